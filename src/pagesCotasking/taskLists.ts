// The two task lists on the workflow list frame: the tasks the user created ("任务列表") and the
// tasks waiting for the user's feedback ("待我反馈"), each in the tabs "进行中" and "已结束". A card
// opens the task detail in the creator's modes ("0", "1") or the receiver's ("2", "3").
import { getTaskListManageApi, getTasklistmanageDwfkApi } from '@/api/cotask';
import type { TaskListItem } from '@/api/types';
import { pageOf } from '@/common/answers';
import { pageAddress } from '@/router/address';
import { defineListScreen, type ListScreen } from '@/pagesComponents/approval/useListScreen';

export const LIST_TABS = ['进行中', '已结束'] as const;

/** `rw_statue` of a tab: 1 in progress, 2 ended. */
const rwStatue = (tabCur: number) => (tabCur === 1 ? 2 : 1);

/** The tasks the user created. */
export const createdTasks: ListScreen<TaskListItem> = defineListScreen<TaskListItem>({
  tabs: LIST_TABS,
  keepSearchOnTabChange: true,
  fetchPage: ({ limit, size }, { searchName, tabCur }) =>
    getTaskListManageApi({ limit, size, createTime: '', rw_statue: rwStatue(tabCur), ...(searchName ? { keyword: searchName } : {}) }),
  badges: () =>
    getTaskListManageApi({ limit: 1, size: 1, createTime: '', keyword: '', rw_statue: 1 }).then((answer) => ({ 0: pageOf(answer).total })),
  open: (row, { tabCur }) => pageAddress('/pagesCotasking/suggestion/approve', { id: row.id, rw_statue: row.rw_statue, from: tabCur }),
});

/** The tasks waiting for the user's feedback; the search text goes out also when it is empty. */
export const awaitingTasks: ListScreen<TaskListItem> = defineListScreen<TaskListItem>({
  tabs: LIST_TABS,
  keepSearchOnTabChange: true,
  fetchPage: ({ limit, size }, { searchName, tabCur }) =>
    getTasklistmanageDwfkApi({ limit, size, createTime: '', keyword: searchName, rw_statue: rwStatue(tabCur) }),
  badges: () =>
    getTasklistmanageDwfkApi({ limit: 1, size: 1, createTime: '', rw_statue: 1 }).then((answer) => ({ 0: pageOf(answer).total })),
  open: (row, { tabCur }) =>
    pageAddress('/pagesCotasking/suggestion/approve', { id: row.id, rw_statue: row.rw_statue, fk_statue: row.fk_statue, from: tabCur + 2 }),
});

/** The tag of the user's own feedback state on an awaiting card. */
export function feedbackTagType(state: unknown): 'danger' | 'success' | 'default' {
  return state === '未反馈' ? 'danger' : state === '已反馈' ? 'success' : 'default';
}
