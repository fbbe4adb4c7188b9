// The query keys of the task screens, read once. Openers build their addresses with
// `generateQuery`, which writes the word "undefined" for an absent value, and some write "null":
// both read as empty here. Every value arrives as text, so the number 0 and the text "0" are the
// same `from`.

/** The word `generateQuery` writes for an absent value. */
export const ABSENT_WORD = 'undefined';

/** Everything a task screen may read from its address. Absent keys read as empty text or 0. */
export interface TaskQuery {
  /** `taskId`, or the document screen's `processviewtaskid`. */
  taskId: string;
  /** `processInstanceId`, or `processviewprocessInstanceId`. */
  processInstanceId: string;
  /** `deploymentId`, or `processviewdeploymentid`; kept only. */
  deploymentId: string;
  /** The task's business record id. */
  id: string;
  /** A document id: the record is then loaded by it. */
  officialId: string;
  /** Short type name of a document opened by its document id. */
  schemeName: string;
  /** Where the screen was opened from ("detail", "record", "officialDocumentLedger", "0", …). */
  from: string;
  /** Name of the task's current step. */
  latestTaskName: string;
  /** A car record's trip state ("1" to "5"). */
  state: string;
  /** The task kind, 0 when absent, empty or not a number. */
  switchingTypes: number;
  /** The circulation kind, 0 when absent, empty or not a number. */
  sendType: number;
  /** "1" when the reader's opinion is required. */
  requireOpinion: string;
  /** "todo" from the to-do list. */
  page: string;
  /** The circulation record that receives a reader's opinion. */
  cyId: string;
  /** The distribution record that receives a reader's opinion. */
  cpId: string;
}

type Raw = Record<string, string | number | null | undefined> | null | undefined;

/** A query value as text: absent, `null`, the absent word and "null" are all empty. */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === ABSENT_WORD || text === 'null' ? '' : text;
}

/** A query value as a number: 0 when it is empty or no number. */
export function queryNumber(value: unknown): number {
  const text = queryText(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function first(query: NonNullable<Raw>, ...keys: string[]): string {
  for (const key of keys) {
    const text = queryText(query[key]);
    if (text !== '') return text;
  }
  return '';
}

/** Reads the task keys of a screen's query. */
export function readTaskQuery(query: Raw): TaskQuery {
  const q = query ?? {};
  return {
    taskId: first(q, 'taskId', 'processviewtaskid'),
    processInstanceId: first(q, 'processInstanceId', 'processviewprocessInstanceId'),
    deploymentId: first(q, 'deploymentId', 'processviewdeploymentid'),
    id: queryText(q.id),
    officialId: queryText(q.officialId),
    schemeName: queryText(q.schemeName),
    from: queryText(q.from),
    latestTaskName: queryText(q.latestTaskName),
    state: queryText(q.state),
    switchingTypes: queryNumber(q.switching_types),
    sendType: queryNumber(q.send_type),
    requireOpinion: queryText(q.requireOpinion),
    page: queryText(q.page),
    cyId: queryText(q.cyId),
    cpId: queryText(q.cpId),
  };
}
