// Workflow: scheme lookup and process start, the task form, task actions, circulation, and the
// saves of the approval slips.
import { requestClient } from '@/common/requestClient';
import { queryText, seg } from './path';
import type {
  AddSignUserBody,
  ApiResponse,
  ChangeSignUserParams,
  CirculationBody,
  CreateProcessBody,
  CreateProcessData,
  EntitySaveBody,
  HandleProInstIdBody,
  Id,
  NodeConfig,
  PageData,
  PageResponse,
  ProcessForm,
  ProcessFormQuery,
  SchemaInfoQuery,
  SchemeInfo,
  SubmitCyOpinionParams,
  TaskForm,
  TaskHandleBody,
  TaskHistoryData,
  TaskNodeData,
  UserRecord,
} from './types';

// ---------------------------------------------------------------- scheme and process start

/** Schemes by name (a text) or by a query record laid over the defaults. */
export function getSchemaInfoApi(keyword: string | SchemaInfoQuery = ''): Promise<PageResponse<SchemeInfo>> {
  const overlay = typeof keyword === 'string' ? { Keyword: keyword } : keyword ?? {};
  return requestClient.get<PageData<SchemeInfo>>('/api/workflow-scheme-info', {
    Limit: 1,
    Size: 1,
    mark: 1,
    Keyword: '',
    Category: '',
    ...overlay,
  });
}

export function getProcessFormApi(query: ProcessFormQuery): Promise<ApiResponse<ProcessForm[]>> {
  return requestClient.get<ProcessForm[]>('/api/workflow-task/create-processform', query);
}

export function createProcessApi(body: CreateProcessBody): Promise<ApiResponse<CreateProcessData>> {
  return requestClient.post<CreateProcessData>('/api/workflow-task/create-process', body);
}

/** Binds a started process instance to its saved record. */
export function handleProInstIdApi(body: HandleProInstIdBody): Promise<ApiResponse<unknown>> {
  return requestClient.put('/api/workflow-buz/handleProInstId', body);
}

// ---------------------------------------------------------------- task form and actions

export function getTaskFormApi(taskId: Id, isMyTask: boolean | null = false): Promise<ApiResponse<TaskForm[]>> {
  return requestClient.get<TaskForm[]>('/api/workflow-task/task-form', { taskId, isMyTask });
}

/** Pass or rollback; one at a time. */
export function taskHandleApi(body: TaskHandleBody): Promise<ApiResponse<unknown>> {
  return requestClient.post('/api/workflow-task/task-handle', body, { single: true });
}

/** Whether the task may pass (a truthy `data`); one at a time per task. */
export function testTaskApi(taskId: Id): Promise<ApiResponse<unknown>> {
  return requestClient.post(`/api/workflow-task/test/${seg(taskId)}`, {}, { single: true });
}

export function getTaskHistoryApi(processInstanceId: Id, isPersonalTask: boolean | null = false): Promise<ApiResponse<TaskHistoryData[]>> {
  return requestClient.get<TaskHistoryData[]>('/api/workflow-task/history-taskList', { processInstanceId, isPersonalTask });
}

export function getTaskNodeAPi(processInstanceId: Id): Promise<ApiResponse<TaskNodeData>> {
  return requestClient.get<TaskNodeData>(`/api/my-scheme/task-node/${seg(processInstanceId)}`);
}

export function getNodeInfoApi(processInstanceId: Id): Promise<ApiResponse<NodeConfig>> {
  return requestClient.get<NodeConfig>('/api/workflow-scheme-info/node-info', { processInstanceId }, { skipError: true });
}

export function getTaskNodeInfoApi(id: Id): Promise<ApiResponse<unknown>> {
  return requestClient.get(`/api/workflow-task/finished-task/${seg(id)}`);
}

/** The current approvers. */
export function getSignUserApi(processInstanceId: Id): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>('/api/workflow-task/candidate-users', { processInstanceId });
}

export function addSignUserApi(body: AddSignUserBody): Promise<ApiResponse<unknown>> {
  return requestClient.post('/api/workflow-task/signature', body);
}

/** Hands the task to another approver; the four keys travel in the address. */
export function changeSignUserApi(params: ChangeSignUserParams): Promise<ApiResponse<unknown>> {
  const query = queryText([
    ['id', params.id],
    ['taskId', params.taskId],
    ['oldUserId', params.oldUserId],
    ['newUserId', params.newUserId],
  ]);
  return requestClient.put(`/api/workflow-task/change-candidate?${query}`, {});
}

/** Sends the document for reading. */
export function cySignUserApi(body: CirculationBody): Promise<ApiResponse<unknown>> {
  return requestClient.post('/api/cy', body);
}

/** The reader's opinion; the keys travel in the address, an absent send type as "null". */
export function submitCyOpinionApi(params: SubmitCyOpinionParams): Promise<ApiResponse<unknown>> {
  const query = queryText([
    ['id', params.id],
    ['send_type', params.send_type === undefined ? null : params.send_type],
    ['opinion', params.opinion],
  ]);
  return requestClient.put(`/api/cy/submitOpinion?${query}`, {}, { single: true });
}

/** A document record, read-only, by its entity segment and id. */
export function getDetailApi(segment: string, id: Id): Promise<ApiResponse<Record<string, unknown>>> {
  return requestClient.get<Record<string, unknown>>(`/api/${seg(segment)}/${seg(id)}`);
}

// ---------------------------------------------------------------- slip saves

export type SlipSave = (id: Id, body: EntitySaveBody) => Promise<ApiResponse<unknown>>;

/** A slip's save: PUT to its entity path and record id, flagged as workflow, one at a time per record. */
function slipSave(word: string): SlipSave {
  return (id, body) =>
    requestClient.put(`/api/${word}/${seg(id)}`, body, { Isworkflow: true, single: true });
}

export const postTaskFormApi: SlipSave = slipSave('dwofficepost');
export const postGWTaskFormApi: SlipSave = slipSave('disciplinedispatch');
export const postTWTaskFormApi: SlipSave = slipSave('youthleaguecommittee');
export const postTWTaskForm2Api: SlipSave = slipSave('leaguecommitteeposts');
export const postDWTaskFormApi: SlipSave = slipSave('partycommitteeposts2');
export const postXZTaskFormApi: SlipSave = slipSave('issueadrafttwo');
export const postXZOfficeTaskFormApi: SlipSave = slipSave('officeposttwo');
export const postGHTaskFormApi: SlipSave = slipSave('guildpoststwo');
export const postPaperFormApi: SlipSave = slipSave('paperdocument');
export const postPaperBasicTaskFormApi: SlipSave = slipSave('basicunitpaper');
export const paperReceiptDocHandleApi: SlipSave = slipSave('paperreceiptdochandle');
export const paperReceiptDocHandleTwoApi: SlipSave = slipSave('paperreceiptdoctwo');
export const paperReceiptDocHandle2Api: SlipSave = slipSave('receivedochandle');
export const paperReceiptDocHandle2TwoApi: SlipSave = slipSave('receivedochandletwo');
