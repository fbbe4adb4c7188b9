// Sign-in at the main backend with the module rights, and the hand-over to the account service
// before the message tab replaces every screen.
import { getModulesVueApi, loginApi, loginApiiiiiiiii, otherApi } from '@/api/user';
import type { AccountLoginBody, LoginParams, UserInfo } from '@/api/types';
import { showBackendMessage } from '@/common/requestClient';
import { authToken } from '@/common/storageKeys';
import { devSysUserAccRegRequestUrl } from '@/common/settings';
import { setCookie } from '@/platform/cookies';
import { reLaunch } from '@/platform/navigation';
import { setStorage } from '@/platform/storage';
import { useNoticeStore, useRootStore } from '@/store';

export const HOME_ROUTE = '/pagesHx/notice/index';
export const HAND_OVER_DELAY = 300;

function storeSession(typed: string, token: string, user: unknown): void {
  setStorage('username', typed);
  setStorage(authToken, token);
  // An answer without a user record stores none, never the text "undefined".
  if (user && typeof user === 'object') setStorage('userInfo', user as UserInfo);
}

function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * An answer without a token is a failed sign-in: every later call would wait for a session that
 * is not there. It shows the backend's message, or "登录失败", and stores nothing.
 */
function noToken(msg: unknown): false {
  showBackendMessage(typeof msg === 'string' && msg !== '' ? msg : '登录失败');
  return false;
}

/** A rejected answer of the second form: body with code 200 and `tokenInfo`. */
function secondForm(err: unknown): AccountLoginBody | null {
  const body = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined;
  if (!body || typeof body !== 'object') return null;
  const b = body as AccountLoginBody;
  return b.code === 200 && b.tokenInfo && typeof b.tokenInfo === 'object' ? b : null;
}

async function rightsAndExtra(): Promise<void> {
  const rights = await getModulesVueApi();
  if (rights && rights.data !== undefined) setStorage('modulesVue', rights.data);
  await otherApi();
}

/**
 * The main sign-in with the module rights and the further call. True when the session stands;
 * false when a call failed (the request client has shown its message) or no token came.
 */
export async function mainSignIn(typed: string, credentials: LoginParams): Promise<boolean> {
  try {
    const answer = await loginApi(credentials);
    const token = tokenOf(answer.data?.Token);
    if (!token) return noToken(answer.msg);
    storeSession(typed, token, answer.data.UserInfo);
    await rightsAndExtra();
    return true;
  } catch (err) {
    const body = secondForm(err);
    if (!body) return false;
    const token = tokenOf(body.tokenInfo?.tokenValue);
    if (!token) return noToken(body.msg);
    storeSession(typed, token, body.user);
    try {
      // Read once: a second rejection of the same form ends the sign-in instead of looping.
      await rightsAndExtra();
      return true;
    } catch {
      return false;
    }
  }
}

/** The account-service sign-in, then the message tab replaces every screen. */
export async function handOver(typed: string, credentials: LoginParams, platform: string): Promise<void> {
  try {
    const response = await loginApiiiiiiiii(credentials);
    const body = response?.data as AccountLoginBody | string | undefined;
    const tokenValue = body && typeof body === 'object' ? body.tokenInfo?.tokenValue : undefined;
    if (platform === 'android' && typeof tokenValue === 'string' && tokenValue) {
      const cookie = `Authorization=${tokenValue}`;
      setCookie(devSysUserAccRegRequestUrl, cookie);
      setStorage('cookie233', cookie);
    }
  } catch {
    // A network failure has shown "网络异常"; the main session stands.
  }
  useRootStore().login(typed);
  // A notice fetch of the expired session never ended; the message tab may fetch again.
  useNoticeStore().releaseFetch();
  await reLaunch(HOME_ROUTE);
}
