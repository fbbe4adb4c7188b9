// The document lists over the stand-in's task store: the outgoing and incoming approvals with
// their badges and four tabs, the drafted documents and the public ledger. Each checks what the
// stand-in received and the address (route and keys in order) a tap on a card opens.
import type { Page } from '@playwright/test';
import { test, expect, signIn, openRoute, decodedPageHash, quietCall, type Backend, type JournalEntry } from './support';

/**
 * One address serves both directions and their four tabs; the switches in the query choose the
 * rows.
 */
const LIST = '/api/my-scheme/all-gw-page';
const COUNTS = '/api/home/count/gw';
const DRAFTED = '/api/docQuery/queryDraftOfficial';
const LEDGER = '/api/docQuery/tz';
/**
 * Documents of different kinds open on this one route, and switching_types tells them apart. The
 * tests expect 1 for an outgoing and 2 for an incoming approval, 3 for a distribution, 4 for a
 * document to read, and 0 for handled, read, drafted and ledger entries.
 */
const DOC = '/pagesHx/approveProcess/approve/index';

const cards = (page: Page) => page.locator('.document-card');
// The message tab stays below on the stack with a tab bar of its own: look inside the list only.
const tabItem = (page: Page, name: string) => page.locator('.workflow-list .tab-bar__item', { hasText: name });
const badgeOf = (page: Page, name: string) => tabItem(page, name).locator('.tab-bar__badge');
const searchBox = (page: Page) => page.getByPlaceholder('输入关键词搜索...');

/** What the stand-in holds, asked outside the journal. */
async function quietly(page: Page, path: string, params: Record<string, string | number>, account = 'zhangwei'): Promise<any> {
  // Returns the data part of the answer. The account decides whose rows come back, so it must be
  // the one whose screen is being compared.
  return (await quietCall(page.request, account, path, { params })).data;
}
/**
 * The switches as the tests use them: postOrReceipt is 1 for outgoing and 2 for incoming,
 * handelOrRead 1 for handling and 2 for reading, doneOrNot 1 for waiting and 2 for done. So 1, 1,
 * 1 is the outgoing 待办 tab, and 1, 1, 2 its 已办 tab.
 */
const approvals = (page: Page, postOrReceipt: number, handelOrRead: number, doneOrNot: number, account = 'zhangwei') =>
  quietly(page, LIST, { limit: 1, size: 10, title: '', postOrReceipt, handelOrRead, doneOrNot }, account);

/** The label and value lines of a row's card. */
const linesOf = (page: Page, id: string) => page.locator(`.document-card[data-id="${id}"] .info-item`);

/** The cards drawn, by their row ids. */
const shownIds = (page: Page) => cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));

/**
 * Returns once a card is drawn, so callers can read ids and requests straight away. The list must
 * have at least one row for the account, or the wait times out.
 */
async function open(page: Page, route: string, account = 'zhangwei') {
  await signIn(page, account);
  await openRoute(page, route);
  await expect(cards(page).first()).toBeVisible();
}

/** Taps the card of the row, checks the address it opens (and, given `onScreen`, the screen), and comes back to the list. */
async function expectTapOpens(page: Page, id: string, keys: [string, string | number][], onScreen?: () => Promise<void>) {
  // Remembered before the tap, so the way back is checked against the list's actual address,
  // whichever list called.
  const back = await decodedPageHash(page);
  await page.locator(`.document-card[data-id="${id}"]`).tap();
  // The pairs are joined as given, without encoding, because the address is compared in decoded
  // form: id = x and an empty page become id=x&page=. A changed order of keys fails, and the row
  // id in the message tells which card it was.
  await expect.poll(() => decodedPageHash(page), { message: id }).toBe(`#${DOC}?${keys.map(([k, v]) => `${k}=${v}`).join('&')}`);
  await onScreen?.();
  await page.goBack();
  await expect.poll(() => decodedPageHash(page)).toBe(back);
  // Waits for the list to be drawn again, so that a caller can tap its next card at once.
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Takes the newest request to the path. At least one must have been made, so callers wait for rows
 * first. The helper reads above stay out of the journal and cannot be mistaken for the page's own
 * request.
 */
const lastQuery = async (backend: Backend, path: string) => (await backend.journal({ method: 'GET', path })).at(-1)!.query;

test('outgoing approvals: the badges are the counters of 待办 and 待阅; each tab asks its switches and opens its kind', async ({ page, backend }) => {
  const counts = await quietly(page, COUNTS, {});
  const waiting = await approvals(page, 1, 1, 1);
  expect(waiting.Total).toBe(counts.upComingFW);
  await open(page, 'pagesHx/approveNotice/index');

  await expect(badgeOf(page, '待办')).toHaveText(String(counts.upComingFW));
  await expect(badgeOf(page, '待阅')).toHaveText(String(counts.fwReadCount));
  // The finished tabs must have no badge element at all, not one showing zero.
  await expect(badgeOf(page, '已办')).toHaveCount(0);
  await expect(badgeOf(page, '已阅')).toHaveCount(0);
  expect(await shownIds(page)).toEqual(waiting.Rows.map((r: { id: string }) => r.id));
  // Numbers arrive as strings in the query. The exact comparison also rejects further keys, and
  // the empty title has to be sent.
  expect(await lastQuery(backend, LIST)).toEqual({ limit: '1', size: '10', title: '', postOrReceipt: '1', handelOrRead: '1', doneOrNot: '1' });
  expect((await backend.journal({ path: COUNTS }))[0].query).toEqual({});

  // An approval: kind 1 by its task, the scheme name, attachments editable.
  await expect(linesOf(page, 'gw-fw-0101')).toHaveText(['发文单位:财务部', '拟稿人:李纳', '拟稿日期:2026-03-12']);
  await expectTapOpens(page, 'gw-fw-0101', [
    ['switching_types', 1], ['officialId', 'undefined'], ['processviewdeploymentid', 'dep-0101'], ['processviewprocessInstanceId', 'pi-0101'],
    ['processviewtaskid', 'task-0101'], ['id', 'gw-fw-0101'], ['schemeName', '青屿省云岫投资集团有限责任公司发文审批笺'], ['send_type', ''], ['page', 'todo'],
  ]);
  // Back from the task screen: page 1 and the counters again.
  await backend.waitForCalls({ path: COUNTS }, { count: 2 });

  await tabItem(page, '待阅').tap();
  // Polled, because the rows of the previous tab may still be drawn just after the tap.
  await expect.poll(() => shownIds(page)).toEqual(['cy-0301']);
  expect(await lastQuery(backend, LIST)).toMatchObject({ handelOrRead: '2', doneOrNot: '1' });
  await expect(linesOf(page, 'cy-0301')).toHaveText(['发文字号:岚舟集团发〔2026〕29号', '发文单位:办公室', '接收时间:2026-03-11 10:12']);
  // A document to read has a different address from an approval: the row's own id travels as cyId,
  // officialId names the document behind it, and the process ids are left out.
  await expectTapOpens(page, 'cy-0301', [
    ['switching_types', 4], ['send_type', 1], ['officialId', 'gw-fw-0099'], ['schemeName', '行政发文审批笺'], ['cyId', 'cy-0301'], ['page', ''],
  ]);

  await tabItem(page, '已阅').tap();
  await expect.poll(() => shownIds(page)).toEqual(['cy-0302']);
  expect(await lastQuery(backend, LIST)).toMatchObject({ handelOrRead: '2', doneOrNot: '2' });
  // Once read, the entry opens as kind 0 with the longer set of keys. The row's id is now under id
  // instead of cyId, and send_type is still 1.
  await expectTapOpens(page, 'cy-0302', [
    ['switching_types', 0], ['officialId', 'gw-fw-0104'], ['processviewdeploymentid', 'undefined'], ['processviewprocessInstanceId', ''],
    ['processviewtaskid', 'undefined'], ['id', 'cy-0302'], ['schemeName', '行政发文审批笺'], ['send_type', 1], ['page', ''],
  ]);
});

test('incoming approvals: a distribution on 待办 opens kind 3, an approval kind 2; a handled one opens read-only', async ({ page, backend }) => {
  const counts = await quietly(page, COUNTS, {});
  await open(page, 'pagesHx/receivingApprovalNotice/index');
  // The incoming list takes its badges from other counters of the same answer: approvalRec and
  // swReadCount, where the outgoing list uses upComingFW and fwReadCount.
  await expect(badgeOf(page, '待办')).toHaveText(String(counts.approvalRec));
  await expect(badgeOf(page, '待阅')).toHaveText(String(counts.swReadCount));
  expect(await lastQuery(backend, LIST)).toMatchObject({ postOrReceipt: '2', handelOrRead: '1', doneOrNot: '1' });

  await expect(linesOf(page, 'gw-sw-0201')).toHaveText(['收文字号:岚舟收〔2026〕1号', '来文单位:岚舟能源有限公司', '来文字号:岚能发〔2026〕1号']);
  await expectTapOpens(page, 'gw-sw-0201', [
    ['switching_types', 2], ['officialId', 'undefined'], ['processviewdeploymentid', 'dep-0201'], ['processviewprocessInstanceId', 'pi-0201'],
    ['processviewtaskid', 'task-0201'], ['id', 'gw-sw-0201'], ['schemeName', '青屿省云岫投资集团有限责任公司收文处理笺（新）'], ['send_type', ''], ['page', 'todo'],
  ]);
  await expectTapOpens(page, 'ff-0901', [
    ['switching_types', 3], ['send_type', 1], ['officialId', 'gw-sw-0097'], ['schemeName', '行政收文（基层单位来文）'], ['cpId', 'ff-0901'], ['page', 'todo'],
  ]);
});

test('a document the second approver handled is on her 已办 tab and opens read-only', async ({ page, backend }) => {
  const handled = await approvals(page, 1, 1, 2, 'lina');
  await open(page, 'pagesHx/approveNotice/index', 'lina');
  await tabItem(page, '已办').tap();
  await expect.poll(() => shownIds(page)).toEqual(handled.Rows.slice(0, (await shownIds(page)).length).map((r: { id: string }) => r.id));
  expect(await lastQuery(backend, LIST)).toMatchObject({ postOrReceipt: '1', handelOrRead: '1', doneOrNot: '2' });
  const row = handled.Rows[0];
  await expectTapOpens(page, row.id, [
    ['switching_types', 0], ['officialId', 'undefined'], ['processviewdeploymentid', row.deploymentId], ['processviewprocessInstanceId', row.processInstanceId],
    ['processviewtaskid', row.taskId], ['id', row.id], ['schemeName', row.officialType], ['send_type', ''], ['page', ''],
  ]);
});

test('search: the title goes out trimmed; a tab change empties it and keeps the box; "取消" closes it', async ({ page, backend }) => {
  await open(page, 'pagesHx/approveNotice/index');
  await page.getByRole('button', { name: '搜索' }).click();
  // The spaces on both sides are deliberate: the request checked below must carry the word without
  // them.
  await searchBox(page).fill('  安全生产 ');
  await searchBox(page).press('Enter');
  await expect.poll(() => shownIds(page)).toEqual(['gw-fw-0101']);
  expect(await lastQuery(backend, LIST)).toMatchObject({ title: '安全生产', handelOrRead: '1' });
  const countsAsked = (await backend.journal({ path: COUNTS })).length;
  // The counters are asked on opening and again with the search. The check sets a lower limit, so
  // further refreshes do not break it.
  expect(countsAsked).toBeGreaterThanOrEqual(2);

  await tabItem(page, '已办').tap();
  await expect(searchBox(page)).toHaveValue('');
  // Waits until the newest request belongs to the new tab; reading the title earlier could still
  // find the query of the search.
  await expect.poll(async () => (await lastQuery(backend, LIST)).doneOrNot).toBe('2');
  expect(await lastQuery(backend, LIST)).toMatchObject({ title: '' });

  await tabItem(page, '待办').tap();
  // The box is filled without tapping 搜索 again, which works because the tab changes emptied it but
  // left it open.
  await searchBox(page).fill('会议');
  await searchBox(page).press('Enter');
  await expect.poll(() => shownIds(page)).toEqual(['gw-fw-0102']);
  await page.getByText('取消', { exact: true }).click();
  await expect(searchBox(page)).toHaveCount(0);
  // Closing the box must also drop the word 会议: the three waiting documents return where the
  // search had left one.
  await expect.poll(() => shownIds(page)).toEqual(['gw-fw-0101', 'gw-fw-0102', 'gw-fw-0103']);
  expect(await lastQuery(backend, LIST)).toMatchObject({ title: '', doneOrNot: '1' });
});

test('a tab change during a slow page shows only the new tab’s rows', async ({ page, backend }) => {
  await open(page, 'pagesHx/approveNotice/index', 'lina');
  await backend.scenario({ method: 'GET', path: LIST, delayMs: 1500 });
  await tabItem(page, '已办').tap();
  // The slow request has to be on its way before the tab changes again. Otherwise there might be
  // no late page to ignore, and the test would pass without testing anything.
  await backend.waitForCalls((e: JournalEntry) => e.path === LIST && e.query.doneOrNot === '2');
  await tabItem(page, '待办').tap();
  const waiting = (await approvals(page, 1, 1, 1, 'lina')).Rows.map((r: { id: string }) => r.id);
  // Only the rows near the screen are drawn: those, in the new tab's order.
  const drawnOf = (ids: (string | null)[]) => ids.length > 0 && ids.every((id, i) => id === waiting[i]);
  // An empty screen does not count as a match, so the poll waits out the gap while the tab loads.
  // With three waiting ids, the first two in order pass, and the second alone fails.
  await expect.poll(async () => drawnOf(await shownIds(page))).toBe(true);
  // The slow page has had time to arrive, and is not shown.
  await page.waitForTimeout(1800);
  // The pause of 1800 ms outlasts the delay of 1500 ms. This check runs once and is not polled, so
  // rows of the wrong tab fail here instead of being waited out.
  expect(drawnOf(await shownIds(page))).toBe(true);
  await expect(page.locator('.workflow-list .tab-bar__item--active')).toHaveText(/待办/);
});

test('drafted documents: status, step and handler; the search; a tap opens the document by its task', async ({ page, backend }) => {
  await open(page, 'pagesHx/draftOfficialDocuments/index');
  expect(await shownIds(page)).toEqual(['gw-fw-0105', 'gw-fw-0104', 'gw-fw-0108']);
  // The drafted list has no tabs and sends none of the switches; the exact comparison would catch
  // one that slipped in.
  expect(await lastQuery(backend, DRAFTED)).toEqual({ limit: '1', size: '10', title: '' });
  await expect(page.locator('.workflow-list .tab-bar')).toHaveCount(0);
  await expect(page.locator('.document-card[data-id="gw-fw-0105"] .card-header__right')).toHaveText('审核中');
  // The first line ends after its colon: a draft without a number keeps the label and shows an
  // empty value.
  await expect(linesOf(page, 'gw-fw-0105')).toHaveText(['公文字号:', '类型:行政发文审批笺', '创建时间:2026-03-10 17:20', '当前环节:办公室核稿', '当前处理人:李纳']);
  await expect(page.locator('.document-card[data-id="gw-fw-0104"] .card-header__right')).toHaveText('已完成');

  await page.getByRole('button', { name: '搜索' }).click();
  await searchBox(page).fill(' 党日 ');
  await searchBox(page).press('Enter');
  await expect.poll(() => shownIds(page)).toEqual(['gw-fw-0108']);
  expect(await lastQuery(backend, DRAFTED)).toEqual({ limit: '1', size: '10', title: '党日' });
  await page.getByText('取消', { exact: true }).click();
  await expect.poll(() => shownIds(page)).toEqual(['gw-fw-0105', 'gw-fw-0104', 'gw-fw-0108']);

  // A drafted document opens with the process ids and its own id only. The scheme name, officialId
  // and page that the approval lists add must be missing, since the whole address is compared.
  await expectTapOpens(page, 'gw-fw-0105', [
    ['switching_types', 0], ['processviewdeploymentid', 'dep-0105'], ['processviewprocessInstanceId', 'pi-0105'], ['processviewtaskid', 'task-0105'], ['id', 'gw-fw-0105'],
  ]);
});

test('public ledger: 收文 and 发文 by sourceType, the search kept across the tab change; a tap opens by document id, else by the row id', async ({ page, backend }) => {
  await open(page, 'pagesHx/officialDocumentLedger/index');
  // The ledger opens on 收文, which is sourceType 2, and 发文 is 1. These are the values postOrReceipt
  // has in the approvals, under another key.
  expect(await lastQuery(backend, LEDGER)).toEqual({ limit: '1', size: '10', title: '', sourceType: '2' });
  await expect(linesOf(page, 'tz-gw-sw-0098')).toHaveText(['收文字号:岚舟收〔2026〕98号', '来文单位:岚舟能源有限公司']);

  await page.getByRole('button', { name: '搜索' }).click();
  await searchBox(page).fill('节');
  await searchBox(page).press('Enter');
  await expect.poll(() => shownIds(page)).toEqual(['tz-gw-sw-0097']);
  // A ledger entry has an id of its own, tz-gw-sw-0097, next to that of its document, gw-sw-0097.
  // The address carries both, and from names the ledger as the origin.
  await expectTapOpens(page, 'tz-gw-sw-0097', [
    ['switching_types', 0], ['officialId', 'gw-sw-0097'], ['processviewdeploymentid', 'dep-0097'], ['processviewprocessInstanceId', 'pi-0097'],
    ['processviewtaskid', 'task-0097'], ['id', 'tz-gw-sw-0097'], ['schemeName', '行政收文（基层单位来文）'], ['from', 'officialDocumentLedger'],
  ], async () => {
    // Read by its document id, without the flow history; its files shown read-only.
    const screen = page.locator('.approve');
    await expect(screen.locator('.tab-bar__item')).toHaveText(['收文处理笺', '附件查看']);
    await backend.waitForCalls({ method: 'GET', path: '/api/receivedochandle/gw-sw-0097' });
    // Asked after the document request has been seen, so the empty result says that the document
    // was opened without reading the task form.
    expect(await backend.journal({ method: 'GET', path: '/api/workflow-task/task-form' })).toEqual([]);
    await expect(screen.locator('.approval-shell__bar').getByRole('button')).toHaveText(['返回']);
    await screen.locator('.tab-bar__item', { hasText: '附件查看' }).tap();
    // A file must be listed before the missing edit button is checked; on an empty list that count
    // would be zero anyway.
    await expect(screen.locator('.file-list__item').first()).toBeVisible();
    await expect(screen.locator('.file-list__item').getByRole('button', { name: '预览' }).first()).toBeVisible();
    await expect(screen.locator('.file-list').getByRole('button', { name: '编辑' })).toHaveCount(0);
  });

  await tabItem(page, '发文').tap();
  // Here the word survives the tab change, while the approval lists empty the box. The next
  // request must therefore carry the word together with the new sourceType.
  await expect(searchBox(page)).toHaveValue('节');
  const found = (await quietly(page, LEDGER, { limit: 1, size: 10, title: '节', sourceType: 1 })).Rows.map((r: { id: string }) => r.id);
  await expect.poll(() => shownIds(page)).toEqual(found);
  expect(await lastQuery(backend, LEDGER)).toEqual({ limit: '1', size: '10', title: '节', sourceType: '1' });
  // The running number is matched as digits and the unit is left open, but the array still demands
  // exactly two lines in this order.
  await expect(linesOf(page, 'gw-pp-0126')).toHaveText([/^发文字号:岚舟集团纸发〔2025〕\d+号$/, /^发文单位:/]);
  // A paper record's entry has no document id: its own id stands in.
  expect(found).toContain('gw-pp-0126');
  // The same id appears twice, as officialId and as id, where the entry opened before had two
  // different ones.
  await expectTapOpens(page, 'gw-pp-0126', [
    ['switching_types', 0], ['officialId', 'gw-pp-0126'], ['processviewdeploymentid', 'dep-0126'], ['processviewprocessInstanceId', 'pi-0126'],
    ['processviewtaskid', 'task-0126'], ['id', 'gw-pp-0126'], ['schemeName', '纸质文件编号'], ['from', 'officialDocumentLedger'],
  ]);
});

test('screenshot of a document list for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/document-list.png');
  await open(page, 'pagesHx/receivingApprovalNotice/index');
  // Waits for the badge as well as the first card that open() waited for, so that the picture
  // includes the counter.
  await expect(badgeOf(page, '待办')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/document-list.png' });
});
