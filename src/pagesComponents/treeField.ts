// What the tree field and the embedded tree share: their props, defaults and events.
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
