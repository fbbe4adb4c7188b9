// For the stand-in's own tests: a server of its own on a free port, back to the sample data
// before each test, and calls made as a signed-in account (its sample token).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server';

/** An answer's envelope; `data` as the test reads it. */
export interface Answer {
  code: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

export interface StandInUnderTest {
  /** The server's address. */
  readonly url: string;
  /** A call with the account's Bearer token; a body goes out as JSON. */
  call(method: string, path: string, account?: string, body?: unknown): Promise<Answer>;
  /** Sample data, sessions and journal back to the start. */
  reset(): Promise<void>;
}

/** Starts the server for the test file (a name for its empty app folder) and resets it before each test. */
export function standInUnderTest(name: string): StandInUnderTest {
  let srv: RunningServer | undefined;
  const url = () => {
    if (!srv) throw new Error('the stand-in has not started');
    return srv.url;
  };
  const standIn: StandInUnderTest = {
    get url() {
      return url();
    },
    async call(method, path, account = 'zhangwei', body) {
      const res = await fetch(new URL(path, url()), {
        method,
        headers: { Authorization: `Bearer test-token-${account}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Answer;
    },
    async reset() {
      await fetch(new URL('/__test/reset', url()), { method: 'POST' });
    },
  };
  beforeAll(async () => {
    srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), `stand-in-${name}-`)), testRun: true });
  });
  afterAll(() => srv?.close());
  beforeEach(() => standIn.reset());
  return standIn;
}
