// The approval slips on the document task screen, opened from the to-do list over real tasks of
// the stand-in: the outgoing base slip (current and earlier layout) and the discipline group's
// slip, with what the backend received checked in order.
import type { Locator, Page } from '@playwright/test';
import { test, expect, toast, signIn, findTodoRow, todoIds, quietCall, type Backend, type JournalEntry } from './support';
import { leaderLists } from '../dev-backend/data/org';

/**
 * The last call of a pass; `passCalls` uses it as its end mark.
 */
const HANDLE = '/api/workflow-task/task-handle';
/**
 * Left out when the calls are listed, since the to-do list asks for its rows on its own account
 * and would blur the order of the pass.
 */
const TODO = '/api/home/Homepage-OfficialDoc';
const TEST_REFUSED = '当前审批不满足任一流转条件，请修改数据或联系管理员';
/**
 * Includes the check call, so that comparing against the first two proves that opening the popup
 * does not check the number yet.
 */
const NUMBER_CALLS = ['/api/documentType', '/api/workflow-buz/autoNumber', '/api/workflow-buz/checkNumber'];

/** The approval popup (the hidden slip's), once open. */
const popup = (page: Page) => page.locator('.agree-dialog:visible', { has: page.locator('.approval-popup') });
const screen = (page: Page) => page.locator('.approve');
const visibleSlip = (page: Page) => screen(page).locator('.approve__slip .slip');
const tab = (page: Page, name: string) => screen(page).locator('.tab-bar__item', { hasText: name });
const messageTab = (page: Page) => page.locator('.todo-card').first();
/**
 * The label must match the attribute exactly, including its full-width colon.
 */
const line = (page: Page, label: string) => visibleSlip(page).locator(`[data-row="${label}"]`);
const year = () => String(new Date().getFullYear());

/** Opens the task screen from the account's to-do row with the title. */
async function openTask(page: Page, account: string, title: string): Promise<void> {
  await signIn(page, account);
  await page.goto('/#/pagesHx/notice/index');
  // The inner await scrolls until the row is drawn and yields a locator; the outer one waits for
  // the tap. The title is matched as part of the card's text.
  await (await findTodoRow(page, title)).first().tap();
  await expect(visibleSlip(page)).toBeVisible();
}

/**
 * The returned locator is looked up afresh at each use, so it can also tell whether the popup is
 * still open after a confirm.
 */
async function agree(page: Page): Promise<Locator> {
  await screen(page).locator('.approval-shell__bar').getByRole('button', { name: '同意' }).tap();
  await expect(popup(page)).toBeVisible();
  return popup(page);
}

/**
 * Only taps and waits for no outcome, so callers check the toast themselves and can call it twice
 * in a row for a double tap.
 */
const confirm = (dialog: Locator) => dialog.locator('.button-wrapper').getByRole('button', { name: '确定' }).tap();

/** Picks an option of a one-column picker field. */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.tap();
  // Anchored at both ends so that an option whose text merely contains the wanted one is not
  // picked. The option enters the pattern unescaped and must hold no special characters.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(field).toHaveText(option);
  // The picker has to be gone before the next step, or it could still cover the popup or be taken
  // for the next field's picker.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0);
}

/** "修改" of the department opinion, a new text, "确定". */
async function editOpinion(page: Page, text: string): Promise<void> {
  await line(page, '拟办部门意见：').getByRole('button', { name: '修改' }).tap();
  // The approval popup shares the class `agree-dialog`, so the text is needed to single out this
  // one.
  const edit = page.locator('.agree-dialog:visible', { hasText: '拟办部门意见' });
  await edit.locator('textarea').fill(text);
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(edit).toBeHidden();
  // The new text is only on the slip so far; it reaches the backend with the PUT of the pass, as
  // `verification`.
  await expect(line(page, '拟办部门意见：').locator('.sign-list__text')).toHaveText(text);
}

/** The calls of a pass, in order, from the test to the task handle (the popup's first calls come before it). */
async function passCalls(backend: Backend, taskId: string): Promise<JournalEntry[]> {
  const all = await backend.journal((e) => e.path !== TODO);
  const paths = all.map((e) => e.path);
  // Runs from the first test call to the last handle call, both included. With two number calls
  // ahead of a five-call pass, that is `slice(2, 7)`. An attempt refused earlier stays in the
  // result, so a caller with a retry must cut it off. With no handle call the end is 0 and the
  // result is empty.
  return all.slice(paths.indexOf(`/api/workflow-task/test/${taskId}`), paths.lastIndexOf(HANDLE) + 1);
}
const names = (calls: JournalEntry[]) => calls.map((e) => `${e.method} ${e.path}`);
/**
 * Picks the entity out of a save's body by its key. A missing entry throws here, so a save that
 * was never sent cannot pass for an empty one.
 */
const saved = (entry: JournalEntry | undefined, key: string) => (entry?.body as Record<string, Record<string, unknown>>)[key];


test('the current outgoing slip: "签发" with a leader and a number; the edited department opinion, kept across a tab switch, is saved', async ({ page, backend }) => {
  // Taken from the backend's own data, so the name tapped in the tree and the id expected in the
  // save belong to the same person.
  const [chair] = leaderLists.group();
  await openTask(page, 'zhangwei', '关于加强办公用房管理的通知');
  // Establishes that the task is there beforehand; without it, its absence at the end would prove
  // nothing.
  expect(await todoIds(page.request, 'zhangwei')).toContain('gw-fw-0103');
  await editOpinion(page, '同意印发，请各部门抓紧落实。');
  await tab(page, '流转记录').tap();
  await tab(page, '发文审批笺').tap();
  await expect(line(page, '拟办部门意见：').locator('.sign-list__text')).toHaveText('同意印发，请各部门抓紧落实。');

  const dialog = await agree(page);
  // The proposed number arrives by a call of its own, so wait for digits before going on; the tail
  // is read further down.
  await expect(dialog.locator('.generate-no__tail')).toHaveValue(/^\d+$/);
  await choose(page, dialog.locator('[data-field="sign_issue"]'), '签发');
  await dialog.locator('[data-field="next_ceo_approval"] .tree-select__field').tap();
  await page.locator('.tp-popup:visible .tp-row', { hasText: new RegExp(`^${chair.F_RealName}$`) }).click();
  await page.locator('.tp-popup:visible .tp-confirm').click();
  await expect(dialog.locator('[data-field="next_ceo_approval"]')).toHaveText(chair.F_RealName);
  await dialog.locator('textarea').fill('同意。');
  // Read before the confirm, as the popup closes with the pass. The number is not fixed, so the
  // later checks compare with this value.
  const tail = await dialog.locator('.generate-no__tail').inputValue();
  await confirm(dialog);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(messageTab(page)).toBeVisible();

  const calls = await passCalls(backend, 'task-0103');
  // The whole list is compared, so an extra, missing or swapped call fails. The handle must come
  // last: it moves the task on, and the document has to be saved by then.
  expect(names(calls)).toEqual([
    'POST /api/workflow-task/test/task-0103',
    'GET /api/workflow-buz/checkNumber',
    'GET /api/word/latestWord/gw-fw-0103-zw',
    'PUT /api/officeposttwo/gw-fw-0103',
    `POST ${HANDLE}`,
  ]);
  // Used for both the check call and the saved record, which proves that the number checked is the
  // number stored.
  const number = { issued_no_head: '岚舟集团办发', issued_no_body: year(), issued_no_tail: tail };
  expect(calls[1].query).toMatchObject({ type_buz_id: 'b768efde-891f-4e4f-a57f-d1c777f77188', code: '1', ...number, id: 'gw-fw-0103' });
  const record = saved(calls[3], 'tavo_fwgl_bgsfwspjEntity');
  expect(record).toMatchObject({
    ...number,
    verification: '同意印发，请各部门抓紧落实。',
    sign_issue: '1',
    next_ceo_approval: chair.F_UserId,
    leader_countersigner_other: '',
    opinion: '同意。',
    msn_notice: '2',
  });
  // The main text went to its newest version before the save.
  expect((record.fileList as Record<string, unknown>[])[0]).toMatchObject({ file_id: 'gw-fw-0103-zw-2', remark: 'wps' });
  expect(calls[4].body).toMatchObject({ btnValue: 'agreen_', message: '同意。', taskId: 'task-0103' });
  // `keyValue` is a JSON string inside the body and has to be parsed before it can be compared.
  expect(JSON.parse(String((calls[4].body as Record<string, unknown>).keyValue))).toEqual([
    { F_Id: 'gw-fw-0103', F_FormId: 'form-doc-bgs', F_Type: '1', F_UrlAddress: 'officeposttwo' },
  ]);

  expect(await todoIds(page.request, 'zhangwei')).not.toContain('gw-fw-0103');
  // Asks the backend who may act next, outside the journal. The list must hold the chosen leader
  // and nobody else.
  const waiting = (await quietCall<{ F_UserId: string }[]>(page.request, 'zhangwei', '/api/workflow-task/candidate-users?processInstanceId=pi-0103')).data;
  expect(waiting.map((u) => u.F_UserId)).toEqual([chair.F_UserId]);
});

test('the earlier outgoing slip: its own next steps; a test answering false saves nothing and keeps the popup', async ({ page, backend }) => {
  // The pattern covers any task id. The call itself succeeds; it is the `false` in its data that
  // must stop the pass.
  await backend.scenario({ method: 'POST', path: '/api/workflow-task/test/:taskId', data: false });
  await openTask(page, 'lina', '关于做好2025年防汛工作的通知');
  await expect(visibleSlip(page).locator('[data-part="核签："]')).toHaveCount(0);
  const dialog = await agree(page);
  await expect(dialog.locator('[data-field="whether_second_review"]')).toHaveCount(0);
  // Nothing is chosen yet, so this confirm must end at the toast without a test call; the count of
  // one at the end relies on that.
  await confirm(dialog);
  await expect(toast(page, '请选择下一步流向')).toBeVisible();
  await choose(page, dialog.locator('[data-field="sign_issue"]'), '编号排版');
  await confirm(dialog);
  await expect(toast(page, TEST_REFUSED)).toBeVisible();
  await expect(dialog).toBeVisible();

  const calls = await backend.journal((e) => e.path !== TODO);
  // Each name starts with its method, so the `PUT` filter catches a save to any path.
  expect(names(calls).filter((c) => c.startsWith('PUT') || c.includes('checkNumber') || c.includes(HANDLE))).toEqual([]);
  expect(names(calls).filter((c) => c.includes('/test/'))).toEqual(['POST /api/workflow-task/test/task-0130']);
});

test('a save answered without data keeps the popup and the edit; the retry saves it. A double tap sends one pass', async ({ page, backend }) => {
  // The save is answered but carries no data, which the app must treat as not saved: no handle
  // call may follow.
  await backend.scenario({ method: 'PUT', path: '/api/issueadrafttwo/gw-fw-0101', data: null });
  await openTask(page, 'zhangwei', '关于印发《2026年安全生产工作要点》的通知');
  await editOpinion(page, '请办公室核稿后报签。');
  const dialog = await agree(page);
  await confirm(dialog);
  await expect(dialog).toBeVisible();
  // The popup is visible before the save is even sent, so wait for the PUT first; otherwise the
  // empty journal below would prove nothing.
  await backend.waitForCalls({ method: 'PUT', path: '/api/issueadrafttwo/gw-fw-0101' });
  expect(await backend.journal({ method: 'POST', path: HANDLE })).toEqual([]);
  // The button must be free again before the retry, or the next tap could fall into the first
  // attempt.
  await expect(dialog.locator('.base-button[aria-busy="true"]')).toHaveCount(0);

  // The retry, tapped twice while its save is on the way.
  await backend.scenario({ method: 'PUT', path: '/api/issueadrafttwo/gw-fw-0101', delayMs: 600 });
  await confirm(dialog);
  // Lands while the delayed save keeps the first tap's pass running, and must start nothing.
  await confirm(dialog);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(messageTab(page)).toBeVisible();

  const saves = await backend.journal({ method: 'PUT', path: '/api/issueadrafttwo/gw-fw-0101' });
  // One save for the failed attempt and one for the retry, both with the edited text. A third
  // would come from the double tap.
  expect(saves.map((s) => saved(s, 'tavo_fwgl_fwspjEntity').verification)).toEqual(['请办公室核稿后报签。', '请办公室核稿后报签。']);
  expect(await backend.journal({ method: 'POST', path: HANDLE })).toHaveLength(1);
  // One test per attempt, so the retry runs the pass from its start and the second tap adds none.
  expect(await backend.journal({ method: 'POST', path: '/api/workflow-task/test/task-0101' })).toHaveLength(2);
});

test('the discipline group\'s slip: its two next steps in order, a taken number refused, then the pass with its number', async ({ page, backend }) => {
  await openTask(page, 'lina', '关于开展2026年度作风建设专项检查的通知');
  const dialog = await agree(page);
  const tail = dialog.locator('.generate-no__tail');
  await expect(tail).toHaveValue(/^\d+$/);
  const journalBefore = await backend.journal((e) => NUMBER_CALLS.includes(e.path));
  expect(journalBefore.map((e) => e.path)).toEqual(['/api/documentType', '/api/workflow-buz/autoNumber']);

  await confirm(dialog);
  await expect(toast(page, '请选择下一步流向')).toBeVisible();
  await choose(page, dialog.locator('[data-field="select_node"]'), '部门会签');
  // The next confirm expects the same text again, so the old toast must be gone first or it would
  // satisfy that check.
  await expect(toast(page, '请选择下一步流向')).toHaveCount(0);
  await confirm(dialog);
  await expect(toast(page, '请选择下一步流向')).toBeVisible();
  await choose(page, dialog.locator('[data-field="leader_or_sign"]'), '签发');
  // Two confirms so far, each stopped by a missing choice before anything was tested.
  expect(await backend.journal((e) => e.path.includes('/test/'))).toHaveLength(0);

  // gw-fw-0115, a finished document of the same rule, holds tail 45 of its year.
  const proposed = await tail.inputValue();
  // Fixes the year to the one in which tail 45 is taken, whatever year the popup proposed.
  await dialog.locator('.generate-no__year').fill('2026');
  await tail.fill('45');
  await confirm(dialog);
  await expect(toast(page, '该文号已被使用，请更换序号')).toBeVisible();
  expect(await backend.journal({ method: 'PUT' })).toEqual([]);

  // Goes back to the proposed tail, unless that is the taken one: "45" becomes "46", "51" stays
  // "51".
  await tail.fill(proposed === '45' ? '46' : proposed);
  const chosen = await tail.inputValue();
  await confirm(dialog);
  await expect(toast(page, '提交成功')).toBeVisible();

  const calls = await passCalls(backend, 'task-0131');
  // `passCalls` starts at the first test call, which belongs to the attempt refused for its
  // number. Cutting at the last test leaves the five calls of the successful one.
  const lastTest = calls.map((e) => e.path).lastIndexOf('/api/workflow-task/test/task-0131');
  const second = calls.slice(lastTest);
  expect(names(second)).toEqual([
    'POST /api/workflow-task/test/task-0131',
    'GET /api/workflow-buz/checkNumber',
    'GET /api/word/latestWord/gw-fw-0131-zw',
    'PUT /api/disciplinedispatch/gw-fw-0131',
    `POST ${HANDLE}`,
  ]);
  // The codes belong to their field: "签发" is "3" in `leader_or_sign` here, but "1" in `sign_issue`
  // on the current outgoing slip. No opinion was typed, so it is saved as an empty string.
  expect(saved(second[3], 'tavo_fwgl_jwfwspjNewEntity')).toMatchObject({
    select_node: '1',
    leader_or_sign: '3',
    issued_no_head: '岚舟集团纪发',
    issued_no_body: '2026',
    issued_no_tail: chosen,
    opinion: '',
  });
  expect(JSON.parse(String((second[4].body as Record<string, unknown>).keyValue))[0]).toMatchObject({ F_UrlAddress: 'disciplinedispatch' });
  expect(await todoIds(page.request, 'lina')).not.toContain('gw-fw-0131');
});

test('screenshot: the current outgoing slip and its approval popup', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/slip-basepost4.png and docs/slip-basepost4-popup.png');
  await openTask(page, 'zhangwei', '关于加强办公用房管理的通知');
  // The signature image loads separately; without this wait the picture could be taken before it
  // is drawn.
  await expect(line(page, '部门负责人：').locator('.sign-list__image')).toBeVisible();
  await page.screenshot({ path: 'docs/slip-basepost4.png' });
  const dialog = await agree(page);
  await choose(page, dialog.locator('[data-field="sign_issue"]'), '签发');
  await expect(dialog.locator('.generate-no__tail')).toHaveValue(/^\d+$/);
  await page.screenshot({ path: 'docs/slip-basepost4-popup.png' });
});

test('a document read by its document id (a reading) shows the compact view: its title, number and urgency', async ({ page }) => {
  await openTask(page, 'zhangwei', '关于调整差旅费报销标准的通知');
  await expect(visibleSlip(page).locator('.slip-sheet__line')).toHaveCount(2);
  await expect(line(page, '标题：')).toContainText('关于调整差旅费报销标准的通知');
  await expect(line(page, '发文字号：')).toContainText('岚舟集团发〔2026〕29号');
  // The urgency has no row of its own in this view but shares the one of the document number,
  // which fits the count of two lines.
  await expect(line(page, '发文字号：')).toContainText('缓急：平急');
  await expect(visibleSlip(page).locator('.slip-sheet__banner')).toHaveCount(0);
});
