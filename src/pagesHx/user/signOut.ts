// Log-out, and the demo account's cancellation on this device. The session ends everywhere:
// the main backend's keys and the account service's cookie with its stored copy.
import { logoutApi } from '@/api/user';
import { LOGIN_ROUTE } from '@/common/constants';
import { demoUserName } from '@/common/settings';
import { authToken } from '@/common/storageKeys';
import { clearCookies } from '@/platform/cookies';
import { showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import { removeStorage, setStorage } from '@/platform/storage';
import { useRootStore } from '@/store';

/** What a log-out removes, in this order; the cancellation mark stays. */
export const SESSION_KEYS = ['userInfo', 'username', authToken, 'modulesVue', 'cookie233'] as const;

export const CANCELLED_KEY = 'cancelAccountUsername';
export const LOGOUT_FAILED = '退出登录失败';

/**
 * Asks the backend first; only `code` 0 with `success` true ends the session and opens the
 * sign-in screen over the tab. Any other answer says "退出登录失败" and keeps everything; a call the
 * request client failed has shown its own message. Resolves whether the session ended.
 */
export async function signOut(): Promise<boolean> {
  let answer: Awaited<ReturnType<typeof logoutApi>>;
  try {
    answer = await logoutApi();
  } catch {
    return false;
  }
  if (answer?.code !== 0 || answer.success !== true) {
    showToast({ title: LOGOUT_FAILED, icon: 'none', duration: 2000 });
    return false;
  }
  for (const key of SESSION_KEYS) removeStorage(key);
  clearCookies();
  useRootStore().logout();
  await navigateTo(LOGIN_ROUTE).catch(() => undefined);
  return true;
}

/** Marks the demo account as cancelled on this device (sign-in refuses it from now on), then logs out. */
export function cancelAccount(): Promise<boolean> {
  setStorage(CANCELLED_KEY, demoUserName);
  return signOut();
}
