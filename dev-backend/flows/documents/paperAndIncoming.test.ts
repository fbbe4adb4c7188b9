// @vitest-environment node
// The paper records and incoming documents as their slips drive them: each slip's save word and
// entity key, the choice that moves the document (archive, online distribution, leaders,
// departments and units), the earlier form's save words, and the grassroots document that names
// no type.
import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../../testStandIn';

const { call } = standInUnderTest('paper-incoming');

/**
 * Both calls read one account's own to-do rows, so the same document can be present for one
 * account and absent for another.
 */
const todo = async (account: string) => (await call('GET', '/api/home/Homepage-OfficialDoc?limit=1&size=100', account)).data.Rows as any[];
/**
 * Gives undefined when the account's list lacks the document, which is how the cases see that it
 * has finished or left that account.
 */
const row = async (account: string, id: string) => (await todo(account)).find((r) => r.id === id);
const formOf = async (taskId: string) => (await call('GET', `/api/workflow-task/task-form?taskId=${taskId}`, 'lina')).data[0];

/** A slip's pass: test, the save under its word and key with its fields, the task action. */
async function pass(taskId: string, save: { word?: string; key: string; fields?: Record<string, unknown> }) {
  const { SchemeInfo: scheme, formData: record } = await formOf(taskId);
  const schemeWord = scheme.F_UrlAddress.split('/').pop();
  // The earlier form saves under a word other than its scheme's: task-0204 saves to
  // receivedochandle while its scheme address ends in receivedochandletwo. Only the path changes;
  // F_url and F_UrlAddress keep the scheme's word.
  const word = save.word ?? schemeWord;
  expect((await call('POST', `/api/workflow-task/test/${taskId}`, 'lina', {})).data).toBe(true);
  // The whole loaded record goes back with the case's fields spread over it, so fields a case does
  // not name keep their seeded values.
  const saved = await call('PUT', `/api/${word}/${record.id}`, 'lina', { F_url: schemeWord, idKey: record.id, [save.key]: { ...record, ...save.fields } });
  // A refused save is returned as it is and the task action is not sent, so a case can check the
  // code and message, then try the same task again.
  if (saved.code !== 0) return saved;
  // The action carries no next step of its own. The node rules read it from the record, so the
  // save has to come first.
  return call('POST', '/api/workflow-task/task-handle', 'lina', {
    btnValue: 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
    keyValue: JSON.stringify([{ F_Id: record.id, F_FormId: scheme.F_Id, F_Type: scheme.F_Type, F_UrlAddress: schemeWord }]),
    message: '', rejectNodeId: null, taskId, userJson: '[]',
  });
}

const PAPER = 'tavo_fwgl_zzwdbhEntity';

describe('paper records', () => {
  // Both choices end with a look at lina's list. 归档 leads to END, so the row is gone and its name
  // reads undefined; 线上分发 leads to a node that lina handles too, so the row stays under the new
  // step name.
  it.each([
    ['归档', undefined],
    ['线上分发', '线上分发'],
  ])('a paper outgoing document numbered with "%s" goes on to %s', async (choice, next) => {
    const form = await formOf('task-0141');
    expect(form.formFieldInfo.children).toContainEqual(expect.objectContaining({ fieldsId: 'next_node_two', edit: true }));
    expect(await pass('task-0141', { key: PAPER, fields: { next_node_two: choice } })).toMatchObject({ code: 0 });
    expect((await row('lina', 'gw-pp-0141'))?.latestTaskName).toBe(next);
  });

  it('a paper outgoing document without the choice stays where it is', async () => {
    // An empty next_node_two matches neither entry of the node's choice table, so the document
    // must not move.
    expect(await pass('task-0141', { key: PAPER, fields: { next_node_two: '' } })).toMatchObject({ code: 500, msg: '请选择下一步流向' });
    expect(await row('lina', 'gw-pp-0141')).toMatchObject({ latestTaskName: '编号' });
  });

  it('the grassroots document without a type: neither its record nor its scheme names one; it saves as a grassroots document', async () => {
    const form = await formOf('task-0144');
    expect(form.SchemeInfo.F_Name).toBe('');
    // The seed sets head_value to undefined for this document, which drops the key; the check is
    // for a missing key, not an empty value.
    expect(form.formData).not.toHaveProperty('head_value');
    expect(await pass('task-0144', { key: 'tavo_fwgl_zzxsfwEntity' })).toMatchObject({ code: 0 });
    expect(await row('lina', 'gw-pp-0144')).toBeUndefined();
  });

  it('a received paper document saves under the paper entity; another key is refused', async () => {
    // The paper-in scheme is built on the paper entity although it is a received document, so the
    // incoming entity's key does not fit its record.
    expect(await pass('task-0145', { key: 'tavo_swgl_zzblswEntity' })).toMatchObject({ code: 500, msg: expect.stringContaining('多余的字段 tavo_swgl_zzblswEntity') });
    expect(await pass('task-0145', { key: PAPER })).toMatchObject({ code: 0 });
  });
});

describe('incoming documents', () => {
  it('the office archives ("3"), or sends to leaders ("1") or departments and units ("2"), who then hold it', async () => {
    expect(await pass('task-0203', { key: 'tavo_swgl_zzblswEntity', fields: { next_node_manager: '3', notes: '已归档。' } })).toMatchObject({ code: 0 });
    expect(await row('lina', 'gw-sw-0203')).toBeUndefined();

    const toLeader = { next_node_manager: '1', leader_counter_signer: 'u-0001', dept_counter_signer: '', basic_unit: '' };
    expect(await pass('task-0201', { key: 'tavo_swgl_blswspjEntity', fields: toLeader })).toMatchObject({ code: 0 });
    // zhangwei already held this document at the office step, so the step name, and not the row's
    // presence, shows that it moved.
    expect(await row('zhangwei', 'gw-sw-0201')).toMatchObject({ latestTaskName: '领导批示' });
  });

  it('the earlier form saves under its own words; departments and grassroots units both receive the document', async () => {
    const toDepts = { next_node_manager: '2', dept_counter_signer: 'u-0001', basic_unit: 'u-1012', next_node_leader: '1', next_node_department: '1' };
    expect(await pass('task-0204', { word: 'receivedochandle', key: 'tavo_swgl_blswspjEntity', fields: toDepts })).toMatchObject({ code: 0 });
    expect(await row('zhangwei', 'gw-sw-0204')).toMatchObject({ latestTaskName: '部门/基层单位办理' });
    // Both save words belong to one entity, so the record is found under the earlier word.
    // next_node_department was seeded as '0' and now holds the saved '1', while dis_issued_head
    // came through the save unchanged.
    expect((await call('GET', '/api/receivedochandle/gw-sw-0204')).data).toMatchObject({ next_node_department: '1', dis_issued_head: '岚能发' });

    const toLeader = { next_node_manager: '1', leader_counter_signer: 'u-0001', next_node_leader: '1', next_node_department: '0' };
    expect(await pass('task-0205', { word: 'paperreceiptdochandle', key: 'tavo_swgl_zzblswEntity', fields: toLeader })).toMatchObject({ code: 0 });
    expect(await row('zhangwei', 'gw-sw-0205')).toMatchObject({ latestTaskName: '领导批示' });
  });
});
