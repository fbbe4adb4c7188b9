// Nodes of the flat leader lists.
import type { UserRecord } from '@/api/types';
import { idKey } from '@/platform/treePicker/model';
import type { TreeNode } from '@/platform/treePicker/types';

export function leaderNodes(res: { data?: unknown } | null | undefined, chosen: readonly unknown[] | null | undefined): TreeNode[] {
  const users = Array.isArray(res?.data) ? (res!.data as UserRecord[]) : [];
  const keys = new Set((chosen ?? []).map(idKey));
  return users.map((u) => ({ value: u.F_UserId, text: u.F_RealName, canCheck: true, checked: keys.has(idKey(u.F_UserId)) }));
}
