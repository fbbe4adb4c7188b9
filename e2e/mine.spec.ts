import type { Page } from '@playwright/test';
import { test, expect, signIn, pageHash, storedValue } from './support';

const MINE = '/#/pagesHx/user/index';
const SESSION = ['userInfo', 'username', 'authorization-token', 'modulesVue', 'cookie233'];

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

async function openMine(page: Page) {
  await page.goto(MINE);
  await expect(page.locator('.mine')).toBeVisible();
}

function menuEntry(page: Page, name: string) {
  return page.locator('.mine__menu .van-cell', { hasText: name });
}

async function confirmIn(page: Page, text: string) {
  const dialog = page.locator('.confirm-dialog', { hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
}

test('the mine tab shows the user with a tag per title; the profile shows them as received; about names version and group', async ({
  page,
  backend,
}) => {
  await signIn(page, 'zhangwei');
  await openMine(page);

  await expect(page.locator('.mine__heading')).toHaveText('个人中心');
  await expect(page.locator('.mine__name')).toHaveText('章维');
  await expect(page.locator('.mine__tag')).toHaveText(['办公室副主任', '档案管理员']);
  await expect(page.locator('.mine__menu .van-cell__title')).toHaveText(['我的资料', '密码管理', '关于', '隐私政策']);
  const [detail] = await backend.journal({ method: 'GET', path: '/api/users/info/u-0001' });
  expect(detail.headers.authorization).toBe('Bearer test-token-zhangwei');

  await menuEntry(page, '我的资料').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/myProfile/index');
  const rows = page.locator('.my-profile__row');
  await expect(rows.locator('.van-cell__title')).toHaveText(['单位', '部门', '职务', '手机号', '座机号']);
  await expect(rows.filter({ hasText: '职务' }).locator('.van-cell__value')).toHaveText('办公室副主任,档案管理员');
  await expect(rows.filter({ hasText: '部门' }).locator('.van-cell__value')).toHaveText('办公室');

  await page.goBack();
  await menuEntry(page, '关于').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pages/about/index');
  await expect(page.locator('.about__version')).toHaveText('当前版本:V 1.2.1');
  await expect(page.locator('.about__footer')).toHaveText('青屿省云岫投资集团有限责任公司');

  await page.goBack();
  await menuEntry(page, '隐私政策').tap();
  const opened = await page.evaluate(() => (window.__systemLog ?? []).filter((c) => c.kind === 'openInWindow').map((c) => c.args[0]));
  expect(opened).toEqual([expect.stringMatching(/^https?:\/\//)]);
});

test('log-out removes the session and the account-service cookie, keeps the cancellation mark, and shows one sign-in screen', async ({
  page,
  backend,
}) => {
  await signIn(page, 'zhangwei', { extra: { cookie233: 'Authorization=acc-token', cancelAccountUsername: 'someone' } });
  await openMine(page);
  await page.locator('.mine__logout').tap();
  await confirmIn(page, '是否确认退出登陆');

  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  const calls = await backend.journal({ path: '/api/login/logout' });
  expect(calls.map((c) => [c.method, c.headers.authorization])).toEqual([['POST', 'Bearer test-token-zhangwei']]);
  for (const key of SESSION) expect(await storedValue(page, key)).toBeUndefined();
  expect(await storedValue(page, 'cancelAccountUsername')).toBe('someone');

  // One sign-in screen on the tab: back shows the tab, signed out.
  await page.goBack();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/user/index');
  await expect(page.locator('.mine__sign-in')).toHaveText('您未登录,请先登录');
  await expect(page.locator('.mine__menu')).toHaveCount(0);
  await expect(page.locator('.mine__logout')).toHaveCount(0);

  // A tap on the text opens the sign-in screen once, whatever the header does with the same tap.
  await page.locator('.mine__sign-in').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  await page.goBack();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/user/index');
  // The signed-out tab asks nothing of the backend.
  expect(await backend.journal({ path: '/api/users/info/u-0001' })).toHaveLength(1);
});

test('a refused log-out says "退出登录失败" and keeps the user signed in', async ({ page, backend }) => {
  // Code 200 passes the request client, but only code 0 with success true logs out.
  await backend.scenario({ method: 'POST', path: '/api/login/logout', code: 200, msg: '' });
  await signIn(page, 'zhangwei');
  await openMine(page);
  const before = await storedKeys(page);

  await page.locator('.mine__logout').tap();
  await confirmIn(page, '是否确认退出登陆');
  await expect(page.locator('.van-toast', { hasText: '退出登录失败' })).toBeVisible();

  expect(await pageHash(page)).toBe('#/pagesHx/user/index');
  expect(await storedKeys(page)).toEqual(before);
  await expect(page.locator('.mine__name')).toHaveText('章维');
  await expect(page.locator('.mine__logout')).not.toHaveClass(/base-button--loading/);
});

test('the demo account cancels itself, and the next sign-in refuses its name without asking the backend', async ({
  page,
  backend,
}) => {
  await signIn(page, 'reviewdemouser');
  await openMine(page);
  // "无" gives no tags.
  await expect(page.locator('.mine__name')).toHaveText('演示用户');
  await expect(page.locator('.mine__tag')).toHaveCount(0);

  await menuEntry(page, '注销账号').tap();
  await confirmIn(page, '您确定注销您的账号吗?');
  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  expect(await storedValue(page, 'cancelAccountUsername')).toBe('reviewdemouser');
  expect(await storedValue(page, 'authorization-token')).toBeUndefined();
  expect(await backend.journal({ path: '/api/login/logout' })).toHaveLength(1);

  await backend.clearJournal();
  await page.locator('input[name="username"]').fill('reviewdemouser');
  await page.locator('input[name="password"]').fill('Demo@2026');
  await page.locator('.login__check').check();
  await page.locator('button.base-button', { hasText: '登录' }).tap();
  await expect(page.locator('.van-toast', { hasText: '帐号密码错误！' })).toBeVisible();
  expect(await backend.journal({ path: '/api/login' })).toEqual([]);
});

test('a user record without id or name shows the account and asks for no detail', async ({ page, backend }) => {
  await signIn(page, 'lina', { userInfo: { F_UserId: '', F_RealName: '' } });
  await openMine(page);
  await expect(page.locator('.mine__name')).toHaveText('lina');
  await expect(page.locator('.mine__menu .van-cell')).toHaveCount(4);

  await menuEntry(page, '我的资料').tap();
  await expect(page.locator('.my-profile__row')).toHaveCount(5);
  await page.waitForLoadState('networkidle');
  expect(await backend.journal((e) => e.path.startsWith('/api/users/info'))).toEqual([]);
});

test('screenshot of the mine tab for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/mine-tab.png');
  await signIn(page, 'zhangwei');
  await openMine(page);
  await expect(page.locator('.mine__tag')).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/mine-tab.png' });
});
