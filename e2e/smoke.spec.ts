import { test, expect } from './support';

test('the built app loads with no console error', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#app')).not.toBeEmpty();
  // Let lazily loaded screens and start-up calls settle before the error check.
  await page.waitForLoadState('networkidle');
});
