// One store of business records (documents, applications), keyed by entity: every path word of
// an entity reaches the same records, so a slip's save under "issueadrafttwo" is what the read
// under "issueadraft" answers. Records go in and out as copies; a handler never holds the stored
// object.
import type { EntityDef, Rec, RecordSeed } from './flowKit';

interface Stored {
  record: Rec & { id: string };
  rows: Rec[];
}

export type SaveMode = 'create' | 'update';

/** Marks the app's row editors add to the rows they build; not columns of the table. */
const ROW_MARKS = ['$cellEdit', '$index', 'first'];

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export function rowsKeyOf(entity: EntityDef): string | undefined {
  return entity.rowsTable ? `${entity.rowsTable}EntityList` : undefined;
}

/**
 * Reads an entity save body: `F_url` (a word of the entity), `idKey` (the record id, on updates
 * only), the record under the entity key and its rows under the rows key; nothing else. Answers
 * the record and rows, or why the body is refused.
 */
export function readSaveBody(
  entity: EntityDef,
  body: unknown,
  mode: SaveMode,
  id?: string,
): { record: Rec; rows?: Rec[] } | { refused: string } {
  const bad = (why: string) => ({ refused: `保存参数错误：${why}` });
  if (!isObject(body)) return bad('请求体应为对象');
  const rowsKey = rowsKeyOf(entity);
  const allowed = new Set(['F_url', 'idKey', entity.entityKey, ...(rowsKey ? [rowsKey] : [])]);
  const extra = Object.keys(body).filter((k) => !allowed.has(k));
  if (extra.length) return bad(`多余的字段 ${extra.join('、')}`);
  if (typeof body.F_url !== 'string' || !entity.words.includes(body.F_url)) {
    return bad(`F_url 应为 ${entity.words.join(' 或 ')}，收到 ${JSON.stringify(body.F_url)}`);
  }
  if (mode === 'update' && body.idKey !== id) return bad(`idKey 应为记录编号 ${id}，收到 ${JSON.stringify(body.idKey)}`);
  if (mode === 'create' && body.idKey !== undefined && body.idKey !== '') return bad('新建的记录不带 idKey');
  const record = body[entity.entityKey];
  if (!isObject(record)) return bad(`缺少 ${entity.entityKey}`);
  if (mode === 'update' && record.id !== undefined && record.id !== id) return bad(`记录的 id 与地址中的 ${id} 不一致`);
  if (!rowsKey || body[rowsKey] === undefined) return { record };
  const rows = body[rowsKey];
  if (!Array.isArray(rows) || !rows.every(isObject)) return bad(`${rowsKey} 应为对象列表`);
  return { record, rows: rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !ROW_MARKS.includes(k)))) };
}

export function createRecordStore(entities: readonly EntityDef[], now: () => string) {
  const byWord = new Map<string, EntityDef>();
  for (const e of entities) {
    for (const w of e.words) {
      if (byWord.has(w)) throw new Error(`the path word "${w}" belongs to two entities`);
      byWord.set(w, e);
    }
  }
  let data = new Map<EntityDef, Map<string, Stored>>();
  let serial = 0;
  const table = (e: EntityDef) => {
    let t = data.get(e);
    if (!t) data.set(e, (t = new Map()));
    return t;
  };
  const find = (word: string, id: string) => {
    const e = byWord.get(word);
    return e ? data.get(e)?.get(id) : undefined;
  };
  const derived = <R extends Rec>(e: EntityDef | undefined, record: R): R => (e?.derive ? { ...record, ...e.derive(record) } : record);

  return {
    entities,
    entityOf(word: string): EntityDef | undefined {
      return byWord.get(word);
    },
    /** The record and its rows, copied. */
    get(word: string, id: string): { record: Rec & { id: string }; rows: Rec[] } | undefined {
      const s = find(word, id);
      return s && structuredClone(s);
    },
    /** Every record of the word's entity, copied. */
    list(word: string): (Rec & { id: string })[] {
      const e = byWord.get(word);
      return e ? [...(data.get(e)?.values() ?? [])].map((x) => structuredClone(x.record)) : [];
    },
    /** The record as the task form and the reads answer it (under `formKey`, rows under `rowsTable`). */
    formData(word: string, id: string): Rec | undefined {
      const e = byWord.get(word);
      const s = find(word, id);
      if (!e || !s) return undefined;
      const { record, rows } = structuredClone(s);
      if (e.formKey) return { [e.formKey]: record, ...(e.rowsTable ? { [e.rowsTable]: rows } : {}) };
      return e.rowsTable ? { ...record, [e.rowsTable]: rows } : record;
    },
    /** Adds or replaces a record (the seed). */
    put(seed: RecordSeed): void {
      const e = byWord.get(seed.word);
      if (!e) throw new Error(`no entity has the path word "${seed.word}"`);
      table(e).set(seed.record.id, structuredClone({ record: derived(e, seed.record), rows: seed.rows ?? [] }));
    },
    /** A new record; its id and, when it has none, its creation time are set here. */
    create(word: string, record: Rec, rows: Rec[] = []): string {
      const e = byWord.get(word);
      if (!e) throw new Error(`no entity has the path word "${word}"`);
      serial += 1;
      const id = `${e.words[0]}-${String(serial).padStart(4, '0')}`;
      table(e).set(id, structuredClone({ record: derived(e, { create_time: now(), ...record, id }), rows }));
      return id;
    },
    /** Lays the fields over the stored record; rows, when given, replace the stored ones. */
    update(word: string, id: string, fields: Rec, rows?: Rec[]): boolean {
      const s = find(word, id);
      if (!s) return false;
      s.record = structuredClone(derived(byWord.get(word), { ...s.record, ...fields, id }));
      if (rows) s.rows = structuredClone(rows);
      return true;
    },
    clear(): void {
      data = new Map();
      serial = 0;
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
