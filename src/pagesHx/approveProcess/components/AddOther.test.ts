// The add-signer dialog and its tree, through the real request client: the first level by the
// document's direction, what an opened node shows, the people it never offers, and the body it
// sends after the confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the static imports, so each factory loads its helpers with a dynamic
// import. A helper imported at the top of the file could not be relied on at that point.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
// showModal comes after the spread so that the bare mock wins over a same-named entry of the
// shared one. Each test then decides the user's answer itself.
vi.mock('@/platform/feedback', async () => ({
  ...(await import('@/workflow/testMocks').then((m) => m.feedbackMock())),
  showModal: vi.fn(),
}));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showModal, showToast } from '@/platform/feedback';
import type { PickedNode, TreeNode } from '@/platform/treePicker/types';
import PickerByDept from '@/pagesComponents/PickerByDept.vue';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import AddOther from './AddOther.vue';
import { signerTree } from './signerTree';

const SIGN = '/api/workflow-task/signature';
const leader = (id: string, name: string) => ({ F_UserId: id, F_RealName: name, F_CompanyId: 'c-1', F_DepartmentId: 'd-1' });

let backend: FakeBackend;
/**
 * Dialogs are attached to document.body, so one left mounted would still be in the page for the
 * next test.
 */
const wrappers: VueWrapper[] = [];
/**
 * Only the first argument of each call, in call order. Comparing the whole list also proves that
 * no further toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
/**
 * Folds a node's state into one string, so a single array comparison covers order, locks and
 * checks: a disabled 凌远 reads "凌远 (locked)".
 */
const texts = (nodes: TreeNode[]) => nodes.map((n) => `${n.text}${n.disabled ? ' (locked)' : ''}${n.checked ? ' (checked)' : ''}`);

beforeEach(() => {
  vi.useFakeTimers();
  backend = signedInBackend();
  // A reset drops the answer set by an earlier test as well as its calls, so "not called" below
  // counts this test alone.
  vi.mocked(showModal).mockReset();
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no wrapper is unmounted twice.
  // This runs before the real timers return, keeping teardown on the fake clock.
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('signerTree', () => {
  // The context gives functions, not arrays: u-3 stands for the current choice and u-2 for someone
  // who already signs.
  const ctx = { value: () => ['u-3'], locked: () => ['u-2'] };

  it('an outgoing document starts from the leaders in charge: the chosen checked, the signers locked', async () => {
    // Three leaders for three states: u-2 is locked, u-3 is chosen and u-4 is neither.
    backend.on('GET', '/api/users/getChargeLeader', { data: [leader('u-2', '凌远'), leader('u-3', '白桦'), leader('u-4', '甘子衡')] });
    const roots = await signerTree({ incoming: false, type: '1' }).roots(ctx);
    expect(texts(roots)).toEqual(['凌远 (locked)', '白桦 (checked)', '甘子衡']);
    // A locked person still has canCheck true. The lock travels in `disabled`, while canCheck
    // tells whether this sort of node can be chosen at all.
    expect(roots[0]).toMatchObject({ value: 'u-2', canCheck: true, level: 1, F_CompanyId: 'c-1' });
  });

  it('an incoming document starts from the signing departments of its type, which cannot be chosen', async () => {
    // The type is the last part of the path, so the number 2 passed below has to reach the address
    // for this reply to be found.
    backend.on('GET', '/api/departments/sign/child/2', { data: [{ F_CompanyId: 'c-1', F_DepartmentId: 'd-7', F_FullName: '财务部' }] });
    const roots = await signerTree({ incoming: true, type: 2 }).roots(ctx);
    expect(roots).toEqual([expect.objectContaining({ value: 'd-7', text: '财务部', canCheck: false, level: 1, deptId: 'd-7' })]);
  });

  it('an opened company shows its child companies when it has any; a department without sub-departments its people', async () => {
    backend.on('GET', '/api/companies/child/c-1', { data: [{ F_CompanyId: 'c-9', F_FullName: '分公司' }] });
    backend.on('GET', '/api/departments/c-1/child/d-1', { data: [] });
    backend.on('GET', '/api/departments/d-1/users', { data: [leader('u-2', '凌远'), leader('u-4', '甘子衡')] });
    const tree = signerTree({ incoming: false, type: '1' });
    // Marked as a company and without a deptId, this node is answered with child companies. The
    // department below carries a deptId and leads to its people.
    const company = await tree.children!({ id: 'c-1', name: '', checked: false, parentId: [], companyId: 'c-1', isCompany: true, level: 1 } as PickedNode, ctx);
    expect(texts(company)).toEqual(['分公司']);
    const dept = await tree.children!({ id: 'd-1', name: '', checked: false, parentId: [], companyId: 'c-1', deptId: 'd-1', level: 2 } as PickedNode, ctx);
    // A department asks for no child companies; the excluded people are left out of an outgoing document.
    expect(backend.calls('/api/companies/child/c-1')).toHaveLength(1);
    // u-4 is dropped here although the same person is offered as a leader on the first level
    // above. The exclusion applies to the people of an opened department.
    expect(texts(dept)).toEqual(['凌远 (locked)']);
    // The level is one more than that of the opened node: 2 becomes 3.
    expect(dept[0]).toMatchObject({ level: 3, canCheck: true });
    // Same department and same reply, only the direction differs, so u-4 staying in the list shows
    // that the exclusion depends on it.
    const incoming = await signerTree({ incoming: true, type: '1' }).children!({ id: 'd-1', name: '', checked: false, parentId: [], companyId: 'c-1', deptId: 'd-1', level: 1 } as PickedNode, ctx);
    expect(texts(incoming)).toEqual(['凌远 (locked)', '甘子衡']);
  });
});

describe('AddOther', () => {
  async function opened() {
    // Registered before the mount, so the current signer u-2 is available whenever the component
    // asks for the candidates.
    backend.on('GET', '/api/workflow-task/candidate-users', { data: [leader('u-2', '凌远')] });
    const w = mount(AddOther, { props: { processInstanceId: 'p-1', taskId: 't-1', data: { head_value: '发文审批笺' } }, attachTo: document.body });
    wrappers.push(w);
    await flushPromises();
    await w.find('.add-other > .base-button').trigger('click');
    // Timers stand still under the fake clock, so the time the dialog needs to open has to be run
    // by hand.
    await vi.advanceTimersByTimeAsync(50);
    return w;
  }
  const confirm = async (w: VueWrapper) => {
    // The second button is the confirming one. The flush afterwards lets the modal's answer and
    // the request that follows it settle.
    await w.findAll('.button-wrapper__btn')[1].trigger('click');
    await flushPromises();
  };
  // Emits the picker's change directly instead of tapping through the tree. The department d-1 is
  // passed along with the person on purpose: the body test expects it to be left out.
  const pick = async (w: VueWrapper) => {
    // `parents` is filled so that the body test can see it removed.
    const node = { id: 'u-3', name: '白桦', checked: true, parentId: ['c-1'], parents: [{ id: 'c-1' }], ...leader('u-3', '白桦'), value: 'u-3', text: '白桦', level: 1 };
    w.findComponent(PickerByDept).vm.$emit('change', ['u-3', 'd-1'], [node, { id: 'd-1', name: '财务部', checked: true, parentId: [] }]);
    await flushPromises();
  };

  it('without an approver: "请选择审批人", nothing asked or sent', async () => {
    const w = await opened();
    await confirm(w);
    expect(toasts()).toEqual([{ title: '请选择审批人', icon: 'error' }]);
    // The refusal has to come before the question, otherwise the user would confirm an empty
    // choice.
    expect(showModal).not.toHaveBeenCalled();
    expect(backend.calls(SIGN)).toEqual([]);
  });

  it('asks first; "取消" sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const w = await opened();
    await pick(w);
    await confirm(w);
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '提交后将无法变更，请再次确认当前选中人员?', confirmText: '确定', cancelText: '取消' });
    expect(backend.calls(SIGN)).toEqual([]);
  });

  it('on "确定": the chosen people, then the current signers as fixed entries; "提交成功"', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    backend.on('POST', SIGN, { data: null });
    const w = await opened();
    await pick(w);
    await confirm(w);
    const [call] = backend.calls(SIGN);
    const body = call.body as { taskId: string; userListStr: string };
    expect(body.taskId).toBe('t-1');
    // The list travels as a JSON string inside the body, so it needs a parse of its own.
    const list = JSON.parse(body.userListStr) as Record<string, unknown>[];
    // Order matters: the chosen u-3 first and changeable, then the signer u-2 as a disabled entry.
    // Two entries in all, so d-1 was not sent.
    expect(list.map((e) => [e.F_UserId, e.disabled, e.selected])).toEqual([['u-3', false, true], ['u-2', true, true]]);
    expect(list[0]).not.toHaveProperty('parents');
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }]);
  });
});
