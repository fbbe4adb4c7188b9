// Lifecycle hooks. Page hooks work in any component inside a page: the page frame provides
// its page, and a component's hooks leave with the component.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { PageHookName, PageInstance } from './stack';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The page the calling component sits in (setup only), or null outside any page. */
export function useCurrentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null;
}

/**
 * The signal of the calling component's page (setup only), aborted when the page is unloaded;
 * undefined outside any page. Loads a screen starts later than its hooks (a tap, a timer) take
 * it through the request client's `withSignal`, so they too end with the page.
 */
export function usePageSignal(): AbortSignal | undefined {
  return useCurrentPage()?.signal;
}

function pageHook<F extends (...args: never[]) => unknown>(name: PageHookName) {
  return (hook: F): void => {
    const page = useCurrentPage();
    if (!page) return;
    // The stack calls each kind of hook with the arguments its signature names.
    const stored = hook as unknown as (...args: unknown[]) => unknown;
    page.hooks[name].add(stored);
    onUnmounted(() => page.hooks[name].delete(stored));
  };
}

/** Runs once the page is mounted, with its query keys (each value decoded once). */
export const onLoad = pageHook<(query: Record<string, string>) => unknown>('load');
export const onShow = pageHook<() => unknown>('show');
export const onReady = pageHook<() => unknown>('ready');
export const onHide = pageHook<() => unknown>('hide');
export const onUnload = pageHook<() => unknown>('unload');
export const onPullDownRefresh = pageHook<() => unknown>('pullDownRefresh');
export const onReachBottom = pageHook<() => unknown>('reachBottom');
export const onNavigationBarButtonTap = pageHook<(event: { index: number; text: string }) => unknown>(
  'navigationBarButtonTap',
);

// ---- application ----
export type AppHookName = 'launch' | 'show' | 'hide';
type AppHook = (options?: { path: string; query: Record<string, string> }) => unknown;

const appHooks: Record<AppHookName, Set<AppHook>> = { launch: new Set(), show: new Set(), hide: new Set() };

function appHook(name: AppHookName) {
  return (hook: AppHook): void => {
    appHooks[name].add(hook);
    if (getCurrentInstance()) onUnmounted(() => appHooks[name].delete(hook));
  };
}

export const onAppLaunch = appHook('launch');
export const onAppShow = appHook('show');
export const onAppHide = appHook('hide');

export function fireAppHook(name: AppHookName, options?: { path: string; query: Record<string, string> }): void {
  for (const hook of [...appHooks[name]]) {
    try {
      const result = hook(options) as { catch?: (h: (e: unknown) => void) => void } | undefined;
      if (result && typeof result.catch === 'function') result.catch((err) => console.error(`app ${name} failed`, err));
    } catch (err) {
      console.error(`app ${name} failed`, err);
    }
  }
}

export function resetAppHooks(): void {
  for (const set of Object.values(appHooks)) set.clear();
}
