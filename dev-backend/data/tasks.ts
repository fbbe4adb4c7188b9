// Invented tasks, the seed of the one task store (../core/tasks.ts), beside the tasks the workflow
// engine seeds from the flow files (the document tasks, ../flows/documents/seed.ts).
// The message tab's to-do rows, with those document tasks and the supervised tasks of
// ./supervision.ts: one of every kind (1 to 8), a row whose
// latest step is "文件分发", a lending row, a seal-use row without scheme name, an unknown kind,
// all urgency texts and one other; more than one page of ten for the main user, four of them
// overdue. Scheme names and document types are those the app's registries hold.
// Two readings the main user has done, one of an outgoing and one of an incoming document.
// The module tasks no flow runs yet (meeting room, leave): long waiting lists for the second
// approver, handled and started lists for the main user. The main user's own waiting tasks of
// these modules are his to-do rows of their kinds, and the meeting rooms, which are on no to-do
// list. Seal use, lending and the car applications are processes of their flows (../flows/).
import type { TaskPerson, TaskProcess, TaskRecord } from '../core/tasks';
import { accountByName } from './accounts';
import { personOf } from './org';
import { supervisionTaskRecords } from './supervision';

export const CATE = {
  seal: 'cb22a41d31a2e79f3e5d3fc8e923c5de',
  loan: '7944ad4aa3006357867686bb0d2a12e2',
  car: '5583be7ffbee006ca7a9c8fcb03db8c1',
  meeting: '2daaa78e3a9bb93bff283f6ffe44995e',
  leave: '21de1127091ec95399e59aeef3a151e9',
} as const;

export type ModuleKind = keyof typeof CATE;
/** The modules whose tasks no flow runs yet: their sample tasks are seeded here. */
type FlowlessKind = Exclude<ModuleKind, 'seal' | 'loan' | 'car'>;
const FLOWLESS: FlowlessKind[] = ['meeting', 'leave'];

/** The to-do kind of each module; meeting rooms have none. */
const TODO_KIND: Record<FlowlessKind, number | undefined> = { meeting: undefined, leave: 7 };

const userIdOf = (account: string) => accountByName(account)!.userId;
const MAIN = userIdOf('zhangwei');
const SECOND = userIdOf('lina');
const DEMO = userIdOf('reviewdemouser');

/** A person of the sample organisation as a task's starter. */
function person(userId: string): TaskPerson {
  const p = personOf(userId);
  return { userId, name: p?.F_RealName ?? '', department: p?.F_DepartmentName ?? '' };
}
/** A drafter the organisation does not hold. */
const named = (name: string): TaskPerson => ({ userId: '', name, department: '' });

/** Colleagues outside the sign-in accounts: they start tasks and have the ones handed on to them. */
export const COLLEAGUES = ['u-1012', 'u-1021', 'u-1030', 'u-1040'];

/** The process keys of task n; `null`: the task has no execution id. */
const keys = (n: string, executionId: string | null = `exe-${n}`): TaskProcess => ({
  deploymentId: `dep-${n}`,
  processInstanceId: `pi-${n}`,
  taskId: `task-${n}`,
  ...(executionId === null ? {} : { executionId }),
});

export const two = (n: number) => String(n).padStart(2, '0');
/** A fixed March 2026 date, later rows earlier. */
export const at = (i: number, hour = 9) => `2026-03-${two(28 - (i % 27))} ${two(hour + (i % 8))}:${two((i * 7) % 60)}:00`;
export const day = (i: number) => `2026-04-${two(1 + (i % 27))}`;
const URGENCIES = ['平急', '加急', '特急'];

const KIND_TEXT: Record<FlowlessKind, { scheme: string; steps: string[]; subjects: string[] }> = {
  meeting: {
    scheme: '会议室预约',
    steps: ['会议室管理员审批', '办公室审批'],
    subjects: ['月度经营分析会', '安全生产例会', '项目启动会', '党建工作推进会', '预算评审会'],
  },
  leave: {
    scheme: '请假申请',
    steps: ['申请人编写表单', '部门负责人审批', '人力资源部备案'],
    subjects: ['年休假', '事假', '病假', '婚假', '探亲假'],
  },
};

/** The module's own list columns. */
function columnsOf(kind: FlowlessKind, i: number, subject: string, starter: TaskPerson): Record<string, unknown> {
  switch (kind) {
    case 'leave':
      return { submit_dept: starter.department, leave_type: String((i % 5) + 1), leave_days: (i % 4) + 1 };
    case 'meeting':
      return {
        monogram: subject,
        state: String(i % 3),
        meeting_no: `HY2026${two(3)}${two(i + 1)}`,
        meet_datetime_start: `${day(i)} 09:00`,
        meet_date_end: day(i),
        meet_time_end: '11:00',
        meet_name: ['第一会议室', '第二会议室', '多功能厅'][i % 3],
        usage_time: String((i % 3) + 1),
        cancle_done: i % 4 === 3 ? '1' : '0',
      };
  }
}

/** The module fields of a to-do row that is a module task too. */
function moduleOf(kind: FlowlessKind, i: number, subject: string, starter: TaskPerson): Pick<TaskRecord, 'category' | 'columns'> {
  return { category: CATE[kind], columns: columnsOf(kind, i, subject, starter) };
}

function todoSeed(): TaskRecord[] {
  const base = { doneBy: [] as string[], finished: false, columns: {} };
  const leave = named('王一帆');
  return [
    {
      ...base, handlers: [MAIN],
      id: 'cy-0301', title: '关于调整差旅费报销标准的通知', urgency: '平急', kind: 3,
      createTime: '2026-03-11 10:12:00', starter: named('孙立群'), latestTaskName: '传阅',
      circulation: { sendType: '1', officialId: 'gw-fw-0099', requireOpinion: '1' }, officialType: '行政发文审批笺', schemeName: '',
    },
    {
      ...base, handlers: [MAIN],
      id: 'cy-0401', title: '2026年第一季度经营分析报告', urgency: '平急', kind: 4,
      createTime: '2026-03-10 15:30:00', starter: named('李安然'), latestTaskName: '传阅',
      circulation: { sendType: '2', officialId: 'gw-sw-0098', requireOpinion: '0' },
      officialType: '行政收文（基层单位来文）', schemeName: '行政收文（基层单位来文）',
    },
    {
      // Read by the main user: on the 已阅 tabs of the document lists only.
      ...base, handlers: [], doneBy: [MAIN], finished: true,
      id: 'cy-0302', title: '关于印发《公文处理实施细则》的通知', urgency: '平急', kind: 3,
      createTime: '2025-06-03 09:30:00', starter: named('孙立群'), latestTaskName: '结束',
      circulation: { sendType: '1', officialId: 'gw-fw-0104', requireOpinion: '0' }, officialType: '行政发文审批笺', schemeName: '行政发文审批笺',
    },
    {
      ...base, handlers: [], doneBy: [MAIN], finished: true,
      id: 'cy-0402', title: '关于商请协助开展人才招聘的函', urgency: '平急', kind: 4,
      createTime: '2026-02-12 14:05:00', starter: named('李安然'), latestTaskName: '结束',
      circulation: { sendType: '2', officialId: 'gw-sw-0118', requireOpinion: '0' },
      officialType: '行政收文（外部单位来文）', schemeName: '行政收文（外部单位来文）',
    },
    {
      // No execution id: the address carries the placeholder word for it.
      ...base, handlers: [MAIN], ...moduleOf('leave', 0, '年休假', leave),
      id: 'leave-0701', title: '请假申请：年休假三天', urgency: '平急', kind: 7,
      createTime: '2026-03-08 17:45:00', starter: leave, latestTaskName: '部门负责人审批',
      process: keys('0701', null), schemeName: '请假申请',
    },
    {
      // Its latest step makes it a circulated reading, whatever its own kind says.
      ...base, handlers: [MAIN, DEMO],
      id: 'ff-0901', title: '关于做好节前安全检查的通知', urgency: '特急', kind: 2,
      createTime: '2026-03-07 16:10:00', starter: named('陈嘉禾'), latestTaskName: '文件分发',
      process: keys('0901'), circulation: { sendType: '2', officialId: 'gw-sw-0097', requireOpinion: '0' },
      officialType: '行政收文（基层单位来文）', schemeName: '行政收文（基层单位来文）',
    },
    {
      ...base, handlers: [MAIN],
      id: 'misc-0001', title: '系统通知：流程模板已更新', urgency: '平急', kind: 9,
      createTime: '2026-03-05 18:20:00', starter: named('系统管理员'), latestTaskName: '阅知',
    },
  ];
}

interface Batch {
  /** Id part: "<kind>-<tag>-<n>". */
  tag: string;
  count: number;
  starter(i: number): TaskPerson;
  /** Who it waits for while open. */
  handlers(i: number): string[];
  doneBy(i: number): string[];
  /** Some of the handled and started tasks have ended. */
  ends: boolean;
  hour?: number;
}

function moduleTask(kind: FlowlessKind, b: Batch, i: number): TaskRecord {
  const text = KIND_TEXT[kind];
  const subject = text.subjects[i % text.subjects.length];
  const n = `${kind}-${b.tag}-${two(i + 1)}`;
  const finished = b.ends && i % 3 === 2;
  const starter = b.starter(i);
  return {
    id: n,
    kind: TODO_KIND[kind],
    category: CATE[kind],
    title: `${text.scheme}：${subject}`,
    urgency: URGENCIES[i % 3],
    createTime: at(i, b.hour),
    starter,
    schemeName: text.scheme,
    latestTaskName: finished ? '结束' : text.steps[(i % (text.steps.length - 1)) + 1],
    process: keys(n),
    handlers: finished ? [] : b.handlers(i),
    // An ended task was handled last by those it waited for.
    doneBy: finished ? [...new Set([...b.doneBy(i), ...b.handlers(i)])] : b.doneBy(i),
    finished,
    columns: columnsOf(kind, i, subject, starter),
  };
}

const colleague = (i: number) => person(COLLEAGUES[i % COLLEAGUES.length]);
const someone = (i: number) => [COLLEAGUES[(i + 1) % COLLEAGUES.length]];

function moduleSeed(): TaskRecord[] {
  const out: TaskRecord[] = [];
  for (const kind of FLOWLESS) {
    const batches: Batch[] = [
      // Waiting: the second approver's list; meeting rooms (on no to-do list) the main user's too.
      kind === 'meeting'
        ? { tag: 'upcoming', count: 12, starter: colleague, ends: false, doneBy: () => [],
            handlers: (i) => [MAIN, ...(i % 2 === 0 ? [SECOND] : []), ...(i < 2 ? [DEMO] : [])] }
        : { tag: 'upcoming', count: 12, starter: colleague, ends: false, doneBy: () => [], handlers: () => [SECOND] },
      // Handled by the main user (some by the others too), since handed on to colleagues or ended.
      { tag: 'history', count: 7, starter: colleague, ends: true, handlers: someone,
        doneBy: (i) => [MAIN, ...(i % 2 === 0 ? [SECOND] : []), ...(i < 2 ? [DEMO] : [])] },
      // Started by the main user, waiting for the second approver.
      { tag: 'mine', count: 6, starter: () => person(MAIN), ends: true, hour: 14, doneBy: () => [], handlers: () => [SECOND] },
      // Started by the second approver, waiting for colleagues.
      { tag: 'mine-lina', count: 3, starter: () => person(SECOND), ends: true, hour: 15, doneBy: () => [], handlers: someone },
    ];
    if (kind === 'meeting') {
      batches.push({ tag: 'mine-demo', count: 2, starter: () => person(DEMO), ends: false, hour: 16, doneBy: () => [], handlers: someone });
    }
    for (const b of batches) for (let i = 0; i < b.count; i++) out.push(moduleTask(kind, b, i));
  }
  return out;
}

/** A fresh copy of the sample tasks. */
export function seedTasks(): TaskRecord[] {
  return [...todoSeed(), ...moduleSeed(), ...supervisionTaskRecords()];
}
