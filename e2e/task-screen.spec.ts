// The document task screen opened from the to-do list, against the stand-in's engine: the
// outgoing document gw-fw-0101 waits at "部门负责人审核" for zhangwei (drafted by lina), the
// incoming gw-sw-0201 at "办公室拟办" for zhangwei and lina, the reading cy-0301 (an outgoing
// document, opinion required) for zhangwei. Each road checks what the backend received and what
// the other account then has on its list.
import type { Browser, Page } from '@playwright/test';
import { test, expect, toast, signIn, todoIds, findTodoRow, asSecondUser, quietCall, type JournalEntry } from './support';

const OUTGOING = { id: 'gw-fw-0101', title: '关于印发《2026年安全生产工作要点》的通知', taskId: 'task-0101', pi: 'pi-0101' };
const INCOMING = { id: 'gw-sw-0201', title: '关于开展年度财务检查工作的通知', taskId: 'task-0201', pi: 'pi-0201' };
/**
 * A reading has two ids. `id` names the row on the to-do list and is what the opinion is sent
 * under, while `document` is the document the screen loads for it, here another one than
 * `OUTGOING`.
 */
const READING = { id: 'cy-0301', title: '关于调整差旅费报销标准的通知', document: 'gw-fw-0099' };
const HANDLE = '/api/workflow-task/task-handle';
const FORM = '/api/workflow-task/task-form';

/**
 * The helpers below return locators, which Playwright resolves anew at each use. They can
 * therefore be built before the element exists and stay valid after the page redraws it.
 */
const screen = (page: Page) => page.locator('.approve');
const title = (page: Page) => page.locator('.nav-title-bar__title:visible');
const tabNames = (page: Page) => screen(page).locator('.tab-bar__item');
const tab = (page: Page, name: string) => screen(page).locator('.tab-bar__item', { hasText: name });
const bar = (page: Page) => screen(page).locator('.approval-shell__bar');
const dialog = (page: Page) => page.locator('.agree-dialog:visible');
const sheet = (page: Page) => page.locator('.tp-popup:visible');
/**
 * The pattern is anchored because a plain string would match any row that merely contains the
 * name. The name goes into the pattern unescaped, so it must be free of regex metacharacters.
 */
const treeRow = (page: Page, name: string) => sheet(page).locator('.tp-row', { hasText: new RegExp(`^${name}$`) });
const bodyOf = (entry: JournalEntry) => entry.body as Record<string, unknown>;

async function openMessageTab(page: Page, account = 'zhangwei'): Promise<void> {
  // Signing in has to come before `goto`: it registers an init script, which only runs in
  // documents loaded afterwards. The wait for a first card then means that the list has arrived,
  // so callers can go straight to looking for a row.
  await signIn(page, account);
  await page.goto('/#/pagesHx/notice/index');
  await expect(page.locator('.todo-card').first()).toBeVisible();
}

/**
 * Stops at the tap and does not wait for the task screen's content, so that a test whose record
 * fails to load can use it too. `openTodo` adds the wait for the slip, which would time out in
 * that case.
 */
async function tapTodo(page: Page, rowTitle: string): Promise<void> {
  await (await findTodoRow(page, rowTitle)).first().tap();
}

/** Opens the task screen from the to-do row with the title. */
async function openTodo(page: Page, rowTitle: string): Promise<void> {
  await tapTodo(page, rowTitle);
  await expect(screen(page).locator('.approve__slip')).toBeVisible();
}

/** Chooses people in the company tree of the open dialog: the company, the department, then each name. */
async function choosePeople(page: Page, field: string, path: string[], names: string[]): Promise<void> {
  await dialog(page).locator(`[data-field="${field}"] .tree-select__field`).tap();
  // The path must run from the top down, since a department is looked for only after its company
  // has been tapped. Each tap waits for its row to appear, so no extra wait is needed between the
  // levels.
  for (const node of path) await treeRow(page, node).tap();
  for (const name of names) await treeRow(page, name).tap();
  await sheet(page).locator('.tp-confirm').tap();
  // The sheet lies over the dialog, so callers may tap the dialog's own buttons only once it has
  // gone.
  await expect(sheet(page)).toBeHidden();
}

/** Runs `run` as the account, on its message tab. */
function asAccount(browser: Browser, baseURL: string, account: string, run: (page: Page) => Promise<void>): Promise<void> {
  // `asSecondUser` is given no account here, so the sign-in happens inside the callback, through
  // `openMessageTab`, before `run` gets the page.
  return asSecondUser(browser, baseURL, async (page) => {
    await openMessageTab(page, account);
    await run(page);
  });
}

test('an outgoing approval opens with its title, tabs and coloured history; "编辑" opens the office page', async ({ page, backend }) => {
  await openMessageTab(page);
  await openTodo(page, OUTGOING.title);
  await expect(title(page)).toHaveText('发文审批');
  await expect(tabNames(page)).toHaveText(['发文审批笺', '流转记录', '附件查看']);
  await expect(screen(page).locator('.approve__slip [data-row="标题："]')).toContainText(OUTGOING.title);
  // The side loads fill the delivery lists into the record and ask for the drafter's name (the
  // outgoing slip does not draw it).
  await expect(screen(page).locator('.approve__slip [data-row="主送："]')).toContainText('集团各部门,财务部,人力资源部');
  // Nothing on the page tells when this call has been made, so the journal is polled for it (every
  // 50 ms, for up to 5 s) instead of being read once.
  await backend.waitForCalls({ method: 'GET', path: '/api/users/info/u-0002' });
  // With an array, `toHaveText` checks the number and the order of the buttons as well. A string
  // must be the whole label, while a pattern only has to occur in it.
  await expect(bar(page).getByRole('button')).toHaveText(['回退', '同意', /转办/]);

  const [form] = await backend.journal({ method: 'GET', path: FORM });
  expect(form.query).toEqual({ taskId: OUTGOING.taskId, isMyTask: 'false' });
  const loads = (await backend.journal()).map((e) => `${e.method} ${e.path}`);
  // `arrayContaining` ignores order and further calls, so the check holds however the side loads
  // overlap.
  expect(loads).toEqual(expect.arrayContaining([`GET /api/my-scheme/task-node/${OUTGOING.pi}`, 'GET /api/workflow-scheme-info/node-info']));

  await tab(page, '流转记录').tap();
  const steps = screen(page).locator('.task-history__step');
  await expect(steps).toHaveCount(2);
  await expect(steps.nth(0)).toHaveClass(/is-green/);
  await expect(steps.nth(0)).toContainText('拟稿');
  await expect(steps.nth(1)).toHaveClass(/is-yellow/);
  await expect(steps.nth(1).locator('.task-history__status')).toHaveText('审批中');
  await expect(bar(page).getByRole('button', { name: '同意' })).toBeVisible();

  await tab(page, '附件查看').tap();
  const main = screen(page).locator('.file-list__item', { hasText: '修改稿' });
  await main.getByRole('button', { name: '编辑' }).tap();
  await expect(page).toHaveURL(/#\/pages\/wps\/index\?/);
  const query = Object.fromEntries(new URL(page.url().replace('#/', '')).searchParams);
  expect(query).toMatchObject({ folderId: `${OUTGOING.id}-zw`, originType: 'edit' });
  await backend.waitForCalls({ method: 'GET', path: `/api/wps/edit/zxbjhqyllj/${OUTGOING.id}-zw` });
  await page.goBack();
  // Back on the screen, as it was left.
  await expect(tab(page, '附件查看')).toHaveClass(/tab-bar__item--active/);
});

test('"回退" to a chosen node: test, then the rollback with the record\'s keys; back on the list the row is gone and the drafter has it', async ({ page, backend, browser, baseURL }) => {
  await openMessageTab(page);
  await openTodo(page, OUTGOING.title);
  await bar(page).getByRole('button', { name: '回退' }).tap();
  const form = page.locator('.disagree-form');
  await form.locator('.picker-select').tap();
  // Confirms the picker without moving it, so the entry it opens on is the one chosen. The next
  // check pins that to "拟稿节点", which the request further down carries as `rejectNodeId: 'draft'`.
  await page.locator('.van-picker__confirm').tap();
  await expect(form.locator('.picker-select')).toHaveText('拟稿节点');
  await form.locator('textarea').fill('请补充附件');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();
  // Counted only after a card is visible: a count of zero would also hold on a list that has not
  // loaded yet, and the check would pass without proving anything.
  await expect(page.locator('.todo-card', { hasText: OUTGOING.title })).toHaveCount(0);

  // A predicate is used because two different paths must be seen in one sequence. The journal is
  // oldest first, so comparing the paths as a list proves both that the test call precedes the
  // rollback and that neither was sent twice.
  const calls = await backend.journal((e) => e.method === 'POST' && (e.path === HANDLE || e.path.startsWith('/api/workflow-task/test/')));
  expect(calls.map((e) => e.path)).toEqual([`/api/workflow-task/test/${OUTGOING.taskId}`, HANDLE]);
  const body = bodyOf(calls[1]);
  expect(body).toMatchObject({ btnValue: 'reject_', rejectNodeId: 'draft', message: '请补充附件', taskId: OUTGOING.taskId });
  // `keyValue` travels as a JSON string inside the JSON body, so it is parsed a second time before
  // it is compared.
  expect(JSON.parse(String(body.keyValue))).toEqual([{ F_Id: OUTGOING.id, F_FormId: 'form-doc-xz', F_Type: '1', F_UrlAddress: 'issueadrafttwo' }]);

  await asAccount(browser, baseURL!, 'lina', async (second) => {
    await expect((await findTodoRow(second, OUTGOING.title)).first()).toBeVisible();
  });
});

test('"转办" to 李纳: back to the list without the row; 李纳 then has the task and can act on it', async ({ page, backend, browser, baseURL }) => {
  await openMessageTab(page);
  await openTodo(page, OUTGOING.title);
  await bar(page).getByRole('button', { name: /转办/ }).tap();
  await expect(dialog(page).locator('.agree-dialog__title')).toHaveText('转办');
  await choosePeople(page, 'newUser', ['岚舟集团总部', '财务部'], ['李纳']);
  await expect(dialog(page).locator('[data-field="newUser"]')).toContainText('李纳');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await expect(page.locator('.todo-card', { hasText: OUTGOING.title })).toHaveCount(0);

  // The rest element catches any further hand-over, so an empty `more` proves that exactly one was
  // sent.
  const [handOver, ...more] = await backend.journal({ method: 'PUT', path: '/api/workflow-task/change-candidate' });
  expect(more).toEqual([]);
  expect(handOver.query).toEqual({ id: OUTGOING.id, taskId: OUTGOING.taskId, oldUserId: 'u-0001', newUserId: 'u-0002' });
  // A hand-over asks the engine nothing else first.
  expect(await backend.journal({ method: 'POST', path: `/api/workflow-task/test/${OUTGOING.taskId}` })).toEqual([]);

  await asAccount(browser, baseURL!, 'lina', async (second) => {
    await openTodo(second, OUTGOING.title);
    await expect(bar(second).getByRole('button', { name: '同意' })).toBeVisible();
    await tab(second, '流转记录').tap();
    await expect(screen(second).locator('.task-history__step', { hasText: '转办给李纳' })).toBeVisible();
  });
});

test('"同步传阅" on an incoming approval sends the record\'s id and stays; a double tap sends one circulation; the reader has it', async ({ page, backend, browser, baseURL }) => {
  await openMessageTab(page);
  await openTodo(page, INCOMING.title);
  await expect(title(page)).toHaveText('收文审批');
  await expect(tabNames(page).first()).toHaveText('收文处理笺');
  await bar(page).getByRole('button', { name: '同步传阅' }).tap();
  await expect(dialog(page).locator('.agree-dialog__title')).toHaveText('公文传阅');
  await expect(dialog(page).locator('[data-field="sender"]')).toHaveText('章维');

  // Without a reader the circulation is refused.
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请选择传阅对象')).toBeVisible();
  await choosePeople(page, 'approvers', ['岚舟集团总部', '财务部'], ['李纳']);
  await dialog(page).locator('[data-field="requireOpinion"]').getByText('是').tap();
  // Both clicks are fired inside the page in one go, before the app can redraw or the first
  // request can be answered. Two Playwright taps would each wait for the button to be ready and
  // could miss the moment in which a second submit slips through.
  await dialog(page).getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The screen stays.
  await expect(title(page)).toHaveText('收文审批');
  // Gives a second request time to reach the backend. Read at once, the journal could hold one
  // entry simply because the other was still on its way.
  await page.waitForTimeout(300);

  const sent = await backend.journal({ method: 'POST', path: '/api/cy' });
  expect(sent).toHaveLength(1);
  const body = bodyOf(sent[0]);
  // The comparison is strict about types: `sendType` is a number, whereas `requireOpinion` and
  // `noticeMode` are strings. The reader appears in three forms: as a list of ids, as a name and
  // as a single id.
  expect(body).toMatchObject({
    officialId: INCOMING.id,
    proInstId: INCOMING.pi,
    approvers: ['u-0002'],
    approversStr: '李纳',
    targetPerson: 'u-0002',
    requireOpinion: '1',
    noticeMode: '0',
    endTime: '',
    sendType: 3,
    officialType: '行政收文（基层单位来文）',
    title: INCOMING.title,
    officialNo: expect.stringContaining('岚舟收'),
  });
  // The time depends on the clock, so only its shape is checked, for example "2026-01-31
  // 09:05:00".
  expect(String(body.circulationTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await asAccount(browser, baseURL!, 'lina', async (second) => {
    // lina has the approval and now, newest first, the reading of the same document.
    const ids = await todoIds(second.request, 'lina');
    // This check must stay ahead of the order check: `indexOf` gives -1 for a missing id, which
    // would count as "before" the approval and let the next line pass.
    expect(ids).toEqual(expect.arrayContaining([INCOMING.id, 'cy-new-001']));
    expect(ids.indexOf('cy-new-001')).toBeLessThan(ids.indexOf(INCOMING.id));
    // Two rows now carry this title. `first()` takes the upper one, the reading, which relies on
    // the order just checked; the title "公文详情" instead of "收文审批" confirms that the right one
    // opened.
    await second.locator('.todo-card', { hasText: INCOMING.title }).first().tap();
    await expect(title(second)).toHaveText('公文详情');
    await expect(tabNames(second)).toHaveText(['收文处理笺', '附件查看']);
    await expect(screen(second).locator('.approve__reading').getByRole('button', { name: '提交' })).toBeVisible();
  });
});

test('a reading with a required opinion refuses blanks and sends "a&b #c" whole; the row then leaves the list', async ({ page, backend }) => {
  await openMessageTab(page);
  await openTodo(page, READING.title);
  await expect(title(page)).toHaveText('公文详情');
  // Loaded by its document id: no task form, no history tab.
  await backend.waitForCalls({ method: 'GET', path: `/api/issueadraft/${READING.document}` });
  // Asked only after the document's own load has been seen; earlier, an empty result could just
  // mean that the screen had not started loading.
  expect(await backend.journal({ method: 'GET', path: FORM })).toEqual([]);
  await expect(tabNames(page)).toHaveText(['发文审批笺', '附件查看']);
  const reading = screen(page).locator('.approve__reading');
  await expect(reading.getByRole('button')).toHaveText([/返回/, /提交/, /同步传阅/]);

  // Three spaces are not empty as a string, so this covers input that looks filled in but has no
  // content. The journal then shows that the refusal came before any request.
  await reading.locator('textarea').fill('   ');
  await reading.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请填写处理意见')).toBeVisible();
  expect(await backend.journal({ method: 'PUT', path: '/api/cy/submitOpinion' })).toEqual([]);

  // The opinion box and its buttons stand on the first tab only; the files are read-only.
  await tab(page, '附件查看').tap();
  await expect(reading).toHaveCount(0);
  await expect(screen(page).locator('.file-list').getByRole('button', { name: '编辑' })).toHaveCount(0);
  await tab(page, '发文审批笺').tap();

  // The opinion travels in the query string, where "&" and "#" have a meaning. Unescaped,
  // `opinion=a&b #c` would arrive as the opinion "a" plus a stray key, with "#c" cut off as a
  // fragment.
  await reading.locator('textarea').fill('a&b #c');
  await reading.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await expect(page.locator('.todo-card', { hasText: READING.title })).toHaveCount(0);
  const [opinion] = await backend.journal({ method: 'PUT', path: '/api/cy/submitOpinion' });
  expect(opinion.query).toEqual({ id: READING.id, send_type: '1', opinion: 'a&b #c' });
  // Asks the backend itself, since the page's count covers only the rows drawn so far.
  expect(await todoIds(page.request, 'zhangwei')).not.toContain(READING.id);
});

test('an overdue notice opens "公文详情" with "返回" only, on every tab', async ({ page, backend }) => {
  await openMessageTab(page);
  await page.locator('.tab-bar__item', { hasText: '消息' }).tap();
  await page.locator('.overdue-card', { hasText: '逾期3天' }).tap();
  await expect(title(page)).toHaveText('公文详情');
  await expect(tabNames(page)).toHaveText(['发文审批笺', '流转记录', '附件查看']);
  for (const name of ['发文审批笺', '流转记录', '附件查看']) {
    await tab(page, name).tap();
    await expect(bar(page).getByRole('button')).toHaveText(['返回']);
  }
  await bar(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.overdue-card').first()).toBeVisible();
  // Opening the notice, changing tabs and going back may only read; any other method in the
  // journal would mean that viewing it had changed something.
  expect(await backend.journal((e) => e.method !== 'GET')).toEqual([]);
});

test('an unknown document type shows the fallback form twice; "同意" is refused and sends nothing', async ({ page, backend }) => {
  // The task form of the outgoing task, with a type the registry does not know.
  const res = await quietCall<Record<string, Record<string, unknown>>[]>(page.request, 'zhangwei', FORM, { params: { taskId: OUTGOING.taskId, isMyTask: 'false' } });
  const [form] = res.data;
  // The real answer is kept and only `head_value` replaced, so the type is the sole difference
  // from a normal load. It has to be registered before the row is tapped, as it applies to the
  // next matching call.
  await backend.scenario({ method: 'GET', path: FORM, data: [{ ...form, formData: { ...form.formData, head_value: '岚舟集团\n函件审批笺' } }] });

  await openMessageTab(page);
  await openTodo(page, OUTGOING.title);
  // One slip is the visible one, the other stands in the hidden holder, whose height of 0px is
  // checked below. Both have to fall back.
  await expect(screen(page).locator('[data-slip]')).toHaveCount(2);
  for (const box of await screen(page).locator('[data-slip]').all()) await expect(box).toHaveAttribute('data-slip', 'fallbackForm');
  // The value was sent with a line break in the middle, yet the two halves must stand together in
  // the element's text: a newline left there would be read as a space and not match.
  await expect(screen(page).locator('.approve__slip [data-line="head_value"]')).toContainText('岚舟集团函件审批笺');
  await expect(screen(page).locator('.approve__hidden-slip')).toHaveCSS('height', '0px');

  await bar(page).getByRole('button', { name: '同意' }).tap();
  await expect(toast(page, '出错了，请联系管理员')).toBeVisible();
  // The screen stays, with its buttons free again.
  await expect(bar(page).locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await backend.journal((e) => e.method !== 'GET')).toEqual([]);
});

test('a record that cannot be loaded says so and offers the way back', async ({ page, backend }) => {
  await backend.scenario({ method: 'GET', path: FORM, code: 500, msg: '任务不存在' });
  await openMessageTab(page);
  // `openTodo` would wait for a slip that never appears here, so the row is only tapped.
  await tapTodo(page, OUTGOING.title);
  await expect(toast(page, '任务不存在')).toBeVisible();
  await expect(screen(page).locator('.app-empty')).toContainText('加载失败');
  await screen(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.todo-card').first()).toBeVisible();
});

test('screenshots of the task screen for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/task-screen-*.png');
  await openMessageTab(page);
  await openTodo(page, OUTGOING.title);
  // The delivery list comes from a side load after the slip is first drawn; without this wait the
  // picture could show the row still empty.
  await expect(screen(page).locator('.approve__slip [data-row="主送："]')).toContainText('集团各部门');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/task-screen-slip.png' });
  await tab(page, '流转记录').tap();
  await expect(screen(page).locator('.task-history__step').first()).toBeVisible();
  await page.screenshot({ path: 'docs/task-screen-history.png' });
  await tab(page, '附件查看').tap();
  await expect(screen(page).locator('.file-list__item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The attachments' loading mark has faded.
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'docs/task-screen-files.png' });
});
