// The paper-record slips from the second approver's to-do list, against the stand-in's engine:
// the paper outgoing document gw-pp-0141 waits at "编号" for lina, who archives it; the grassroots
// document gw-pp-0144, whose record and scheme name no type, opens as a grassroots document.
import type { Page } from '@playwright/test';
import { test, expect, toast, signIn, quietCall, findTodoRow, type JournalEntry } from './support';

const PAPER = { id: 'gw-pp-0141', title: '关于做好2026年一季度经营分析的通知', taskId: 'task-0141', pi: 'pi-0141' };
const BARE = { id: 'gw-pp-0144', title: '岚舟物流关于一季度安全检查情况的报告', taskId: 'task-0144', pi: 'pi-0144' };
const HANDLE = '/api/workflow-task/task-handle';

const screen = (page: Page) => page.locator('.approve');
const slip = (page: Page) => screen(page).locator('.approve__slip');
const bar = (page: Page) => screen(page).locator('.approval-shell__bar');
const dialog = (page: Page) => page.locator('.agree-dialog:visible');
const valueOf = (page: Page, label: string) => slip(page).locator(`[data-row="${label}"] .slip-sheet__content`);
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).tap();

async function openTodo(page: Page, title: string): Promise<void> {
  await signIn(page, 'lina');
  await page.goto('/#/pagesHx/notice/index');
  await (await findTodoRow(page, title)).first().tap();
  await expect(slip(page).locator('.slip-sheet')).toBeVisible();
}

async function upcoming(page: Page, pi: string): Promise<unknown[]> {
  return (await quietCall<{ upcoming: unknown[] }>(page.request, 'lina', `/api/my-scheme/task-node/${pi}`)).data.upcoming;
}

const passCalls = (e: JournalEntry) => e.method !== 'GET' || e.path.startsWith('/api/word/latestWord/');

test('a paper outgoing document: its table, then "归档" saves the choice and ends the process', async ({ page, backend }) => {
  await openTodo(page, PAPER.title);
  await expect(screen(page).locator('.slip[data-slip="paperDocument"]')).toHaveCount(2);
  await expect(slip(page).locator('.slip-sheet__heading')).toHaveText('（纸质文件）青屿省云岫投资集团有限责任公司发文审批笺');
  await expect(valueOf(page, '公文标题')).toHaveText(PAPER.title);
  await expect(valueOf(page, '发文字号')).toHaveText('岚舟集团纸发〔 2026 〕31号');
  await expect(valueOf(page, '日期')).toHaveText('2026-03-12');
  await expect(valueOf(page, '主送')).toHaveText('集团各部门');

  await bar(page).getByRole('button', { name: '同意' }).tap();
  await confirm(page);
  await expect(toast(page, '请选择下一步流向')).toBeVisible();
  expect(await backend.journal((e) => e.method !== 'GET')).toEqual([]);

  await dialog(page).locator('[data-field="next_node_two"]').tap();
  await page.locator('.van-picker-column__item', { hasText: '归档' }).tap();
  await page.locator('.van-picker__confirm').tap();
  await expect(dialog(page).locator('[data-field="next_node_two"]')).toHaveText('归档');
  await dialog(page).locator('.approval-popup__opinion textarea').fill('已编号，归档。');
  await confirm(page);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();
  await expect(page.locator('.todo-card', { hasText: PAPER.title })).toHaveCount(0);

  const calls = await backend.journal(passCalls);
  expect(calls.map((e) => `${e.method} ${e.path}`)).toEqual([
    `POST /api/workflow-task/test/${PAPER.taskId}`, `GET /api/word/latestWord/${PAPER.id}-zw`, `PUT /api/paperdocument/${PAPER.id}`, `POST ${HANDLE}`,
  ]);
  const save = calls[2].body as Record<string, unknown>;
  expect(Object.keys(save)).toEqual(['F_url', 'idKey', 'tavo_fwgl_zzwdbhEntity']);
  expect(save).toMatchObject({ F_url: 'paperdocument', idKey: PAPER.id });
  expect(save.tavo_fwgl_zzwdbhEntity).toMatchObject({ id: PAPER.id, next_node_two: '归档', opinion: '已编号，归档。', msn_notice: '2' });
  const handle = calls[3].body as Record<string, unknown>;
  expect(handle).toMatchObject({ btnValue: 'agreen_', message: '已编号，归档。', taskId: PAPER.taskId });
  expect(JSON.parse(String(handle.keyValue))).toEqual([{ F_Id: PAPER.id, F_FormId: 'form-doc-paper-xz', F_Type: '1', F_UrlAddress: 'paperdocument' }]);
  expect(await upcoming(page, PAPER.pi)).toEqual([]);
});

test('a record that names no type, on a scheme without a name, opens and passes as a grassroots document', async ({ page, backend }) => {
  await openTodo(page, BARE.title);
  await expect(screen(page).locator('.slip[data-slip="basicunitpaper"]')).toHaveCount(2);
  await expect(slip(page).locator('.slip-sheet__heading')).toHaveText('基层单位向集团发文');
  await expect(valueOf(page, '发文类型')).toHaveText('报告');

  await bar(page).getByRole('button', { name: '同意' }).tap();
  // Its node offers no next step.
  await expect(dialog(page).locator('[data-field]')).toHaveCount(0);
  await confirm(page);
  await expect(toast(page, '提交成功')).toBeVisible();

  const [save] = await backend.journal({ method: 'PUT', path: `/api/basicunitpaper/${BARE.id}` });
  expect(save.body).toMatchObject({ F_url: 'basicunitpaper', idKey: BARE.id });
  const record = (save.body as Record<string, Record<string, unknown>>).tavo_fwgl_zzxsfwEntity;
  expect(record).toMatchObject({ id: BARE.id, head_value: '基层单位向集团发文', opinion: '', msn_notice: '2' });
  expect(record).not.toHaveProperty('next_node_two');
  expect(await upcoming(page, BARE.pi)).toEqual([]);
});
