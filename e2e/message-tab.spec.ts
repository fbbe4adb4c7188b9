/*
 * Drives the message tab through a real page and checks two sides of it: what is drawn and which
 * requests reach the backend. A test opens the tab with openMessageTab, which signs in and waits
 * for a card, then scrolls, taps or pulls down, and reads the result from the page, the address
 * hash or the backend's journal. Order matters: a scenario has to be set before the action whose
 * request should meet it, and the journal cleared before the step whose calls are counted. The
 * routing table pairs row titles with the exact addresses that tapping them must produce.
 */
import type { Page } from '@playwright/test';
import { test, expect, isUncovered, signIn, decodedPageHash, findTodoRow, type Backend } from './support';

const TODO = '/api/home/Homepage-OfficialDoc';

/**
 * Returns only once a to-do card is visible, so callers start with page 1 loaded. An answer
 * without a single row would make this wait time out.
 */
async function openMessageTab(page: Page, account = 'zhangwei') {
  await signIn(page, account);
  await page.goto('/#/pagesHx/notice/index');
  await expect(page.locator('.todo-card').first()).toBeVisible();
}

function todoCalls(backend: Backend) {
  return backend.journal({ method: 'GET', path: TODO });
}

/**
 * The height is read at the moment of the call. Rows that load afterwards lengthen the page, so
 * reaching the new bottom takes another call.
 */
async function scrollToBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** How many rows the to-do list holds (only those near the screen are drawn). */
const todoRows = (page: Page) => page.locator('.todo-list');

/** Taps the row with the title, going down the list (and loading further pages) until it is drawn. */
async function tapRow(page: Page, title: string) {
  // The search only goes down, so it has to start at the top; otherwise a row above the current
  // position would be missed.
  await page.evaluate(() => window.scrollTo(0, 0));
  await (await findTodoRow(page, title)).tap();
}

const DOC = '/pagesHx/approveProcess/approve/index';
/**
 * One number n fills four ids: '0501' gives dep-0501, exe-0501, pi-0501 and task-0501. Only exe
 * can be overridden, which the kind 7 row uses to expect the word "undefined". The addresses are
 * compared as whole strings, so the order of the keys here is part of the check.
 */
const APPROVAL_KEYS = (route: string, n: string, from: string, step: string, id: string, exe = `exe-${n}`) =>
  `${route}?deploymentId=dep-${n}&executionId=${exe}&processInstanceId=pi-${n}&taskId=task-${n}&id=${id}&from=${from}&latestTaskName=${step}&page=todo`;

// One row of every kind, and the rules that bend the kind or the screen.
const routing: [string, string, string][] = [
  ['kind 1', '关于印发《2026年安全生产工作要点》的通知',
    `${DOC}?switching_types=1&processviewdeploymentid=dep-0101&processviewprocessInstanceId=pi-0101&processviewtaskid=task-0101&id=gw-fw-0101&page=todo`],
  ['kind 2', '关于开展年度财务检查工作的通知',
    `${DOC}?switching_types=2&processviewdeploymentid=dep-0201&processviewprocessInstanceId=pi-0201&processviewtaskid=task-0201&id=gw-sw-0201&page=todo`],
  ['kind 3, empty scheme name: the document type stands in', '关于调整差旅费报销标准的通知',
    `${DOC}?switching_types=3&send_type=1&officialId=gw-fw-0099&schemeName=行政发文审批笺&cpId=cy-0301&page=todo&requireOpinion=1`],
  ['kind 4', '2026年第一季度经营分析报告',
    `${DOC}?switching_types=4&send_type=2&officialId=gw-sw-0098&schemeName=行政收文（基层单位来文）&cpId=cy-0401&page=todo&requireOpinion=0`],
  ['"文件分发" makes a kind-2 row kind 4', '关于做好节前安全检查的通知',
    `${DOC}?switching_types=4&send_type=2&officialId=gw-sw-0097&schemeName=行政收文（基层单位来文）&cpId=ff-0901&page=todo&requireOpinion=0`],
  ['kind 5', '用车申请：前往东港码头调研',
    APPROVAL_KEYS('/pagesHxCar/approve/index', '0501', '0', '部门领导审批', 'car-0501')],
  ['kind 6, seal use', '用印申请：采购合同盖章',
    APPROVAL_KEYS('/pagesSeal/sealApprove/index', '0601', '', '印章管理员审批', 'seal-0601')],
  ['kind 6, scheme name with "出借申请"', '印章出借：投标文件用印',
    APPROVAL_KEYS('/pagesSeal/loanApprove/index', '0602', '', '部门负责人审批', 'loan-0602')],
  ['kind 6 without a scheme name (page 2)', '用印申请：证明材料盖章',
    APPROVAL_KEYS('/pagesSeal/sealApprove/index', '0603', '', '印章管理员审批', 'seal-0603')],
  ['kind 7, an absent field as the placeholder word', '请假申请：年休假三天',
    APPROVAL_KEYS('/pagesLeave/approve/index', '0701', '', '部门负责人审批', 'leave-0701', 'undefined')],
  ['kind 8', '推进档案数字化的协同任务',
    '/pagesCotasking/suggestion/approve?id=rw-0801&rw_statue=进行中&fk_statue=未反馈&from=2&page=todo'],
];

test('the 待办 badge shows the backend Total and the list pages on reaching the bottom', async ({ page, backend }) => {
  await openMessageTab(page);
  await expect(todoRows(page)).toHaveAttribute('data-rows', '10');
  // Only 10 rows are loaded at this point, so 15 cannot come from counting them.
  await expect(page.locator('.tab-bar__item', { hasText: '待办' })).toContainText('15');
  await expect(page.locator('.tab-bar__item', { hasText: '消息' })).toContainText('4');
  await expect(page.locator('.paged-list__footer')).toHaveAttribute('data-status', 'more');

  // The list's own first load and the show's refresh of the same query make one request.
  await page.waitForLoadState('networkidle');
  // Read only after the network has gone quiet, so that a duplicate request would already be in
  // the journal and break the comparison with a one-element list.
  const first = await todoCalls(backend);
  expect(first.map((c) => c.query)).toEqual([{ limit: '1', size: '10', keyword: '' }]);

  await scrollToBottom(page);
  // Page 1 gave 10 rows and page 2 adds 5, which reaches the total of 15 and turns the footer to
  // "noMore".
  await expect(todoRows(page)).toHaveAttribute('data-rows', '15');
  await expect(page.locator('.paged-list__footer')).toHaveAttribute('data-status', 'noMore');
  const calls = await todoCalls(backend);
  expect(calls.at(-1)!.query).toEqual({ limit: '2', size: '10', keyword: '' });

  // The last page is in: reaching the bottom again asks for nothing.
  const before = calls.length;
  // The page already stands at the bottom; without leaving it first, the next scroll might change
  // no position and so trigger nothing.
  await page.evaluate(() => window.scrollTo(0, 0));
  await scrollToBottom(page);
  // A request that should not happen gives nothing to poll for, so a late one gets a fixed 300 ms
  // to show up.
  await page.waitForTimeout(300);
  expect((await todoCalls(backend)).length).toBe(before);
});

test('a tap on each kind of row opens its screen with its query keys in order', async ({ page }) => {
  await openMessageTab(page);
  for (const [, title, address] of routing) {
    await tapRow(page, title);
    // A poll on a plain string does not say which row it belongs to, so the title is passed as the
    // failure message.
    await expect.poll(() => decodedPageHash(page), { message: title }).toBe(`#${address}`);
    await page.goBack();
    await expect.poll(() => decodedPageHash(page)).toBe('#/pagesHx/notice/index');
    // The next round searches the list again, so the cards must be back before it starts, not just
    // the address.
    await expect(page.locator('.todo-card').first()).toBeVisible();
  }
  // A kind the app does not know opens nothing.
  await tapRow(page, '系统通知：流程模板已更新');
  await page.waitForTimeout(300);
  expect(await decodedPageHash(page)).toBe('#/pagesHx/notice/index');
});

test('the overdue notices show their urgency in colour and open the document task without a kind', async ({ page }) => {
  await openMessageTab(page);
  await page.locator('.tab-bar__item', { hasText: '消息' }).tap();
  const cards = page.locator('.overdue-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveText(/逾期\s*您有一条待办理的特急流程已逾期3天，请及时处理/);
  await expect(cards.first().locator('.overdue-card__urgency')).toHaveCSS('color', 'rgb(245, 76, 69)');
  // The filter has to leave exactly one card, because getAttribute fails when its locator matches
  // several elements.
  const other = cards.filter({ hasText: '一般' }).locator('.overdue-card__urgency');
  expect(await other.getAttribute('style')).toBeFalsy();

  await cards.first().tap();
  // The same ids as the kind 1 row in routing, but with no switching_types key.
  await expect
    .poll(() => decodedPageHash(page))
    .toBe(`#${DOC}?processviewdeploymentid=dep-0101&processviewprocessInstanceId=pi-0101&processviewtaskid=task-0101&id=gw-fw-0101&page=todo`);
  await page.goBack();
  // The inner tab last chosen is still chosen.
  await expect(page.locator('.tab-bar__item--active')).toContainText('消息');
});

test('showing the tab again reloads page 1; a pull-down stops before the answer arrives', async ({ page, backend }) => {
  await openMessageTab(page);
  await scrollToBottom(page);
  // Two pages are loaded on purpose: the drop from 15 rows to 10 after coming back shows that page
  // 1 replaced the list.
  await expect(todoRows(page)).toHaveAttribute('data-rows', '15');

  await tapRow(page, '推进档案数字化的协同任务');
  await expect.poll(() => decodedPageHash(page)).toMatch(/^#\/pagesCotasking/);
  // Cleared while the other screen is showing, so the calls counted below come from the return to
  // the tab.
  await backend.clearJournal();
  await page.goBack();
  // Comparing the whole list rules out a second page 1 request as well as a reload of page 2.
  await expect.poll(async () => (await todoCalls(backend)).map((c) => c.query.limit)).toEqual(['1']);
  await expect(todoRows(page)).toHaveAttribute('data-rows', '10');
  await expect.poll(async () => (await backend.journal({ path: '/api/tavotasktimeoutrecord' })).length).toBe(1);

  await backend.clearJournal();
  await backend.scenario({ method: 'GET', path: TODO, delayMs: 2000 });
  await page.evaluate(() => (window as unknown as { __nav: { startPullDownRefresh(): void } }).__nav.startPullDownRefresh());
  await expect.poll(async () => (await todoCalls(backend)).length).toBe(1);
  // The answer is held back for 2 s, and the spinner gets 1.5 s from the time the call is seen, so
  // its end must not depend on the data.
  await expect(page.locator('.nav-pull__spinner')).toHaveCount(0, { timeout: 1500 });
  expect((await todoCalls(backend))[0].query.limit).toBe('1');
  await page.waitForLoadState('networkidle');
});

test('after an expired session the next action lands on sign-in', async ({ page, backend }) => {
  await openMessageTab(page);
  // Set after page 1 has loaded, so it is the load of page 2, started by the scroll, that gets the
  // expired-session code.
  await backend.scenario({ method: 'GET', path: TODO, code: 10401, msg: '登录已过期' });
  await scrollToBottom(page);
  await expect.poll(() => decodedPageHash(page)).toBe('#/pages/login/login');
  await expect(page.getByText('欢迎使用OA协同办公系统')).toBeVisible();
});

// The number is the expected count of update-checker elements, and it also picks the word in the
// test's name: 1 gives "present", 0 gives "absent".
for (const [account, checks] of [
  ['zhangwei', 1],
  ['reviewdemouser', 0],
] as const) {
  test(`the update check is ${checks ? 'present' : 'absent'} for ${account}`, async ({ page }) => {
    await openMessageTab(page, account);
    await expect(page.locator('.update-checker[data-appid="APP_7093518"]')).toHaveCount(checks);
  });
}

test('scrolled down the to-do list, its inner tabs stay in view below the title bar', async ({ page }) => {
  await openMessageTab(page);
  await page.mouse.wheel(0, 700);
  // The wheel call returns before the scrolling has finished, so the position is polled.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
  const tab = page.locator('.tab-bar__item', { hasText: '消息' });
  // Checked before the tap, because tap scrolls its target into view when needed and so would not
  // prove by itself that the tab was visible.
  expect(await isUncovered(tab)).toBe(true);
  await tab.tap();
  await expect(page.locator('.overdue-card').first()).toBeVisible();
});

test('screenshot of the message tab for the README', async ({ page }) => {
  // Skipped in ordinary runs because it overwrites a file under docs.
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/message-tab.png');
  await openMessageTab(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/message-tab.png' });
});

/** The to-do requests the browser gave up on because the app cancelled them. */
function cancelledTodoCalls(page: Page): URL[] {
  // The array is returned empty and filled by the listener as requests fail, so call this before
  // the action that cancels, and poll the result. Only failures with ERR_ABORTED count; other
  // network errors are left out.
  const cancelled: URL[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/home/Homepage-OfficialDoc') && /ERR_ABORTED/.test(request.failure()?.errorText ?? '')) {
      cancelled.push(url);
    }
  });
  return cancelled;
}

test('fast tab changes cancel the loads of the lists they leave, and a list loads with the loading state, never "暂无数据"', async ({ page, backend }) => {
  await openMessageTab(page);
  await page.waitForLoadState('networkidle');
  const cancelled = cancelledTodoCalls(page);
  await backend.clearJournal();
  // Both delayed answers are used up by the first two returns to 待办, and the third return gets a
  // normal answer.
  await backend.scenario({ method: 'GET', path: TODO, delayMs: 3000, times: 2 });
  const tab = (name: string) => page.locator('.tab-bar__item', { hasText: name }).tap();

  await tab('消息');
  await tab('待办');
  // Waiting for the loading footer first makes sure the list is on the page before the empty text
  // is looked for.
  await expect(page.locator('.paged-list__footer[data-status="loading"]')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await tab('消息');
  await tab('待办');
  await tab('消息');
  await tab('待办');

  // The two held-back loads were given up when their lists went; the third shows its rows.
  await expect(todoRows(page)).toHaveAttribute('data-rows', '10');
  await expect.poll(() => cancelled.length).toBe(2);
  expect(cancelled.map((u) => u.searchParams.get('limit'))).toEqual(['1', '1']);
  // Three returns to 待办 make three page 1 calls: two cancelled and one answered.
  expect((await todoCalls(backend)).map((c) => c.query.limit)).toEqual(['1', '1', '1']);
});

test('a hung load-more replaced by a pull-down is cancelled and never reports "网络异常" later', async ({ page, backend }) => {
  // Installed before the page opens, so that timers the app starts run on the clock that is moved
  // forward later.
  await page.clock.install();
  await openMessageTab(page);
  await page.waitForLoadState('networkidle');
  const cancelled = cancelledTodoCalls(page);
  await backend.scenario({ method: 'GET', path: TODO, hang: true });
  await scrollToBottom(page);
  // The pull-down must find the page 2 call in flight, so the test first waits until the backend
  // has received it.
  await backend.waitForCalls((e) => e.path === TODO && e.query.limit === '2');

  await page.evaluate(() => (window as unknown as { __nav: { startPullDownRefresh(): void } }).__nav.startPullDownRefresh());
  await expect.poll(() => cancelled.map((u) => u.searchParams.get('limit'))).toEqual(['2']);
  // The journal is not cleared here: the first page 1 call is from opening the tab, the second
  // from the pull-down.
  await backend.waitForCalls((e) => e.path === TODO && e.query.limit === '1', { count: 2 });
  await expect(page.locator('.paged-list__footer')).toHaveAttribute('data-status', 'more');

  // Past the transport's 60 s time-out of the hung call.
  await page.clock.fastForward('01:30');
  await page.waitForTimeout(300);
  // Counted once: a toast would be gone again within seconds.
  expect(await page.locator('.van-toast__text', { hasText: '网络异常' }).count()).toBe(0);
  // Still 10 rows, so the abandoned page 2 added nothing to the refreshed list.
  await expect(todoRows(page)).toHaveAttribute('data-rows', '10');
});

test('a missing row is skipped and a 5 000-character title keeps its card to two lines of it', async ({ page, backend }) => {
  const row = (id: string, title: string) => ({
    id, title, urgency: '平急', switching_types: 1, create_time: '2026-03-02 09:30:00', drafter: '测试员',
  });
  // Set before the tab opens, because its first load has to receive these rows.
  await backend.scenario({
    method: 'GET',
    path: TODO,
    data: { Rows: [row('x-1', '短标题'), null, row('x-2', '长'.repeat(5000))], Total: 2 },
  });
  await openMessageTab(page);
  const cards = page.locator('.todo-card');
  await expect(cards).toHaveCount(2);
  const short = (await cards.nth(0).boundingBox())!;
  const long = (await cards.nth(1).boundingBox())!;
  const title = (await cards.nth(1).locator('.todo-card__title-text').boundingBox())!;
  // Two lines of 15 × 1.45 = 21.75 px make 43.5 px, and 1 px of tolerance gives a limit of 44.5
  // px. A third line would reach 65.25 px and fail.
  expect(title.height).toBeLessThan(2 * 15 * 1.45 + 1);
  // Against a one-line title, the long card may grow by one more line, 21.75 px, which stays under
  // the 25 px allowed.
  expect(long.height).toBeLessThan(short.height + 25);
});
