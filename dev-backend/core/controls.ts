// The test controls under "/__test/": health, reset, the journal, scenarios, uploads. They answer
// callers on this machine (the loopback address), and every caller only in a test run, so a
// stand-in listening on the network (HOST=0.0.0.0) cannot be reset or read from another device.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Scenario } from '../lib';
import { parseBody } from './body';
import { readBody, sendJson } from './http';
import type { Journal, Scenarios } from './journal';
import { allUploads } from './uploads';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d+\.\d+\.\d+$/.test(v4);
}

export interface ControlsOptions {
  /** A test run: every caller may use the controls. */
  testRun: boolean;
  journal: Journal;
  scenarios: Scenarios;
  /** Sample data, sessions, uploads, journal and scenarios back to the start. */
  resetAll(): void;
}

export function createControls(o: ControlsOptions) {
  return async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    if (!o.testRun && !isLoopback(req.socket.remoteAddress)) {
      req.resume();
      return sendJson(res, 403, { ok: false, msg: 'test controls answer only on this machine or in a test run' });
    }
    const method = req.method ?? 'GET';
    const raw = await readBody(req);
    const body = parseBody(req.headers['content-type'], raw).body as Record<string, unknown> | undefined;
    if (path === '/__test/health') return sendJson(res, 200, { ok: true });
    if (path === '/__test/reset' && method === 'POST') {
      o.resetAll();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__test/journal') {
      if (method === 'DELETE') {
        o.journal.clear();
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 200, o.journal.list({ path: url.searchParams.get('path'), method: url.searchParams.get('method') }));
    }
    if (path === '/__test/scenario') {
      if (method === 'DELETE') {
        o.scenarios.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (method === 'GET') return sendJson(res, 200, o.scenarios.list());
      if (method === 'POST' && body && typeof body === 'object' && typeof body.path === 'string') {
        o.scenarios.add(body as unknown as Scenario);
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
  };
}
