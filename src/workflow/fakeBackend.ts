// For the tests of the workflow layer and the approval widgets: a backend behind the platform's
// `request`, so the calls go through the real request client and the tests read what was sent.
// A test mocks '@/platform/http' and '@/platform/feedback' with `testMocks` first.
import { vi, type Mock } from 'vitest';
import * as http from '@/platform/http';
import type { HttpRequestOptions, HttpResponse } from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import { authToken } from '@/common/storageKeys';

/** A call as the backend received it. */
export interface SentCall {
  method: string;
  /** The path, "/api" included, without the query. */
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, unknown>;
}

/**
 * An answer: an envelope's `data` (`{data}`), a whole body (`{body}`, any JSON or text) with a
 * status, or a transport outcome: no answer until cancelled, a dropped connection, a time-out.
 * A function answers per call, and may answer later (a promise the test settles by hand).
 */
export type Reply =
  | { data: unknown }
  | { body: unknown; status?: number }
  | 'hang'
  | 'drop'
  | 'timeout'
  | ((call: SentCall) => Reply | Promise<Reply>);

export interface FakeBackend {
  sent: SentCall[];
  /** Answers the next calls to `method path` in order; the last answer stands for later calls. */
  on(method: string, path: string, ...replies: Reply[]): void;
  /** The calls to one path (and method). */
  calls(path: string, method?: string): SentCall[];
}

const BASE = 'http://backend.test';

async function answer(reply: Reply, call: SentCall, signal?: AbortSignal): Promise<HttpResponse> {
  if (typeof reply === 'function') return answer(await reply(call), call, signal);
  if (reply === 'hang') {
    return new Promise((_resolve, reject) => {
      const cancel = () => reject({ errMsg: 'request:fail abort', aborted: true });
      if (signal?.aborted) cancel();
      else signal?.addEventListener('abort', cancel, { once: true });
    });
  }
  if (reply === 'drop') return Promise.reject({ errMsg: 'request:fail Failed to fetch' });
  if (reply === 'timeout') return Promise.reject({ errMsg: 'request:fail timeout' });
  const json = { 'content-type': 'application/json' };
  if ('data' in reply) return Promise.resolve({ statusCode: 200, header: json, data: { code: 0, msg: '操作成功', data: reply.data } });
  return Promise.resolve({ statusCode: reply.status ?? 200, header: json, data: reply.body });
}

/** Installs the backend on the mocked `request`; unknown calls answer an empty success. */
export function fakeBackend(request: Mock): FakeBackend {
  const sent: SentCall[] = [];
  const queues = new Map<string, Reply[]>();
  request.mockImplementation((options: HttpRequestOptions) => {
    const url = new URL(options.url, BASE);
    const call: SentCall = {
      method: String(options.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: options.data,
      headers: { ...(options.header ?? {}) },
    };
    if (call.method === 'GET' && options.data && typeof options.data === 'object') {
      for (const [key, value] of Object.entries(options.data as Record<string, unknown>)) {
        if (value !== undefined) call.query[key] = value === null ? '' : String(value);
      }
      call.body = undefined;
    }
    sent.push(call);
    const queue = queues.get(`${call.method} ${call.path}`);
    const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0] ?? { data: null };
    return answer(reply, call, options.signal);
  });
  return {
    sent,
    on(method, path, ...replies) {
      queues.set(`${method.toUpperCase()} ${path}`, replies);
    },
    calls: (path, method) => sent.filter((c) => c.path === path && (!method || c.method === method.toUpperCase())),
  };
}

/** A signed-in start: storage holds only a token, no toast recorded, a fresh backend behind `request`. */
export function signedInBackend(): FakeBackend {
  clearStorage();
  setStorage(authToken, 'tok');
  vi.mocked(showToast).mockClear();
  return fakeBackend(vi.mocked(http.request));
}
