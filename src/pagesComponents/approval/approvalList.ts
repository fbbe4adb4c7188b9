// The approval lists of the administrative modules (seal use, lending, car, leave): tasks waiting
// for the user ("待办", with its badge), handled by the user ("已办") and started by the user
// ("我发起的"), of one category, searched by the module's own key. A card opens the module's
// approve screen; from "已办" and "我发起的" for reading only.
import {
  getWorkflowTaskHistoryTaskListApi,
  getWorkflowTaskMyTaskListApi,
  getWorkflowTasklUpcomingListApi,
} from '@/api/task';
import type { WorkflowTaskItem } from '@/api/types';
import { pageOf } from '@/common/answers';
import type { PageAnswer } from '@/common/usePagedList';
import { pageAddress } from '@/router/address';
import type { RoutePath } from '@/router/routes';
import { defineListScreen, type ListScreen } from './useListScreen';

const BY_TAB = [getWorkflowTasklUpcomingListApi, getWorkflowTaskHistoryTaskListApi, getWorkflowTaskMyTaskListApi];

export const APPROVAL_TABS = ['待办', '已办', '我发起的'] as const;

export interface ApprovalListSpec {
  /** The category id of the module's process kind (`cate_type`). */
  cateType: string;
  /** The key of `queryParameter` the search text goes under. */
  searchKey: 'yz_name' | 'item_names' | 'keyword';
  /** The approve screen a card opens. */
  route: RoutePath;
  /**
   * The count of "待办"; every waiting task of the category, whatever the search, unless the
   * module has a counter of its own.
   */
  badge?: () => Promise<number | null | undefined>;
  /** `from` of a card's address by tab; "" on "待办" and "detail" (reading only) on the others unless told. */
  from?: (tabCur: number) => string | number;
}

const readingFrom = (tabCur: number) => (tabCur === 0 ? '' : 'detail');

/** The list screen of one module's approvals, for `<WorkflowList>`; rows typed as the module's. */
export function approvalList<T extends WorkflowTaskItem = WorkflowTaskItem>(spec: ApprovalListSpec): ListScreen<T> {
  const query = (limit: number, size: number, search: string) => ({
    limit, size, queryParameter: { [spec.searchKey]: search }, order: 'desc', cate_type: spec.cateType,
  });
  const waiting = () => getWorkflowTasklUpcomingListApi(query(1, 1, '')).then((answer) => pageOf(answer).total);
  const from = spec.from ?? readingFrom;
  return defineListScreen<T>({
    tabs: APPROVAL_TABS,
    keepSearchOnTabChange: true,
    // A module's rows are the category's task rows with its own columns.
    fetchPage: ({ limit, size }, { searchName, tabCur }) => BY_TAB[tabCur](query(limit, size, searchName)) as Promise<unknown> as Promise<PageAnswer<T>>,
    badges: () => (spec.badge ?? waiting)().then((count) => ({ 0: count })),
    open: (row, { tabCur }) =>
      pageAddress(spec.route, {
        deploymentId: row.deploymentId,
        executionId: row.executionId,
        processInstanceId: row.processInstanceId,
        taskId: row.taskId,
        id: row.id,
        from: from(tabCur),
        latestTaskName: row.latestTaskName,
      }),
  });
}
