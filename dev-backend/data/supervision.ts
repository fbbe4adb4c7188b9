// Invented supervised tasks, their receivers and feedback, the receiving-unit templates and the
// files they name. A supervised task is no workflow process: the task store (../core/tasks.ts)
// holds it as a kind-8 task waiting for the receivers who have not answered yet, so it shows on
// their to-do lists (../handlers/supervisionStore.ts keeps the two in step).
// - rw-0801: created by someone outside the sample organisation, waiting for the main user;
// - rw-0811: created by the main user, three receivers, one answered, the deadline passed;
// - rw-0812: created by the main user, answered by the second approver, ended.
import type { FileSeed } from '../core/flowKit';
import type { TaskRecord } from '../core/tasks';
import { contentAddress } from '../core/files';
import { accountByName } from './accounts';
import { departmentOf, personOf } from './org';

/** A receiver's feedback state as the backend codes it: "2" has answered (the row is locked). */
export type FeedbackCode = '1' | '2';

/** A row of the receiver table (`tavo_xtbg_xtrw_zb`). */
export interface ReceiverRow {
  id: string;
  js_dept: string;
  jsDeptName: string;
  js_user: string;
  jsUserName: string;
  fk_statue: FeedbackCode;
}

/** A file entry of a task or a feedback, as the app sends and the backend keeps it. */
export interface Attachment {
  file_id: string;
  folder_id: string;
  file_name: string;
  attachment_name: string;
  attachment_type: string;
  address: string;
  create_time: string;
  create_user: string;
  file_from: string;
  F_CreateUserId: string;
  taskName: null;
  [key: string]: unknown;
}

/** One receiver's answer. */
export interface Feedback {
  js_content: string;
  fileList: Attachment[];
  create_time: string;
}

/** The task record (`tavo_xtbg_xtrw`); the progress counts are read from its rows. */
export interface TaskHead {
  id: string;
  title: string;
  urgency: number;
  remark: string;
  fkjz_date: string;
  msn_notice: string;
  fileList: Attachment[];
  attachment: null;
  phone: string;
  submit_dept: string;
  F_CreateUserId: string;
  F_RealName: string;
  create_time: string;
  /** "进行中" until the creator ends it. */
  rw_statue: '进行中' | '已结束';
  [key: string]: unknown;
}

export interface SupervisedTask {
  record: TaskHead;
  rows: ReceiverRow[];
  /** By receiver row id. */
  feedback: Record<string, Feedback>;
}

/** A receiving-unit template: its head and its rows, each with the template's own row id. */
export interface TaskTemplate {
  tavo_xtbg_jsdwmbgl: { id: string; template_name: string; F_CreateUserId: string; create_time: string };
  tavo_xtbg_jsdwmbgl_zb: Omit<ReceiverRow, 'fk_statue'>[];
}

const userIdOf = (account: string) => accountByName(account)!.userId;
const MAIN = userIdOf('zhangwei');
const SECOND = userIdOf('lina');

const nameOf = (userId: string) => personOf(userId)?.F_RealName ?? '';
const deptOf = (userId: string) => personOf(userId)?.F_DepartmentId ?? '';

/** A receiver row for a person of the sample organisation, in their own department. */
function receiver(id: string, userId: string, fk: FeedbackCode = '1'): ReceiverRow {
  const dept = deptOf(userId);
  return { id, js_dept: dept, jsDeptName: departmentOf(dept)?.F_FullName ?? '', js_user: userId, jsUserName: nameOf(userId), fk_statue: fk };
}

/** The sample files the tasks and the feedback name. */
export function supervisionFiles(): FileSeed[] {
  return [
    { id: 'rw-0811-f1', folderId: 'rw-0811-fj', name: '年度重点工作台账模板.docx', createdAt: '2026-03-06 09:50:00', createdBy: MAIN },
    { id: 'rw-0801-f1', folderId: 'rw-0801-fj', name: '档案数字化推进方案.pdf', createdAt: '2026-03-08 09:20:00', createdBy: '冯可欣' },
    { id: 'fk-0811-f1', folderId: 'fk-0811-fj', name: '办公室重点工作清单.docx', createdAt: '2026-03-09 16:05:00', createdBy: 'u-1012' },
    { id: 'fk-0812-f1', folderId: 'fk-0812-fj', name: '财务部安全检查情况.pdf', createdAt: '2026-02-25 11:40:00', createdBy: SECOND },
  ];
}

function attachment(file: FileSeed, from: string, userId: string): Attachment {
  const dot = file.name.lastIndexOf('.');
  return {
    file_id: file.id,
    folder_id: file.folderId,
    file_name: file.name,
    attachment_name: dot > 0 ? file.name.slice(0, dot) : file.name,
    attachment_type: '其他附件',
    address: contentAddress(file.id),
    create_time: file.createdAt,
    create_user: nameOf(userId) || userId,
    file_from: from,
    F_CreateUserId: personOf(userId) ? userId : '',
    taskName: null,
  };
}

const fileOf = (id: string) => supervisionFiles().find((f) => f.id === id)!;

function head(o: Partial<TaskHead> & Pick<TaskHead, 'id' | 'title' | 'remark' | 'create_time' | 'fkjz_date'>, creator: string, creatorName = nameOf(creator)): TaskHead {
  const person = personOf(creator);
  return {
    urgency: 1,
    msn_notice: '2',
    fileList: [],
    attachment: null,
    phone: person?.F_Mobile ?? '',
    submit_dept: person?.F_DepartmentId ?? '',
    F_CreateUserId: person ? creator : '',
    F_RealName: creatorName,
    rw_statue: '进行中',
    ...o,
  };
}

/** A fresh copy of the sample tasks. */
export function supervisionSeed(): SupervisedTask[] {
  return [
    {
      record: head(
        {
          id: 'rw-0801', title: '推进档案数字化的协同任务', urgency: 2, create_time: '2026-03-08 09:30:00', fkjz_date: '2027-01-15 18:00:00',
          remark: '请各单位梳理纸质档案存量，提出数字化推进计划和时间安排。',
          fileList: [attachment(fileOf('rw-0801-f1'), '协同任务发起', '冯可欣')],
        },
        '',
        '冯可欣',
      ),
      rows: [receiver('rwzb-0801-1', MAIN), receiver('rwzb-0801-2', 'u-1021', '2')],
      feedback: { 'rwzb-0801-2': { js_content: '文书档案科已完成存量统计。', fileList: [], create_time: '2026-03-09 10:12:00' } },
    },
    {
      record: head(
        {
          id: 'rw-0811', title: '梳理年度重点工作台账', create_time: '2026-03-06 10:00:00', fkjz_date: '2026-03-20 18:00:00',
          remark: '请按模板梳理本部门年度重点工作，注明责任人和完成时限。',
          fileList: [attachment(fileOf('rw-0811-f1'), '协同任务发起', MAIN)],
        },
        MAIN,
      ),
      rows: [receiver('rwzb-0811-1', SECOND), receiver('rwzb-0811-2', 'u-1012', '2'), receiver('rwzb-0811-3', 'u-1040')],
      feedback: {
        'rwzb-0811-2': {
          js_content: '办公室年度重点工作共 12 项，清单见附件。',
          fileList: [attachment(fileOf('fk-0811-f1'), '反馈附件', 'u-1012')],
          create_time: '2026-03-09 16:06:00',
        },
      },
    },
    {
      record: head(
        {
          id: 'rw-0812', title: '报送一季度安全检查情况', create_time: '2026-02-20 15:30:00', fkjz_date: '2026-03-05 18:00:00',
          remark: '请报送一季度安全检查发现的问题及整改情况。', rw_statue: '已结束',
        },
        MAIN,
      ),
      rows: [receiver('rwzb-0812-1', SECOND, '2')],
      feedback: {
        'rwzb-0812-1': {
          js_content: '财务部一季度安全检查未发现问题。',
          fileList: [attachment(fileOf('fk-0812-f1'), '反馈附件', SECOND)],
          create_time: '2026-02-25 11:41:00',
        },
      },
    },
  ];
}

/** Receiving-unit templates: twelve, so that the chooser has a second page. */
export function templateSeed(): TaskTemplate[] {
  const specs: [string, string[]][] = [
    ['财务与人事', [SECOND, 'u-1040']],
    ['总部办公室', ['u-1012', 'u-1021']],
    ['商务服务公司', ['u-1191', 'u-1196']],
    ['能源东区', ['u-1232', 'u-1237']],
    ['能源西区', ['u-1249']],
    ['路桥公司', ['u-1277', 'u-1282']],
    ['安全检查联络人', ['u-1237', 'u-1249', 'u-1282']],
    ['档案工作联络人', ['u-1021', 'u-1191']],
    ['财务联络人', [SECOND, 'u-1030']],
    ['人事联络人', ['u-1040', 'u-1034']],
    ['基层单位综合科', ['u-1232', 'u-1277']],
    ['年度考核', ['u-1012', SECOND, 'u-1040']],
  ];
  return specs.map(([name, users], i) => {
    const id = `mb-${String(i + 1).padStart(2, '0')}`;
    return {
      tavo_xtbg_jsdwmbgl: {
        id,
        template_name: name,
        F_CreateUserId: nameOf(MAIN),
        create_time: `2026-02-${String(20 - i).padStart(2, '0')} 09:00:00`,
      },
      tavo_xtbg_jsdwmbgl_zb: users.map((u, j) => {
        const { fk_statue: _fk, ...row } = receiver(`${id}-zb-${j + 1}`, u);
        void _fk;
        return row;
      }),
    };
  });
}

export const URGENCY_TEXT: Record<number, string> = { 1: '平急', 2: '加急', 3: '特急' };

/** The supervised task as the task store holds it: waiting for the receivers who have not answered. */
export function asTaskRecord(task: SupervisedTask): TaskRecord {
  const r = task.record;
  const creator = personOf(r.F_CreateUserId);
  const ended = r.rw_statue === '已结束';
  const users = (fk: FeedbackCode) => [...new Set(task.rows.filter((row) => row.fk_statue === fk).map((row) => row.js_user))];
  return {
    id: r.id,
    kind: 8,
    title: r.title,
    urgency: URGENCY_TEXT[r.urgency] ?? '',
    createTime: r.create_time,
    starter: { userId: creator ? r.F_CreateUserId : '', name: r.F_RealName, department: creator?.F_DepartmentName ?? '' },
    latestTaskName: ended ? '结束' : '待反馈',
    handlers: ended ? [] : users('1'),
    doneBy: users('2'),
    finished: ended,
    columns: {},
  };
}

/** The sample tasks as the task store's seed takes them. */
export function supervisionTaskRecords(): TaskRecord[] {
  return supervisionSeed().map(asTaskRecord);
}
