// The receivers editor with its two trees over a small organisation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
// The organisation requests become bare mocks without replies; `beforeEach` gives them their
// answers.
vi.mock('@/api/org', () => ({
  getCompanyListApi: vi.fn(),
  getCompanyDeptListApi: vi.fn(),
  getCompanyDeptUsersApi: vi.fn(),
}));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ReceiverRow } from '@/api/types';
import * as org from '@/api/org';
import { emit as emitEvent } from '@/platform/events';
import { showToast } from '@/platform/feedback';
import TreePicker from '@/platform/treePicker/TreePicker.vue';
import SelectItem from './SelectItem.vue';

/**
 * Wraps data as a successful answer; the cast to `never` lets one helper satisfy the differing
 * return types of the three requests.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data }) as never;
/**
 * Builds a row whose optional keys are left out rather than set to undefined. An empty unit or
 * person keeps an empty name, since `dept && …` stops at ''. With `fk` "2" the row is disabled,
 * with "1" it is not, and without it neither key exists.
 */
const row = (id: string | undefined, dept: string, user: string, fk?: string): ReceiverRow => ({
  ...(id ? { id } : {}),
  js_dept: dept,
  jsDeptName: dept && `部门${dept}`,
  js_user: user,
  jsUserName: user && `人${user}`,
  ...(fk ? { fk_statue: fk, disabled: fk === '2' } : {}),
});

type PickerVm = { showTree: boolean; rows: { label: string }[] };
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

// `mockReset` drops recorded calls as well as replies, so "not called" checks see only their own
// test, and the replies have to be set again each time.
beforeEach(() => {
  vi.mocked(org.getCompanyListApi).mockReset().mockResolvedValue(ok([{ F_CompanyId: 'c1', F_FullName: '集团' }]));
  vi.mocked(org.getCompanyDeptListApi).mockReset().mockResolvedValue(ok([]));
  vi.mocked(org.getCompanyDeptUsersApi).mockReset().mockResolvedValue(ok([{ F_UserId: 'u7', F_RealName: '周七' }, { F_UserId: 'u8', F_RealName: '吴八' }]));
  vi.mocked(showToast).mockClear();
});
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

/**
 * Plays a host with two-way binding: every emitted list comes back as `value`, so later steps work
 * on the updated rows. The flush lets requests made while mounting settle first.
 */
async function editor(rows: ReceiverRow[]) {
  const w = mount(SelectItem, { props: { value: rows, onInput: (next: ReceiverRow[]) => w.setProps({ value: next }) }, attachTo: document.body });
  wrappers.push(w);
  await flushPromises();
  return w;
}
/**
 * In template order: index 0 is the tree of units, index 1 the tree of people.
 */
const pickers = (w: VueWrapper) => w.findAllComponents(TreePicker).map((p) => p.vm as unknown as PickerVm);
/**
 * One entry per `input` event, each the full list of rows it carried; [] when nothing was emitted.
 */
const emitted = (w: VueWrapper) => (w.emitted('input') ?? []).map(([rows]) => rows as ReceiverRow[]);
/**
 * Reaches the component's own state and confirm handlers, so a test can confirm a choice without
 * clicking through the tree.
 */
const vm = (w: VueWrapper) => w.vm as unknown as { clickStatus: boolean; currentIdx: number; confirmDept(n: unknown[]): void; confirmUser(n: unknown[]): void };

describe('SelectItem', () => {
  it('a locked row shows no delete icon and no arrows and opens nothing; a single row has no delete icon', async () => {
    // The first row is locked through state "2"; the second has state "1" and stays editable, so
    // both cases stand side by side in one editor.
    const w = await editor([row('r1', 'd1', 'u1', '2'), row('r2', 'd2', 'u2', '1')]);
    const [locked, open] = w.findAll('.select-item__row');
    expect(locked.find('.select-item__delete').exists()).toBe(false);
    expect(locked.findAll('.select-nav__arrow')).toHaveLength(0);
    expect(open.find('.select-item__delete').exists()).toBe(true);
    expect(open.findAll('.select-nav__arrow')).toHaveLength(2);

    await locked.find('.select-item__unit').trigger('click');
    await locked.find('.select-item__person').trigger('click');
    await flushPromises();
    expect(pickers(w).map((p) => p.showTree)).toEqual([false, false]);
    expect(org.getCompanyDeptUsersApi).not.toHaveBeenCalled();
    // `clickStatus` is true while no tree is being used; a refused tap must not switch it off, as
    // the action buttons depend on it.
    expect(vm(w).clickStatus).toBe(true);

    const single = await editor([row(undefined, '', '')]);
    expect(single.find('.select-item__delete').exists()).toBe(false);
  });

  it('a person is asked for only once the row has a unit; the unit\'s tree opens with its people shown', async () => {
    const w = await editor([row(undefined, '', ''), row(undefined, 'd5', '')]);
    // The first row has no unit, so the tap ends in a toast and no request; the second row, with
    // unit d5, gets through.
    await w.findAll('.select-item__person')[0].trigger('click');
    expect(toasts()).toEqual(['请选择部门']);
    expect(org.getCompanyDeptUsersApi).not.toHaveBeenCalled();

    await w.findAll('.select-item__person')[1].trigger('click');
    await flushPromises();
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('d5');
    const person = pickers(w)[1];
    expect(person.showTree).toBe(true);
    // The people are listed below their unit without a further tap, so the root has to be open
    // already when the tree appears.
    expect(person.rows.map((r) => r.label)).toEqual(['部门d5', '周七', '吴八']);
    expect(vm(w).clickStatus).toBe(false);
    expect(w.find('.select-item__actions').exists()).toBe(false);

    vm(w).confirmUser([{ value: 'u8', text: '吴八' }]);
    await flushPromises();
    // Looks at the second row of the latest list: the person is filled in and the unit d5 is kept.
    expect(emitted(w).at(-1)![1]).toMatchObject({ js_dept: 'd5', js_user: 'u8', jsUserName: '吴八' });
    expect(vm(w).clickStatus).toBe(true);
    // -1 stands for no row being filled; a stale index would let a late confirm write into the
    // wrong row.
    expect(vm(w).currentIdx).toBe(-1);
  });

  it('a confirm with nothing chosen, or while no row is being filled, changes no row and brings the buttons back', async () => {
    const w = await editor([row(undefined, 'd1', 'u1')]);
    // Confirmed before any row was tapped, so there is no row to write to: this gives the first
    // toast, the empty choice below the second.
    vm(w).confirmDept([{ value: 'd9', text: '部门d9' }]);
    await w.find('.select-item__unit').trigger('click');
    vm(w).confirmDept([]);
    await flushPromises();
    expect(toasts()).toEqual(['请重试', '请选择部门']);
    expect(emitted(w)).toEqual([]);
    expect(vm(w).clickStatus).toBe(true);
  });

  it('another unit clears the row\'s person', async () => {
    const w = await editor([row(undefined, 'd1', 'u1')]);
    await w.find('.select-item__unit').trigger('click');
    expect(pickers(w)[0].showTree).toBe(true);
    vm(w).confirmDept([{ value: 'd2', text: '部门d2' }]);
    await flushPromises();
    // A single event carries the new unit and the emptied person together, so the host never
    // receives the new unit with the old unit's person.
    expect(emitted(w)).toEqual([[{ js_dept: 'd2', jsDeptName: '部门d2', js_user: '', jsUserName: '' }]]);
  });

  it('a chosen template replaces the rows not yet stored, without its own row ids', async () => {
    const w = await editor([row('r1', 'd1', 'u1', '2'), row(undefined, 'd2', 'u2')]);
    // The template's row brings an id of its own. Passed on, it would make a new receiver look
    // like a stored row.
    emitEvent('chooseTemplate', { tavo_xtbg_jsdwmbgl: { template_name: '财务' }, tavo_xtbg_jsdwmbgl_zb: [row('mb-zb-1', 'd3', 'u3')] });
    await flushPromises();
    // Row r1 has an id and stays in front; the row without one gives way to the template's row,
    // which arrives without an id.
    expect(emitted(w)).toEqual([[row('r1', 'd1', 'u1', '2'), row(undefined, 'd3', 'u3')]]);
    // Gone with its screen, the editor hears no later choice.
    const heard = vi.fn();
    // Mounted directly and not through `editor`, with a spy as its listener, and unmounted here,
    // so it is not added to `wrappers`.
    const gone = mount(SelectItem, { props: { value: [row(undefined, '', '')], onInput: heard } });
    gone.unmount();
    emitEvent('chooseTemplate', { tavo_xtbg_jsdwmbgl_zb: [] });
    expect(heard).not.toHaveBeenCalled();
  });
});
