// The to-do list as a test reads it: the rows an account has (without entering the journal), a
// row found on the list, and a second account in a browser context of its own.
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './session';

const TODO = '/api/home/Homepage-OfficialDoc';

/** The ids of the to-do rows the account's message tab would list. */
export async function todoIds(request: APIRequestContext, account: string): Promise<string[]> {
  const res = await request.get(TODO, {
    params: { limit: 1, size: 100, keyword: '' },
    headers: { Authorization: `Bearer test-token-${account}`, 'x-stand-in-quiet': '1' },
  });
  const body = (await res.json()) as { data: { Rows: { id: string }[] } };
  return body.data.Rows.map((r) => r.id);
}

/** The to-do row with the title, going down the list (which loads further pages) until it is drawn. */
export async function findTodoRow(page: Page, title: string): Promise<Locator> {
  const row = page.locator('.todo-card', { hasText: title });
  await expect(page.locator('.todo-card').first()).toBeVisible();
  for (let i = 0; i < 80 && (await row.count()) === 0; i++) {
    await page.evaluate(() => window.scrollBy(0, window.innerHeight / 2));
    await page.waitForTimeout(50);
  }
  return row.first();
}

/** Runs `run` signed in as the account in a phone context of its own, which fails on any page or console error. */
export async function asAccount(browser: Browser, baseURL: string, account: string, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const errors: string[] = [];
  context.on('weberror', (e) => errors.push(e.error().message));
  context.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  try {
    const page = await context.newPage();
    await signIn(page, account);
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}
