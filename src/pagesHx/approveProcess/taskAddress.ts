// The addresses that open the document task screen: one builder per opener (the to-do list, the
// overdue notices, the document approval lists, the drafted documents, the public ledger), so
// every opener sends the screen's keys in its own order and the screen reads one vocabulary.
//
// Values go through `generateQuery`: an absent value travels as the word "undefined", which the
// task screen reads back as empty. Where an opener sends empty text for an absent value instead
// (the lists' `send_type` and instance id), the builder says so.
import type { OfficialDocItem, TodoItem } from '@/api/types';
import { pageAddress } from '@/router/address';
import type { Address, RoutePath } from '@/router/routes';

export const DOCUMENT_TASK_ROUTE = '/pagesHx/approveProcess/approve/index' satisfies RoutePath;

/** `from` of the public ledger: the task screen then hides the flow history. */
export const FROM_LEDGER = 'officialDocumentLedger';

/** `page` of an opener that lets the attachments be edited (the to-do tabs). */
export const TODO_PAGE = 'todo';

/** The task kinds, as the task screen reads `switching_types`. */
export const TaskKind = {
  /** Read-only detail. */
  detail: 0,
  outgoing: 1,
  incoming: 2,
  /** Reading of a distributed document. */
  distribution: 3,
  /** Reading of a circulated document. */
  circulation: 4,
} as const;
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

type Value = string | number | null | undefined;

/** Every key the task screen reads. An opener sends some of them, in its own order. */
export interface TaskScreenQuery {
  /** The task kind; absent reads as 0. */
  switching_types?: TaskKind;
  /** The circulation kind; absent, empty or no number reads as 0. */
  send_type?: Value;
  /** A document id: the screen then loads the record by it. */
  officialId?: Value;
  /** Short type name that finds the entity of a record loaded by document id. */
  schemeName?: Value;
  processviewdeploymentid?: Value;
  processviewprocessInstanceId?: Value;
  processviewtaskid?: Value;
  /** The task's business record id. */
  id?: Value;
  /** The circulation record that takes the reader's opinion. */
  cyId?: Value;
  /** The distribution record that takes the reader's opinion. */
  cpId?: Value;
  /** `TODO_PAGE` lets the attachments be edited; anything else shows them read-only. */
  page?: string;
  /** "1": the reader's opinion is required. */
  requireOpinion?: Value;
  from?: typeof FROM_LEDGER;
}

/** The address of the task screen with these keys, in the order given. */
export function taskScreenAddress(query: TaskScreenQuery): Address {
  return pageAddress(DOCUMENT_TASK_ROUTE, { ...query });
}

/** The process keys, in the order every opener sends them. */
function processKeys(deploymentId: Value, processInstanceId: Value, taskId: Value) {
  return { processviewdeploymentid: deploymentId, processviewprocessInstanceId: processInstanceId, processviewtaskid: taskId };
}

/** An absent value sent as empty text rather than as the placeholder word. */
const orEmpty = (value: Value): string | number => value ?? '';

// ---------------------------------------------------------------- the message tab

/** A to-do row of kind 1 or 2: approval of the task. */
export function todoApprovalAddress(row: TodoItem, kind: typeof TaskKind.outgoing | typeof TaskKind.incoming, page: string): Address {
  return taskScreenAddress({
    switching_types: kind,
    ...processKeys(row.deploymentId, row.processInstanceId, row.taskId),
    id: row.id,
    page,
  });
}

/** A to-do row of kind 3 or 4: reading of the document, with the reader's opinion. */
export function todoReadingAddress(
  row: TodoItem,
  kind: typeof TaskKind.distribution | typeof TaskKind.circulation,
  page: string,
): Address {
  return taskScreenAddress({
    switching_types: kind,
    send_type: row.send_type,
    officialId: row.officialId,
    schemeName: row.schemeName ? row.schemeName : row.officialType,
    cpId: row.id,
    page,
    requireOpinion: row.requireOpinion,
  });
}

/** An overdue notice: the task for reading, without a kind. */
export function overdueAddress(
  record: { deploymentId?: Value; processInstanceId?: Value; taskId?: Value; id?: Value },
  page: string,
): Address {
  return taskScreenAddress({ ...processKeys(record.deploymentId, record.processInstanceId, record.taskId), id: record.id, page });
}

// ---------------------------------------------------------------- the document approval lists

/** The outgoing or the incoming approval list. */
export type ApprovalSide = 'outgoing' | 'incoming';

/** The tabs of the approval lists, by index: 待办, 已办, 待阅, 已阅. */
export const ApprovalTab = { todo: 0, done: 1, toRead: 2, read: 3 } as const;
export type ApprovalTab = (typeof ApprovalTab)[keyof typeof ApprovalTab];

/** The latest steps that make a waiting row with a document id a distribution. */
const DISTRIBUTION_STEPS = ['下发', '文件分发'];

/** A row of an approval list: approval, distribution, detail or circulated reading, by tab and row. */
export function approvalListAddress(row: OfficialDocItem, side: ApprovalSide, tab: ApprovalTab): Address {
  const page = tab === ApprovalTab.todo ? TODO_PAGE : '';
  const processes = () => processKeys(row.deploymentId, orEmpty(row.processInstanceId), row.taskId);
  if (tab === ApprovalTab.toRead) {
    return taskScreenAddress({
      switching_types: TaskKind.circulation,
      send_type: orEmpty(row.send_type),
      officialId: row.officialId,
      schemeName: row.officialType,
      cyId: row.id,
      page,
    });
  }
  if (tab === ApprovalTab.todo && row.officialId && DISTRIBUTION_STEPS.includes(String(row.latestTaskName ?? ''))) {
    return taskScreenAddress({
      switching_types: TaskKind.distribution,
      send_type: 1,
      officialId: row.officialId,
      schemeName: row.officialType,
      cpId: row.id,
      page,
    });
  }
  const approving = tab === ApprovalTab.todo;
  return taskScreenAddress({
    switching_types: approving ? (side === 'outgoing' ? TaskKind.outgoing : TaskKind.incoming) : TaskKind.detail,
    officialId: row.officialId,
    ...processes(),
    id: row.id,
    // The approval path sends the row's scheme name, every other path its document type.
    schemeName: approving ? row.schemeName : row.officialType,
    send_type: orEmpty(row.send_type),
    page,
  });
}

// ---------------------------------------------------------------- drafted documents and the ledger

/** A drafted document, read-only by its task. */
export function draftedAddress(row: OfficialDocItem): Address {
  return taskScreenAddress({
    switching_types: TaskKind.detail,
    ...processKeys(row.deploymentId, row.process_instance_id, row.task_id),
    id: row.id,
  });
}

/** A ledger entry, read-only by its document id (its own id where it has none). */
export function ledgerAddress(row: OfficialDocItem): Address {
  return taskScreenAddress({
    switching_types: TaskKind.detail,
    officialId: row.officialId || row.id,
    ...processKeys(row.deploymentId, row.proInstId, row.task_id),
    id: row.id,
    schemeName: row.sourceName,
    from: FROM_LEDGER,
  });
}
