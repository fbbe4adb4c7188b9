// The stand-in backend: serves the built app and, on the same origin, the main backend under
// "/api" and the account service under "/account". Handler modules in ./handlers register the
// calls; test controls live under "/__test/". Run: node --import tsx dev-backend/server.ts
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Socket } from 'node:net';
import type { App, Ctx, Handler, HandlerModule, JournalEntry, Reply, RouteOptions, Scenario } from './lib';
import { accountForToken, resetSessions } from './sessions';
import { parseBody, type UploadedPart } from './core/body';
import { createStatic } from './core/static';
import { allUploads, resetUploads, storeUpload } from './core/uploads';

const here = dirname(fileURLToPath(import.meta.url));
const MAX_BODY = 50 * 1024 * 1024;
const EXPIRED = { code: 10401, msg: '登录已过期，请重新登录', data: null };

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
  public: boolean;
}

interface ActiveScenario extends Scenario {
  remaining: number;
  segments: string[];
}

interface CatalogueEntry {
  method: string;
  segments: string[];
  public: boolean;
}

function splitPath(p: string): string[] {
  return p.split('?')[0].split('/').filter(Boolean);
}

/** Matches path segments against a pattern; ":name" and "{name}" segments capture. */
function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const name = p.startsWith(':') ? p.slice(1) : /^\{.+\}$/.test(p) ? p.slice(1, -1) : undefined;
    if (name !== undefined) {
      try {
        params[name] = decodeURIComponent(actual[i]);
      } catch {
        params[name] = actual[i];
      }
    } else if (p !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

function isBackendPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/account' || path.startsWith('/account/');
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function queryRecord(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) if (!(k in out)) out[k] = v;
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendReply(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(reply.headers ?? {}) };
  let payload: string | Buffer;
  if (Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array) {
    payload = Buffer.from(reply.body as Uint8Array);
    headers['content-type'] ??= 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    payload = '';
  } else {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendReply(res, { status, body });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface StartOptions {
  port?: number;
  host?: string;
  distDir?: string;
  handlersDir?: string;
  /** Handler modules to use instead of the ./handlers folder (tests). */
  modules?: HandlerModule[];
  /** Catalogue to use instead of ./catalogue.ts; null: none. */
  catalogue?: Array<{ method?: string; path: string; public?: boolean }> | null;
  /** Log every backend call to stdout. */
  verbose?: boolean;
}

export interface RunningServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

type CatalogueSource = Array<{ method?: string; path?: string; pattern?: string; public?: boolean }>;

async function loadCatalogue(given?: CatalogueSource | null): Promise<CatalogueEntry[] | undefined> {
  let list: CatalogueSource | undefined;
  if (given !== undefined) {
    list = given ?? undefined;
  } else {
    const candidates = ['catalogue.ts', 'catalogue.js'].map((f) => join(here, f)).filter((f) => existsSync(f));
    if (candidates.length === 0) return undefined;
    list = ((await import(pathToFileURL(candidates[0]).href)) as { catalogue?: CatalogueSource }).catalogue;
  }
  if (!Array.isArray(list)) return undefined;
  return list
    .map((e) => ({
      method: String(e.method ?? 'GET').toUpperCase(),
      segments: splitPath(String(e.path ?? e.pattern ?? '')),
      public: e.public === true,
    }))
    .filter((e) => e.segments.length > 0);
}

async function loadHandlers(dir: string): Promise<HandlerModule[]> {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mts|js|mjs)$/.test(f) && !/\.(test|spec)\.[mc]?[tj]s$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const modules: HandlerModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Partial<HandlerModule>;
    if (typeof mod.register !== 'function') {
      console.warn(`[stand-in] ${f} exports no register(app); skipped`);
      continue;
    }
    modules.push(mod as HandlerModule);
  }
  return modules;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? 'dist';
  const routes: Route[] = [];
  const journal: JournalEntry[] = [];
  let scenarios: ActiveScenario[] = [];
  const hung = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const app: App = {
    route(method: string, pattern: string, handler: Handler, o?: RouteOptions) {
      const m = method.toUpperCase();
      if (routes.some((r) => r.method === m && r.pattern === pattern)) {
        console.warn(`[stand-in] ${m} ${pattern} registered twice; the first one answers`);
      }
      routes.push({ method: m, pattern, segments: splitPath(pattern), handler, public: o?.public === true });
    },
    get: (p, h, o) => app.route('GET', p, h, o),
    post: (p, h, o) => app.route('POST', p, h, o),
    put: (p, h, o) => app.route('PUT', p, h, o),
    delete: (p, h, o) => app.route('DELETE', p, h, o),
  };

  const modules = opts.modules ?? (await loadHandlers(opts.handlersDir ?? join(here, 'handlers')));
  for (const m of modules) m.register(app);
  // Built in, after the modules so a module may answer the upload itself.
  app.post('/api/upload', uploadHandler);
  const catalogue = await loadCatalogue(opts.catalogue);
  const serveStatic = createStatic(distDir);

  function resetAll(): void {
    for (const m of modules) m.reset?.();
    resetSessions();
    resetUploads();
    journal.length = 0;
    scenarios = [];
    for (const res of hung) res.destroy();
    hung.clear();
  }

  function findRoute(method: string, segments: string[]): { route: Route; params: Record<string, string> } | undefined {
    for (const route of routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { route, params };
    }
    return undefined;
  }

  function takeScenario(method: string, segments: string[]): ActiveScenario | undefined {
    const s = scenarios.find(
      (x) => (!x.method || x.method.toUpperCase() === method) && matchSegments(x.segments, segments) !== undefined,
    );
    if (!s) return undefined;
    s.remaining -= 1;
    if (s.remaining <= 0) scenarios = scenarios.filter((x) => x !== s);
    return s;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = await readBody(req);
    const body = parseBody(req.headers['content-type'], raw).body as Record<string, unknown> | undefined;
    if (path === '/__test/health') return sendJson(res, 200, { ok: true });
    if (path === '/__test/reset' && method === 'POST') {
      resetAll();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__test/journal') {
      if (method === 'DELETE') {
        journal.length = 0;
        return sendJson(res, 200, { ok: true });
      }
      const pathFilter = url.searchParams.get('path');
      const methodFilter = url.searchParams.get('method')?.toUpperCase();
      return sendJson(
        res,
        200,
        journal.filter((e) => (!pathFilter || e.path === pathFilter) && (!methodFilter || e.method === methodFilter)),
      );
    }
    if (path === '/__test/scenario') {
      if (method === 'DELETE') {
        scenarios = [];
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'GET') return sendJson(res, 200, scenarios);
      if (method === 'POST' && body && typeof body === 'object' && typeof body.path === 'string') {
        const spec = body as unknown as Scenario;
        scenarios.push({ ...spec, remaining: Math.max(1, Number(spec.times ?? 1) || 1), segments: splitPath(spec.path) });
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 400, { ok: false, msg: 'a scenario needs a "path"' });
    }
    if (path === '/__test/uploads' && method === 'GET') {
      return sendJson(
        res,
        200,
        allUploads().map(({ data, ...rest }) => ({ ...rest, text: data.length <= 4096 ? data.toString('utf8') : undefined })),
      );
    }
    return sendJson(res, 404, { ok: false, msg: `no test control ${method} ${path}` });
  }

  async function answerScenario(res: ServerResponse, s: ActiveScenario): Promise<'answered' | 'continue'> {
    if (s.drop) {
      // Bytes that are no HTTP answer, then the close: a browser retries a request whose reused
      // connection closes silently, but not one that received garbage.
      res.socket?.end('\r\n\r\n');
      return 'answered';
    }
    if (s.hang) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return 'answered';
    }
    if (s.delayMs) await sleep(s.delayMs);
    const shapes = s.status !== undefined || s.code !== undefined || s.msg !== undefined || s.data !== undefined || s.raw !== undefined;
    // A delay alone only holds the call back; the handler still answers it.
    if (!shapes) return 'continue';
    const status = s.status ?? 200;
    if (s.raw !== undefined) {
      sendReply(res, { status, body: s.raw, headers: { 'content-type': 'text/html; charset=utf-8', ...(s.headers ?? {}) } });
      return 'answered';
    }
    const failed = status !== 200;
    sendReply(res, {
      status,
      headers: s.headers,
      body: {
        code: s.code ?? (failed ? status : 0),
        msg: s.msg ?? (failed ? '服务器错误' : '操作成功'),
        data: s.data ?? null,
      },
    });
    return 'answered';
  }

  async function handleBackend(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(req);
    const query = queryRecord(url.searchParams);
    const raw = await readBody(req);
    const parsed = parseBody(headers['content-type'], raw);
    // Test helpers fetch sample data with this header; their calls stay out of the journal.
    if (headers['x-stand-in-quiet'] !== '1') journal.push({ method, path, query, headers, body: parsed.body, time: Date.now() });
    if (opts.verbose) console.log(`${method} ${path}`);

    const segments = splitPath(path);
    const scenario = takeScenario(method, segments);
    if (scenario && (await answerScenario(res, scenario)) === 'answered') return;
    if (res.destroyed) return;

    const found = findRoute(method, segments);
    const listed = catalogue?.find((e) => e.method === method && matchSegments(e.segments, segments) !== undefined);
    if (!found && catalogue && !listed) {
      console.warn(`[stand-in] no such call: ${method} ${path}`);
      return sendJson(res, 404, { code: 404, msg: `接口不存在: ${method} ${path}`, data: null });
    }

    const auth = headers.authorization ?? '';
    const token = /^Bearer\s+(.+)$/i.exec(auth)?.[1]?.trim() ?? '';
    const user = token ? accountForToken(token) : undefined;
    const isPublic = found ? found.route.public : listed?.public === true;
    if (!user && !isPublic) return sendJson(res, 200, EXPIRED);

    if (!found) return sendJson(res, 200, { code: 0, msg: '操作成功', data: null });

    const ctx: Ctx & { files?: UploadedPart[] } = {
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
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const work = path.startsWith('/__test/')
      ? handleControl(req, res, path, url)
      : isBackendPath(path)
        ? handleBackend(req, res, path, url)
        : serveStatic(req, res, path).then((served) => {
            if (!served) sendReply(res, { status: 404, body: `Not found: ${path}\n` });
          });
    work.catch((err) => {
      console.error(`[stand-in] ${req.method} ${path}:`, err);
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { code: 500, msg: String(err), data: null });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => resolveListen());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

/** "/api/upload": keeps the file part ("file", else the first one) in memory. */
function uploadHandler(ctx: Ctx & { files?: UploadedPart[] }): Reply {
  const files = ctx.files ?? [];
  const part = files.find((f) => f.field === 'file') ?? files[0];
  if (!part) return { body: { code: 500, msg: '未收到文件', data: null } };
  const fields = (ctx.body ?? {}) as Record<string, unknown>;
  const folder = typeof fields.FolderId === 'string' ? fields.FolderId : typeof fields.folderId === 'string' ? fields.folderId : '';
  const stored = storeUpload(part, { folderId: folder, userId: ctx.user?.userId });
  return { body: { code: 0, msg: '上传成功', data: { FolderId: stored.FolderId, F_Id: stored.F_Id, F_FileName: stored.F_FileName } } };
}

const invokedDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (invokedDirectly) {
  const port = Number(process.env.PORT ?? 8080);
  const running = await startServer({
    port: Number.isFinite(port) ? port : 8080,
    host: process.env.HOST || '127.0.0.1',
    distDir: process.env.DIST_DIR || 'dist',
    verbose: process.env.STAND_IN_VERBOSE === '1',
  });
  console.log(`Stand-in backend and app: ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Test runners hold our stdin: when they go away, so do we (no server left on the port).
  if (process.env.STAND_IN_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}
