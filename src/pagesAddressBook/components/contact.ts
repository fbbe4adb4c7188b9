// How a contact is drawn: the avatar (the first character of the name, white on a colour chosen
// by the row's position, which the card repeats) and the row's fields as text, whatever the
// backend sent in them.
export const AVATAR_COLORS = ['#5786ba', '#c28c6d', '#66b084', '#a27ec2'] as const;

/** The colour of the row at `index` (position modulo 4). */
export function avatarColor(index: number): string {
  const n = Number.isInteger(index) && index >= 0 ? index : 0;
  return AVATAR_COLORS[n % AVATAR_COLORS.length];
}

/** A field as text: empty when it is missing or not a text or number. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first character of the name (a character outside the basic plane whole), or empty. */
export function lastName(name: unknown): string {
  return [...textOf(name)][0] ?? '';
}

/** What the phone book reads of the screen's query form. */
export interface AddressBookQuery {
  /** The search text, trimmed by the screen. */
  searchName: string;
}
