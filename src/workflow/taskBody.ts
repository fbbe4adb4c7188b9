// The one body of every pass and rollback, and the key list it shares with the process start.
import type { Id, PassBody, RollbackBody, SchemeInfo, TaskKeyEntry } from '@/api/types';

/** What a task action is about: the record, its scheme's form and type, and its entity. */
export interface TaskKeys {
  /** The business record's id. */
  recordId: Id;
  /** The scheme's `F_Id`. */
  formId: Id;
  /** The scheme's `F_Type`. */
  type: Id;
  /** The entity's path word (the caller's own source; a rollback's is `lastSegment` of the scheme's address). */
  pathWord: string;
}

/** The part of `text` after its last "/", or the whole text without one; "" for no text. */
export function lastSegment(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** Whether `value` can stand as an id: a finite number or a text that is not blank. */
export function isIdValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The first key that is missing (absent, empty or not an id), or null when all four are there.
 * An action with a missing key would reach the wrong record or none, so it must not go out.
 */
export function missingKey(keys: Partial<Record<keyof TaskKeys, unknown>>): keyof TaskKeys | null {
  const order: (keyof TaskKeys)[] = ['recordId', 'formId', 'type', 'pathWord'];
  return order.find((key) => !isIdValue(keys[key])) ?? null;
}

/** The keys of a record under a scheme: form id and type from the scheme, the rest from the caller. */
export function taskKeysOf(
  scheme: Partial<SchemeInfo> | null | undefined,
  recordId: unknown,
  pathWord: unknown,
): Partial<Record<keyof TaskKeys, unknown>> {
  return { recordId, formId: scheme?.F_Id, type: scheme?.F_Type, pathWord };
}

/** The JSON text of the one-element key list. */
export function keyValueOf(keys: TaskKeys): string {
  const entry: TaskKeyEntry = {
    F_Id: keys.recordId,
    F_FormId: String(keys.formId),
    F_Type: keys.type,
    F_UrlAddress: keys.pathWord,
  };
  return JSON.stringify([entry]);
}

interface BodyCommon {
  taskId: Id;
  keys: TaskKeys;
  /** The opinion as typed; may be empty. */
  message: string;
}

/** A pass. */
export interface PassArgs extends BodyCommon {
  button: 'agreen_';
}

/** A rollback to the chosen node's `activitiId`. */
export interface RollbackArgs extends BodyCommon {
  button: 'reject_';
  rejectNodeId: string;
}

export function buildTaskHandleBody(args: PassArgs): PassBody;
export function buildTaskHandleBody(args: RollbackArgs): RollbackBody;
export function buildTaskHandleBody(args: PassArgs | RollbackArgs): PassBody | RollbackBody;
export function buildTaskHandleBody(args: PassArgs | RollbackArgs): PassBody | RollbackBody {
  const common = {
    esignature: '',
    esignature_pwd: null,
    fileValue: [],
    formValue: '[]',
    forwarderList: '[]',
    keyValue: keyValueOf(args.keys),
    message: args.message,
    taskId: String(args.taskId),
    userJson: '[]',
  } satisfies Omit<PassBody, 'btnValue' | 'rejectNodeId'>;
  return args.button === 'agreen_'
    ? { ...common, btnValue: 'agreen_', rejectNodeId: null }
    : { ...common, btnValue: 'reject_', rejectNodeId: args.rejectNodeId };
}
