// The route table: every area's calls in the order the table file lists them, checked when the
// server starts, so an order that would leave a call unreachable fails at once instead of
// answering with the wrong handler.
import type { Handler, HandlerModule, Method } from '../lib';

export function splitPath(p: string): string[] {
  return p.split('?')[0].split('/').filter(Boolean);
}

function paramName(segment: string): string | undefined {
  if (segment.startsWith(':')) return segment.slice(1);
  return /^\{.+\}$/.test(segment) ? segment.slice(1, -1) : undefined;
}

/** Matches path segments against a pattern; ":name" and "{name}" segments capture. */
export function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const name = paramName(pattern[i]);
    if (name !== undefined) {
      try {
        params[name] = decodeURIComponent(actual[i]);
      } catch {
        params[name] = actual[i];
      }
    } else if (pattern[i] !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

/** True when every path `later` matches is matched by `earlier` too. */
function covers(earlier: string[], later: string[]): boolean {
  return (
    earlier.length === later.length &&
    earlier.every((s, i) => paramName(s) !== undefined || (paramName(later[i]) === undefined && s === later[i]))
  );
}

export interface TableRoute {
  method: Method;
  path: string;
  segments: string[];
  handler: Handler;
  public: boolean;
}

export interface RouteTable {
  routes: readonly TableRoute[];
  find(method: string, segments: string[]): { route: TableRoute; params: Record<string, string> } | undefined;
}

/**
 * Builds the table. Throws when a call is listed twice or would never answer because an earlier
 * pattern already takes every path it matches (a literal path listed after a pattern over it).
 */
export function buildRouteTable(modules: readonly HandlerModule[]): RouteTable {
  const routes: TableRoute[] = [];
  for (const m of modules) {
    for (const r of m.routes) {
      const segments = splitPath(r.path);
      const before = routes.find((e) => e.method === r.method && covers(e.segments, segments));
      if (before) {
        throw new Error(
          before.path === r.path
            ? `${r.method} ${r.path} is listed twice`
            : `${r.method} ${r.path} would never answer: ${before.path} is listed before it; list literal paths first`,
        );
      }
      routes.push({ method: r.method, path: r.path, segments, handler: r.handler, public: r.public === true });
    }
  }
  return {
    routes,
    find(method, segments) {
      for (const route of routes) {
        if (route.method !== method) continue;
        const params = matchSegments(route.segments, segments);
        if (params) return { route, params };
      }
      return undefined;
    },
  };
}
