// Open/close cycles of a screen in chromium over the stand-in, read as the JS heap after garbage
// collection: a screen that leaves listeners, timers or answers behind grows by its size each
// cycle. The benchmarks of scripts/bench/ describe their cycle; this runs it and prints the heap
// against where it stood after a few warm-up cycles (aim: at most 10 % more).
// The browser runs its scripts without the optimising compilers: the code they keep adding for
// hot functions over hundreds of cycles would grow the heap by itself, and this figure is about
// the app's own objects. The browser's resource-timing entries are cleared before each reading
// for the same reason.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../../e2e/support/env';
import { sessionStorageFor } from '../../../e2e/support/session';
import { startStandIn } from '../../../e2e/support/standIn';

export const root = resolve(fileURLToPath(new URL('../../..', import.meta.url)));

const GROWTH_AIM = 0.1;

export interface CycleBench {
  /** What is measured, as the report names it ("the approval shell"). */
  name: string;
  /** Where the e2e build goes, below `.bench/`. */
  buildDir: string;
  /** The address opened first, signed in as zhangwei. */
  start: string;
  /** Waits until the start screen is ready for the first cycle. */
  ready(page: Page): Promise<void>;
  /** One open/close cycle, back on the start screen. */
  cycle(page: Page): Promise<void>;
  /** After the build, before the browser: checks of the build itself (its manifest). */
  checkBuild?(manifest: Manifest, outDir: string): boolean;
  cycles?: number;
  warmUp?: number;
}

/** The build's manifest: each source module's chunk and what it imports. */
export type Manifest = Record<string, { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }>;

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

/** Builds the e2e pages, runs the cycles and prints the report; exits 1 when a build check fails. */
export async function runCycleBench(bench: CycleBench): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`  ${bench.name}: skipped, no chromium found (set CHROMIUM_PATH)`);
    return;
  }
  const cycles = bench.cycles ?? 50;
  const warmUp = bench.warmUp ?? 3;
  const outDir = join(root, '.bench', bench.buildDir);
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  if (bench.checkBuild) {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    if (!bench.checkBuild(manifest, outDir)) process.exitCode = 1;
  }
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
    await page.goto(bench.start);
    await bench.ready(page);

    // A few cycles first, so the screen's code and styles are loaded before the start is read.
    for (let i = 0; i < warmUp; i++) await bench.cycle(page);
    const start = await heapAfterGc(cdp);
    const before = await counts(cdp);
    const began = performance.now();
    for (let i = 0; i < cycles; i++) await bench.cycle(page);
    const took = (performance.now() - began) / cycles;
    const end = await heapAfterGc(cdp);
    const after = await counts(cdp);

    const growth = (end - start) / start;
    const verdict = growth > GROWTH_AIM ? 'OVER AIM' : 'ok';
    console.log(`  chromium, 390x844, ${cycles} open/close cycles of ${bench.name}`);
    console.log(`    JS heap after GC, after ${warmUp} warm-up cycles`.padEnd(50) + mb(start).padStart(10));
    console.log(
      `    JS heap after GC, after ${cycles} more cycles`.padEnd(50) +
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

/** Runs the benchmark as a script: a failure is printed and exits 1. */
export function main(bench: CycleBench): void {
  runCycleBench(bench).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
