#!/usr/bin/env node
// npm start: installs what is missing, builds the app and serves it with the stand-in backend.
// Needs nothing but Node and npm.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The paths below are relative, so the script works from whatever directory it was called in.
process.chdir(root);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Blocks until the command ends. r.error means it could not be run; a command killed by a signal
 * has a null status, so the signal is printed and the exit code is 1.
 */
function step(title, cmd, args) {
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.error) {
    console.error(`✘ ${title}: ${r.error.message}`);
    process.exit(1);
  }
  if (r.status !== 0) {
    console.error(`✘ ${title} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    // A missing file counts as older than any real one, so a missing install record leads to an
    // install.
    return 0;
  }
}

const [major] = process.versions.node.split('.').map(Number);
if (major < 20) {
  console.error(`Node ${process.versions.node} is too old: this project needs Node 20 or newer.`);
  process.exit(1);
}

// npm ci records what it installed in node_modules/.package-lock.json.
if (!existsSync('node_modules') || mtime('node_modules/.package-lock.json') < mtime('package-lock.json')) {
  step('Installing dependencies (npm ci)', npm, ['ci', '--no-audit', '--no-fund']);
}

/**
 * The build writes to this directory and the backend gets the same one through DIST_DIR.
 */
const distDir = process.env.DIST_DIR || 'dist';
step('Building the app', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', distDir, '--emptyOutDir']);

console.log('\n▶ Starting the stand-in backend');
const server = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: distDir, PORT: process.env.PORT || '8080' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Listening for a signal turns off Node's default exit, so this process stays until the server
  // has stopped.
  process.on(signal, () => server.kill(signal));
}
// The server's own exit code is passed on; a server ended by a signal, as with Ctrl+C, counts as a
// normal stop and gives 0.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
