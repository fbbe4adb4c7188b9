// Test controls of the stand-in backend: reset, journal of received calls, scenarios.
import type { JournalEntry, Scenario as ScenarioSpec } from '../../dev-backend/lib';

export type { JournalEntry, ScenarioSpec };

export interface JournalFilter {
  method?: string;
  /** Exact path ("/api/login") or a pattern over it. */
  path?: string | RegExp;
}

export interface StoredUpload {
  F_Id: string;
  FolderId: string;
  F_FileName: string;
  F_FileSize: number;
  contentType: string;
  /** The content, when it is small. */
  text?: string;
}

function matches(e: JournalEntry, f?: JournalFilter | ((e: JournalEntry) => boolean)): boolean {
  if (!f) return true;
  if (typeof f === 'function') return f(e);
  if (f.method && f.method.toUpperCase() !== e.method) return false;
  if (typeof f.path === 'string' && f.path !== e.path) return false;
  if (f.path instanceof RegExp && !f.path.test(e.path)) return false;
  return true;
}

export class Backend {
  constructor(readonly baseUrl: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** Sample data, sessions, uploads, journal and scenarios back to the start. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  /** Every /api and /account call received since the last reset, oldest first. */
  async journal(filter?: JournalFilter | ((e: JournalEntry) => boolean)): Promise<JournalEntry[]> {
    const all = (await this.call('GET', '/__test/journal')) as JournalEntry[];
    return all.filter((e) => matches(e, filter));
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', '/__test/journal');
  }

  /** The next matching call(s) answer as described. */
  async scenario(spec: ScenarioSpec): Promise<void> {
    await this.call('POST', '/__test/scenario', spec);
  }

  async clearScenarios(): Promise<void> {
    await this.call('DELETE', '/__test/scenario');
  }

  async uploads(): Promise<StoredUpload[]> {
    return (await this.call('GET', '/__test/uploads')) as StoredUpload[];
  }

  /** Waits until at least `count` matching calls have arrived and returns them all. */
  async waitForCalls(
    filter: JournalFilter | ((e: JournalEntry) => boolean),
    { count = 1, timeout = 5000 }: { count?: number; timeout?: number } = {},
  ): Promise<JournalEntry[]> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = await this.journal(filter);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        const seen = (await this.journal()).map((e) => `${e.method} ${e.path}`).join('\n  ');
        throw new Error(`expected ${count} call(s) matching ${describe(filter)}, got ${found.length}; received:\n  ${seen || '(none)'}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function describe(f: JournalFilter | ((e: JournalEntry) => boolean)): string {
  return typeof f === 'function' ? 'the predicate' : `${f.method ?? '*'} ${f.path ?? '*'}`;
}
