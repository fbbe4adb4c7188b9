// @vitest-environment node
// The document lists through the route table, as the app asks for them: the four tabs of both
// approval lists hold every document task of the to-do list once, the counters are their totals,
// and a pass, a hand-over, a circulation and a reader's opinion move the rows for both accounts;
// the drafted documents and the public ledger follow the same store.
import { describe, expect, it } from 'vitest';
import { taskStore } from '../core/tasks';
import { standInUnderTest } from '../testStandIn';

const { call } = standInUnderTest('docs');

/**
 * The values of `postOrReceipt`: the handler reads 1 as the outgoing side and anything else it
 * accepts as incoming. The ledger's `sourceType` uses the same numbers.
 */
const SIDES = { outgoing: 1, incoming: 2 } as const;
/**
 * Each pair is [`handelOrRead`, `doneOrNot`], where 2 switches the property on. So 待阅, [2, 1],
 * reaches `documentRows` as `{ read: true, done: false }`, and 已办, [1, 2], as `{ read: false,
 * done: true }`.
 */
const TABS = { 待办: [1, 1], 已办: [1, 2], 待阅: [2, 1], 已阅: [2, 2] } as const;
type Side = keyof typeof SIDES;
type Tab = keyof typeof TABS;

/**
 * Asks for a page of 100 so that a tab's rows arrive together and can be compared as a whole list.
 * The title must be encoded because the searches pass Chinese text and outer spaces.
 */
async function tab(account: string, side: Side, name: Tab, title = ''): Promise<{ Rows: any[]; Total: number }> {
  const [read, done] = TABS[name];
  const q = `limit=1&size=100&title=${encodeURIComponent(title)}&postOrReceipt=${SIDES[side]}&handelOrRead=${read}&doneOrNot=${done}`;
  return (await call('GET', `/api/my-scheme/all-gw-page?${q}`, account)).data;
}
/**
 * Keeps the order in which the rows were served, so an exact comparison with a list of ids checks
 * the sorting too, unless the caller sorts them first.
 */
const ids = async (account: string, side: Side, name: Tab) => (await tab(account, side, name)).Rows.map((r) => r.id);
const counts = async (account: string) => (await call('GET', '/api/home/count/gw', account)).data;

describe('the approval lists and their counters', () => {
  it.each(['zhangwei', 'lina', 'reviewdemouser'])('hold every document task of %s\'s to-do list once, on a 待办 or 待阅 tab; the counters are those tabs', async (account) => {
    const todo = (await call('GET', '/api/home/Homepage-OfficialDoc?limit=1&size=100', account)).data.Rows as any[];
    // The to-do list can hold other kinds of task; 1 to 4 are the document kinds, with 3 and 4 the
    // circulated readings of outgoing and incoming documents. Sorting on both sides leaves the
    // order out of the comparison.
    const documentTasks = todo.filter((r) => r.switching_types >= 1 && r.switching_types <= 4).map((r) => r.id).sort();
    const waiting = {
      outgoing: await ids(account, 'outgoing', '待办'),
      incoming: await ids(account, 'incoming', '待办'),
      outgoingReads: await ids(account, 'outgoing', '待阅'),
      incomingReads: await ids(account, 'incoming', '待阅'),
    };
    // The four tabs are joined without removing duplicates, so a task shown on two tabs fails here
    // just as one shown on none does.
    expect(Object.values(waiting).flat().sort()).toEqual(documentTasks);
    // The waiting approvals are counted under two names each: `fwCount` repeats `upComingFW` and
    // `swCount` repeats `approvalRec`. Both names must stay in step with the tab.
    expect(await counts(account)).toEqual({
      upComingFW: waiting.outgoing.length,
      approvalRec: waiting.incoming.length,
      fwReadCount: waiting.outgoingReads.length,
      swReadCount: waiting.incomingReads.length,
      fwCount: waiting.outgoing.length,
      swCount: waiting.incoming.length,
    });
  });

  it('the sample rows carry what the cards and the taps read', async () => {
    expect(await ids('zhangwei', 'outgoing', '待办')).toEqual(['gw-fw-0101', 'gw-fw-0102', 'gw-fw-0103']);
    const [approval] = (await tab('zhangwei', 'outgoing', '待办')).Rows;
    expect(approval).toMatchObject({ startUser: '李纳', department: '财务部', createTime: '2026-03-12 09:05:00', issued_no_all: '' });
    // An approval goes by its task: it carries no document id.
    expect(approval).toMatchObject({ deploymentId: 'dep-0101', processInstanceId: 'pi-0101', taskId: 'task-0101', schemeName: expect.any(String) });
    // `toMatchObject` ignores extra properties, so the absence needs its own check; even an empty
    // `officialId` on an approval would fail here.
    expect(approval).not.toHaveProperty('officialId');
    // A waiting row whose latest step is "文件分发" is a distribution of its document.
    const distribution = (await tab('zhangwei', 'incoming', '待办')).Rows.find((r) => r.id === 'ff-0901');
    expect(distribution).toMatchObject({ officialId: 'gw-sw-0097', latestTaskName: '文件分发', officialType: '行政收文（基层单位来文）' });
    // An incoming card has no issued number but its receiving number, the sender and the sender's number.
    const [reading] = (await tab('zhangwei', 'incoming', '待阅')).Rows;
    expect(reading).toMatchObject({
      id: 'cy-0401', officialId: 'gw-sw-0098', send_type: '2', issued_no_all: '', officialNo: '岚舟收〔2026〕98号',
      lwdw: '岚舟能源有限公司', lwzh: '岚能发〔2026〕98号', recTime: '2026-03-10 15:30:00',
    });
    // Compared by `officialId` because a reading task has an id of its own, different from that of
    // the document it circulates.
    expect((await tab('zhangwei', 'outgoing', '已阅')).Rows.map((r) => r.officialId)).toEqual(['gw-fw-0104']);
    expect((await tab('lina', 'outgoing', '已办')).Total).toBeGreaterThan(10);
  });

  it('search by title, trimmed; a query without its switches is refused', async () => {
    // The spaces survive the encoding and reach the handler, which trims them before matching;
    // untrimmed, the text would have to occur in the title with its spaces.
    expect((await tab('zhangwei', 'outgoing', '待办', ' 安全生产 ')).Rows.map((r) => r.id)).toEqual(['gw-fw-0101']);
    // `handelOrRead` and `doneOrNot` are left out, so `choice` gives undefined for both and the
    // handler refuses instead of assuming a tab.
    expect((await call('GET', '/api/my-scheme/all-gw-page?limit=1&size=10&postOrReceipt=1')).code).not.toBe(0);
  });

  it('a pass and a hand-over move the row and the counters to the next handler', async () => {
    // Taken before either move, since the later checks compare differences and not fixed totals.
    const before = { main: await counts('zhangwei'), second: await counts('lina') };
    // Moves the task directly in the store, with a new task id for the next step; the row in the
    // next handler's tab must then carry that id, not `task-0101`.
    taskStore.handOn('gw-fw-0101', { by: 'u-0001', to: ['u-0002'], step: '办公室核稿', taskId: 'task-0101-2' });
    expect(await ids('zhangwei', 'outgoing', '待办')).not.toContain('gw-fw-0101');
    expect(await ids('zhangwei', 'outgoing', '已办')).toEqual(['gw-fw-0101']);
    expect((await tab('lina', 'outgoing', '待办')).Rows.find((r) => r.id === 'gw-fw-0101')).toMatchObject({ taskId: 'task-0101-2' });

    const q = 'id=gw-sw-0202&taskId=task-0202&oldUserId=u-0001&newUserId=u-0002';
    expect(await call('PUT', `/api/workflow-task/change-candidate?${q}`, 'zhangwei', {})).toMatchObject({ code: 0 });
    // The pass moved an outgoing document and the hand-over an incoming one, so each counter falls
    // by exactly one here and rises by one for the other account.
    expect(await counts('zhangwei')).toMatchObject({ upComingFW: before.main.upComingFW - 1, approvalRec: before.main.approvalRec - 1 });
    expect(await counts('lina')).toMatchObject({ upComingFW: before.second.upComingFW + 1, approvalRec: before.second.approvalRec + 1 });
  });

  it('a circulation reaches the reader\'s 待阅 and counter; her opinion moves it to 已阅', async () => {
    // `sendType` 3 is sent as a number and turned into text by the handler, which then stores kind
    // 4, an incoming reading.
    const sent = await call('POST', '/api/cy', 'zhangwei', {
      approvers: ['u-0002'], officialId: 'gw-sw-0201', officialType: '行政收文（基层单位来文）', sendType: 3,
      requireOpinion: '0', title: '关于开展年度财务检查工作的通知', urgency: 2,
    });
    expect(await ids('lina', 'incoming', '待阅')).toEqual([sent.data]);
    expect(await counts('lina')).toMatchObject({ swReadCount: 1, fwReadCount: 0 });
    // The empty opinion is accepted because the circulation was sent with `requireOpinion` "0";
    // with "1" it would be refused. With one reader no handlers remain, so the opinion finishes
    // the task instead of handing it on.
    expect(await call('PUT', `/api/cy/submitOpinion?id=${sent.data}&send_type=3&opinion=`, 'lina', {})).toMatchObject({ code: 0 });
    expect(await ids('lina', 'incoming', '待阅')).toEqual([]);
    expect(await ids('lina', 'incoming', '已阅')).toEqual([sent.data]);
    expect(await counts('lina')).toMatchObject({ swReadCount: 0 });
  });
});

describe('drafted documents', () => {
  const drafted = async (account: string, title = '') =>
    (await call('GET', `/api/docQuery/queryDraftOfficial?limit=1&size=10&title=${encodeURIComponent(title)}`, account)).data;

  it('the documents the user drafted, newest first, with status, step and handler', async () => {
    const { Rows, Total } = await drafted('zhangwei');
    expect(Total).toBe(3);
    // Status 1 goes with a current step and its handler, status 2 with 结束 and an empty handler.
    expect(Rows.map((r: any) => [r.id, r.work_status, r.process_name, r.currentAgent])).toEqual([
      ['gw-fw-0105', 1, '办公室核稿', '李纳'],
      ['gw-fw-0104', 2, '结束', ''],
      ['gw-fw-0108', 2, '结束', ''],
    ]);
    expect(Rows[1]).toMatchObject({ officialNo: '岚舟集团发〔2025〕34号', officialType: '行政发文审批笺', deploymentId: 'dep-0104', process_instance_id: 'pi-0104', task_id: 'task-0104' });
    expect((await drafted('zhangwei', ' 党日 ')).Rows.map((r: any) => r.id)).toEqual(['gw-fw-0108']);
    // Drafts follow the person who started the document, not the one who holds it: this one waits
    // on zhangwei's 待办 tab, yet is listed for lina.
    expect((await drafted('lina')).Rows.map((r: any) => r.id)).toEqual(['gw-fw-0101']);
  });

  it('each one, finished or not, opens by its task: its form, its history and its files', async () => {
    for (const r of (await drafted('zhangwei')).Rows) {
      const form = await call('GET', `/api/workflow-task/task-form?taskId=${r.task_id}&isMyTask=false`, 'zhangwei');
      // The id passed as the second argument is the failure message, so a failing pass of the loop
      // names its document.
      expect(form, r.id).toMatchObject({ code: 0, data: [{ formData: { id: r.id } }] });
      const files = await call('GET', `/api/workflow-task/getAnnexInfo?taskId=${r.task_id}&processInstanceId=${r.process_instance_id}`, 'zhangwei');
      expect(files.code, r.id).toBe(0);
      expect(files.data.length, r.id).toBeGreaterThan(0);
    }
  });
});

describe('the public ledger', () => {
  const ledger = async (sourceType: number, account = 'zhangwei', title = '') =>
    (await call('GET', `/api/docQuery/tz?limit=1&size=100&title=${encodeURIComponent(title)}&sourceType=${sourceType}`, account)).data;

  it('every finished document, for every user: 收文 by sourceType 2, 发文 by 1; paper records carry no document id of their own', async () => {
    const incoming = await ledger(2);
    expect(incoming.Rows.map((r: any) => r.officialId)).toEqual(['gw-sw-0098', 'gw-sw-0097', 'gw-sw-0118', 'gw-sw-0117']);
    expect(incoming.Rows[0]).toMatchObject({
      id: 'tz-gw-sw-0098', issuedNo: '岚舟收〔2026〕98号', departmentName: '岚舟能源有限公司',
      deploymentId: 'dep-0098', proInstId: 'pi-0098', task_id: 'task-0098', sourceName: '行政收文（基层单位来文）',
    });
    const outgoing = await ledger(1);
    // Looked up by row id because its `officialId` is empty. That id has no `tz-` prefix, unlike
    // the row of the incoming document above.
    expect(outgoing.Rows.find((r: any) => r.id === 'gw-pp-0121')).toMatchObject({ officialId: '', sourceName: '纸质文件编号' });
    // `ledgerRows` is given no user id, unlike the drafted list, so both accounts must get
    // identical rows in identical order.
    expect(await ledger(1, 'lina')).toEqual(outgoing);
    expect((await ledger(1, 'zhangwei', '党日')).Rows.map((r: any) => r.officialId)).toEqual(['gw-fw-0108']);
    expect((await call('GET', '/api/docQuery/tz?limit=1&size=10')).code).not.toBe(0);
  });

  it('each entry opens by its document id and shows its files by its task', async () => {
    for (const sourceType of [1, 2]) {
      for (const r of (await ledger(sourceType)).Rows) {
        const files = await call('GET', `/api/workflow-task/getAnnexInfo?taskId=${r.task_id}&processInstanceId=${r.proInstId}`, 'zhangwei');
        expect(files.code, r.id).toBe(0);
        expect(files.data.length, r.id).toBeGreaterThan(0);
      }
    }
  });

  it('a document enters the ledger when its process ends', async () => {
    // Checked first so that the row's later appearance can be put down to `finish`. The ledger is
    // built from the store on each request, so nothing has to be refreshed in between.
    expect((await ledger(1)).Rows.some((r: any) => r.officialId === 'gw-fw-0103')).toBe(false);
    taskStore.finish('gw-fw-0103', 'u-0001');
    expect((await ledger(1)).Rows.some((r: any) => r.officialId === 'gw-fw-0103')).toBe(true);
  });
});
