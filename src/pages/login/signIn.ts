// Sign-in at the main backend with the module rights, and the hand-over to the account service
// before the message tab replaces every screen.
import { getModulesVueApi, loginApi, loginApiiiiiiiii, otherApi } from '@/api/user';
import type { AccountLoginBody, LoginParams, UserInfo } from '@/api/types';
import { authToken } from '@/common/storageKeys';
import { devSysUserAccRegRequestUrl } from '@/common/settings';
import { setCookie } from '@/platform/cookies';
import { reLaunch } from '@/platform/navigation';
import { setStorage } from '@/platform/storage';
import { useRootStore } from '@/store';

export const HOME_ROUTE = '/pagesHx/notice/index';
export const HAND_OVER_DELAY = 300;

function storeSession(typed: string, token: unknown, user: unknown): void {
  setStorage('username', typed);
  // An answer without one of them stores nothing for it, never the text "undefined".
  if (typeof token === 'string' && token) setStorage(authToken, token);
  if (user && typeof user === 'object') setStorage('userInfo', user as UserInfo);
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
 * false when a call failed (the request client has shown its message).
 */
export async function mainSignIn(typed: string, credentials: LoginParams): Promise<boolean> {
  try {
    const answer = await loginApi(credentials);
    storeSession(typed, answer?.data?.Token, answer?.data?.UserInfo);
    await rightsAndExtra();
    return true;
  } catch (err) {
    const body = secondForm(err);
    if (!body) return false;
    storeSession(typed, body.tokenInfo?.tokenValue, body.user);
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
  await reLaunch(HOME_ROUTE);
}
