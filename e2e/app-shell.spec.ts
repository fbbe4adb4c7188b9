import { test, expect, signIn, type Backend } from './support';
import type { Page } from '@playwright/test';

const TABS = [
  { text: '消息', route: '/pagesHx/notice/index', icon: 'menu_notice_selected' },
  { text: '通讯录', route: '/pagesAddressBook/index', icon: 'menu_address_book_selected' },
  { text: '工作台', route: '/pagesHx/workbench/index', icon: 'menu_workbench_selected' },
  { text: '我的', route: '/pagesHx/user/index', icon: 'menu_miine_selected' },
];

async function noticeCalls(backend: Backend): Promise<number> {
  return (await backend.journal({ method: 'GET', path: '/api/tavotasktimeoutrecord' })).length;
}

function hashOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

test('a first start without a session ends on the sign-in screen', async ({ page, backend }) => {
  await page.goto('/');
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login');
  await page.waitForLoadState('networkidle');
  // the launch fetch found no token and never reached the backend
  expect(await noticeCalls(backend)).toBe(0);
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login');
});

test('with a session the app opens the message tab; each tab shows its screen and selected icon', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/notice/index');
  const tabs = page.locator('.nav-tab');
  await expect(tabs).toHaveText(TABS.map((t) => t.text));
  for (const tab of TABS) {
    await tabs.filter({ hasText: tab.text }).tap();
    await expect.poll(() => hashOf(page)).toBe(`#${tab.route}`);
    await expect(page.locator('.nav-tab--selected')).toHaveText(tab.text);
    await expect(page.locator('.nav-tab--selected img')).toHaveAttribute('src', new RegExp(tab.icon));
    await expect(page.locator('.nav-tab:not(.nav-tab--selected) img[src*="_selected"]')).toHaveCount(0);
  }
  await page.waitForLoadState('networkidle');
});

test('the overdue notices are fetched at launch and again a minute later', async ({ page, backend }) => {
  await page.clock.install();
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/notice/index');
  await expect.poll(() => noticeCalls(backend)).toBeGreaterThanOrEqual(1);
  const atLaunch = await noticeCalls(backend);
  const first = (await backend.journal({ method: 'GET', path: '/api/tavotasktimeoutrecord' }))[0];
  expect(first.headers.authorization).toBe('Bearer test-token-zhangwei');
  await page.clock.runFor(60_000);
  await expect.poll(() => noticeCalls(backend)).toBe(atLaunch + 1);
  await page.waitForLoadState('networkidle');
});

test('the address follows the top page: a reload reopens it, the browser back button goes back', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/#/pages/about/index?from=%E9%93%BE%E6%8E%A5');
  await expect.poll(() => hashOf(page)).toBe('#/pages/about/index?from=%E9%93%BE%E6%8E%A5');
  const query = await page.evaluate(
    () => (window as unknown as { __nav: { getCurrentPages(): { query: Record<string, string> }[] } }).__nav.getCurrentPages()[0].query,
  );
  expect(query).toEqual({ from: '链接' });

  await page.evaluate(() => (window as unknown as { __nav: { reLaunch(u: string): Promise<void> } }).__nav.reLaunch('/pagesHx/notice/index'));
  await page.evaluate(() =>
    (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo('/pagesHx/myProfile/index?a=1'),
  );
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/myProfile/index?a=1');
  await expect(page.locator('.nav-page[data-route="/pagesHx/myProfile/index"] .nav-title-bar__title')).toHaveText('我的资料');
  await expect(page.locator('.nav-tab-bar')).toHaveCount(0);

  await page.reload();
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/myProfile/index?a=1');

  await page.evaluate(() =>
    (window as unknown as { __nav: { reLaunch(u: string): Promise<void>; navigateTo(u: string): Promise<void> } }).__nav
      .reLaunch('/pagesHx/notice/index')
      .then(() => (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo('/pages/about/index')),
  );
  await expect.poll(() => hashOf(page)).toBe('#/pages/about/index');
  await page.goBack();
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/notice/index');
  await expect(page.locator('.nav-page[data-route="/pages/about/index"]')).toHaveCount(0);
  await expect(page.locator('.nav-tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
});

test('a pull-down at the top of the message tab shows the spinner until the screen stops it', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 220; y <= 400; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  const spinner = page.locator('.nav-page[data-route="/pagesHx/notice/index"] .nav-pull__spinner');
  await expect(spinner).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the message tab stops the animation shortly after asking for its list again
  await expect(spinner).toHaveCount(0);
  expect(await hashOf(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
});
