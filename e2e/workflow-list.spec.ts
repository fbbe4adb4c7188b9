// One module list declared on the list frame (the seal-use approvals on a test page), over the
// stand-in's task store, signed in as the second approver whose waiting list is long.
import type { Page } from '@playwright/test';
import { test, expect, signIn, openRoute, quietCall, type Backend, type JournalEntry } from './support';

const CATE = 'cb22a41d31a2e79f3e5d3fc8e923c5de';
const UPCOMING = '/api/workflow-task/upcoming-task';

interface ListRow {
  id: string;
  title: string;
}

/** What the stand-in holds for a list, asked outside the journal. */
async function rowsOf(page: Page, path: string, search = ''): Promise<{ rows: ListRow[]; total: number }> {
  // Asks with the list's own page size, order and category, so `rows` equals its page 1 while
  // `total` counts beyond that page. The search text travels as JSON inside one query parameter.
  const body = await quietCall<{ Rows: ListRow[]; Total: number }>(page.request, 'lina', path, {
    params: { limit: 1, size: 10, queryParameter: JSON.stringify({ yz_name: search }), order: 'desc', cate_type: CATE },
  });
  return { rows: body.data.Rows, total: body.data.Total };
}

const param = (e: JournalEntry) => JSON.parse(String(e.query.queryParameter)) as Record<string, string>;
/**
 * The badge and the "待办" list ask the same path; only the size tells them apart, 1 for the badge
 * and 10 for a page of rows.
 */
const isBadge = (e: JournalEntry) => e.path === UPCOMING && e.query.size === '1';
const isPage = (path: string) => (e: JournalEntry) => e.path === path && e.query.size === '10';

const cards = (page: Page) => page.locator('.workflow-list__card');
const heldRows = (page: Page) => page.locator('.paged-list');

/** The list holds these rows; the ones drawn (those near the screen) come first, in order. */
async function expectRows(page: Page, rows: ListRow[]): Promise<void> {
  // `data-rows` gives the number of rows held, which can be larger than the number of cards drawn.
  await expect(heldRows(page)).toHaveAttribute('data-rows', String(rows.length));
  await expect
    .poll(async () => {
      const drawn = await page.locator('.seal-card').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
      // `every` is true for an empty array, so the length check keeps an undrawn list from
      // passing. It also means this helper cannot be used to expect zero rows.
      return drawn.length > 0 && drawn.every((id, i) => id === rows[i]?.id);
    })
    .toBe(true);
}
const badge = (page: Page) => page.locator('.tab-bar__item', { hasText: '待办' }).locator('.tab-bar__badge');

async function openList(page: Page, backend: Backend) {
  await signIn(page, 'lina');
  await openRoute(page, '__test__/workflowList');
  // Returns once the badge's request is in the journal; the rows may still be loading, so tests
  // wait for those themselves.
  await backend.waitForCalls(isBadge);
}

test('show: page 1 of "待办" and the badge with every waiting task; back from a card, both are asked again', async ({ page, backend }) => {
  const waiting = await rowsOf(page, UPCOMING);
  await openList(page, backend);
  await expectRows(page, waiting.rows);
  await expect(badge(page)).toHaveText(String(waiting.total));
  // The journal is a snapshot, read only after the rows and the badge are drawn, when both
  // requests must have been made.
  const [list] = await backend.journal(isPage(UPCOMING));
  expect(list.query).toMatchObject({ limit: '1', size: '10', order: 'desc', cate_type: CATE });
  expect(param(list)).toEqual({ yz_name: '' });
  const [count] = await backend.journal(isBadge);
  expect(count.query).toMatchObject({ limit: '1', size: '1', order: 'desc', cate_type: CATE });

  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/#\/pagesSeal\/sealApprove\/index\?/);
  const query = new URL(page.url().replace('#/', '')).searchParams;
  expect(Object.fromEntries(query)).toMatchObject({ id: waiting.rows[1].id, from: '', taskId: expect.any(String) });
  await page.goBack();
  await expect(page).toHaveURL(/__test__\/workflowList/);
  // The counts include the requests of the first show, so 2 means one more of each after coming
  // back.
  await backend.waitForCalls(isBadge, { count: 2 });
  await backend.waitForCalls(isPage(UPCOMING), { count: 2 });
  await expectRows(page, waiting.rows);
});

test('search behind the title-bar button: the text goes out trimmed, the badge keeps every task, "取消" clears it', async ({ page, backend }) => {
  const waiting = await rowsOf(page, UPCOMING);
  const found = await rowsOf(page, UPCOMING, '合同');
  // Guards the test data: if the search matched nothing or every task, the checks below could not
  // tell a filtered list from an unfiltered one.
  expect(found.total).toBeGreaterThan(0);
  expect(found.total).toBeLessThan(waiting.total);
  await openList(page, backend);
  await expect(page.locator('.workflow-list__search')).toHaveCount(0);

  await page.getByRole('button', { name: '搜索' }).click();
  const box = page.getByPlaceholder('输入关键词搜索...');
  // The box opens ready for typing.
  await expect(box).toBeFocused();
  await box.fill('  合同 ');
  await box.press('Enter');
  await expectRows(page, found.rows);
  // The journal still holds the first page's request with its empty search, so the last entry is
  // the one sent by Enter.
  const searched = (await backend.journal(isPage(UPCOMING))).at(-1)!;
  expect(param(searched)).toEqual({ yz_name: '合同' });
  // The badge's total stays at the unfiltered number although the list now shows fewer rows.
  await expect(badge(page)).toHaveText(String(waiting.total));

  await page.getByText('取消', { exact: true }).click();
  await expect(page.locator('.workflow-list__search')).toHaveCount(0);
  await expectRows(page, waiting.rows);
  expect(param((await backend.journal(isPage(UPCOMING))).at(-1)!)).toEqual({ yz_name: '' });
});

test('a tab change during a slow page shows only the new tab’s rows', async ({ page, backend }) => {
  // Read before the tabs change, so the expected rows do not depend on what the screen does.
  const mine = await rowsOf(page, '/api/workflow-task/my-task');
  await openList(page, backend);
  await expect(cards(page)).not.toHaveCount(0);
  await backend.scenario({ method: 'GET', path: '/api/workflow-task/history-task', delayMs: 1500 });

  await page.locator('.tab-bar__item', { hasText: '已办' }).click();
  // The next tap must come after the slow request has gone out, or there would be no late answer
  // to ignore. That answer takes 1500 ms, and the 1800 ms pause below outlasts it before the rows
  // are checked again.
  await backend.waitForCalls(isPage('/api/workflow-task/history-task'));
  await page.locator('.tab-bar__item', { hasText: '我发起的' }).click();
  await expectRows(page, mine.rows);
  // the slow page has had time to arrive, and is not shown
  await page.waitForTimeout(1800);
  await expectRows(page, mine.rows);
  await expect(page.locator('.tab-bar__item--active')).toHaveText(/我发起的/);
  // the cards of "我发起的" carry their status
  await expect(page.locator('.workflow-list__card .card-header__right').first()).toHaveText(/审批中|已完成/);
});
