// Building request addresses from values that come from a query or from the backend: each value
// is encoded as one path segment, so "../", "?" or "#" in an id can never leave the call's own path.
import type { Id } from './types';

/** One path segment. "." and ".." are double-encoded: URL parsers treat even "%2E%2E" as a step up. */
export function seg(value: Id | null | undefined): string {
  const text = encodeURIComponent(String(value));
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text;
}

/** A list of ids joined by "," inside one segment, each id encoded on its own. */
export function segList(ids: Id | Id[]): string {
  const list = Array.isArray(ids) ? ids : String(ids).split(',');
  return list.map((id) => seg(id)).join(',');
}

/** Query keys written into the address, in the given order, each value a URL query component. */
export function queryText(pairs: [string, unknown][]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined ? '' : String(value))}`)
    .join('&');
}

/** Whether a list of ids holds none (absent, empty text, empty list). */
export function noIds(ids: Id | Id[] | null | undefined): boolean {
  if (ids === undefined || ids === null) return true;
  if (Array.isArray(ids)) return ids.length === 0;
  return String(ids) === '';
}
