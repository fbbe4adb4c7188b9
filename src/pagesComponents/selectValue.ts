// How the choice widgets match a value against their options.

export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * Loose comparison, so that the text "1" matches the number 1; an empty value matches only an
 * empty option value, never the number 0.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return isBlank(a) && isBlank(b);
  // eslint-disable-next-line eqeqeq
  return a == b;
}
