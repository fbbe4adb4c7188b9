/*
 * Mounts the tree field, its in-page variant and the wrappers built on them, and checks the text
 * they show and the events they pass on. Many cases skip the picker's own interface and emit
 * confirm straight from the TreePicker instance; others tap rows by index or press the confirm
 * button, which is looked up in the document body. Mounted wrappers go through one shared list so
 * that the teardown can unmount them. The organisation API is mocked, so a leader case has to set
 * its answer before it mounts, because the list is requested without any tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import TreePicker from '@/platform/treePicker/TreePicker.vue';
import type { PickedNode, TreeNode } from '@/platform/treePicker/types';
import TreeSelect from './TreeSelect.vue';
import TreeData from './TreeData.vue';
import UserLeader from './UserLeader.vue';
import ChargeLeader from './ChargeLeader.vue';
import DeptLeader from './DeptLeader.vue';
import PickerByDept from './PickerByDept.vue';

// Vitest hoists this call above the imports, so the components import these mocks. A bare mock
// returns undefined until a test gives it an answer.
vi.mock('@/api/org', () => ({
  getLeaderApi: vi.fn(),
  getLeader2Api: vi.fn(),
  getChargeLeaderApi: vi.fn(),
}));
import * as org from '@/api/org';

const wrappers: VueWrapper[] = [];
/**
 * Returns the wrapper it was given, with its type, so a mount call can be wrapped in place.
 */
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w);
  return w;
}
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so nothing is unmounted
  // again after the next test. Unmounting comes before the body is cleared so that components take
  // out their own nodes first, and it still runs under the fake timers.
  wrappers.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * A node in the shape the picker confirms, with the id and name repeated as value and text. extra
 * is spread last so that a case can override a default, such as canCheck: false for a group.
 */
const picked = (id: string, name: string, extra: Record<string, unknown> = {}): PickedNode => ({
  id, name, checked: true, parentId: [], value: id, text: name, canCheck: true, ...extra,
});

/**
 * Read from the top, the order is g, u1, u2, d, u1, u3. u1 sits both under the root and under the
 * inner group, which gives the cases a repeated node, and both groups carry canCheck: false.
 */
const tree: TreeNode[] = [
  {
    value: 'g', text: '集团', canCheck: false, children: [
      { value: 'u1', text: '王明' },
      { value: 'u2', text: '王明远' },
      { value: 'd', text: '办公室', canCheck: false, children: [{ value: 'u1', text: '王明' }, { value: 'u3', text: '李青' }] },
    ],
  },
];

function fieldText(w: VueWrapper): string {
  return w.find('.tree-select__text').text();
}

describe('TreeSelect: shown text', () => {
  // In the first row the value is u3, u1, yet the text starts with u1, because the order comes
  // from the tree; the second u1 under the inner group adds nothing. In the second row the shorter
  // name is contained in the longer one, so a test for text already present would lose a person.
  it.each([
    { name: 'names in tree order, a node met twice named once', value: ['u3', 'u1'], valueStr: '', shown: '王明,李青' },
    {
      name: 'the text is built by id, so a name inside one already shown is still named (two people, not one)',
      value: ['b', 'a'],
      valueStr: '',
      shown: '王明远,王明',
      options: [{ value: 'a', text: '王明远' }, { value: 'b', text: '王明' }],
    },
    { name: 'ids outside the tree fall back to valueStr', value: ['x9'], valueStr: '赵某', shown: '赵某' },
    { name: 'ids outside the tree without valueStr show the placeholder', value: ['x9'], valueStr: '', shown: '请选择' },
    { name: 'ids compared as text', value: [1], valueStr: '', shown: '一号', options: [{ value: '1', text: '一号' }] },
  ])('$name', ({ value, valueStr, shown, options }) => {
    // Rows without options of their own use the shared tree.
    const w = track(mount(TreeSelect, { props: { value, valueStr, options: options ?? tree } }));
    expect(fieldText(w)).toBe(shown);
  });

  it('is styled as a placeholder while empty', async () => {
    const w = track(mount(TreeSelect, { props: { value: [], options: tree } }));
    expect(w.find('.tree-select__text').classes()).toContain('is-placeholder');
    await w.setProps({ value: ['u3'] });
    expect(w.find('.tree-select__text').classes()).not.toContain('is-placeholder');
  });
});

describe('TreeSelect: confirm', () => {
  // Confirming reports in the order the nodes were confirmed, not in tree order: u3 stays ahead of
  // u1.
  it('drops groups and repeats, then emits input, update:valueStr and change in that order', async () => {
    const order: string[] = [];
    const w = track(
      mount(TreeSelect, {
        props: {
          value: [],
          options: tree,
          // The listeners push to one array because emitted() groups calls by event name and
          // cannot show the order between different events.
          onInput: () => order.push('input'),
          'onUpdate:valueStr': () => order.push('update:valueStr'),
          onChange: () => order.push('change'),
        },
      }),
    );
    // Five nodes go in and three ids come out: g falls out for canCheck: false and the second u1
    // as a repeat. u2 stays although its canCheck is undefined, so only an explicit false marks a
    // group here.
    const nodes = [
      picked('g', '集团', { canCheck: false }),
      picked('u3', '李青'),
      picked('u1', '王明', { parentId: ['g'] }),
      picked('u1', '王明', { parentId: ['g', 'd'] }),
      picked('u2', '王明远', { canCheck: undefined }),
    ];
    w.findComponent(TreePicker).vm.$emit('confirm', nodes);
    await nextTick();
    expect(order).toEqual(['input', 'update:valueStr', 'change']);
    expect(w.emitted('input')![0]).toEqual([['u3', 'u1', 'u2']]);
    expect(w.emitted('update:valueStr')![0]).toEqual(['李青,王明,王明远']);
    const [ids, changed] = w.emitted('change')![0] as [unknown[], PickedNode[]];
    expect(ids).toEqual(['u3', 'u1', 'u2']);
    // The first of two equal nodes is the one kept, so u1 carries the path g and not g, d.
    expect(changed[1].parentId).toEqual(['g']);
  });

  it.each([
    { name: 'several choices keep the saved ids of branches nobody opened', funcMode: 'checkbox', lazy: true, ids: ['far', 'u3'] },
    { name: 'one choice replaces the value', funcMode: 'radio', lazy: true, ids: ['u3'] },
    { name: 'a tree that does not load on demand holds every node, so ids outside it go', funcMode: 'checkbox', lazy: false, ids: ['u3'] },
  ] as const)('$name', async ({ funcMode, lazy, ids }) => {
    // 'far' is in no branch of the tree. Whether loadData is given decides if such an id may
    // belong to a branch not loaded yet, and that is the only difference between the first and
    // third rows.
    const w = track(
      mount(TreeSelect, {
        props: { value: ['far', 'u1'], options: tree, funcMode, loadData: lazy ? async () => [] : undefined },
        attachTo: document.body,
      }),
    );
    await w.find('.tree-select__field').trigger('click');
    // Lets whatever the opening scheduled within 50 ms run before rows are tapped by index.
    await vi.advanceTimersByTimeAsync(50);
    const vm = w.findComponent(TreePicker).vm as unknown as { triggerTreeItemTap(i: number): void };
    // The index counts rows from the top. With both groups open they are 0 集团, 1 王明, 2 王明远, 3 办公室,
    // 4 王明 again and 5 李青.
    vm.triggerTreeItemTap(0); // open 集团
    vm.triggerTreeItemTap(1); // untick 王明, who was loaded
    vm.triggerTreeItemTap(3); // open 办公室
    await nextTick();
    vm.triggerTreeItemTap(5); // 李青
    (document.body.querySelector('.tp-confirm') as HTMLElement).click();
    await nextTick();
    // For several choices with loading on demand, far and u1 start out ticked, u1 is unticked and
    // u3 added, which leaves far, u3.
    expect(w.emitted('input')![0]).toEqual([ids]);
    // The text names just the node the picker knows, even in the row where the unknown id stays in
    // the value.
    expect(w.emitted('update:valueStr')![0]).toEqual(['李青']);
  });

  it('a host change handler already sees the new text', async () => {
    const Host = defineComponent({
      setup() {
        const value = ref<unknown[]>([]);
        const text = ref('');
        const seen = ref('');
        return () =>
          h(TreeSelect, {
            value: value.value,
            valueStr: text.value,
            options: tree,
            // The host writes both values back as v-model would, since the field works from its
            // props.
            onInput: (v: unknown[]) => (value.value = v),
            'onUpdate:valueStr': (t: string) => (text.value = t),
            // Copies the text at the moment change arrives. If change came before update:valueStr,
            // this would store the empty text from before the confirm.
            onChange: () => (seen.value = text.value),
            'data-seen': seen.value,
          });
      },
    });
    const w = track(mount(Host));
    w.findComponent(TreePicker).vm.$emit('confirm', [picked('u3', '李青')]);
    await nextTick();
    // data-seen falls through to the root element of the field, which is also the root of the
    // host, so it can be read from the wrapper itself.
    expect(w.attributes('data-seen')).toBe('李青');
  });

  it('the slot list keeps the confirmed nodes still in value', async () => {
    const w = track(
      mount(TreeSelect, {
        props: { value: [], options: tree },
        slots: { default: (p: { list: PickedNode[] }) => h('i', { class: 'names' }, p.list.map((n) => n.name).join('|')) },
      }),
    );
    // The event alone does not alter the value prop, so the test plays the host and sets it on the
    // next line. The slot list then follows the prop: taking u1 out of the value drops its node
    // from the list as well.
    w.findComponent(TreePicker).vm.$emit('confirm', [picked('u1', '王明'), picked('u3', '李青')]);
    await w.setProps({ value: ['u1', 'u3'] });
    expect(w.find('.names').text()).toBe('王明|李青');
    await w.setProps({ value: ['u3'] });
    expect(w.find('.names').text()).toBe('李青');
  });

  it('a tag removed by the host is no longer checked when the picker opens again', async () => {
    const w = track(mount(TreeSelect, { props: { value: ['u1', 'u3'], options: tree }, attachTo: document.body }));
    await w.setProps({ value: ['u3'] });
    w.find('.tree-select__field').trigger('click');
    await nextTick();
    // Confirms without tapping a row, so the emitted ids are exactly what the picker had ticked
    // when it opened.
    (document.body.querySelector('.tp-confirm') as HTMLElement).click();
    await nextTick();
    expect(w.emitted('input')![0]).toEqual([['u3']]);
  });

  it('disabled: no arrow, and a tap does not open the picker', async () => {
    const w = track(mount(TreeSelect, { props: { value: [], options: tree, disabled: true }, attachTo: document.body }));
    expect(w.find('.tree-select__down').exists()).toBe(false);
    expect(w.find('.tree-select__arrow').exists()).toBe(false);
    await w.find('.tree-select__field').trigger('click');
    // Gives a delayed opening time to happen, so that false below means the tap had no effect and
    // not that it was checked too early.
    await vi.advanceTimersByTimeAsync(50);
    expect((w.findComponent(TreePicker).vm as unknown as { showTree: boolean }).showTree).toBe(false);
    await w.setProps({ disabled: false, arrowIcon: true });
    expect(w.find('.tree-select__arrow').exists()).toBe(true);
    await w.find('.tree-select__field').trigger('click');
    expect((w.findComponent(TreePicker).vm as unknown as { showTree: boolean }).showTree).toBe(true);
  });
});

describe('field defaults', () => {
  // Both widgets must hand the same defaults to the picker, apart from the search box.
  it.each([
    { widget: TreeSelect, ifSearch: true },
    { widget: TreeData, ifSearch: false },
  ])('$widget.name: the picker settings the hosts rely on', ({ widget, ifSearch }) => {
    const w = track(mount(widget as never, { props: {} } as never));
    // Mounting without props makes the defaults visible. toMatchObject looks at the listed
    // settings alone, so a further picker prop does not fail this case, but a changed default
    // does.
    expect(w.findComponent(TreePicker).props()).toMatchObject({
      treeData: [{ value: 1, text: 1 }], valueKey: 'value', labelKey: 'text', funcMode: 'checkbox', ifSearch,
      searchModel: 'common', selectParent: false, checkStrictly: true, loadData: undefined, checkedKeys: [],
    });
  });

  it('name options and props of the leader pickers', () => {
    // The keys are sorted, so the order of declaration is free, while a prop added, removed or
    // renamed shows up here.
    expect([UserLeader, ChargeLeader, DeptLeader].map((c) => [c.name, Object.keys(c.props ?? {}).sort()])).toEqual([
      ['userLeader', ['multiple', 'value']],
      ['chargeLeader', ['multiple', 'value']],
      ['deptLeader', ['value']],
    ]);
  });
});

describe('leader pickers', () => {
  const leaders = { code: 0, msg: '', data: [{ F_UserId: 'l1', F_RealName: '周正' }, { F_UserId: 'l2', F_RealName: '吴启' }] };

  // The rows with empty props pin the defaults: UserLeader takes several people, ChargeLeader one.
  // DeptLeader has no multiple prop and is run in radio mode alone.
  it.each([
    { widget: UserLeader, api: 'getLeader2Api', props: {}, mode: 'checkbox', search: false },
    { widget: UserLeader, api: 'getLeader2Api', props: { multiple: false }, mode: 'radio', search: false },
    { widget: ChargeLeader, api: 'getChargeLeaderApi', props: {}, mode: 'radio', search: true },
    { widget: ChargeLeader, api: 'getChargeLeaderApi', props: { multiple: true }, mode: 'checkbox', search: true },
    { widget: DeptLeader, api: 'getLeaderApi', props: {}, mode: 'radio', search: true },
  ] as const)('$api: loads once, picker mode $mode, passes input on', async ({ widget, api, props, mode, search }) => {
    const fn = vi.mocked(org[api]);
    // The mocks live as long as the module, so without the reset the call count below would
    // include earlier rows.
    fn.mockReset().mockResolvedValue(leaders as never);
    const w = track(mount(widget as never, { props: { value: ['l2'], ...props } } as never));
    await flushPromises();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith();
    const field = w.findComponent(TreeSelect);
    expect(field.props('funcMode')).toBe(mode);
    expect(field.props('ifSearch')).toBe(search);
    // Each answer entry becomes an option, with checked taken from the value: l2 is in ['l2'] and
    // l1 is not.
    expect(field.props('options')).toEqual([
      { value: 'l1', text: '周正', canCheck: true, checked: false },
      { value: 'l2', text: '吴启', canCheck: true, checked: true },
    ]);
    expect(w.find('.tree-select__text').text()).toBe('吴启');
    // Emitted from the inner field, so what arrives on the outer wrapper was passed on by the
    // leader widget.
    field.vm.$emit('input', ['l1']);
    expect(w.emitted('input')![0]).toEqual([['l1']]);
  });

  it('ChargeLeader keeps the names of its last confirm', async () => {
    vi.mocked(org.getChargeLeaderApi).mockReset().mockResolvedValue(leaders as never);
    const w = track(mount(ChargeLeader, { props: { value: [] } }));
    await flushPromises();
    // This name is in neither the value nor the loaded list, so it can come back down as valueStr
    // only if the widget stored it.
    w.findComponent(TreeSelect).vm.$emit('update:valueStr', '外部名');
    await nextTick();
    expect(w.findComponent(TreeSelect).props('valueStr')).toBe('外部名');
  });

  it('a failed list stays empty and the field still opens', async () => {
    vi.mocked(org.getLeaderApi).mockReset().mockRejectedValue({ code: 500 });
    const w = track(mount(DeptLeader, { props: { value: [] }, attachTo: document.body }));
    await flushPromises();
    // An explicit empty array also keeps out the one-node default tree, so the opened picker shows
    // its empty notice and not a row.
    expect(w.findComponent(TreeSelect).props('options')).toEqual([]);
    await w.find('.tree-select__field').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    expect(document.body.querySelector('.tp-empty')?.textContent).toBe('暂无数据');
  });
});

describe('PickerByDept and TreeData', () => {
  it('PickerByDept searches and passes its three events on', async () => {
    const w = track(mount(PickerByDept, { props: { value: [], options: tree } }));
    const field = w.findComponent(TreeSelect);
    expect(field.props('ifSearch')).toBe(true);
    // The confirm travels from the picker through TreeSelect to PickerByDept, so this covers both
    // steps.
    w.findComponent(TreePicker).vm.$emit('confirm', [picked('u3', '李青')]);
    await nextTick();
    expect(w.emitted('input')![0]).toEqual([['u3']]);
    expect(w.emitted('update:valueStr')![0]).toEqual(['李青']);
    expect(w.emitted('change')![0][0]).toEqual(['u3']);
  });

  it('TreeData is hidden until showTree, then draws the tree in the page and reports taps', async () => {
    const w = track(mount(TreeData, { props: { value: [], options: tree, funcMode: 'display' }, attachTo: document.body }));
    const root = w.find('.tp-page');
    expect(root.isVisible()).toBe(false);
    (w.vm as unknown as { showTree(): void }).showTree();
    await nextTick();
    expect(w.find('.tp-page').isVisible()).toBe(true);
    // Groups start closed, so the root is the only row at first.
    expect(w.findAll('.tp-row').map((r) => r.text())).toEqual(['集团']);
    expect(w.find('.tp-mark').exists()).toBe(false);
    // Called without an argument, the tap falls on the first row; it reports g and also opens it.
    // The inner group stays closed, so 李青 is not listed afterwards.
    (w.vm as unknown as { handleTreeItemTap(): void }).handleTreeItemTap();
    await vi.advanceTimersByTimeAsync(100);
    expect(w.emitted('itemClick')![0][0]).toMatchObject({ id: 'g', name: '集团', parentId: [] });
    expect(w.findAll('.tp-row').map((r) => r.text())).toEqual(['集团', '王明', '王明远', '办公室']);
  });

  it('TreeData confirm emits ids, joined names and the nodes', async () => {
    const w = track(mount(TreeData, { props: { value: [], options: tree } }));
    // The second node has checked: false and is left out of both the ids and the names.
    w.findComponent(TreePicker).vm.$emit('confirm', [picked('u1', '王明'), picked('u3', '李青', { checked: false })]);
    await nextTick();
    expect(w.emitted('input')![0]).toEqual([['u1']]);
    expect(w.emitted('update:valueStr')![0]).toEqual(['王明']);
  });
});
