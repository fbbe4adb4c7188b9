// Work lists (tasks, documents, the to-do list, the phone book), home counters, overdue notices
// and the app version.
import { requestClient } from '@/common/requestClient';
import type {
  ApiResponse,
  CarHomeCount,
  ContactRecord,
  HomeCountGw,
  OfficialDocItem,
  PageData,
  PageQuery,
  PageResponse,
  Query,
  TimeoutRecord,
  TodoItem,
  WorkflowTaskItem,
} from './types';

const list =
  <T>(path: string) =>
  (query: PageQuery = {}): Promise<PageResponse<T>> =>
    requestClient.get<PageData<T>>(path, query);

/** Tasks waiting for the user, by `cate_type`; `Total` alone serves as a badge. */
export const getWorkflowTasklUpcomingListApi = list<WorkflowTaskItem>('/api/workflow-task/upcoming-task');
/** Tasks the user has handled. */
export const getWorkflowTaskHistoryTaskListApi = list<WorkflowTaskItem>('/api/workflow-task/history-task');
/** Processes the user started. */
export const getWorkflowTaskMyTaskListApi = list<WorkflowTaskItem>('/api/workflow-task/my-task');
/** Outgoing and incoming documents. */
export const getDocumentApprovalListApi = list<OfficialDocItem>('/api/my-scheme/all-gw-page');
export const getDraftOfficialDocumentsListApi = list<OfficialDocItem>('/api/docQuery/queryDraftOfficial');
/** The public document ledger. */
export const getDocQueryTzListApi = list<OfficialDocItem>('/api/docQuery/tz');
/** The message tab's to-do list; `Total` is its badge. */
export const getHomepageOfficialDocApi = list<TodoItem>('/api/home/Homepage-OfficialDoc');
export const getUserPhonebookApi = list<ContactRecord>('/api/users/phonebook');
export const getHomepageOfficialDocNewApi = list<TodoItem>('/api/home/Homepage-OfficialDocNew');

export function getNoticeListApi(): Promise<PageResponse<TodoItem>> {
  return requestClient.get<PageData<TodoItem>>('/api/home/Homepage-OfficialDocNew', { limit: 1, size: 10, code: 2 });
}

/** Overdue-task notices; polled in the background, so no loading indicator. */
export function getTavotasktimeoutrecordListApi(query: Query = {}): Promise<ApiResponse<TimeoutRecord[]>> {
  return requestClient.get<TimeoutRecord[]>('/api/tavotasktimeoutrecord', query, { hiddenLoading: true });
}

export function getHomeCountGwApi(query: Query = {}): Promise<ApiResponse<HomeCountGw>> {
  return requestClient.get<HomeCountGw>('/api/home/count/gw', query);
}

export function getHomeCarHomeCountApi(query: Query = {}): Promise<ApiResponse<CarHomeCount>> {
  return requestClient.get<CarHomeCount>('/api/carHome/count', query);
}

export function getAppLatestVersionsApi(query: Query = {}): Promise<ApiResponse<Record<string, unknown>>> {
  return requestClient.get<Record<string, unknown>>('/api/appVersions/latestVersion', query);
}
