// @vitest-environment node
// The fleet over the car flow: vehicle states computed from the booked trips, an application's
// road from the form to a booked trip (the lists, the badge and the states following), the
// refusals of the dispatch, and the cancellation and rescheduling of a booked trip.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';

/**
 * One server serves all tests of the file; it is set before the first test, and the helpers read
 * its address at call time.
 */
let srv: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from srv.url. The static
  // directory is a fresh empty one, so no built front end is needed.
  srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'stand-in-car-')), testRun: true });
});
afterAll(() => srv.close());
// Tests change the same sample trips: car-0521 is cancelled in one and rescheduled in another.
// Without the reset before each test the results would depend on their order.
beforeEach(async () => {
  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
});

/**
 * The envelope of the answers. The data is left untyped because every endpoint returns its own
 * shape.
 */
type Answer = { code: number; msg: string; data: any };

/**
 * The account picks the bearer token, 'test-token-lina' for example, so one test can act as
 * several users. The HTTP status is not looked at; refusals are read from code and msg in the
 * JSON.
 */
async function call(method: string, path: string, body?: unknown, account = 'zhangwei'): Promise<Answer> {
  const res = await fetch(new URL(path, srv.url), {
    method,
    headers: { Authorization: `Bearer test-token-${account}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}
/**
 * Passing undefined as the account lets call() fall back to the main user.
 */
const get = (path: string, account?: string) => call('GET', path, undefined, account);

/** The day states of one vehicle: date → uses as "start~end" of their record ids, and flags. */
async function days(license: string, from: string, to: string) {
  // The keyword is a search and may bring more than one vehicle, so the row is then picked by its
  // exact plate. A plate that is not on this page makes the helper throw.
  const q = new URLSearchParams({ keyword: license, startTime: from, endTime: to, limit: '1', size: '10' });
  const { data } = await get(`/api/vehiclefile/getCarState?${q}`);
  const row = data.Rows.find((r: any) => r.license === license);
  // Of each use only the record id is kept, in the server's order, which lets the tests compare
  // whole days with toEqual. The two flags stay the strings '0' and '1'.
  return Object.fromEntries(
    row.carStateVOList.map((d: any) => [d.date, { uses: d.ycsqStateVOList.map((u: any) => u.id), wb: d.wbState, leave: d.driverState }]),
  );
}

/**
 * The size of 100 is meant to bring a whole state on one page, so that a missing record means it
 * is not in that state. In these tests '1' is a booked trip, '4' a cancelled one and '5' one
 * without a car.
 */
const records = async (state: string, account?: string) =>
  (await get(`/api/usecarapplice?state=${state}&limit=1&size=100&workType=1`, account)).data.Rows as any[];

describe('vehicle states', () => {
  // Relies on fixed sample trips. Both edges of a day are covered: a trip across midnight counts
  // on two days, and one that ends exactly at midnight counts only on the first.
  it('show the booked trips on every day they touch, and no cancelled or no-car trip', async () => {
    // 岚A·D1003: a trip from 22:00 on the 5th to 02:00 on the 6th; its driver is on leave on the 8th.
    expect(await days('岚A·D1003', '2026-04-05', '2026-04-08')).toEqual({
      '2026-04-05': { uses: ['car-0523'], wb: '0', leave: '0' },
      '2026-04-06': { uses: ['car-0523'], wb: '0', leave: '0' },
      '2026-04-07': { uses: [], wb: '0', leave: '0' },
      '2026-04-08': { uses: [], wb: '0', leave: '1' },
    });
    // 岚A·D1005: a trip that ends at midnight is none of the next day's.
    const d1005 = await days('岚A·D1005', '2026-04-09', '2026-04-10');
    // The end of a trip is exclusive: ending at 00:00 on the 10th uses the 9th only.
    expect([d1005['2026-04-09'].uses, d1005['2026-04-10'].uses]).toEqual([['car-0524'], []]);
    // 岚A·D1007's cancelled trip and 岚A·D1008's no-car record (which kept its plate) use nothing.
    expect((await days('岚A·D1007', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([]);
    expect((await days('岚A·D1008', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([]);
  });

  it('page the fleet, search it by plate, model or driver, and refuse a window that is no window', async () => {
    // From the 6th to the 13th with both ends counted is eight day states for each vehicle. The
    // fleet has eleven vehicles, so the first page of ten is full while Total still says 11.
    const page1 = (await get('/api/vehiclefile/getCarState?keyword=&startTime=2026-04-06&endTime=2026-04-13&limit=1&size=10')).data;
    expect([page1.Rows.length, page1.Total, page1.Rows[0].carStateVOList.length]).toEqual([10, 11, 8]);
    expect(page1.Rows[0]).toMatchObject({ license: '岚A·D1001', properties: '别克GL8商务车', seats: 7, driverName: '邓溪翎', driverId: 'u-1179', limited: 1 });
    // Searches over a single day and returns only the plates, in list order, since the window does
    // not matter to the search.
    const search = async (keyword: string) =>
      (await get(`/api/vehiclefile/getCarState?keyword=${encodeURIComponent(keyword)}&startTime=2026-04-06&endTime=2026-04-06&limit=1&size=10`)).data.Rows.map((r: any) => r.license);
    // '客车' is part of a model name, so this proves the search looks beyond the plate; the next
    // search does the same with a driver who has two vehicles.
    expect(await search('客车')).toEqual(['岚A·D1004', '岚A·D1011']);
    expect(await search('邓溪翎')).toEqual(['岚A·D1001', '岚A·D1008']);
    // An end before the start and an empty start are both refused, the first with its exact
    // message and the second by its code.
    expect((await get('/api/vehiclefile/getCarState?startTime=2026-04-08&endTime=2026-04-06')).msg).toBe('请选择正确的日期范围');
    expect((await get('/api/vehiclefile/getCarState?startTime=&endTime=2026-04-06')).code).toBe(500);
  });
});

// ---------------------------------------------------------------- an application's road

const KEY = (id: string) => JSON.stringify([{ F_Id: id, F_FormId: 'form-car', F_Type: '5', F_UrlAddress: 'usecarapplice' }]);
/**
 * The body that approves a task. Several fields are JSON texts inside the JSON body, such as
 * keyValue and the '[]' lists, so they must stay strings. taskId selects the task and keyValue the
 * record.
 */
const pass = (taskId: string, id: string) => ({
  btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
  keyValue: KEY(id), message: '', rejectNodeId: null, taskId, userJson: '[]',
});
/**
 * The application all dispatch tests start from. Its hours lie on 8 April 2026, the day whose
 * vehicle states the tests then read.
 */
const TRIP = {
  title: '章维-用车申请', urgency: 1, reason: '赴会展中心布展', start_time: '2026-04-08 09:00:00', end_time: '2026-04-08 12:00:00',
  start_location: '集团总部', end_location: '会展中心', car_userid: 'u-0001,u-1012', count: 2, fileList: [], msn_notice: '2',
  F_CreateUserId: 'u-0001',
};

/** Applies as the main user, and the department leader (李纳) passes it: it waits at the dispatch. */
async function atDispatch(): Promise<{ id: string; taskId: string }> {
  // Saving the form answers with the new record's id, which every later call needs. The process
  // does not exist yet at this point.
  const { data: id } = await call('POST', '/api/usecarapplice', { F_url: 'usecarapplice', tavo_clgl_ycsqEntity: TRIP });
  const started = await call('POST', '/api/workflow-task/create-process', {
    F_Id: 'wf-car', fileValue: [], keyValue: KEY(id), relationTaskList: '[]', userJson: '[]',
  });
  // The process instance is known only after the start, so it is written back to the record in a
  // separate call.
  const pi = started.data.processInstanceId;
  await call('PUT', '/api/workflow-buz/handleProInstId', { F_ID: id, F_UrlAddress: 'usecarapplice', processInstanceId: pi });
  const waiting = (await get('/api/workflow-task/upcoming-task?limit=1&size=100&cate_type=5583be7ffbee006ca7a9c8fcb03db8c1', 'lina')).data.Rows;
  // The sample data has waiting tasks of its own, so the new one is found by its record id and not
  // by its position.
  const mine = waiting.find((r: any) => r.id === id);
  // The list shows the passengers by name although the form saved their user ids, and it carries
  // the trip's start under start_time_buz.
  expect(mine).toMatchObject({ latestTaskName: '部门领导审批', car_userid: '章维,穆穹', start_time_buz: TRIP.start_time });
  // The approval is sent with the department leader's account, since the task is on her list and
  // not on the applicant's.
  expect((await call('POST', '/api/workflow-task/task-handle', pass(mine.taskId, id), 'lina')).code).toBe(0);
  // The dispatch is a new task with its own id, found on the main user's home list. That id is
  // returned because the leader's task is already done.
  const todo = (await get('/api/home/Homepage-OfficialDoc?limit=1&size=100')).data.Rows.find((r: any) => r.id === id);
  expect(todo).toMatchObject({ switching_types: 5, latestTaskName: '车队调度' });
  return { id, taskId: todo.taskId };
}

/**
 * Saves the whole application again with the given fields on top. Each call starts from TRIP and
 * not from what was saved before, so a plate from an earlier save has to be repeated if it is
 * still wanted.
 */
const save = (id: string, fields: Record<string, unknown>) =>
  call('PUT', `/api/usecarapplice/${id}`, { F_url: 'usecarapplice', idKey: id, tavo_clgl_ycsqEntity: { ...TRIP, id, ...fields } });

describe('the dispatch', () => {
  it('books the trip: the badge drops, the record shows under 待出行 and the trip on its vehicle', async () => {
    const { id, taskId } = await atDispatch();
    // The samples already hold one application at the dispatch, so the new one makes two and
    // passing it brings the count back to one.
    expect((await get('/api/carHome/count')).data.vehicleApplications).toBe(2);
    const form = (await get(`/api/workflow-task/task-form?taskId=${taskId}`)).data[0].formFieldInfo.children;
    // Of the whole form only these three fields are open to the dispatcher, and their order is
    // checked too.
    expect(form.filter((f: any) => f.edit).map((f: any) => f.fieldsId)).toEqual(['license', 'driver', 'msn_notice']);

    // The driver is saved by id with an empty name; the record list further down must still show
    // the name.
    await save(id, { license: '岚A·D1006', driver: 'u-1184', driver_name: '' });
    expect((await call('POST', '/api/workflow-task/task-handle', pass(taskId, id))).code).toBe(0);

    expect((await get('/api/carHome/count')).data.vehicleApplications).toBe(1);
    const booked = (await records('1')).find((r) => r.id === id);
    // The booked record keeps the id of the dispatch task, which is how the ended task can still
    // be opened from it.
    expect(booked).toMatchObject({ license: '岚A·D1006', driver: '田筠楠', task_id: taskId, state: '1', create_username: '章维' });
    // The ended dispatch still opens its task form, with the dispatcher's permissions.
    const ended = (await get(`/api/workflow-task/task-form?taskId=${taskId}`)).data[0];
    expect(ended.formFieldInfo.node).toBe('车队调度');
    expect((await days('岚A·D1006', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([id]);
  });

  // A refused task stays open, so the same taskId is used for all three attempts and only the
  // saved fields change between them.
  it('is refused without a plate or a driver unless no car is available, which books nothing', async () => {
    const { id, taskId } = await atDispatch();
    await save(id, { license: '', driver: '' });
    expect((await call('POST', '/api/workflow-task/task-handle', pass(taskId, id))).msg).toBe('请选择车辆');
    await save(id, { license: '岚A·D1006', driver: '' });
    expect((await call('POST', '/api/workflow-task/task-handle', pass(taskId, id))).msg).toBe('请选择司机');

    // The plate and the empty driver are the same as in the attempt just refused; only msn_notice
    // '1' differs. At the dispatch that value says no car is available, and it lifts the demand
    // for a driver.
    await save(id, { license: '岚A·D1006', driver: '', msn_notice: '1' });
    expect((await call('POST', '/api/workflow-task/task-handle', pass(taskId, id))).code).toBe(0);
    expect((await records('5')).map((r) => r.id)).toContain(id);
    // The record was saved with this plate, yet the vehicle must stay free, because a no-car
    // record uses nothing.
    expect((await days('岚A·D1006', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([]);
  });
});

describe('a booked trip', () => {
  // The same trip is looked for in the old state, the new state and the vehicle's day, so a
  // cancellation that updated only one of them would fail.
  it('cancelled, leaves 待出行 for 已取消 and frees its vehicle; it cannot be cancelled again', async () => {
    expect((await call('PUT', '/api/usecarapplice/cancelCar?id=car-0521', {})).code).toBe(0);
    expect((await records('1')).map((r) => r.id)).not.toContain('car-0521');
    expect((await records('4')).map((r) => r.id)).toContain('car-0521');
    expect((await days('岚A·D1001', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([]);
    // The second attempt meets a record that is no longer booked and is refused with the message
    // for a wrong state.
    expect((await call('PUT', '/api/usecarapplice/cancelCar?id=car-0521', {})).msg).toBe('该用车记录当前状态不能取消或重新调度');
    // car-0530 is a trip that has already ended, which cannot be cancelled either.
    expect((await call('PUT', '/api/usecarapplice/cancelCar?id=car-0530', {})).code).toBe(500);
  });

  it('rescheduled, moves to the new vehicle and driver', async () => {
    // Exactly the four fields the endpoint expects; one more is refused, as the table of refusals
    // below shows.
    const body = { driver: 'u-1184', id: 'car-0521', license: '岚A·D1006', msn_notice: '2' };
    expect((await call('PUT', '/api/usecarapplice/reschedule', body)).code).toBe(0);
    expect((await records('1')).find((r) => r.id === 'car-0521')).toMatchObject({ license: '岚A·D1006', driver: '田筠楠' });
    // Both vehicles are checked on the day of the trip: it has to appear on the new one and be
    // gone from the old one.
    expect((await days('岚A·D1006', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual(['car-0521']);
    expect((await days('岚A·D1001', '2026-04-08', '2026-04-08'))['2026-04-08'].uses).toEqual([]);
  });

  // Each case changes or adds one field of an otherwise valid request, so the refusal can only
  // come from that field. The expected message is a text or a pattern, and toMatch takes either.
  it.each([
    ['an unknown plate', { license: '岚A·X0000' }, '请选择车辆'],
    ['a driver outside the motorcade', { driver: 'u-1012' }, '请选择司机'],
    ['a field too many', { extra: '1' }, /重新调度参数错误/],
    ['a trip already ended', { id: 'car-0530' }, '该用车记录当前状态不能取消或重新调度'],
  ])('rescheduled with %s, is refused and keeps its car', async (_case, over, msg) => {
    // The case's fields come last and so replace the valid ones.
    const body = { driver: 'u-1184', id: 'car-0521', license: '岚A·D1006', msn_notice: '2', ...over };
    expect((await call('PUT', '/api/usecarapplice/reschedule', body)).msg).toMatch(msg);
    // Read back after the refusal: the trip must still be booked on its first vehicle. In the last
    // case car-0521 was never addressed and must be unchanged as well.
    expect((await records('1')).find((r) => r.id === 'car-0521')).toMatchObject({ license: '岚A·D1001' });
  });
});

describe('car records', () => {
  it('list every state, search by text, and name the record\'s process keys', async () => {
    // The samples must hold at least one record in each of the five states; the exact numbers are
    // left open.
    const counts = await Promise.all(['1', '2', '3', '4', '5'].map(async (s) => (await records(s)).length));
    expect(counts.every((n) => n > 0)).toBe(true);
    // The search text travels as JSON inside a query parameter, so it is encoded after being
    // turned into text.
    const q = encodeURIComponent(JSON.stringify({ keyword: '审计组' }));
    const found = (await get(`/api/usecarapplice?state=1&limit=1&size=10&queryParameter=${q}`)).data.Rows;
    expect(found.map((r: any) => r.id)).toEqual(['car-0521']);
    expect(found[0]).toMatchObject({ process_instance_id: 'pi-0521', executionId: 'exe-0521', urgency: '加急' });
    // Follows the task id from the list to its form, which proves that the id in the row opens the
    // dispatch of that same record.
    const form = (await get(`/api/workflow-task/task-form?taskId=${found[0].task_id}`)).data[0];
    expect([form.formData.id, form.formFieldInfo.node]).toEqual(['car-0521', '车队调度']);
    // A trip entered without a process has no task to open.
    expect((await records('1')).find((r) => r.id === 'car-0531')).toMatchObject({ task_id: '', process_instance_id: '' });
  });
});
