// The lists read from the task store, per signed-in user: the message tab's to-do rows, the
// modules' waiting, handled and started lists, the overdue notices and the counters. Rows keep
// the backend's field names.
import type { TaskRecord } from './tasks';

export interface TodoRow {
  id: string;
  title: string;
  urgency: string;
  switching_types: number;
  create_time: string;
  drafter: string;
  latestTaskName: string;
  deploymentId?: string;
  processInstanceId?: string;
  taskId?: string;
  executionId?: string;
  officialId?: string;
  officialType?: string;
  schemeName?: string;
  send_type?: string;
  requireOpinion?: string;
}

export interface ModuleRow {
  id: string;
  title: string;
  urgency: string;
  processStatus: number;
  startUser: string;
  F_CreateUserId: string;
  department: string;
  createTime: string;
  latestTaskName: string;
  deploymentId: string;
  executionId: string;
  processInstanceId: string;
  taskId: string;
  cate_type: string;
  [column: string]: unknown;
}

export interface OverdueNotice {
  id: string;
  taskId: string;
  processInstanceId: string;
  deploymentId: string;
  urgency: string;
  timeout: number;
}

/** waiting for the user, handled by the user, started by the user */
export type ModuleList = 'upcoming' | 'history' | 'mine';

const newestFirst = (a: TaskRecord, b: TaskRecord) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0);
const sorted = (records: readonly TaskRecord[], keep: (r: TaskRecord) => boolean) => records.filter(keep).sort(newestFirst);

/** Copies the defined values only: an absent field stays absent in the answer. */
function defined<T extends object>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined)) as T;
}

function todoRow(r: TaskRecord & { kind: number }): TodoRow {
  return defined({
    id: r.id,
    title: r.title,
    urgency: r.urgency,
    switching_types: r.kind,
    create_time: r.createTime,
    drafter: r.starter.name,
    latestTaskName: r.latestTaskName,
    deploymentId: r.process?.deploymentId,
    processInstanceId: r.process?.processInstanceId,
    taskId: r.process?.taskId,
    executionId: r.process?.executionId,
    officialId: r.circulation?.officialId,
    officialType: r.officialType,
    schemeName: r.schemeName,
    send_type: r.circulation?.sendType,
    requireOpinion: r.circulation?.requireOpinion,
  });
}

function moduleRow(r: TaskRecord & { category: string }): ModuleRow {
  const p = r.process;
  return {
    id: r.id,
    title: r.title,
    urgency: r.urgency,
    processStatus: r.finished ? 1 : 0,
    startUser: r.starter.name,
    F_CreateUserId: r.starter.userId,
    department: r.starter.department,
    createTime: r.createTime,
    latestTaskName: r.latestTaskName,
    deploymentId: p?.deploymentId ?? '',
    executionId: p?.executionId ?? '',
    processInstanceId: p?.processInstanceId ?? '',
    taskId: p?.taskId ?? '',
    cate_type: r.category,
    ...r.columns,
  };
}

const onTodo = (r: TaskRecord): r is TaskRecord & { kind: number } => r.kind !== undefined;
const inModule = (r: TaskRecord): r is TaskRecord & { category: string } => r.category !== undefined;

/** The message tab's to-do list: every task of a known kind waiting for the user. */
export function todoRows(records: readonly TaskRecord[], userId: string): TodoRow[] {
  return sorted(records, (r) => r.handlers.includes(userId)).filter(onTodo).map(todoRow);
}

const inList: Record<ModuleList, (r: TaskRecord, userId: string) => boolean> = {
  upcoming: (r, userId) => r.handlers.includes(userId),
  history: (r, userId) => r.doneBy.includes(userId),
  mine: (r, userId) => r.starter.userId === userId,
};

/** A module list of the user, of one category when one is given. */
export function moduleRows(records: readonly TaskRecord[], list: ModuleList, userId: string, category?: string): ModuleRow[] {
  return sorted(records, (r) => inList[list](r, userId) && (!category || r.category === category))
    .filter(inModule)
    .map(moduleRow);
}

export function overdueNotices(records: readonly TaskRecord[], userId: string): OverdueNotice[] {
  return sorted(records, (r) => r.overdueDays !== undefined && r.handlers.includes(userId)).map((r) => ({
    id: r.id,
    taskId: r.process?.taskId ?? '',
    processInstanceId: r.process?.processInstanceId ?? '',
    deploymentId: r.process?.deploymentId ?? '',
    urgency: r.urgency,
    timeout: r.overdueDays ?? 0,
  }));
}

/** The document badges: a row whose latest step is "文件分发" counts as a circulated reading. */
export function documentCounts(records: readonly TaskRecord[], userId: string) {
  const kinds = todoRows(records, userId).map((r) => (r.latestTaskName === '文件分发' ? 4 : r.switching_types));
  const count = (k: number) => kinds.filter((x) => x === k).length;
  return {
    upComingFW: count(1),
    approvalRec: count(2),
    fwReadCount: count(3),
    swReadCount: count(4),
    fwCount: count(1),
    swCount: count(2),
  };
}

/** The car approval badge: car applications waiting for the user. */
export function carApplications(records: readonly TaskRecord[], userId: string): number {
  return todoRows(records, userId).filter((r) => r.switching_types === 5).length;
}

/** The supervision lists: tasks the user created, and tasks waiting for the user's feedback. */
export type SupervisionList = 'created' | 'feedback';

export interface SupervisionRow {
  id: string;
  title: string;
  urgency: string;
  create_time: string;
  create_username: string;
  F_CreateUserId: string;
  /** "进行中" while it runs, "已结束" once ended. */
  rw_statue: string;
}

const inSupervision: Record<SupervisionList, (r: TaskRecord, userId: string, ended: boolean) => boolean> = {
  created: (r, userId, ended) => r.starter.userId === userId && r.finished === ended,
  // Waiting for the user's feedback, or given it.
  feedback: (r, userId, ended) => (ended ? r.doneBy.includes(userId) : r.handlers.includes(userId)),
};

/** A supervision list of the user; `rw_statue` 1 (under way, the default) or 2 (ended / answered). */
export function supervisionRows(records: readonly TaskRecord[], list: SupervisionList, userId: string, rwStatue = '1'): SupervisionRow[] {
  const ended = rwStatue === '2';
  return sorted(records, (r) => r.kind === 8 && inSupervision[list](r, userId, ended)).map((r) => ({
    id: r.id,
    title: r.title,
    urgency: r.urgency,
    create_time: r.createTime,
    create_username: r.starter.name,
    F_CreateUserId: r.starter.userId,
    rw_statue: r.finished ? '已结束' : '进行中',
  }));
}
