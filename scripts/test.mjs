#!/usr/bin/env node
// npm test: installs what is missing (npm packages; Debian's chromium and Chinese fonts when
// running as root), then type check, lint, unit and component tests, production build, e2e build and
// the browser tests. Stops at the first failure. Needs nothing but Node and npm.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, onPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();
const e2eDist = process.env.DIST_DIR || 'dist-e2e';
/**
 * Kept apart from the e2e directory by default, because each build empties the directory it writes
 * to.
 */
const buildDir = process.env.BUILD_DIR || 'dist';

/**
 * Ends the process, so code after a call to it can rely on the check having passed.
 */
function fail(message, code = 1) {
  console.error(`\n✘ ${message}`);
  process.exit(code);
}

/**
 * Returns only when the command succeeded. The entries of env go over the inherited environment
 * for this command alone, and a failing command's exit code becomes the script's own.
 */
function step(title, cmd, args, env = {}) {
  const t = Date.now();
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) fail(`${title}: ${r.error.message}`);
  if (r.status !== 0) fail(`${title} failed (exit ${r.status ?? r.signal})`, r.status || 1);
  console.log(`✔ ${title} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    // Zero makes a missing install record look older than package-lock.json, which triggers the
    // install.
    return 0;
  }
}

/**
 * Gives undefined where there is no dpkg-query, which is different from false for a package that
 * is not installed. The status text is checked as well, since dpkg still knows a removed package
 * whose configuration files are left.
 */
function debInstalled(pkg) {
  if (!onPath('dpkg-query')) return undefined;
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('install ok installed');
}

function hasChineseFont() {
  const deb = debInstalled('fonts-wqy-microhei');
  // A false from dpkg is final; the font file is looked for only on systems without dpkg.
  if (deb !== undefined) return deb;
  return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
}

/**
 * "20.11.1" gives 20, which passes.
 */
const [major] = process.versions.node.split('.').map(Number);
if (major < 20) fail(`Node ${process.versions.node} is too old: this project needs Node 20 or newer.`);

// 1. npm packages (npm ci records what it installed in node_modules/.package-lock.json).
if (!existsSync('node_modules') || mtime('node_modules/.package-lock.json') < mtime('package-lock.json')) {
  step('Installing dependencies (npm ci)', npm, ['ci', '--no-audit', '--no-fund']);
}

// 2. Browser and fonts for the e2e tests.
const missing = [];
// The names pushed here are Debian package names, as they go to apt-get unchanged.
if (!findChromium()) missing.push('chromium');
if (!hasChineseFont()) missing.push('fonts-wqy-microhei');
if (missing.length) {
  // process.getuid does not exist on Windows, hence the type check before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    step('Updating the package lists (apt-get update)', 'apt-get', ['update', '-q'], env);
    step(`Installing ${missing.join(' and ')} (apt-get)`, 'apt-get', ['install', '-y', '-q', ...missing], env);
  } else if (missing.includes('chromium')) {
    fail(
      'No chromium found for the browser tests. Install it (Debian: "sudo apt-get install chromium fonts-wqy-microhei") ' +
        'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.',
    );
  } else {
    // A missing font only warns and the run goes on, while a missing browser stops it.
    console.warn('⚠ fonts-wqy-microhei is missing: Chinese text in screenshots draws as boxes (sudo apt-get install fonts-wqy-microhei).');
  }
  // Looks again, because apt-get may succeed without leaving a browser that findChromium can find.
  if (!findChromium()) fail('chromium is still missing after the install.');
}

// 3. The checks, in order.
step('Type check (vue-tsc)', process.execPath, ['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json']);
step('Lint (eslint)', process.execPath, ['node_modules/eslint/bin/eslint.js', '.']);
step('Unit and component tests (vitest)', process.execPath, ['node_modules/vitest/vitest.mjs', 'run']);
step('Production build', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', buildDir, '--emptyOutDir']);
// Built in its own mode into its own directory, which the browser tests below are pointed at
// through DIST_DIR.
step('E2E build', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', e2eDist, '--emptyOutDir']);
// Arguments given to this script go on to Playwright, so "npm test -- --headed" reaches it; the
// earlier steps ignore them.
step('Browser tests (Playwright, chromium)', process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  DIST_DIR: e2eDist,
});

// Reached only when every step returned, since a failing one has already ended the process.
console.log(`\n✔ All checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
