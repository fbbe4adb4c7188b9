// Addresses a web view shows: the app's own local pages (under src/hybrid/html/) and outside web
// pages. Local pages take their query keys in order, each value encoded, and read them back by
// splitting at "&" and "=" and decoding each value once, so a link with "=" and "&" inside it
// comes back whole.
import { parseQuery } from '../navigation/url';

/** The local pages of the app, by their file under src/hybrid/html/. */
export const LOCAL_PAGES = {
  /** The online-office page. */
  office: 'src/hybrid/html/wps/viewer.html',
  /** The PDF viewer page. */
  pdf: 'src/hybrid/html/web/viewer.html',
} as const;

export type LocalPage = keyof typeof LOCAL_PAGES;

function here(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/** The app's own origin ("null" outside a browser page). */
export function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'null';
}

/** The address of a local page with its query keys, in the given order. */
export function localPageUrl(page: LocalPage, query: [key: string, value: unknown][] = []): string {
  const base = new URL(`${import.meta.env.BASE_URL}${LOCAL_PAGES[page]}`, here());
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&');
  return search ? `${base.href}?${search}` : base.href;
}

/** A local page's query: the text after "?" split at "&", each pair at its first "=", each value decoded. */
export function readLocalQuery(search: string): Record<string, string> {
  return parseQuery(search.startsWith('?') ? search.slice(1) : search);
}

/** The address as a URL when it is a web address (http or https), read against the app's page; else null. */
export function webUrl(address: unknown): URL | null {
  const text = typeof address === 'string' ? address.trim() : '';
  if (!text) return null;
  try {
    const url = new URL(text, here());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether a web address names a page of the app's own origin. */
export function isOwnOrigin(url: URL): boolean {
  return url.origin === ownOrigin();
}

/**
 * How an outside page is framed: it runs its scripts on its own origin, but cannot navigate the
 * app (no "allow-top-navigation") nor reach it.
 */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/** The sandbox for a framed address: `OUTSIDE_SANDBOX` unless it is a page of the app's own origin. */
export function sandboxFor(url: URL): string | undefined {
  return isOwnOrigin(url) ? undefined : OUTSIDE_SANDBOX;
}
