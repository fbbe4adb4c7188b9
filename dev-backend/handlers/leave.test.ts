// @vitest-environment node
// Leave through its steps as the leave screens drive it: the job title per account, an
// application to the department head, who ends it or sends it to the chosen leader in charge; a
// department head's own application straight to the leader in charge; a step without its handler
// refused; a rollback to the applicant.
import { describe, expect, it } from 'vitest';
import { useTestServer, type Answer } from '../testServer';
import { CATE } from '../data/tasks';
import { leaderLists } from '../data/org';

/**
 * Calls that name no account are expected to act as zhangwei: his own lists are read below without
 * one. Answers come back as parsed bodies, so a refusal shows as a nonzero code and not as a
 * thrown error.
 */
const { call } = useTestServer('leave');

const WORD = 'dailyleaveapplication';
/**
 * Read from the organisation data, so the test follows a change of leader there. The same id is
 * sent as the chosen leader and later expected as the step's only candidate.
 */
const LEADER = leaderLists.inCharge()[0].F_UserId;
/** What the form fills in from the signed-in user. */
const APPLICANTS: Record<string, Record<string, string>> = {
  zhangwei: { F_CreateUserId: 'u-0001', create_user: '章维', submit_dept: 'd-office', department: 'd-office' },
  lina: { F_CreateUserId: 'u-0002', create_user: '李纳', submit_dept: 'd-finance', department: 'd-finance' },
};

/**
 * Starting needs two lookups: a search by name that keeps the first row of a page of one, then the
 * process form for that row's id. If the search finds nothing, reading F_Id of undefined throws
 * and the caller's test fails here.
 */
async function scheme() {
  const found = (await call('GET', `/api/workflow-scheme-info?Limit=1&Size=1&mark=1&Keyword=${encodeURIComponent('请假申请')}&Category=`)).data.Rows[0];
  return (await call('GET', `/api/workflow-task/create-processform?id=${found.F_Id}&nwfRelationId=`)).data[0];
}

/**
 * The list travels as a JSON string inside the request body. It ties the saved record's id to the
 * scheme's form, and both the start and the task handling send it in this shape.
 */
const keyValue = (id: string, info: { F_Id: string; F_Type: string }) =>
  JSON.stringify([{ F_Id: id, F_FormId: info.F_Id, F_Type: info.F_Type, F_UrlAddress: WORD }]);

/** Saves, starts and binds an application as the form does; answers the start's answer. */
async function apply(account: string, fields: Record<string, unknown>): Promise<{ id: string; start: Answer }> {
  // The order matters: the record is saved first because its id goes into the start's keyValue,
  // and binding comes last because it needs the instance id that the start returns.
  const { SchemeInfo: info } = await scheme();
  const me = APPLICANTS[account];
  // Later spreads win: the applicant's fields go over the defaults and the test's own fields over
  // both, so a case states only what differs, such as next_node.
  const saved = await call('POST', `/api/${WORD}`, account, {
    F_url: WORD,
    tavo_rcgl_qjsqEntity: { title: '请假申请', urgency: 1, leave_days: 1, leave_type: '2', leave_time_start: '2026-04-08 09:00:00', leave_time_end: '2026-04-08 17:30:00', ...me, ...fields },
  });
  expect(saved.code, saved.msg).toBe(0);
  const start = await call('POST', '/api/workflow-task/create-process', account, {
    F_Id: info.F_NwfSchemeinfoId, fileValue: [], relationTaskList: '[]', userJson: '[]', keyValue: keyValue(saved.data, info),
  });
  // A refused start has no process instance to bind. It is returned unasserted, so a case can
  // check the refusal itself.
  if (start.code === 0) {
    await call('PUT', '/api/workflow-buz/handleProInstId', account, { F_ID: saved.data, F_UrlAddress: WORD, processInstanceId: start.data.processInstanceId });
  }
  return { id: saved.data, start };
}

/**
 * Gives undefined when the record is not among the first 100 rows, which the tests use to show
 * that a handled task has left the list.
 */
const todoRow = async (account: string, id: string) =>
  ((await call('GET', '/api/home/Homepage-OfficialDoc?limit=1&size=100', account)).data.Rows as any[]).find((r) => r.id === id);

/** The approve screen's pass: test, PUT of the record with the dialog values, task handle. */
async function pass(account: string, taskId: string, values: Record<string, unknown>, reject?: string) {
  // The form is read from the task and not passed in: its formData gives the record's id and
  // current fields, its SchemeInfo the ids for keyValue.
  const form = (await call('GET', `/api/workflow-task/task-form?taskId=${taskId}&isMyTask=null`, account)).data[0];
  expect((await call('POST', `/api/workflow-task/test/${taskId}`, account, {})).data).toBe(true);
  // A rollback skips the save, so the values passed along with a reject node are ignored.
  if (!reject) {
    // The whole record is sent back with the dialog's values laid over it, and this happens before
    // the handling, whose next step depends on those values.
    const saved = await call('PUT', `/api/${WORD}/${form.formData.id}`, account, {
      F_url: WORD, idKey: form.formData.id, tavo_rcgl_qjsqEntity: { ...form.formData, ...values },
    });
    expect(saved).toMatchObject({ code: 0, data: true });
  }
  // The answer is returned without a check, because one caller expects a refusal here.
  return call('POST', '/api/workflow-task/task-handle', account, {
    btnValue: reject ? 'reject_' : 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
    keyValue: keyValue(form.formData.id, form.SchemeInfo), message: '', rejectNodeId: reject ?? null, taskId, userJson: '[]',
  });
}

describe('job titles', () => {
  it.each([
    ['zhangwei', '1'],
    ['lina', '2'],
    ['reviewdemouser', '1'],
  ])('%s has job title %s', async (account, title) => {
    // The titles are strings, and toBe compares strictly, so a number 1 would fail.
    expect((await call('GET', '/api/dailyleaveapplication/getUserJobTitle', account)).data).toBe(title);
  });
});

describe('an application', () => {
  it('with next node "1" goes to the department head, who sends it to the chosen leader in charge (none chosen: refused)', async () => {
    const { id, start } = await apply('zhangwei', { next_node: '1', leader_approval: '' });
    expect(start.code, start.msg).toBe(0);
    const hers = await todoRow('lina', id);
    expect(hers).toMatchObject({ switching_types: 7, latestTaskName: '部门负责人审批' });
    const nodes = (await call('GET', `/api/workflow-scheme-info/node-info?processInstanceId=${hers.processInstanceId}`, 'lina')).data;
    // Arrays inside toMatchObject must match in length too, so the applicant's step has to be the
    // only one to return to. Its id, apply, is what the rollback test sends.
    expect(nodes).toMatchObject({ btnInfo: { agree_: true, reject_: true }, retNodeList: [{ activityName: '申请人编写表单', activitiId: 'apply' }] });

    // The refused attempt must leave the task open: the next line handles the same taskId again,
    // this time with a leader.
    expect(await pass('lina', hers.taskId, { leader_next_node: '1', leader_approval: '' })).toMatchObject({ code: 500, msg: '下一步“分管领导审核”没有办理人' });
    expect(await pass('lina', hers.taskId, { leader_next_node: '1', leader_approval: LEADER })).toMatchObject({ code: 0 });
    expect(await todoRow('lina', id)).toBeUndefined();
    const leaders = (await call('GET', `/api/workflow-task/candidate-users?processInstanceId=${hers.processInstanceId}`)).data;
    // Exactly one candidate, the chosen one, and not the full list of leaders.
    expect(leaders.map((u: { F_UserId: string }) => u.F_UserId)).toEqual([LEADER]);
  });

  it('ended by the department head ("2") is finished on the applicant’s list', async () => {
    const { id } = await apply('zhangwei', { next_node: '1' });
    const hers = await todoRow('lina', id);
    expect(await pass('lina', hers.taskId, { leader_next_node: '2', leader_approval: '' })).toMatchObject({ code: 0 });
    const mine = (await call('GET', `/api/workflow-task/my-task?limit=1&size=50&cate_type=${CATE.leave}`)).data.Rows;
    expect(mine.find((r: any) => r.id === id)).toMatchObject({ processStatus: 1, latestTaskName: '结束' });
  });

  it('of a department head ("2") goes straight to the leader in charge, and is refused without one', async () => {
    // The refusal comes at the start of the process here, not at an approval, since this
    // application skips the department head.
    const without = await apply('lina', { next_node: '2', leader_approval: '' });
    expect(without.start).toMatchObject({ code: 500, msg: '下一步“分管领导审核”没有办理人' });
    const { id, start } = await apply('lina', { next_node: '2', leader_approval: LEADER });
    expect(start.code, start.msg).toBe(0);
    const row = (await call('GET', `/api/workflow-task/my-task?limit=1&size=50&cate_type=${CATE.leave}`, 'lina')).data.Rows.find((r: any) => r.id === id);
    // The record was saved with u-0002, d-finance and leave type 2; the list has to show their
    // names instead.
    expect(row).toMatchObject({ latestTaskName: '分管领导审核', F_CreateUserId: '李纳', submit_dept: '财务部', leave_type: '事假' });
  });

  it('rolled back by the department head waits for its applicant at "申请人编写表单", with the form’s permissions', async () => {
    const { id } = await apply('zhangwei', { next_node: '1' });
    const hers = await todoRow('lina', id);
    // The fifth argument makes this a rollback to the apply node; the empty values are not used.
    expect(await pass('lina', hers.taskId, {}, 'apply')).toMatchObject({ code: 0 });
    const mine = await todoRow('zhangwei', id);
    expect(mine).toMatchObject({ latestTaskName: '申请人编写表单' });
    // The applicant's new task is opened, with the taskId from his own row and not the one the
    // department head handled.
    const form = (await call('GET', `/api/workflow-task/task-form?taskId=${mine.taskId}&isMyTask=null`)).data[0];
    expect(form.formFieldInfo.children.map((f: { fieldsId: string }) => f.fieldsId)).toContain('leader_approval');
  });
});

it('the sample: the main user’s waiting application, and the second approver’s long waiting list', async () => {
  expect(await todoRow('zhangwei', 'leave-0701')).toMatchObject({ taskId: 'task-0701', processInstanceId: 'pi-0701', latestTaskName: '部门负责人审批' });
  expect((await todoRow('zhangwei', 'leave-0701')).executionId).toBeUndefined();
  // With a page of one, Total still has to count every match; 215 relies on that. The search key
  // is present but empty, which must not narrow the list.
  const waiting = (await call('GET', `/api/workflow-task/upcoming-task?limit=1&size=1&cate_type=${CATE.leave}&queryParameter=${encodeURIComponent('{"item_names":""}')}`, 'lina')).data;
  expect(waiting.Total).toBeGreaterThan(10);
});
