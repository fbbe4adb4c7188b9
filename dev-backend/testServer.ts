// For the stand-in's own tests: one server per test file, reset before each test, and the calls
// the app makes, signed in as a sample account.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server';

// The tests read loosely shaped answers, as every test of this project may.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any };

/** Starts the server for the file; `call` answers the envelope of one call. */
export function useTestServer(name: string) {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), `stand-in-${name}-`)), testRun: true });
  });
  afterAll(() => srv.close());
  beforeEach(async () => {
    await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
  });

  async function call(method: string, path: string, account = 'zhangwei', body?: unknown): Promise<Answer> {
    const res = await fetch(new URL(path, srv.url), {
      method,
      headers: { Authorization: `Bearer test-token-${account}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  }

  return { call, url: () => srv.url };
}
