// The screen stack. Operations run one at a time, in the order they were asked for; every
// page on the stack stays mounted (only the top one is shown), tab pages stay alive across
// tab switches, and a relaunch destroys them all.
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue';
import type { RouteRecord } from '@/router/routes';
import { formatAddress, parseAddress, type ParsedAddress } from './url';
import { loadScreen, routeFor } from './screens';
import PlaceholderPage from './PlaceholderPage.vue';

export type PageHookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap';

// A hook is stored without its own parameter types; firePageHook passes what its kind carries.
type AnyHook = (...args: unknown[]) => unknown;

export interface PageInstance {
  id: number;
  /** Route path with its leading "/", as in the route table. */
  route: string;
  /** Query keys, each value decoded once. */
  query: Record<string, string>;
  /** The address as opened: route and query text. */
  fullPath: string;
  meta: RouteRecord;
  component: Component;
  /** The route has no screen file yet: a placeholder stands in. */
  placeholder: boolean;
  title: Ref<string>;
  refreshing: Ref<boolean>;
  hooks: Record<PageHookName, Set<AnyHook>>;
  mounted: Promise<void>;
  markMounted: () => void;
  scrollTop: number;
  reachBottomArmed: boolean;
}

/** Pages in stack order; the last is on top. */
export const stack = shallowReactive<PageInstance[]>([]);
/** Every mounted page: the stack plus the tab pages kept alive behind it. */
export const livePages = shallowReactive<PageInstance[]>([]);

let nextId = 1;
let hostCount = 0;

export function hostMounted(): void {
  hostCount++;
}
export function hostUnmounted(): void {
  hostCount = Math.max(0, hostCount - 1);
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1];
}

// ---- change listeners (the address bar follows the top page) ----
const changeListeners = new Set<() => void>();
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
function notifyChange(): void {
  for (const listener of changeListeners) listener();
}

// ---- hooks ----
function reportHookError(where: string, err: unknown): void {
  console.error(`${where} failed`, err);
}

export function firePageHook(page: PageInstance, name: PageHookName, ...args: unknown[]): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      const result = hook(...args) as { catch?: (h: (e: unknown) => void) => void } | undefined;
      if (result && typeof result.catch === 'function') {
        result.catch((err) => reportHookError(`${page.route} ${name}`, err));
      }
    } catch (err) {
      reportHookError(`${page.route} ${name}`, err);
    }
  }
}

// ---- page life ----
function scrollY(): number {
  return typeof window !== 'undefined' ? window.scrollY || 0 : 0;
}
function scrollWindowTo(top: number): void {
  if (typeof window === 'undefined' || typeof window.scrollTo !== 'function') return;
  try {
    window.scrollTo(0, top);
  } catch {
    // not every test window scrolls
  }
}

interface Prepared {
  addr: ParsedAddress;
  meta: RouteRecord;
  component: Component;
  placeholder: boolean;
}

function createPage(p: Prepared, withQuery = true): PageInstance {
  let markMounted!: () => void;
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  const search = withQuery ? p.addr.search : '';
  return markRaw({
    id: nextId++,
    route: p.addr.path,
    query: withQuery ? p.addr.query : {},
    fullPath: formatAddress(p.addr.path, search),
    meta: p.meta,
    component: markRaw(p.component),
    placeholder: p.placeholder,
    title: ref(p.meta.title),
    refreshing: ref(false),
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      navigationBarButtonTap: new Set(),
    },
    mounted,
    markMounted,
    scrollTop: 0,
    reachBottomArmed: true,
  });
}

async function enterPage(page: PageInstance): Promise<void> {
  livePages.push(page);
  stack.push(page);
  if (hostCount > 0) await page.mounted;
  scrollWindowTo(0);
  firePageHook(page, 'load', { ...page.query });
  firePageHook(page, 'show');
  await nextTick();
  firePageHook(page, 'ready');
}

function coverPage(page: PageInstance): void {
  page.scrollTop = scrollY();
  firePageHook(page, 'hide');
}

function uncoverPage(page: PageInstance): void {
  firePageHook(page, 'show');
  const top = page.scrollTop;
  void nextTick(() => scrollWindowTo(top));
}

function removeFrom(list: PageInstance[], page: PageInstance): void {
  const i = list.indexOf(page);
  if (i >= 0) list.splice(i, 1);
}

function destroyPage(page: PageInstance): void {
  firePageHook(page, 'unload');
  removeFrom(stack, page);
  removeFrom(livePages, page);
}

async function prepare(url: string): Promise<Prepared> {
  const addr = parseAddress(url, topPage()?.route);
  const meta = routeFor(addr.path);
  if (!meta) throw new Error(`no such page: ${url}`);
  const component = await loadScreen(addr.path);
  if (component) return { addr, meta, component, placeholder: false };
  console.warn(`page ${addr.path} has no screen yet`);
  return { addr, meta, component: PlaceholderPage, placeholder: true };
}

// ---- operations ----
async function showTab(p: Prepared): Promise<void> {
  const target = p.addr.path;
  const closing = stack.filter((page) => !page.meta.isTabBar).reverse();
  const currentTab = stack.find((page) => page.meta.isTabBar);
  if (!closing.length && currentTab?.route === target) return;
  if (!closing.length && currentTab) coverPage(currentTab);
  for (const page of closing) destroyPage(page);
  stack.splice(0, stack.length);
  const alive = livePages.find((page) => page.route === target);
  if (alive) {
    stack.push(alive);
    uncoverPage(alive);
  } else {
    await enterPage(createPage(p, false));
  }
}

async function runNavigateTo(url: string): Promise<void> {
  const p = await prepare(url);
  if (p.meta.isTabBar) return showTab(p);
  const opener = topPage();
  if (opener) coverPage(opener);
  await enterPage(createPage(p));
}

async function runRedirectTo(url: string): Promise<void> {
  const p = await prepare(url);
  if (p.meta.isTabBar) return showTab(p);
  const current = topPage();
  if (current?.meta.isTabBar) {
    coverPage(current);
    stack.pop();
  } else if (current) {
    destroyPage(current);
  }
  await enterPage(createPage(p));
}

async function runNavigateBack(delta: number): Promise<void> {
  const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
  const count = Math.min(wanted, stack.length - 1);
  if (count <= 0) return;
  for (let i = 0; i < count; i++) destroyPage(stack[stack.length - 1]);
  const uncovered = topPage();
  if (uncovered) uncoverPage(uncovered);
}

async function runReLaunch(url: string): Promise<void> {
  const p = await prepare(url);
  for (const page of [...stack].reverse()) destroyPage(page);
  for (const page of [...livePages].reverse()) destroyPage(page);
  await enterPage(createPage(p));
}

async function runSwitchTab(url: string): Promise<void> {
  const p = await prepare(url);
  if (!p.meta.isTabBar) throw new Error(`not a tab page: ${url}`);
  await showTab(p);
}

// ---- the queue ----
type OpKind = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab';

let chain: Promise<void> = Promise.resolve();
let lastQueued: { kind: OpKind; key: string; done: Promise<void> } | null = null;

function enqueue(kind: OpKind, key: string, run: () => Promise<void>): Promise<void> {
  // Several relaunches to one address in a row (expired-session answers arriving together)
  // open that page once.
  if (kind === 'reLaunch' && lastQueued?.kind === 'reLaunch' && lastQueued.key === key) {
    return lastQueued.done;
  }
  const done = chain.then(run).then(
    () => notifyChange(),
    (err) => {
      console.error(`${kind} failed:`, err instanceof Error ? err.message : err);
      notifyChange();
      throw err;
    },
  );
  chain = done.catch(() => undefined);
  lastQueued = { kind, key, done };
  return done;
}

function addressKey(url: string): string {
  const addr = parseAddress(url, topPage()?.route);
  return formatAddress(addr.path, addr.search);
}

export function navigateTo(url: string): Promise<void> {
  return enqueue('navigateTo', url, () => runNavigateTo(url));
}
export function redirectTo(url: string): Promise<void> {
  return enqueue('redirectTo', url, () => runRedirectTo(url));
}
export function navigateBack(delta = 1): Promise<void> {
  return enqueue('navigateBack', String(delta), () => runNavigateBack(delta));
}
export function reLaunch(url: string): Promise<void> {
  return enqueue('reLaunch', addressKey(url), () => runReLaunch(url));
}
export function switchTab(url: string): Promise<void> {
  return enqueue('switchTab', url, () => runSwitchTab(url));
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stack];
}

// ---- frame services ----
export function setNavigationBarTitle(title: string | { title: string }): void {
  const page = topPage();
  if (page) page.title.value = typeof title === 'string' ? title : String(title?.title ?? '');
}

export function beginPullDownRefresh(page: PageInstance): void {
  if (page.refreshing.value) return;
  page.refreshing.value = true;
  firePageHook(page, 'pullDownRefresh');
}

export function startPullDownRefresh(): void {
  const page = topPage();
  if (page?.meta.enablePullDownRefresh) beginPullDownRefresh(page);
}

export function stopPullDownRefresh(): void {
  for (const page of livePages) page.refreshing.value = false;
}

export function pageScrollTo(top: number | { scrollTop: number }): void {
  scrollWindowTo(typeof top === 'number' ? top : Number(top?.scrollTop) || 0);
}

const REACH_BOTTOM_DISTANCE = 50;

/** Called on window scroll: tells the top page once each time it comes near the bottom. */
export function checkReachBottom(): void {
  const page = topPage();
  if (!page || typeof document === 'undefined') return;
  const doc = document.documentElement;
  const near = window.innerHeight + scrollY() >= doc.scrollHeight - REACH_BOTTOM_DISTANCE;
  if (near && page.reachBottomArmed) {
    page.reachBottomArmed = false;
    firePageHook(page, 'reachBottom');
  } else if (!near) {
    page.reachBottomArmed = true;
  }
}

/** Forgets every page and pending operation (tests). */
export function resetStack(): void {
  stack.splice(0, stack.length);
  livePages.splice(0, livePages.length);
  chain = Promise.resolve();
  lastQueued = null;
}
