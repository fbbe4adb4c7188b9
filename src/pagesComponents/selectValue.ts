// How the choice widgets match a value against their options.

export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * Loose comparison, so that the text "1" matches the number 1; an empty value never matches the
 * number 0, and an absent value never matches an option valued "".
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return a === b || (a == null && b == null);
  // eslint-disable-next-line eqeqeq
  return a == b;
}
