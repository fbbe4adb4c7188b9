// Benchmark of the approval shell in chromium: 50 open/close cycles of the test page's approve
// screen over a task of the stand-in (open it, look at the history and the attachments, open and
// cancel the rollback dialog, go back), then the JS heap after garbage collection against where
// it stood after a few warm-up cycles (support/heapCycles.ts).
import type { Page } from 'playwright-core';
import { main } from './support/heapCycles';

async function cycle(page: Page): Promise<void> {
  await page.getByTestId('launch').click();
  await page.getByTestId('title').waitFor();
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).click();
  await page.locator('.task-history__step').first().waitFor();
  await page.locator('.tab-bar__item', { hasText: '附件查看' }).click();
  await page.locator('.tab-bar__item', { hasText: '表单信息' }).click();
  await page.locator('.approval-shell__bar').getByRole('button', { name: '回退' }).click();
  await page.locator('.disagree-form').waitFor();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '取消' }).click();
  await page.locator('.disagree-form').waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByTestId('launch').waitFor();
  await page.locator('.approval-shell').waitFor({ state: 'detached' });
}

main({
  name: 'the approval shell over a stand-in task',
  buildDir: 'approval-shell',
  start: '/#/__test__/approval?launcher=1&taskId=task-0101&processInstanceId=pi-0101',
  ready: (page) => page.getByTestId('launch').waitFor(),
  cycle,
});
