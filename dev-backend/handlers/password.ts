// The account service's password calls: the three-step reset by phone (send a code, check it for
// a reset ticket, set the new password) and the signed-in user's change by phone. The service
// speaks its own answers: `code` 200 on success, 500 with `msg` otherwise, the ticket at the top
// level of the body beside them.
import { randomBytes } from 'node:crypto';
import type { Account, Ctx, Reply } from '../lib';
import { route } from '../lib';
import { accounts, restorePasswords, setPassword } from '../data/accounts';
import { aesDecryptHex, userInfoOf } from './auth';

/** The code every phone "receives": no message is ever sent. */
export const TEST_VERIFICATION_CODE = '246810';

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 15;

// Phones a code was sent to, and the reset tickets handed out, each ticket for one phone.
const codesSent = new Set<string>();
const tickets = new Map<string, string>();

const success = (msg: string, extra: Record<string, unknown> = {}): Reply => ({ body: { code: 200, msg, ...extra } });
const refusal = (msg: string): Reply => ({ body: { code: 500, msg } });

function form(ctx: Ctx): Record<string, string> {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
}

function accountByPhone(phone: string): Account | undefined {
  return phone ? accounts.find((a) => userInfoOf(a).F_Mobile === phone) : undefined;
}

/** The new password from its cipher text, or the refusal that says why it cannot be taken. */
function newPassword(cipher: string): string | Reply {
  const plain = aesDecryptHex(cipher);
  if (plain === undefined) return refusal('密码格式不正确');
  const length = [...plain].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return refusal('密码长度6-15位');
  return plain;
}

export const routes = [
  route.post(
    '/account/SysUserAccReg/forgetByPhone_sendVc',
    (ctx) => {
      const { phone } = form(ctx);
      if (!accountByPhone(phone)) return refusal('该手机号未注册');
      codesSent.add(phone);
      return success('验证码已发送');
    },
    { public: true },
  ),

  route.post(
    '/account/SysUserAccReg/forgetByPhone_nextStep',
    (ctx) => {
      const { username, phone, vc } = form(ctx);
      const account = accountByPhone(phone);
      if (!account || !codesSent.has(phone) || vc !== TEST_VERIFICATION_CODE) return refusal('验证码错误');
      if (username.trim() !== account.realName) return refusal('姓名与手机号不匹配');
      codesSent.delete(phone);
      const cttToken = randomBytes(16).toString('hex');
      tickets.set(cttToken, phone);
      return success('验证成功', { cttToken });
    },
    { public: true },
  ),

  route.post(
    '/account/SysUserAccReg/forgetByPhone_ok',
    (ctx) => {
      const { phone, password, cttToken } = form(ctx);
      const account = accountByPhone(phone);
      if (!account || !cttToken || tickets.get(cttToken) !== phone) return refusal('验证已失效，请重新获取验证码');
      const plain = newPassword(password);
      if (typeof plain !== 'string') return plain;
      tickets.delete(cttToken);
      setPassword(account, plain);
      return success('密码重置成功');
    },
    { public: true },
  ),

  route.post('/account/SysUser/updateSelfPasswordByphone', (ctx) => {
    const account = ctx.user!;
    const { phone, oldPwd, password } = form(ctx);
    if (phone !== userInfoOf(account).F_Mobile) return refusal('手机号与当前账号不符');
    if (aesDecryptHex(oldPwd) !== account.password) return refusal('原密码错误');
    const plain = newPassword(password);
    if (typeof plain !== 'string') return plain;
    setPassword(account, plain);
    return success('修改成功');
  }),
];

export function reset(): void {
  codesSent.clear();
  tickets.clear();
  restorePasswords();
}
