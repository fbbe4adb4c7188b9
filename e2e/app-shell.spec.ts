/*
 * Drives the app in a browser through start-up, tab switches, links to inner pages, reloads, a
 * failed screen load and touch gestures. The tests judge the outcome from the address hash, the
 * page stack read through window.__nav, the visible elements and the calls in the backend's
 * journal. Signing in comes before the first page.goto, since the start screen depends on the
 * session. Navigation finishes some time after the action that starts it, so hashes and stacks are
 * mostly polled. Waiting for network idle lets late requests finish before a final check or the
 * end of a test.
 */
import { test, expect, signIn, pageHash, type Backend } from './support';
import type { Page } from '@playwright/test';

const TABS = [
  { text: '消息', route: '/pagesHx/notice/index', icon: 'menu_notice_selected' },
  { text: '通讯录', route: '/pagesAddressBook/index', icon: 'menu_address_book_selected' },
  { text: '工作台', route: '/pagesHx/workbench/index', icon: 'menu_workbench_selected' },
  { text: '我的', route: '/pagesHx/user/index', icon: 'menu_miine_selected' },
];

/**
 * Counts the calls journalled so far, so a test that expects a new one has to compare with an
 * earlier count.
 */
async function noticeCalls(backend: Backend): Promise<number> {
  return (await backend.journal({ method: 'GET', path: '/api/tavotasktimeoutrecord' })).length;
}

test('a first start without a session ends on the sign-in screen', async ({ page, backend }) => {
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  // A zero read too early would prove nothing, so the count waits until the launch traffic has
  // died down. The hash is then read once more to catch a late redirect.
  await page.waitForLoadState('networkidle');
  // the launch fetch found no token and never reached the backend
  expect(await noticeCalls(backend)).toBe(0);
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login');
});

test('with a session the app opens the message tab; each tab shows its screen and selected icon', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  const tabs = page.locator('.nav-tab');
  // Given an array, toHaveText checks the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(TABS.map((t) => t.text));
  for (const tab of TABS) {
    await tabs.filter({ hasText: tab.text }).tap();
    await expect.poll(() => pageHash(page)).toBe(`#${tab.route}`);
    // The locator must match a single element here, so two tabs selected at once would fail as
    // well.
    await expect(page.locator('.nav-tab--selected')).toHaveText(tab.text);
    await expect(page.locator('.nav-tab--selected img')).toHaveAttribute('src', new RegExp(tab.icon));
    await expect(page.locator('.nav-tab:not(.nav-tab--selected) img[src*="_selected"]')).toHaveCount(0);
  }
  await page.waitForLoadState('networkidle');
});

test('the overdue notices are fetched at launch and again a minute later', async ({ page, backend }) => {
  // The clock is replaced before the app loads; a timer already set on the real clock would not be
  // moved by runFor.
  await page.clock.install();
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await expect.poll(() => noticeCalls(backend)).toBeGreaterThanOrEqual(1);
  // Launch may fetch more than once, so the later check is relative: a count of 1 here has to
  // become 2 after the minute.
  const atLaunch = await noticeCalls(backend);
  const first = (await backend.journal({ method: 'GET', path: '/api/tavotasktimeoutrecord' }))[0];
  expect(first.headers.authorization).toBe('Bearer test-token-zhangwei');
  await page.clock.runFor(60_000);
  await expect.poll(() => noticeCalls(backend)).toBe(atLaunch + 1);
  await page.waitForLoadState('networkidle');
});

interface Nav {
  navigateTo(u: string): Promise<void>;
  reLaunch(u: string): Promise<void>;
  switchTab(u: string): Promise<void>;
  getCurrentPages(): { fullPath: string; query: Record<string, string> }[];
}

/**
 * Runs a function against the app's navigator inside the browser. The function travels as source
 * text and is rebuilt there, so it can use only its two parameters: a constant of this file would
 * be undefined, and has to be passed as arg. A returned promise is awaited, and the result must be
 * serialisable.
 */
function nav<T>(page: Page, run: (nav: Nav, arg: string) => T | Promise<T>, arg = ''): Promise<T> {
  return page.evaluate(
    ([source, a]) => new Function('nav', 'arg', `return (${source})(nav, arg)`)((window as unknown as { __nav: Nav }).__nav, a),
    [run.toString(), arg] as const,
  ) as Promise<T>;
}

const stackOf = (page: Page) => nav(page, (n) => n.getCurrentPages().map((p) => p.fullPath));
const PROFILE = '/pagesHx/myProfile/index';

test('a link to an inner page opens it above the message tab: its query arrives decoded, back leads to the tab', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/#/pages/about/index?from=%E9%93%BE%E6%8E%A5');
  // The stack lists the bottom page first. fullPath keeps the percent-encoding of the link, while
  // the query object read next holds the decoded text.
  await expect.poll(() => stackOf(page)).toEqual(['/pagesHx/notice/index', '/pages/about/index?from=%E9%93%BE%E6%8E%A5']);
  expect(await nav(page, (n) => n.getCurrentPages()[1].query)).toEqual({ from: '链接' });
  await expect(page.locator('.nav-tab-bar')).toHaveCount(0);

  // The selector names the page's route, so a back button of another page in the stack cannot be
  // hit.
  await page.locator('.nav-page[data-route="/pages/about/index"] .nav-title-bar__back').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await expect(page.locator('.nav-tab--selected')).toHaveText('消息');
  await page.waitForLoadState('networkidle');
});

test('a reload on an inner page rebuilds its stack: the browser back lands on its tab', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await page.locator('.nav-tab').filter({ hasText: '我的' }).tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/user/index');
  await nav(page, (n, url) => n.navigateTo(url), `${PROFILE}?a=1`);
  await expect(page.locator(`.nav-page[data-route="${PROFILE}"] .nav-title-bar__title`)).toHaveText('我的资料');

  await page.reload();
  // The page underneath is the tab the profile was opened from, not the message tab that a fresh
  // link gets, and the query a=1 survives the reload.
  await expect.poll(() => stackOf(page)).toEqual(['/pagesHx/user/index', `${PROFILE}?a=1`]);
  expect(await pageHash(page)).toBe(`#${PROFILE}?a=1`);
  await expect(page.locator(`.nav-page[data-route="${PROFILE}"] .nav-title-bar__back`)).toBeVisible();
  await expect(page.locator('.nav-tab-bar')).toHaveCount(0);

  await page.goBack();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/user/index');
  await expect(page.locator(`.nav-page[data-route="${PROFILE}"]`)).toHaveCount(0);
  await expect(page.locator('.nav-tab--selected')).toHaveText('我的');
  expect(await stackOf(page)).toEqual(['/pagesHx/user/index']);
  await page.waitForLoadState('networkidle');
});

test('a screen whose code fails to load says so; a relaunch to it is tried again and opens it', async ({ page, consoleErrors }) => {
  // A blocked file logs console errors, which would otherwise fail the test.
  consoleErrors.allow(/reLaunch failed|Failed to load resource|net::ERR_FAILED/);
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
  // the request probe page: a screen file of its own that nothing has loaded yet
  let offline = true;
  // The handler reads the flag at each request, so setting it to false later lets the same file
  // through without removing the route.
  await page.route(/\/assets\/request-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue()));

  // Both outcomes become a string, because a rejection would otherwise be thrown out of the
  // evaluate call and end the test.
  const first = await nav(page, (n) => n.reLaunch('/__test__/request').then(() => 'opened', () => 'failed'));
  expect(first).toBe('failed');
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请稍后重试' })).toBeVisible();
  // A failed relaunch must leave the old stack in place, although a successful one replaces it.
  expect(await stackOf(page)).toEqual(['/pagesHx/notice/index']);
  await expect(page.locator('.nav-tab-bar')).toBeVisible();

  offline = false;
  await nav(page, (n) => n.reLaunch('/__test__/request'));
  await expect.poll(() => pageHash(page)).toBe('#/__test__/request');
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
  await page.waitForLoadState('networkidle');
});

test('two taps on a to-do row in one tick open one task screen', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  const row = page.locator('.todo-card').first();
  await expect(row).toBeVisible();
  // Both clicks run in one synchronous browser task, so no navigation can finish between them. Two
  // separate Playwright taps would leave a gap.
  await row.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect.poll(async () => (await stackOf(page)).length).toBe(2);
  await page.waitForLoadState('networkidle');
  // The poll above passes as soon as two pages are there; this second look after the traffic has
  // ended catches a third that arrives late.
  expect(await stackOf(page)).toHaveLength(2);
  await page.goBack();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
});

test('a pull-down at the top of the message tab shows the spinner until the screen stops it', async ({ page }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
  // Raw touch events go through a DevTools session, which needs Chromium, and allow the finger to
  // stay down while the spinner is checked.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Ten moves of 20 pixels, from 220 to 400, make a pull of 200 pixels from the starting point.
  for (let y = 220; y <= 400; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  const spinner = page.locator('.nav-page[data-route="/pagesHx/notice/index"] .nav-pull__spinner');
  await expect(spinner).toBeVisible();
  // A touchEnd carries no points; lifting the finger is what lets the pull take effect.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the message tab stops the animation shortly after asking for its list again
  await expect(spinner).toHaveCount(0);
  expect(await pageHash(page)).toBe('#/pagesHx/notice/index');
  await page.waitForLoadState('networkidle');
});
