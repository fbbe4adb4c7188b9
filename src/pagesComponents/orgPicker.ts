// The one maker of the organisation pickers (people, units, leaders, company trees): a tree of
// orgTree.ts behind a tree field, its first level loaded once when the field is mounted.
import { defineComponent, h, onMounted, ref, shallowRef, type Component, type PropType, type Ref } from 'vue';
import type { FuncMode, LoadData, TreeNode } from '@/platform/treePicker/types';
import type { OrgTree, OrgTreeContext } from './orgTree';
import TreeSelect from './TreeSelect.vue';

/**
 * The options and loader of a picker over `tree`. A failed first level has been reported by the
 * request client and leaves the tree empty.
 */
export function useOrgTree(tree: OrgTree, ctx: OrgTreeContext): { options: Ref<TreeNode[]>; loadData: LoadData | undefined } {
  const options = shallowRef<TreeNode[]>([]);
  onMounted(async () => {
    options.value = await tree.roots(ctx).catch(() => []);
  });
  const children = tree.children;
  const loadData: LoadData | undefined = children
    ? (req) => (req.$type === 'nodeLoad' ? children(req.source, ctx) : [])
    : undefined;
  return { options, loadData };
}

export interface OrgPickerSpec {
  /** Name option of the component. */
  name: string;
  /** Makes the picker's tree, once per field. */
  tree: () => OrgTree;
  /** Default of a `multiple` prop ("checkbox" when true, else "radio"); without it the picker has no such prop. */
  multiple?: boolean;
  /** The mode when there is no `multiple` prop; "checkbox" unless told. */
  funcMode?: FuncMode;
  /** The search box; the field's own default when absent. */
  search?: boolean;
  /** Keep the names of the last confirm, so that lazily loaded choices stay named. */
  keepText: boolean;
  /** The field drawn; the tree field unless told. */
  field?: Component;
}

/** A picker component over a tree: prop `value` (and `multiple` when the spec has it), event `input`. */
export function orgPicker(spec: OrgPickerSpec) {
  const props = {
    value: { type: Array as PropType<readonly unknown[]>, default: () => [] },
    multiple: { type: Boolean, default: spec.multiple ?? false },
  };
  if (spec.multiple === undefined) delete (props as Partial<typeof props>).multiple;

  return defineComponent({
    name: spec.name,
    props,
    emits: { input: (_ids: unknown[]) => true },
    setup(p, { emit }) {
      const valueStr = ref('');
      const { options, loadData } = useOrgTree(spec.tree(), { value: () => p.value, locked: () => [] });
      return () =>
        h(spec.field ?? TreeSelect, {
          value: p.value,
          options: options.value,
          loadData,
          funcMode: spec.multiple === undefined ? (spec.funcMode ?? 'checkbox') : p.multiple ? 'checkbox' : 'radio',
          ...(spec.search === undefined ? {} : { ifSearch: spec.search }),
          ...(spec.keepText ? { valueStr: valueStr.value, 'onUpdate:valueStr': (text: string) => (valueStr.value = text) } : {}),
          onInput: (ids: unknown[]) => emit('input', ids),
        });
    },
  });
}
