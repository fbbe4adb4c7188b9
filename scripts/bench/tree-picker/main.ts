// Page of the tree-picker benchmark: the picker over a generated organisation, and timing hooks
// that the bench script calls. Each time covers the work and the next painted frame.
import { createApp, h, nextTick, ref } from 'vue';
import TreePicker from '@/platform/treePicker/TreePicker.vue';
import type { TreeNode } from '@/platform/treePicker/types';

/** Companies, departments per company and people per department of each tree size. */
const SHAPES: Record<string, [number, number, number]> = {
  '500': [10, 7, 6],
  '5000': [10, 10, 49],
  '50000': [10, 100, 49],
};

function generate(size: string): { tree: TreeNode[]; count: number } {
  const [companies, depts, people] = SHAPES[size] ?? SHAPES['5000'];
  let count = 0;
  const tree: TreeNode[] = [];
  for (let c = 0; c < companies; c++) {
    const deptNodes: TreeNode[] = [];
    for (let d = 0; d < depts; d++) {
      const personNodes: TreeNode[] = [];
      for (let p = 0; p < people; p++) {
        personNodes.push({ value: `u-${c}-${d}-${p}`, text: `员工${c}-${d}-${p}`, canCheck: true, checked: p === 0 });
      }
      count += personNodes.length + 1;
      deptNodes.push({ value: `d-${c}-${d}`, text: `部门${c}-${d}`, canCheck: false, children: personNodes });
    }
    count += 1;
    tree.push({ value: `c-${c}`, text: `公司${c}`, canCheck: false, children: deptNodes });
  }
  return { tree, count };
}

type PickerVm = { showTree: boolean; rows: unknown[]; triggerTreeItemTap(i: number): void };

const picker = ref<PickerVm | null>(null);
const data = ref<TreeNode[]>([]);

createApp({
  render: () => h(TreePicker, { ref: picker, treeData: data.value, ifSearch: true, funcMode: 'checkbox' }),
}).mount('#app');

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
async function painted(): Promise<void> {
  await nextTick();
  await frame();
  await frame();
}

const size = new URLSearchParams(location.search).get('size') ?? '5000';

const bench = {
  nodes: 0,
  /** Hands the tree to the picker and opens it. */
  async open(): Promise<number> {
    const { tree, count } = generate(size);
    bench.nodes = count;
    const t0 = performance.now();
    data.value = tree;
    picker.value!.showTree = true;
    await painted();
    return performance.now() - t0;
  },
  /** Opens every company and department: every node becomes a visible row. */
  async expandAll(): Promise<{ ms: number; rows: number }> {
    const vm = picker.value!;
    const t0 = performance.now();
    for (let i = vm.rows.length - 1; i >= 0; i--) vm.triggerTreeItemTap(i);
    await nextTick();
    for (let i = vm.rows.length - 1; i >= 0; i--) {
      const r = vm.rows[i] as { isParent: boolean; expanded: boolean };
      if (r.isParent && !r.expanded) vm.triggerTreeItemTap(i);
    }
    await painted();
    return { ms: performance.now() - t0, rows: vm.rows.length };
  },
  /** Types the text and presses the search key (no typing pause). */
  async search(text: string): Promise<{ ms: number; matches: number; drawn: number }> {
    const input = document.querySelector<HTMLInputElement>('.tp-search input')!;
    const t0 = performance.now();
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true });
    Object.defineProperty(enter, 'keyCode', { get: () => 13 });
    input.dispatchEvent(enter);
    await painted();
    return { ms: performance.now() - t0, matches: picker.value!.rows.length, drawn: document.querySelectorAll('.tp-row').length };
  },
  /** Scrolls the list to the end and back, one frame per step. */
  async scroll(steps: number): Promise<number> {
    const list = document.querySelector<HTMLElement>('.tp-list')!;
    const t0 = performance.now();
    for (let i = 1; i <= steps; i++) {
      list.scrollTop = (list.scrollHeight * i) / steps;
      list.dispatchEvent(new Event('scroll'));
      await frame();
    }
    return (performance.now() - t0) / steps;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
document.body.dataset.ready = '1';
