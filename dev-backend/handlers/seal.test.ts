// @vitest-environment node
// The seal module through the route table, as the app calls it: the registers filter and page,
// their pictures load without a session; a seal-use and a lending application are saved, started,
// bound and passed along their flows, and the module lists read them from the engine.
import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testStandIn';

const standIn = standInUnderTest('seal');
const call = standIn.call;

/**
 * Passed as cate_type to the task lists, to keep seal-use and lending tasks apart.
 */
const SEAL_CATE = 'cb22a41d31a2e79f3e5d3fc8e923c5de';
const LOAN_CATE = '7944ad4aa3006357867686bb0d2a12e2';
const names = (rows: any[], key: string) => rows.map((r) => r[key]);

describe('registers', () => {
  it('the seal-use register answers the seals of the kind and form asked (1 when absent), searched by name', async () => {
    // Total equals the number of rows, so this one page holds the whole default register.
    const unit = (await call('GET', '/api/sealinfo/resource?limit=1&size=10')).data;
    expect(unit.Total).toBe(10);
    expect(unit.Rows).toHaveLength(10);
    expect(unit.Rows[0]).toMatchObject({ id: 'yz-01', yz_name: '集团公章', userName: '章维', user_id: 'u-0001', dept_id: '办公室' });
    // The address must be absolute and end in the seal's own id.
    expect(unit.Rows[0].yz_file).toMatch(/^http:\/\/.+\/api\/sealinfo\/picture\/seal\/yz-01$/);

    const electronic = (await call('GET', '/api/sealinfo/resource?limit=1&size=10&sealType=1&sealForm=2')).data;
    expect(names(electronic.Rows, 'yz_name')).toEqual(['集团电子公章', '电子合同章']);
    // The search word goes out under both spellings, and the two must not disturb each other.
    const union = (await call('GET', '/api/sealinfo/resource?limit=1&size=10&sealType=4&sealForm=1&yz_name=%E7%BB%8F%E8%B4%B9&yzName=%E7%BB%8F%E8%B4%B9')).data;
    expect(names(union.Rows, 'yz_name')).toEqual(['工会经费审查章']);
    // limit is the page number and size its length: of ten seals, page 2 at 8 a page holds the
    // ninth and tenth. Empty sealType and sealForm count as absent.
    const second = (await call('GET', '/api/sealinfo/resource?limit=2&size=8&sealType=&sealForm=')).data;
    expect(names(second.Rows, 'id')).toEqual(['yz-09', 'yz-10']);
  });

  it('the lending registers name their articles by their own keys; pictures load without a session', async () => {
    const seals = (await call('GET', '/api/sealinfo/allSealList?limit=1&size=10&yz_name=%E4%B8%93%E7%94%A8')).data;
    expect(seals.Rows[0]).toMatchObject({ id: 'yz-02', yzName: '合同专用章', userName: '章维', userId: 'u-0001' });
    // every would also pass on an empty list; the check of the first row above rules that out.
    expect(seals.Rows.every((r: any) => !('yz_name' in r))).toBe(true);
    // Each row is reduced to its name and whether its picture is empty, so a certificate without a
    // picture must answer an empty string, not a missing key.
    const certs = (await call('GET', '/api/certificateinfo/certificateList?limit=1&size=10')).data;
    expect(certs.Rows.map((r: any) => [r.zsName, r.zs_file === ''])).toContainEqual(['营业执照副本', true]);

    // Plain fetch instead of call, so no session goes with the request.
    const picture = await fetch(new URL('/api/sealinfo/picture/seal/yz-01', standIn.url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('集团公章');
    // A seal without a picture to serve answers 404 rather than an empty image.
    expect((await fetch(new URL('/api/sealinfo/picture/seal/yz-04', standIn.url))).status).toBe(404);
  });
});

/** The save, start and bind of an application, as the forms send them. */
async function apply(word: string, entityKey: string, rowsKey: string, record: Record<string, unknown>, rows: Record<string, unknown>[], scheme: string) {
  // The scheme is looked up by name and the first match taken, with the empty Category leaving all
  // categories in. The name must be specific enough that no other scheme holding it comes first.
  const found = (await call('GET', `/api/workflow-scheme-info?Limit=1&Size=1&mark=1&Keyword=${encodeURIComponent(scheme)}&Category=`)).data.Rows[0];
  // Three ids are in play: found.F_Id opens the process form, info.F_NwfSchemeinfoId starts the
  // process, and info.F_Id names the form in keyValue.
  const info = (await call('GET', `/api/workflow-task/create-processform?id=${found.F_Id}&nwfRelationId=`)).data[0].SchemeInfo;
  // Adds the row editor's marks to each row, with first on the first row only, so the save is
  // tested with keys that must not end up in the record.
  const marked = rows.map((r, i) => ({ $cellEdit: true, $index: i, ...(i === 0 ? { first: 1 } : {}), ...r }));
  const id = (await call('POST', `/api/${word}`, 'zhangwei', { F_url: word, [entityKey]: record, [rowsKey]: marked })).data;
  // The record has to be saved first, because its new id is what ties the process to it. The value
  // is a JSON string inside the JSON body, so it is encoded twice.
  const keyValue = JSON.stringify([{ F_Id: id, F_FormId: info.F_Id, F_Type: info.F_Type, F_UrlAddress: word }]);
  const started = await call('POST', '/api/workflow-task/create-process', 'zhangwei', {
    F_Id: info.F_NwfSchemeinfoId, fileValue: [], keyValue, relationTaskList: '[]', userJson: '[]',
  });
  expect(started).toMatchObject({ code: 0 });
  // Binding comes last, as it needs the instance id that the start returned. The record's key is
  // spelled F_ID here, but F_Id in keyValue.
  const bound = await call('PUT', '/api/workflow-buz/handleProInstId', 'zhangwei', {
    F_ID: id, F_UrlAddress: word, processInstanceId: started.data.processInstanceId,
  });
  expect(bound).toMatchObject({ code: 0, data: true });
  return { id: id as string, info, processInstanceId: started.data.processInstanceId as string };
}

/**
 * A page of 100 leaves room for the sample tasks beside the new one; callers then pick their row
 * by record id, not by position.
 */
const waiting = async (account: string, cate: string) =>
  (await call('GET', `/api/workflow-task/upcoming-task?limit=1&size=100&cate_type=${cate}`, account)).data.Rows as any[];

/** A pass or rollback: test, the save of the record, task handle. */
async function act(account: string, taskId: string, word: string, entityKey: string, o: { save?: Record<string, unknown>; reject?: string }) {
  const form = (await call('GET', `/api/workflow-task/task-form?taskId=${taskId}&isMyTask=null`, account)).data[0];
  // Finds the record without knowing its key: formData holds the record as an object and its rows
  // as arrays, so the first value that is not an array is the record.
  const record = Object.values(form.formData).find((v) => !Array.isArray(v)) as Record<string, unknown>;
  expect((await call('POST', `/api/workflow-task/test/${taskId}`, account, {})).data).toBe(true);
  // The save must come before the handling: task-handle sends only ids and an empty formValue, so
  // choices such as next_node reach the engine through the stored record.
  if (o.save) {
    expect(await call('PUT', `/api/${word}/${record.id}`, account, { F_url: word, idKey: record.id, [entityKey]: { ...record, ...o.save } })).toMatchObject({ data: true });
  }
  // One option decides both fields: a reject node id turns the button into a rollback and names
  // where to go. The reply is returned unchecked so that a test can also expect a refusal.
  return call('POST', '/api/workflow-task/task-handle', account, {
    btnValue: o.reject ? 'reject_' : 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
    keyValue: JSON.stringify([{ F_Id: record.id, F_FormId: form.SchemeInfo.F_Id, F_Type: form.SchemeInfo.F_Type, F_UrlAddress: word }]),
    message: '', rejectNodeId: o.reject ?? null, taskId, userJson: '[]',
  });
}

describe('applications on the engine', () => {
  // The keeper u-0001 is the applicant of these tests, so a task sent to the seal's keeper turns
  // up in zhangwei's own list.
  const SEAL_ROW = { seal_mgt_id: 'u-0001', seal_mgt_name: '章维', use_times: 2, yzxz_id: 'yz-01', yzxz_name: '集团公章' };

  it('a seal-use application goes to the chosen department head, on her choice to stamping by the seals\' keeper, and back to its applicant', async () => {
    // The second row is blank on purpose: the task list must still show just the one seal name.
    const app = await apply(
      'sealapplicationunit', 'tavo_yzgl_yysq_dwEntity', 'tavo_yzgl_yzsq_zbEntityList',
      { title: '章维-用印申请（党委、行政）', urgency: 1, usage: '1', fromat: '1', next_node: '3', dept_approval_ids: 'u-0002', seal_approval_ids: '' },
      [SEAL_ROW, { seal_mgt_id: '', seal_mgt_name: '', use_times: 1, yzxz_id: '', yzxz_name: '' }],
      '用印申请（党委、行政）',
    );
    // The task form holds the record and its rows under the kind's keys, without the row editor's marks.
    const row = (await waiting('lina', SEAL_CATE)).find((r) => r.id === app.id);
    // The record stores usage as the code '1', while the list answers its label.
    expect(row).toMatchObject({ latestTaskName: '部门负责人审批', yz_name: '集团公章', usage: '合同协议', startUser: '章维' });
    const form = (await call('GET', `/api/workflow-task/task-form?taskId=${row.taskId}`, 'lina')).data[0];
    expect(form.formData.tavo_yzgl_yysq_dw).toMatchObject({ id: app.id, pro_inst_id: app.processInstanceId });
    // toEqual rather than toMatchObject: a leftover $cellEdit, $index or first on the row would
    // fail here.
    expect(form.formData.tavo_yzgl_yzsq_zb[0]).toEqual(SEAL_ROW);
    expect(form.formFieldInfo.children).toContainEqual(expect.objectContaining({ fieldsId: 'next_node', edit: true }));

    // No seal administrator named: the keepers of the chosen seals stamp.
    const word = 'sealapplicationunit';
    const key = 'tavo_yzgl_yysq_dwEntity';
    // seal_approval_ids stays empty, so the next approver can only come from the seal rows.
    expect(await act('lina', row.taskId, word, key, { save: { next_node: '3', seal_approval_ids: '' } })).toMatchObject({ code: 0 });
    expect((await waiting('lina', SEAL_CATE)).some((r) => r.id === app.id)).toBe(false);
    const stamping = (await waiting('zhangwei', SEAL_CATE)).find((r) => r.id === app.id);
    expect(stamping).toMatchObject({ latestTaskName: '印章管理员审批' });

    // The nodes a task can be sent back to: the submitter and the department head, already passed,
    // but not the stamping node where the process now waits.
    const nodes = (await call('GET', `/api/workflow-scheme-info/node-info?processInstanceId=${app.processInstanceId}`)).data;
    expect(nodes.retNodeList.map((n: any) => n.activityName)).toEqual(['表单提交人', '部门负责人审批']);
    // 'apply' is the submitter's node, so the rollback skips the department head and the task
    // lands with the applicant again.
    expect(await act('zhangwei', stamping.taskId, word, key, { reject: 'apply' })).toMatchObject({ code: 0 });
    expect((await waiting('zhangwei', SEAL_CATE)).find((r) => r.id === app.id)).toMatchObject({ latestTaskName: '表单提交人' });
  });

  it('a next node that is no choice of the kind is refused, and nothing moves', async () => {
    const app = await apply(
      'sealapplicationdiscipline', 'tavo_yzgl_yysq_jwEntity', 'tavo_yzgl_yzsq_zbEntityList',
      { title: '纪委用印', urgency: 1, next_node: '3', dept_approval_ids: 'u-0002' },
      [{ ...SEAL_ROW, yzxz_id: 'yz-21', yzxz_name: '纪委公章' }],
      '用印申请（纪委）',
    );
    const row = (await waiting('lina', SEAL_CATE)).find((r) => r.id === app.id);
    // No save is passed, so the record keeps next_node '3' from the application. The unit kind
    // accepts that value in the test above; this kind does not.
    const refused = await act('lina', row.taskId, 'sealapplicationdiscipline', 'tavo_yzgl_yysq_jwEntity', {});
    expect(refused).toMatchObject({ code: 500, msg: '请选择下一步流向' });
    // The task still waits at the same node with the same approver, which shows the refusal came
    // before any move.
    expect((await waiting('lina', SEAL_CATE)).find((r) => r.id === app.id)).toMatchObject({ latestTaskName: '部门负责人审批' });
  });

  it('a lending application lists its articles and goes to the department head, then to the leaders she names', async () => {
    const app = await apply(
      'loanapplication', 'tavo_yzgl_cjsqEntity', 'tavo_yzgl_cjsq_zbEntityList',
      { title: '章维-出借申请', urgency: 2, start_time: '2026-05-07', end_time: '2026-05-09', location: '交易中心', dept_approval_ids: 'u-0002', seal_approval_ids: 'u-0001' },
      [{ item_id: 'zs-01', item_name: '营业执照正本', item_user_id: 'u-0001', item_user_name: '章维' }],
      '出借申请',
    );
    const row = (await waiting('lina', LOAN_CATE)).find((r) => r.id === app.id);
    // item_names is gathered from the article rows. The record's end_time comes back as end_date
    // in this list, while start_time keeps its name.
    expect(row).toMatchObject({ latestTaskName: '部门负责人审批', item_names: '营业执照正本', start_time: '2026-05-07', end_date: '2026-05-09' });
    // The leaders are named only now, by the department head's save; the application itself
    // carried none.
    const pass = await act('lina', row.taskId, 'loanapplication', 'tavo_yzgl_cjsqEntity', {
      save: { main_leader_approval_ids: 'u-1007', leader_approval_ids: 'u-1003' },
    });
    expect(pass).toMatchObject({ code: 0 });
    // Read from the applicant's own list, which shows where the process stands without opening the
    // next approver's tasks.
    const mine = (await call('GET', `/api/workflow-task/my-task?limit=1&size=100&cate_type=${LOAN_CATE}`)).data.Rows.find((r: any) => r.id === app.id);
    expect(mine).toMatchObject({ latestTaskName: '印章主管部门负责人审批', processStatus: 0 });
  });

  it('the sample tasks open: every waiting row of the second approver has its task form', async () => {
    for (const cate of [SEAL_CATE, LOAN_CATE]) {
      const rows = await waiting('lina', cate);
      // Without a minimum, an empty list would let the loop below pass without opening a single
      // form.
      expect(rows.length).toBeGreaterThanOrEqual(12);
      for (const r of rows) expect((await call('GET', `/api/workflow-task/task-form?taskId=${r.taskId}`, 'lina')).code).toBe(0);
    }
  });
});
