// Benchmark of the tree picker in chromium: time to hand over and open generated trees of 500,
// 5 000 and 50 000 nodes, to search them, to open every branch and to scroll. Each figure is
// printed against its aim, and so is the growth from 500 to 50 000 nodes: only the rows in view
// are drawn, so a tree a hundred times larger should open and search at most three times slower.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/support/env';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const pageDir = join(root, 'scripts/bench/tree-picker');
const outDir = join(root, '.bench/tree-picker');
const RUNS = 5;

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. With five runs
 * it takes index 2, the third smallest value.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * With configFile off nothing is read from a Vite config, so the plugins and the @ alias that the
 * page's imports need are given here. The output folder lies outside the page's root, where Vite
 * empties it only when told to.
 */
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

/**
 * Browsers refuse a module script that comes without a JavaScript type, so .js must be listed.
 * Other extensions fall back to application/octet-stream.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

/**
 * Resolves only once the server is listening. Port 0 lets the system pick a free port, so the
 * address can be read no earlier than in the listen callback.
 */
function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    const file = join(outDir, path || 'index.html');
    if (!file.startsWith(outDir)) return void res.writeHead(403).end();
    try {
      // The whole file is read before any header goes out, so a failed read can still be answered
      // with 404.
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

/**
 * These are the keys the page looks up its tree shapes by, not exact counts: 500 gives 10 + 70 +
 * 420 = 500 nodes, 5000 gives 5 010 and 50000 gives 50 010.
 */
const SIZES = ['500', '5000', '50000'] as const;
type Size = (typeof SIZES)[number];
/** Aims on this machine, for the 5 000-node tree. */
const AIMS = { open: 100, search: 50 };
/** Most growth from 500 to 50 000 nodes. */
const GROWTH_AIM = 3;

/**
 * The times are medians over the runs, in ms; the counts are those of the last run.
 */
interface Figures {
  nodes: number;
  open: number;
  search: number;
  matches: number;
  drawn: number;
  expand: number;
  rows: number;
  scroll: number;
}

/**
 * The steps build on each other within a page: open creates the tree, search filters it, an empty
 * search clears the filter, then every branch is opened and the full list scrolled.
 */
async function measure(browser: Browser, url: string, size: Size): Promise<Figures> {
  const opens: number[] = [];
  const expands: number[] = [];
  const searches: number[] = [];
  const scrolls: number[] = [];
  const last = { nodes: 0, matches: 0, drawn: 0, rows: 0 };
  for (let run = 0; run < RUNS; run++) {
    // A fresh page per run, so no run warms the next.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => {
      throw e;
    });
    await page.goto(`${url}?size=${size}`);
    // Waits for the attribute alone, not for a visible body. The page sets it after installing
    // __bench, so the hooks can be called from here on.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    opens.push(await page.evaluate(() => (window as any).__bench.open()));
    // Stays 0 until open has generated the tree, so it is read afterwards.
    last.nodes = await page.evaluate(() => (window as any).__bench.nodes);
    // The text changes with the run. Run 0 looks for 员工0-1, which 6 names contain in the smallest
    // tree, and 539 in the largest, where departments 1 and 10 to 19 all fit.
    const found = await page.evaluate((t) => (window as any).__bench.search(t), `员工${run}-1`);
    searches.push(found.ms);
    last.matches = found.matches;
    last.drawn = found.drawn;
    await page.evaluate(() => (window as any).__bench.search(''));
    const expanded = await page.evaluate(() => (window as any).__bench.expandAll());
    expands.push(expanded.ms);
    last.rows = expanded.rows;
    // Already an average over 40 steps, one frame each.
    scrolls.push(await page.evaluate(() => (window as any).__bench.scroll(40)));
    await page.close();
  }
  return { ...last, open: median(opens), search: median(searches), expand: median(expands), scroll: median(scrolls) };
}

/**
 * A value equal to its aim passes. Without an aim the result is empty, so the line shows just the
 * figure.
 */
const verdict = (value: number, aim: number | undefined, unit = ' ms') =>
  aim === undefined ? '' : `   aim <= ${aim}${unit}${value > aim ? '   OVER AIM' : '   ok'}`;

async function main(): Promise<void> {
  // A missing browser ends the script normally instead of failing it.
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  tree picker: skipped, no chromium found (set CHROMIUM_PATH)');
    return;
  }
  await buildPage();
  const { server, url } = await serve();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const figures = {} as Record<Size, Figures>;
    // One size after the other, so the measurements don't compete for the processor.
    for (const size of SIZES) figures[size] = await measure(browser, url, size);
    console.log(`  chromium, 390x844, median of ${RUNS} runs per tree`);
    for (const size of SIZES) {
      const f = figures[size];
      const aims = size === '5000' ? AIMS : undefined;
      console.log(`  tree of ${f.nodes} nodes`);
      console.log(`    open (hand over the tree, draw the sheet) ${ms(f.open).padStart(10)}${verdict(f.open, aims?.open)}`);
      console.log(`    search (${f.matches} matches, ${f.drawn} rows drawn)`.padEnd(46) + `${ms(f.search).padStart(10)}${verdict(f.search, aims?.search)}`);
      console.log(`    open every branch (${f.rows} rows)`.padEnd(46) + ms(f.expand).padStart(10));
      console.log(`    scroll, per frame`.padEnd(46) + ms(f.scroll).padStart(10));
    }
    const small = figures['500'];
    const large = figures['50000'];
    console.log(`  growth from ${small.nodes} to ${large.nodes} nodes`);
    for (const key of ['open', 'search'] as const) {
      // A ratio of medians: 10 ms growing to 25 ms prints 2.50x, within the aim of 3.
      const growth = large[key] / small[key];
      console.log(`    ${key}`.padEnd(46) + `${(growth.toFixed(2) + 'x').padStart(10)}${verdict(growth, GROWTH_AIM, 'x')}`);
    }
  } finally {
    // The browser goes first, since a closing server waits for its open connections to end.
    await browser.close();
    server.close();
  }
}

// Only an error leads to exit code 1; a figure over its aim is just printed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
