// Shapes exchanged between the tree picker and its hosts.

/** "checkbox": several choices; "radio": one; "display": looking only. */
export type FuncMode = 'checkbox' | 'radio' | 'display';

/** "common" filters the loaded tree; "remote" asks the host's `loadData`. */
export type SearchModel = 'common' | 'remote';

/**
 * A node as hosts hand it over. The id and label live under the keys the host names
 * (`valueKey`, `labelKey`); every other field travels with the node unchanged.
 */
export interface TreeNode {
  checked?: boolean;
  /** False for nodes that only group others; they are never handed back. */
  canCheck?: boolean;
  /** An empty list on a node whose children are loaded when it is opened. */
  children?: TreeNode[];
  disabled?: boolean;
  hidden?: boolean;
  [key: string]: unknown;
}

/** A node as the picker hands it back: the node's own fields plus these. */
export interface PickedNode {
  id: unknown;
  name: string;
  checked: boolean;
  /** Ids of the node's ancestors, the root first. */
  parentId: unknown[];
  [key: string]: unknown;
}

export type LoadDataRequest =
  | { $type: 'nodeLoad'; source: PickedNode }
  | { $type: 'remoteSearch'; source: string };

export type LoadData = (
  request: LoadDataRequest,
) => Promise<TreeNode[] | null | undefined | void> | TreeNode[] | null | undefined | void;
