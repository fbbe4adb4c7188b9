// Which component draws a route: the screen file `src/<route>.vue`, loaded on first use.
import type { Component } from 'vue';
import { findRoute, GLYPH_SEARCH, type RouteRecord } from '@/router/routes';

type Loader = () => Promise<unknown>;

const screenFiles: Record<string, Loader> = import.meta.glob(
  '/src/{pages,pagesHx,pagesAddressBook,pagesSeal,pagesHxCar,pagesMeeting,pagesLeave,pagesCotasking}/**/*.vue',
);

// Pages used only by browser tests; the production build never contains them.
const testFiles: Record<string, Loader> =
  import.meta.env.MODE === 'e2e' ? import.meta.glob('/src/__test__/*.vue') : {};

const TEST_PREFIX = '/__test__/';

type Override = Component | (() => Promise<unknown>) | null;

let overrides: Map<string, Override> | null = null;

/** Lets component tests draw routes with their own components; `null` draws a route as one without a screen. */
export function setScreenOverrides(map: Record<string, Override> | null): void {
  overrides = map ? new Map(Object.entries(map)) : null;
}

function testRoute(path: string): RouteRecord | undefined {
  if (!path.startsWith(TEST_PREFIX)) return undefined;
  const name = path.slice(TEST_PREFIX.length);
  if (!/^[\w-]+$/.test(name)) return undefined;
  if (!(`/src/__test__/${name}.vue` in testFiles) && !overrides?.has(path)) return undefined;
  // List pages carry the search button of the list screens they stand in for.
  const titleButton = name.startsWith('workflowList') ? { glyph: GLYPH_SEARCH, fontSize: '24', width: '32', color: '#fff' } : undefined;
  return { path, title: name, enablePullDownRefresh: true, ...(titleButton ? { titleButton } : {}) };
}

/** The route's frame settings, or undefined for an address the app does not know. */
export function routeFor(path: string): RouteRecord | undefined {
  return findRoute(path) ?? testRoute(path);
}

function loaderFor(path: string): Loader | Component | undefined {
  const own = overrides?.get(path);
  if (own === null) return undefined;
  if (own) return own;
  if (path.startsWith(TEST_PREFIX)) return testFiles[`/src${path}.vue`];
  return screenFiles[`/src${path}.vue`];
}

/** The screen component, or null when the route has no screen file yet. */
export async function loadScreen(path: string): Promise<Component | null> {
  const found = loaderFor(path);
  if (!found) return null;
  if (typeof found !== 'function') return found as Component;
  const mod = (await (found as Loader)()) as { default?: Component } | Component;
  return (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component;
}
