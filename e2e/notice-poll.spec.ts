// The overdue-notice poll at start-up and across an expired session, as the backend sees it.
import { test, expect, signIn, pageHash, type Backend } from './support';

const NOTICES = '/api/tavotasktimeoutrecord';

const noticeCalls = async (backend: Backend) => (await backend.journal({ method: 'GET', path: NOTICES })).length;

test('a signed-in start-up sends exactly one notice request', async ({ page, backend }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await noticeCalls(backend)).toBe(1);
});

test('after the session expired during the launch fetch, a new sign-in starts the poll again', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: NOTICES, code: 10401, msg: '登录已过期' });
  await signIn(page, 'zhangwei');
  await page.goto('/');
  await expect.poll(() => pageHash(page)).toBe('#/pages/login/login');
  expect(await noticeCalls(backend)).toBe(1);

  await page.locator('input[name="username"]').fill('zhangwei');
  await page.locator('input[name="password"]').fill('Oa@2026pass');
  await page.locator('.login__check').check();
  await page.locator('button.base-button').tap();
  await expect.poll(() => pageHash(page)).toBe('#/pagesHx/notice/index');
  await expect.poll(() => noticeCalls(backend)).toBe(2);
  await page.waitForLoadState('networkidle');
  expect(await noticeCalls(backend)).toBe(2);
  const [, afterSignIn] = await backend.journal({ method: 'GET', path: NOTICES });
  expect(afterSignIn.headers.authorization).not.toBe('Bearer test-token-zhangwei');
});
