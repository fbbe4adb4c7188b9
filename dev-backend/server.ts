// The stand-in backend: serves the built app and, on the same origin, the main backend under
// "/api" and the account service under "/account" (core/backendCalls.ts, with the route table of
// routes.ts); test controls live under "/__test/" (core/controls.ts).
// Run: node --import tsx dev-backend/server.ts
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HandlerModule } from './lib';
import { catalogue as callCatalogue } from './catalogue';
import { handlerModules } from './routes';
import { resetSessions } from './sessions';
import { catalogueEntries, createBackendCalls, isBackendPath } from './core/backendCalls';
import { createControls } from './core/controls';
import { sendJson, sendReply } from './core/http';
import { createJournal, createScenarios } from './core/journal';
import { buildRouteTable } from './core/router';
import { createStatic } from './core/static';
import { taskStore } from './core/tasks';
import { resetUploads } from './core/uploads';
import { workflow } from './core/workflow';

export interface StartOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Handler modules to use instead of the route table (tests). */
  modules?: readonly HandlerModule[];
  /** Calls to answer with a plain success when no handler serves them; null: every call. */
  catalogue?: ReadonlyArray<{ method?: string; path: string; public?: boolean }> | null;
  /**
   * A test run: the test controls answer every caller, not only this machine, and the sample
   * tokens "test-token-<account>" sign in.
   */
  testRun?: boolean;
  /** Log every backend call to stdout. */
  verbose?: boolean;
}

export interface RunningServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const testRun = opts.testRun === true;
  const modules = opts.modules ?? handlerModules;
  const journal = createJournal();
  const scenarios = createScenarios();

  function resetAll(): void {
    for (const m of modules) m.reset?.();
    // The task store first: the engine seeds its processes' tasks into it.
    taskStore.reset();
    workflow.reset();
    resetSessions();
    resetUploads();
    journal.clear();
    scenarios.reset();
  }

  const handleBackend = createBackendCalls({
    table: buildRouteTable(modules),
    catalogue: catalogueEntries(opts.catalogue === undefined ? callCatalogue : opts.catalogue),
    journal,
    scenarios,
    sampleTokens: testRun,
    verbose: opts.verbose === true,
  });
  const handleControl = createControls({ testRun, journal, scenarios, resetAll });
  const serveStatic = createStatic(opts.distDir ?? 'dist');
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    // The request target is always read as a path: "//x" would otherwise name a host.
    let url: URL;
    try {
      url = new URL(`http://stand-in${(req.url ?? '/').startsWith('/') ? '' : '/'}${req.url ?? ''}`);
    } catch {
      sendReply(res, { status: 400, body: 'Bad request target\n' });
      return;
    }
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
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

const invokedDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (invokedDirectly) {
  const port = Number(process.env.PORT ?? 8080);
  const running = await startServer({
    port: Number.isFinite(port) ? port : 8080,
    host: process.env.HOST || '127.0.0.1',
    distDir: process.env.DIST_DIR || 'dist',
    testRun: process.env.STAND_IN_TEST === '1',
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
