// A second account beside the test's own page: its own browser context (its own storage), with
// the phone settings of the test page, failing on any page or console error of its own.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { quietCall, signIn } from './session';

export async function asSecondUser(browser: Browser, baseURL: string, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const errors: string[] = [];
  context.on('weberror', (e) => errors.push(e.error().message));
  context.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  try {
    const page = await context.newPage();
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

/** The same, signed in as the account before `run` starts. */
export async function asAccount(browser: Browser, baseURL: string, account: string, run: (page: Page) => Promise<void>): Promise<void> {
  await asSecondUser(browser, baseURL, async (page) => {
    await signIn(page, account);
    await run(page);
  });
}

/** The to-do row with the title, scrolling down the list (which loads further pages) until it is drawn. */
export async function findTodoRow(page: Page, title: string) {
  const row = page.locator('.todo-card', { hasText: title });
  await expect(page.locator('.todo-card').first()).toBeVisible();
  for (let i = 0; i < 80 && (await row.count()) === 0; i++) {
    await page.evaluate(() => window.scrollBy(0, window.innerHeight / 2));
    await page.waitForTimeout(50);
  }
  return row;
}

/** The ids of the to-do rows the account's message tab would list, read without entering the journal. */
export async function todoIds(request: APIRequestContext, account: string): Promise<string[]> {
  const body = await quietCall<{ Rows: { id: string }[] }>(request, account, '/api/home/Homepage-OfficialDoc', { params: { limit: 1, size: 100, keyword: '' } });
  return body.data.Rows.map((r) => r.id);
}
