#!/usr/bin/env node
// npm run bench: bundle sizes against their budgets, the benchmarks in scripts/bench/, and
// Lighthouse on the sign-in screen beside its static floor. Sizes over budget fail; Lighthouse
// figures are aims only.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The paths below, such as 'src' and 'node_modules/vite', are relative to the project's root, so
// the script works from any folder.
process.chdir(root);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const distDir = process.env.BUILD_DIR || 'dist';
const LIGHTHOUSE = '12.2.3';
/**
 * Unset, 0 or unreadable text falls back to 3 runs, and a negative number is raised to 1, so the
 * medians have at least one run behind them.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);
const SIGN_IN = '/pages/login/login';
/**
 * In bytes after gzip: 90 * 1024 is 92160.
 */
const budgets = { js: 90 * 1024, css: 40 * 1024 };
/**
 * Shared by the whole run: `line` sets it for a size over budget and the benchmark loop for a
 * failed script. It is read once at the end, so one failure does not stop the remaining
 * measurements.
 */
let failed = false;

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
/**
 * Each file is compressed by itself, as it would be sent, so totals are sums of separate gzip
 * sizes.
 */
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Walks a folder down to its files and returns the latest change time among them. A missing path
 * or an empty folder gives 0 and so never makes the build look old.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

// 1. Production build, when it is missing or older than its sources.
const builtAt = existsSync(join(distDir, 'index.html')) ? statSync(join(distDir, 'index.html')).mtimeMs : 0;
const sourcesAt = Math.max(
  ...['src', 'index.html', 'vite.config.ts', 'scripts/prerender', 'package-lock.json', 'public'].map(newestMtime),
);
// A missing index.html counts as built at 0, which is older than any source, so a first run builds
// as well.
if (builtAt < sourcesAt) {
  console.log('▶ Production build');
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  // `status` is null when a signal ended the build; `|| 1` turns that into a failing exit code.
  if (r.status !== 0) {
    console.error('✘ build failed');
    process.exit(r.status || 1);
  }
}

// 2. Sizes: what index.html loads at start versus the lazily loaded chunks. The page's start
// script names the app's files in its data attributes; a page without it names them in tags.
const html = readFileSync(join(distDir, 'index.html'), 'utf8');
/**
 * "/assets/a.js" and "./assets/a.js" both become "dist/assets/a.js" with the default folder, the
 * form the folder listing below also has. The lookups in `initial` rely on the two matching.
 */
const inDist = (url) => join(distDir, url.replace(/^\.?\//, ''));
const refs = (re) => [...html.matchAll(re)].map((m) => inDist(m[1]));
/**
 * Reads a space-separated list from a script's data attribute: `data-modules="/a.js /b.js"` gives
 * two paths, and an empty attribute gives none.
 */
const started = (name) =>
  [...html.matchAll(new RegExp(`<script[^>]*\\sdata-${name}="([^"]*)"`, 'g'))].flatMap((m) => m[1].split(' ').filter(Boolean).map(inDist));
const entryJs = [...refs(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...started('modules')];
const preloadJs = [...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g), ...started('preloads')];
const entryCss = [...refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g), ...started('styles')];
/**
 * Whatever lies in assets but is not in this set counts as lazily loaded. A start file that the
 * patterns above miss would be reported there and escape the budget.
 */
const initial = new Set([...entryJs, ...preloadJs, ...entryCss]);
const assetsDir = join(distDir, 'assets');
const assets = existsSync(assetsDir) ? readdirSync(assetsDir).map((f) => join(assetsDir, f)) : [];
const lazyJs = assets.filter((f) => f.endsWith('.js') && !initial.has(f));
const lazyCss = assets.filter((f) => f.endsWith('.css') && !initial.has(f));

const sum = (files) => files.reduce((n, f) => n + gz(f), 0);
/**
 * Preloaded modules are fetched at start too, so they count against the same budget as the entry
 * files.
 */
const jsSize = sum([...entryJs, ...preloadJs]);
const cssSize = sum(entryCss);
/**
 * Gives undefined for an empty list, which the callers test before printing.
 */
const largest = (files) => files.map((f) => ({ f, size: gz(f) })).sort((a, b) => b.size - a.size)[0];

console.log('\nBundle sizes (gzip)');
/**
 * Without a budget the size is only printed. With one, a size equal to the budget still passes; a
 * single byte more marks the run as failed.
 */
const line = (label, size, budget) => {
  const over = budget !== undefined && size > budget;
  if (over) failed = true;
  console.log(
    `  ${label.padEnd(34)} ${kB(size).padStart(9)}${budget !== undefined ? `   budget ${kB(budget)}${over ? '   OVER BUDGET' : '   ok'}` : ''}`,
  );
};
line(`entry JS (${[...entryJs, ...preloadJs].length} file${entryJs.length + preloadJs.length === 1 ? '' : 's'})`, jsSize, budgets.js);
line(`entry CSS (${entryCss.length} file${entryCss.length === 1 ? '' : 's'})`, cssSize, budgets.css);
const bigJs = largest(lazyJs);
const bigCss = largest(lazyCss);
console.log(`  lazily loaded JS chunks            ${String(lazyJs.length).padStart(9)}`);
if (bigJs) line(`largest lazy JS: ${relative(distDir, bigJs.f)}`, bigJs.size);
else console.log('  largest lazy JS                    none yet');
if (bigCss) line(`largest lazy CSS: ${relative(distDir, bigCss.f)}`, bigCss.size);
// Fonts load when text in them shows (the icon font with the first icon), apart from the style sheets.
const fonts = assets.filter((f) => /\.(?:woff2?|ttf|otf)$/.test(f));
// Fonts are given at their size on disk, since woff2 and woff are compressed formats already.
if (fonts.length) line(`fonts (${fonts.length} file${fonts.length === 1 ? '' : 's'}, as stored)`, fonts.reduce((n, f) => n + statSync(f).size, 0));

// 3. Benchmarks of their own (scripts/bench/*.mjs, *.ts).
const benchDir = join('scripts', 'bench');
/**
 * Test files and type declarations in the folder are not benchmarks. Sorting keeps the order of
 * the runs the same everywhere.
 */
const benches = existsSync(benchDir)
  ? readdirSync(benchDir)
      .filter((f) => /\.(mjs|ts)$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !f.endsWith('.d.ts'))
      .sort()
  : [];
for (const f of benches) {
  console.log(`\n▶ ${join(benchDir, f)}`);
  // TypeScript benchmarks need the tsx loader; .mjs files run in plain Node. Each gets its own
  // process, so a crash in one leaves the others to run.
  const args = f.endsWith('.ts') ? ['--import', 'tsx', join(benchDir, f)] : [join(benchDir, f)];
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`✘ ${f} failed (exit ${r.status ?? r.signal})`);
    failed = true;
  }
}

// 4. Lighthouse on the sign-in screen and its static floor (informational).
await lighthouse().catch((err) => console.log(`\nLighthouse skipped: ${err.message}`));

console.log(failed ? '\n✘ bench: over budget or a benchmark failed' : '\n✔ bench: within budget');
process.exit(failed ? 1 : 0);

/**
 * Listening on port 0 lets the system pick a free port. The number is handed out only after the
 * socket has closed, since the server started next must be able to bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * The static floor of the start: the built page as it is before any script runs (the sign-in
 * screen the build drew, with its inlined styles), without its scripts, so nothing of the app.
 */
function floorPage(page) {
  // Without this marker the build drew no first screen, and a page without scripts would have
  // nothing to measure; null makes the caller leave out the comparison.
  if (!page.includes('id="app-first-screen"')) return null;
  // Links to style sheets and preloaded modules go too, or the browser would still fetch the app's
  // files. Inline style blocks match neither pattern and stay.
  return page
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*>\s*/g, '');
}

function installLighthouse() {
  const dir = join('.bench', 'lighthouse');
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const pkgFile = join(dir, 'node_modules', 'lighthouse', 'package.json');
  // Only the exact pinned version counts as installed, so changing LIGHTHOUSE triggers a new
  // install on the next run. It lives under .bench, apart from the project's own dependencies.
  const installed = existsSync(pkgFile) && JSON.parse(readFileSync(pkgFile, 'utf8')).version === LIGHTHOUSE;
  if (!installed) {
    mkdirSync(dir, { recursive: true });
    if (!existsSync(join(dir, 'package.json'))) {
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-lighthouse', private: true }, null, 2) + '\n');
    }
    console.log(`  installing lighthouse@${LIGHTHOUSE} into ${dir}`);
    const r = spawnSync(npm, ['install', '--prefix', dir, '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${LIGHTHOUSE}`], {
      stdio: 'inherit',
    });
    if (r.status !== 0) throw new Error('npm install of lighthouse failed');
  }
  return cli;
}

/**
 * Serves `siteDir` from a child process on a free port and resolves once it answers for itself on
 * stdout. The caller owns the server from then on and must call `stop`.
 */
async function startStandIn(siteDir) {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: siteDir, STAND_IN_EXIT_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    // Output arrives in chunks that may split the line, so it is collected before searching. The
    // text must match what the server prints, or the start fails after 20 seconds.
    let out = '';
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (t) => {
      out += t;
      if (out.includes('Stand-in backend and app:')) resolve();
    });
    // The first outcome settles the promise; a later exit, such as the one `stop` causes, changes
    // nothing. unref keeps the timer from holding the process open.
    server.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    setTimeout(() => reject(new Error('stand-in did not start')), 20_000).unref();
  }).catch((err) => {
    // The caller has no handle yet when the start fails, so the child has to be ended here.
    server.kill('SIGTERM');
    throw err;
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill('SIGTERM') };
}

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2 and [1, 2, 3, 4] gives 2.5; an
 * empty list would give NaN, so callers check for values first.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function lighthouse() {
  console.log(
    `\nLighthouse ${LIGHTHOUSE} (mobile, default throttling): the sign-in screen beside its static floor, ` +
      `${LIGHTHOUSE_RUNS} run${LIGHTHOUSE_RUNS === 1 ? '' : 's'} each, medians`,
  );
  const chrome = process.env.CHROME_PATH || findChromium();
  // Thrown before anything is installed. The caller catches it and prints "Lighthouse skipped", so
  // a machine without a browser can still pass the bench.
  if (!chrome) throw new Error('no chromium found (set CHROMIUM_PATH)');
  const cli = installLighthouse();

  // One served copy of the build holds both pages.
  const site = join('.bench', 'site');
  // Removed first, because copying over an old site would leave its former chunks and floor.html
  // in place. Working on a copy also keeps floor.html out of the build itself.
  rmSync(site, { recursive: true, force: true });
  cpSync(distDir, site, { recursive: true });
  const floor = floorPage(readFileSync(join(site, 'index.html'), 'utf8'));
  if (floor) writeFileSync(join(site, 'floor.html'), floor);
  else console.log('  the build draws no first screen into index.html: no static floor to compare with');

  const server = await startStandIn(site);
  try {
    // Chromium does not start its sandbox as root. Windows has no getuid, hence the type check.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const flags = ['--headless=new', ...(isRoot ? ['--no-sandbox'] : []), '--disable-gpu'].join(' ');
    const measure = (url, report) => {
      const r = spawnSync(
        process.execPath,
        [cli, url, '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=${flags}`, '--quiet'],
        { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
      );
      if (r.status !== 0 || !existsSync(report)) throw new Error(`lighthouse exited ${r.status ?? r.signal} on ${url}`);
      const lhr = JSON.parse(readFileSync(report, 'utf8'));
      // A metric missing from the report becomes undefined here and is left out of the median
      // later, so it does not fail the run.
      return {
        score: lhr.categories?.performance?.score,
        lcp: lhr.audits?.['largest-contentful-paint']?.numericValue,
        tbt: lhr.audits?.['total-blocking-time']?.numericValue,
      };
    };
    const pages = [
      { name: 'sign-in screen', url: `${server.origin}/#${SIGN_IN}`, report: join('.bench', 'lighthouse-report.json'), runs: [] },
      ...(floor
        ? [{ name: 'static floor', url: `${server.origin}/floor.html#${SIGN_IN}`, report: join('.bench', 'lighthouse-floor.json'), runs: [] }]
        : []),
    ];
    // Taken in turns, so both see the machine alike.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) for (const p of pages) p.runs.push(measure(p.url, p.report));

    // The median of one metric over a page's runs, or undefined when no run gave a number, which
    // the rows print as "n/a".
    const of = (p, key) => {
      const values = p.runs.map((r) => r[key]).filter((v) => typeof v === 'number');
      return values.length ? median(values) : undefined;
    };
    const mark = (good) => (good ? 'meets the aim' : 'short of the aim');
    const seconds = (ms) => (ms == null ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
    // An undefined `good` prints the value without a verdict, as for the static floor, which has
    // no aim of its own.
    const row = (label, value, aim = '', good) =>
      console.log(`  ${label.padEnd(26)} ${value.padEnd(8)} ${aim.padEnd(14)} ${good == null ? '' : mark(good)}`.trimEnd());

    // The order of `pages` matters here: the app comes first, and `base` is undefined when there
    // is no floor page.
    const [app, base] = pages;
    const lcp = of(app, 'lcp');
    const score = of(app, 'score');
    const tbt = of(app, 'tbt');
    console.log(`  sign-in screen   ${app.url}`);
    if (base) console.log(`  static floor     ${base.url}  (the built sign-in screen without any script)`);
    row('LCP, sign-in screen', seconds(lcp), 'aim <= 2.0 s', lcp == null ? undefined : lcp <= 2000);
    if (base) {
      const floorLcp = of(base, 'lcp');
      // A missing or zero floor gives no ratio instead of Infinity. With 2400 ms against 1600 ms
      // the ratio is 1.5, which still meets the aim.
      const ratio = lcp != null && floorLcp ? lcp / floorLcp : undefined;
      row('LCP, static floor', seconds(floorLcp));
      row('LCP ratio, sign-in / floor', ratio == null ? 'n/a' : ratio.toFixed(2), 'aim <= 1.5', ratio == null ? undefined : ratio <= 1.5);
    }
    row('performance score', score == null ? 'n/a' : score.toFixed(2), 'aim >= 0.95', score == null ? undefined : score >= 0.95);
    row('TBT', tbt == null ? 'n/a' : `${Math.round(tbt)} ms`, 'aim <= 150 ms', tbt == null ? undefined : tbt <= 150);
    console.log(`  reports          ${pages.map((p) => p.report).join(', ')} (the last run of each)`);
  } finally {
    // Runs after a failed measurement too, so the server does not outlive the bench.
    server.stop();
  }
}
