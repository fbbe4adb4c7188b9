// Starting a test signed in: the session the sign-in screen would have stored.
import type { APIRequestContext, Page } from '@playwright/test';
import { accountByName } from '../../dev-backend/data/accounts';
import { userInfoOf } from '../../dev-backend/handlers/auth';

export interface SignInOptions {
  /** Replaces or extends the user record stored under "userInfo". */
  userInfo?: Record<string, unknown>;
  /** Module rights stored under "modulesVue" (default: what the stand-in grants the account). */
  modulesVue?: unknown[];
  /** Further storage keys (values are JSON-encoded like the app's storage). */
  extra?: Record<string, unknown>;
}

/** The "userInfo" record the stand-in's sign-in gives an account. */
export function userInfoFor(account: string): Record<string, unknown> {
  const a = accountByName(account);
  if (!a) throw new Error(`no stand-in account "${account}"`);
  return userInfoOf(a);
}

export interface QuietCallOptions {
  method?: 'GET' | 'POST' | 'PUT';
  params?: Record<string, string | number>;
  data?: unknown;
}

/** The stand-in's answer to a call made as the account, outside its journal. */
export async function quietCall<T = any>(
  request: APIRequestContext,
  account: string,
  path: string,
  { method = 'GET', params, data }: QuietCallOptions = {},
): Promise<{ code: number; msg: string; data: T }> {
  const res = await request.fetch(path, { method, params, data, headers: { Authorization: `Bearer test-token-${account}`, 'x-stand-in-quiet': '1' } });
  return (await res.json()) as { code: number; msg: string; data: T };
}

/** The module rights the stand-in grants the account (its answer to the rights call). */
async function modulesFor(page: Page, account: string): Promise<unknown[]> {
  const body = await quietCall(page.request, account, '/api/modules/vue', { params: { systemId: '8e4f479465740a0c95c14854e0ef609d' } }).catch(() => undefined);
  return body?.code === 0 && Array.isArray(body.data) ? body.data : [];
}

export function sessionStorageFor(account: string, modulesVue: unknown[], opts: SignInOptions = {}): Record<string, unknown> {
  return {
    'authorization-token': `test-token-${account}`,
    username: account,
    userInfo: { ...userInfoFor(account), ...(opts.userInfo ?? {}) },
    modulesVue: opts.modulesVue ?? modulesVue,
    ...(opts.extra ?? {}),
  };
}

/**
 * Puts a session into the page's storage before the app starts. It is written once per tab, so
 * a sign-out followed by a reload stays signed out.
 */
export async function signIn(page: Page, account = 'zhangwei', opts: SignInOptions = {}): Promise<void> {
  const modules = opts.modulesVue ?? (await modulesFor(page, account));
  const entries = Object.entries(sessionStorageFor(account, modules, opts)).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await page.addInitScript((items: ReadonlyArray<readonly [string, string]>) => {
    if (sessionStorage.getItem('__e2e_session_written')) return;
    for (const [k, v] of items) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_session_written', '1');
  }, entries);
}

/** Puts values into the page's storage before the app starts (JSON-encoded), once per tab. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await page.addInitScript((items: ReadonlyArray<readonly [string, string]>) => {
    if (sessionStorage.getItem('__e2e_storage_seeded')) return;
    for (const [k, v] of items) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_storage_seeded', '1');
  }, entries);
}

/** Opens a screen by its route: openRoute(page, 'pagesHx/notice/index', {id: '7'}). */
export async function openRoute(page: Page, route: string, query?: Record<string, string | number> | string): Promise<void> {
  const qs =
    query === undefined
      ? ''
      : typeof query === 'string'
        ? query.replace(/^\?/, '')
        : Object.entries(query)
            .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
            .join('&');
  await page.goto(`/#/${route.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`);
}

/** The value stored under the key (JSON-decoded), or undefined when nothing is stored. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/** The address bar's hash: the top page's route and query, as written. */
export function pageHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** The same with its escapes decoded, as a route's query values read. */
export async function decodedPageHash(page: Page): Promise<string> {
  return decodeURIComponent(await pageHash(page));
}
