/*
 * Drives the three department-tree pickers through the real tree picker, with the organisation
 * calls mocked. Each test sets the answers before mounting, because the department tree is
 * requested on mount. It then opens the tree, taps rows by their current index to load
 * sub-departments or people, and where needed confirms to see the emitted ids. The pickers differ
 * in which call brings the people, whether current choices arrive checked, and how much of a user
 * record a row keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import TreePicker from '@/platform/treePicker/TreePicker.vue';
import DeptUser from './DeptUser.vue';
import DeptSign from './DeptSign.vue';
import baseUnit from './baseUnit.vue';

// The stubs have no answer of their own. A test has to give the tree call a promise before
// mounting, since the picker chains `.catch` on what it returns.
vi.mock('@/api/org', () => ({
  getHqDeptTreeApi: vi.fn(),
  getBaseDeptTreeApi: vi.fn(),
  getCompanyDeptUsersApi: vi.fn(),
  getUserListApi: vi.fn(),
}));
import * as org from '@/api/org';

type PickerVm = { showTree: boolean; triggerTreeItemTap(i: number): void; rows: { label: string; raw: Record<string, unknown> }[] };

const wrappers: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // A reset also removes the answers set by the previous test, which clearing the calls would
  // leave in place.
  vi.mocked(org.getHqDeptTreeApi).mockReset();
  vi.mocked(org.getBaseDeptTreeApi).mockReset();
  vi.mocked(org.getCompanyDeptUsersApi).mockReset();
  vi.mocked(org.getUserListApi).mockReset();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  // Unmounting comes before the body is wiped, while the components' nodes are still in place.
  wrappers.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * One branch is three levels deep and one has no children. The pickers stop at the second level,
 * so "更深" should not turn up as a row, and "财务部" goes straight to loading people.
 */
const deptTree = {
  code: 0,
  msg: '',
  data: [
    { departmentId: 'top-a', departmentName: '办公室', children: [
      { departmentId: 'sub-a1', departmentName: '秘书科', children: [{ departmentId: 'deep', departmentName: '更深', children: [] }] },
    ] },
    { departmentId: 'top-b', departmentName: '财务部', children: [] },
  ],
};

/**
 * Numbering starts at 1: `users('s', 2)` gives ids s1 and s2, named "s人1" and "s人2".
 */
const users = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ F_UserId: `${prefix}${i + 1}`, F_RealName: `${prefix}人${i + 1}`, F_Mobile: 'm' }));

async function mountPicker(widget: unknown, value: unknown[] = []) {
   
  const w: VueWrapper<any> = mount(widget as never, { props: { value }, attachTo: document.body } as never);
  wrappers.push(w);
  // The tree's answer has to land before the picker is opened, and the fake clock then has to be
  // moved on by hand.
  await flushPromises();
  const vm = w.findComponent(TreePicker).vm as unknown as PickerVm;
  vm.showTree = true;
  await vi.advanceTimersByTimeAsync(50);
  // The index refers to the rows visible at that moment, so opening a row shifts those below it.
  const tap = async (i: number) => {
    vm.triggerTreeItemTap(i);
    await flushPromises();
  };
  return { w, vm, tap, labels: () => vm.rows.map((r) => r.label) };
}

 
/**
 * The button is looked up in the document body, not in the wrapper. The result is the payload of
 * the latest `input`, or undefined if none was emitted.
 */
async function confirm(w: VueWrapper<any>) {
  (document.body.querySelector('.tp-confirm') as HTMLElement).click();
  await nextTick();
  return w.emitted('input')?.at(-1)?.[0];
}

describe('department-tree pickers', () => {
  it('DeptUser: top departments, sub-departments from the first answer, people checked when chosen', async () => {
    vi.mocked(org.getHqDeptTreeApi).mockResolvedValue(deptTree as never);
    vi.mocked(org.getCompanyDeptUsersApi).mockResolvedValue({ code: 0, msg: '', data: users('s', 2) } as never);
    const { w, vm, tap, labels } = await mountPicker(DeptUser, ['s2']);
    expect(org.getHqDeptTreeApi).toHaveBeenCalledWith();
    expect(labels()).toEqual(['办公室', '财务部']);

    await tap(0);
    expect(labels()).toEqual(['办公室', '秘书科', '财务部']);
    await tap(0); // close, open again: still no call for the sub-departments
    await tap(0);
    expect(org.getCompanyDeptUsersApi).not.toHaveBeenCalled();

    await tap(1);
    // "秘书科" has a child department, yet opening it asks for its people: second-level nodes are not
    // looked up among the cached sub-departments' parents.
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('sub-a1');
    expect(labels()).toEqual(['办公室', '秘书科', 's人1', 's人2', '财务部']);
    // s2 is checked because its id is in the value. The exact match also shows that the record's
    // own fields, such as the mobile number, are dropped.
    expect(vm.rows[3].raw).toEqual({ value: 's2', text: 's人2', canCheck: true, checked: true });

    // the field shows the placeholder until a confirm brings the names of lazily loaded people
    expect(w.find('.tree-select__text').text()).toBe('请选择');
    await tap(2);
    // Row 2 is s1; it joins s2, which was already checked.
    expect(await confirm(w)).toEqual(['s1', 's2']);
    // The test plays the parent here: the picker emits the ids and waits for them to come back as
    // its value.
    await w.setProps({ value: ['s1', 's2'] });
    expect(w.find('.tree-select__text').text()).toBe('s人1,s人2');
  });

  it('DeptSign: at most 90 people of a department from the user list, none pre-checked', async () => {
    vi.mocked(org.getHqDeptTreeApi).mockResolvedValue(deptTree as never);
    vi.mocked(org.getUserListApi).mockResolvedValue({ code: 0, msg: '', data: { Rows: users('p', 90), Total: 120 } } as never);
    const { vm, tap, labels } = await mountPicker(DeptSign, ['p1', 'p2']);
    await tap(1); // 财务部 has no sub-departments: its people
    expect(org.getUserListApi).toHaveBeenCalledWith({
      Department_Id: 'top-b', limit: 1, size: 90, Company_Id: '21db6a365d2f1254dac92f9ec314deaa',
    });
    // The call check above ignores key order, so the order is compared separately.
    expect(Object.keys(vi.mocked(org.getUserListApi).mock.calls[0][0]!)).toEqual(['Department_Id', 'limit', 'size', 'Company_Id']);
    // Two departments plus one page of 90 people; the total of 120 does not lead to a second
    // request.
    expect(labels()).toHaveLength(2 + 90);
    // p1 and p2 are in the value, but this picker builds its people without consulting it.
    expect(vm.rows.filter((r) => r.raw.checked)).toEqual([]);
    expect(document.body.querySelectorAll('.tp-row.is-checked')).toHaveLength(0);
  });

  it('baseUnit: people only under units, rows kept whole and choosable', async () => {
    vi.mocked(org.getBaseDeptTreeApi).mockResolvedValue(deptTree as never);
    vi.mocked(org.getCompanyDeptUsersApi).mockResolvedValue({ code: 0, msg: '', data: users('b', 1) } as never);
    const { w, vm, tap, labels } = await mountPicker(baseUnit, ['b1']);
    await tap(1); // 财务部: a group without units shows nobody
    expect(org.getCompanyDeptUsersApi).not.toHaveBeenCalled();
    expect(labels()).toEqual(['办公室', '财务部']);

    await tap(0);
    // The `leafDept` mark is given to second-level nodes alone, and it is what permits loading
    // people; "财务部" lacked it and so stayed empty.
    expect(vm.rows[1].raw).toMatchObject({ value: 'sub-a1', leafDept: true, canCheck: false });
    await tap(1);
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('sub-a1');
    // The user record is spread into the row, and there is no `canCheck` key, unlike the rows of
    // DeptUser.
    expect(vm.rows[2].raw).toEqual({ F_UserId: 'b1', F_RealName: 'b人1', F_Mobile: 'm', value: 'b1', text: 'b人1', checked: true });
    // Nothing was tapped to choose b1: its initial check alone carries it into the confirm.
    expect(await confirm(w)).toEqual(['b1']);
  });

  it('name options: baseUnit shares "deptSign"', () => {
    expect([DeptUser, DeptSign, baseUnit].map((c) => c.name)).toEqual(['deptUser', 'deptSign', 'deptSign']);
  });

  it('a tree whose call fails stays empty and emits nothing', async () => {
    // The rejection is caught and read as an empty tree, so mounting still completes.
    vi.mocked(org.getHqDeptTreeApi).mockRejectedValue({ code: 500, msg: '服务器错误' });
    const { w, labels } = await mountPicker(DeptUser);
    expect(labels()).toEqual([]);
    expect(document.body.querySelector('.tp-empty')?.textContent).toBe('暂无数据');
    expect(w.emitted('input')).toBeUndefined();
  });
});
