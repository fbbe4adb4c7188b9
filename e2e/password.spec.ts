import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, decodedPageHash } from './support';
import { TEST_VERIFICATION_CODE } from '../dev-backend/handlers/password';

const ACCOUNT = '/account/SysUserAccReg/';
const SEND_VC = `${ACCOUNT}forgetByPhone_sendVc`;
const NEXT_STEP = `${ACCOUNT}forgetByPhone_nextStep`;
const RESET_OK = `${ACCOUNT}forgetByPhone_ok`;
const CHANGE = '/account/SysUser/updateSelfPasswordByphone';
const PHONE = '13800000001';
const NEW_PASSWORD = 'New@2026';

const field = (page: Page, name: string) => page.locator(`.pwd-page input[name="${name}"]`);
const codeButton = (page: Page) => page.locator('.code-button');
/** The button's text as drawn, blanks included. */
const codeText = (page: Page) => codeButton(page).evaluate((e) => e.textContent!.trim());

const START = new Date('2026-03-02T09:00:00+08:00').getTime();

/** The page's clock runs from START until `stopClock`, then moves only when the test moves it. */
async function installClock(page: Page) {
  await page.clock.install({ time: START });
}

async function stopClock(page: Page) {
  await page.clock.pauseAt(START + 10_000);
}

/** Everything the page writes to its console, to show that no secret ever goes there. */
function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

async function signsIn(page: Page, password: string): Promise<boolean> {
  const res = await page.request.post('/api/login', {
    data: { account: 'zhangwei', password: createHash('md5').update(password).digest('hex') },
    headers: { 'x-stand-in-quiet': '1' },
  });
  return ((await res.json()) as { code: number }).code === 0;
}

/** From the sign-in screen, as a user who is not signed in gets there. */
async function openRecovery(page: Page) {
  await page.goto('/#/pages/login/login');
  await page.getByText('忘记密码？').tap();
  await expect(codeButton(page)).toHaveText('获取验证码');
}

async function fillReset(page: Page, vc = TEST_VERIFICATION_CODE) {
  await field(page, 'username').fill('章维');
  await field(page, 'phone').fill(PHONE);
  await field(page, 'vc').fill(vc);
  await field(page, 'newPassword').fill(NEW_PASSWORD);
  await field(page, 'passwordConfirmation').fill(NEW_PASSWORD);
}

test('recovery: the code, its countdown, the three steps, sign-in 300 ms later, and the new password signs in', async ({ page, backend }) => {
  const log = consoleLog(page);
  await installClock(page);
  await openRecovery(page);
  await stopClock(page);
  await field(page, 'phone').fill(PHONE);
  await codeButton(page).tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  expect((await backend.journal({ path: SEND_VC })).map((c) => c.body)).toEqual([{ phone: PHONE }]);
  expect(await codeText(page)).toBe('发送中...');

  await page.clock.runFor(1000);
  expect(await codeText(page)).toBe('重新获取  60s');
  await page.clock.runFor(60_000);
  expect(await codeText(page)).toBe('重新获取  1s');
  // A tap while it counts asks for nothing.
  await codeButton(page).tap();
  await page.clock.runFor(1000);
  expect(await codeText(page)).toBe('获取验证码');
  expect(await backend.journal({ path: SEND_VC })).toHaveLength(1);

  await fillReset(page);
  await page.locator('.pwd-page__submit').tap();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  const [check] = await backend.journal({ path: NEXT_STEP });
  expect(check.body).toEqual({ username: '章维', phone: PHONE, vc: TEST_VERIFICATION_CODE });
  const [done] = await backend.journal({ path: RESET_OK });
  const sent = done.body as Record<string, string>;
  expect(sent.phone).toBe(PHONE);
  expect(sent.cttToken).toMatch(/^[0-9a-f]{32}$/);
  expect(sent.password).toMatch(/^([0-9a-f]{32})+$/);
  expect(done.headers.authorization).toBeUndefined();

  await page.clock.runFor(299);
  expect(await decodedPageHash(page)).toBe('#/pages/forgotPwd/index');
  await page.clock.runFor(1);
  await expect.poll(() => decodedPageHash(page)).toBe('#/pages/login/login');

  expect(await signsIn(page, NEW_PASSWORD)).toBe(true);
  expect(await signsIn(page, 'Oa@2026pass')).toBe(false);
  const secrets = [NEW_PASSWORD, TEST_VERIFICATION_CODE, sent.cttToken, sent.password];
  expect(log.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
});

const codeFailures: { name: string; phone: string; scenario?: Parameters<import('./support').Backend['scenario']>[0]; says: string }[] = [
  { name: 'a refused request (code 500)', phone: '13900000000', says: '该手机号未注册' },
  { name: 'a code 0 answer', phone: PHONE, scenario: { path: SEND_VC, code: 0, msg: '发送过于频繁，请稍后再试' }, says: '发送过于频繁，请稍后再试' },
  { name: 'a dropped connection', phone: PHONE, scenario: { path: SEND_VC, drop: true }, says: '网络异常' },
];

for (const { name, phone, scenario, says } of codeFailures) {
  test(`after ${name} the code button is free at once`, async ({ page, backend, consoleErrors }) => {
    consoleErrors.allow(/ERR_INVALID_HTTP_RESPONSE|Failed to load resource/);
    if (scenario) await backend.scenario(scenario);
    await installClock(page);
    await openRecovery(page);
    await stopClock(page);
    await field(page, 'phone').fill(phone);
    await codeButton(page).tap();
    await expect(toast(page, says)).toBeVisible();
    // No time has passed on the page's clock.
    expect(await codeText(page)).toBe('获取验证码');
    await codeButton(page).tap();
    await expect.poll(async () => (await backend.journal({ path: SEND_VC })).length).toBe(2);
  });
}

test('a refused step stops the reset with the service\'s message, or "密码修改失败" when it gives none', async ({ page, backend }) => {
  await openRecovery(page);
  await field(page, 'phone').fill(PHONE);
  await codeButton(page).tap();
  await expect(toast(page, '验证码已发送')).toBeVisible();

  await fillReset(page, '000000');
  await page.locator('.pwd-page__submit').tap();
  await expect(toast(page, '验证码错误')).toBeVisible();
  expect(await backend.journal({ path: RESET_OK })).toEqual([]);

  await field(page, 'vc').fill(TEST_VERIFICATION_CODE);
  await backend.scenario({ path: RESET_OK, code: 0, msg: '' });
  await page.locator('.pwd-page__submit').tap();
  await expect(toast(page, '密码修改失败')).toBeVisible();
  expect(await backend.journal({ path: NEXT_STEP })).toHaveLength(2);
  expect(await backend.journal({ path: RESET_OK })).toHaveLength(1);
  expect(await decodedPageHash(page)).toBe('#/pages/forgotPwd/index');
  expect(await signsIn(page, 'Oa@2026pass')).toBe(true);
});

async function openChange(page: Page) {
  await signIn(page, 'zhangwei');
  await page.goto('/#/pagesHx/notice/index');
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await page.evaluate(() => (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo('/pagesHx/modifyPassword/index'));
  await expect(field(page, 'oldPassword')).toBeVisible();
}

async function fillChange(page: Page, old: string, next: string, confirmation = next) {
  await field(page, 'oldPassword').fill(old);
  await field(page, 'newPassword').fill(next);
  await field(page, 'passwordConfirmation').fill(confirmation);
}

test('the change sends the stored mobile number and goes back 200 ms after "密码修改成功"', async ({ page, backend }) => {
  await installClock(page);
  await openChange(page);
  await stopClock(page);
  await fillChange(page, 'Oa@2026pass', NEW_PASSWORD);
  await field(page, 'passwordConfirmation').press('Enter');
  await expect(toast(page, '密码修改成功')).toBeVisible();
  const [call] = await backend.journal({ path: CHANGE });
  const body = call.body as Record<string, string>;
  expect(call.headers.authorization).toBe('Bearer test-token-zhangwei');
  expect(body.phone).toBe(PHONE);
  expect(body.oldPwd).toMatch(/^([0-9a-f]{32})+$/);
  expect(body.password).toMatch(/^([0-9a-f]{32})+$/);

  await page.clock.runFor(199);
  expect(await decodedPageHash(page)).toBe('#/pagesHx/modifyPassword/index');
  await page.clock.runFor(1);
  await expect.poll(() => decodedPageHash(page)).toBe('#/pagesHx/notice/index');
  expect(await signsIn(page, NEW_PASSWORD)).toBe(true);
});

test('a mismatch sends nothing; a wrong old password shows the service\'s message and keeps the screen', async ({ page, backend }) => {
  await openChange(page);
  await fillChange(page, 'Oa@2026pass', NEW_PASSWORD, 'Other@2026');
  await page.locator('.pwd-page__submit').tap();
  await expect(toast(page, '两次输入密码不相同')).toBeVisible();
  expect(await backend.journal({ path: CHANGE })).toEqual([]);

  await fillChange(page, 'Wrong@2026', NEW_PASSWORD);
  await page.locator('.pwd-page__submit').tap();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  expect(await decodedPageHash(page)).toBe('#/pagesHx/modifyPassword/index');
  // The button is free for another try.
  await fillChange(page, 'Oa@2026pass', NEW_PASSWORD);
  await page.locator('.pwd-page__submit').tap();
  await expect.poll(async () => (await backend.journal({ path: CHANGE })).length).toBe(2);
});

/** The colour drawn at a point of the screen: the first element there, or around it, that has a background. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(([px, py]) => {
    for (let el: Element | null = document.elementFromPoint(px, py); el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  }, [x, y] as const);
}

for (const [name, open] of [['recovery', openRecovery], ['change', openChange]] as const) {
  test(`the ${name} screen keeps its background down to the bottom of the screen`, async ({ page }) => {
    await open(page);
    const button = (await page.locator('.nav-page:visible .pwd-page__submit').boundingBox())!;
    const belowButton = await backgroundAt(page, 20, button.y + button.height + 8);
    expect(await backgroundAt(page, 20, 830)).toBe(belowButton);
  });
}
