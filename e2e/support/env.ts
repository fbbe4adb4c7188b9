// Where the e2e run finds its browser, its build and its ports.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const rootDir = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The built app the stand-in serves to the tests (`vite build --mode e2e --outDir dist-e2e`). */
export const e2eDistDir = resolve(rootDir, process.env.DIST_DIR || 'dist-e2e');

/**
 * With E2E_PORT set, worker n serves on E2E_PORT + 1 + n; otherwise each worker's stand-in takes
 * a free port from the system, so parallel runs on one machine never collide.
 */
export const e2eBasePort = Number(process.env.E2E_PORT) || 0;

/** Debian's chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export { findChromium } from '../../scripts/chromium.mjs';
