// The session key is spelt in one place, and the modules that read it can import it directly:
// a second copy was once kept only because importing the first one closed an import cycle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/**
 * Recurses through the folders under `SRC` and returns full paths. Test files are dropped, so a
 * key spelt out in a test does not count as a second copy.
 */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Only "@/" and relative specifiers are followed; a package name such as 'vitest' gives null. The
 * `isFile` check matters when the specifier names a folder: the bare path exists, but the search
 * must go on to its `index.ts`.
 */
function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null;
  if (!base) return null;
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
  return found ?? null;
}

// Imports that run when the module loads: `import type` and dynamic `import()` are left out.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      const deps = [...text.matchAll(STATIC_IMPORT)].map((m) => resolveImport(file, m[1])).filter((d): d is string => !!d);
      return [file, deps];
    }),
  );
}

/**
 * Depth-first walk in which "open" marks a node still on `path` and "done" one whose imports are
 * all explored. Reaching an open node closes a cycle: with a importing b and b importing a, the
 * result is "a -> b -> a".
 */
function cycles(graph: Map<string, string[]>): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const found: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    // An import can resolve to a file outside the scanned list, which has no entry in the graph.
    for (const dep of graph.get(node) ?? []) {
      if (state.get(dep) === 'open') found.push([...path.slice(path.indexOf(dep)), dep].map((p) => relative(SRC, p)).join(' -> '));
      else if (!state.has(dep)) visit(dep);
    }
    path.pop();
    state.set(node, 'done');
  };
  // Starting from each unvisited node also covers modules that nothing else imports.
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

describe('the session token key', () => {
  const files = sources();

  it('is spelt in one module only', () => {
    const spelling = files.filter((file) => readFileSync(file, 'utf8').includes("'authorization-token'"));
    expect(spelling.map((file) => relative(SRC, file))).toEqual(['common/storageKeys.ts']);
  });

  it('is imported by the modules that read it, and the sources import one another without a cycle', () => {
    const graph = importGraph(files);
    const key = join(SRC, 'common/storageKeys.ts');
    const readers = ['common/requestClient.ts', 'store/notice.ts', 'pages/login/signIn.ts'].map((f) => join(SRC, f));
    // A reader that was moved has no graph entry, so it fails here as well.
    for (const reader of readers) expect(graph.get(reader)).toContain(key);
    expect(cycles(graph)).toEqual([]);
  });
});
