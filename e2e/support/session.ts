// Starting a test signed in: the session the sign-in screen would have stored.
import type { Page } from '@playwright/test';
import { accountByName } from '../../dev-backend/data/accounts';

export interface SignInOptions {
  /** Replaces or extends the user record stored under "userInfo". */
  userInfo?: Record<string, unknown>;
  /** Module rights stored under "modulesVue" (default: none). */
  modulesVue?: unknown[];
  /** Further storage keys (values are JSON-encoded like the app's storage). */
  extra?: Record<string, unknown>;
}

/** The "userInfo" record of an account of the stand-in. */
export function userInfoFor(account: string): Record<string, unknown> {
  const a = accountByName(account) as (Record<string, unknown> & { userId: string; realName: string; account: string }) | undefined;
  if (!a) throw new Error(`no stand-in account "${account}"`);
  return {
    F_UserId: a.userId,
    F_RealName: a.realName,
    F_Account: a.account,
    F_Mobile: (a.mobile as string | undefined) ?? '',
    F_EnCode: (a.enCode as string | undefined) ?? '',
    F_Department: (a.department as string | undefined) ?? '',
    ...((a.userInfo as Record<string, unknown> | undefined) ?? {}),
  };
}

export function sessionStorageFor(account: string, opts: SignInOptions = {}): Record<string, unknown> {
  return {
    'authorization-token': `test-token-${account}`,
    username: account,
    userInfo: { ...userInfoFor(account), ...(opts.userInfo ?? {}) },
    modulesVue: opts.modulesVue ?? [],
    ...(opts.extra ?? {}),
  };
}

/**
 * Puts a session into the page's storage before the app starts. It is written once per tab, so
 * a sign-out followed by a reload stays signed out.
 */
export async function signIn(page: Page, account = 'zhangwei', opts: SignInOptions = {}): Promise<void> {
  const entries = Object.entries(sessionStorageFor(account, opts)).map(([k, v]) => [k, JSON.stringify(v)] as const);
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
