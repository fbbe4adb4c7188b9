// The incoming handling slips on the task screen's terms, through the real request client: the
// storage hand-over of the proposed opinion and the remark (seeded once per opening and record,
// kept across a tab switch, a record replacement and a failed save, gone after the pass), the
// checks with their toasts, the flags of the first versions, and each slip's save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the slips and the request client load with the
// fakes already in place. Each factory pulls `testMocks` in with a dynamic import because a
// hoisted factory runs before this module's own static imports are bound.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { getStorage, setStorage } from '@/platform/storage';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import { KEYS_BROKEN } from '@/workflow/taskAction';
import { firstFailure } from '../engine/checks';
import { composeRecord } from '../engine/save';
import type { FormValues, SlipDefinition } from '../engine/types';
import { contextOf, hostSlip, mapOf } from '../testing';
import { slips } from '.';
import { paperreceiptdochandle } from './paperreceiptdochandle';
import { paperreceiptdochandle2 } from './paperreceiptdochandle2';
import { receivedochandle } from './receivedochandle';
import { receivedochandle2 } from './receivedochandle2';

/**
 * The record's `head_value` decides where a save goes: the test below that puts an unregistered
 * type there ends in a toast with nothing sent. Both strings must therefore match the registered
 * types to the character.
 */
const INCOMING = '青屿省云岫投资集团有限责任公司收文处理笺（新）';
const PAPER_INCOMING = '（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺';
const TEST = '/api/workflow-task/test/task-1';
const HANDLE = '/api/workflow-task/task-handle';
const FILES = '/api/word/latestWord/f-1';

/**
 * The id ends the save paths and `f-1` ends the `FILES` path, so they change together. `opinions`
 * (the proposed opinion, which is edited) and `opinion` (a separate field that must survive a
 * save) differ by one letter, and the tests tell them apart by their texts.
 */
const RECORD = {
  id: 'sw-1',
  head_value: INCOMING,
  title: '关于开展年度财务检查工作的通知',
  opinions: '拟请财务部牵头办理。',
  notes: '请于月底前反馈。',
  opinion: '登记时的处理意见',
  next_node_leader: '0',
  next_node_department: '0',
  fileList: [{ attachment_type: '正文附件', folder_id: 'f-1', file_id: 'v1' }],
};
/**
 * The scheme's address carries a prefix on purpose: the save's `F_url` and the pass's
 * `F_UrlAddress` are both expected to hold only the last segment, so
 * '/form/official/receivedochandletwo' must come out as 'receivedochandletwo'.
 */
const schemeOf = (word: string) => ({ F_Id: 'form-sw', F_Type: '1', F_UrlAddress: `/form/official/${word}` });
const OFFICE = mapOf({ view: ['opinions', 'notes', 'title'], edit: ['opinions', 'notes', 'next_node_manager'] });

let backend: FakeBackend;
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);
/**
 * Turns an absent key into null, so that `toBeNull` holds whether the storage answers null or
 * undefined for it.
 */
const stored = (key: string) => getStorage(key) ?? null;
const hosts: { w: { unmount(): void } }[] = [];

/**
 * Mounts a slip with defaults that allow a full pass: the usual record, a map that offers the
 * flow, and kind 2, on which the sheet offers "修改". The host is remembered in `hosts` so that
 * `afterEach` can unmount it even when an expectation throws halfway.
 */
function host(slip: keyof typeof slips, o: { record?: Record<string, unknown>; map?: ReturnType<typeof mapOf>; word?: string } = {}) {
  const s = hostSlip(slips[slip]!, {
    switching_types: 2,
    data: o.record ?? RECORD,
    fieldsMap: o.map ?? OFFICE,
    schemeInfo: schemeOf(o.word ?? 'receivedochandletwo'),
  });
  hosts.push(s);
  return s;
}

// Only the calls common to the passes are answered here. The save's path differs from slip to
// slip, so each test that saves registers its own PUT.
beforeEach(() => {
  vi.useFakeTimers();
  backend = signedInBackend();
  backend.on('POST', TEST, { data: true });
  backend.on('GET', FILES, { data: [] });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its hosts, so the next test does not unmount
  // them a second time.
  hosts.splice(0).forEach((s) => s.w.unmount());
  vi.useRealTimers();
});

const SAVE = '/api/receivedochandletwo/sw-1';
/**
 * Takes the n-th PUT on a path, counted from 0, and unwraps the record from the body, where it
 * sits under the slip's entity key beside `F_url` and `idKey`. The count lets a retry be read
 * apart from the failed first save.
 */
const saved = (path: string, key: string, n = 0) => (backend.calls(path, 'PUT')[n].body as Record<string, Record<string, unknown>>)[key];
const shownOpinion = (s: ReturnType<typeof host>) => s.visible().find('[data-row="拟办意见："] .slip-sheet__content').text();

describe('the proposed opinion\'s hand-over', () => {
  it('an edit outlives a record replacement, a tab switch and a save answered empty; the retry saves it with the cleared handlers; it goes only once the pass is done', async () => {
    // A leftover from some other record is planted first. If seeding only filled an empty key, the
    // slip would show and save this foreign text.
    setStorage('input_opinion', { text: '别的记录的意见', input: true });
    // The two answers are used in turn: the first save gets null data and counts as failed, the
    // second gets true and lets the pass go on.
    backend.on('PUT', SAVE, { data: null }, { data: true });
    const s = host('receivedochandle2');
    await flushPromises();
    // Seeded from this record, over what an earlier opening left.
    expect(stored('input_opinion')).toEqual({ text: RECORD.opinions, input: true });

    await s.edit('拟办意见：', '拟办意见', '拟请办公室归档。');
    expect(stored('input_opinion')).toEqual({ text: '拟请办公室归档。', input: true });
    // A delivery list arrives: a new record object, the same record.
    s.data.value = { ...RECORD, main_delivery: '财务部' };
    await s.switchTab();
    expect(shownOpinion(s)).toBe('拟请办公室归档。');
    expect(stored('input_opinion')).toEqual({ text: '拟请办公室归档。', input: true });

    await s.agree();
    // The leader is chosen under flow '1' and the flow then moved to '3'. Moving it must drop the
    // choice, which is why the saved `leader_counter_signer` is expected to be "" and not
    // 'u-1003'.
    await s.set('next_node_manager', '1');
    await s.set('leader_counter_signer', ['u-1003']);
    await s.set('next_node_manager', '3');
    await s.confirm();
    // After the null answer the task must not be handled, and the stored edit must stay, because
    // the second confirm reads it again without the user retyping anything.
    expect(backend.calls(HANDLE)).toEqual([]);
    expect(saved(SAVE, 'tavo_swgl_blswspjEntity').opinions).toBe('拟请办公室归档。');
    expect(stored('input_opinion')).toEqual({ text: '拟请办公室归档。', input: true });

    await s.confirm();
    expect(saved(SAVE, 'tavo_swgl_blswspjEntity', 1)).toMatchObject({
      opinions: '拟请办公室归档。', next_node_manager: '3', leader_counter_signer: '', dept_counter_signer: '', basic_unit: '', msn_notice: '2',
    });
    // The pass's calls in order (the leader picker loads its list when it is drawn).
    const pass = backend.sent.filter((c) => [TEST, FILES, SAVE, HANDLE].includes(c.path));
    // A retry starts from the beginning: the test call and the file lookup are repeated before the
    // second PUT. The handling call appears once, at the end, since only the second save
    // succeeded.
    expect(pass.map((c) => `${c.method} ${c.path}`)).toEqual([
      `POST ${TEST}`, `GET ${FILES}`, `PUT ${SAVE}`,
      `POST ${TEST}`, `GET ${FILES}`, `PUT ${SAVE}`, `POST ${HANDLE}`,
    ]);
    expect(toasts()).toEqual(['提交成功']);
    expect(stored('input_opinion')).toBeNull();
  });

  it('"取消" keeps the confirmed edit; a blank edit is saved blank; another record in the same opening is seeded afresh', async () => {
    backend.on('PUT', SAVE, { data: true });
    const s = host('receivedochandle2');
    await flushPromises();
    await s.edit('拟办意见：', '拟办意见', '第一次修改');
    await s.edit('拟办意见：', '拟办意见', '没有确定的文字', '取消');
    expect(shownOpinion(s)).toBe('第一次修改');
    expect(stored('input_opinion')).toEqual({ text: '第一次修改', input: true });

    // An emptied opinion is a real edit. Code that treats "" as "nothing handed over" and falls
    // back to the record's text would fail both here and in the saved record below.
    await s.edit('拟办意见：', '拟办意见', '');
    expect(shownOpinion(s)).toBe('');
    await s.agree();
    await s.set('next_node_manager', '3');
    await s.confirm();
    expect(saved(SAVE, 'tavo_swgl_blswspjEntity').opinions).toBe('');

    // Seeding goes by the record's id. In the test above a new object with the same id kept the
    // edit; here the id becomes 'sw-2', so the text of the new record replaces the blank one.
    s.data.value = { ...RECORD, id: 'sw-2', opinions: '另一份收文的拟办意见' };
    await flushPromises();
    expect(stored('input_opinion')).toEqual({ text: '另一份收文的拟办意见', input: true });
  });

  it('the paper form hands over its remark beside the opinion: both edits are saved, both gone after the pass', async () => {
    const path = '/api/paperreceiptdoctwo/sw-1';
    backend.on('PUT', path, { data: true });
    const s = host('paperreceiptdochandle2', { record: { ...RECORD, head_value: PAPER_INCOMING }, word: 'paperreceiptdoctwo' });
    await flushPromises();
    expect(stored('input_notes')).toEqual({ text: RECORD.notes, input: true });
    // The remark's line has no label, so it is addressed by the empty string, both for the edit
    // and in the `data-row=""` selector below.
    await s.edit('', '备注', '原件已交档案室。');
    await s.edit('拟办意见：', '拟办意见', '拟请分管领导阅示。');
    await s.switchTab();
    expect(s.visible().find('[data-row=""] .slip-sheet__content').text()).toContain('原件已交档案室。');

    await s.agree();
    await s.set('next_node_manager', '3');
    await s.confirm();
    expect(saved(path, 'tavo_swgl_zzblswEntity')).toMatchObject({ notes: '原件已交档案室。', opinions: '拟请分管领导阅示。' });
    expect([stored('input_opinion'), stored('input_notes')]).toEqual([null, null]);
  });
});

describe('the save of each incoming slip', () => {
  // Each row gives the slip, its type, the scheme's word, the save path and the entity key. The
  // path does not follow from the word: `receivedochandle` is opened with the word
  // 'receivedochandletwo' yet saves to '/api/receivedochandle/'. The first and current versions
  // share the entity key.
  it.each([
    ['receivedochandle2', INCOMING, 'receivedochandletwo', '/api/receivedochandletwo/sw-1', 'tavo_swgl_blswspjEntity'],
    ['paperreceiptdochandle2', PAPER_INCOMING, 'paperreceiptdoctwo', '/api/paperreceiptdoctwo/sw-1', 'tavo_swgl_zzblswEntity'],
    ['receivedochandle', INCOMING, 'receivedochandletwo', '/api/receivedochandle/sw-1', 'tavo_swgl_blswspjEntity'],
    ['paperreceiptdochandle', PAPER_INCOMING, 'paperreceiptdoctwo', '/api/paperreceiptdochandle/sw-1', 'tavo_swgl_zzblswEntity'],
  ] as const)('%s: its call and key, the scheme\'s word; no choice offered, the handlers go out as "" and the record keeps its opinion', async (slip, type, word, path, key) => {
    backend.on('PUT', path, { data: true });
    const s = host(slip, { record: { ...RECORD, head_value: type }, map: mapOf({ view: ['opinions'] }), word });
    await s.agree();
    expect(s.popup().find('[data-field="next_node_manager"]').exists()).toBe(false);
    await s.confirm();
    const body = backend.calls(path, 'PUT')[0].body as Record<string, unknown>;
    // Comparing the key list with `toEqual` fixes the order of the body's keys as well as their
    // presence, and fails on an extra one.
    expect(Object.keys(body)).toEqual(['F_url', 'idKey', key]);
    expect(body).toMatchObject({ F_url: word, idKey: 'sw-1' });
    const record = body[key] as Record<string, unknown>;
    expect(record).toMatchObject({ opinions: RECORD.opinions, opinion: '登记时的处理意见', leader_counter_signer: '', basic_unit: '', dept_counter_signer: '', msn_notice: '2' });
    // The flow must be left out altogether here, not sent as "" like the three handler fields
    // checked above.
    expect(record).not.toHaveProperty('next_node_manager');
    const handle = backend.calls(HANDLE)[0].body as Record<string, unknown>;
    expect(JSON.parse(String(handle.keyValue))).toEqual([{ F_Id: 'sw-1', F_FormId: 'form-sw', F_Type: '1', F_UrlAddress: word }]);
    expect(handle.message).toBe('');
  });

  it('a type the registry does not know: "出错了，请联系管理员", nothing sent', async () => {
    const s = host('receivedochandle2', { record: { ...RECORD, head_value: '未登记的收文' } });
    await s.agree();
    // Flow '3' needs no handler, so the checks pass and the registry lookup is what stops the
    // pass. It comes before any request: not even the test call goes out.
    await s.set('next_node_manager', '3');
    await s.confirm();
    expect(toasts()).toEqual([KEYS_BROKEN]);
    expect(backend.sent).toEqual([]);
  });
});

describe('the checks of a pass, in order', () => {
  // Only the flow is editable here, yet a missing leader or department still fails below. Once the
  // flow is offered, its pickers are required by the flow's value and not by an edit right of
  // their own.
  const flowMap = mapOf({ edit: ['next_node_manager'] });
  const leaders = { title: '请选择集团领导', icon: 'error' };
  type Case = [name: string, def: SlipDefinition, map: ReturnType<typeof mapOf>, form: FormValues, failure: unknown];
  // Flow '1' asks for a leader, '2' for a department or unit, '3' for nobody. An expected failure
  // is either a plain string or a title with an icon, and null means the pass may go on. A flow
  // that is only viewable is not checked.
  const currentCases = (def: SlipDefinition): Case[] => [
    [`${def.name}: no flow`, def, flowMap, {}, '请选择下一步流向'],
    [`${def.name}: leaders without a leader`, def, flowMap, { next_node_manager: '1' }, leaders],
    [`${def.name}: departments or units without one`, def, flowMap, { next_node_manager: '2' }, { title: '请选部门/基层单位', icon: 'error' }],
    [`${def.name}: the archive needs nobody`, def, flowMap, { next_node_manager: '3' }, null],
    [`${def.name}: leaders with a leader`, def, flowMap, { next_node_manager: '1', leader_counter_signer: ['u-1'] }, null],
    [`${def.name}: the flow not offered`, def, mapOf({ view: ['next_node_manager'] }), {}, null],
  ];
  // The first versions ask for more. Flow '1' with 'u-1' chosen still fails, for want of a
  // department or unit. Flow '2' asks for the department, then the leader, and lets the units stay
  // empty. Giving one field more from case to case shows the order of the checks.
  const firstCases = (def: SlipDefinition): Case[] => [
    [`${def.name}: no flow`, def, flowMap, {}, '请选择下一步流向'],
    [`${def.name}: leaders, then the departments or units they need`, def, flowMap, { next_node_manager: '1', leader_counter_signer: ['u-1'] }, { title: '请选部门/基层单位', icon: 'error' }],
    [`${def.name}: departments first`, def, flowMap, { next_node_manager: '2' }, { title: '请选择部门', icon: 'error' }],
    [`${def.name}: departments, then a leader`, def, flowMap, { next_node_manager: '2', dept_counter_signer: ['d-1'] }, leaders],
    [`${def.name}: grassroots units are optional`, def, flowMap, { next_node_manager: '2', dept_counter_signer: ['d-1'], leader_counter_signer: ['u-1'] }, null],
    [`${def.name}: no flow offered, the pickers in its place are not checked`, def, mapOf({ edit: ['leader_counter_signer', 'basic_unit', 'dept_counter_signer'] }), {}, null],
  ];
  const cases: Case[] = [
    ...currentCases(receivedochandle2),
    ...currentCases(paperreceiptdochandle2),
    ...firstCases(receivedochandle),
    ...firstCases(paperreceiptdochandle),
  ];
  it.each(cases)('%s', (_name, def, map, form, failure) => {
    const { ctx } = contextOf(def, { record: RECORD, props: { fieldsMap: map }, form });
    expect(firstFailure(def.controls ?? [], ctx)).toEqual(failure);
  });
});

describe('the first versions\' flags', () => {
  const flowMap = mapOf({ edit: ['next_node_manager'] });
  const unitsMap = mapOf({ edit: ['basic_unit'] });
  // The department flag follows `basic_unit`, not `dept_counter_signer`: with 'd-1' chosen it
  // stays '0' until 'c-1' is added. Without a flow, a flag changes only when its handler is
  // chosen, so the last row turns the department flag to '1' and leaves the leader flag at the
  // record's '0'.
  it.each([
    ['flow offered, departments without units', flowMap, { next_node_manager: '2', dept_counter_signer: ['d-1'], leader_counter_signer: ['u-1'] }, { next_node_leader: '1', next_node_department: '0' }],
    ['flow offered, departments with units', flowMap, { next_node_manager: '2', dept_counter_signer: ['d-1'], leader_counter_signer: ['u-1'], basic_unit: ['c-1'] }, { next_node_leader: '1', next_node_department: '1' }],
    ['flow offered, leaders', flowMap, { next_node_manager: '1', leader_counter_signer: ['u-1'], dept_counter_signer: ['d-1'] }, { next_node_leader: '1', next_node_department: '0' }],
    ['no flow offered: the record keeps its flags', unitsMap, {}, { next_node_leader: '0', next_node_department: '0' }],
    ['no flow offered, a unit chosen in its place', unitsMap, { basic_unit: ['c-1'] }, { next_node_leader: '0', next_node_department: '1' }],
  ])('%s', (_name, map, form, flags) => {
    for (const def of [receivedochandle, paperreceiptdochandle]) {
      const { ctx, form: values } = contextOf(def, { record: RECORD, props: { fieldsMap: map }, form });
      // The flags must be written into the form before the record is composed, because
      // `composeRecord` is given only the definition and the context.
      Object.assign(values, def.passFields!(ctx));
      expect(composeRecord(def, ctx)).toMatchObject(flags);
    }
  });

  it('the current slips set no flags', () => {
    expect([receivedochandle2.passFields, paperreceiptdochandle2.passFields]).toEqual([undefined, undefined]);
  });
});

describe('the first versions\' popup', () => {
  const fieldsIn = (s: ReturnType<typeof host>) => s.popup().findAll('[data-field]').map((f) => f.attributes('data-field'));
  // The order is part of the expectation: flow '2' draws departments, leaders, units, while '1'
  // draws leaders and then departments. The last row shows that an empty map offers no picker,
  // although the sheet shows every value under such a map.
  it.each([
    ['the flow offered, departments chosen: its three pickers in order', mapOf({ edit: ['next_node_manager', 'leader_counter_signer'] }), '2', ['next_node_manager', 'dept_counter_signer', 'leader_counter_signer', 'basic_unit']],
    ['the flow offered, leaders chosen', mapOf({ edit: ['next_node_manager'] }), '1', ['next_node_manager', 'leader_counter_signer', 'dept_counter_signer']],
    ['no flow offered: the editable handlers in its place', mapOf({ edit: ['leader_counter_signer', 'dept_counter_signer'] }), '', ['leader_counter_signer', 'dept_counter_signer']],
    ['an empty map: no picker at all', {}, '', []],
  ] as const)('%s', async (_name, map, flow, fields) => {
    const s = host('receivedochandle', { map: map as ReturnType<typeof mapOf> });
    await s.agree();
    // An empty flow marks the rows where the choice is not drawn, so there is nothing to set.
    if (flow) await s.set('next_node_manager', flow);
    expect(fieldsIn(s)).toEqual(fields);
  });
});
