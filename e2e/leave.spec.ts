// Leave on Tuesday 7 April 2026: 李纳 heads her department (job title "2"), so her form asks for a
// leader in charge and sends her application straight to that leader (next node "2"); an end
// before the start and a missing leader stop her first. 章维 approves leave-0701 as department
// head: "分管领导审核" needs a leader, and the pass saves the record with the workflow flag before
// it hands the task on. A rollback to "申请人编写表单" gives the applicant the form to amend.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, asAccount, type JournalEntry } from './support';
import { leaderLists } from '../dev-backend/data/org';

/**
 * The offset fixes the instant at 06:00 UTC. The pickers are expected to offer 14:00, so the
 * browser has to run in a zone eight hours ahead.
 */
const TUESDAY_14 = new Date('2026-04-07T14:00:00+08:00');
/**
 * Taken from the backend's own data, so name and id stay in step with what the picker lists.
 */
const LEADER = leaderLists.inCharge()[0];
/**
 * One word serves as the API path, as F_url in the saves and as F_UrlAddress in the process calls.
 */
const WORD = 'dailyleaveapplication';

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
/**
 * The text is looked for in the label alone, so a value that happens to contain the same words
 * does not match.
 */
const row = (page: Page, label: string) => page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) });
const popup = (page: Page) => page.locator('.van-popup:visible');
const sheet = (page: Page) => page.locator('.tp-popup:visible');
const bar = (page: Page) => page.locator('.approval-shell__bar');
/**
 * Dialogs may stay in the page while hidden, so the button is taken from the wrapper that is
 * showing.
 */
const confirmButton = (page: Page) => page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' });
const bodyOf = (e: JournalEntry) => e.body as Record<string, any>;

/** Opens a date-time field at the instant it offers first, taps an hour if given, confirms. */
async function pickTime(page: Page, name: string, hour?: string): Promise<void> {
  // The popup has two steps, date and then time. The date is left as offered, so every time picked
  // here falls on the day the field starts from.
  await field(page, name).tap();
  await popup(page).getByRole('button', { name: '下一步' }).tap();
  if (hour) {
    // The second picker of the group is the time, and its first column the hour.
    const hours = popup(page).locator('.van-picker-group .van-picker').nth(1).locator('.van-picker-column').first();
    // The anchors demand the whole text of an item, so no item that merely contains the digits is
    // tapped.
    await hours.locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).tap();
    // The column moves to the tapped item; the pause lets it settle before the value is confirmed.
    await page.waitForTimeout(400);
  }
  await popup(page).getByRole('button', { name: '确认' }).tap();
  // The popup has to be gone before the next field is tapped, since it would lie over the form.
  await expect(popup(page)).toHaveCount(0);
}

/** Chooses an option of a one-column picker field. */
async function pickOption(page: Page, name: string, option: string): Promise<void> {
  await field(page, name).tap();
  // Anchored for the same reason as the hour: an option whose name contains this one must not
  // match.
  await popup(page).locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).tap();
  await page.waitForTimeout(400);
  await popup(page).locator('.van-picker__confirm').tap();
  await expect(field(page, name)).toContainText(option);
}

/**
 * The name is that of the field, which differs between the form and the approval dialog; the
 * person is LEADER in both.
 */
async function pickLeader(page: Page, name: string): Promise<void> {
  await field(page, name).tap();
  await sheet(page).locator('.tp-row', { hasText: new RegExp(`^${LEADER.F_RealName}$`) }).tap();
  await sheet(page).locator('.tp-confirm').tap();
  await expect(sheet(page)).toBeHidden();
  await expect(field(page, name)).toContainText(LEADER.F_RealName);
}

async function fromWorkbench(page: Page, account: string, entry: string): Promise<void> {
  // The clock is set before the app is loaded, so its first look at the time already gives Tuesday
  // afternoon.
  await page.clock.install({ time: TUESDAY_14 });
  await signIn(page, account);
  await openRoute(page, 'pagesHx/workbench/index');
  await page.locator(`.workbench__entry[data-entry="${entry}"]`).tap();
}

/**
 * Asks for no more of the backend than its journal. The path has no record id, so it finds new
 * applications and not the later PUTs.
 */
const saves = (backend: { journal: (f: object) => Promise<JournalEntry[]> }) => backend.journal({ method: 'POST', path: `/api/${WORD}` });

test('a department head’s leave: an end before the start and a missing leader are refused; with a leader it goes out with next node "2"', async ({ page, backend }) => {
  await fromWorkbench(page, 'lina', '请假申请');
  await expect(row(page, '标题：').locator('input')).toHaveValue('李纳-请假申请');
  // The row is there because this applicant heads her department; the rollback test checks that it
  // is absent for someone who does not.
  await expect(row(page, '分管领导审批：')).toBeVisible();

  // The end is set first, at the offered 14:00, and the start then moved to 16:00. This order
  // brings about an end before the start.
  await pickTime(page, 'leave_time_end');
  await expect(field(page, 'leave_time_end')).toHaveText('2026-04-07 14:00:00');
  await pickTime(page, 'leave_time_start', '16');
  await expect(field(page, 'leave_time_start')).toHaveText('2026-04-07 16:00:00');
  // Two steps of 0.5.
  await field(page, 'leave_days').locator('img[alt="增加"]').tap();
  await field(page, 'leave_days').locator('img[alt="增加"]').tap();
  // Half a day twice gives 1. The days are entered by hand and do not follow from the times, which
  // span one hour in the end.
  await expect(field(page, 'leave_days').locator('input')).toHaveValue('1');
  await pickOption(page, 'leave_type', '事假');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '结束时间不能小于当前时间')).toBeVisible();
  // The end picker starts from the start now.
  await pickTime(page, 'leave_time_end', '17');
  // The picker now offers 16:00, the start, and the tapped hour makes it 17:00, which clears the
  // first refusal.
  await expect(field(page, 'leave_time_end')).toHaveText('2026-04-07 17:00:00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择分管领导')).toBeVisible();
  // Neither refusal reached the backend, so the save found later belongs to the last submit.
  expect(await saves(backend)).toEqual([]);

  await pickLeader(page, 'leader_approval');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page).toHaveURL(/workbench/);

  const [saved] = await saves(backend);
  expect(saved.headers.isworkflow).toBe('true');
  expect(bodyOf(saved).F_url).toBe(WORD);
  // The record holds codes, not labels: "事假" is saved as '2', and next node '2' sends the
  // application to the leader. The times go out just as the fields show them.
  expect(bodyOf(saved).tavo_rcgl_qjsqEntity).toMatchObject({
    title: '李纳-请假申请', next_node: '2', leader_approval: LEADER.F_UserId, leave_days: 1, leave_type: '2', msn_notice: '2',
    leave_time_start: '2026-04-07 16:00:00', leave_time_end: '2026-04-07 17:00:00', participation_time: '',
    F_CreateUserId: 'u-0002', create_user: '李纳', submit_dept: 'd-finance', department: 'd-finance',
  });
  const [started] = await backend.journal({ method: 'POST', path: '/api/workflow-task/create-process' });
  // The process is started with the record's key as a JSON string. The same F_Id must come back in
  // the binding call below, which ties the process to the saved application.
  const [key] = JSON.parse(bodyOf(started).keyValue);
  expect(key).toMatchObject({ F_FormId: 'form-leave', F_UrlAddress: WORD });
  const [bound] = await backend.journal({ method: 'PUT', path: '/api/workflow-buz/handleProInstId' });
  expect(bodyOf(bound)).toMatchObject({ F_ID: key.F_Id, F_UrlAddress: WORD });
});

test('the department head sends leave-0701 to the leader in charge: none chosen is refused, then test, PUT with the flag and the pass', async ({ page, backend }) => {
  await fromWorkbench(page, 'zhangwei', '请假审批');
  await page.locator('.leave-card[data-id="leave-0701"]').tap();
  await expect(page).toHaveURL(/pagesLeave\/approve\/index\?.*taskId=task-0701/);
  await expect(page.locator('.leave-approve__rows')).toContainText('请假申请：年休假三天');

  await bar(page).getByRole('button', { name: '同意' }).tap();
  // The offered choice ends the process, so no leader is asked for; the field appears once
  // "分管领导审核" is picked.
  await expect(field(page, 'leader_next_node')).toHaveText(/结束/);
  await expect(field(page, 'dialog_leader_approval')).toHaveCount(0);
  await pickOption(page, 'leader_next_node', '分管领导审核');
  await confirmButton(page).tap();
  await expect(toast(page, '请选择分管领导')).toBeVisible();
  // The missing leader is caught before the test call, the first request of a pass.
  expect(await backend.journal({ path: '/api/workflow-task/test/task-0701' })).toEqual([]);

  await pickLeader(page, 'dialog_leader_approval');
  // The text goes two ways, into the saved record as opinion and into the handling call as
  // message; both are checked below.
  await page.locator('.agree-dialog textarea').fill('同意，请分管领导审核');
  await confirmButton(page).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page).toHaveURL(/pagesLeave\/leaveApproval/);

  // Uploads are left out because they are no part of the order under test. What remains must be
  // exactly these three calls.
  const calls = await backend.journal((e) => ['POST', 'PUT'].includes(e.method) && !e.path.startsWith('/api/upload'));
  expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([
    'POST /api/workflow-task/test/task-0701',
    `PUT /api/${WORD}/leave-0701`,
    'POST /api/workflow-task/task-handle',
  ]);
  // The test call is skipped here, its place having been checked just above.
  const [, put, handle] = calls;
  expect(put.headers.isworkflow).toBe('true');
  // '1' stands for "分管领导审核" in leader_next_node, and the leader picked in the dialog is saved as
  // leader_approval.
  expect(bodyOf(put)).toMatchObject({
    F_url: WORD,
    idKey: 'leave-0701',
    tavo_rcgl_qjsqEntity: { id: 'leave-0701', leader_next_node: '1', leader_approval: LEADER.F_UserId, opinion: '同意，请分管领导审核' },
  });
  expect(bodyOf(handle)).toMatchObject({ btnValue: 'agreen_', taskId: 'task-0701', message: '同意，请分管领导审核', rejectNodeId: null });
  expect(JSON.parse(bodyOf(handle).keyValue)).toEqual([{ F_Id: 'leave-0701', F_FormId: 'form-leave', F_Type: '3', F_UrlAddress: WORD }]);
});

test('rolled back to "申请人编写表单", the applicant amends the form on the approve screen and passes it on', async ({ page, backend, browser, baseURL }) => {
  // 章维 applies; his department head is 李纳.
  await fromWorkbench(page, 'zhangwei', '请假申请');
  await expect(row(page, '标题：').locator('input')).toHaveValue('章维-请假申请');
  // He does not head his department, so the form asks for no leader and his application goes to
  // the department head.
  await expect(row(page, '分管领导审批：')).toHaveCount(0);
  await pickTime(page, 'leave_time_start', '15');
  await pickTime(page, 'leave_time_end', '17');
  await pickOption(page, 'leave_type', '年休假');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const [saved] = await saves(backend);
  // The counterpart of the first test: next node '1' and an empty leader.
  expect(bodyOf(saved).tavo_rcgl_qjsqEntity).toMatchObject({ next_node: '1', leader_approval: '' });

  // The rollback runs on a page of her own, so his page stays signed in where it was and can go on
  // afterwards.
  await asAccount(browser, baseURL!, 'lina', async (hers) => {
    await openRoute(hers, 'pagesLeave/leaveApproval/index');
    await hers.locator('.leave-card', { hasText: '章维-请假申请' }).tap();
    await bar(hers).getByRole('button', { name: '回退' }).tap();
    await hers.locator('.disagree-form .picker-select').tap();
    // Confirmed without touching the column, so the offered node is taken; the next line makes
    // sure it is the applicant's own step.
    await hers.locator('.van-picker__confirm').tap();
    await expect(hers.locator('.disagree-form .picker-select')).toHaveText('申请人编写表单节点');
    await confirmButton(hers).tap();
    await expect(toast(hers, '提交成功')).toBeVisible();
  });

  // On his list, the application waits for him at his own step: the form, to amend.
  await expect(page).toHaveURL(/workbench/);
  await page.locator('.workbench__entry[data-entry="请假审批"]').tap();
  await page.locator('.leave-card', { hasText: '章维-请假申请' }).tap();
  // The address may show the task name percent-encoded or as plain characters, so either spelling
  // is accepted.
  await expect(page).toHaveURL(/latestTaskName=%E7%94%B3%E8%AF%B7%E4%BA%BA%E7%BC%96%E5%86%99%E8%A1%A8%E5%8D%95|latestTaskName=申请人编写表单/);
  // A locator is looked up again at each use, so this one still finds the field after the tabs
  // have been switched.
  const title = row(page, '标题：').locator('input');
  await expect(title).toHaveValue('章维-请假申请');
  await title.fill('章维-请假申请（补充事由）');
  await row(page, '请假事由：').locator('textarea').fill('家中有事');
  // A look at the history keeps the edit.
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).tap();
  await page.locator('.tab-bar__item', { hasText: '表单信息' }).tap();
  await expect(title).toHaveValue('章维-请假申请（补充事由）');
  // "同意" from another tab with a rule failing: its message, and the form comes back into view.
  await title.fill('');
  // Leaving the form first matters: the failing rule is then on a tab out of sight, and the
  // message alone would not show where to mend it.
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).tap();
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await expect(toast(page, '请输入标题')).toBeVisible();
  await expect(title).toBeVisible();
  // The approval dialog must not open while a rule of the form fails.
  await expect(page.locator('.agree-dialog')).toBeHidden();
  await title.fill('章维-请假申请（补充事由）');

  await bar(page).getByRole('button', { name: '同意' }).tap();
  await confirmButton(page).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The id was given by the backend, so the pattern accepts whichever follows the path. The last
  // match is the amended form's save.
  const put = (await backend.journal({ method: 'PUT', path: /^\/api\/dailyleaveapplication\// })).at(-1)!;
  // The amended title and reason are saved with the pass. Next node is still '1', so the
  // application goes back to the department head.
  expect(bodyOf(put).tavo_rcgl_qjsqEntity).toMatchObject({ title: '章维-请假申请（补充事由）', reason: '家中有事', next_node: '1', leader_next_node: '2' });
  // The last handling is taken, so an earlier one in the journal cannot be mistaken for this pass.
  const handle = (await backend.journal({ method: 'POST', path: '/api/workflow-task/task-handle' })).at(-1)!;
  expect(bodyOf(handle)).toMatchObject({ btnValue: 'agreen_' });
});

test('screenshot of the leave approve screen for the README', async ({ page }) => {
  // An ordinary run must not overwrite the picture in docs, so the test is skipped unless the
  // variable is set.
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/leave-approve.png');
  await fromWorkbench(page, 'zhangwei', '请假审批');
  await page.locator('.leave-card[data-id="leave-0701"]').tap();
  await expect(page.locator('.leave-approve__rows')).toContainText('请假申请：年休假三天');
  // A screenshot is taken as the page stands, so the rows and the bar are awaited first; otherwise
  // a half-loaded screen could be saved.
  await expect(bar(page).getByRole('button', { name: '同意' })).toBeVisible();
  await page.screenshot({ path: 'docs/leave-approve.png' });
});
