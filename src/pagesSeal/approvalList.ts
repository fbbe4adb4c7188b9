// The cards of the seal-use and lending approval lists: who handles a task, and where an
// application stands on "我发起的". The lists themselves are made by the shared approval-list maker.
import type { WorkflowTaskItem } from '@/api/types';

/** "经办人:": on "待办" who started it, else the creator the row names. */
export function handlerOf(row: WorkflowTaskItem, tabCur: number): string {
  const value = tabCur === 0 ? row.startUser || row.F_CreateUserId : row.F_CreateUserId;
  return value === undefined || value === null ? '' : String(value);
}

/** The status tag of a card on "我发起的". */
export function statusOf(row: WorkflowTaskItem): { text: string; type: 'warning' | 'success' } {
  if (row.processStatus === 0) return { text: '审批中', type: 'warning' };
  if (row.processStatus === 1) return { text: '已完成', type: 'success' };
  return { text: '', type: 'success' };
}
