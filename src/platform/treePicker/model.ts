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
  /** Rises when nodes are added or replaced (not when one is ticked or opened). */
  private shape = 0;
  private searchCache: { text: string; shape: number; nodes: ModelNode[] } | null = null;
  /** Ids of the host's own tree. */
  private treeKeys = new Set<string>();
  /** Every node of the tree (the host's and the loaded ones) by id, and the search results by id. */
  private index = new Map<string, ModelNode[]>();
  private extraIndex = new Map<string, ModelNode[]>();

  constructor(public opts: ModelOptions) {}

  /** A mark or a spinner changed: the rows drawn stay the same. */
  private touch(): void {
    this.version++;
  }

  /** A branch was opened or closed: the rows drawn change. */
  private relayout(): void {
    this.visibleCache = null;
    this.touch();
  }

  /** Nodes were added or replaced. */
  private reshape(): void {
    this.shape++;
    this.relayout();
  }

  /**
   * One node and its subtree, in a single pass: each node is indexed by id, and `marks` (when
   * given) collects the ids whose node carries its own `checked` flag.
   */
  private make(raw: TreeNode, parent: ModelNode | null, fromTree: boolean, index: Map<string, ModelNode[]>, marks: Set<string> | null): ModelNode {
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
    const same = index.get(node.key);
    if (same) same.push(node);
    else index.set(node.key, [node]);
    if (fromTree) this.treeKeys.add(node.key);
    if (marks && raw.checked === true) marks.add(node.key);
    if (kids && kids.length) node.children = kids.map((c) => this.make(c, node, fromTree, index, marks));
    return node;
  }

  /** Replaces the whole tree. With `checkedKeys` the host's tree is marked by those ids, else by its own flags. */
  setRoots(list: TreeNode[] | null | undefined, checkedKeys?: readonly unknown[] | null): void {
    this.generation++;
    this.treeKeys = new Set();
    this.index = new Map();
    this.extraIndex = new Map();
    const marks = checkedKeys ? null : new Set<string>();
    this.roots = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, null, true, this.index, marks));
    this.extra = [];
    if (marks) {
      this.checked = marks;
    } else {
      this.checked = new Set();
      for (const key of new Set((checkedKeys ?? []).map(idKey))) if (this.treeKeys.has(key)) this.checked.add(key);
    }
    this.reshape();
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
    node.children = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, node, false, this.index, this.checked));
    node.lazy = false;
    this.reshape();
  }

  setExtra(list: TreeNode[] | null | undefined): ModelNode[] {
    this.extraIndex = new Map();
    this.extra = (Array.isArray(list) ? list : []).map((raw) => this.make(raw, null, false, this.extraIndex, this.checked));
    this.reshape();
    return this.extra;
  }

  /** Whether the tree or the search results hold a node of this id. */
  has(id: unknown): boolean {
    const key = idKey(id);
    return this.index.has(key) || this.extraIndex.has(key);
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

  /**
   * Nodes of the loaded tree whose label holds the text, ignoring letter case. The answer is kept
   * until nodes are added, so ticking a found row does not search again.
   */
  search(text: string): ModelNode[] {
    const q = text.trim().toLowerCase();
    if (!q) return [];
    const cached = this.searchCache;
    if (cached && cached.text === q && cached.shape === this.shape) return cached.nodes;
    const out: ModelNode[] = [];
    const stack = [...this.roots].reverse();
    while (stack.length) {
      const n = stack.pop()!;
      if (n.hidden) continue;
      if (n.lower.includes(q)) out.push(n);
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
    this.searchCache = { text: q, shape: this.shape, nodes: out };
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
    this.relayout();
  }

  setLoading(n: ModelNode, loading: boolean): void {
    n.loading = loading;
    this.touch();
  }

  /** Opens every ancestor of a node so that it is drawn. */
  reveal(n: ModelNode): void {
    for (let p = n.parent; p; p = p.parent) p.expanded = true;
    this.relayout();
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

  /** How many ids `checkedNodes` hands back, without walking the tree. */
  checkedCount(): number {
    let count = 0;
    for (const key of this.checked) {
      const choosable = (n: ModelNode) => this.isCheckable(n);
      if (this.index.get(key)?.some(choosable) || this.extraIndex.get(key)?.some(choosable)) count++;
    }
    return count;
  }

  snapshot(): Set<string> {
    return new Set(this.checked);
  }

  restore(snapshot: Set<string>): void {
    this.checked = new Set(snapshot);
    this.touch();
  }

  /**
   * Brings ticks made on an earlier model of the same picker (from `base` to `ticked`) over to
   * this one, by id: a tree handed over while the picker is open keeps what the user did.
   */
  carryTicks(base: ReadonlySet<string>, ticked: ReadonlySet<string>): void {
    const added = [...ticked].filter((key) => !base.has(key));
    const removed = [...base].filter((key) => !ticked.has(key));
    if (!added.length && !removed.length) return;
    if (this.opts.funcMode === 'radio' && added.length) {
      this.checked = new Set([added[0]]);
    } else {
      for (const key of removed) this.checked.delete(key);
      for (const key of added) this.checked.add(key);
    }
    this.touch();
  }

  size(): number {
    let count = 0;
    this.walk(() => count++);
    return count;
  }
}
