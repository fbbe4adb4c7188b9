// The hand-over dialog through the real request client: its refusal without an approver, the four
// keys it sends, and the back that follows only a success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The three platform modules are replaced before ChangeOther.vue loads, so the dialog and the
// request client under it both get the mocks.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { setStorage } from '@/platform/storage';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import ChangeOther from './ChangeOther.vue';
import CompanyTreeField from './CompanyTreeField.vue';

const CHANGE = '/api/workflow-task/change-candidate';

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  vi.useFakeTimers();
  // The tests count calls to navigateBack, so those of an earlier test must not carry over.
  vi.mocked(navigateBack).mockClear();
  backend = signedInBackend();
  // Stored before any mount: this user is the one locked in the tree and the one sent as
  // oldUserId.
  setStorage('userInfo', { F_UserId: 'u-1', F_RealName: '章维' });
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

/**
 * Attached to the document because the failure test asks whether the dialog is visible. Given
 * props override the defaults.
 */
async function opened(props: Record<string, unknown> = {}) {
  const w = mount(ChangeOther, { props: { id: 'rec-1', taskId: 't-1', ...props }, attachTo: document.body });
  wrappers.push(w);
  await w.find('.change-other > .base-button').trigger('click');
  await vi.advanceTimersByTimeAsync(50);
  return w;
}

/**
 * Does not wait for the request, so a test flushes promises itself before it looks at calls or
 * toasts.
 */
const confirm = (w: VueWrapper) => w.findAll('.button-wrapper__btn')[1].trigger('click');

describe('ChangeOther', () => {
  it('draws "转办" with its icon unless told not to; one choice in the tree, the user locked', async () => {
    const w = await opened();
    expect(w.find('.change-other > .base-button .base-button__icon').exists()).toBe(true);
    const field = w.findComponent(CompanyTreeField);
    expect(field.props()).toMatchObject({ funcMode: 'radio', locked: ['u-1'] });
    // Mounted without ids and never opened, as only the button is looked at. It still joins the
    // list for unmounting.
    const plain = mount(ChangeOther, { props: { icon: false } });
    wrappers.push(plain);
    expect(plain.find('.base-button__icon').exists()).toBe(false);
  });

  it('without an approver: "请选择审批人", nothing sent', async () => {
    const w = await opened();
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: '请选择审批人', icon: 'error' }]);
    expect(backend.calls(CHANGE)).toEqual([]);
  });

  it('sends the record, the task, the user and the chosen approver in that order; "提交成功", back 200 ms later, nothing sent twice', async () => {
    backend.on('PUT', CHANGE, { data: null });
    const w = await opened();
    // Even the single choice arrives as an array. Its one id becomes newUserId.
    w.findComponent(CompanyTreeField).vm.$emit('input', ['u-2']);
    await flushPromises();
    await confirm(w);
    await flushPromises();
    const [call] = backend.calls(CHANGE);
    // Comparing entries instead of the object makes the order of the keys count, which an object
    // comparison would ignore. The values travel in the query, not in a body.
    expect(Object.entries(call.query)).toEqual([['id', 'rec-1'], ['taskId', 't-1'], ['oldUserId', 'u-1'], ['newUserId', 'u-2']]);
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }]);
    // This tap falls between the success and the delayed return, while the dialog is still there.
    // Without a guard it would hand the task over a second time.
    await confirm(w);
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(backend.calls(CHANGE)).toHaveLength(1);
  });

  it('a failure stays, with the choice, ready for another try', async () => {
    // The failure is given as a whole envelope with its own code, where the success above gives
    // only the data.
    backend.on('PUT', CHANGE, { body: { code: 500, msg: '您不是该任务的当前办理人', data: null } });
    const w = await opened();
    w.findComponent(CompanyTreeField).vm.$emit('input', ['u-2']);
    await flushPromises();
    await confirm(w);
    await flushPromises();
    // Longer than the 200 ms after which a success goes back, so a return scheduled by mistake
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(w.find('.agree-dialog').isVisible()).toBe(true);
    await confirm(w);
    await flushPromises();
    // The approver is not emitted again before the second try. A second request therefore proves
    // the choice was kept, since an empty one would be refused without sending.
    expect(backend.calls(CHANGE)).toHaveLength(2);
  });
});
