// The seal-use and lending approval lists: tasks waiting for the user ("待办", with its badge),
// handled by the user ("已办") and started by the user ("我发起的"), of one category, searched by
// the list's own key. A card opens the approve screen; from "已办" and "我发起的" for reading only.
import {
  getWorkflowTaskHistoryTaskListApi,
  getWorkflowTaskMyTaskListApi,
  getWorkflowTasklUpcomingListApi,
} from '@/api/task';
import type { WorkflowTaskItem } from '@/api/types';
import { pageOf } from '@/common/answers';
import { defineListScreen, type ListScreen } from '@/pagesComponents/approval/useListScreen';
import { pageAddress } from '@/router/address';

const BY_TAB = [getWorkflowTasklUpcomingListApi, getWorkflowTaskHistoryTaskListApi, getWorkflowTaskMyTaskListApi];

export const APPROVAL_TABS = ['待办', '已办', '我发起的'] as const;

export interface ApprovalListSpec {
  cateType: string;
  /** The key of `queryParameter` the search text goes under. */
  searchKey: 'yz_name' | 'item_names';
  /** The approve screen a card opens (the leave list follows the same pattern). */
  route: '/pagesSeal/sealApprove/index' | '/pagesSeal/loanApprove/index' | '/pagesLeave/approve/index';
}

export function approvalList(spec: ApprovalListSpec): ListScreen<WorkflowTaskItem> {
  const query = (limit: number, size: number, search: string) => ({
    limit, size, queryParameter: { [spec.searchKey]: search }, order: 'desc', cate_type: spec.cateType,
  });
  return defineListScreen<WorkflowTaskItem>({
    tabs: APPROVAL_TABS,
    keepSearchOnTabChange: true,
    fetchPage: ({ limit, size }, { searchName, tabCur }) => BY_TAB[tabCur](query(limit, size, searchName)),
    // The badge counts every waiting task of the category, whatever the search.
    badges: () => getWorkflowTasklUpcomingListApi(query(1, 1, '')).then((answer) => ({ 0: pageOf(answer).total })),
    open: (row, { tabCur }) =>
      pageAddress(spec.route, {
        deploymentId: row.deploymentId,
        executionId: row.executionId,
        processInstanceId: row.processInstanceId,
        taskId: row.taskId,
        id: row.id,
        from: tabCur === 0 ? '' : 'detail',
        latestTaskName: row.latestTaskName,
      }),
  });
}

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
