// The rollback dialog through the real request client, against a backend that records what it got.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the static imports, so each factory loads its helper through a
// dynamic import; a name imported statically would not be initialised yet when the factory runs.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { showToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import { TEST_REFUSED } from '@/workflow/taskAction';
import DisagreeForm from './DisagreeForm.vue';

const TEST = '/api/workflow-task/test/t-1';
const HANDLE = '/api/workflow-task/task-handle';
const nodeList = [
  { activityName: '表单提交人', activitiId: 'n-1' },
  { activityName: '部门负责人节点审批', activitiId: 'n-2' },
  { activityName: '', activitiId: 'n-3' },
];
const schemeInfo = { F_Id: 'form-1', F_Type: 2, F_UrlAddress: '/api/workflow/sealapplicationunit' };

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  // The fake clock has to be in place before a test mounts the dialog, or timers started by it
  // would run in real time and advancing the clock would not reach them.
  vi.useFakeTimers();
  vi.mocked(navigateBack).mockClear();
  backend = signedInBackend();
  // Default for the check made ahead of the rollback: it passes. A test that registers the same
  // address again, as the one answering false does, replaces this.
  backend.on('POST', TEST, { data: true });
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

/**
 * Spreads the given props last, so a test replaces single defaults: passing data as {} leaves a
 * record without an id and keeps the node list.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(DisagreeForm, {
    props: { taskId: 't-1', data: { id: 'rec-1', title: '用印' }, schemeInfo, nodeList, processInstanceId: 'p-1', ...props },
    attachTo: document.body,
  });
  wrappers.push(w);
  (w.vm as any).open();
  await vi.advanceTimersByTimeAsync(50);
  return w;
}

/**
 * Emits the picker's confirm event instead of scrolling it. The index counts within nodeList, so
 * index 1 must later be sent as n-2.
 */
async function chooseNode(w: VueWrapper, index: number) {
  await w.find('.picker-select').trigger('click');
  await vi.advanceTimersByTimeAsync(50);
  w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] });
  await flushPromises();
}

/**
 * The trigger resolves after Vue's next tick, not after the requests, so callers flush promises
 * before looking at the backend.
 */
const confirm = (w: VueWrapper) => w.findAll('.button-wrapper__btn')[1].trigger('click');

describe('DisagreeForm', () => {
  it('offers each target as its name with "节点", unless the name holds it already', async () => {
    const w = await opened();
    await w.find('.picker-select').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    expect((w.findComponent(Picker).props('columns') as { text: string }[]).map((c) => c.text)).toEqual(['表单提交人节点', '部门负责人节点审批', '节点']);
  });

  it('without a node: "请选择回退节点" with the error icon, nothing sent, the dialog stays open', async () => {
    const w = await opened();
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: '请选择回退节点', icon: 'error' }]);
    expect(backend.sent).toEqual([]);
    expect((w.vm as any).validate()).toBe(false);
    expect(w.find('.disagree-form').isVisible()).toBe(true);
  });

  it('a test answering false: its toast and no task handle', async () => {
    backend.on('POST', TEST, { data: false });
    const w = await opened();
    await chooseNode(w, 0);
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: TEST_REFUSED, icon: 'none' }]);
    expect(backend.calls(HANDLE)).toEqual([]);
  });

  it('sends the rollback body: the chosen node, the opinion as typed, the record\'s keys, no SMS choice', async () => {
    const w = await opened();
    await chooseNode(w, 1);
    await w.find('textarea').setValue('材料不全，请补充');
    // Picks the first radio option so that the strict comparison below, which rejects even keys
    // holding undefined, proves that the choice stays out of the body.
    await w.findAll('.custom-radio__item')[0].trigger('click');
    await confirm(w);
    await flushPromises();
    // keyValue joins two props: F_Id is the record's id, F_FormId is the scheme's F_Id, and the
    // address is cut to its last segment, so /api/workflow/sealapplicationunit becomes
    // sealapplicationunit.
    expect(backend.calls(HANDLE)[0].body).toStrictEqual({
      btnValue: 'reject_',
      esignature: '',
      esignature_pwd: null,
      fileValue: [],
      formValue: '[]',
      forwarderList: '[]',
      keyValue: JSON.stringify([{ F_Id: 'rec-1', F_FormId: 'form-1', F_Type: 2, F_UrlAddress: 'sealapplicationunit' }]),
      message: '材料不全，请补充',
      rejectNodeId: 'n-2',
      taskId: 't-1',
      userJson: '[]',
    });
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  it('a double tap on "确定" sends one rollback', async () => {
    const w = await opened();
    await chooseNode(w, 0);
    await confirm(w);
    // No flush separates the first two taps; the third comes after the answers but before the fake
    // clock is advanced, so a finished rollback must block it as well.
    await confirm(w);
    await flushPromises();
    await confirm(w);
    await flushPromises();
    expect(backend.calls(TEST)).toHaveLength(1);
    expect(backend.calls(HANDLE)).toHaveLength(1);
  });

  it('a failed rollback leaves the dialog open with its choices, ready for another try', async () => {
    backend.on('POST', HANDLE, { body: { code: 500, msg: '回退失败' } }, { data: null });
    const w = await opened();
    await chooseNode(w, 1);
    await w.find('textarea').setValue('退回');
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: '回退失败', icon: 'error' }]);
    (w.vm as any).close();
    await vi.advanceTimersByTimeAsync(400);
    // No node is chosen again after reopening, so the second n-2 in the handle calls shows that
    // the choice outlived the close.
    (w.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('退回');
    await confirm(w);
    await flushPromises();
    expect(backend.calls(HANDLE).map((c) => (c.body as { rejectNodeId: string }).rejectNodeId)).toEqual(['n-2', 'n-2']);
  });

  it('a record without an id is refused with "出错了，请联系管理员"', async () => {
    const w = await opened({ data: {} });
    // A node is chosen first so that the refusal for a missing node cannot be what stops the
    // request.
    await chooseNode(w, 0);
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: '出错了，请联系管理员', icon: 'none' }]);
    expect(backend.sent).toEqual([]);
  });
});
