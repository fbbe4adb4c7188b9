// Fails the run at once, with the fix, when the browser or the e2e build is missing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { e2eDistDir, findChromium } from './env';

export default function globalSetup(): void {
  if (!findChromium()) {
    throw new Error('No chromium found: install Debian\'s "chromium" (npm test does it as root) or set CHROMIUM_PATH.');
  }
  if (!existsSync(join(e2eDistDir, 'index.html'))) {
    throw new Error(`No e2e build in ${e2eDistDir}: run "npm run build:e2e" (npm test does it).`);
  }
}
