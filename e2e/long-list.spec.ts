import type { Page } from '@playwright/test';
import { test, expect, signIn, openRoute } from './support';

type Nav = { __nav: { navigateTo(url: string): Promise<void>; navigateBack(): Promise<void> } };

/** The ids of the cards drawn, and whether the middle of the screen shows one. */
function screenState(page: Page) {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('.todo-card__title-text')].map((t) => Number(t.textContent!.split(' ')[0]));
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return { ids, first: Math.min(...ids), last: Math.max(...ids), cardInMiddle: !!middle?.closest('.todo-card') };
  });
}

test('a long list draws the cards near the screen, wherever it is scrolled to, and pages on at its end', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '__test__/long-list', { first: 500, next: 10 });
  await expect(page.locator('.paged-list[data-rows="500"]')).toBeAttached();
  const top = await screenState(page);
  expect(top.first).toBe(0);
  expect(top.ids.length).toBeLessThan(20);

  // A jump to the middle draws the cards there before anything is painted blank.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
  await expect.poll(async () => (await screenState(page)).cardInMiddle).toBe(true);
  const middle = await screenState(page);
  expect(middle.first).toBeGreaterThan(150);
  expect(middle.last).toBeLessThan(350);
  expect(middle.ids.length).toBeLessThan(20);

  // Going back up draws cards never measured above the screen; the cards on it stay put.
  const cardTop = (id: number) =>
    page.evaluate((n) => {
      const title = [...document.querySelectorAll('.todo-card__title-text')].find((t) => t.textContent!.startsWith(`${n} `));
      return title ? Math.round(title.getBoundingClientRect().top) : null;
    }, id);
  const anchor = middle.ids[Math.floor(middle.ids.length / 2)];
  const startTop = (await cardTop(anchor))!;
  for (let step = 1; step <= 4; step++) {
    await page.evaluate(() => window.scrollBy(0, -100));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Within rounding of the fractional card heights.
    expect(Math.abs((await cardTop(anchor))! - (startTop + step * 100))).toBeLessThanOrEqual(2);
  }

  // Another screen on top and back again: the same place, still drawn.
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.evaluate(() => (window as unknown as Nav).__nav.navigateTo('/__test__/request'));
  await expect(page).toHaveURL(/__test__\/request/);
  await page.evaluate(() => (window as unknown as Nav).__nav.navigateBack());
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  expect((await screenState(page)).cardInMiddle).toBe(true);

  // The end of the list: reaching the bottom loads the next page under the last card.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(page.locator('.paged-list[data-rows="510"]')).toBeAttached();
  await expect.poll(async () => (await screenState(page)).ids).toContain(500);
  expect((await screenState(page)).ids).toContain(499);
});
