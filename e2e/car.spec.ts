// Cars over the stand-in's car flow, with the browser's clock fixed on the sample's today,
// Monday 6 April 2026, 09:00: an application, its dispatch through the vehicle states (a busy car
// asks first), a trip without a car, a booked trip cancelled and given another car, and an
// application back with its applicant.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, signIn, openRoute, type JournalEntry } from './support';

const NOW = new Date('2026-04-06T09:00:00+08:00');
const CAR = '/api/usecarapplice';
const STATE = '/api/vehiclefile/getCarState';
const HANDLE = '/api/workflow-task/task-handle';
const CATE = '5583be7ffbee006ca7a9c8fcb03db8c1';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const bar = (page: Page) => page.locator('.car-approve__bar, .approval-shell__bar').filter({ visible: true });
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"]`).filter({ visible: true });

async function start(page: Page, account = 'zhangwei'): Promise<void> {
  // Time runs on from the sample's today; a frozen clock would hold the screen stack's moves.
  await page.clock.install({ time: NOW });
  await signIn(page, account);
}

/** Stand-in calls made outside the journal, as the account. */
async function quiet(request: APIRequestContext, account: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const headers = { Authorization: `Bearer test-token-${account}`, 'x-stand-in-quiet': '1' };
  const res = method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return ((await res.json()) as { code: number; msg: string; data: any });
}

/** 李纳 passes the department leader's step of the application, so it waits at the dispatch. */
async function leaderPasses(request: APIRequestContext, id: string): Promise<void> {
  const waiting = await quiet(request, 'lina', 'GET', `/api/workflow-task/upcoming-task?limit=1&size=100&cate_type=${CATE}`);
  const task = waiting.data.Rows.find((r: { id: string }) => r.id === id);
  const keyValue = JSON.stringify([{ F_Id: id, F_FormId: 'form-car', F_Type: '5', F_UrlAddress: 'usecarapplice' }]);
  const passed = await quiet(request, 'lina', 'POST', HANDLE, {
    btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
    keyValue, message: '同意', rejectNodeId: null, taskId: task.taskId, userJson: '[]',
  });
  expect(passed.code).toBe(0);
}

/** Chooses day, hour and minute in the open date-time picker and confirms. */
async function pickTime(page: Page, field: Locator, day: string, hour: string, minute = '00'): Promise<void> {
  await field.locator('.date-time-field').click();
  const group = page.locator('.van-picker-group').filter({ visible: true });
  // The date's picker, then the time's; an option is chosen by tapping it.
  const option = (picker: number, column: number, text: string) =>
    group.locator('.van-picker').nth(picker).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  await option(0, 2, day).dispatchEvent('click');
  await group.getByRole('button', { name: '下一步' }).click();
  await option(1, 0, hour).dispatchEvent('click');
  await option(1, 1, minute).dispatchEvent('click');
  await group.getByRole('button', { name: '确认' }).click();
  await expect(group).toBeHidden();
}

const carBody = (e: JournalEntry) => (e.body as { tavo_clgl_ycsqEntity: Record<string, unknown> }).tavo_clgl_ycsqEntity;

/** From a tab page: the message tab, then the to-do row with the title, going down the list until it is drawn. */
async function openTodo(page: Page, title: string): Promise<void> {
  await page.locator('.nav-tab', { hasText: '消息' }).tap();
  const card = page.locator('.todo-card', { hasText: title });
  await expect(page.locator('.todo-card').first()).toBeVisible();
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.evaluate(() => window.scrollBy(0, window.innerHeight / 2));
    await page.waitForTimeout(100);
  }
  await card.first().tap();
}

test('apply, and dispatch a busy car after the warning: the body, the trip\'s window and the PUT carry plate and driver', async ({ page, backend, request }) => {
  await start(page);
  await openRoute(page, 'pagesHx/workbench/index');
  const entry = page.locator('.workbench__entry[data-entry="用车申请"]');
  await expect(entry).toBeVisible();
  await entry.tap();
  await expect(row(page, 'title').locator('input')).toHaveValue('章维-用车申请');

  await row(page, 'reason').locator('textarea').fill('赴会展中心布展');
  await pickTime(page, row(page, 'start_time'), '08', '09');
  await pickTime(page, row(page, 'end_time'), '08', '12', '30');
  await row(page, 'start_location').locator('input').fill('集团总部');
  await row(page, 'end_location').locator('input').fill('会展中心');
  const sheet = page.locator('.tp-popup:visible');
  await row(page, 'car_userid').locator('.user-tag--add').click();
  await sheet.locator('.tp-row', { hasText: /^岚舟集团总部$/ }).click();
  await sheet.locator('.tp-row', { hasText: /^财务部$/ }).click();
  await sheet.locator('.tp-row', { hasText: /^李纳$/ }).click();
  await sheet.locator('.tp-row', { hasText: /^祝穹芃$/ }).click();
  await sheet.locator('.tp-confirm').click();
  await expect(row(page, 'count').locator('input')).toHaveValue('2');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.workbench')).toBeVisible();

  const [saved] = await backend.journal({ method: 'POST', path: CAR });
  expect(saved.headers).toMatchObject({ isworkflow: 'true' });
  expect(carBody(saved)).toMatchObject({
    title: '章维-用车申请', reason: '赴会展中心布展', start_time: '2026-04-08 09:00:00', end_time: '2026-04-08 12:30:00',
    start_location: '集团总部', end_location: '会展中心', car_userid: 'u-0002,u-1030', count: 2, msn_notice: '2', fileList: [],
  });
  const id = await backend.journal({ method: 'POST', path: '/api/workflow-task/create-process' }).then((calls) => {
    expect(calls).toHaveLength(1);
    return JSON.parse(String((calls[0].body as { keyValue: string }).keyValue))[0].F_Id as string;
  });
  expect(await backend.journal({ method: 'PUT', path: '/api/workflow-buz/handleProInstId' })).toHaveLength(1);

  await leaderPasses(request, id);
  await backend.clearJournal();

  // The dispatcher opens it from his to-do list.
  await openTodo(page, '章维-用车申请');
  await expect(row(page, 'license')).toBeVisible();
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await expect(toast(page, '请选择车辆')).toBeVisible();

  await row(page, 'license').getByRole('button', { name: '调度车辆' }).tap();
  await expect(page.locator('.vehicle').first()).toBeVisible();
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('vehicleState/index?startTime=2026-04-08 09:00:00&choose=1&endTime=2026-04-08 12:30:00');
  const [window] = await backend.waitForCalls({ method: 'GET', path: STATE });
  expect(window.query).toMatchObject({ keyword: '', startTime: '2026-04-08', endTime: '2026-04-15', limit: '1', size: '10' });

  // 岚A·D1001 is booked 10:00-15:00 that day.
  await page.locator('.vehicle[data-license="岚A·D1001"]').getByRole('button', { name: '选择' }).tap();
  await expect(page.getByText('您调度的车辆届时状态为使用中，是否调度？')).toBeVisible();
  const check = (await backend.journal({ method: 'GET', path: STATE })).at(-1)!;
  expect(check.query).toMatchObject({ keyword: '岚A·D1001', startTime: '2026-04-08', endTime: '2026-04-08' });
  await page.getByRole('button', { name: '确认' }).tap();

  await expect(row(page, 'license')).toContainText('岚A·D1001');
  await expect(row(page, 'driver')).toContainText('邓溪翎');
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await page.locator('.car-approve__opinion textarea').fill('同意调度');
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.locator('.todo-card').first()).toBeVisible();

  const [put] = await backend.journal({ method: 'PUT', path: `${CAR}/${id}` });
  expect(put.headers).toMatchObject({ isworkflow: 'true' });
  expect(put.body).toMatchObject({ F_url: 'usecarapplice', idKey: id });
  expect(carBody(put)).toMatchObject({ license: '岚A·D1001', driver: 'u-1179', driver_name: '邓溪翎', msn_notice: '2', opinion: '同意调度', count: 2 });
  const [handle] = await backend.journal({ method: 'POST', path: HANDLE });
  expect(handle.body).toMatchObject({ btnValue: 'agreen_', message: '同意调度' });
  const booked = await quiet(request, 'zhangwei', 'GET', `${CAR}?state=1&limit=1&size=100`);
  expect(booked.data.Rows.find((r: { id: string }) => r.id === id)).toMatchObject({ license: '岚A·D1001', driver: '邓溪翎' });
});

