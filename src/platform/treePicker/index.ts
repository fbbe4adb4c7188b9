export { default as TreePicker } from './TreePicker.vue';
export { TreeModel, idKey } from './model';
export type { FuncMode, SearchModel, TreeNode, PickedNode, LoadData, LoadDataRequest } from './types';
