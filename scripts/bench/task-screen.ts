// Benchmark of the document task screen in chromium: 50 open/close cycles from the to-do list
// (tap the outgoing task, wait for its slip and side loads, look at the history and the
// attachments, open and cancel the hand-over dialog with its company tree, go back), then the JS
// heap after garbage collection against where it stood after a few warm-up cycles
// (support/heapCycles.ts). First it checks the build: the screen is a chunk of its own that the
// entry does not import, so the start never loads it (the entry's size is held to its budget by
// the bench's size step).
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { main, type Manifest } from './support/heapCycles';

const SCREEN = 'src/pagesHx/approveProcess/approve/index.vue';
const TITLE = '关于印发《2026年安全生产工作要点》的通知';

/** The modules the entry loads at start: its own chunk and every chunk it imports statically. */
function startModules(manifest: Manifest): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit('index.html');
  return seen;
}

function checkBuild(manifest: Manifest, outDir: string): boolean {
  const screen = manifest[SCREEN];
  const atStart = startModules(manifest);
  const startFiles = new Set([...atStart].map((key) => manifest[key].file));
  const lazy = !!screen && screen.isDynamicEntry === true && !atStart.has(SCREEN) && !startFiles.has(screen.file);
  const size = screen ? gzipSync(readFileSync(join(outDir, screen.file)), { level: 9 }).length : 0;
  console.log(`  the task screen's chunk ${screen?.file ?? '(none)'}: ${(size / 1024).toFixed(1)} kB gzip, ${lazy ? 'loaded lazily   ok' : 'LOADED AT START'}`);
  return lazy;
}

async function cycle(page: Page): Promise<void> {
  await page.locator('.todo-card', { hasText: TITLE }).click();
  await page.locator('.approve__slip [data-row="标题："]', { hasText: TITLE }).waitFor();
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).click();
  await page.locator('.task-history__step').first().waitFor();
  await page.locator('.tab-bar__item', { hasText: '附件查看' }).click();
  await page.locator('.file-list__item').first().waitFor();
  await page.locator('.tab-bar__item', { hasText: '发文审批笺' }).click();
  await page.locator('.approval-shell__bar').getByRole('button', { name: /转办/ }).click();
  await page.locator('.agree-dialog:visible').waitFor();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '取消' }).click();
  await page.locator('.agree-dialog').waitFor({ state: 'hidden' });
  await page.goBack();
  await page.locator('.approve').waitFor({ state: 'detached' });
  await page.locator('.todo-card', { hasText: TITLE }).waitFor();
}

main({
  name: 'the document task screen from the to-do list',
  buildDir: 'task-screen',
  start: '/#/pagesHx/notice/index',
  ready: (page) => page.locator('.todo-card', { hasText: TITLE }).waitFor(),
  cycle,
  checkBuild,
});
