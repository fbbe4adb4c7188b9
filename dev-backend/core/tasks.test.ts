// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTaskStore, type TaskRecord } from './tasks';
import { carApplications, moduleRows, overdueNotices, todoRows } from './taskLists';

const CAR = 'cate-car';
const A = 'u-a';
const B = 'u-b';

/**
 * A function rather than a constant, because handOn and finish change records in place: each store
 * seeds itself with new objects, so the moves of one test never reach the next.
 */
function fixture(): TaskRecord[] {
  // Both records share this one doneBy array and this one columns object. That holds because the
  // store assigns a new doneBy array when it adds a user and never pushes into the old one.
  const base = { doneBy: [], finished: false, columns: {}, urgency: '平急' };
  return [
    {
      ...base, id: 'car-1', kind: 5, category: CAR, title: '用车申请', createTime: '2026-03-02 09:00:00',
      starter: { userId: A, name: '甲', department: '办公室' }, schemeName: '用车申请', latestTaskName: '部门领导审批',
      process: { deploymentId: 'dep-1', processInstanceId: 'pi-1', taskId: 'task-1', executionId: 'exe-1' },
      handlers: [B], columns: { reason: '调研' },
    },
    {
      ...base, id: 'doc-1', kind: 1, title: '发文', createTime: '2026-03-01 09:00:00', overdueDays: 2,
      starter: { userId: '', name: '丙', department: '' }, latestTaskName: '核稿',
      process: { deploymentId: 'dep-2', processInstanceId: 'pi-2', taskId: 'task-2' }, handlers: [A, B],
    },
  ];
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('the task store', () => {
  it('a pass moves the task in every list of every account at once', () => {
    const store = createTaskStore(fixture);
    // Reads store.all() on each call, so the same helper gives the state before and after a move.
    const lists = (user: string) => ({
      todo: ids(todoRows(store.all(), user)),
      waiting: ids(moduleRows(store.all(), 'upcoming', user, CAR)),
      handled: ids(moduleRows(store.all(), 'history', user, CAR)),
      badge: carApplications(store.all(), user),
    });
    // car-1 comes first as the newer one (2 March against 1 March). doc-1 has no category, so it
    // appears on the to-do list but on no module list.
    expect(lists(B)).toEqual({ todo: ['car-1', 'doc-1'], waiting: ['car-1'], handled: [], badge: 1 });
    // A started car-1 but is not among its handlers, so it is not on A's to-do list yet.
    expect(lists(A)).toEqual({ todo: ['doc-1'], waiting: [], handled: [], badge: 0 });

    // The one call turns handlers from [B] into [A] and doneBy from [] into [B]; the four lists
    // below differ only through these two fields.
    store.handOn('car-1', { by: B, to: [A], step: '车队调度', taskId: 'task-1b' });

    expect(lists(B)).toEqual({ todo: ['doc-1'], waiting: [], handled: ['car-1'], badge: 0 });
    expect(lists(A)).toEqual({ todo: ['car-1', 'doc-1'], waiting: ['car-1'], handled: [], badge: 1 });
    // handOn copies the old process and replaces only taskId, so executionId survives the step
    // change.
    expect(todoRows(store.all(), A)[0]).toMatchObject({ taskId: 'task-1b', latestTaskName: '车队调度', executionId: 'exe-1' });
    // The starter's own list shows where it now stands.
    expect(moduleRows(store.all(), 'mine', A, CAR)[0]).toMatchObject({ latestTaskName: '车队调度', processStatus: 0, reason: '调研' });
  });

  it('a finished task waits for nobody and shows as ended wherever it is listed', () => {
    const store = createTaskStore(fixture);
    // Empties handlers, adds B to doneBy and sets finished, so the task stays listed for its
    // starter A and for B, who handled it.
    store.finish('car-1', B);
    expect(ids(todoRows(store.all(), B))).toEqual(['doc-1']);
    for (const [list, user] of [['mine', A], ['history', B]] as const) {
      expect(moduleRows(store.all(), list, user, CAR)[0]).toMatchObject({ id: 'car-1', processStatus: 1, latestTaskName: '结束' });
    }
  });

  it('an overdue notice goes to everyone the task waits for, and ends with its step', () => {
    const store = createTaskStore(fixture);
    expect(overdueNotices(store.all(), A)).toEqual([
      { id: 'doc-1', taskId: 'task-2', processInstanceId: 'pi-2', deploymentId: 'dep-2', urgency: '平急', timeout: 2 },
    ]);
    expect(ids(overdueNotices(store.all(), B))).toEqual(['doc-1']);
    // No taskId is given, so the step keeps task-2, while overdueDays is cleared.
    store.handOn('doc-1', { by: A, to: [B], step: '签发' });
    expect(overdueNotices(store.all(), A)).toEqual([]);
    // B is still a handler here, so the empty result comes from the cleared overdueDays and not
    // from the change of handlers.
    expect(overdueNotices(store.all(), B)).toEqual([]);
  });

  it('a to-do row leaves out the keys its task does not have (the screens tell absent from empty)', () => {
    const store = createTaskStore(fixture);
    const doc = todoRows(store.all(), A).find((r) => r.id === 'doc-1')!;
    // doc-1 has no executionId in its process, no schemeName and no circulation; a key present
    // with the value undefined would still fail here.
    for (const key of ['executionId', 'schemeName', 'send_type', 'officialId']) expect(doc).not.toHaveProperty(key);
  });
});
