/*
 * Drives the sign-in screen in a touch browser and compares what the user sees, what is left in
 * storage and which requests the backend journal holds. A test opens the screen with `coldStart`,
 * enters the account with `fill` and submits by tap or Enter. Seeded storage and scripted backend
 * answers are set before the screen opens, so that they are in place when the app starts. The two
 * password forms sent on the wire are computed here with Node's own crypto, which keeps the
 * expected values independent of the app's code.
 */
import { createCipheriv, createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, toast, seedStorage, pageHash, storedValue } from './support';

const PASSWORD = 'Oa@2026pass';
/**
 * Must equal the key the app encrypts with, or the `pwd` comparison fails. AES-256 takes exactly
 * 32 key bytes, so a value of another length makes `createCipheriv` throw. An empty variable also
 * falls back, because of `||`.
 */
const CODEC_KEY = process.env.VITE_PASSWORD_KEY || 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * ECB takes no IV, hence the `null`, and gives the same output for the same text, which is what
 * lets a test compare by equality. `final()` adds the padded last block: the 11 bytes of
 * `PASSWORD` come out there as one 16-byte block, 32 hex digits.
 */
function aesHex(text: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(CODEC_KEY, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

/**
 * Replaces what the fields held and types the values untrimmed. `check()` leaves a ticked box
 * ticked, so a second call in the same test does not undo the consent.
 */
async function fill(page: Page, account: string, password: string, agree = true) {
  await page.locator('input[name="username"]').fill(account);
  await page.locator('input[name="password"]').fill(password);
  if (agree) await page.locator('.login__check').check();
}

async function coldStart(page: Page) {
  await page.goto('/');
  // Polled, because the app sets the hash itself some time after the page has loaded.
  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  await expect(page.getByText('欢迎使用OA协同办公系统')).toBeVisible();
}

test('the input checks give their toasts in their order, and nothing is sent', async ({ page, backend }) => {
  await coldStart(page);
  const submit = page.locator('button.base-button', { hasText: '登录' });

  // An empty account and an unticked box: only the first check speaks.
  await submit.tap();
  await expect(toast(page, '请输入账号')).toBeVisible();
  // Checked only once the first toast is up; straight after the tap a count of zero would pass
  // before the app had reacted.
  await expect(toast(page, '请同意我们的隐私政策')).toHaveCount(0);

  await page.locator('input[name="username"]').fill('zhangwei');
  await submit.tap();
  await expect(toast(page, '请输入密码')).toBeVisible();

  // Three spaces count as a password here: the next toast is the one about the privacy policy, not
  // the one about the password.
  await page.locator('input[name="password"]').fill('   ');
  await submit.tap();
  await expect(toast(page, '请同意我们的隐私政策')).toBeVisible();

  expect(await backend.journal({ path: '/api/login' })).toEqual([]);
});

test('a sign-in stores the session, tells both backends the trimmed account and opens the message tab', async ({
  page,
  backend,
}) => {
  await coldStart(page);
  // The spaces around the account are deliberate: both request bodies must carry it trimmed, while
  // the stored `username` keeps it as typed.
  await fill(page, '  zhangwei ', PASSWORD);
  await page.locator('input[name="password"]').press('Enter');

  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await expect(page.locator('.todo-card').first()).toBeVisible();

  const [main] = await backend.journal({ method: 'POST', path: '/api/login' });
  expect(main.body).toEqual({ account: 'zhangwei', password: md5(PASSWORD) });
  // No token exists yet at this point, so the sign-in call must go out without the header.
  expect(main.headers.authorization).toBeUndefined();

  const [account] = await backend.journal({ method: 'POST', path: '/account/SysUserAcc/doLogin' });
  // Anchored at the start only, so that a charset after the media type is accepted.
  expect(account.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(account.body).toEqual({ name: 'zhangwei', pwd: aesHex(PASSWORD) });

  const token = await storedValue(page, 'authorization-token');
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(await storedValue(page, 'username')).toBe('  zhangwei ');
  expect(await storedValue(page, 'userInfo')).toMatchObject({ F_UserId: 'u-0001', F_RealName: '章维' });
  const modules = (await storedValue(page, 'modulesVue')) as unknown[];
  // Searched in the serialized text, so the id may sit at any depth of the module tree.
  expect(JSON.stringify(modules)).toContain('4efbc3366969c73d8466c0a058f205b9');

  // The rights and the further call went out with the new token, before the hand-over.
  const order = (await backend.journal()).map((e) => `${e.method} ${e.path}`);
  // Gives the position of the first such call, or -1. The sign-in call is known to be there from
  // the check of its body, so a later call that is absent gives -1 and fails its comparison.
  const at = (call: string) => order.indexOf(call);
  expect(at('POST /api/login')).toBeLessThan(at('GET /api/modules/vue'));
  expect(at('GET /api/modules/vue')).toBeLessThan(at('GET /api/modules/other'));
  expect(at('GET /api/modules/other')).toBeLessThan(at('POST /account/SysUserAcc/doLogin'));
  const [rights] = await backend.journal({ path: '/api/modules/vue' });
  expect(rights.headers.authorization).toBe(`Bearer ${token}`);
  expect(rights.query).toEqual({ systemId: '8e4f479465740a0c95c14854e0ef609d' });
  // Not on Android: no account-service cookie is kept.
  expect(await storedValue(page, 'cookie233')).toBeUndefined();
});

test('a wrong password shows the backend message and keeps the screen', async ({ page, backend }) => {
  await coldStart(page);
  await fill(page, 'zhangwei', 'not-the-password');
  await page.locator('button.base-button').tap();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // Waits for the attempt to end, so the hash, storage and journal are read after the app has
  // dealt with the answer.
  await expect(page.locator('button.base-button')).not.toHaveClass(/base-button--loading/);
  expect(await pageHash(page)).toBe('#/pages/login/login');
  expect(await storedValue(page, 'authorization-token')).toBeUndefined();
  expect(await backend.journal({ path: '/account/SysUserAcc/doLogin' })).toEqual([]);
});

test('the cancelled demo account is refused without a request; another account still signs in', async ({
  page,
  backend,
}) => {
  // Seeded without spaces while the form gets the name with spaces around it, so the refusal must
  // not depend on them.
  await seedStorage(page, { cancelAccountUsername: 'reviewdemouser' });
  await coldStart(page);
  await fill(page, ' reviewdemouser ', 'Demo@2026');
  await page.locator('button.base-button').tap();
  await expect(toast(page, '帐号密码错误！')).toBeVisible();
  expect(await backend.journal({ path: '/api/login' })).toEqual([]);

  await fill(page, 'lina', PASSWORD);
  await page.locator('button.base-button').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
});

test('off Android the privacy policy and the record-filing number open in this window', async ({ page }) => {
  await coldStart(page);
  await page.getByRole('button', { name: '隐私政策' }).tap();
  await page.locator('.login__filing button').tap();
  // Both kinds are collected, so a call of the wrong kind shows up in the comparison instead of
  // being filtered away.
  const opened = await page.evaluate(() =>
    (window.__systemLog ?? [])
      .filter((c) => c.kind === 'openURL' || c.kind === 'openInWindow')
      .map((c) => [c.kind, String(c.args[0])]),
  );
  expect(opened.map(([kind]) => kind)).toEqual(['openInWindow', 'openInWindow']);
  for (const [, url] of opened) expect(url).toMatch(/^https?:\/\//);
});

test('screenshot of the sign-in screen for the README', async ({ page }) => {
  // Any non-empty value turns the test on, even "0".
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/login.png');
  await coldStart(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/login.png' });
});

test('a sign-in answer without a token fails with "登录失败" and gives the button back', async ({ page, backend }) => {
  // The answer names a user but has no token. It serves one request only: the second tap below
  // gets the usual answer.
  await backend.scenario({ method: 'POST', path: '/api/login', code: 0, msg: '', data: { UserInfo: { F_UserId: 'u-0001', F_RealName: '章维' } } });
  await coldStart(page);
  await fill(page, 'zhangwei', PASSWORD);
  await page.locator('button.base-button').tap();
  await expect(toast(page, '登录失败')).toBeVisible();
  await expect(page.locator('button.base-button')).not.toHaveClass(/base-button--loading/);
  expect(await storedValue(page, 'authorization-token')).toBeUndefined();
  expect(await backend.journal({ path: '/api/modules/vue' })).toEqual([]);
  expect(await pageHash(page)).toBe('#/pages/login/login');

  // The next try, answered as usual, signs in.
  await page.locator('button.base-button').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
});

test('taps after "登录成功" do not sign in again while the message tab is on its way', async ({ page, backend }) => {
  // Holding this call back for a second keeps the hand-over pending after the toast, which leaves
  // time for the extra tap and the Enter.
  await backend.scenario({ method: 'POST', path: '/account/SysUserAcc/doLogin', delayMs: 1000 });
  await coldStart(page);
  await fill(page, 'zhangwei', PASSWORD);
  const button = page.locator('button.base-button');
  await button.tap();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(button).toHaveClass(/base-button--loading/);
  // Beside the toast, which covers the middle of the button.
  await button.tap({ position: { x: 12, y: 12 } });
  await page.locator('input[name="password"]').press('Enter');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  // A repeated request could start late, so the calls are counted only when the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(await backend.journal({ method: 'POST', path: '/api/login' })).toHaveLength(1);
  expect(await backend.journal({ method: 'POST', path: '/account/SysUserAcc/doLogin' })).toHaveLength(1);
});
