// The approval shell on the test-only page, over a real task of the stand-in's engine: the
// outgoing document gw-fw-0101 waits at "部门负责人审核" for zhangwei; a pass sends it on to the
// office clerk lina, a rollback back to its drafter.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, asSecondUser, findTodoRow, todoIds, type Backend, type JournalEntry } from './support';

const TASK = { taskId: 'task-0101', processInstanceId: 'pi-0101' };
const RECORD = 'gw-fw-0101';
const TITLE = '关于印发《2026年安全生产工作要点》的通知';
const TEST = `/api/workflow-task/test/${TASK.taskId}`;
const HANDLE = '/api/workflow-task/task-handle';
const TODO = '/api/home/Homepage-OfficialDoc';

const handles = (backend: Backend) => backend.journal({ method: 'POST', path: HANDLE });
const bar = (page: Page) => page.locator('.approval-shell__bar');
/** The dialog's buttons that show their busy spinner. */
const busyConfirm = (page: Page) => page.locator('.button-wrapper:visible .base-button[aria-busy="true"]');

/** Opens the launcher, then the approve screen from it, so the back has somewhere to go. */
async function openTask(page: Page): Promise<void> {
  await openRoute(page, '__test__/approval', { launcher: '1', ...TASK });
  await page.getByTestId('launch').tap();
  await expect(page.getByTestId('title')).toHaveText(`标题：${TITLE}`);
  await expect(bar(page).getByRole('button', { name: '同意' })).toBeVisible();
}

async function pass(page: Page, opinion: string): Promise<void> {
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await page.getByTestId('opinion').locator('textarea').fill(opinion);
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
}

const bodyOf = (entry: JournalEntry) => entry.body as Record<string, unknown>;

test('pass: "提交成功", back to the opener; the row leaves this account\'s to-do list and reaches the next handler\'s', async ({ page, backend, browser, baseURL }) => {
  await signIn(page, 'zhangwei');
  await openTask(page);
  // The record is short: the shell still fills the screen, its bar at the foot.
  const box = (await bar(page).boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
  expect(await todoIds(page.request, 'zhangwei')).toContain(RECORD);
  await pass(page, '同意印发');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId('launch')).toBeVisible();

  const calls = await backend.journal((e) => e.path === TEST || e.path === HANDLE);
  expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${TEST}`, `POST ${HANDLE}`]);
  const body = bodyOf(calls[1]);
  expect(body).toMatchObject({ btnValue: 'agreen_', message: '同意印发', rejectNodeId: null, taskId: TASK.taskId, esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]', userJson: '[]' });
  expect(JSON.parse(String(body.keyValue))).toEqual([expect.objectContaining({ F_Id: RECORD })]);

  // This account's message tab asks again and no longer lists it; the next handler's does.
  await backend.clearJournal();
  const messages = await page.context().newPage();
  await openRoute(messages, 'pagesHx/notice/index');
  await backend.waitForCalls({ method: 'GET', path: TODO });
  await expect(messages.locator('.todo-card').first()).toBeVisible();
  await expect(messages.locator('.todo-card', { hasText: TITLE })).toHaveCount(0);
  expect(await todoIds(page.request, 'zhangwei')).not.toContain(RECORD);

  await asSecondUser(browser, baseURL!, async (second) => {
    await signIn(second, 'lina');
    expect(await todoIds(second.request, 'lina')).toContain(RECORD);
    await second.goto('/#/pagesHx/notice/index');
    await expect(await findTodoRow(second, TITLE)).toBeVisible();
  });
  expect((await backend.journal({ method: 'GET', path: TODO })).some((e) => e.headers.authorization === 'Bearer test-token-lina')).toBe(true);
});

test('rollback to a chosen node: the history shows the step in red', async ({ page, backend }) => {
  await signIn(page, 'zhangwei');
  await openTask(page);
  await bar(page).getByRole('button', { name: '回退' }).tap();
  const dialog = page.locator('.disagree-form');
  await dialog.locator('.picker-select').tap();
  await page.locator('.van-picker__confirm').tap();
  await expect(dialog.locator('.picker-select')).toHaveText('拟稿节点');
  await dialog.locator('textarea').fill('请补充附件');
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId('launch')).toBeVisible();

  const [rollback] = await handles(backend);
  expect(bodyOf(rollback)).toMatchObject({ btnValue: 'reject_', rejectNodeId: 'draft', message: '请补充附件' });

  // Opened again (the old task id still answers), the history ends with the returned step.
  await page.getByTestId('launch').tap();
  await page.locator('.tab-bar__item', { hasText: '流转记录' }).tap();
  const returned = page.locator('.task-history__step', { hasText: '部门负责人审核' }).filter({ hasText: '回退' });
  await expect(returned).toHaveClass(/is-red/);
  await expect(returned.locator('.task-history__status')).toHaveText('回退');
  await expect(returned.locator('.task-history__message')).toHaveText('请补充附件');
});

test('a test answering false: its toast, the dialog stays, no task handle is sent', async ({ page, backend }) => {
  await backend.scenario({ method: 'POST', path: '/api/workflow-task/test/:taskId', data: false });
  await signIn(page, 'zhangwei');
  await openTask(page);
  await pass(page, '同意');
  await expect(toast(page, '当前审批不满足任一流转条件，请修改数据或联系管理员')).toBeVisible();
  await backend.waitForCalls({ method: 'POST', path: TEST });
  await expect(busyConfirm(page)).toHaveCount(0);
  await expect(page.getByTestId('opinion').locator('textarea')).toHaveValue('同意');
  expect(await handles(backend)).toEqual([]);
});

test('a hung task handle, then the browser back: the call ends with its screen, nothing is sent again, the task can be passed afresh', async ({ page, backend }) => {
  await backend.scenario({ method: 'POST', path: HANDLE, hang: true });
  await signIn(page, 'zhangwei');
  await openTask(page);
  await pass(page, '同意');
  await backend.waitForCalls({ method: 'POST', path: HANDLE });
  await expect(busyConfirm(page)).toHaveCount(1);

  await page.goBack();
  await expect(page.getByTestId('launch')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(toast(page, '提交成功')).toHaveCount(0);
  expect(await handles(backend)).toHaveLength(1);

  // Opened again: no busy flag left over, and the pass is not refused as a duplicate call.
  await page.getByTestId('launch').tap();
  await expect(bar(page).locator('.base-button[aria-busy="true"]')).toHaveCount(0);
  await pass(page, '再次同意');
  await expect(toast(page, '提交成功')).toBeVisible();
  const sent = await handles(backend);
  expect(sent).toHaveLength(2);
  expect(bodyOf(sent[1]).message).toBe('再次同意');
});
