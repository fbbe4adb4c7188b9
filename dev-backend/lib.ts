// Shared types and helpers of the stand-in backend. Each area's module in ./handlers exports its
// `routes` (made with `route.get` ...) and, when it keeps state of its own, `reset()`; ../routes.ts
// lists the modules in the order their calls are matched.
import type { UploadedPart } from './core/body';

export interface Account {
  userId: string;
  account: string;
  password: string;
  realName: string;
}

export interface Ctx {
  method: string;
  /** Path without the query, e.g. "/api/users/page". */
  path: string;
  /** Query keys as received (decoded). */
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed body: JSON object, form fields as a record, or the raw text. */
  body: unknown;
  rawBody: string;
  /** Named segments of the route pattern (":id"). */
  params: Record<string, string>;
  /** The signed-in account for the Bearer token, when there is one. */
  user?: Account;
  /** File parts of a multipart body. */
  files: UploadedPart[];
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object goes out as JSON; a string or Buffer as it is. */
  body?: unknown;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteOptions {
  /** Answer without a valid Bearer token (sign-in, password reset). */
  public?: boolean;
}

/** One call an area answers: method, path pattern (":name" segments capture) and handler. */
export interface RouteDef extends RouteOptions {
  method: Method;
  path: string;
  handler: Handler;
}

const routeOf =
  (method: Method) =>
  (path: string, handler: Handler, opts: RouteOptions = {}): RouteDef => ({ method, path, handler, ...opts });

/** Route makers: `route.get('/api/users/:id', handler)`. */
export const route = { get: routeOf('GET'), post: routeOf('POST'), put: routeOf('PUT'), delete: routeOf('DELETE') };

/** A module of ./handlers as the table lists it. */
export interface HandlerModule {
  /** The area's calls, matched in this order. */
  routes: readonly RouteDef[];
  /** Drops the state the module keeps itself (the server resets the stores of ../core). */
  reset?(): void;
}

/** The backend's success envelope. */
export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { body: { code: 0, msg, data } };
}

/** A failure envelope (HTTP 200 with a non-zero code, as the backend answers). */
export function fail(msg: string, code = 500, status = 200): Reply {
  return { status, body: { code, msg, data: null } };
}

/** A page of rows the way list calls answer: {Rows, Total}. `limit` is the page number from 1. */
export function page<T>(rows: T[], query: Record<string, string>, defaultSize = 10): Reply {
  const pageNo = Math.max(1, Number(query.limit ?? query.page ?? 1) || 1);
  const size = Math.max(1, Number(query.size ?? query.rows ?? defaultSize) || defaultSize);
  return ok({ Rows: rows.slice((pageNo - 1) * size, pageNo * size), Total: rows.length });
}

/** Reads `queryParameter`, sent as JSON text under its key. */
export function queryParameter(query: Record<string, string>): Record<string, unknown> {
  try {
    const v = JSON.parse(query.queryParameter ?? '{}');
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One call the stand-in received, as the journal lists it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** JSON body, form fields as a record, multipart fields (files as {filename, contentType, size}) or text. */
  body: unknown;
  time: number;
}

/** How the next matching call(s) answer, instead of their handler. */
export interface Scenario {
  method?: string;
  /** Path, ":name" segments allowed ("/api/task/:id"). */
  path: string;
  /** How many matching calls answer this way (default 1). */
  times?: number;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  /** Hold the answer back; with nothing else set, the normal handler then answers. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A body that is not JSON. */
  raw?: string;
  headers?: Record<string, string>;
}
