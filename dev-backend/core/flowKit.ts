// What a flow file declares: its entities (the records and the path words they are saved and read
// under), its schemes (node lists with handlers, next-node rules, permission maps, buttons and
// rollback targets) and its seed (records, files, running or finished processes). The engine
// (workflow.ts) runs them; ../flows/index.ts is the one list of flow files.
import type { TaskRecord } from './tasks';

export type Rec = Record<string, unknown>;

/** One field permission of a node, as the task form answers it under `formFieldInfo.children`. */
export interface FieldsEntry {
  fieldsId: string;
  fieldsName: string;
  view: boolean;
  edit: boolean;
  required: boolean;
}

/** A kind of record and the path words that reach it. */
export interface EntityDef {
  /**
   * Path words of the entity, all reaching the same records: the save word, the read word of the
   * document lists, the word a slip sends as `F_url`. "/api/<word>" creates, "/api/<word>/<id>"
   * updates (PUT) and reads (GET).
   */
  words: readonly string[];
  /** Key of the record in a save body ("tavo_fwgl_fwspjEntity"). */
  entityKey: string;
  /**
   * Key of the record in the task form's `formData` ("tavo_yzgl_yysq_dw"); none: `formData` is the
   * record itself (documents, car, leave).
   */
  formKey?: string;
  /**
   * The detail table ("tavo_yzgl_yzsq_zb"): its rows travel under this key in the task form and
   * the reads, and under the key with "EntityList" appended in save bodies.
   */
  rowsTable?: string;
  /**
   * Fields the backend works out itself at every save, from the record as saved (the names of the
   * people a form chose by id); laid over the record.
   */
  derive?(record: Rec): Rec;
  /**
   * Why the backend refuses to save the record (a booking of a room that is taken), or undefined.
   * `others` are the entity's other stored records.
   */
  refuseSave?(record: Rec, others: readonly Rec[]): string | undefined;
}

/** What the rules of a node see: the saved record and who started the process. */
export interface FlowCtx {
  /** The record as saved (the slip saves before it passes, so the choices of the pass are in it). */
  record: Rec;
  /** Its detail rows. */
  rows: Rec[];
  /** User id of the starter; "" for a starter the organisation does not hold. */
  starter: string;
}

/** The node id a next-node rule answers when the process ends. */
export const END = 'end';

/** A rule's refusal: the pass is answered with this message and nothing moves. */
export class Refusal extends Error {}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

export interface NodeDef {
  /** `activityId` (also the `activitiId` of a rollback target). */
  id: string;
  /** `activityName`, the step the lists show. */
  name: string;
  /** Who the step waits for when the process arrives at it (user ids). */
  handlers(ctx: FlowCtx): string[];
  /** Where a pass goes: a node id, or END. May `refuse(msg)`. */
  next(ctx: FlowCtx): string;
  /** Every handler must pass before the process moves on (a countersign); default: any one. */
  together?: boolean;
  /** The permission map of the step. */
  fields?: FieldsEntry[];
  /** `btnInfo.agree_`; default true. */
  agree?: boolean;
  /** `btnInfo.reject_`; default: true when the node has rollback targets. */
  reject?: boolean;
  /** `functionBtnInfo.transfer_`; default false. */
  transfer?: boolean;
  /** Node ids a rollback may go to; only those the process has passed are offered. */
  rollback?: string[];
  /**
   * The record's opinion list (`*_electron`) a pass of this node adds to: the opinion, the
   * handler's signature, name and time, as the slips draw them.
   */
  signsInto?: string;
}

export interface SchemeDef {
  /** Name the seed refers to it by; unique across flows. */
  code: string;
  /** The scheme's id: `F_Id` of the scheme search, `F_NwfSchemeinfoId` of the scheme info, `F_Id` of a start body. */
  id: string;
  /** The form's id: `F_Id` of the scheme info, `F_FormId` of a keyValue. */
  formId: string;
  /** `F_Name`: what the scheme search finds; a document type's registry key. */
  name: string;
  /** `F_Type`, compared exactly with a keyValue's. */
  type: string;
  /** `F_Category` of the scheme search. */
  category?: string;
  /** The entity word its records are saved under (a word of one of the flow's entities). */
  word: string;
  /** `F_UrlAddress`; default "/form/<word>" (its last segment is the path word the rollback form sends). */
  urlAddress?: string;
  /** The task row of its processes. */
  task: {
    /** Kind on the to-do list (`switching_types`); none: on no to-do list. */
    kind?: number;
    /** Module category (`cate_type`); none: on no module list. */
    category?: string;
    /** A document's short type name. */
    officialType?: string;
    /** The module list's own columns, from the record and its detail rows. */
    columns?(record: Rec, rows: Rec[]): Record<string, unknown>;
  };
  /** The steps; the first is the starter's own (the application form, the draft). */
  nodes: NodeDef[];
}

/** A stored file of a folder. */
export interface FileSeed {
  id: string;
  folderId: string;
  name: string;
  /** "yyyy-mm-dd hh:mm:ss". */
  createdAt: string;
  /** A user id of the organisation or a name. */
  createdBy: string;
  /** Default: its place in the folder by creation, from 1. */
  version?: number;
  /** 1: downloads go through the watermark service. */
  waterMark?: number;
  /** Default: a small file of its type. */
  content?: string | Buffer;
}

export interface RecordSeed {
  word: string;
  record: Rec & { id: string };
  rows?: Rec[];
}

/** A seeded step: [node id, who did it (user id or a name), opinion]. */
export type StepSeed = [node: string, by: string, message?: string];

export interface ProcessSeed {
  /** The scheme's code. */
  scheme: string;
  /** The record's id (of the scheme's entity); also the id of its task row. */
  record: string;
  /** Key number: "0101" gives dep-0101, pi-0101, task-0101, exe-0101. */
  n: string;
  /** The node it waits at; END: finished. */
  at: string;
  /** Who it waits for; default: the node's handler rule. */
  handlers?: string[];
  /** The steps done, oldest first; the first is the start (the first node). */
  steps: StepSeed[];
  /** Task-row fields other than those read from the record (title, urgency, create_time, drafter). */
  task?: Partial<Pick<TaskRecord, 'title' | 'urgency' | 'createTime' | 'overdueDays' | 'schemeName' | 'officialType'>> & {
    /** No execution id on the row. */
    noExecutionId?: boolean;
  };
}

export interface FlowSeed {
  records?: RecordSeed[];
  files?: FileSeed[];
  processes?: ProcessSeed[];
}

export interface FlowDef {
  /** For messages. */
  name: string;
  entities: EntityDef[];
  schemes: SchemeDef[];
  /** A fresh copy of the flow's sample data; the reset calls it again. */
  seed?(): FlowSeed;
}

export function defineFlow(flow: FlowDef): FlowDef {
  return flow;
}

// ---------------------------------------------------------------- rule helpers

/** User ids of a list or of comma-joined text (as the slips save their picker choices). */
export function ids(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return [...new Set(list.map((v) => String(v ?? '').trim()).filter(Boolean))];
}

/** Handlers: the starter. */
export const starter = (ctx: FlowCtx): string[] => (ctx.starter ? [ctx.starter] : []);

/** Handlers: the user ids the record holds in these fields (the slip's next-handler choices). */
export function fromFields(...fields: string[]) {
  return (ctx: FlowCtx): string[] => [...new Set(fields.flatMap((f) => ids(ctx.record[f])))];
}

/** Handlers: these people. */
export function people(...userIds: string[]) {
  return (): string[] => [...userIds];
}

/** Next node: by the value of a choice field; an absent or unknown value refuses with `missing`. */
export function byChoice(field: string, to: Record<string, string>, missing = '请选择下一步流向') {
  return (ctx: FlowCtx): string => {
    const value = String(ctx.record[field] ?? '');
    return Object.hasOwn(to, value) ? to[value] : refuse(missing);
  };
}

/** Handlers: the first rule that names anyone. */
export function orElse(...rules: ((ctx: FlowCtx) => string[])[]) {
  return (ctx: FlowCtx): string[] => {
    for (const r of rules) {
      const found = r(ctx);
      if (found.length) return found;
    }
    return [];
  };
}

/** Next node: always this one. */
export const goTo = (node: string) => (): string => node;

/**
 * A permission map: every field listed is viewable; `edit` and `required` fields are editable too,
 * `required` ones also required. Names come from `labels`, else the field id.
 */
export function permissions(
  spec: { view?: readonly string[]; edit?: readonly string[]; required?: readonly string[] },
  labels: Record<string, string> = {},
): FieldsEntry[] {
  const edit = new Set([...(spec.edit ?? []), ...(spec.required ?? [])]);
  const required = new Set(spec.required ?? []);
  const all = [...new Set([...(spec.view ?? []), ...edit])];
  return all.map((id) => ({ fieldsId: id, fieldsName: labels[id] ?? id, view: true, edit: edit.has(id), required: required.has(id) }));
}
