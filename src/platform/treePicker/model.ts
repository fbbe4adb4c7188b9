// The tree behind the picker, kept outside Vue's reactivity: a tree of a few thousand people
// would otherwise be wrapped node by node. The view re-reads it whenever `version` moves.
import type { FuncMode, PickedNode, TreeNode } from './types';

export interface ModelNode {
  /** Unique per node instance, used as the row key. */
  uid: number;
  id: unknown;
  /** The id as text: choices are kept by id, so 1 and "1" are the same choice. */
  key: string;
  label: string;
  lower: string;
  raw: TreeNode;
  depth: number;
  parent: ModelNode | null;
  children: ModelNode[];
  /** Children still to be fetched from the host. */
  lazy: boolean;
  loading: boolean;
  expanded: boolean;
  /** Has children, now or once loaded. */
  isParent: boolean;
  /** Came from the host's tree (not from a lazy load or a search). */
  fromTree: boolean;
  hidden: boolean;
}

export interface ModelOptions {
  valueKey: string;
  labelKey: string;
  funcMode: FuncMode;
  selectParent: boolean;
  checkStrictly: boolean;
  /** Whether empty `children` lists mean "load when opened". */
  lazy: boolean;
}

let uidSeq = 0;

export function idKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

export class TreeModel {
  roots: ModelNode[] = [];
  /** Nodes found by a remote search; they live beside the tree. */
  extra: ModelNode[] = [];
  checked = new Set<string>();
  version = 0;
  /** Rises when the tree is replaced, so that late answers for old nodes are dropped. */
  generation = 0;
  private visibleCache: ModelNode[] | null = null;
  private treeKeys = new Set<string>();

  constructor(public opts: ModelOptions) {}

  private touch(): void {
    this.version++;
    this.visibleCache = null;
  }

  private make(raw: TreeNode, parent: ModelNode | null, fromTree: boolean): ModelNode {
    const { valueKey, labelKey, lazy } = this.opts;
    const id = raw[valueKey];
    const labelValue = raw[labelKey];
    const label = labelValue === null || labelValue === undefined ? '' : String(labelValue);
    const kids = Array.isArray(raw.children) ? raw.children : undefined;
    const node: ModelNode = {
      uid: ++uidSeq,
      id,
      key: idKey(id),
      label,
      lower: label.toLowerCase(),
      raw,
      depth: parent ? parent.depth + 1 : 0,
      parent,
      children: [],
      lazy: lazy && !!kids && kids.length === 0,
      loading: false,
      expanded: false,
      isParent: !!kids && (kids.length > 0 || lazy),
      fromTree,
      hidden: raw.hidden === true,
    };
    if (kids && kids.length) node.children = kids.map((c) => this.make(c, node, fromTree));
    return node;
  }

  /** Replaces the whole tree. With `checkedKeys` the host's tree is marked by those ids, else by its own flags. */
  setRoots(list: TreeNode[] | null | undefined, checkedKeys?: readonly unknown[] | null): void {
    this.generation++;
    this.roots = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, null, true));
    this.extra = [];
    this.treeKeys = new Set();
    this.walk((n) => {
      this.treeKeys.add(n.key);
    });
    this.checked = new Set();
    if (checkedKeys) {
      const wanted = new Set(checkedKeys.map(idKey));
      for (const key of this.treeKeys) if (wanted.has(key)) this.checked.add(key);
    } else {
      this.walk((n) => {
        if (n.raw.checked === true) this.checked.add(n.key);
      });
    }
    this.touch();
  }

  /**
   * The host's list of chosen ids changed: nodes of the host's tree follow it both ways;
   * loaded nodes keep the mark their loader gave them only while their id is still chosen.
   */
  applyCheckedKeys(keys: readonly unknown[]): void {
    const wanted = new Set(keys.map(idKey));
    const next = new Set<string>();
    for (const key of this.checked) if (wanted.has(key)) next.add(key);
    for (const key of wanted) if (this.treeKeys.has(key)) next.add(key);
    this.checked = next;
    this.touch();
  }

  /** Hangs loaded children under a node; their own `checked` flags mark them. */
  setChildren(node: ModelNode, list: TreeNode[] | null | undefined): void {
    node.children = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, node, false));
    node.lazy = false;
    const marks = (n: ModelNode) => {
      if (n.raw.checked === true) this.checked.add(n.key);
      n.children.forEach(marks);
    };
    node.children.forEach(marks);
    this.touch();
  }

  setExtra(list: TreeNode[] | null | undefined): ModelNode[] {
    this.extra = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, null, false));
    for (const n of this.extra) if (n.raw.checked === true) this.checked.add(n.key);
    this.touch();
    return this.extra;
  }

  /** Depth first, parents before children, hidden nodes included. */
  walk(fn: (n: ModelNode) => void): void {
    const stack = [...this.roots].reverse();
    while (stack.length) {
      const n = stack.pop()!;
      fn(n);
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }

  /** The rows drawn: nodes that are not hidden and whose ancestors are all open. */
  visible(): ModelNode[] {
    if (this.visibleCache) return this.visibleCache;
    const out: ModelNode[] = [];
    const stack = [...this.roots].reverse();
    while (stack.length) {
      const n = stack.pop()!;
      if (n.hidden) continue;
      out.push(n);
      if (n.expanded) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
    this.visibleCache = out;
    return out;
  }

  /** Nodes of the loaded tree whose label holds the text, ignoring letter case. */
  search(text: string): ModelNode[] {
    const q = text.trim().toLowerCase();
    if (!q) return [];
    const out: ModelNode[] = [];
    const stack = [...this.roots].reverse();
    while (stack.length) {
      const n = stack.pop()!;
      if (n.hidden) continue;
      if (n.lower.includes(q)) out.push(n);
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
    return out;
  }

  isCheckable(n: ModelNode): boolean {
    if (this.opts.funcMode === 'display') return false;
    if (n.raw.canCheck === false) return false;
    if (!this.opts.selectParent && n.isParent) return false;
    return true;
  }

  isDisabled(n: ModelNode): boolean {
    return n.raw.disabled === true;
  }

  isChecked(n: ModelNode): boolean {
    return this.checked.has(n.key);
  }

  /** A tap on a node's mark; answers whether anything changed. */
  toggleCheck(n: ModelNode): boolean {
    if (!this.isCheckable(n) || this.isDisabled(n)) return false;
    const on = !this.checked.has(n.key);
    if (this.opts.funcMode === 'radio') {
      this.checked = new Set(on ? [n.key] : []);
    } else {
      if (on) this.checked.add(n.key);
      else this.checked.delete(n.key);
      if (!this.opts.checkStrictly) {
        const cascade = (c: ModelNode) => {
          if (this.isCheckable(c) && !this.isDisabled(c)) {
            if (on) this.checked.add(c.key);
            else this.checked.delete(c.key);
          }
          c.children.forEach(cascade);
        };
        n.children.forEach(cascade);
      }
    }
    this.touch();
    return true;
  }

  setExpanded(n: ModelNode, expanded: boolean): void {
    n.expanded = expanded;
    this.touch();
  }

  setLoading(n: ModelNode, loading: boolean): void {
    n.loading = loading;
    this.touch();
  }

  /** Opens every ancestor of a node so that it is drawn. */
  reveal(n: ModelNode): void {
    for (let p = n.parent; p; p = p.parent) p.expanded = true;
    this.touch();
  }

  ancestors(n: ModelNode): ModelNode[] {
    const out: ModelNode[] = [];
    for (let p = n.parent; p; p = p.parent) out.unshift(p);
    return out;
  }

  picked(n: ModelNode): PickedNode {
    return {
      ...n.raw,
      id: n.id,
      name: n.label,
      checked: this.checked.has(n.key),
      parentId: this.ancestors(n).map((a) => a.id),
    };
  }

  /**
   * The chosen nodes, one per id, in tree order and then the search results. Nodes that cannot
   * be chosen are never among them; a chosen node that is locked (`disabled`) or not drawn
   * (`hidden`) stays chosen.
   */
  checkedNodes(): PickedNode[] {
    const out: PickedNode[] = [];
    const seen = new Set<string>();
    const take = (n: ModelNode) => {
      if (!this.checked.has(n.key) || seen.has(n.key) || !this.isCheckable(n)) return;
      seen.add(n.key);
      out.push(this.picked(n));
    };
    this.walk(take);
    this.extra.forEach(take);
    return out;
  }

  snapshot(): Set<string> {
    return new Set(this.checked);
  }

  restore(snapshot: Set<string>): void {
    this.checked = new Set(snapshot);
    this.touch();
  }

  size(): number {
    let count = 0;
    this.walk(() => count++);
    return count;
  }
}
