// What the tests see and steer: the journal of received backend calls, and the scenarios that
// answer the next matching calls instead of their handlers.
import type { ServerResponse } from 'node:http';
import type { JournalEntry, Scenario } from '../lib';
import { sendReply } from './http';
import { matchSegments, splitPath } from './router';

export function createJournal() {
  const entries: JournalEntry[] = [];
  return {
    record(entry: JournalEntry): void {
      entries.push(entry);
    },
    list(filter: { path?: string | null; method?: string | null } = {}): JournalEntry[] {
      const method = filter.method?.toUpperCase();
      return entries.filter((e) => (!filter.path || e.path === filter.path) && (!method || e.method === method));
    },
    clear(): void {
      entries.length = 0;
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;

interface ActiveScenario extends Scenario {
  remaining: number;
  segments: string[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createScenarios() {
  let active: ActiveScenario[] = [];
  // Answers held back by a "hang" scenario; a reset closes them.
  const hung = new Set<ServerResponse>();

  return {
    add(spec: Scenario): void {
      active.push({ ...spec, remaining: Math.max(1, Number(spec.times ?? 1) || 1), segments: splitPath(spec.path) });
    },
    list(): Scenario[] {
      return active;
    },
    clear(): void {
      active = [];
    },
    /** Clears the scenarios and closes every hung answer. */
    reset(): void {
      active = [];
      for (const res of hung) res.destroy();
      hung.clear();
    },
    /** The first scenario for the call, counted as used. */
    take(method: string, segments: string[]): Scenario | undefined {
      const s = active.find(
        (x) => (!x.method || x.method.toUpperCase() === method) && matchSegments(x.segments, segments) !== undefined,
      );
      if (!s) return undefined;
      s.remaining -= 1;
      if (s.remaining <= 0) active = active.filter((x) => x !== s);
      return s;
    },
    /** Answers the call as the scenario says; 'continue' when the handler is still to answer. */
    async answer(res: ServerResponse, s: Scenario): Promise<'answered' | 'continue'> {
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
    },
  };
}

export type Scenarios = ReturnType<typeof createScenarios>;
