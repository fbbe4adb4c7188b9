// @vitest-environment node
// The account service's password calls through the real server: its own answers, the ticket,
// and a changed password that signs in until the stand-in is reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCipheriv, createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';
import { TEST_VERIFICATION_CODE } from './password';

/**
 * Assigned in beforeAll, so it can be read inside hooks, tests and the helpers they call, but not
 * while the module loads.
 */
let srv: RunningServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-password-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port, which is why requests are built from srv.url.
  srv = await startServer({ port: 0, distDir: dist, testRun: true });
});
afterAll(() => srv.close());
// Both tests change the same account's password, so each must start from the restored one.
beforeEach(async () => {
  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
});

/**
 * AES-256 needs exactly 32 bytes of key, and it has to be the key the server decrypts with, or the
 * valid passwords below would be refused.
 */
const key = process.env.VITE_PASSWORD_KEY || 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf';
/**
 * ECB takes no initialisation vector, hence the null. Default padding fills the last block:
 * 'New@2026' is 8 bytes, becomes one 16-byte block and so 32 hex digits.
 */
const encrypt = (text: string) => {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
};

type Body = { code: number; msg: string; cttToken?: string };

/**
 * Refusals are read from the body's code, so the HTTP status is not looked at. Without a token no
 * authorization header is sent at all.
 */
async function form(path: string, fields: Record<string, string>, token?: string): Promise<Body> {
  const res = await fetch(new URL(path, srv.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Body;
}

/**
 * Login takes an MD5 digest, not the AES text of the account calls, and reports success as code 0
 * rather than 200.
 */
async function signsIn(password: string): Promise<boolean> {
  const res = await fetch(new URL('/api/login', srv.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', password: createHash('md5').update(password).digest('hex') }),
  });
  return ((await res.json()) as Body).code === 0;
}

const RESET = '/account/SysUserAccReg/';
const phone = '13800000001';

describe('account service: password reset and change', () => {
  it('a code, its check and the ticket set a new password, once; a reset of the stand-in puts the old one back', async () => {
    expect(await form(`${RESET}forgetByPhone_sendVc`, { phone: '13900000000' })).toMatchObject({ code: 500, msg: '该手机号未注册' });
    expect(await form(`${RESET}forgetByPhone_sendVc`, { phone })).toMatchObject({ code: 200 });
    // Neither a wrong code nor a wrong name uses up the sent code, so the correct check further
    // down passes without a second send.
    expect(await form(`${RESET}forgetByPhone_nextStep`, { username: '章维', phone, vc: '000000' })).toMatchObject({ code: 500, msg: '验证码错误' });
    expect(await form(`${RESET}forgetByPhone_nextStep`, { username: '李纳', phone, vc: TEST_VERIFICATION_CODE })).toMatchObject({ code: 500, msg: '姓名与手机号不匹配' });
    const check = await form(`${RESET}forgetByPhone_nextStep`, { username: '章维', phone, vc: TEST_VERIFICATION_CODE });
    expect(check.code).toBe(200);
    // Sixteen random bytes written as hex make 32 digits.
    expect(check.cttToken).toMatch(/^[0-9a-f]{32}$/);

    const set = { phone, password: encrypt('New@2026'), cttToken: check.cttToken! };
    expect(await form(`${RESET}forgetByPhone_ok`, set)).toMatchObject({ code: 200 });
    // The first success deleted the ticket, so the same fields sent again find no phone for it.
    expect(await form(`${RESET}forgetByPhone_ok`, set)).toMatchObject({ code: 500, msg: '验证已失效，请重新获取验证码' });
    expect(await signsIn('New@2026')).toBe(true);
    expect(await signsIn('Oa@2026pass')).toBe(false);

    await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
    expect(await signsIn('Oa@2026pass')).toBe(true);
  });

  it('the change needs the session, the user\'s own phone and the old password', async () => {
    const change = (fields: Record<string, string>, token?: string) => form('/account/SysUser/updateSelfPasswordByphone', fields, token);
    const good = { phone, oldPwd: encrypt('Oa@2026pass'), password: encrypt('New@2026') };
    // The only account call here that is not public: without a session it gets a code different
    // from the handler's own 500.
    expect((await change(good)).code).toBe(10401);
    // The handler checks phone, then old password, then new length. Each case spoils one field of
    // the good set, so each message belongs to one check.
    expect(await change({ ...good, phone: '13800000002' }, 'test-token-zhangwei')).toMatchObject({ code: 500, msg: '手机号与当前账号不符' });
    expect(await change({ ...good, oldPwd: encrypt('wrong') }, 'test-token-zhangwei')).toMatchObject({ code: 500, msg: '原密码错误' });
    // Five characters, one below the minimum of 6. None of the refusals stores anything, so the
    // old password still fits in the next call.
    expect(await change({ ...good, password: encrypt('12345') }, 'test-token-zhangwei')).toMatchObject({ code: 500, msg: '密码长度6-15位' });
    expect(await change(good, 'test-token-zhangwei')).toMatchObject({ code: 200 });
    expect(await signsIn('New@2026')).toBe(true);
  });
});
