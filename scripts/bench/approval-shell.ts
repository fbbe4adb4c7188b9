// Benchmark of the approval shell in chromium: 50 open/close cycles of the test page's approve
// screen over a task of the stand-in (open it, look at the history and the attachments, open and
// cancel the rollback dialog, go back), then the JS heap after garbage collection against where
// it stood after a few warm-up cycles. A screen that leaves listeners, timers or answers behind
// grows by its size each cycle; the aim is at most 10 % over the start.
// The browser runs its scripts without the optimising compilers: the code they keep adding for
// hot functions over hundreds of cycles would grow the heap by itself, and this figure is about
// the app's own objects. The browser's resource-timing entries are cleared before each reading
// for the same reason.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/env';
import { sessionStorageFor } from '../../e2e/support/session';
import { startStandIn } from '../../e2e/support/standIn';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(root, '.bench/approval-shell');
const CYCLES = 50;
const WARM_UP = 3;
const GROWTH_AIM = 0.1;
const TASK = 'launcher=1&taskId=task-0101&processInstanceId=pi-0101';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function counts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function cycle(page: Page): Promise<void> {
  await page.getByTestId('launch').click();
  await page.getByTestId('title').waitFor();
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).click();
  await page.locator('.task-history__step').first().waitFor();
  await page.locator('.tab-bar__item', { hasText: '附件查看' }).click();
  await page.locator('.tab-bar__item', { hasText: '表单信息' }).click();
  await page.locator('.approval-shell__bar').getByRole('button', { name: '回退' }).click();
  await page.locator('.disagree-form').waitFor();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '取消' }).click();
  await page.locator('.disagree-form').waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByTestId('launch').waitFor();
  await page.locator('.approval-shell').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  approval shell: skipped, no chromium found (set CHROMIUM_PATH)');
    return;
  }
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const standIn = await startStandIn(0, outDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-opt --no-maglev --no-sparkplug'] });
  try {
    const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const session = Object.entries(sessionStorageFor('zhangwei', [])).map(([k, v]) => [k, JSON.stringify(v)] as const);
    await context.addInitScript((items: ReadonlyArray<readonly [string, string]>) => {
      for (const [k, v] of items) localStorage.setItem(k, v);
    }, session);
    const page = await context.newPage();
    page.on('pageerror', (e) => {
      throw e;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`/#/__test__/approval?${TASK}`);
    await page.getByTestId('launch').waitFor();

    // A few cycles first, so the screen's code and styles are loaded before the start is read.
    for (let i = 0; i < WARM_UP; i++) await cycle(page);
    const start = await heapAfterGc(cdp);
    const before = await counts(cdp);
    const began = performance.now();
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const took = (performance.now() - began) / CYCLES;
    const end = await heapAfterGc(cdp);
    const after = await counts(cdp);

    const growth = (end - start) / start;
    const verdict = growth > GROWTH_AIM ? 'OVER AIM' : 'ok';
    console.log(`  chromium, 390x844, ${CYCLES} open/close cycles of the approval shell over a stand-in task`);
    console.log(`    JS heap after GC, after ${WARM_UP} warm-up cycles`.padEnd(50) + mb(start).padStart(10));
    console.log(
      `    JS heap after GC, after ${CYCLES} more cycles`.padEnd(50) +
        `${mb(end).padStart(10)}   ${(growth >= 0 ? '+' : '') + (growth * 100).toFixed(1)}%   aim <= +${GROWTH_AIM * 100}%   ${verdict}`,
    );
    console.log(`    DOM nodes, start -> end`.padEnd(50) + `${before.nodes} -> ${after.nodes}`.padStart(10));
    console.log(`    event listeners, start -> end`.padEnd(50) + `${before.listeners} -> ${after.listeners}`.padStart(10));
    console.log(`    one cycle`.padEnd(50) + `${took.toFixed(0)} ms`.padStart(10));
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
