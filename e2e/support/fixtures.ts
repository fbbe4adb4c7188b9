// The e2e test fixture. Each worker runs its own stand-in backend; every test starts from a
// reset backend and fails on any uncaught page error or console error in any of its pages.
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { Backend } from './backend';
import { e2eBasePort } from './env';
import { startStandIn, type StandIn } from './standIn';

/**
 * Console errors that say nothing about the app. Keep this list short and explain each entry;
 * a test that provokes an error on purpose (a dropped connection, a 500) allows it itself with
 * `consoleErrors.allow(...)`.
 */
const harmless: RegExp[] = [];

export interface ConsoleErrors {
  /** Lets this test pass with console errors that match (an expected failed request). */
  allow(pattern: RegExp | string): void;
  /** Console and page errors seen so far that no pattern allows. */
  list(): string[];
}

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  backend: Backend;
  consoleErrors: ConsoleErrors;
  failOnErrors: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use, workerInfo) => {
      const server = await startStandIn(e2eBasePort ? e2eBasePort + 1 + workerInfo.workerIndex : 0);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },

  backend: async ({ standIn }, use) => {
    const backend = new Backend(standIn.url);
    await backend.reset();
    await use(backend);
  },

  consoleErrors: async ({ context }, use) => {
    const allowed: RegExp[] = [...harmless];
    const seen: string[] = [];
    const isAllowed = (text: string) => allowed.some((p) => p.test(text));
    const onConsole = (msg: ConsoleMessage) => {
      if (msg.type() !== 'error') return;
      const loc = msg.location();
      seen.push(`console error: ${msg.text()}${loc.url ? ` (${loc.url}:${loc.lineNumber})` : ''}`);
    };
    context.on('console', onConsole);
    context.on('weberror', (e) => {
      const err = e.error();
      seen.push(`uncaught page error: ${err.stack || err.message}`);
    });
    await use({
      allow(pattern) {
        allowed.push(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern);
      },
      list: () => seen.filter((t) => !isAllowed(t)),
    });
  },

  // Auto: resets the backend before, checks the pages' errors after every test.
  failOnErrors: [
    async ({ backend, consoleErrors }, use) => {
      void backend;
      await use();
      const errors = consoleErrors.list();
      if (errors.length) throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect };
