// The document task screen over a backend that records what it got: what each kind shows, which
// slip it mounts and how it hosts it, how the record is loaded and completed, and the reader's
// opinion. The slips are stood in for by a probe that records what it was given.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));
const flags = vi.hoisted(() => ({ prod: true }));
vi.mock('@/common/settings', async (original) => {
  const actual = await original<typeof import('@/common/settings')>();
  return { ...actual, get isProd() { return flags.prod; } };
});
const probe = vi.hoisted(() => ({
  instances: [] as { extra: unknown; data: Record<string, unknown>[]; agreed: number; emit: (extra: unknown) => void }[],
}));
vi.mock('../components/slipRegistry', async () => {
  const { defineComponent, h, watch } = await import('vue');
  const { useSlipSession } = await import('../components/slipSession');
  const Probe = defineComponent({
    name: 'probe-slip',
    props: {
      isDelivery: Boolean,
      // The hosting contract names this prop as the backend does.
      // eslint-disable-next-line vue/prop-name-casing
      switching_types: { type: Number, default: 0 },
      data: { type: Object, default: () => ({}) },
      fieldsMap: { type: Object, default: () => ({}) },
      schemeInfo: { type: Object, default: () => ({}) },
      taskId: { type: String, default: '' },
      formFieldInfo: { type: Object, default: () => ({}) },
      extra: { type: Object, default: undefined },
    },
    emits: ['save'],
    setup(props, { emit, expose }) {
      const seen = { extra: props.extra, data: [] as Record<string, unknown>[], agreed: 0, emit: (x: unknown) => emit('save', x), props };
      probe.instances.push(seen);
      watch(() => props.data, (d) => void seen.data.push(d), { immediate: true });
      useSlipSession().seedOnce('opinion', () => (seeds.count += 1));
      expose({ agree: () => (seen.agreed += 1) });
      return () => h('p', { class: 'probe' }, String(props.data?.title ?? ''));
    },
  });
  return { slipFor: () => Probe, slipComponents: {} };
});
const seeds = vi.hoisted(() => ({ count: 0 }));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ref } from 'vue';
import { showToast } from '@/platform/feedback';
import { getCurrentPages, navigateBack } from '@/platform/navigation';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import { getApp } from '@/appConfig';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import Screen from './index.vue';

const FORM = '/api/workflow-task/task-form';
const NODE = '/api/workflow-scheme-info/node-info';
const TASK_NODE = '/api/my-scheme/task-node/p-1';
const OPINION = '/api/cy/submitOpinion';

const XZ = '青屿省云岫投资集团有限责任公司发文审批笺';
const SW = '青屿省云岫投资集团有限责任公司收文处理笺（新）';
const scheme = { F_Id: 'form-1', F_Type: '1', F_Name: XZ, F_UrlAddress: '/form/issueadrafttwo' };
const outgoing = { id: 'rec-1', head_value: XZ, title: '关于印发工作要点的通知', create_time: '2026-03-12 09:05:00' };
const allOn = { btnInfo: { agree_: true, reject_: true }, functionBtnInfo: { transfer_: true }, retNodeList: [{ activityName: '拟稿', activitiId: 'draft' }] };

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
let page: ReturnType<typeof pageOf>;

function pageOf(query: Record<string, string>) {
  const hooks = Object.fromEntries(['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'navigationBarButtonTap'].map((n) => [n, new Set()]));
  return { id: 7, route: '/pagesHx/approveProcess/approve/index', query, title: ref(''), hooks, signal: new AbortController().signal };
}

const todo = (kind: 1 | 2, more: Record<string, string> = {}) => ({
  switching_types: String(kind), processviewdeploymentid: 'd-1', processviewprocessInstanceId: 'p-1', processviewtaskid: 't-1', id: 'rec-1', page: 'todo', ...more,
});
const formOf = (record: Record<string, unknown>, schemeInfo: Record<string, unknown> = scheme): Reply => ({
  data: [{ SchemeInfo: schemeInfo, formData: record, formFieldInfo: { node: '部门负责人审核', children: [] } }],
});

async function open(query: Record<string, string>, answers: { form?: Reply; node?: Reply } = {}) {
  backend.on('GET', FORM, answers.form ?? formOf(outgoing));
  backend.on('GET', NODE, answers.node ?? { data: allOn });
  page = pageOf(query);
  const w = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } });
  wrappers.push(w);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(50);
  await flushPromises();
  return w;
}

const tabNames = (w: VueWrapper) => w.findAll('.tab-bar__item').map((b) => b.text());
const tapTab = async (w: VueWrapper, name: string) => {
  await w.findAll('.tab-bar__item').find((b) => b.text() === name)!.trigger('click');
  await flushPromises();
};
/** The buttons under the tabs, whichever bar draws them. */
const buttons = (w: VueWrapper) =>
  w.findAll('.approval-shell > .approval-shell__bar button, .approval-shell > .submit-button button, .approve__reading button').map((b) => b.text());
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
  flags.prod = true;
  probe.instances.length = 0;
  seeds.count = 0;
  backend = signedInBackend();
  vi.mocked(navigateBack).mockClear();
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('what each kind shows', () => {
  const reading = { switching_types: '3', send_type: '1', officialId: 'doc-9', schemeName: '行政发文审批笺', cpId: 'cp-1', page: 'todo', requireOpinion: '1' };
  const cases: {
    name: string;
    query: Record<string, string>;
    form?: Reply;
    node?: Reply;
    title: string;
    tabs: string[];
    /** The buttons on the first tab and on the attachments tab. */
    first: string[];
    files: string[];
  }[] = [
    { name: 'kind 1: the node\'s actions on every tab', query: todo(1), title: '发文审批', tabs: ['发文审批笺', '流转记录', '附件查看'], first: ['回退', '同意', '转办'], files: ['回退', '同意', '转办'] },
    { name: 'kind 1, only the pass switched on', query: todo(1), node: { data: { btnInfo: { agree_: true } } }, title: '发文审批', tabs: ['发文审批笺', '流转记录', '附件查看'], first: ['同意'], files: ['同意'] },
    { name: 'kind 1 without a process instance: no node actions', query: todo(1, { processviewprocessInstanceId: 'undefined' }), title: '发文审批', tabs: ['发文审批笺', '流转记录', '附件查看'], first: [], files: [] },
    { name: 'kind 1, a record without id: "返回"', query: todo(1), form: formOf({ ...outgoing, id: '' }), title: '发文审批', tabs: ['发文审批笺', '流转记录', '附件查看'], first: ['返回'], files: ['返回'] },
    { name: 'kind 2: circulation beside the hand-over; the first tab named for incoming', query: todo(2), form: formOf({ ...outgoing, head_value: SW }), title: '收文审批', tabs: ['收文处理笺', '流转记录', '附件查看'], first: ['回退', '同意', '同步传阅', '转办'], files: ['回退', '同意', '同步传阅', '转办'] },
    { name: 'kind 2 with a circulation kind: no history', query: todo(2, { send_type: '1' }), form: formOf({ ...outgoing, head_value: SW }), title: '收文审批', tabs: ['收文处理笺', '附件查看'], first: ['回退', '同意', '同步传阅', '转办'], files: ['回退', '同意', '同步传阅', '转办'] },
    { name: 'kind 0 (a notice): "返回" only, on every tab', query: { processviewdeploymentid: 'd-1', processviewprocessInstanceId: 'p-1', processviewtaskid: 't-1', id: 'rec-1', page: 'todo' }, title: '公文详情', tabs: ['发文审批笺', '流转记录', '附件查看'], first: ['返回'], files: ['返回'] },
    { name: 'kind 0 on an incoming record: its first tab named for incoming', query: { processviewtaskid: 't-1', id: 'rec-1' }, form: formOf({ ...outgoing, head_value: SW }), title: '公文详情', tabs: ['收文处理笺', '流转记录', '附件查看'], first: ['返回'], files: ['返回'] },
    { name: 'the ledger: no history', query: { switching_types: '0', processviewtaskid: 't-1', id: 'rec-1', from: 'officialDocumentLedger' }, title: '公文详情', tabs: ['发文审批笺', '附件查看'], first: ['返回'], files: ['返回'] },
    { name: 'kind 3: the reader\'s opinion on the first tab only, no history', query: reading, title: '公文详情', tabs: ['发文审批笺', '附件查看'], first: ['返回', '提交', '同步传阅'], files: [] },
    { name: 'kind 4 of an incoming document', query: { ...reading, switching_types: '4', send_type: '2', schemeName: '行政收文（基层单位来文）', cyId: 'cy-1' }, title: '公文详情', tabs: ['收文处理笺', '附件查看'], first: ['返回', '提交', '同步传阅'], files: [] },
    { name: 'kind 1 opened by document id (a list): the node\'s actions, no history', query: { ...todo(1), officialId: 'doc-9', schemeName: '行政发文审批笺' }, title: '发文审批', tabs: ['发文审批笺', '附件查看'], first: ['回退', '同意', '转办'], files: ['回退', '同意', '转办'] },
  ];

  it.each(cases)('$name', async ({ query, form, node, title, tabs, first, files }) => {
    backend.on('GET', '/api/issueadraft/doc-9', { data: outgoing });
    backend.on('GET', '/api/receivedochandle/doc-9', { data: { ...outgoing, head_value: SW } });
    const w = await open(query, { form, node });
    expect(page.title.value).toBe(title);
    expect(tabNames(w)).toEqual(tabs);
    expect(buttons(w)).toEqual(first);
    await tapTab(w, '附件查看');
    expect(buttons(w)).toEqual(files);
  });

  it.each([
    { name: 'kind 1', query: todo(1), glyphs: ['回退 replay', '同意 passed', '转办 exchange'] },
    { name: 'kind 0', query: { processviewtaskid: 't-1', id: 'rec-1' }, glyphs: ['返回 revoke'] },
    { name: 'kind 3', query: reading, glyphs: ['返回 revoke', '提交 success', '同步传阅 share-o'] },
  ])('$name: each button its glyph after its label', async ({ query, glyphs }) => {
    backend.on('GET', '/api/issueadraft/doc-9', { data: outgoing });
    const w = await open(query);
    const drawn = w.findAll('.approval-shell > .approval-shell__bar button, .approve__reading button').map((b) => {
      const icon = b.find('.base-button__icon');
      return `${b.text()} ${icon.exists() ? icon.classes().find((c) => c.startsWith('van-icon-'))!.slice('van-icon-'.length) : ''}`;
    });
    expect(drawn).toEqual(glyphs);
  });

  it.each([
    { name: 'an incoming approval from the to-do list: the task\'s record', query: todo(2), id: 'rec-1', pi: 'p-1' },
    { name: 'an incoming approval opened by its document id', query: { ...todo(2), officialId: 'doc-9', schemeName: '行政收文（基层单位来文）' }, id: 'doc-9', pi: 'p-1' },
    { name: 'a reading: its document', query: { ...reading, schemeName: '行政收文（基层单位来文）' }, id: 'doc-9', pi: '' },
  ])('"同步传阅" circulates $name', async ({ query, id, pi }) => {
    backend.on('GET', '/api/receivedochandle/doc-9', { data: { ...outgoing, head_value: SW } });
    const w = await open(query, { form: formOf({ ...outgoing, head_value: SW }) });
    expect(w.findComponent({ name: 'cy-other' }).props()).toMatchObject({ id, isReceiver: true, processInstanceId: pi });
  });

  it('the attachments are read-only for a reading and for any opener but the to-do list', async () => {
    const readonlyOf = async (query: Record<string, string>) => {
      const w = await open(query);
      await tapTab(w, '附件查看');
      return w.findComponent({ name: 'FileList' }).props('readonly');
    };
    expect(await readonlyOf(todo(1))).toBe(false);
    expect(await readonlyOf(todo(1, { page: '' }))).toBe(true);
    backend.on('GET', '/api/issueadraft/doc-9', { data: outgoing });
    expect(await readonlyOf({ ...reading, page: 'todo' })).toBe(true);
  });
});

describe('the slip', () => {
  const GH = '青屿省云岫投资集团有限责任公司工会委员会发文审批笺';
  const cases: { name: string; record: Record<string, unknown>; schemeName?: string; prod: boolean; slip: string }[] = [
    { name: 'production, created at the cut-off: the base layout', record: { head_value: GH, create_time: '2025-06-09 22:00:00' }, prod: true, slip: 'basePost3' },
    { name: 'production, a second later: the new layout', record: { head_value: GH, create_time: '2025-06-09 22:00:01' }, prod: true, slip: 'basePost4' },
    { name: 'production, after the test cut-off only: the base layout', record: { head_value: GH, create_time: '2025-06-09 13:00:01' }, prod: true, slip: 'basePost3' },
    { name: 'test, at its cut-off: the base layout', record: { head_value: GH, create_time: '2025-06-09 13:00:00' }, prod: false, slip: 'basePost3' },
    { name: 'test, a second later: the new layout', record: { head_value: GH, create_time: '2025-06-09 13:00:01' }, prod: false, slip: 'basePost4' },
    { name: 'no creation time: the base layout', record: { head_value: GH }, prod: true, slip: 'basePost3' },
    { name: 'a type without a new layout, late: its own', record: { head_value: '（纸质文件）青屿省云岫投资集团有限责任公司发文审批笺', create_time: '2026-01-01 08:00:00' }, prod: true, slip: 'paperDocument' },
    { name: 'line feeds in the type name', record: { head_value: `青屿省云岫投资集团有限责任公司\n工会委员会发文审批笺\n`, create_time: '2026-01-01 08:00:00' }, prod: true, slip: 'basePost4' },
    { name: 'no type name: the scheme\'s', record: { create_time: '2026-01-01 08:00:00' }, schemeName: SW, prod: true, slip: 'receivedochandle2' },
    { name: 'neither: the grassroots type', record: {}, schemeName: '', prod: true, slip: 'basicunitpaper' },
    { name: 'a type the registry does not know: the fallback form', record: { head_value: '岚舟集团函件审批笺' }, prod: true, slip: 'fallbackForm' },
  ];

  it.each(cases)('$name', async ({ record, schemeName, prod, slip }) => {
    flags.prod = prod;
    const w = await open(todo(1), { form: formOf({ id: 'rec-1', ...record }, { ...scheme, F_Name: schemeName ?? scheme.F_Name }) });
    expect(w.findAll('[data-slip]').map((b) => b.attributes('data-slip'))).toEqual([slip, slip]);
  });

  it('is mounted twice: the hidden copy in a box of no height, without `extra`; the visible one gets `extra` and its `save` replaces it', async () => {
    const w = await open(todo(1));
    expect(w.find('.approve__hidden-slip').exists()).toBe(true);
    expect(probe.instances).toHaveLength(2);
    const [visible, hidden] = probe.instances;
    expect(w.find('.approve__slip .probe').exists()).toBe(true);
    expect(hidden.extra).toBeUndefined();
    expect(visible.extra).toEqual({});
    visible.emit({ input: '建议印发' });
    await flushPromises();
    expect((w.findComponent({ name: 'probe-slip' }).props('extra'))).toEqual({ input: '建议印发' });
    // Only the visible instance is listened to, and only it gets `extra`.
    hidden.emit({ input: 'x' });
    await flushPromises();
    expect(w.findAllComponents({ name: 'probe-slip' }).map((c) => c.props('extra'))).toEqual([{ input: '建议印发' }, undefined]);
  });

  it('"同意" calls `agree` of the hidden instance only', async () => {
    const w = await open(todo(1));
    await w.findAll('.approval-shell__bar button').find((b) => b.text() === '同意')!.trigger('click');
    expect(probe.instances.map((i) => i.agreed)).toEqual([0, 1]);
  });

  it('both instances get the record with its type normalised and the review opinions emptied, the task and its permissions', async () => {
    const record = { ...outgoing, head_value: `${XZ}\n`, review_doc_electron: [{ user_name: '甲', opinion_content: '同意' }], review_doc_two_electron: [{ user_name: '乙', opinion_content: '可' }] };
    const children = [{ fieldsId: 'title', fieldsName: '标题', view: true, edit: false, required: false }];
    await open(todo(1), { form: { data: [{ SchemeInfo: scheme, formData: record, formFieldInfo: { node: 'n', children } }] } });
    const props = hiddenProps();
    expect(props.data).toMatchObject({ head_value: XZ, review_docs: [{ user_name: '甲', opinion_content: '' }, { user_name: '乙', opinion_content: '' }] });
    expect(props).toMatchObject({ isDelivery: false, switching_types: 1, schemeInfo: scheme, taskId: 't-1', formFieldInfo: { node: 'n' } });
    expect(props.fieldsMap).toMatchObject({ title: { view: true } });
    expect(probe.instances[0].data[0]).toBe(probe.instances[1].data[0]);
  });

  it('shares one session between its two instances; another opening seeds afresh', async () => {
    await open(todo(1));
    expect(seeds.count).toBe(1);
    await open(todo(1));
    expect(seeds.count).toBe(2);
  });
});

function hiddenProps(): Record<string, unknown> {
  return (probe.instances[1] as unknown as { props: Record<string, unknown> }).props;
}

describe('the record', () => {
  it('is completed by the side loads, each into a new copy, whatever order they answer in', async () => {
    const record = {
      ...outgoing, drafter: 'u-9',
      main_department: '集团各部门', main_delivery_person: 'u-1,u-2', main_delivery_group: 'g-1', main_delivery_out_dept: '', main_out: '集团各部门',
      sub_person: 'u-3', copy_delivery_group: '', sub_department: '', copy_delivery_out_dept: '外部单位', sub_out: '',
    };
    const late: ((reply: Reply) => void)[] = [];
    const held = (): Reply => () => new Promise<Reply>((resolve) => late.push(resolve));
    backend.on('GET', '/api/users/multi/u-1,u-2', { data: [{ UserInfo: { F_RealName: '甲' } }, { UserInfo: { F_RealName: '集团各部门' } }] });
    backend.on('GET', '/api/users/multi/u-3', { data: [{ UserInfo: { F_RealName: '丙' } }] });
    backend.on('GET', '/api/groupmanagement/getGroupName', held());
    backend.on('GET', '/api/users/info/u-9', held());
    await open(todo(1), { form: formOf(record) });
    expect(backend.calls(TASK_NODE)).toHaveLength(1);
    // The drafter's name answers first, then the group names.
    late[0]({ data: { F_RealName: '拟稿人' } });
    await flushPromises();
    late[1]({ data: '财务部' });
    await flushPromises();
    const seen = probe.instances[1].data;
    expect(seen.length).toBeGreaterThanOrEqual(4);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.at(-1)).toMatchObject({ main_delivery: '集团各部门,财务部,甲', copy_delivery: '丙,外部单位', drafter_name: '拟稿人' });
    expect(seen[0]).not.toHaveProperty('main_delivery');
  });

  it.each([
    { name: 'a drafter written in Chinese is the name itself', record: { drafter: '沈嘉言' }, name_: '沈嘉言', asked: false },
    { name: 'a record that has the name asks nothing', record: { drafter: 'u-9', drafter_name: '原名' }, name_: '原名', asked: false },
    { name: 'an id is looked up', record: { drafter: 'u-9' }, name_: '拟稿人', asked: true },
  ])('$name', async ({ record, name_, asked }) => {
    backend.on('GET', '/api/users/info/u-9', { data: { F_RealName: '拟稿人' } });
    await open(todo(1), { form: formOf({ ...outgoing, ...record }) });
    expect(probe.instances[1].data.at(-1)!.drafter_name).toBe(name_);
    expect(backend.calls('/api/users/info/u-9')).toHaveLength(asked ? 1 : 0);
  });

  it('a failed side load leaves only its own field unset', async () => {
    backend.on('GET', '/api/users/multi/u-1', { body: { code: 500, msg: '查询失败', data: null } });
    backend.on('GET', '/api/users/info/u-9', { data: { F_RealName: '拟稿人' } });
    await open(todo(1), { form: formOf({ ...outgoing, drafter: 'u-9', main_person: 'u-1', sub_out: '各子公司' }) });
    const last = probe.instances[1].data.at(-1)!;
    expect(last).not.toHaveProperty('main_delivery');
    expect(last).toMatchObject({ copy_delivery: '各子公司', drafter_name: '拟稿人' });
    expect(toasts()).toContain('查询失败');
  });

  it('by document id: the read path of the short type name, no task form', async () => {
    backend.on('GET', '/api/receivedochandle/doc-9', { data: { ...outgoing, head_value: SW } });
    await open({ switching_types: '4', send_type: '2', officialId: 'doc-9', schemeName: '行政收文（基层单位来文）', cyId: 'cy-1', page: 'todo' });
    expect(backend.calls('/api/receivedochandle/doc-9')).toHaveLength(1);
    expect(backend.calls(FORM)).toHaveLength(0);
    expect(hiddenProps()).toMatchObject({ isDelivery: true, schemeInfo: {}, taskId: '' });
  });

  it('shows a spinner until the record arrives, and nothing of the screen', async () => {
    let release!: (reply: Reply) => void;
    const w = await open(todo(1), { form: () => new Promise<Reply>((resolve) => (release = resolve)) });
    expect(w.find('.approve__loading .van-loading').exists()).toBe(true);
    expect(w.find('.approval-shell').exists()).toBe(false);
    release(formOf(outgoing));
    await flushPromises();
    expect(w.find('.approve__loading').exists()).toBe(false);
    expect(w.find('.approval-shell').exists()).toBe(true);
  });

  it.each([
    { name: 'a short type name without a read path: "暂无数据", no call', query: { switching_types: '3', officialId: 'doc-9', schemeName: '收文纸质文件编号' }, form: undefined, text: '暂无数据', toast: ['暂无数据'] },
    { name: 'an empty task form: "暂无数据"', query: todo(1), form: { data: [] } as Reply, text: '暂无数据', toast: ['暂无数据'] },
    { name: 'a failed task form: its message only', query: todo(1), form: { body: { code: 500, msg: '任务不存在', data: null } } as Reply, text: '加载失败', toast: ['任务不存在'] },
  ])('$name, and the way back', async ({ query, form, text, toast }) => {
    const w = await open(query, { form });
    expect(w.find('.approval-shell').exists()).toBe(false);
    expect(w.find('.app-empty').text()).toContain(text);
    expect(toasts()).toEqual(toast);
    expect(backend.sent.filter((c) => c.path.startsWith('/api/paper'))).toEqual([]);
    await w.find('.approve__empty button').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('the reader\'s opinion', () => {
  const reading = (more: Record<string, string> = {}) => ({ switching_types: '3', send_type: '1', officialId: 'doc-9', schemeName: '行政发文审批笺', cpId: 'cp-1', page: 'todo', ...more });

  async function submit(query: Record<string, string>, opinion: string, reply: Reply = { data: true }) {
    backend.on('GET', '/api/issueadraft/doc-9', { data: outgoing });
    backend.on('PUT', OPINION, reply);
    const w = await open(query);
    await w.find('.approve__reading textarea').setValue(opinion);
    await w.findAll('.approve__reading button').find((b) => b.text() === '提交')!.trigger('click');
    await flushPromises();
    return w;
  }

  it.each([
    { name: 'required: blanks are refused', query: reading({ requireOpinion: '1' }), opinion: '  ', sent: null },
    { name: 'not required: blanks go as typed', query: reading({ requireOpinion: '0' }), opinion: '  ', sent: { id: 'cp-1', send_type: '1', opinion: '  ' } },
    { name: 'the circulation record before the distribution record', query: reading({ cyId: 'cy-1' }), opinion: 'a&b #c', sent: { id: 'cy-1', send_type: '1', opinion: 'a&b #c' } },
    { name: 'no circulation kind: send_type null', query: reading({ send_type: '' }), opinion: '已阅', sent: { id: 'cp-1', send_type: 'null', opinion: '已阅' } },
  ])('$name', async ({ query, opinion, sent }) => {
    await submit(query, opinion);
    const calls = backend.calls(OPINION);
    if (sent === null) {
      expect(calls).toEqual([]);
      expect(toasts()).toEqual(['请填写处理意见']);
    } else {
      expect(calls.map((c) => c.query)).toEqual([sent]);
    }
  });

  it('on success: "提交成功", back 200 ms later, and no second submission meanwhile', async () => {
    vi.mocked(getCurrentPages).mockImplementation(() => [page as never]);
    const w = await submit(reading(), '已阅');
    expect(toasts()).toEqual(['提交成功']);
    await w.findAll('.approve__reading button').find((b) => b.text() === '提交')!.trigger('click');
    await flushPromises();
    expect(backend.calls(OPINION)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('on failure the screen stays with the opinion', async () => {
    const w = await submit(reading(), '已阅', { body: { code: 500, msg: '传阅记录不存在或已办理', data: null } });
    await vi.advanceTimersByTimeAsync(300);
    expect(navigateBack).not.toHaveBeenCalled();
    expect((w.find('.approve__reading textarea').element as HTMLTextAreaElement).value).toBe('已阅');
    expect(w.find('.approve__reading [aria-busy="true"]').exists()).toBe(false);
  });
});

describe('global data', () => {
  it('is replaced once, when the screen\'s module loads, not at each opening', async () => {
    const data = getApp().globalData;
    expect(data).toEqual(expect.any(Object));
    expect(data).not.toHaveProperty('verificationMap');
    data.issueadrafttwo = '草稿';
    await open(todo(1));
    expect(getApp().globalData).toBe(data);
  });
});
