// Cars over the stand-in's car flow, with the browser's clock fixed on the sample's today,
// Monday 6 April 2026, 09:00: an application, its dispatch through the vehicle states (a busy car
// asks first), a trip without a car, a booked trip cancelled and given another car, and an
// application back with its applicant.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, toast, signIn, openRoute, findTodoRow, quietCall, type JournalEntry } from './support';

const NOW = new Date('2026-04-06T09:00:00+08:00');
const CAR = '/api/usecarapplice';
const STATE = '/api/vehiclefile/getCarState';
const HANDLE = '/api/workflow-task/task-handle';
const CATE = '5583be7ffbee006ca7a9c8fcb03db8c1';

const bar = (page: Page) => page.locator('.car-approve__bar, .approval-shell__bar').filter({ visible: true });
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"]`).filter({ visible: true });

async function start(page: Page, account = 'zhangwei'): Promise<void> {
  // Time runs on from the sample's today; a frozen clock would hold the screen stack's moves.
  await page.clock.install({ time: NOW });
  await signIn(page, account);
}

/** 李纳 passes the department leader's step of the application, so it waits at the dispatch. */
async function leaderPasses(request: APIRequestContext, id: string): Promise<void> {
  const waiting = await quietCall(request, 'lina', `/api/workflow-task/upcoming-task?limit=1&size=100&cate_type=${CATE}`);
  const task = waiting.data.Rows.find((r: { id: string }) => r.id === id);
  const keyValue = JSON.stringify([{ F_Id: id, F_FormId: 'form-car', F_Type: '5', F_UrlAddress: 'usecarapplice' }]);
  const passed = await quietCall(request, 'lina', HANDLE, {
    method: 'POST',
    data: {
      btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
      keyValue, message: '同意', rejectNodeId: null, taskId: task.taskId, userJson: '[]',
    },
  });
  expect(passed.code).toBe(0);
}

/** Chooses day, hour and minute in the open date-time picker and confirms. */
async function pickTime(page: Page, field: Locator, day: string, hour: string, minute = '00'): Promise<void> {
  await field.locator('.date-time-picker').click();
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
  await (await findTodoRow(page, title)).first().tap();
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
  const booked = await quietCall(request, 'zhangwei', `${CAR}?state=1&limit=1&size=100`);
  expect(booked.data.Rows.find((r: { id: string }) => r.id === id)).toMatchObject({ license: '岚A·D1001', driver: '邓溪翎' });
});


/** An application of the main user saved, started and bound without the screen, then passed by 李纳: it waits at the dispatch. */
async function atDispatch(request: APIRequestContext): Promise<string> {
  const record = {
    title: '章维-用车申请', urgency: 1, reason: '送取公文', start_time: '2026-04-09 09:00:00', end_time: '2026-04-09 11:00:00',
    start_location: '集团总部', end_location: '市政务中心', car_userid: 'u-0001', count: 1, fileList: [], msn_notice: '2', F_CreateUserId: 'u-0001',
  };
  const saved = await quietCall<string>(request, 'zhangwei', CAR, { method: 'POST', data: { F_url: 'usecarapplice', tavo_clgl_ycsqEntity: record } });
  const id = saved.data;
  const keyValue = JSON.stringify([{ F_Id: id, F_FormId: 'form-car', F_Type: '5', F_UrlAddress: 'usecarapplice' }]);
  const started = await quietCall(request, 'zhangwei', '/api/workflow-task/create-process', {
    method: 'POST',
    data: { F_Id: 'wf-car', fileValue: [], keyValue, relationTaskList: '[]', userJson: '[]' },
  });
  await quietCall(request, 'zhangwei', '/api/workflow-buz/handleProInstId', {
    method: 'PUT',
    data: { F_ID: id, F_UrlAddress: 'usecarapplice', processInstanceId: started.data.processInstanceId },
  });
  await leaderPasses(request, id);
  return id;
}

test('no car available: the plate and driver rows hide, "同意" needs neither, and the record is saved without a car', async ({ page, backend, request }) => {
  const id = await atDispatch(request);
  await start(page);
  await openRoute(page, 'pagesHx/workbench/index');
  await openTodo(page, '章维-用车申请');
  await expect(row(page, 'license')).toBeVisible();
  await row(page, 'no-car').locator('.van-checkbox').tap();
  await expect(row(page, 'license')).toHaveCount(0);
  await expect(row(page, 'driver')).toHaveCount(0);

  await bar(page).getByRole('button', { name: '同意' }).tap();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const [put] = await backend.journal({ method: 'PUT', path: `${CAR}/${id}` });
  expect(carBody(put)).toMatchObject({ msn_notice: '1', check: true, license: '', driver: '' });
  const noCar = await quietCall(request, 'zhangwei', `${CAR}?state=5&limit=1&size=100`);
  expect(noCar.data.Rows.map((r: { id: string }) => r.id)).toContain(id);
});

/** The records, from the workbench; the card of the title found by the search. */
async function openRecord(page: Page, title: string): Promise<void> {
  await openRoute(page, 'pagesHx/workbench/index');
  const entry = page.locator('.workbench__entry[data-entry="用车记录"]');
  await expect(entry).toBeVisible();
  await entry.tap();
  await page.getByRole('button', { name: '搜索' }).tap();
  await page.getByPlaceholder('输入关键词搜索...').fill(title);
  await page.getByPlaceholder('输入关键词搜索...').press('Enter');
  await expect(page.locator('.car-card')).toHaveCount(1);
  await page.locator('.car-card', { hasText: title }).tap();
  await expect(row(page, 'title')).toContainText(title);
}

test('a booked trip given another car: "取消" puts back the stored car, "提交" tapped twice sends one reschedule', async ({ page, backend }) => {
  await start(page);
  await openRecord(page, '接待集团审计组');
  await expect(bar(page).getByRole('button')).toHaveText(['返回', '取消用车', '重新调度']);
  await expect(row(page, 'license')).toContainText('岚A·D1001');
  await expect(row(page, 'license').getByRole('button')).toHaveCount(0);

  // Another driver, then "取消": the stored plate and driver again.
  await bar(page).getByRole('button', { name: '重新调度' }).tap();
  await row(page, 'driver').getByRole('button', { name: '调度司机' }).tap();
  const sheet = page.locator('.tp-popup:visible');
  await sheet.locator('.tp-row', { hasText: /^冯瀚$/ }).click();
  await sheet.locator('.tp-confirm').click();
  await expect(row(page, 'driver')).toContainText('冯瀚');
  await expect(bar(page).getByRole('button')).toHaveText(['取消', '提交']);
  await bar(page).getByRole('button', { name: '取消' }).tap();
  await expect(row(page, 'driver')).toContainText('邓溪翎');
  await expect(row(page, 'license')).toContainText('岚A·D1001');
  await expect(bar(page).getByRole('button')).toHaveText(['返回', '取消用车', '重新调度']);

  // 岚A·D1006 is free that Wednesday: handed back at once, with its own driver.
  await bar(page).getByRole('button', { name: '重新调度' }).tap();
  await row(page, 'license').getByRole('button', { name: '调度车辆' }).tap();
  const search = page.locator('.vehicle-state__search input');
  await search.fill('岚A·D1006');
  await search.press('Enter');
  await expect(page.locator('.vehicle')).toHaveCount(1);
  await page.locator('.vehicle[data-license="岚A·D1006"]').getByRole('button', { name: '选择' }).tap();
  await expect(row(page, 'license')).toContainText('岚A·D1006');
  await expect(row(page, 'driver')).toContainText('田筠楠');

  await backend.scenario({ method: 'PUT', path: `${CAR}/reschedule`, delayMs: 400 });
  const submit = bar(page).getByRole('button', { name: '提交' });
  await submit.tap();
  await submit.tap();
  await expect(toast(page, '调度成功')).toBeVisible();
  await expect(page.locator('.car-card').first()).toBeVisible();
  const sent = await backend.journal({ method: 'PUT', path: `${CAR}/reschedule` });
  expect(sent.map((e) => e.body)).toEqual([{ driver: 'u-1184', id: 'car-0521', license: '岚A·D1006', msn_notice: '2' }]);
});

test('a booked trip cancelled after the question: the address\'s id goes out and the trip shows under 已取消', async ({ page, backend }) => {
  await start(page);
  await openRecord(page, '接待集团审计组');
  await bar(page).getByRole('button', { name: '取消用车' }).tap();
  await expect(page.getByText('是否确认取消用车')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '取消成功')).toBeVisible();
  // Back on the records, still searched for it: gone from 待出行, found under 已取消.
  await expect(page.getByText('暂无数据')).toBeVisible();
  const [cancel] = await backend.journal({ method: 'PUT', path: `${CAR}/cancelCar` });
  expect(cancel.query).toEqual({ id: 'car-0521' });
  await page.locator('.tab-bar__item', { hasText: '已取消' }).tap();
  await expect(page.locator('.car-card', { hasText: '接待集团审计组' })).toBeVisible();
});

test('a trip entered without a process offers its cancel to its applicant only', async ({ page }) => {
  await start(page);
  await openRecord(page, '陪同客户考察');
  await expect(page.locator('h1').filter({ visible: true }).first()).toHaveText('用车详情');
  await expect(bar(page).getByRole('button')).toHaveText(['返回', '重新调度']);
  await expect(page.locator('.tab-bar__item', { hasText: '流转记录' })).toHaveCount(0);
  // A short record keeps its bar at the foot of the screen, not under its last row.
  const box = (await bar(page).boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
});

test('back with its applicant: the stored end, passenger count and files show, and the pass saves them as they were', async ({ page, backend }) => {
  await start(page, 'lina');
  await openRoute(page, 'pagesHx/workbench/index');
  await openTodo(page, '用车申请：陪同审计组赴西岭项目部');
  const form = page.locator('.car-apply');
  await expect(form.locator('[data-row="end_time"]')).toContainText('2026-04-10 18:00');
  await expect(form.locator('[data-row="count"] input')).toHaveValue('6');
  await expect(form.locator('.upload-file__name')).toHaveText(['审计组行程安排.docx', '西岭项目部位置图.pdf']);

  await bar(page).getByRole('button', { name: '同意' }).tap();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  const [put] = await backend.journal({ method: 'PUT', path: `${CAR}/car-0511` });
  expect(put.body).toMatchObject({ F_url: 'usecarapplice', idKey: 'car-0511' });
  const saved = carBody(put);
  expect(saved).toMatchObject({ count: 6, start_time: '2026-04-10 08:00:00', end_time: '2026-04-10 18:00:00', car_userid: 'u-0002,u-1030,u-1040,u-1012' });
  expect((saved.fileList as { file_id: string; folder_id: string; attachment_name: string }[]).map((f) => [f.file_id, f.folder_id, f.attachment_name])).toEqual([
    ['car-0511-fj-1', 'car-0511-fj1', '审计组行程安排.docx'],
    ['car-0511-fj-2', 'car-0511-fj2', '西岭项目部位置图.pdf'],
  ]);
});

test('screenshot of the vehicle states for the README', async ({ page }) => {
  test.skip(!process.env.UPDATE_DOCS_SCREENSHOTS, 'set UPDATE_DOCS_SCREENSHOTS=1 to redraw docs/vehicle-state.png');
  await start(page);
  await openRoute(page, 'pagesHxCar/vehicleState/index', { startTime: '2026-04-06 09:00:00', choose: 1, endTime: '2026-04-08 12:00:00' });
  await expect(page.locator('.vehicle').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/vehicle-state.png' });
});

test('the approval list: the waiting badge is the car counter; a pass at the leader\'s step moves the task on to the dispatch', async ({ page, backend }) => {
  await start(page);
  await openRoute(page, 'pagesHx/workbench/index');
  const entry = page.locator('.workbench__entry[data-entry="用车审批"]');
  await expect(entry).toBeVisible();
  await entry.tap();
  const badge = page.locator('.tab-bar__item', { hasText: '待办' }).locator('.tab-bar__badge');
  await expect(badge).toHaveText('1');
  expect(await backend.journal({ method: 'GET', path: '/api/carHome/count' })).not.toHaveLength(0);

  await page.locator('.car-card[data-id="car-0501"]').tap();
  await expect(page.locator('h1').filter({ visible: true }).first()).toHaveText('用车审批');
  await expect(row(page, 'car_userid')).toContainText('穆穹,蒋朔');
  await expect(row(page, 'start_time')).toContainText('2026-04-09 08:30');
  await expect(row(page, 'license')).toHaveCount(0);
  await bar(page).getByRole('button', { name: '同意' }).tap();
  await page.locator('.button-wrapper:visible').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();

  // The dispatcher is the same user: the task is still his to do, now at the dispatch, and his handled one too.
  await expect(page.locator('.car-card[data-id="car-0501"]')).toBeVisible();
  await expect(badge).toHaveText('1');
  const [put] = await backend.journal({ method: 'PUT', path: `${CAR}/car-0501` });
  expect(carBody(put)).toMatchObject({ id: 'car-0501', msn_notice: '2', license: '' });
  await page.getByRole('button', { name: '搜索' }).tap();
  await page.getByPlaceholder('输入关键词搜索...').fill('前往东港码头调研');
  await page.getByPlaceholder('输入关键词搜索...').press('Enter');
  await page.locator('.tab-bar__item', { hasText: '已办' }).tap();
  await page.locator('.car-card[data-id="car-0501"]').tap();
  await expect(page.locator('h1').filter({ visible: true }).first()).toHaveText('用车详情');
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('from=1&latestTaskName=车队调度');
  await expect(bar(page).getByRole('button')).toHaveText(['返回']);
});
