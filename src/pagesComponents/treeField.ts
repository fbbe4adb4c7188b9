// What the tree field and the embedded tree share: their props, defaults and events.
import { idKey } from '@/platform/treePicker/model';
import type { FuncMode, LoadData, PickedNode, SearchModel, TreeNode } from '@/platform/treePicker/types';

export interface TreeFieldProps {
  value?: readonly unknown[];
  valueKey?: string;
  labelKey?: string;
  funcMode?: FuncMode;
  ifSearch?: boolean;
  searchModel?: SearchModel;
  options?: TreeNode[];
  valueStr?: string;
  placeholder?: string;
  loadData?: LoadData;
}

export const treeFieldDefaults = {
  value: () => [],
  valueKey: 'value',
  labelKey: 'text',
  funcMode: 'checkbox',
  ifSearch: true,
  searchModel: 'common',
  options: () => [{ value: 1, text: 1 }],
  valueStr: '',
  placeholder: '请选择',
  loadData: undefined,
} as const;

export type TreeFieldEmits = {
  input: [ids: unknown[]];
  'update:valueStr': [text: string];
  change: [ids: unknown[], nodes: PickedNode[]];
  itemClick: [node: PickedNode];
};

/** The picker settings both pass on, from their props. */
export function pickerSettings(p: TreeFieldProps) {
  return {
    treeData: p.options,
    valueKey: p.valueKey,
    labelKey: p.labelKey,
    funcMode: p.funcMode,
    ifSearch: p.ifSearch,
    searchModel: p.searchModel,
    selectParent: false,
    checkStrictly: true,
    loadData: p.loadData,
    checkedKeys: p.value,
  };
}

/**
 * The ids a confirm hands back. With several choices, the ids of `value` that the picker never
 * loaded (people saved in branches nobody opened this time) stay, ahead of the picked ones: the
 * user could not have unticked them. One choice replaces the value.
 */
export function confirmedIds(
  picked: readonly unknown[],
  value: readonly unknown[] | undefined,
  funcMode: FuncMode | undefined,
  notLoaded: (ids: readonly unknown[]) => unknown[],
): unknown[] {
  if (funcMode === 'radio') return [...picked];
  const out: unknown[] = [];
  const seen = new Set<string>();
  for (const id of [...notLoaded(value ?? []), ...picked]) {
    const key = idKey(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(id);
  }
  return out;
}
