/*
 * Drives the tree picker as a host page would: mounts it with props, opens the sheet, taps rows by
 * position and checks the emitted events and drawn rows. Expected results rest on the model's
 * rules: choices are kept by id, an empty child list can mean "load when opened", and hidden or
 * uncheckable nodes are left out. Time is faked, so loads, the search pause and the closing sheet
 * advance only when a test moves the clock. The last test uses the model directly, without
 * mounting anything.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import TreePicker from './TreePicker.vue';
import { TreeModel } from './model';
import type { LoadDataRequest, PickedNode, TreeNode } from './types';

/**
 * Pickers mounted by the running test, collected so the hook below can unmount them even when an
 * expectation fails halfway.
 */
const wrappers: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no wrapper is unmounted a
  // second time after the next test.
  wrappers.splice(0).forEach((w) => w.unmount());
  // Rows and buttons are looked up by class in the whole body, so markup left behind would be
  // counted or clicked by the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * The empty `children` list is what makes this node loadable when the model is lazy; `extra` is
 * spread last, so it can override any default.
 */
function company(id: string, name: string, extra: Record<string, unknown> = {}): TreeNode {
  return { value: id, text: name, canCheck: false, checked: false, children: [], companyId: id, level: 0, ...extra };
}
/**
 * Has no `children` key at all, so the model does not treat it as a parent and it stays checkable
 * while `selectParent` is off.
 */
function person(id: string, name: string, extra: Record<string, unknown> = {}): TreeNode {
  return { value: id, text: name, canCheck: true, checked: false, ...extra };
}

/**
 * Mounts a picker and opens its sheet. Fake timers must already be on, because the helper advances
 * the clock itself. The wrapper serves for events and props, `vm` for state and taps.
 */
async function mountPicker(props: Record<string, unknown>) {
  const w = mount(TreePicker, { props, attachTo: document.body });
  wrappers.push(w);
  const vm = w.vm as unknown as {
    showTree: boolean;
    triggerTreeItemTap(i: number): void;
    rows: { label: string; depth: number }[];
  };
  vm.showTree = true;
  await nextTick();
  await vi.advanceTimersByTimeAsync(50);
  return { w, vm };
}

/**
 * Reads the full row list, including rows too far down to be drawn; `rowEls` sees only those
 * present in the DOM.
 */
function labels(vm: { rows: { label: string }[] }) {
  return vm.rows.map((r) => r.label);
}

function rowEls(): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.tp-row'));
}

/**
 * Clicks the real button, so the template's handler is covered too. If the button is not in the
 * DOM the click throws and the test fails.
 */
async function tapConfirm() {
  (document.body.querySelector('.tp-confirm') as HTMLElement).click();
  await nextTick();
}

describe('tree picker: lazy loading', () => {
  it('asks loadData once per opened node, with the node’s own fields', async () => {
    vi.useFakeTimers();
    const loadData = vi.fn(async (req: LoadDataRequest) => {
      if (req.$type !== 'nodeLoad') return [];
      // The department gets an empty child list from `company`, so it is itself loaded on opening,
      // which the tap on row 1 relies on.
      if (req.source.id === 'c1') return [company('d1', '办公室', { deptId: 'd1', level: 1 }), person('u9', '隐藏者', { hidden: true })];
      if (req.source.id === 'd1') return [person('u1', '王一'), person('u2', '王二')];
      return [];
    });
    const { vm } = await mountPicker({ treeData: [company('c1', '第一公司', { deptId: 'x' })], loadData });

    vm.triggerTreeItemTap(0);
    vm.triggerTreeItemTap(0); // second tap while loading: no second request
    // Moving the clock by 0 ms passes no time but lets the loader's pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadData).toHaveBeenCalledTimes(1);
    const source = (loadData.mock.calls[0][0] as { source: PickedNode }).source;
    expect(source).toMatchObject({ id: 'c1', name: '第一公司', companyId: 'c1', deptId: 'x', level: 0, canCheck: false });
    expect(labels(vm)).toEqual(['第一公司', '办公室']); // hidden people stay out of sight

    // Taps go by position among the rows shown at that moment: 办公室 is row 1 only because its
    // company is open.
    vm.triggerTreeItemTap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(labels(vm)).toEqual(['第一公司', '办公室', '王一', '王二']);

    // close and open again: answered from what was loaded
    vm.triggerTreeItemTap(0);
    vm.triggerTreeItemTap(0);
    await vi.advanceTimersByTimeAsync(0);
    // Two calls are one for `c1` and one for `d1`. `setChildren` cleared the `lazy` mark on `c1`,
    // so reopening it asks for nothing.
    expect(loadData).toHaveBeenCalledTimes(2);
    expect(loadData.mock.calls[1][0]).toMatchObject({ $type: 'nodeLoad', source: { id: 'd1', level: 1, parentId: ['c1'] } });
  });

  it('a failed load leaves the node closed and lets it be tried again', async () => {
    vi.useFakeTimers();
    // The answers are used up in order: the first call fails, the second succeeds. A stray extra
    // call would shift them and break the test.
    const loadData = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce([person('u1', '王一')]);
    const { vm } = await mountPicker({ treeData: [company('c1', '第一公司')], loadData });
    vm.triggerTreeItemTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(labels(vm)).toEqual(['第一公司']);
    // The retry works because only `setChildren` clears `lazy`, and a failed load never gets that
    // far.
    vm.triggerTreeItemTap(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(labels(vm)).toEqual(['第一公司', '王一']);
  });
});

describe('tree picker: choosing', () => {
  const tree = (): TreeNode[] => [
    {
      value: 'g', text: '集团', canCheck: false, children: [
        person('u1', '张三', { F_Mobile: '1' }),
        person('u2', '张三丰', { disabled: true }),
        { value: 'sub', text: '分部', canCheck: false, children: [person('u1', '张三'), person('u3', '李四')] },
      ],
    },
  ];

  it('hands back checked nodes once, never groups, with their fields, id, name and ancestors', async () => {
    vi.useFakeTimers();
    const { w, vm } = await mountPicker({ treeData: tree() });
    vm.triggerTreeItemTap(0); // open 集团
    await nextTick();
    expect(labels(vm)).toEqual(['集团', '张三', '张三丰', '分部']);
    vm.triggerTreeItemTap(1); // 张三
    vm.triggerTreeItemTap(2); // 张三丰 is locked
    vm.triggerTreeItemTap(3); // open 分部
    await nextTick();
    // 张三 was tapped once but appears twice, under 集团 and under 分部. Marks are kept by id, so both
    // `u1` rows show as checked.
    expect(rowEls().filter((r) => r.classList.contains('is-checked')).map((r) => r.textContent?.trim())).toEqual(['张三', '张三']);
    // With both groups open the rows are 0 集团, 1 张三, 2 张三丰, 3 分部, 4 张三, 5 李四.
    vm.triggerTreeItemTap(5); // 李四
    await tapConfirm();
    const [nodes] = w.emitted('confirm')![0] as [PickedNode[]];
    expect(nodes.map((n) => n.id)).toEqual(['u1', 'u3']);
    // Of the two `u1` nodes the first in tree order is handed back, hence the mobile field and the
    // single ancestor `g`; the copy under 分部 has neither.
    expect(nodes[0]).toMatchObject({ id: 'u1', name: '张三', checked: true, F_Mobile: '1', parentId: ['g'] });
    expect(nodes[1].parentId).toEqual(['g', 'sub']);
    expect(vm.showTree).toBe(false);
  });

  it('radio mode keeps one choice; cancelling restores the choice of the last confirm', async () => {
    vi.useFakeTimers();
    const { w, vm } = await mountPicker({ treeData: [person('a', '甲'), person('b', '乙')], funcMode: 'radio' });
    vm.triggerTreeItemTap(0);
    vm.triggerTreeItemTap(1);
    await tapConfirm();
    expect((w.emitted('confirm')![0][0] as PickedNode[]).map((n) => n.id)).toEqual(['b']);

    vm.showTree = true;
    await nextTick();
    // In radio mode this tap replaces 乙 with 甲, so the later confirm can give `b` only if
    // cancelling undid it.
    vm.triggerTreeItemTap(0);
    (document.body.querySelector('.tp-cancel') as HTMLElement).click();
    await nextTick();
    expect(w.emitted('cancel')).toHaveLength(1);
    vm.showTree = true;
    await nextTick();
    await tapConfirm();
    expect((w.emitted('confirm')![1][0] as PickedNode[]).map((n) => n.id)).toEqual(['b']);
  });

  it('a double tap on "确定" hands the choice back once while the sheet slides away', async () => {
    vi.useFakeTimers();
    const { w, vm } = await mountPicker({ treeData: [person('a', '甲')] });
    vm.triggerTreeItemTap(0);
    await tapConfirm();
    await tapConfirm();
    // Gives any delayed second event time to fire before the events are counted.
    await vi.advanceTimersByTimeAsync(400);
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('a tree handed over while the sheet is open: cancel goes back to the host’s choice in it, ticks made so far stay', async () => {
    vi.useFakeTimers();
    // the list arrives after the sheet opened; the host had chosen 乙
    const { w, vm } = await mountPicker({ treeData: [], checkedKeys: ['b'] });
    // While the list was empty the key `b` matched no node and marked nothing; it takes effect
    // once the new tree holds 乙.
    await w.setProps({ treeData: [person('a', '甲'), person('b', '乙')] });
    vm.triggerTreeItemTap(0);
    (document.body.querySelector('.tp-cancel') as HTMLElement).click();
    await nextTick();
    vm.showTree = true;
    await nextTick();
    await tapConfirm();
    expect((w.emitted('confirm')![0][0] as PickedNode[]).map((n) => n.id)).toEqual(['b']);

    // 甲 ticked and 乙 unticked, then a longer list comes: both ticks survive it
    vm.showTree = true;
    await nextTick();
    vm.triggerTreeItemTap(0);
    vm.triggerTreeItemTap(1);
    // The new tree is first marked from the host's keys, giving {b}. The user's changes since
    // opening, `a` added and `b` removed, are then applied by id, giving {a}.
    await w.setProps({ treeData: [person('a', '甲'), person('b', '乙'), person('c', '丙')] });
    await tapConfirm();
    expect((w.emitted('confirm')![1][0] as PickedNode[]).map((n) => n.id)).toEqual(['a']);
  });

  it('checkedKeys mark the host’s tree both ways and only unmark loaded nodes', async () => {
    vi.useFakeTimers();
    const loadData = vi.fn(async () => [person('p1', '甲', { checked: true }), person('p2', '乙')]);
    const { w, vm } = await mountPicker({
      treeData: [person('s1', '静一'), company('c1', '公司')],
      checkedKeys: ['s1', 'p2'],
      loadData,
    });
    // Loading marks `p1` through its own flag. The key `p2` was dropped when the tree was set,
    // because only ids of the host's own tree are kept.
    vm.triggerTreeItemTap(1);
    await vi.advanceTimersByTimeAsync(0);
    await tapConfirm();
    // p1 is marked by its loader; p2 is not, although its id is among the keys
    expect((w.emitted('confirm')![0][0] as PickedNode[]).map((n) => n.id)).toEqual(['s1', 'p1']);

    // `s1` and `p1` lose their marks as they are no longer among the keys, and `p2` gains none
    // because it was loaded, not part of the host's tree. Confirming then emits an empty list.
    await w.setProps({ checkedKeys: ['p2'] });
    vm.showTree = true;
    await nextTick();
    await tapConfirm();
    expect(w.emitted('confirm')![1][0]).toEqual([]);
  });

  it('display mode draws no marks and only reports taps', async () => {
    vi.useFakeTimers();
    const { w, vm } = await mountPicker({ treeData: [person('a', '甲')], funcMode: 'display' });
    vm.triggerTreeItemTap(0);
    await nextTick();
    expect(document.body.querySelector('.tp-mark')).toBeNull();
    expect(w.emitted('itemClick')![0][0]).toMatchObject({ id: 'a', name: '甲', checked: false });
  });
});

describe('tree picker: search', () => {
  it('"common" filters the loaded tree, letter case ignored, after a pause', async () => {
    vi.useFakeTimers();
    const { vm } = await mountPicker({
      ifSearch: true,
      treeData: [{ value: 'g', text: 'Group', canCheck: false, children: [person('a', 'Alice'), person('b', 'Bob'), person('c', 'alina')] }],
    });
    const input = document.body.querySelector('.tp-search input') as HTMLInputElement;
    input.value = 'ALI';
    // Setting `value` from code fires no event, so the typing has to be announced by hand.
    input.dispatchEvent(new Event('input'));
    await nextTick();
    // The pause has not run out, so the closed tree is still showing.
    expect(labels(vm)).toEqual(['Group']);
    await vi.advanceTimersByTimeAsync(300);
    // The text is lowered to "ali", which matches both names although their group was never
    // opened; "Group" itself does not match and drops out.
    expect(labels(vm)).toEqual(['Alice', 'alina']);
    expect(document.body.querySelector('.tp-path')?.textContent).toBe('Group');
  });

  it('"remote" asks loadData with the text, drops stale answers, and found people can be chosen', async () => {
    vi.useFakeTimers();
    let resolveFirst: (v: TreeNode[]) => void = () => {};
    const loadData = vi.fn((req: LoadDataRequest) => {
      if (req.$type !== 'remoteSearch') return Promise.resolve([]);
      // Keeps the first answer pending, so the test can release it after the second search has
      // finished.
      if (req.source === '王') return new Promise<TreeNode[]>((r) => (resolveFirst = r));
      return Promise.resolve([person('w2', '王小二', { F_Mobile: '2' })]);
    });
    const { w, vm } = await mountPicker({ ifSearch: true, searchModel: 'remote', loadData, treeData: [person('a', '甲')] });
    const input = document.body.querySelector('.tp-search input') as HTMLInputElement;
    input.value = '王';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    input.value = '王小';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    // The older answer arrives last. Its sequence number is 1 while the latest search holds 2, so
    // it must not replace 王小二.
    resolveFirst([person('w1', '王老大')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(loadData.mock.calls.map((c) => c[0])).toEqual([
      { $type: 'remoteSearch', source: '王' },
      { $type: 'remoteSearch', source: '王小' },
    ]);
    expect(labels(vm)).toEqual(['王小二']);
    // The found person is not in the tree; the model keeps search results beside it, and
    // confirming collects ticked ones after the tree's nodes.
    vm.triggerTreeItemTap(0);
    await tapConfirm();
    expect(w.emitted('confirm')![0][0]).toEqual([expect.objectContaining({ id: 'w2', name: '王小二', F_Mobile: '2' })]);
  });
});

describe('tree picker: large trees', () => {
  it('draws only the rows in view', async () => {
    vi.useFakeTimers();
    const kids = Array.from({ length: 3000 }, (_, i) => person(`u${i}`, `人员${i}`));
    const { vm } = await mountPicker({ treeData: [{ value: 'g', text: '全体', canCheck: false, children: kids }] });
    vm.triggerTreeItemTap(0);
    await nextTick();
    // 3000 people plus their group. The row list is complete; only the drawing is limited.
    expect(vm.rows).toHaveLength(3001);
    expect(rowEls().length).toBeLessThan(60);
  });

  it('model: search reaches closed branches and flags of every level count', () => {
    const m = new TreeModel({ valueKey: 'value', labelKey: 'text', funcMode: 'checkbox', selectParent: false, checkStrictly: true, lazy: false });
    const roots = Array.from({ length: 50 }, (_, c) => ({
      value: `c${c}`, text: `公司${c}`, canCheck: false,
      children: Array.from({ length: 100 }, (_, p) => person(`c${c}-${p}`, `员工${c}-${p}`, { checked: p === 0 })),
    }));
    m.setRoots(roots);
    // 50 companies plus 50 × 100 people, counted whether or not their branch is open.
    expect(m.size()).toBe(5050);
    expect(m.visible()).toHaveLength(50);
    expect(m.search('员工3-1')).toHaveLength(11); // 3-1 and 3-10 to 3-19, also inside closed companies
    // One person per company carries `checked: true`. No keys are passed to `setRoots`, so the
    // nodes' own flags decide, even inside closed companies.
    expect(m.checkedNodes()).toHaveLength(50);
  });
});
