// The sign-in screen's input checks, in their order.
import type { LoginParams } from '@/api/types';
import { demoUserName } from '@/common/settings';
import type { ToastIcon } from '@/platform/feedback';

export interface SignInInput {
  /** The account exactly as typed. */
  username: string;
  password: string;
  agreed: boolean;
  /** The cancelled-account marker read when the screen was created. */
  cancelAccountUsername: string;
}

/** The first check that fails, as the toast to show; null when the input may be sent. */
export function checkInput(input: SignInInput): { title: string; icon: ToastIcon } | null {
  const account = input.username.trim();
  if (!account) return { title: '请输入账号', icon: 'error' };
  if (!input.password) return { title: '请输入密码', icon: 'error' };
  if (!input.agreed) return { title: '请同意我们的隐私政策', icon: 'none' };
  if (input.cancelAccountUsername === demoUserName && account === demoUserName) {
    return { title: '帐号密码错误！', icon: 'error' };
  }
  return null;
}

export function credentialsOf(input: Pick<SignInInput, 'username' | 'password'>): LoginParams {
  return { username: input.username.trim(), password: input.password };
}

