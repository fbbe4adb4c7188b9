// Where the e2e run finds its browser, its build and its ports.
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const rootDir = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The built app the stand-in serves to the tests (`vite build --mode e2e --outDir dist-e2e`). */
export const e2eDistDir = resolve(rootDir, process.env.DIST_DIR || 'dist-e2e');

/**
 * With E2E_PORT set, worker n serves on E2E_PORT + 1 + n; otherwise each worker's stand-in takes
 * a free port from the system, so parallel runs on one machine never collide.
 */
export const e2eBasePort = Number(process.env.E2E_PORT) || 0;

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}
