// Invented tasks, the seed of the one task store (../core/tasks.ts), beside the tasks the workflow
// engine seeds from the flow files (the document tasks, ../flows/documents/seed.ts).
// The message tab's to-do rows, with those document tasks and the supervised tasks of
// ./supervision.ts: one of every kind (1 to 8), a row whose
// latest step is "文件分发", a lending row, a seal-use row without scheme name, an unknown kind,
// all urgency texts and one other; more than one page of ten for the main user, four of them
// overdue. Scheme names and document types are those the app's registries hold.
// Two readings the main user has done, one of an outgoing and one of an incoming document.
// The module tasks (seal use, lending, car, meeting room, leave) are processes of their flows
// (../flows/); the helpers below give their samples the same people and times.
import type { TaskPerson, TaskProcess, TaskRecord } from '../core/tasks';
import { accountByName } from './accounts';
import { supervisionTaskRecords } from './supervision';

export const CATE = {
  seal: 'cb22a41d31a2e79f3e5d3fc8e923c5de',
  loan: '7944ad4aa3006357867686bb0d2a12e2',
  car: '5583be7ffbee006ca7a9c8fcb03db8c1',
  meeting: '2daaa78e3a9bb93bff283f6ffe44995e',
  leave: '21de1127091ec95399e59aeef3a151e9',
} as const;

export type ModuleKind = keyof typeof CATE;

const userIdOf = (account: string) => accountByName(account)!.userId;
const MAIN = userIdOf('zhangwei');
const DEMO = userIdOf('reviewdemouser');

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

function todoSeed(): TaskRecord[] {
  const base = { doneBy: [] as string[], finished: false, columns: {} };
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

/** A fresh copy of the sample tasks. */
export function seedTasks(): TaskRecord[] {
  return [...todoSeed(), ...supervisionTaskRecords()];
}
