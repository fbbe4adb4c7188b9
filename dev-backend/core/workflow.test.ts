// @vitest-environment node
// The engine over a small application flow of its own: start and bind, pass, countersign,
// rollback, finish, the refusals (nothing moves), and the lists of both accounts following.
import { beforeEach, describe, expect, it } from 'vitest';
import { END, byChoice, defineFlow, fromFields, goTo, people, permissions, starter, type FlowDef } from './flowKit';
import { createTaskStore } from './tasks';
import { todoRows, moduleRows } from './taskLists';
import { createWorkflow, type Workflow } from './workflow';

const A = 'u-0001'; // 章维
const B = 'u-0002'; // 李纳
const C = 'u-1007';
const CATE = 'cate-leave';
const WORD = 'leaveapp';

/**
 * The route is apply, then leader, then whatever the record's next_node says: "1" goes straight to
 * hr, "2" goes through the countersign node both and then hr, "3" ends the process. Each test
 * picks its path by saving one of these values, so changing the map changes what most of the pass
 * and rollback tests walk through.
 */
const flow: FlowDef = defineFlow({
  name: 'test leave',
  entities: [{ words: [WORD, 'leaveapp2'], entityKey: 'tavo_leaveEntity' }],
  schemes: [
    {
      code: 'leave', id: 'wf-leave', formId: 'form-leave', name: '请假申请', type: '7', category: 'rcgl', word: WORD,
      task: { kind: 7, category: CATE, columns: (r) => ({ leave_days: r.leave_days }) },
      nodes: [
        { id: 'apply', name: '申请人编写表单', handlers: starter, next: goTo('leader'), fields: permissions({ edit: ['title'] }) },
        {
          id: 'leader', name: '部门负责人审批', handlers: fromFields('leader_ids'),
          next: byChoice('next_node', { '1': 'hr', '2': 'both', '3': END }), rollback: ['apply'], signsInto: 'leader_electron',
          fields: permissions({ view: ['title'], required: ['next_node'] }),
        },
        { id: 'both', name: '会签', handlers: people(B, C), together: true, next: goTo('hr'), rollback: ['leader', 'apply'] },
        { id: 'hr', name: '人力资源部备案', handlers: people(B), next: goTo(END), rollback: ['leader', 'both'], transfer: true },
      ],
    },
  ],
});

let tasks: ReturnType<typeof createTaskStore>;
let wf: Workflow;
/**
 * Counts calls of now(), one minute each: the first reads 09:00, the second 09:01. Times are
 * therefore repeatable and grow within a test.
 */
let clock = 0;

// The engine and the assertions use the same tasks store, which is how a test sees the engine's
// moves. Everything is rebuilt per test, so no process or record carries over.
beforeEach(() => {
  tasks = createTaskStore(() => []);
  clock = 0;
  wf = createWorkflow({ flows: [flow], tasks, now: () => `2026-04-01 09:${String(clock++).padStart(2, '0')}:00` });
});

/**
 * The wire format is JSON text of a list with exactly one entry. The overrides are spread last, so
 * a test can spoil one field and keep the others valid.
 */
const key = (id: string, over: Record<string, unknown> = {}) =>
  JSON.stringify([{ F_Id: id, F_FormId: 'form-leave', F_Type: '7', F_UrlAddress: WORD, ...over }]);
/**
 * A complete, valid pass. As in key, overrides win, so each refusal case differs from a good body
 * in a single respect. Note that list fields such as formValue are JSON text, while fileValue is a
 * real array.
 */
const handleBody = (taskId: string, id: string, over: Record<string, unknown> = {}) => ({
  btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
  keyValue: key(id), message: '同意', rejectNodeId: null, taskId, userJson: '[]', ...over,
});
const startBody = (id: string) => ({ F_Id: 'wf-leave', fileValue: [], keyValue: key(id), relationTaskList: '[]', userJson: '[]' });

/** A saved application by A, started and bound; its process id and task row. */
function started(fields: Record<string, unknown> = { leader_ids: B }) {
  const id = wf.records.create(WORD, { title: '年休假', urgency: 2, leave_days: 3, ...fields });
  // Starting takes two calls: createProcess opens the process, then bind ties it to the saved
  // record. Tests that need a running, bound process go through here.
  const r = wf.createProcess(A, startBody(id));
  // Throws so that a failed setup shows its reason, and narrows the result type so that r.data can
  // be read below.
  if (!r.ok) throw new Error(r.msg);
  expect(wf.bind({ F_ID: id, F_UrlAddress: WORD, processInstanceId: r.data.processInstanceId })).toEqual({ ok: true, data: true });
  // row is a function because a task moves during a test; each call looks up the current record in
  // the store.
  return { id, pi: r.data.processInstanceId, row: () => tasks.get(id)! };
}
/**
 * Stands for saving the form before a pass: the next_node choice is read from the saved record,
 * not from the task-handle body.
 */
const save = (id: string, fields: Record<string, unknown>) => wf.records.update(WORD, id, fields);
const todo = (user: string) => todoRows(tasks.all(), user).map((r) => r.id);
/**
 * Entries run in order of time, so at(-1) is the open step and at(-2) the entry written just
 * before it. A refused call gives an empty list.
 */
const history = (pi: string) => {
  const r = wf.history(pi);
  return r.ok ? (r.data[0] as { taskList: Record<string, unknown>[] }).taskList : [];
};

describe('process start', () => {
  it('starts at the node the first node names, with the handlers the saved record chose, and binds', () => {
    const { id, pi, row } = started();
    // The process does not wait at apply: starting counts as A submitting that step, so the first
    // open step is leader, with B taken from leader_ids. The saved urgency 2 reads as "加急" on the
    // task.
    expect(row()).toMatchObject({
      kind: 7, category: CATE, title: '年休假', urgency: '加急', schemeName: '请假申请', latestTaskName: '部门负责人审批',
      handlers: [B], doneBy: [], finished: false, starter: { userId: A, name: '章维' }, columns: { leave_days: 3 },
    });
    // The record now carries its process id; this link is what makes a second start refusable.
    expect(wf.records.get(WORD, id)!.record.pro_inst_id).toBe(pi);
    expect(todo(B)).toEqual([id]);
    expect(moduleRows(tasks.all(), 'mine', A, CATE).map((r) => r.id)).toEqual([id]);
    // Entry 0 is the applicant's step, closed by the start; entry 1 is the open step, which has a
    // candidate but no endTime key at all.
    expect(history(pi)[0]).toMatchObject({ activityName: '申请人编写表单', startUserId: '章维', btnValue: '提交' });
    expect(history(pi)[1]).toMatchObject({ activityName: '部门负责人审批', candidate: '李纳' });
    expect(history(pi)[1]).not.toHaveProperty('endTime');
  });

  // A client can fail between createProcess and bind. An unbound process must not block the
  // record, so the retry gets a new process id and replaces the first one.
  it('a retry after a start that was never bound starts afresh; a bound running record is refused', () => {
    const id = wf.records.create(WORD, { title: '事假', leader_ids: B });
    const first = wf.createProcess(A, startBody(id));
    const retry = wf.createProcess(A, startBody(id));
    expect(retry.ok && first.ok && retry.data.processInstanceId !== first.data.processInstanceId).toBe(true);
    // Both starts used the same record id, so there is one task row and not two.
    expect(tasks.all().filter((t) => t.id === id)).toHaveLength(1);
    // The abandoned process is gone, not merely left unused.
    expect(wf.nodeInfo(first.ok ? first.data.processInstanceId : '')).toEqual({ ok: false, msg: '流程不存在' });
    wf.bind({ F_ID: id, F_UrlAddress: WORD, processInstanceId: retry.ok ? retry.data.processInstanceId : '' });
    // After bind the same request is refused, as the record now belongs to a running process.
    expect(wf.createProcess(A, startBody(id))).toEqual({ ok: false, msg: '该记录已在流程中' });
  });

  // Each case builds its body from a freshly saved record's id, and its pattern checks the reason
  // as well as the refusal. The first case ignores that id and names a record that was never
  // saved.
  it.each([
    ['an unsaved record', () => startBody('leaveapp-9999'), /记录 leaveapp-9999 不存在/],
    ['another form id', (id: string) => ({ ...startBody(id), keyValue: key(id, { F_FormId: 'form-x' }) }), /F_FormId 应为 form-leave/],
    ['a word of no entity of the scheme', (id: string) => ({ ...startBody(id), keyValue: key(id, { F_UrlAddress: 'usecarapplice' }) }), /F_UrlAddress 应为 leaveapp 或 leaveapp2/],
    ['relationTaskList that is no list text', (id: string) => ({ ...startBody(id), relationTaskList: [] }), /relationTaskList 应为列表的 JSON 文本/],
    ['an unknown scheme', (id: string) => ({ ...startBody(id), F_Id: 'wf-none' }), /流程模板 wf-none 不存在/],
  ])('refuses %s and starts nothing', (_case, body, msg) => {
    const id = wf.records.create(WORD, { leader_ids: B });
    const r = wf.createProcess(A, body(id));
    expect(r.ok ? '' : r.msg).toMatch(msg);
    // The store starts empty in every test, so an empty list proves that no task row was left
    // behind.
    expect(tasks.all()).toEqual([]);
  });

  it('refuses a start whose next node would have nobody to do it', () => {
    // No leader_ids is saved, so fromFields finds nobody for the leader step. The refusal comes
    // before anything is stored.
    const id = wf.records.create(WORD, { title: '病假' });
    expect(wf.createProcess(A, startBody(id))).toEqual({ ok: false, msg: '下一步“部门负责人审批”没有办理人' });
    expect(tasks.all()).toEqual([]);
  });
});

describe('pass', () => {
  it('goes where the saved choice says, writes history and the opinion, and lists follow for both accounts', () => {
    const { id, pi, row } = started();
    // Kept before the pass, because the task row holds a new task id afterwards.
    const open = row().process!.taskId;
    save(id, { next_node: '1' });
    expect(wf.handle(B, handleBody(open, id, { message: '同意休假' }))).toEqual({ ok: true, data: null });

    // B passed the leader step and the next step (the record office) is B's again, with a new task id.
    expect(row()).toMatchObject({ latestTaskName: '人力资源部备案', handlers: [B], doneBy: [B] });
    expect(row().process!.taskId).not.toBe(open);
    // toEqual fixes the whole entry, so an added or lost history key fails the test. The closed
    // entry keeps the task id the step had while it was open.
    expect(history(pi).at(-2)).toEqual({
      activityId: 'leader', activityName: '部门负责人审批', taskId: open, candidate: '李纳', btnValue: '同意', message: '同意休假', endTime: expect.stringMatching(/^2026-04-01 09:\d\d:00$/),
    });
    // leader declares signsInto as leader_electron, so the opinion is written into that field of
    // the saved record, with the signature as an SVG data URL.
    expect(wf.records.get(WORD, id)!.record.leader_electron).toEqual([
      expect.objectContaining({ opinion_content: '同意休假', user_name: '李纳', electronic_sign: expect.stringMatching(/^data:image\/svg\+xml;base64,/) }),
    ]);
    // The old task id is gone: a second pass with it is refused.
    expect(wf.handle(B, handleBody(open, id))).toEqual({ ok: false, msg: '任务不存在或已办理' });
    expect(wf.test(open)).toEqual({ ok: false, msg: '任务不存在或已办理' });
  });

  it('a countersign moves on only when every handler has passed', () => {
    const { id, row } = started();
    // Choice "2" leads to both, whose together flag makes it wait for B and C alike.
    save(id, { next_node: '2' });
    wf.handle(B, handleBody(row().process!.taskId, id));
    expect(row()).toMatchObject({ latestTaskName: '会签', handlers: [B, C] });
    // Both signers act on this one task id; it stays valid after the first of them has passed.
    const sign = row().process!.taskId;

    // C's pass takes C out of handlers but leaves the step open: [B, C] becomes [B], and the task
    // leaves C's to-do list only.
    wf.handle(C, handleBody(sign, id));
    expect(row()).toMatchObject({ latestTaskName: '会签', handlers: [B] });
    expect(todo(C)).toEqual([]);
    expect(todo(B)).toEqual([id]);

    wf.handle(B, handleBody(sign, id));
    // The handlers are [B] before and after this pass, since hr is B's too; the step name is what
    // shows the move.
    expect(row()).toMatchObject({ latestTaskName: '人力资源部备案', handlers: [B] });
  });

  it('the last step finishes the process: no buttons, no upcoming node, finished in every list', () => {
    const { id, pi, row } = started();
    // Choice "3" maps to END, so leader is the last step on this path.
    save(id, { next_node: '3' });
    wf.handle(B, handleBody(row().process!.taskId, id));
    expect(row()).toMatchObject({ finished: true, handlers: [], latestTaskName: '结束' });
    // A finished process still answers, with empty button sets, where an unknown one is refused.
    expect(wf.nodeInfo(pi)).toEqual({ ok: true, data: { btnInfo: {}, functionBtnInfo: {}, retNodeList: [] } });
    expect(wf.taskNode(pi)).toMatchObject({ ok: true, data: { upcoming: [] } });
    expect(moduleRows(tasks.all(), 'history', B, CATE)[0]).toMatchObject({ id, processStatus: 1 });
    // No entry is left open: the end of the process adds no step without an endTime.
    expect(history(pi).every((e) => e.endTime)).toBe(true);
  });

  // The expected reason is text or a pattern; toMatch takes text as a part to be found. The last
  // case sends F_Type as the number 7 where the text "7" is needed, so the check is on type as
  // well as value.
  it.each([
    ['by someone it does not wait for', A, () => ({}), '您不是该任务的当前办理人'],
    ['without the choice its rule needs', B, () => ({}), '请选择下一步流向'],
    ['for another record', B, () => ({ keyValue: key('leaveapp-0099') }), /F_Id 应为记录编号/],
    ['with another form type', B, (id: string) => ({ keyValue: key(id, { F_Type: 7 }) }), /F_Type 应为 "7"，收到 7/],
  ])('%s is refused and nothing moves', (_case, who, over, msg) => {
    const { id, pi, row } = started();
    // A deep copy is needed because the store changes its records in place; without it, the later
    // comparison would set the object against itself and pass whatever had moved.
    const before = structuredClone(row());
    const r = wf.handle(who, handleBody(row().process!.taskId, id, over(id)));
    expect(r.ok ? '' : r.msg).toMatch(msg);
    expect(row()).toEqual(before);
    // Two entries are what a start leaves behind: the submitted step and the open one.
    expect(history(pi)).toHaveLength(2);
  });
});

describe('rollback', () => {
  // A node can be chosen only if the current node lists it in rollback and this process has passed
  // it. hr lists leader and both, but choice "1" skipped both, so leader alone is offered.
  it('offers the nodes passed, goes back to who handled the chosen one, and writes "回退"', () => {
    const { id, pi, row } = started();
    save(id, { next_node: '1' });
    wf.handle(B, handleBody(row().process!.taskId, id));
    // At the record office: "会签" is a declared target but was never passed.
    expect(wf.nodeInfo(pi)).toEqual({
      ok: true,
      data: { btnInfo: { agree_: true, reject_: true }, functionBtnInfo: { transfer_: true }, retNodeList: [{ activityName: '部门负责人审批', activitiId: 'leader' }] },
    });
    // The handler enforces the same list that nodeInfo offers, so naming a node that was not
    // offered is refused.
    const refused = wf.handle(B, handleBody(row().process!.taskId, id, { btnValue: 'reject_', rejectNodeId: 'both' }));
    expect(refused).toEqual({ ok: false, msg: '回退节点 both 不在可回退的节点中' });

    wf.handle(B, handleBody(row().process!.taskId, id, { btnValue: 'reject_', rejectNodeId: 'leader', message: '材料不全' }));
    // The step goes back to B because B handled it before.
    expect(row()).toMatchObject({ latestTaskName: '部门负责人审批', handlers: [B] });
    expect(history(pi).at(-2)).toMatchObject({ activityName: '人力资源部备案', btnValue: '回退', message: '材料不全', candidate: '李纳' });

    // Back to the applicant's own step: the form opens with that node's permission map.
    wf.handle(B, handleBody(row().process!.taskId, id, { btnValue: 'reject_', rejectNodeId: 'apply' }));
    // apply was done by A as starter, so the task returns to A, who had no open task until now.
    expect(row()).toMatchObject({ latestTaskName: '申请人编写表单', handlers: [A] });
    expect(todo(A)).toEqual([id]);
    // The form is looked up by the open task id, so its permissions are those of the node the task
    // stands at. apply declares title under edit alone, which gives view and edit true and
    // required false.
    const form = wf.taskForm(row().process!.taskId);
    expect(form.ok && (form.data[0] as { formFieldInfo: unknown }).formFieldInfo).toEqual({
      node: '申请人编写表单', F_Url: '/form/leaveapp', children: [{ fieldsId: 'title', fieldsName: 'title', view: true, edit: true, required: false }],
    });
  });
});

describe('task-handle body', () => {
  // Each case is a name, the overrides for a valid body and the expected reason. The button value
  // for a pass is "agreen_", although nodeInfo names its button "agree_", so the near-identical
  // spelling is tested as unknown.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['a missing field', { userJson: undefined }, /缺少 userJson/],
    ['a field the body does not have', { rejectNodeID: null }, /多余的字段 rejectNodeID/],
    ['formValue that is not list text', { formValue: [] }, /formValue 应为列表的 JSON 文本/],
    ['an unknown button', { btnValue: 'agree_' }, /btnValue 应为 "agreen_" 或 "reject_"/],
    ['a pass naming a rollback node', { rejectNodeId: 'apply' }, /同意时 rejectNodeId 应为 null/],
    ['a rollback without its node', { btnValue: 'reject_' }, /回退须给出 rejectNodeId/],
    ['keyValue of two records', { keyValue: JSON.stringify([{}, {}]) }, /keyValue 应为只有一项的列表/],
    ['keyValue that is no JSON', { keyValue: 'gw-1' }, /keyValue 不是 JSON 文本/],
    ['keyValue without its form id', { keyValue: JSON.stringify([{ F_Id: 'x', F_Type: '7', F_UrlAddress: WORD }]) }, /keyValue 的一项缺少 F_FormId/],
    ['an empty task id', { taskId: '' }, /taskId 应为非空文本/],
  ];
  it.each(cases)('%s is refused with the reason', (_case, over, msg) => {
    const { id, row } = started();
    // Drops keys whose value is undefined, so the missing-field case sends a body without userJson
    // at all. A null value stays, since null is a legal rejectNodeId.
    const body = Object.fromEntries(Object.entries(handleBody(row().process!.taskId, id, over)).filter(([, v]) => v !== undefined));
    const r = wf.handle(B, body);
    expect(r.ok ? '' : r.msg).toMatch(msg);
    // The task must still stand at its first open step after every refusal.
    expect(row().latestTaskName).toBe('部门负责人审批');
  });
});

describe('hand-over and reset', () => {
  it('a hand-over moves the open step to the new handler', () => {
    const { id, pi, row } = started();
    const q = { id, taskId: row().process!.taskId, oldUserId: B, newUserId: C };
    // The caller must be a current handler; having started the application does not give A the
    // right to hand it over.
    expect(wf.changeCandidate(A, { ...q, oldUserId: A })).toEqual({ ok: false, msg: '您不是该任务的当前办理人' });
    expect(wf.changeCandidate(B, q)).toEqual({ ok: true, data: null });
    expect(row().handlers).toEqual([C]);
    expect(wf.candidates(pi)).toMatchObject({ ok: true, data: [{ F_UserId: C }] });
    // The hand-over gets a closed entry of its own before the open step, with B, who gave the task
    // away, as its candidate.
    expect(history(pi).at(-2)).toMatchObject({ btnValue: '转办', candidate: '李纳', message: '转办给金岑筠' });
  });

  it('added signers join the open step, which then moves on only when each of them has passed', () => {
    const { id, pi, row } = started();
    const taskId = row().process!.taskId;
    // userListStr is JSON text, like the list fields of the task-handle body.
    const list = (...entries: Record<string, unknown>[]) => ({ taskId, userListStr: JSON.stringify(entries) });
    expect(wf.addSigners(A, list({ F_UserId: C }))).toEqual({ ok: false, msg: '您不是该任务的当前办理人' });
    // Entries marked disabled are skipped, so a list with nothing else in it counts as choosing
    // nobody.
    expect(wf.addSigners(B, list({ F_UserId: B, disabled: true }))).toEqual({ ok: false, msg: '请选择审批人' });
    expect(wf.addSigners(B, { taskId, userListStr: 'x' })).toMatchObject({ ok: false });

    // Only C is added: B's entry is disabled, and B is a handler already. The result is [B, C],
    // with the new signer at the end.
    expect(wf.addSigners(B, list({ F_UserId: C, disabled: false, selected: true }, { F_UserId: B, disabled: true }))).toEqual({ ok: true, data: null });
    expect(row().handlers).toEqual([B, C]);
    expect(todo(C)).toContain(id);
    expect(history(pi).at(-2)).toMatchObject({ btnValue: '加签', message: '加签：金岑筠' });

    // Saved before the first pass, so the choice is on the record when the step finally moves on.
    save(id, { next_node: '1' });
    expect(wf.handle(B, handleBody(taskId, id))).toEqual({ ok: true, data: null });
    // leader is not declared together, yet after signers were added it waits for the rest: B's
    // pass leaves [C] at the same step, under the same task id.
    expect(row()).toMatchObject({ handlers: [C], latestTaskName: '部门负责人审批' });
    expect(wf.handle(C, handleBody(taskId, id))).toEqual({ ok: true, data: null });
    // C's pass was the last one needed, so choice "1" now takes the task to hr.
    expect(row()).toMatchObject({ handlers: [B], latestTaskName: '人力资源部备案' });
  });

  it('reset drops the started processes, their records and their rows', () => {
    const { id } = started();
    wf.reset();
    expect(tasks.get(id)).toBeUndefined();
    // The engine's saved form records go as well, not only the process and its task row, so the
    // record id cannot be used after a reset.
    expect(wf.records.get(WORD, id)).toBeUndefined();
  });
});
