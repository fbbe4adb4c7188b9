// The start script (start.js) as the build inlines it: minified, its settings in data attributes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minifySync } from 'vite';

let code: string | undefined;

/** The minified code of start.js. */
export function startScriptCode(): string {
  if (code === undefined) {
    const result = minifySync('start.js', readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'start.js'), 'utf8'));
    if (result.errors.length) throw new Error(`start.js: ${result.errors.map((e) => e.message).join('; ')}`);
    code = result.code.trim();
  }
  return code;
}

const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The script element, its settings as data attributes. */
export function startScript(settings: Record<string, string>): string {
  const attrs = Object.entries(settings)
    .map(([name, value]) => ` data-${name}="${escapeAttr(value)}"`)
    .join('');
  return `<script${attrs}>${startScriptCode()}</script>`;
}
