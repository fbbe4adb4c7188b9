/*
 * Browser tests of the workbench screen: which menu entries a user's rights draw, which of them
 * carry a dot, what the counter requests ask, and where a tap leads. Each test signs in, with the
 * account's own rights or with a `modulesVue` list handed to signIn, and then opens the page. The
 * helpers read the drawn menu and dots from the DOM, while the backend fixture shows the other
 * side: a journal of received requests, and scenarios that replace an answer. A scenario is set
 * before signing in, so that the first requests already meet it, and the journal is read once the
 * awaited calls are in.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './support';

const WORKBENCH = '/#/pagesHx/workbench/index';
/**
 * Three approval counts share one path, and `cate_type` carries one of these ids to tell them
 * apart. SEAL is also the `Category` under which the seal-use scheme names are asked.
 */
const SEAL = 'cb22a41d31a2e79f3e5d3fc8e923c5de';
const LENDING = '7944ad4aa3006357867686bb0d2a12e2';
const LEAVE = '21de1127091ec95399e59aeef3a151e9';

/**
 * Ids matched against `moduleId` in the rights. Granting `receiving` draws 收文审批, `taskList` 任务列表,
 * `taskFeedback` 待我反馈 and `sealApply` 用印申请.
 */
const M = {
  receiving: 'e11dfae76759e5a6066a75472b6b25a8',
  sealApply: '7f0cde56008e020c9969c05169255a5b',
  taskList: 'da8ee2b12871d36cb5b5d6afe8136e2b',
  taskFeedback: 'e18e1d1c0689e7cf3342dcc68f091590',
};

/**
 * Routes live in the URL's hash, so their query follows a "?" inside the hash and
 * `location.search` does not hold it.
 */
const hashPath = (page: Page) => page.evaluate(() => location.hash.split('?')[0]);
/**
 * URLSearchParams decodes the values, so an encoded "&" comes back as part of its value. A hash
 * without "?" gives {}.
 */
const hashQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')));

/**
 * A visible page says nothing about the counts, which may still be on their way; tests therefore
 * poll for dots.
 */
async function openWorkbench(page: Page) {
  await page.goto(WORKBENCH);
  await expect(page.locator('.workbench')).toBeVisible();
}

/** The menu as drawn: section titles with their entries' names. */
function menuOf(page: Page) {
  // evaluateAll does not wait for elements: before the cards are drawn it gives [], so callers
  // wrap this in expect.poll.
  return page.locator('.workbench__card').evaluateAll((cards) =>
    cards.map((card) => [
      card.querySelector('.workbench__title')?.textContent?.trim(),
      [...card.querySelectorAll('.workbench__entry')].map((e) => e.getAttribute('data-entry')),
    ]),
  );
}

function entry(page: Page, name: string) {
  return page.locator(`.workbench__entry[data-entry="${name}"]`);
}

/** The entries that show a dot. */
function dotted(page: Page) {
  return page.locator('.workbench__entry').evaluateAll((entries) =>
    entries.filter((e) => e.querySelector('.van-badge--dot')).map((e) => e.getAttribute('data-entry')),
  );
}

/**
 * The upcoming-task path stands here once although three counts use it, so the tests check its
 * number of calls separately.
 */
const COUNTER_PATHS = [
  '/api/home/count/gw',
  '/api/carHome/count',
  '/api/workflow-task/upcoming-task',
  '/api/taskListManage',
  '/api/tasklistmanage/dwfk',
];

test('a user with part of the rights sees only the granted entries, and every counter asks exactly its query', async ({
  page,
  backend,
}) => {
  // The second approver holds the document, seal and leave modules.
  await signIn(page, 'lina');
  await openWorkbench(page);

  await expect.poll(() => menuOf(page)).toEqual([
    ['公文管理', ['发文审批', '收文审批', '已起草公文', '公开台账']],
    ['印章管理', ['用印申请', '用印审批', '出借申请', '出借审批']],
    ['日程管理', ['请假申请', '请假审批']],
  ]);
  await expect.poll(() => dotted(page)).toEqual(['发文审批', '收文审批', '用印审批', '出借审批', '请假审批']);
  for (const path of COUNTER_PATHS) await backend.waitForCalls({ method: 'GET', path });

  const queries = async (path: string) => (await backend.journal({ method: 'GET', path })).map((e) => e.query);
  expect(await queries('/api/home/count/gw')).toEqual([{}]);
  expect(await queries('/api/carHome/count')).toEqual([{}]);
  // The three counts may arrive in any order, which arrayContaining allows. It would also let a
  // fourth one pass, so the length is checked below.
  expect(await queries('/api/workflow-task/upcoming-task')).toEqual(
    expect.arrayContaining([
      { limit: '1', size: '1', order: 'desc', queryParameter: '{"yz_name":""}', cate_type: SEAL },
      { limit: '1', size: '1', order: 'desc', queryParameter: '{"item_names":""}', cate_type: LENDING },
      { limit: '1', size: '1', order: 'desc', queryParameter: '{"item_names":""}', cate_type: LEAVE },
    ]),
  );
  expect(await queries('/api/workflow-task/upcoming-task')).toHaveLength(3);
  // The task counts go out even though this user has no 协同任务 section. They name their module in a
  // `moduleid` header, not in the query.
  const [created] = await backend.journal({ path: '/api/taskListManage' });
  expect(created.query).toEqual({ limit: '1', size: '1', createTime: '', keyword: '', rw_statue: '1' });
  expect(created.headers.moduleid).toBe('a33f04e270c800a433272fbe0e166fc3');
  const [feedback] = await backend.journal({ path: '/api/tasklistmanage/dwfk' });
  expect(feedback.query).toEqual({ limit: '1', size: '1', createTime: '', rw_statue: '1' });
  expect(feedback.headers.moduleid).toBe('2e2981b3206fff3a2d911befbdf0aae4');
  // The scheme names are asked when the screen opens, before anyone taps 用印申请.
  expect(await queries('/api/workflow-scheme-info')).toEqual([{ Limit: '1', Size: '30', mark: '1', Keyword: '', Category: SEAL }]);

  // Every show counts again, once.
  await backend.clearJournal();
  await page.locator('.nav-tab', { hasText: '消息' }).tap();
  await page.locator('.nav-tab', { hasText: '工作台' }).tap();
  for (const path of COUNTER_PATHS) await backend.waitForCalls({ method: 'GET', path });
  // waitForCalls can return before a surplus request is sent; waiting for a quiet network lets a
  // double count show up in the lengths below. The scheme names must not be asked a second time.
  await page.waitForLoadState('networkidle');
  expect(await backend.journal({ path: '/api/home/count/gw' })).toHaveLength(1);
  expect(await backend.journal({ path: '/api/workflow-task/upcoming-task' })).toHaveLength(3);
  expect(await backend.journal({ path: '/api/workflow-scheme-info' })).toHaveLength(0);
});

test('a right deep in a tree with missing fields grants its entry; a count lands only on a shown entry, 0 hides its dot', async ({
  page,
  backend,
}) => {
  // Nodes that a careless walk would trip over: null, `children` that is a string or null, a
  // missing `moduleId` and a numeric one. `receiving` sits three levels below its root, and
  // `taskFeedback` hangs under a node that grants nothing itself.
  const modulesVue = [
    null,
    { F_FullName: '移动办公', children: [{ children: 'none' }, { children: [{ children: [{ moduleId: M.receiving }] }] }] },
    { moduleId: M.taskList },
    { moduleId: 7, children: [{ moduleId: M.taskFeedback, children: null }] },
  ];
  await backend.scenario({ method: 'GET', path: '/api/tasklistmanage/dwfk', code: 0, data: { Rows: [], Total: 0 } });
  await signIn(page, 'zhangwei', { modulesVue });
  await openWorkbench(page);

  await expect.poll(() => menuOf(page)).toEqual([
    ['公文管理', ['收文审批']],
    ['协同任务', ['任务列表', '待我反馈']],
  ]);
  // The incoming count lands on its entry; the outgoing one has no entry to go to.
  await expect.poll(() => dotted(page)).toEqual(['收文审批', '任务列表']);
  await backend.waitForCalls({ path: '/api/tasklistmanage/dwfk' });
  // A dot missing early may only mean that its answer is still out. The dots are read again once
  // the zero count has arrived, so 待我反馈 is known to stay without one.
  await page.waitForLoadState('networkidle');
  expect(await dotted(page)).toEqual(['收文审批', '任务列表']);
});

for (const [name, modulesVue] of [
  ['no rights at all', []],
  ['rights that are not a list', { moduleId: M.receiving, children: [{ moduleId: M.taskList }] }],
] as const) {
  test(`${name}: "暂无数据" and no section`, async ({ page, consoleErrors }) => {
    // The object holds ids that would grant entries inside a list, yet it must draw none. The cast
    // gets it past signIn's parameter type.
    await signIn(page, 'zhangwei', { modulesVue: modulesVue as unknown as unknown[] });
    await openWorkbench(page);
    await expect(page.locator('.app-empty', { hasText: '暂无数据' })).toBeVisible();
    await expect(page.locator('.workbench__card')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(consoleErrors.list()).toEqual([]);
  });
}

test('the chosen seal-use scheme reaches the form whole as `keyword`, "&" and all; a plain entry opens its route', async ({
  page,
  backend,
}) => {
  await signIn(page, 'zhangwei');
  await openWorkbench(page);

  await entry(page, '用印申请').tap();
  const options = page.locator('.van-picker-column__item');
  await expect(options).toHaveText(['用印申请（党委、行政）', '用印申请（纪委）', '用印申请（工会）', '用印申请（合同&协议）']);
  await options.filter({ hasText: '合同&协议' }).click();
  await page.locator('.van-picker__confirm').click();

  await expect.poll(() => hashPath(page)).toBe('#/pagesSeal/sealApplication/index');
  // If "&" went out unencoded, `keyword` would end at "用印申请（合同" and "协议）" would become a key of
  // its own; the exact comparison catches both.
  expect(await hashQuery(page)).toEqual({ keyword: '用印申请（合同&协议）' });
  const [schemes] = await backend.journal({ path: '/api/workflow-scheme-info' });
  expect(schemes.query.Category).toBe(SEAL);

  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('#/pagesHx/workbench/index');
  await entry(page, '发文审批').tap();
  await expect.poll(() => hashPath(page)).toBe('#/pagesHx/approveNotice/index');
  expect(await hashQuery(page)).toEqual({});
});

test('without scheme names to offer, the seal-use entry opens the form without a keyword', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: '/api/workflow-scheme-info', code: 500, msg: '服务繁忙' });
  await signIn(page, 'zhangwei', { modulesVue: [{ moduleId: M.sealApply }] });
  await openWorkbench(page);
  // The toast shows that the failed answer has arrived, so the tap below does not race it.
  await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible();

  await entry(page, '用印申请').tap();
  await expect(page.locator('.van-picker')).toHaveCount(0);
  // The whole hash is compared here, because hashPath would cut off an empty "?keyword=" and hide
  // it.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesSeal/sealApplication/index');
});

test('screenshot of the workbench for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/workbench.png');
  await signIn(page, 'zhangwei');
  await openWorkbench(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/workbench.png' });
});
