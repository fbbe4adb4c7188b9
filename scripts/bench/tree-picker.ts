// Benchmark of the tree picker in chromium: time to hand over and open a generated tree of about
// 5 000 nodes, to open every branch, to search it and to scroll it. Figures are printed, not judged.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/env';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const pageDir = join(root, 'scripts/bench/tree-picker');
const outDir = join(root, '.bench/tree-picker');
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'error',
    root: pageDir,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = join(outDir, path || 'index.html');
    if (!file.startsWith(outDir)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/index.html` });
    }),
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  tree picker: skipped, no chromium found (set CHROMIUM_PATH)');
    return;
  }
  await buildPage();
  const { server, url } = await serve();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const opens: number[] = [];
    const expands: number[] = [];
    const searches: number[] = [];
    const scrolls: number[] = [];
    let nodes = 0;
    let rows = 0;
    let matches = 0;
    let drawn = 0;
    for (let run = 0; run < RUNS; run++) {
      // A fresh page per run, so no run warms the next.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      page.on('pageerror', (e) => {
        throw e;
      });
      await page.goto(url);
      await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      opens.push(await page.evaluate(() => (window as any).__bench.open()));
      nodes = await page.evaluate(() => (window as any).__bench.nodes);
      const found = await page.evaluate((t) => (window as any).__bench.search(t), `员工${run}-1`);
      searches.push(found.ms);
      matches = found.matches;
      drawn = found.drawn;
      await page.evaluate(() => (window as any).__bench.search(''));
      const expanded = await page.evaluate(() => (window as any).__bench.expandAll());
      expands.push(expanded.ms);
      rows = expanded.rows;
      scrolls.push(await page.evaluate(() => (window as any).__bench.scroll(40)));
      await page.close();
    }
    console.log(`  tree of ${nodes} nodes, chromium, 390x844, median of ${RUNS} runs`);
    console.log(`  open (hand over the tree, draw the sheet)   ${ms(median(opens)).padStart(10)}`);
    console.log(`  search (${matches} matches, ${drawn} rows drawn)        ${ms(median(searches)).padStart(10)}`);
    console.log(`  open every branch (${rows} visible rows)     ${ms(median(expands)).padStart(10)}`);
    console.log(`  scroll, per frame                           ${ms(median(scrolls)).padStart(10)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
