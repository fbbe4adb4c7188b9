// One call to "/api" or "/account": journal, scenario, route table or catalogue, session check,
// handler. Scenarios answer before the session check, so a test can shape any call.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from '../lib';
import { accountForToken } from '../sessions';
import { parseBody } from './body';
import { lowerHeaders, queryRecord, readBody, sendJson, sendReply } from './http';
import type { Journal, Scenarios } from './journal';
import { matchSegments, splitPath, type RouteTable } from './router';

const EXPIRED = { code: 10401, msg: '登录已过期，请重新登录', data: null };

export interface CatalogueEntry {
  method: string;
  segments: string[];
  public: boolean;
}

/** The catalogue's entries ready for matching; none without a catalogue. */
export function catalogueEntries(list: ReadonlyArray<{ method?: string; path: string; public?: boolean }> | null): CatalogueEntry[] | undefined {
  if (!list) return undefined;
  return list
    .map((e) => ({ method: String(e.method ?? 'GET').toUpperCase(), segments: splitPath(e.path), public: e.public === true }))
    .filter((e) => e.segments.length > 0);
}

export function isBackendPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/account' || path.startsWith('/account/');
}

export interface BackendOptions {
  table: RouteTable;
  /** Calls answered with a plain success when no route serves them; without one, every call is. */
  catalogue?: CatalogueEntry[];
  journal: Journal;
  scenarios: Scenarios;
  /** The sample tokens "test-token-<account>" sign in (test runs only). */
  sampleTokens: boolean;
  verbose: boolean;
}

export function createBackendCalls(o: BackendOptions) {
  return async function handleBackend(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    const query = queryRecord(url.searchParams);
    const parsed = parseBody(headers['content-type'], await readBody(req));
    // Test helpers fetch sample data with this header; their calls stay out of the journal.
    if (headers['x-stand-in-quiet'] !== '1') o.journal.record({ method, path, query, headers, body: parsed.body, time: Date.now() });
    if (o.verbose) console.log(`${method} ${path}`);

    const segments = splitPath(path);
    const scenario = o.scenarios.take(method, segments);
    if (scenario && (await o.scenarios.answer(res, scenario)) === 'answered') return;
    if (res.destroyed) return;

    const found = o.table.find(method, segments);
    const listed = o.catalogue?.find((e) => e.method === method && matchSegments(e.segments, segments) !== undefined);
    if (!found && o.catalogue && !listed) {
      console.warn(`[stand-in] no such call: ${method} ${path}`);
      return sendJson(res, 404, { code: 404, msg: `接口不存在: ${method} ${path}`, data: null });
    }

    const token = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1]?.trim() ?? '';
    const user = token ? accountForToken(token, { samples: o.sampleTokens }) : undefined;
    const isPublic = found ? found.route.public : listed?.public === true;
    if (!user && !isPublic) return sendJson(res, 200, EXPIRED);

    if (!found) return sendJson(res, 200, { code: 0, msg: '操作成功', data: null });

    const ctx: Ctx = {
      method,
      path,
      query,
      headers,
      body: parsed.body,
      rawBody: parsed.rawBody,
      params: found.params,
      user,
      files: parsed.files,
    };
    try {
      sendReply(res, await found.route.handler(ctx));
    } catch (err) {
      console.error(`[stand-in] ${method} ${path} failed:`, err);
      sendJson(res, 500, { code: 500, msg: `处理失败: ${err instanceof Error ? err.message : String(err)}`, data: null });
    }
  };
}
