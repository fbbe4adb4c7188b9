// The lists read from the task store, per signed-in user: the message tab's to-do rows, the
// modules' waiting, handled and started lists, the document approval lists, the drafted
// documents, the public ledger, the overdue notices and the counters (the supervised tasks' own
// lists are read from their store, ../handlers/supervisionStore.ts). Rows keep the backend's
// field names.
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

// ---------------------------------------------------------------- official documents

/** Outgoing or incoming documents. */
export type DocumentSide = 'outgoing' | 'incoming';

/** A tab of the document approval lists: approvals (or readings), waiting for the user (or handled). */
export interface DocumentTab {
  /** Readings of circulated documents instead of approvals and distributions. */
  read: boolean;
  /** Handled by the user instead of waiting for the user. */
  done: boolean;
}

/** What the document rows read beyond the task store: the documents' records and people's names. */
export interface DocumentLookup {
  /** The record of a document (by its id), as stored. */
  record(id: string): Record<string, unknown> | undefined;
  /** A user's name; "" for an id the organisation does not hold. */
  name(userId: string): string;
}

/** A row of the document approval lists (`officialDocItem`). */
export interface DocumentRow {
  id: string;
  title: string;
  urgency: string;
  officialId?: string;
  officialType?: string;
  schemeName?: string;
  latestTaskName: string;
  send_type?: string;
  deploymentId?: string;
  processInstanceId?: string;
  taskId?: string;
  department: string;
  startUser: string;
  createTime: string;
  issued_no_all: string;
  officialNo: string;
  issuedAgency: string;
  recTime: string;
  lwdw?: string;
  lwzh?: string;
}

/** A row of the drafted documents. */
export interface DraftedRow {
  id: string;
  title: string;
  urgency: string;
  /** 1 under review, 2 finished. */
  work_status: number;
  officialNo: string;
  officialType: string;
  createTime: string;
  process_name: string;
  currentAgent: string;
  deploymentId: string;
  process_instance_id: string;
  task_id: string;
}

/** A row of the public ledger. */
export interface LedgerRow {
  /** The entry's own id; a paper record's entry has none of its own and carries the document's. */
  id: string;
  officialId: string;
  title: string;
  urgency: string;
  issuedNo: string;
  departmentName: string;
  deploymentId: string;
  proInstId: string;
  task_id: string;
  sourceName: string;
}

/** The latest steps that make a waiting reading of a document a distribution. */
const DISTRIBUTION_STEPS = ['下发', '文件分发'];

/** A document's own approval task. */
const isApproval = (r: TaskRecord) => !r.circulation && !!r.process && (r.kind === 1 || r.kind === 2);
const isDistribution = (r: TaskRecord) => !!r.circulation?.officialId && DISTRIBUTION_STEPS.includes(r.latestTaskName);
const isReading = (r: TaskRecord) => !!r.circulation && !isDistribution(r);

/** The side of a task's document: the document's own kind, else the task's (3 outgoing, 4 incoming). */
function sideOf(records: readonly TaskRecord[], r: TaskRecord): DocumentSide | undefined {
  const documentId = r.circulation?.officialId ?? r.id;
  const kind = records.find((x) => x.id === documentId && isApproval(x))?.kind ?? r.kind;
  return kind === 1 || kind === 3 ? 'outgoing' : kind === 2 || kind === 4 ? 'incoming' : undefined;
}

/**
 * The tasks of one tab of the approval lists: waiting approvals and distributions on 待办, the
 * handled ones on 已办, readings on 待阅 and 已阅. Every document task of the to-do list is on
 * exactly one 待办 or 待阅 tab, and the counters count these tabs.
 */
export function documentTasks(records: readonly TaskRecord[], userId: string, side: DocumentSide, tab: DocumentTab): TaskRecord[] {
  const kindOk = tab.read ? isReading : (r: TaskRecord) => isApproval(r) || isDistribution(r);
  const whose = tab.done ? (r: TaskRecord) => r.doneBy.includes(userId) : (r: TaskRecord) => r.handlers.includes(userId);
  return sorted(records, (r) => kindOk(r) && whose(r) && sideOf(records, r) === side);
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/** A document's number: the issued number of an outgoing one, the receiving number of an incoming one. */
const numberOf = (doc: Record<string, unknown> | undefined) => text(doc?.issued_no_all) || text(doc?.rec_issued_no);

export function documentRows(
  records: readonly TaskRecord[],
  userId: string,
  side: DocumentSide,
  tab: DocumentTab,
  lookup: DocumentLookup,
): DocumentRow[] {
  return documentTasks(records, userId, side, tab).map((r) => {
    const documentId = r.circulation?.officialId ?? r.id;
    const doc = lookup.record(documentId);
    const drafting = records.find((x) => x.id === documentId && isApproval(x)) ?? r;
    const incoming = side === 'incoming';
    return defined({
      id: r.id,
      title: r.title,
      urgency: r.urgency,
      officialId: r.circulation?.officialId,
      officialType: r.officialType,
      schemeName: r.schemeName,
      latestTaskName: r.latestTaskName,
      send_type: r.circulation?.sendType,
      deploymentId: r.process?.deploymentId,
      processInstanceId: r.process?.processInstanceId,
      taskId: r.process?.taskId,
      department: drafting.starter.department,
      startUser: drafting.starter.name,
      createTime: text(doc?.create_time) || drafting.createTime,
      issued_no_all: text(doc?.issued_no_all),
      officialNo: numberOf(doc),
      issuedAgency: incoming ? text(doc?.dis_angency_name) : drafting.starter.department,
      recTime: r.createTime,
      lwdw: incoming ? text(doc?.dis_angency_name) : undefined,
      lwzh: incoming ? text(doc?.dis_issued_no) : undefined,
    });
  });
}

/** The documents the user drafted (started), the newest first. */
export function draftedRows(records: readonly TaskRecord[], userId: string, lookup: DocumentLookup): DraftedRow[] {
  return sorted(records, (r) => isApproval(r) && r.starter.userId === userId).map((r) => ({
    id: r.id,
    title: r.title,
    urgency: r.urgency,
    work_status: r.finished ? 2 : 1,
    officialNo: numberOf(lookup.record(r.id)),
    officialType: r.officialType ?? '',
    createTime: r.createTime,
    process_name: r.latestTaskName,
    currentAgent: r.handlers.map((u) => lookup.name(u)).filter(Boolean).join(','),
    deploymentId: r.process?.deploymentId ?? '',
    process_instance_id: r.process?.processInstanceId ?? '',
    task_id: r.process?.taskId ?? '',
  }));
}

/** The public ledger: every finished document of the side, for every user. */
export function ledgerRows(records: readonly TaskRecord[], side: DocumentSide, lookup: DocumentLookup): LedgerRow[] {
  return sorted(records, (r) => isApproval(r) && r.finished && sideOf(records, r) === side).map((r) => {
    const doc = lookup.record(r.id);
    // Paper records are entered in the ledger without an entry of their own: the row's id is the document's.
    const paper = r.officialType === '纸质文件编号';
    return {
      id: paper ? r.id : `tz-${r.id}`,
      officialId: paper ? '' : r.id,
      title: r.title,
      urgency: r.urgency,
      issuedNo: numberOf(doc),
      departmentName: side === 'incoming' ? text(doc?.dis_angency_name) : r.starter.department,
      deploymentId: r.process?.deploymentId ?? '',
      proInstId: r.process?.processInstanceId ?? '',
      task_id: r.process?.taskId ?? '',
      sourceName: r.officialType ?? '',
    };
  });
}

/** The document counters: the 待办 and 待阅 tabs of both approval lists (and the workbench's dots). */
export function documentCounts(records: readonly TaskRecord[], userId: string) {
  const count = (side: DocumentSide, read: boolean) => documentTasks(records, userId, side, { read, done: false }).length;
  const upComingFW = count('outgoing', false);
  const approvalRec = count('incoming', false);
  return {
    upComingFW,
    approvalRec,
    fwReadCount: count('outgoing', true),
    swReadCount: count('incoming', true),
    fwCount: upComingFW,
    swCount: approvalRec,
  };
}

/** The car approval badge: car applications waiting for the user. */
export function carApplications(records: readonly TaskRecord[], userId: string): number {
  return todoRows(records, userId).filter((r) => r.switching_types === 5).length;
}
