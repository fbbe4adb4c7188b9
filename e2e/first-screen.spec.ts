// The sign-in screen comes drawn in the page: it shows before the app's code is in, the app
// takes it over without a visible change, and a start that goes elsewhere never shows it.
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './support';

const SIGN_IN = '/#/pages/login/login';

/** Holds back the app's code until released, to look at the page as it is before. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The exclamation mark is sound because a Promise runs its executor at once: release is set
  // before the function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page is opened. The matching requests wait on one shared
  // promise, so a single release lets them all go, and later ones pass without delay.
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const hashOf = (page: Page) => page.evaluate(() => location.hash);

test('the sign-in screen shows before the app is in; the app takes it over with what was typed, and signs in', async ({
  page,
  backend,
}) => {
  const release = await holdAppCode(page);
  await page.goto(SIGN_IN, { waitUntil: 'domcontentloaded' });
  const drawn = page.locator('#app-first-screen');
  await expect(drawn.getByText('欢迎使用OA协同办公系统')).toBeVisible();
  await drawn.locator('input[name="username"]').fill('zhangwei');
  await drawn.locator('input[name="password"]').fill('Oa@2026pass');
  await drawn.locator('.login__check').check();
  // Focus shows in the picture and decides where the Enter further down goes, so it is set before
  // the first screenshot and has to survive the takeover.
  await drawn.locator('input[name="password"]').focus();
  // A font arriving between the two screenshots would change the text and fail the comparison for
  // no good reason.
  await page.evaluate(() => document.fonts.ready);
  const before = await page.screenshot();

  release();
  // Both counts come before the second screenshot: the drawn copy is gone and one sign-in screen
  // is left, so the picture is of the app's own.
  await expect(drawn).toHaveCount(0);
  await expect(page.locator('.login')).toHaveCount(1);
  const after = await page.screenshot();
  // The pictures are attached ahead of the expectation, which ends the test when it fails; the
  // report then holds both for comparison.
  if (!after.equals(before)) {
    await test.info().attach('drawn by the build', { body: before, contentType: 'image/png' });
    await test.info().attach('drawn by the app', { body: after, contentType: 'image/png' });
  }
  expect(after.equals(before), 'the app draws the screen exactly as the page came').toBe(true);

  // No field is touched again after the takeover. The sign-in succeeds only if focus and the typed
  // values were carried over.
  await page.keyboard.press('Enter');
  await expect.poll(() => hashOf(page)).toBe('#/pagesHx/notice/index');
  const [main] = await backend.journal({ method: 'POST', path: '/api/login' });
  expect(main.body).toMatchObject({ account: 'zhangwei' });
});

test('"忘记密码？" tapped before the app is in opens the recovery screen once it is', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto(SIGN_IN, { waitUntil: 'domcontentloaded' });
  // The app's code is still held back, so nothing of it can answer this tap; the recovery screen
  // opens later only if the tap was remembered.
  await page.locator('#app-first-screen').getByText('忘记密码？').tap();

  release();
  await expect(page.locator('.code-button')).toHaveText('获取验证码');
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/forgotPwd\/index/);
});

for (const start of [
  { name: 'signed in, at the sign-in address', address: SIGN_IN, signedIn: true },
  { name: 'signed out, at no address', address: '/', signedIn: false },
]) {
  test(`${start.name}: the drawn sign-in screen never shows and is gone once the app is in`, async ({ page }) => {
    // Signing in comes before the hold, so whatever it loads is not held back.
    if (start.signedIn) await signIn(page, 'zhangwei');
    const release = await holdAppCode(page);
    await page.goto(start.address, { waitUntil: 'domcontentloaded' });
    // toBeHidden also passes for an element that does not exist. Requiring it to be attached first
    // proves that the screen is in the page and kept out of sight.
    await expect(page.locator('#app-first-screen')).toBeAttached();
    await expect(page.locator('#app-first-screen')).toBeHidden();

    release();
    await expect(page.locator('.nav-page').first()).toBeVisible();
    await expect(page.locator('#app-first-screen')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // The count is read once, hence the wait for a quiet network. One sign-in screen is allowed
    // because the signed-out start may end on it; two would mean a doubled screen.
    expect(await page.locator('.login').count()).toBeLessThanOrEqual(1);
  });
}
