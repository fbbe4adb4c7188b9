// The user's module rights, as the sign-in stored them under "modulesVue": a list of nodes, each
// with an optional `moduleId` and an optional `children` list of the same form, to any depth.
// A right counts wherever it stands in the tree; anything that is not a node is passed over.
import { isRecord } from '@/common/answers';
import { getStorage } from '@/platform/storage';

export const MODULES_KEY = 'modulesVue';

/** Every module id of the tree; none when the tree is not a list. */
export function moduleIdsOf(tree: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(tree)) return ids;
  // Walked with a list of its own rather than by recursion, so no depth of tree can overflow.
  const pending: unknown[] = [...tree];
  while (pending.length) {
    const node = pending.pop();
    if (!isRecord(node)) continue;
    if (typeof node.moduleId === 'string' && node.moduleId !== '') ids.add(node.moduleId);
    if (Array.isArray(node.children)) pending.push(...node.children);
  }
  return ids;
}

/** The module ids the stored rights grant, read afresh. */
export function grantedModules(): Set<string> {
  return moduleIdsOf(getStorage(MODULES_KEY));
}

/** Whether the stored rights grant the module, at any depth of the tree. */
export function hasModule(moduleId: string): boolean {
  return grantedModules().has(moduleId);
}
