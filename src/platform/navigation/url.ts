// Addresses are "/route/path?query". Query values are decoded exactly once here.

export interface ParsedAddress {
  /** Route path with its leading "/". */
  path: string;
  /** Query text as written, without "?". */
  search: string;
  query: Record<string, string>;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return query;
}

/** Resolves "./x" and "../x" against the directory of `base`; other paths count from the root. */
export function normalizePath(path: string, base = '/'): string {
  let segments: string[];
  if (path.startsWith('.')) {
    segments = base.split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '..') segments.pop();
      else if (seg !== '.' && seg !== '') segments.push(seg);
    }
  } else {
    segments = path.split('/');
  }
  return '/' + segments.filter((seg) => seg !== '').join('/');
}

export function parseAddress(url: string, base?: string): ParsedAddress {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const rawPath = q < 0 ? text : text.slice(0, q);
  const search = q < 0 ? '' : text.slice(q + 1).replace(/#.*$/, '');
  return { path: normalizePath(rawPath, base), search, query: parseQuery(search) };
}

export function formatAddress(path: string, search: string): string {
  return search ? `${path}?${search}` : path;
}
