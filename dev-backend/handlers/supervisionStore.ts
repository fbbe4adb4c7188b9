// The supervised tasks: records, receivers, feedback, reminders, templates. Every change is written
// through to the task store as the task's kind-8 row (waiting for the receivers who have not
// answered), so the to-do lists follow. Bodies are read strictly: a save carries the task and its
// rows and nothing else (no path word, no workflow flag), a row the task does not hold (a
// template's own row id) is refused, and a row that has answered cannot be dropped or changed.
import type { Account } from '../lib';
import type { FileRow, FileStore } from '../core/files';
import type { TaskStore } from '../core/tasks';
import { departmentOf, personOf } from '../data/org';
import {
  URGENCY_TEXT,
  asTaskRecord,
  supervisionFiles,
  supervisionSeed,
  templateSeed,
  type Attachment,
  type ReceiverRow,
  type SupervisedTask,
  type TaskHead,
  type TaskTemplate,
} from '../data/supervision';

export type Outcome<T = unknown> = { ok: true; data: T } | { ok: false; msg: string };

const done = <T>(data: T): Outcome<T> => ({ ok: true, data });
const refused = (msg: string): Outcome<never> => ({ ok: false, msg });

/** A reminder as the stand-in keeps it: no message leaves the machine. */
export interface Reminder {
  taskId: string;
  rowIds: string[];
  by: string;
  at: string;
}

/** The two lists: tasks the user created, tasks waiting for the user's feedback. */
export type SupervisionList = 'created' | 'feedback';

export const ENTITY_KEY = 'tavo_xtbg_xtrwEntity';
export const ROWS_KEY = 'tavo_xtbg_xtrw_zbEntityList';
/** Fields of the task the creator cannot change once it is out. */
const FIXED_FIELDS = ['title', 'urgency', 'remark', 'msn_notice'] as const;
/** What the row editor adds to a row; the backend does not keep it. */
const ROW_MARKS = new Set(['$cellEdit', '$index', 'first', 'disabled']);

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const ended = (t: SupervisedTask) => t.record.rw_statue === '已结束';
const newestFirst = (a: SupervisedTask, b: SupervisedTask) => b.record.create_time.localeCompare(a.record.create_time);

export interface SupervisionDeps {
  tasks: TaskStore;
  files: FileStore;
  now: () => string;
}

export function createSupervision(deps: SupervisionDeps) {
  let tasks: SupervisedTask[] = [];
  let templates: TaskTemplate[] = [];
  let reminders: Reminder[] = [];
  let seq = 0;

  function reset(): void {
    tasks = supervisionSeed();
    templates = templateSeed();
    reminders = [];
    seq = 900;
  }
  reset();

  const find = (id: string) => tasks.find((t) => t.record.id === id);

  /** The sample files live in the engine's folders, which its own reset empties: put back what is missing. */
  function sampleFiles(): void {
    const missing = supervisionFiles().filter((f) => !deps.files.byId(f.id));
    if (missing.length) deps.files.put(missing);
  }

  function sync(task: SupervisedTask): void {
    deps.tasks.put(asTaskRecord(task));
  }

  const answered = (t: SupervisedTask) => t.rows.filter((r) => r.fk_statue === '2').length;
  const progress = (t: SupervisedTask) => ({ fkProgress: answered(t), totalProgress: t.rows.length });

  // ---------------------------------------------------------------- lists

  function listRow(t: SupervisedTask): Rec {
    const r = t.record;
    return {
      id: r.id,
      title: r.title,
      urgency: URGENCY_TEXT[r.urgency] ?? '',
      // The lists name the creator and the department; the record keeps their ids.
      F_CreateUserId: r.F_RealName,
      startUser: r.F_RealName,
      submit_dept: departmentOf(r.submit_dept)?.F_FullName ?? r.submit_dept,
      create_time: r.create_time,
      fkjz_date: r.fkjz_date,
      rw_statue: r.rw_statue,
    };
  }

  /** `rw_statue` 1: under way (the default), 2: ended. */
  function list(which: SupervisionList, userId: string, rwStatue: string | undefined, keyword: string): Rec[] {
    const wantEnded = rwStatue === '2';
    return tasks
      .filter((t) => ended(t) === wantEnded && (!keyword || t.record.title.includes(keyword)))
      .filter((t) => (which === 'created' ? t.record.F_CreateUserId === userId : t.rows.some((r) => r.js_user === userId)))
      .sort(newestFirst)
      .map((t) => {
        if (which === 'created') return { ...listRow(t), ...progress(t) };
        const mine = t.rows.filter((r) => r.js_user === userId);
        return { ...listRow(t), fk_statue: mine.every((r) => r.fk_statue === '2') ? '已反馈' : '未反馈' };
      });
  }

  // ---------------------------------------------------------------- one task

  function detail(id: string): Outcome<{ tavo_xtbg_xtrw: TaskHead; tavo_xtbg_xtrw_zb: ReceiverRow[] }> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    return done({ tavo_xtbg_xtrw: { ...structuredClone(t.record), ...progress(t) }, tavo_xtbg_xtrw_zb: structuredClone(t.rows) });
  }

  function situation(id: string, query: Record<string, string>): Outcome<Rec> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    sampleFiles();
    const size = Math.max(1, Number(query.size ?? 10) || 10);
    const pageNo = Math.max(1, Number(query.limit ?? 1) || 1);
    const rows = t.rows.map((r) => {
      const fb = t.feedback[r.id];
      return {
        id: r.id,
        js_dept: r.jsDeptName,
        js_user: r.jsUserName,
        js_content: fb?.js_content ?? '',
        fileList: structuredClone(fb?.fileList ?? []),
        fk_statue: r.fk_statue === '2' ? '已反馈' : '未反馈',
        create_time: fb?.create_time ?? '',
      };
    });
    return done({ ...progress(t), list: rows.slice((pageNo - 1) * size, pageNo * size) });
  }

  function taskFiles(id: string): Outcome<FileRow[]> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    sampleFiles();
    const rows = t.record.fileList
      .map((e) => deps.files.inFolder(e.folder_id).find((f) => f.F_Id === e.file_id))
      .filter((f): f is FileRow => !!f);
    return done(rows);
  }

  // ---------------------------------------------------------------- saves

  function readAttachments(list: unknown, from: string): Outcome<Attachment[]> {
    if (list === undefined || list === null) return done([]);
    if (!Array.isArray(list)) return refused(`${from}不是列表`);
    const out: Attachment[] = [];
    for (const e of list) {
      if (!isRec(e) || !text(e.file_id) || !text(e.folder_id)) return refused(`${from}缺少文件标识`);
      const { $index: _index, ...entry } = e;
      void _index;
      out.push(entry as Attachment);
    }
    return done(out);
  }

  /** A row as the app sent it, without the editor's marks; its names checked against the organisation. */
  function readRow(row: unknown, index: number): Outcome<Rec> {
    if (!isRec(row)) return refused(`第${index + 1}个接收单位不正确`);
    if (!text(row.js_dept)) return refused('请选择接收单位(部门)');
    if (!text(row.js_user)) return refused('请选择接收人');
    if (!personOf(text(row.js_user))) return refused(`接收人不存在：${text(row.jsUserName) || text(row.js_user)}`);
    return done(Object.fromEntries(Object.entries(row).filter(([k]) => !ROW_MARKS.has(k))));
  }

  function newRow(row: Rec): ReceiverRow {
    const user = personOf(text(row.js_user));
    return {
      id: `rwzb-${++seq}`,
      js_dept: text(row.js_dept),
      jsDeptName: text(row.jsDeptName) || departmentOf(text(row.js_dept))?.F_FullName || '',
      js_user: text(row.js_user),
      jsUserName: text(row.jsUserName) || user?.F_RealName || '',
      fk_statue: '1',
    };
  }

  /** The body of a save: the task and its rows, nothing else. */
  function readBody(body: unknown, flags: Record<string, string>): Outcome<{ entity: Rec; rows: unknown[] }> {
    if (flags.isworkflow !== undefined) return refused('协同任务不是流程，不应带流程标记');
    if (!isRec(body)) return refused('请求体不正确');
    const extra = Object.keys(body).filter((k) => k !== ENTITY_KEY && k !== ROWS_KEY);
    if (extra.length) return refused(`请求体含有多余字段：${extra.join(',')}`);
    const entity = body[ENTITY_KEY];
    const rows = body[ROWS_KEY];
    if (!isRec(entity)) return refused('缺少任务');
    if (!Array.isArray(rows) || rows.length === 0) return refused('请选择接收单位(部门)');
    for (const [field, msg] of [['title', '请输入任务标题'], ['remark', '请输入任务内容'], ['fkjz_date', '请选择截止时间']] as const) {
      if (!text(entity[field]).trim()) return refused(msg);
    }
    if (!URGENCY_TEXT[Number(entity.urgency)]) return refused('请选择紧急程度');
    return done({ entity, rows });
  }

  function create(user: Account, body: unknown, flags: Record<string, string>): Outcome<string> {
    const read = readBody(body, flags);
    if (!read.ok) return read;
    const { entity, rows } = read.data;
    const files = readAttachments(entity.fileList, '任务附件');
    if (!files.ok) return files;
    const kept: ReceiverRow[] = [];
    for (const [i, raw] of rows.entries()) {
      const row = readRow(raw, i);
      if (!row.ok) return row;
      // A new task holds no rows yet: an id here is somebody else's row (a template's).
      if (row.data.id !== undefined) return refused(`接收单位不属于本任务：${text(row.data.id)}`);
      kept.push(newRow(row.data));
    }
    const person = personOf(user.userId);
    // The form sends its whole state: the counts and its copy of the rows are not the task's own.
    const { fkProgress: _p, totalProgress: _t, list: _rows, ...fields } = entity;
    void _p;
    void _t;
    void _rows;
    const id = `rw-${String(++seq).padStart(4, '0')}`;
    const record: TaskHead = {
      ...fields,
      id,
      title: text(entity.title),
      urgency: Number(entity.urgency),
      remark: text(entity.remark),
      fkjz_date: text(entity.fkjz_date),
      msn_notice: text(entity.msn_notice) || '2',
      fileList: files.data,
      attachment: null,
      phone: text(entity.phone),
      submit_dept: text(entity.submit_dept) || person?.F_DepartmentId || '',
      F_CreateUserId: user.userId,
      F_RealName: text(entity.F_RealName) || user.realName,
      create_time: deps.now(),
      rw_statue: '进行中',
    };
    const task: SupervisedTask = { record, rows: kept, feedback: {} };
    tasks = [task, ...tasks];
    sync(task);
    return done(id);
  }

  function update(user: Account, id: string, body: unknown, flags: Record<string, string>): Outcome<boolean> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    if (t.record.F_CreateUserId !== user.userId) return refused('只有任务发起人可以编辑');
    if (ended(t)) return refused('任务已结束');
    const read = readBody(body, flags);
    if (!read.ok) return read;
    const { entity, rows } = read.data;
    for (const field of FIXED_FIELDS) {
      if (text(entity[field]) !== text(t.record[field])) return refused('任务标题、紧急程度、任务内容和短信通知不能修改');
    }
    const files = readAttachments(entity.fileList, '任务附件');
    if (!files.ok) return files;
    const next: ReceiverRow[] = [];
    for (const [i, raw] of rows.entries()) {
      const row = readRow(raw, i);
      if (!row.ok) return row;
      if (row.data.id === undefined) {
        next.push(newRow(row.data));
        continue;
      }
      const old = t.rows.find((r) => r.id === text(row.data.id));
      if (!old) return refused(`接收单位不属于本任务：${text(row.data.id)}`);
      if (next.some((r) => r.id === old.id)) return refused(`接收单位重复：${old.jsDeptName}`);
      if (old.fk_statue === '2') {
        if (text(row.data.js_dept) !== old.js_dept || text(row.data.js_user) !== old.js_user) return refused(`已反馈的接收单位不能修改：${old.jsDeptName}`);
        next.push(old);
      } else {
        next.push({ ...newRow(row.data), id: old.id });
      }
    }
    const dropped = t.rows.find((r) => r.fk_statue === '2' && !next.some((n) => n.id === r.id));
    if (dropped) return refused(`已反馈的接收单位不能删除：${dropped.jsDeptName}`);
    t.record = { ...t.record, fkjz_date: text(entity.fkjz_date), fileList: files.data };
    t.rows = next;
    for (const key of Object.keys(t.feedback)) if (!next.some((r) => r.id === key)) delete t.feedback[key];
    sync(t);
    return done(true);
  }

  function terminate(user: Account, id: string): Outcome<boolean> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    if (t.record.F_CreateUserId !== user.userId) return refused('只有任务发起人可以终止');
    if (ended(t)) return refused('任务已结束');
    t.record = { ...t.record, rw_statue: '已结束' };
    sync(t);
    return done(true);
  }

  /** The signed-in receiver answers: every one of their rows of the task that has not answered yet. */
  function feedback(user: Account, id: string, body: unknown): Outcome<boolean> {
    const t = find(id);
    if (!t) return refused('任务不存在');
    if (ended(t)) return refused('任务已结束');
    if (!isRec(body)) return refused('请求体不正确');
    const extra = Object.keys(body).filter((k) => k !== 'js_content' && k !== 'fkFileList');
    if (extra.length) return refused(`请求体含有多余字段：${extra.join(',')}`);
    const content = text(body.js_content);
    if (!content.trim()) return refused('请输入反馈内容');
    const files = readAttachments(body.fkFileList, '反馈附件');
    if (!files.ok) return files;
    const mine = t.rows.filter((r) => r.js_user === user.userId);
    if (!mine.length) return refused('您不是该任务的接收人');
    const open = mine.filter((r) => r.fk_statue === '1');
    if (!open.length) return refused('您已反馈');
    const at = deps.now();
    for (const r of open) {
      r.fk_statue = '2';
      t.feedback[r.id] = { js_content: content, fileList: files.data, create_time: at };
    }
    sync(t);
    return done(true);
  }

  /** An SMS reminder to the receivers of these rows: kept here, never sent. */
  function remind(user: Account, idsText: string): Outcome<boolean> {
    const ids = idsText.split(',').map((s) => s.trim());
    if (!ids.length || ids.some((s) => !s)) return refused('请选择催办的接收单位');
    const task = tasks.find((t) => t.rows.some((r) => r.id === ids[0]));
    if (!task) return refused(`接收单位不存在：${ids[0]}`);
    if (task.record.F_CreateUserId !== user.userId) return refused('只有任务发起人可以催办');
    if (ended(task)) return refused('任务已结束');
    for (const id of ids) {
      const row = task.rows.find((r) => r.id === id);
      if (!row) return refused(`接收单位不存在：${id}`);
      if (row.fk_statue === '2') return refused(`${row.jsDeptName}已反馈`);
    }
    reminders.push({ taskId: task.record.id, rowIds: ids, by: user.userId, at: deps.now() });
    return done(true);
  }

  /** The templates whose name holds the text, one page as a bare list. */
  function templatePage(query: Record<string, string>): TaskTemplate[] {
    const name = (query.template_name ?? '').trim();
    const size = Math.max(1, Number(query.size ?? 10) || 10);
    const pageNo = Math.max(1, Number(query.limit ?? 1) || 1);
    const found = templates.filter((t) => !name || t.tavo_xtbg_jsdwmbgl.template_name.includes(name));
    return structuredClone(found.slice((pageNo - 1) * size, pageNo * size));
  }

  return {
    reset,
    get: (id: string) => find(id),
    all: (): readonly SupervisedTask[] => tasks,
    reminders: (): readonly Reminder[] => reminders,
    list,
    detail,
    situation,
    taskFiles,
    create,
    update,
    terminate,
    feedback,
    remind,
    templatePage,
  };
}

export type Supervision = ReturnType<typeof createSupervision>;
