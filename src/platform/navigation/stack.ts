// The screen stack. Operations run one at a time, in the order they were asked for; every
// page on the stack stays mounted (only the top one is shown), tab pages stay alive across
// tab switches, and a relaunch destroys them all.
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue';
import type { Address, RouteRecord, TabPath } from '@/router/routes';
import { showToast } from '../feedback';
import { isAbortFailure } from '../http';
import { formatAddress, parseAddress, type ParsedAddress } from './url';
import { loadScreen, routeFor } from './screens';
import { runAsPage, setShownPageSignal } from './pageSignal';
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
  /** Aborted when the page is unloaded: the loads it started are cancelled with it. */
  signal: AbortSignal;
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
  setShownPageSignal(topPage()?.signal);
  for (const listener of changeListeners) listener();
}

// ---- hooks ----
function reportHookError(where: string, err: unknown): void {
  // A load cancelled because its page went is no fault.
  if (isAbortFailure(err)) return;
  console.error(`${where} failed`, err);
}

function runHooks(page: PageInstance, name: PageHookName, args: unknown[]): void {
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

/**
 * Calls the page's hooks of one kind. The calls they start synchronously carry the page's
 * signal, so they are cancelled when the page is unloaded.
 */
export function firePageHook(page: PageInstance, name: PageHookName, ...args: unknown[]): void {
  // Unload hooks run after the page's signal has aborted; what they start is not its load.
  if (name === 'unload') runHooks(page, name, args);
  else runAsPage(page.signal, () => runHooks(page, name, args));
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

const controllers = new WeakMap<PageInstance, AbortController>();

function createPage(p: Prepared, withQuery = true): PageInstance {
  const controller = new AbortController();
  let markMounted!: () => void;
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  const search = withQuery ? p.addr.search : '';
  const page: PageInstance = markRaw({
    id: nextId++,
    route: p.addr.path,
    query: withQuery ? p.addr.query : {},
    fullPath: formatAddress(p.addr.path, search),
    meta: p.meta,
    component: markRaw(p.component),
    placeholder: p.placeholder,
    title: ref(p.meta.title),
    refreshing: ref(false),
    signal: controller.signal,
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
  controllers.set(page, controller);
  return page;
}

async function startPage(page: PageInstance): Promise<void> {
  scrollWindowTo(0);
  firePageHook(page, 'load', { ...page.query });
  firePageHook(page, 'show');
  await nextTick();
  firePageHook(page, 'ready');
}

async function enterPage(page: PageInstance): Promise<void> {
  livePages.push(page);
  stack.push(page);
  if (hostCount > 0) await page.mounted;
  await startPage(page);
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
  controllers.get(page)?.abort();
  firePageHook(page, 'unload');
  removeFrom(stack, page);
  removeFrom(livePages, page);
}

/** A screen's code could not be loaded (a dropped connection); the next navigation tries again. */
export class ScreenLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`screen ${path} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

export const SCREEN_LOAD_FAILED = '页面加载失败，请稍后重试';

async function prepare(url: string): Promise<Prepared> {
  const addr = parseAddress(url, topPage()?.route);
  const meta = routeFor(addr.path);
  if (!meta) throw new Error(`no such page: ${url}`);
  let component: Component | null;
  try {
    component = await loadScreen(addr.path);
  } catch (err) {
    throw new ScreenLoadError(addr.path, err);
  }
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

function destroyAll(): void {
  for (const page of [...stack].reverse()) destroyPage(page);
  for (const page of [...livePages].reverse()) destroyPage(page);
}

async function runReLaunch(url: string): Promise<void> {
  const p = await prepare(url);
  destroyAll();
  await enterPage(createPage(p));
}

// The stack a reload or a link asks for, bottom first. Every page is mounted at once and only
// the top one is ever shown; then each is started in order as if it had been pushed. A page
// below the top whose screen cannot be loaded is left out.
async function runRestore(addresses: readonly string[]): Promise<void> {
  const loaded = await Promise.allSettled(addresses.map((url) => prepare(url)));
  const last = loaded[loaded.length - 1];
  if (!last) return;
  if (last.status === 'rejected') throw last.reason;
  const prepared = loaded.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  destroyAll();
  const pages = prepared.map((p) => createPage(p, !p.meta.isTabBar));
  livePages.push(...pages);
  stack.push(...pages);
  if (hostCount > 0) await Promise.all(pages.map((page) => page.mounted));
  for (let i = 0; i < pages.length; i++) {
    if (i > 0) coverPage(pages[i - 1]);
    await startPage(pages[i]);
  }
}

async function runSwitchTab(url: string): Promise<void> {
  const p = await prepare(url);
  if (!p.meta.isTabBar) throw new Error(`not a tab page: ${url}`);
  await showTab(p);
}

// ---- the queue ----
type OpKind = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab' | 'restore';

interface Queued {
  kind: OpKind;
  key: string;
  done: Promise<void>;
  pending: boolean;
}

let chain: Promise<void> = Promise.resolve();
let lastQueued: Queued | null = null;

// Asked again while the same one is still waiting or running, these are that one: several
// relaunches to sign-in from expired-session answers arriving together, two taps on one row.
// One that has finished, or failed, is never reused.
const JOINED: ReadonlySet<OpKind> = new Set(['reLaunch', 'navigateTo']);

function reportFailure(kind: OpKind, err: unknown): void {
  console.error(`${kind} failed:`, err instanceof Error ? err.message : err);
  if (err instanceof ScreenLoadError) showToast({ title: SCREEN_LOAD_FAILED, icon: 'none' });
}

function enqueue(kind: OpKind, key: string, run: () => Promise<void>): Promise<void> {
  const last = lastQueued;
  if (last?.pending && JOINED.has(kind) && last.kind === kind && last.key === key) return last.done;
  const entry: Queued = { kind, key, pending: true, done: Promise.resolve() };
  entry.done = chain.then(run).then(
    () => {
      entry.pending = false;
      notifyChange();
    },
    (err) => {
      entry.pending = false;
      reportFailure(kind, err);
      notifyChange();
      throw err;
    },
  );
  chain = entry.done.catch(() => undefined);
  lastQueued = entry;
  return entry.done;
}

function addressKey(url: string): string {
  const addr = parseAddress(url, topPage()?.route);
  return formatAddress(addr.path, addr.search);
}

/** Opens the page on top of the stack; a tab page is switched to instead. */
export function navigateTo(url: Address): Promise<void> {
  return enqueue('navigateTo', addressKey(url), () => runNavigateTo(url));
}
/** Replaces the top page. */
export function redirectTo(url: Address): Promise<void> {
  return enqueue('redirectTo', url, () => runRedirectTo(url));
}
export function navigateBack(delta = 1): Promise<void> {
  return enqueue('navigateBack', String(delta), () => runNavigateBack(delta));
}
/** Destroys every page, tab pages included, and opens this one. */
export function reLaunch(url: Address): Promise<void> {
  return enqueue('reLaunch', addressKey(url), () => runReLaunch(url));
}
export function switchTab(url: TabPath): Promise<void> {
  return enqueue('switchTab', url, () => runSwitchTab(url));
}
/**
 * Replaces every page with this stack, bottom first (a reload or a link); the addresses are
 * taken as they are, so the caller checks them against the route table.
 */
export function restoreStack(addresses: readonly string[]): Promise<void> {
  return enqueue('restore', addresses.join('\n'), () => runRestore(addresses));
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
