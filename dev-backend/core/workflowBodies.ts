// The workflow calls' bodies, read strictly: every field present with its type and nothing else,
// so a body builder that misses, misnames or mistypes a field is refused with the reason instead
// of passing a task the real backend would not.
import type { Rec } from './flowKit';

/** The one element of a `keyValue`: which record of which form and entity the action is about. */
export interface KeyValue {
  F_Id: string;
  F_FormId: string;
  F_Type: string | number;
  F_UrlAddress: string;
}

export type ButtonValue = 'agreen_' | 'reject_';

export interface TaskHandleBody {
  btnValue: ButtonValue;
  esignature: string;
  esignature_pwd: string | null;
  fileValue: unknown[];
  formValue: string;
  forwarderList: string;
  keyValue: string;
  message: string;
  rejectNodeId: string | null;
  taskId: string;
  userJson: string;
}

export interface CreateProcessBody {
  F_Id: string;
  fileValue: unknown[];
  keyValue: string;
  relationTaskList: string;
  userJson: string;
}

export interface BindBody {
  F_ID: string;
  F_UrlAddress: string;
  processInstanceId: string;
}

/** A field's test and what it expects, for the message. */
interface Check {
  test(v: unknown): boolean;
  expects: string;
}
type Read<T> = { ok: true; body: T } | { ok: false; msg: string };

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const check = (expects: string, test: (v: unknown) => boolean): Check => ({ test, expects });
const text = check('文本', (v) => typeof v === 'string');
const filled = check('非空文本', (v) => typeof v === 'string' && v.trim() !== '');
const list = check('列表', Array.isArray);
const listText = check('列表的 JSON 文本', (v) => {
  if (typeof v !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
});
const textOrNull = check('文本或 null', (v) => v === null || typeof v === 'string');
const idValue = check('编号', (v) => (typeof v === 'string' && v !== '') || typeof v === 'number');

/** `where` names the part of the body being read ("keyValue 的一项"), for the message. */
function readShape<T>(what: string, body: unknown, shape: Record<string, Check>, where = ''): Read<T> {
  const bad = (why: string): Read<T> => ({ ok: false, msg: `${what}参数错误：${where}${why}` });
  if (!isObject(body)) return bad('应为对象');
  const missing = Object.keys(shape).filter((k) => !(k in body));
  if (missing.length) return bad(`缺少 ${missing.join('、')}`);
  const extra = Object.keys(body).filter((k) => !(k in shape));
  if (extra.length) return bad(`多余的字段 ${extra.join('、')}`);
  for (const [k, c] of Object.entries(shape)) {
    if (!c.test(body[k])) return bad(`${k} 应为${c.expects}，收到 ${JSON.stringify(body[k])}`);
  }
  return { ok: true, body: body as T };
}

/** The JSON text of a list of exactly one `{F_Id, F_FormId, F_Type, F_UrlAddress}`. */
export function readKeyValue(what: string, value: string): Read<KeyValue> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { ok: false, msg: `${what}参数错误：keyValue 不是 JSON 文本` };
  }
  if (!Array.isArray(parsed) || parsed.length !== 1) return { ok: false, msg: `${what}参数错误：keyValue 应为只有一项的列表` };
  return readShape<KeyValue>(what, parsed[0], { F_Id: idValue, F_FormId: filled, F_Type: idValue, F_UrlAddress: filled }, 'keyValue 的一项');
}

/** A pass ("agreen_", no rollback node) or a rollback ("reject_" to a node). */
export function readTaskHandleBody(body: unknown): Read<TaskHandleBody & { key: KeyValue }> {
  const what = '任务办理';
  const read = readShape<TaskHandleBody>(what, body, {
    btnValue: text,
    esignature: text,
    esignature_pwd: textOrNull,
    fileValue: list,
    formValue: listText,
    forwarderList: listText,
    keyValue: text,
    message: text,
    rejectNodeId: textOrNull,
    taskId: filled,
    userJson: listText,
  });
  if (!read.ok) return read;
  const b = read.body;
  if (b.btnValue !== 'agreen_' && b.btnValue !== 'reject_') {
    return { ok: false, msg: `${what}参数错误：btnValue 应为 "agreen_" 或 "reject_"，收到 ${JSON.stringify(b.btnValue)}` };
  }
  if (b.btnValue === 'agreen_' && b.rejectNodeId !== null) return { ok: false, msg: `${what}参数错误：同意时 rejectNodeId 应为 null` };
  if (b.btnValue === 'reject_' && !b.rejectNodeId) return { ok: false, msg: `${what}参数错误：回退须给出 rejectNodeId` };
  const key = readKeyValue(what, b.keyValue);
  return key.ok ? { ok: true, body: { ...b, key: key.body } } : key;
}

export function readCreateProcessBody(body: unknown): Read<CreateProcessBody & { key: KeyValue }> {
  const what = '发起流程';
  const read = readShape<CreateProcessBody>(what, body, {
    F_Id: filled,
    fileValue: list,
    keyValue: text,
    relationTaskList: listText,
    userJson: listText,
  });
  if (!read.ok) return read;
  const key = readKeyValue(what, read.body.keyValue);
  return key.ok ? { ok: true, body: { ...read.body, key: key.body } } : key;
}

export function readBindBody(body: unknown): Read<BindBody> {
  return readShape<BindBody>('绑定流程', body, { F_ID: filled, F_UrlAddress: filled, processInstanceId: filled });
}
