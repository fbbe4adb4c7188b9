// The app's look comes from the theme sheet: a colour written into a component's template or
// style drifts from the brand the next time the theme changes. Colours that are data (an
// option's colour, the avatar colours) live in scripts and are left alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');
const THEME = join(SRC, 'styles/theme.css');
// Pages of the browser tests are not part of the app.
const TEST_PAGES = join(SRC, '__test__');

function sheets(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === TEST_PAGES ? [] : sheets(path);
    return /\.(vue|css)$/.test(entry.name) && path !== THEME ? [path] : [];
  });
}

/** A component's template and styles, without its scripts. */
function drawn(text: string): string {
  return text.replace(/<script\b[\s\S]*?<\/script>/g, '');
}

it('no component or style sheet but the theme writes a colour of its own', () => {
  const written = sheets().flatMap((file) =>
    [...drawn(readFileSync(file, 'utf8')).matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${relative(SRC, file)}: ${m[0]}`),
  );
  expect(written).toEqual([]);
});
