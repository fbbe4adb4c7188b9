/*
 * Drives the app's request client through a probe page whose buttons each send one request, while
 * the backend is told beforehand how to answer it: late, broken, refused or not at all. Each test
 * sets its scenario, opens the page, presses a button and compares the result text with the
 * requests that arrived. The `singles` counter shows how many single-flight calls are still open.
 * It must fall back to 0 however a call ends, or later calls to the same address would be refused.
 */
import { test, expect, signIn, openRoute, type Backend } from './support';
import type { Page } from '@playwright/test';

/**
 * Other messages use the same toast class, so the indicator is recognised by its text.
 */
const loading = (page: Page) => page.locator('.van-toast').filter({ hasText: '请求中...' });

/**
 * Waiting for a count of 0 proves that the probe page is drawn and that no earlier call is still
 * held open.
 */
async function openProbe(page: Page) {
  await signIn(page);
  await openRoute(page, '__test__/request');
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
}

async function probeCalls(backend: Backend, name: string) {
  return backend.journal({ method: 'GET', path: `/api/__probe/${name}` });
}

test('the loading indicator shows only for a request still running after 500 ms', async ({ page, backend }) => {
  // The two delays lie on either side of the 500 ms limit: 100 ms must stay silent, 1500 ms must
  // show the indicator.
  await backend.scenario({ method: 'GET', path: '/api/__probe/fast', delayMs: 100, code: 0, data: 'fast' });
  await backend.scenario({ method: 'GET', path: '/api/__probe/slow', delayMs: 1500, code: 0, data: 'slow' });
  await openProbe(page);

  await page.getByTestId('run-fast').click();
  await expect(page.getByTestId('result-fast')).toHaveText('成功 code 0');
  // Waits past the 500 ms mark after the answer, so a timer that was not cancelled would have
  // shown its toast by now.
  await page.waitForTimeout(700);
  await expect(loading(page)).toHaveCount(0);

  await page.getByTestId('run-slow').click();
  await expect(loading(page)).toBeVisible();
  // The mask keeps touches away from the page while the indicator shows.
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/);
  await expect(page.getByTestId('result-slow')).toHaveText('成功 code 0');
  await expect(loading(page)).toBeHidden();

  const [sent] = await probeCalls(backend, 'slow');
  expect(sent.headers).toMatchObject({ authorization: 'Bearer test-token-zhangwei', enablecookie: 'true', single: 'true' });
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
});

test('a dropped connection shows "网络异常"', async ({ page, backend, consoleErrors }) => {
  consoleErrors.allow(/net::ERR_|Failed to load resource/);
  await backend.scenario({ method: 'GET', path: '/api/__probe/drop', drop: true });
  await openProbe(page);
  await page.getByTestId('run-drop').click();
  await expect(page.locator('.van-toast').filter({ hasText: '网络异常' })).toBeVisible();
  // Just the start of the message is compared, as the rest may differ with the kind of network
  // failure.
  await expect(page.getByTestId('result-drop')).toHaveText(/^失败 request:fail/);
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
  // Exactly one entry: a dropped request is not repeated.
  expect(await probeCalls(backend, 'drop')).toHaveLength(1);
});

test('a body that is not JSON is a failure, not a crash', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: '/api/__probe/raw', raw: '<html><body>Bad Gateway</body></html>' });
  await openProbe(page);
  await page.getByTestId('run-raw').click();
  // The HTTP status is 200, so success cannot be judged by status alone; the unreadable body is
  // what makes this call fail.
  await expect(page.getByTestId('result-raw')).toHaveText('失败 status 200');
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
  await expect(page).toHaveURL(/__test__\/request/);
});

test('an expired session (code 10401) relaunches to sign-in and the call never settles', async ({ page, backend, consoleErrors }) => {
  // The browser reports every 401 answer on the console.
  consoleErrors.allow(/status of 401/);
  await backend.scenario({ method: 'GET', path: '/api/__probe/expired', status: 401, code: 10401, msg: '登录已过期' });
  await openProbe(page);
  await page.getByTestId('run-expired').click();
  await expect(page).toHaveURL(/#\/pages\/login\/login/);
  await expect(page.locator('.van-toast').filter({ hasText: '登录已过期' })).toHaveCount(0);
  // Back on the probe page (same app, no reload): the single-flight entry is gone.
  await page.evaluate(() => (window as unknown as { __nav: { navigateTo(url: string): Promise<void> } }).__nav.navigateTo('/__test__/request'));
  await expect(page.getByTestId('singles')).toHaveText('singles: 0');
  // Empty means that neither success nor failure was reported. The calling code stays silent while
  // the app moves to sign-in, yet the single-flight entry is still released.
  await expect(page.getByTestId('result-expired')).toHaveText('');
  expect(await probeCalls(backend, 'expired')).toHaveLength(1);
});

test('a second single-flight call while one hangs is refused without a request', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: '/api/__probe/hang', hang: true });
  await openProbe(page);
  await page.getByTestId('run-hang').click();
  // The first call must be registered before the second click, or there would be nothing to
  // refuse.
  await expect(page.getByTestId('singles')).toHaveText('singles: 1');
  await page.getByTestId('run-hang').click();
  await expect(page.getByTestId('result-hang')).toHaveText('失败 请勿重复请求');
  // The refusal goes to the caller alone, with no toast for the user.
  await expect(page.locator('.van-toast').filter({ hasText: '请勿重复请求' })).toHaveCount(0);
  expect(await probeCalls(backend, 'hang')).toHaveLength(1);
});
