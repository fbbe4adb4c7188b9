// Benchmark of a long paged list in chromium: the to-do cards of the browser-test page
// /__test__/long-list in the app's browser-test build, served by the stand-in. It prints, each
// against its aim (informational: over an aim it says so, it does not fail):
// - 1 000 rows, then 10 more: time to draw the new page at 4x CPU slow-down;
// - 10 000 rows: JS heap after garbage collection, and the frame time while scrolling (p95).
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/env';
import { startStandIn } from '../../e2e/support/standIn';
import { sessionStorageFor } from '../../e2e/support/session';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(root, '.bench/long-list-app');
const RUNS = 7;
const AIM_NEW_PAGE_MS = 100;
const AIM_SCROLL_P95_MS = 20;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;
const aim = (value: number, limit: number, unit = 'ms') =>
  `aim <= ${limit} ${unit}   ${value <= limit ? 'ok' : 'OVER AIM'}`;

async function buildApp(): Promise<void> {
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function openList(browser: Browser, baseUrl: string, first: number, next: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  page.on('pageerror', (e) => {
    throw e;
  });
  // tsx keeps the names of the functions handed to page.evaluate through a helper the page lacks.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  const session = Object.entries(sessionStorageFor('zhangwei', [])).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await page.addInitScript((items: ReadonlyArray<readonly [string, string]>) => {
    for (const [k, v] of items) localStorage.setItem(k, v);
  }, session);
  await page.goto(new URL(`/#/__test__/long-list?first=${first}&next=${next}`, baseUrl).href);
  await page.waitForSelector(`.paged-list[data-rows="${first}"] .todo-card`);
  return page;
}

/** Scrolls to the end of the page, where reaching the bottom loads the next page; ms until it is drawn. */
function drawNextPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const holder = document.querySelector<HTMLElement>('.paged-list')!;
    const held = holder.dataset.rows;
    const end = () => document.documentElement.scrollHeight - innerHeight;
    // Just outside the reach-bottom distance first, so the time below is the new page's, not the scroll's.
    // The rows drawn there are measured on the next frames and the page's height follows.
    for (let settle = 0; settle < 3; settle++) {
      scrollTo(0, end() - 80);
      for (let f = 0; f < 5; f++) await frame();
    }
    const t0 = performance.now();
    scrollTo(0, end());
    await new Promise<void>((done) => {
      const seen = new MutationObserver(() => {
        if (holder.dataset.rows !== held) {
          seen.disconnect();
          done();
        }
      });
      seen.observe(holder, { attributes: true });
    });
    await frame();
    await frame();
    return performance.now() - t0;
  });
}

/** Scrolls from the middle of the list one step a frame; the frame intervals, in ms. */
function scrollFrames(page: Page, frames: number, step: number): Promise<number[]> {
  return page.evaluate(
    async ({ frames, step }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      scrollTo(0, document.documentElement.scrollHeight / 2);
      await frame();
      let last = await frame();
      const intervals: number[] = [];
      for (let i = 0; i < frames; i++) {
        scrollBy(0, step);
        const now = await frame();
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    },
    { frames, step },
  );
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  long list: skipped, no chromium found (set CHROMIUM_PATH)');
    return;
  }
  await buildApp();
  const standIn = await startStandIn(0, outDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const newPage: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await openList(browser, standIn.url, 1000, 10);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      newPage.push(await drawNextPage(page));
      await page.close();
    }

    const small = await openList(browser, standIn.url, 10, 10);
    const smallHeap = await heapAfterGc(small);
    await small.close();

    const page = await openList(browser, standIn.url, 10_000, 10);
    const heap = await heapAfterGc(page);
    const drawn = await page.locator('.todo-card').count();
    const intervals = (await scrollFrames(page, 240, 60)).sort((a, b) => a - b);
    const p95 = intervals[Math.floor(intervals.length * 0.95)];
    const lastPage = await drawNextPage(page);
    await page.close();

    const MB = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    console.log(`  to-do cards in chromium, 390x844, median of ${RUNS} runs where repeated`);
    console.log(`  1 000 rows, 10 more: draw the new page (4x CPU slow-down)   ${ms(median(newPage)).padStart(10)}   ${aim(median(newPage), AIM_NEW_PAGE_MS)}`);
    console.log(`  10 000 rows: JS heap after GC                               ${MB(heap).padStart(10)}   (10 rows: ${MB(smallHeap)})`);
    console.log(`  10 000 rows: scroll frame p95 (${intervals.length} frames)                 ${ms(p95).padStart(10)}   ${aim(p95, AIM_SCROLL_P95_MS)}`);
    console.log(`  10 000 rows: cards drawn                                    ${String(drawn).padStart(10)}`);
    console.log(`  10 000 rows, 10 more: draw the new page (no slow-down)      ${ms(lastPage).padStart(10)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
