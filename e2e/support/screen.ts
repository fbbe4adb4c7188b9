// What the user sees of an element, beyond Playwright's own checks: a tap scrolls an element into
// view first, which hides an element that the page itself covers when it has been scrolled.
import type { Locator, Page } from '@playwright/test';

/** Whether the middle of the element is the element itself, not something drawn over it. */
export function isUncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && el.contains(hit);
  });
}

/** The toast showing the text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast', { hasText: text });
}
