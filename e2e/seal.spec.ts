// Seal use and lending, walked by two accounts against the stand-in's engine: the main user
// applies, the second approver passes it from her to-do list or her approval list, the seal keeper
// rolls it back, the applicant amends it and passes it again. Checked against what the backend
// received.
import type { Locator, Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, asAccount, findTodoRow, quietCall, type JournalEntry } from './support';

const KIND = '用印申请（党委、行政）';
const WORD = 'sealapplicationunit';
/**
 * A saved application has two parts under these keys: the main record, and the list of its seal
 * rows. The same keys serve the first save and every later amendment.
 */
const ENTITY = 'tavo_yzgl_yysq_dwEntity';
const ROWS = 'tavo_yzgl_yzsq_zbEntityList';
/**
 * The form fills in this title itself, as applicant, hyphen, kind. Tests wait for it, and later
 * find the to-do row by it.
 */
const TITLE = `章维-${KIND}`;
/**
 * An application is sent in three steps: save the form, start the process here, then bind the
 * process to the saved record through `BIND`. `HANDLE` belongs to the later steps, when somebody
 * passes or rolls back a task.
 */
const START = '/api/workflow-task/create-process';
const BIND = '/api/workflow-buz/handleProInstId';
const HANDLE = '/api/workflow-task/task-handle';

/**
 * The app routes in the hash, so the path is cut out of it:
 * '#/pagesSeal/sealApplication/index?idx=0' gives '/pagesSeal/sealApplication/index'.
 */
const hashPath = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1).split('?')[0]));
/**
 * The part after '?' in the hash as a plain object with string values. A route without a query
 * gives an empty object, thanks to the fallback to an empty string.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.slice(1).split('?')[1] ?? '')));
/**
 * Finds a form row by text contained in its label. `:visible` leaves out rows with the same label
 * on screens that are open but not showing.
 */
const row = (page: Page, label: string) => page.locator('.form-row:visible', { has: page.locator('.form-row__label', { hasText: label }) });
/**
 * Dialog rows are found by their field name, which is also the key in the saved body, so a check
 * on screen and a check on the request can use the same word.
 */
const dialogRow = (page: Page, field: string) => page.locator(`.dialog-rows__row[data-field="${field}"]:visible`);
const confirmButton = (page: Page) => page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' });
const bar = (page: Page) => page.locator('.approval-shell__bar');
const sheet = (page: Page) => page.locator('.tp-popup:visible');
const bodyOf = (entry: JournalEntry) => entry.body as Record<string, any>;

/** Chooses a person in a tree field's sheet, then "确定". */
async function pickPerson(page: Page, field: Locator, name?: string): Promise<void> {
  await field.locator('.tree-select__field').first().click();
  const rows = sheet(page).locator('.tp-row');
  // With a name the whole row text must match; without one the first person is taken, for fields
  // where it does not matter who is chosen.
  await (name ? rows.filter({ hasText: new RegExp(`^${name}$`) }) : rows.first()).click();
  await sheet(page).locator('.tp-confirm').click();
  // Waits until the sheet is gone, because the next field's sheet answers to the same locator and
  // the two could be confused.
  await expect(sheet(page)).toBeHidden();
}

/** Chooses in a one-column picker. */
async function pickOption(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.locator('.van-picker-column__item:visible', { hasText: text }).click();
  await page.locator('.van-picker__confirm:visible').click();
}

async function upload(page: Page, field: Locator, name: string): Promise<void> {
  // The wait for the chooser is started before the click so that the event cannot be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field.locator('.upload-file__add').click()]);
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stamp') });
  // Comparing with a list of one name also demands that the field was empty before. The wait ends
  // when the file is listed, so a form is not submitted with its upload unfinished.
  await expect(field.locator('.upload-file__name')).toHaveText([name]);
}

async function openSealForm(page: Page, kind = KIND): Promise<void> {
  await page.goto('/#/pagesHx/workbench/index');
  // `tap` sends touch events and needs a browser context with touch switched on.
  await page.locator('.workbench__entry[data-entry="用印申请"]').tap();
  await page.locator('.van-picker-column__item:visible', { hasText: kind }).click();
  await page.locator('.van-picker__confirm:visible').click();
  // Moving between screens changes just the hash and loads no new document, so the path is polled
  // until it fits.
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/sealApplication/index');
}

/** Opens the chooser of the seal row and chooses the seal; `leftOut`, a seal of another row, is not offered. */
async function chooseSeal(page: Page, index: number, name: string, leftOut?: string): Promise<void> {
  // `index` counts the seal rows from 0, and the row must already exist: a second seal needs a row
  // added first.
  await row(page, '印章明细').locator('.seal-rows__name').nth(index).click();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/sealChooseSeal/index');
  const card = page.locator('.register-card', { hasText: name });
  await expect(card).toBeVisible();
  // Checked after the wanted card is visible. On a list still loading, the count would be 0 for
  // the wrong reason.
  if (leftOut) await expect(page.locator('.register-card', { hasText: leftOut })).toHaveCount(0);
  await card.getByRole('button', { name: '选择' }).click();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/sealApplication/index');
}

/** A seal-use application of two seals, up to its approval dialog. */
async function fillSealForm(page: Page): Promise<void> {
  // The form fills its title in by itself; waiting for it shows that the form is ready before the
  // choices begin.
  await expect(row(page, '标题').locator('input')).toHaveValue(TITLE);
  await pickOption(page, row(page, '用章用途').locator('.picker-select'), '合同协议');
  await chooseSeal(page, 0, '集团公章');
  // The form starts with one seal row, so the row at index 1 must be added before its chooser can
  // be opened. That chooser must then leave out the seal already taken by the first row.
  await row(page, '印章明细').locator('.rows-editor__add').click();
  await chooseSeal(page, 1, '合同专用章', '集团公章');
  await upload(page, row(page, '用印附件'), '用印文件.pdf');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(dialogOf(page)).toBeVisible();
}

const dialogOf = (page: Page) => page.locator('.agree-dialog:visible');

/** A fresh start of the app on the route, whatever screens were open. */
let starts = 0;
/**
 * Changing the hash alone would keep the running app and its screens. The growing number in front
 * of the hash makes each address a new document, such as '/?start=1#/pagesHx/notice/index', so the
 * app really starts again and its lists are loaded anew.
 */
async function freshStart(page: Page, route: string): Promise<void> {
  starts += 1;
  await page.goto(`/?start=${starts}#/${route}`);
}

/** A fresh start on the message tab, then the to-do row with the title, tapped. */
async function openTodo(page: Page, title: string): Promise<void> {
  await freshStart(page, 'pagesHx/notice/index');
  // Two waits in one line: the inner one finds the row, the outer one taps it. Several tasks may
  // bear the title, in which case the first is opened.
  await (await findTodoRow(page, title)).first().tap();
}

/** How many seal-use tasks wait for the account, asked outside the journal. */
async function waitingCount(page: Page): Promise<number> {
  // Asks as lina whatever page is passed in; the page merely supplies the request channel. One row
  // per page is enough because `Total` alone is read, and `quietCall` keeps this question out of
  // the journal that the test compares.
  const res = await quietCall<{ Total: number }>(page.request, 'lina', '/api/workflow-task/upcoming-task', {
    params: { limit: 1, size: 1, queryParameter: JSON.stringify({ yz_name: '' }), order: 'desc', cate_type: 'cb22a41d31a2e79f3e5d3fc8e923c5de' },
  });
  return res.data.Total;
}

const badge = (page: Page) => page.locator('.workflow-list .tab-bar__item:visible', { hasText: '待办' }).locator('.tab-bar__badge');

// Follows one application through its whole circle. The main user, u-0001, is both the applicant
// and the keeper of the two seals, so after the department head has passed it the task returns to
// the same account, first as keeper and then, after the rollback, as applicant. Each step needs
// the record the last one left.
test('seal use: applied, passed by the department head, rolled back by the keeper, amended and passed again', async ({ page, backend, browser, baseURL }) => {
  await signIn(page, 'zhangwei');
  await openSealForm(page);

  // The chooser asks the register of the kind and seal form, searched trimmed.
  await row(page, '印章明细').locator('.seal-rows__name').first().click();
  // Compared in full, so an extra or missing parameter fails. `checked` is empty because no row
  // has a seal yet.
  await expect.poll(() => hashQuery(page)).toEqual({ sealForm: '1', sealType: '1', idx: '0', checked: '' });
  const search = page.getByPlaceholder('输入关键词搜索...');
  await search.fill('  公章 ');
  await search.press('Enter');
  await expect(page.locator('.register-card')).toHaveText([/集团公章/, /党委公章/]);
  // Opening the chooser has already asked once without a word, so the last entry is the search.
  // The word typed with blanks around it must arrive trimmed, and under both `yz_name` and
  // `yzName`.
  const searched = (await backend.journal({ path: '/api/sealinfo/resource' })).at(-1)!;
  expect(searched.query).toMatchObject({ limit: '1', size: '10', sealForm: '1', sealType: '1', yz_name: '公章', yzName: '公章' });
  // Going back without choosing must leave the form's rows untouched; filling the form then starts
  // from its first state.
  await page.goBack();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/sealApplication/index');

  await fillSealForm(page);
  // The second chooser was opened with the first row's seal to leave out, and asked for every seal.
  const secondChooser = (await backend.journal({ path: '/api/sealinfo/resource' })).at(-1)!;
  // The earlier search word must not carry over into a newly opened chooser.
  expect(secondChooser.query).toMatchObject({ yz_name: '' });
  await expect(row(page, '印章明细').locator('.seal-rows__name')).toHaveText(['集团公章', '合同专用章']);

  // No department head: nothing is saved.
  await confirmButton(page).click();
  await expect(toast(page, '请选择部门负责人')).toBeVisible();
  // The missing approver has to be noticed before the first request. A form saved at this point
  // would be left without a process.
  expect(await backend.journal({ method: 'POST', path: `/api/${WORD}` })).toEqual([]);
  await pickPerson(page, page.locator('.seal-apply__dialog-row').first(), '李纳');
  await confirmButton(page).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => hashPath(page)).toBe('/pagesHx/workbench/index');

  const [saved] = await backend.journal({ method: 'POST', path: `/api/${WORD}` });
  expect(saved.headers.isworkflow).toBe('true');
  const body = bodyOf(saved);
  // The order of the keys is compared too, and no other top-level key may appear.
  expect(Object.keys(body)).toEqual(['F_url', ENTITY, ROWS]);
  // `dept_approval_ids` holds the person picked in the dialog. `toMatchObject` ignores further
  // fields, so these are the ones the test insists on.
  expect(body[ENTITY]).toMatchObject({ title: TITLE, usage: '1', fromat: '1', dept_approval_ids: 'u-0002', next_node: '3', F_CreateUserId: 'u-0001' });
  // The attachment's name is stored without its ending: '用印文件.pdf' becomes '用印文件'. Its folder id
  // is repeated in `doc_content_ginger`, checked below, so the two must stay equal.
  expect(body[ENTITY].fileList).toEqual([expect.objectContaining({ attachment_type: '用印附件', attachment_name: '用印文件', file_from: '单位用印申请流程' })]);
  expect(body[ENTITY].doc_content_ginger).toBe(body[ENTITY].fileList[0].folder_id);
  // Rows are compared field by field. `$index` follows the order on the form from 0, and `first:
  // 1` marks the first row alone. The keeper's id and name come with the chosen seal; nobody typed
  // them.
  expect(body[ROWS]).toEqual([
    { $cellEdit: true, $index: 0, first: 1, seal_mgt_id: 'u-0001', seal_mgt_name: '章维', use_times: 1, yzxz_id: 'yz-01', yzxz_name: '集团公章' },
    { $cellEdit: true, $index: 1, seal_mgt_id: 'u-0001', seal_mgt_name: '章维', use_times: 1, yzxz_id: 'yz-02', yzxz_name: '合同专用章' },
  ]);
  const [start] = await backend.journal({ method: 'POST', path: START });
  // `keyValue` is a list wrapped as JSON text inside the body, so it has to be parsed separately.
  const [key] = JSON.parse(bodyOf(start).keyValue);
  expect(bodyOf(start)).toMatchObject({ F_Id: 'wf-seal-unit', fileValue: [], relationTaskList: '[]', userJson: '[]' });
  expect(key).toMatchObject({ F_FormId: 'form-seal-unit', F_Type: '1', F_UrlAddress: WORD });
  // This id ties the flow together: the process is started with it and bound to it, and all later
  // updates of the record use it in their path.
  const id = key.F_Id as string;
  const [bind] = await backend.journal({ method: 'PUT', path: BIND });
  expect(bodyOf(bind)).toMatchObject({ F_ID: id, F_UrlAddress: WORD, processInstanceId: expect.any(String) });

  await asAccount(browser, baseURL!, 'lina', async (lina) => {
    // Taken before the task is handled, as the badge is later expected to show exactly one less.
    const before = await waitingCount(lina);
    await openTodo(lina, TITLE);
    await expect.poll(() => hashPath(lina)).toBe('/pagesSeal/sealApprove/index');
    await expect(lina.locator('.read-row', { hasText: '用章用途：' })).toContainText('合同协议');
    await expect(lina.locator('.seal-approve__block')).toHaveCount(2);

    // Emptied after the screen has loaded, so that the entries read below come from the approval
    // alone.
    await backend.clearJournal();
    await bar(lina).getByRole('button', { name: '同意' }).tap();
    // The next node starts from the record's ("用印"), the keeper of both seals is the one to stamp.
    await expect(dialogRow(lina, 'next_node')).toContainText('用印');
    // The keeper is worked out from the rows. Both seals have the same one, so a single name is
    // shown and a single id is sent, not the same id twice.
    await expect(dialogRow(lina, 'seal_approval_ids')).toContainText('章维');
    await confirmButton(lina).tap();
    // Confirming early proves that the leader is required. The dialog stays open after the refusal
    // and the missing choice can still be made.
    await expect(toast(lina, '请选择分管领导')).toBeVisible();
    await pickPerson(lina, dialogRow(lina, 'leader_approval_ids'));
    await pickOption(lina, dialogRow(lina, 'next_node').locator('.picker-select'), '用印');
    await lina.locator('.seal-approve__opinion textarea').fill('同意用印');
    await confirmButton(lina).tap();
    await expect(toast(lina, '提交成功')).toBeVisible();
    await expect.poll(() => hashPath(lina)).toBe('/pagesHx/notice/index');

    const sent = await backend.journal((e) => e.method !== 'GET');
    // The order matters: the record is updated before the task is handled, because handling moves
    // the process on to the next person, who must find the new data.
    expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([
      expect.stringMatching(/^POST \/api\/workflow-task\/test\//),
      `PUT /api/${WORD}/${id}`,
      `POST ${HANDLE}`,
    ]);
    expect(sent[1].headers.isworkflow).toBe('true');
    // The opinion is sent twice, here within the record and below as the task's `message`.
    expect(bodyOf(sent[1])).toMatchObject({ F_url: WORD, idKey: id, [ENTITY]: { id, next_node: '3', seal_approval_ids: 'u-0001', opinion: '同意用印' } });
    expect(bodyOf(sent[1])[ROWS]).toEqual([expect.objectContaining({ yzxz_id: 'yz-01' }), expect.objectContaining({ yzxz_id: 'yz-02' })]);
    expect(bodyOf(sent[2])).toMatchObject({ btnValue: 'agreen_', message: '同意用印', rejectNodeId: null });
    expect(JSON.parse(bodyOf(sent[2]).keyValue)).toEqual([{ F_Id: id, F_FormId: 'form-seal-unit', F_Type: '1', F_UrlAddress: WORD }]);

    // The row has moved from "待办" to "已办", and the badge has dropped.
    await freshStart(lina, 'pagesSeal/sealApproval/index');
    // The list is reached by a fresh start, so the number comes from the backend and not from what
    // the app remembered. If 5 tasks were waiting before, 4 must be shown now.
    await expect(badge(lina)).toHaveText(String(before - 1));
    await expect(lina.locator(`.approval-card[data-id="${id}"]`)).toHaveCount(0);
    await lina.locator('.workflow-list .tab-bar__item:visible', { hasText: '已办' }).click();
    await expect(lina.locator(`.approval-card[data-id="${id}"]`)).toBeVisible();
  });

  // The keeper stamps, or here rolls it back to the applicant.
  await openTodo(page, TITLE);
  // The task's name is the proof that the process has reached the keeper, as the title is the same
  // at every step.
  await expect.poll(() => hashQuery(page)).toMatchObject({ latestTaskName: '印章管理员审批' });
  await bar(page).getByRole('button', { name: '回退' }).tap();
  await page.locator('.disagree-form .picker-select').tap();
  // The node is chosen by name, so the application goes back to its applicant rather than to the
  // approver before.
  await page.locator('.van-picker-column__item:visible', { hasText: '表单提交人节点' }).click();
  await page.locator('.van-picker__confirm:visible').click();
  await confirmButton(page).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => hashPath(page)).toBe('/pagesHx/notice/index');

  // Back at the applicant's step: the form, amended; a look at the history keeps the edit.
  await openTodo(page, TITLE);
  await expect.poll(() => hashQuery(page)).toMatchObject({ latestTaskName: '表单提交人' });
  const title = row(page, '标题').locator('input');
  await expect(title).toHaveValue(TITLE);
  // An edit not yet saved. The trip to the history tab and back must not refill the form from the
  // record, or this addition would be lost without notice.
  await title.fill(`${TITLE}（补充）`);
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).click();
  await expect(page.locator('.task-history, .approval-shell__panes').first()).toBeVisible();
  await page.locator('.tab-bar__item', { hasText: '表单信息' }).click();
  await expect(title).toHaveValue(`${TITLE}（补充）`);

  // The update and the handling of the first approval must not be counted with those of this one.
  await backend.clearJournal();
  await bar(page).getByRole('button', { name: '同意' }).tap();
  // The approvers come from the record.
  await expect(dialogRow(page, 'dept_approval_ids')).toContainText('李纳');
  // No person is picked this time: the approver saved with the record is enough, and asking again
  // would be an error.
  await confirmButton(page).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const [put] = await backend.journal({ method: 'PUT', path: `/api/${WORD}/${id}` });
  expect(bodyOf(put)).toMatchObject({ F_url: WORD, idKey: id, [ENTITY]: { title: `${TITLE}（补充）`, dept_approval_ids: 'u-0002' } });
  // Rows loaded from the record and sent again must have the same shape as on the first save, with
  // `$cellEdit`, `$index` and the mark on the first row.
  expect(bodyOf(put)[ROWS]).toEqual([
    expect.objectContaining({ $cellEdit: true, $index: 0, first: 1, yzxz_id: 'yz-01' }),
    expect.objectContaining({ $cellEdit: true, $index: 1, yzxz_id: 'yz-02' }),
  ]);
  // One handling request for one confirmation, even though the applicant has now passed the task
  // for the second time.
  expect(await backend.journal({ method: 'POST', path: HANDLE })).toHaveLength(1);
});

test('a failed process start followed by "确定" starts and binds without a second save', async ({ page, backend }) => {
  // The first start fails, while the save before it succeeds. That leaves a saved record without a
  // process, which the second click has to pick up.
  await backend.scenario({ method: 'POST', path: START, code: 500, msg: '流程启动失败' });
  await signIn(page, 'zhangwei');
  await openSealForm(page);
  await fillSealForm(page);
  await pickPerson(page, page.locator('.seal-apply__dialog-row').first(), '李纳');
  await confirmButton(page).click();
  await expect(toast(page, '流程启动失败')).toBeVisible();
  // The dialog must remain open with the approver still chosen, since the next click confirms
  // without picking anybody again.
  await expect(dialogOf(page)).toBeVisible();
  await confirmButton(page).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  const calls = await backend.journal((e) => e.method !== 'GET' && e.path !== '/api/upload');
  // One save, two starts, one binding. A second save would leave two records for the same
  // application. Uploads are filtered out above because they belong to filling in the form.
  expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([`POST /api/${WORD}`, `POST ${START}`, `POST ${START}`, `PUT ${BIND}`]);
  // Both starts must carry the same record id; a new one would start a process for a record that
  // was never saved.
  expect(JSON.parse(bodyOf(calls[1]).keyValue)).toEqual(JSON.parse(bodyOf(calls[2]).keyValue));
});

test('a scheme of no kind the app knows says "获取配置信息失败", and submission stays refused', async ({ page, backend }) => {
  await signIn(page, 'zhangwei');
  // The workbench offers this kind, but the app has no settings for it. The form still opens and
  // can be filled in, and the message comes at once.
  await openSealForm(page, '用印申请（合同&协议）');
  await expect(toast(page, '获取配置信息失败')).toBeVisible();
  // The general lists and seal category 1 are offered.
  await fillSealFormTitle(page, '章维-用印申请（合同&协议）');
  await pickPerson(page, page.locator('.seal-apply__dialog-row').first(), '李纳');
  await confirmButton(page).click();
  await expect(toast(page, '获取配置信息失败')).toBeVisible();
  // The refusal comes before the save: apart from the upload, nothing was posted.
  expect(await backend.journal((e) => e.method === 'POST' && e.path !== '/api/upload')).toEqual([]);
});

/**
 * Fills the form like `fillSealForm`, with one seal and any title, and in passing changes the seal
 * form. It ends with the approval dialog open.
 */
async function fillSealFormTitle(page: Page, title: string): Promise<void> {
  await expect(row(page, '标题').locator('input')).toHaveValue(title);
  await pickOption(page, row(page, '用章用途').locator('.picker-select'), '合同协议');
  // Another seal form drops the seals chosen for the first one.
  await chooseSeal(page, 0, '集团公章');
  await row(page, '印章形式').getByText('电子章').click();
  // A seal belongs to one seal form, so after the change the row must fall back to its
  // placeholder. Switching back does not restore the seal, which is why it is chosen again below.
  await expect(row(page, '印章明细').locator('.seal-rows__name')).toHaveText(['请选择']);
  await row(page, '印章形式').getByText('实物章').click();
  await chooseSeal(page, 0, '集团公章');
  await upload(page, row(page, '用印附件'), '用印文件.pdf');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(dialogOf(page)).toBeVisible();
}

// Loans follow the same path as seal use, with other keys and fields. The supervisor is not picked
// by hand but follows from the article's keeper, so one article decides who must approve.
test('lending: one article, whose keeper is the supervisor; then its approval by the department head', async ({ page, backend, browser, baseURL }) => {
  await signIn(page, 'zhangwei');
  await page.goto('/#/pagesHx/workbench/index');
  await page.locator('.workbench__entry[data-entry="出借申请"]').tap();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/loanapplication/index');
  await expect(row(page, '标题').locator('input')).toHaveValue('章维-出借申请');

  await row(page, '出借时间').locator('.loan-apply__period').click();
  // Days that cannot be chosen are left out, so the positions count from the first selectable day.
  // Positions 1 and 3 then give a start and a later end on whatever date the test runs.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):visible');
  await days.nth(1).click();
  await days.nth(3).click();
  await page.locator('.van-calendar__confirm:visible').click();
  await expect(row(page, '出借时间')).toContainText('至');
  await row(page, '出借地点').locator('input').fill('岚舟市公共资源交易中心');

  await row(page, '物品明细').locator('.article-rows__name').first().click();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/loanChooseSeal/index');
  // The chooser has one tab per register; the licence stands in this one, so the tab must be
  // changed before the card can be found.
  await page.locator('.tab-bar__item', { hasText: '法人证书库' }).click();
  await page.locator('.register-card', { hasText: '营业执照正本' }).getByRole('button', { name: '选择' }).click();
  await expect.poll(() => hashPath(page)).toBe('/pagesSeal/loanapplication/index');
  await expect(row(page, '物品明细')).toContainText('营业执照正本');

  await page.getByRole('button', { name: '提交' }).click();
  // Shown without any choice in the dialog: the chosen licence is kept by 章维, whose id u-0001 is
  // then expected in `seal_approval_ids`.
  await expect(page.locator('.loan-apply__supervisor')).toContainText('章维');
  await pickPerson(page, page.locator('.loan-apply__dialog-row').first(), '李纳');
  await confirmButton(page).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  const [saved] = await backend.journal({ method: 'POST', path: '/api/loanapplication' });
  const body = bodyOf(saved);
  expect(body.tavo_yzgl_cjsqEntity).toMatchObject({ title: '章维-出借申请', location: '岚舟市公共资源交易中心', dept_approval_ids: 'u-0002', seal_approval_ids: 'u-0001' });
  // The dates depend on the day of the run, so just the form is checked: a day without a time.
  expect(body.tavo_yzgl_cjsqEntity.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(body.tavo_yzgl_cjsq_zbEntityList).toEqual([
    { $cellEdit: true, $index: 0, first: 1, item_id: 'zs-01', item_name: '营业执照正本', item_user_id: 'u-0001', item_user_name: '章维' },
  ]);
  const [start] = await backend.journal({ method: 'POST', path: START });
  const id = JSON.parse(bodyOf(start).keyValue)[0].F_Id as string;

  await asAccount(browser, baseURL!, 'lina', async (lina) => {
    await openRoute(lina, 'pagesSeal/loanApproval/index');
    // Found by the record's id and not by title, so other loans in the list cannot be mistaken for
    // it.
    await lina.locator(`.approval-card[data-id="${id}"]`).click();
    await expect.poll(() => hashPath(lina)).toBe('/pagesSeal/loanApprove/index');
    await expect(lina.locator('.loan-approve__block')).toContainText('营业执照正本');
    await backend.clearJournal();
    await bar(lina).getByRole('button', { name: '同意' }).tap();
    await expect(dialogRow(lina, 'seal_approval_ids')).toContainText('章维');
    await confirmButton(lina).tap();
    // Besides the supervisor, two more people are required here. The first gap is reported, then
    // both are filled with whoever stands first in the list.
    await expect(toast(lina, '请选择印章主管部门负责人')).toBeVisible();
    await pickPerson(lina, dialogRow(lina, 'main_leader_approval_ids'));
    await pickPerson(lina, dialogRow(lina, 'leader_approval_ids'));
    await confirmButton(lina).tap();
    await expect(toast(lina, '提交成功')).toBeVisible();
    const [put] = await backend.journal({ method: 'PUT', path: `/api/loanapplication/${id}` });
    expect(put.headers.isworkflow).toBe('true');
    // The two leaders were taken by position, so their ids are checked by pattern alone. The
    // supervisor is known and compared exactly.
    expect(bodyOf(put)).toMatchObject({ F_url: 'loanapplication', idKey: id, tavo_yzgl_cjsqEntity: { seal_approval_ids: 'u-0001', main_leader_approval_ids: expect.stringMatching(/^u-/), leader_approval_ids: expect.stringMatching(/^u-/) } });
    // Not edited here: the rows go back as they were loaded.
    expect(bodyOf(put).tavo_yzgl_cjsq_zbEntityList).toEqual([{ item_id: 'zs-01', item_name: '营业执照正本', item_user_id: 'u-0001', item_user_name: '章维' }]);
    const [handle] = await backend.journal({ method: 'POST', path: HANDLE });
    expect(JSON.parse(bodyOf(handle).keyValue)[0]).toMatchObject({ F_Id: id, F_UrlAddress: 'loanapplication' });
  });
});

test('a list tab change during a slow page shows only the new tab\'s rows', async ({ page, backend }) => {
  await signIn(page, 'lina');
  await openRoute(page, 'pagesSeal/sealApproval/index');
  // The first tab has to finish loading before the delay is set up, so that just the next tab
  // change is slow.
  await expect(page.locator('.approval-card').first()).toBeVisible();
  await backend.scenario({ method: 'GET', path: '/api/workflow-task/history-task', delayMs: 1500 });
  await page.locator('.tab-bar__item', { hasText: '已办' }).click();
  // Makes sure that the slow request is really under way. If the tab were changed before it was
  // sent, there would be no late answer to test.
  await backend.waitForCalls((e: JournalEntry) => e.path === '/api/workflow-task/history-task');
  await page.locator('.tab-bar__item', { hasText: '我发起的' }).click();
  const mine = page.locator('.approval-card');
  await expect(mine.first()).toBeVisible();
  const ids = await mine.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
  // `every` is true for an empty list as well, so the wait for a visible card above is what gives
  // this check its meaning.
  expect(ids.every((id) => /^seal-mine-lina-/.test(String(id)))).toBe(true);
  // Longer than the 1500 ms delay, so the late answer has arrived by now. The rows must be the
  // same as before it, neither replaced nor added to.
  await page.waitForTimeout(1800);
  expect(await mine.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(ids);
  // "我发起的" cards carry their status.
  await expect(page.locator('.approval-card .card-header__right').first()).toHaveText(/审批中|已完成/);
});

test('register pictures are drawn and opened only from web addresses; a picture without one does nothing', async ({ page }) => {
  await signIn(page, 'zhangwei');
  // Reads the arguments of each picture viewer call that the app has logged; before the first call
  // the log may not exist, hence the empty list.
  const viewed = () => page.evaluate(() => (window.__systemLog ?? []).filter((c) => c.kind === 'previewImage').map((c) => c.args));
  // `checked` names a seal already chosen in another row, so yz-02, the 合同专用章, must not be
  // offered.
  await openRoute(page, 'pagesSeal/loanChooseSeal/index', { idx: '0', checked: 'yz-02' });
  const card = (name: string) => page.locator('.register-card', { hasText: name });
  await expect(card('集团公章')).toBeVisible();
  await expect(card('合同专用章')).toHaveCount(0);
  const picture = card('集团公章').locator('.register-picture img');
  await expect(picture).toHaveAttribute('src', /^http:\/\/.+\/api\/sealinfo\/picture\/seal\/yz-01$/);
  await card('集团公章').locator('.register-picture').click();
  // The outer list holds the calls, here one. Its arguments are the list of pictures, with a
  // single address, and the position to start at, 0.
  expect(await viewed()).toEqual([[[await picture.getAttribute('src')], 0]]);
  // Tapping the picture closes the viewer, which otherwise covers the tabs needed next.
  await page.locator('.van-image-preview__image').tap();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  await page.locator('.tab-bar__item', { hasText: '法人证书库' }).click();
  await card('营业执照副本').locator('.register-picture').click();
  // Still the one call from before: a card without a picture address must not open an empty
  // viewer.
  expect(await viewed()).toHaveLength(1);

  // A seal whose picture address is no web address: nothing drawn.
  await freshStart(page, 'pagesSeal/sealChooseSeal/index?sealForm=2&sealType=1&idx=0&checked=');
  await expect(card('电子合同章')).toBeVisible();
  // The card itself must be shown, so a bad address costs the seal its picture but not its place
  // in the list. The check after it covers the whole page.
  await expect(card('电子合同章').locator('img')).toHaveCount(0);
  await expect(page.locator('img[src^="javascript"]')).toHaveCount(0);
});

test('screenshots of the seal-use form and its approve screen for the README', async ({ page, backend, browser, baseURL }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/seal-form.png and docs/seal-approve.png');
  await signIn(page, 'zhangwei');
  await openSealForm(page);
  await expect(row(page, '标题').locator('input')).toHaveValue(TITLE);
  await pickOption(page, row(page, '用章用途').locator('.picker-select'), '合同协议');
  await chooseSeal(page, 0, '集团公章');
  await page.locator('.seal-apply__input textarea').fill('采购合同签署，请予用印。');
  // Waits until requests have ceased, so that pictures and lists are complete in the image.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/seal-form.png' });

  // A second session of the same account, which leaves the half-filled form alone. That form is
  // never submitted, so the approve screen is shown with another task that already waits under its
  // own title.
  await asAccount(browser, baseURL!, 'zhangwei', async (again) => {
    await openTodo(again, '用印申请：采购合同盖章');
    await expect(again.locator('.seal-approve__block')).toHaveCount(1);
    await again.waitForLoadState('networkidle');
    await again.screenshot({ path: 'docs/seal-approve.png' });
  });
  // `backend` is named in the arguments so that the fixture is set up for this test; this line
  // counts as its use, as nothing else here reads it.
  void backend;
});
