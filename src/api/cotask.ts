// Task supervision: the two task lists, task create/edit/detail/termination, receiving-unit
// templates, attachments, feedback and SMS reminders.
import { requestClient } from '@/common/requestClient';
import { seg, segList } from './path';
import type {
  ApiResponse,
  EntitySaveBody,
  FileRecord,
  Id,
  PageData,
  PageQuery,
  PageResponse,
  Query,
  TaskDetailData,
  TaskFeedbackBody,
  TaskFeedbackData,
  TaskListItem,
  TaskTemplate,
} from './types';

/** Tasks the user created. */
export function getTaskListManageApi(query: PageQuery = {}): Promise<PageResponse<TaskListItem>> {
  // The third argument is the request header, so `moduleid` travels beside the query, not among
  // its keys; the awaiting-feedback list sends a different one.
  return requestClient.get<PageData<TaskListItem>>('/api/taskListManage', query, {
    moduleid: 'a33f04e270c800a433272fbe0e166fc3',
  });
}

/** Tasks awaiting the user's feedback. */
export function getTasklistmanageDwfkApi(query: PageQuery = {}): Promise<PageResponse<TaskListItem>> {
  return requestClient.get<PageData<TaskListItem>>('/api/tasklistmanage/dwfk', query, {
    moduleid: '2e2981b3206fff3a2d911befbdf0aae4',
  });
}

/**
 * Posts to the bare collection path because no id exists yet; unlike the leave and seal saves, it
 * passes no workflow flag.
 */
export function submitTaskApplyApi(body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.post('/api/tasklistmanage', body);
}

export function getTaskDetailApi(id: Id): Promise<ApiResponse<TaskDetailData>> {
  // `seg` keeps the id inside one path segment: "a/b" goes out as "a%2Fb" and cannot reach a
  // sibling route.
  return requestClient.get<TaskDetailData>(`/api/tasklistmanage/${seg(id)}`);
}

/** Ends the task. */
export function terminateTaskApi(id: Id): Promise<ApiResponse<unknown>> {
  // A GET that changes the task, so it must not be called to probe or preload.
  return requestClient.get(`/api/tasklistmanage/updateRwStatue/${seg(id)}`);
}

export function editTaskApi(id: Id, body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/tasklistmanage/${seg(id)}`, body);
}

/**
 * Sends the same PUT as `editTaskApi`; a path change made in one does not reach the other.
 */
export function editTaskApplyApi(id: Id, body: EntitySaveBody): Promise<ApiResponse<unknown>> {
  return requestClient.put(`/api/tasklistmanage/${seg(id)}`, body);
}

/** Receiving-unit templates: a bare list in `data`. */
export function getTaskTemplateLIstApi(query: Query = {}): Promise<ApiResponse<TaskTemplate[]>> {
  return requestClient.get<TaskTemplate[]>('/api/tasklistmanage/getJsdwmbglMoble', query);
}

export function getTaskFileListAPi(id: Id): Promise<ApiResponse<FileRecord[]>> {
  return requestClient.get<FileRecord[]>(`/api/tasklistmanage/getAnnexInfo/${seg(id)}`);
}

export function getTaskFeedbackDetailApi(id: Id, query: Query = {}): Promise<ApiResponse<TaskFeedbackData>> {
  return requestClient.get<TaskFeedbackData>(`/api/tasklistmanage/getFkSituation/${seg(id)}`, query);
}

/** SMS reminder to one feedback row or to several (ids joined by ","). */
export function cbTaskApi(ids: Id | Id[]): Promise<ApiResponse<unknown>> {
  // `segList` encodes each id on its own, so "a,b" and ["a", "b"] both end the path in "a,b",
  // where `seg` would turn the comma into "%2C". An empty list is not caught here and still sends
  // a request.
  return requestClient.get(`/api/tasklistmanage/smsReminder/${segList(ids)}`);
}

export function submitTaskFeedbackApi(id: Id, body: TaskFeedbackBody): Promise<ApiResponse<unknown>> {
  // The id goes into the path only; the body is posted as the caller built it.
  return requestClient.post(`/api/tasklistmanage/fkPocessing/${seg(id)}`, body);
}
