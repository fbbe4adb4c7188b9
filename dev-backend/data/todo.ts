// Invented to-do rows and overdue notices. One row of every task kind (1 to 8), a row whose
// latest step is "文件分发", a lending row, a seal-use row without scheme name, an unknown kind,
// all urgency texts and one other; more than one page of ten for the main user.

export interface TodoRow {
  id: string;
  title: string;
  urgency: string;
  switching_types: number;
  create_time: string;
  drafter: string;
  latestTaskName: string;
  deploymentId?: string;
  processInstanceId?: string;
  taskId?: string;
  executionId?: string;
  officialId?: string;
  officialType?: string;
  schemeName?: string;
  send_type?: string;
  requireOpinion?: string;
}

export interface TimeoutRecord {
  id: string;
  taskId: string;
  processInstanceId: string;
  deploymentId: string;
  urgency: string;
  timeout: number;
}

interface Owned<T> {
  /** Accounts the row waits for. */
  for: string[];
  row: T;
}

const MAIN = 'zhangwei';
const SECOND = 'lina';
const DEMO = 'reviewdemouser';

function wf(n: string): Pick<TodoRow, 'deploymentId' | 'processInstanceId' | 'taskId' | 'executionId'> {
  return { deploymentId: `dep-${n}`, processInstanceId: `pi-${n}`, taskId: `task-${n}`, executionId: `exe-${n}` };
}

const seedTodo: Owned<TodoRow>[] = [
  {
    for: [MAIN, SECOND],
    row: {
      id: 'gw-fw-0101', title: '关于印发《2026年安全生产工作要点》的通知', urgency: '特急', switching_types: 1,
      create_time: '2026-03-12 09:05:00', drafter: '赵明远', latestTaskName: '部门负责人审核',
      ...wf('0101'), schemeName: '行政发文', officialType: '行政发文',
    },
  },
  {
    for: [MAIN, SECOND],
    row: {
      id: 'gw-sw-0201', title: '关于开展年度财务检查工作的通知', urgency: '加急', switching_types: 2,
      create_time: '2026-03-11 16:40:00', drafter: '钱思远', latestTaskName: '办公室拟办',
      ...wf('0201'), schemeName: '收文处理', officialType: '收文处理',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'cy-0301', title: '关于调整差旅费报销标准的通知', urgency: '平急', switching_types: 3,
      create_time: '2026-03-11 10:12:00', drafter: '孙立群', latestTaskName: '传阅',
      send_type: '1', officialId: 'gw-fw-0099', officialType: '行政发文', schemeName: '', requireOpinion: '1',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'cy-0401', title: '2026年第一季度经营分析报告', urgency: '平急', switching_types: 4,
      create_time: '2026-03-10 15:30:00', drafter: '李安然', latestTaskName: '传阅',
      send_type: '2', officialId: 'gw-sw-0098', officialType: '收文处理', schemeName: '收文处理', requireOpinion: '0',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'car-0501', title: '用车申请：前往东港码头调研', urgency: '加急', switching_types: 5,
      create_time: '2026-03-10 08:55:00', drafter: '周子航', latestTaskName: '部门领导审批',
      ...wf('0501'), schemeName: '用车申请',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'seal-0601', title: '用印申请：采购合同盖章', urgency: '平急', switching_types: 6,
      create_time: '2026-03-09 14:20:00', drafter: '吴晓彤', latestTaskName: '印章管理员审批',
      ...wf('0601'), schemeName: '用印申请（党委、行政）',
    },
  },
  {
    for: [MAIN, DEMO],
    row: {
      id: 'loan-0602', title: '印章出借：投标文件用印', urgency: '特急', switching_types: 6,
      create_time: '2026-03-09 11:02:00', drafter: '郑雨桐', latestTaskName: '部门负责人审批',
      ...wf('0602'), schemeName: '印章出借申请',
    },
  },
  {
    for: [MAIN],
    row: {
      // No execution id: the address carries the placeholder word for it.
      id: 'leave-0701', title: '请假申请：年休假三天', urgency: '平急', switching_types: 7,
      create_time: '2026-03-08 17:45:00', drafter: '王一帆', latestTaskName: '部门负责人审批',
      deploymentId: 'dep-0701', processInstanceId: 'pi-0701', taskId: 'task-0701', schemeName: '请假申请',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'rw-0801', title: '推进档案数字化的协同任务', urgency: '加急', switching_types: 8,
      create_time: '2026-03-08 09:30:00', drafter: '冯可欣', latestTaskName: '待反馈',
    },
  },
  {
    for: [MAIN, DEMO],
    row: {
      // Its latest step makes it a circulated reading, whatever its own kind says.
      id: 'ff-0901', title: '关于做好节前安全检查的通知', urgency: '特急', switching_types: 2,
      create_time: '2026-03-07 16:10:00', drafter: '陈嘉禾', latestTaskName: '文件分发',
      ...wf('0901'), send_type: '2', officialId: 'gw-sw-0097', officialType: '收文处理', schemeName: '收文处理',
      requireOpinion: '0',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'seal-0603', title: '用印申请：证明材料盖章', urgency: '一般', switching_types: 6,
      create_time: '2026-03-07 10:25:00', drafter: '褚文博', latestTaskName: '印章管理员审批',
      ...wf('0603'),
    },
  },
  {
    for: [MAIN, SECOND],
    row: {
      id: 'gw-fw-0102', title: '关于召开2026年度工作会议的通知', urgency: '加急', switching_types: 1,
      create_time: '2026-03-06 14:00:00', drafter: '卫子墨', latestTaskName: '分管领导审批',
      ...wf('0102'), schemeName: '党委发文', officialType: '党委发文',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'misc-0001', title: '系统通知：流程模板已更新', urgency: '平急', switching_types: 9,
      create_time: '2026-03-05 18:20:00', drafter: '系统管理员', latestTaskName: '阅知',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'gw-sw-0202', title: '关于报送年度统计报表的函', urgency: '平急', switching_types: 2,
      create_time: '2026-03-05 09:15:00', drafter: '蒋若溪', latestTaskName: '领导批示',
      ...wf('0202'), schemeName: '收文处理', officialType: '收文处理',
    },
  },
  {
    for: [MAIN],
    row: {
      id: 'gw-fw-0103', title: '关于加强办公用房管理的通知', urgency: '平急', switching_types: 1,
      create_time: '2026-03-04 11:40:00', drafter: '沈嘉言', latestTaskName: '办公室核稿',
      ...wf('0103'), schemeName: '行政发文', officialType: '行政发文',
    },
  },
];

const seedTimeouts: Owned<TimeoutRecord>[] = [
  { for: [MAIN, SECOND], row: { id: 'gw-fw-0101', taskId: 'task-0101', processInstanceId: 'pi-0101', deploymentId: 'dep-0101', urgency: '特急', timeout: 3 } },
  { for: [MAIN], row: { id: 'gw-sw-0201', taskId: 'task-0201', processInstanceId: 'pi-0201', deploymentId: 'dep-0201', urgency: '加急', timeout: 1 } },
  { for: [MAIN], row: { id: 'gw-fw-0103', taskId: 'task-0103', processInstanceId: 'pi-0103', deploymentId: 'dep-0103', urgency: '平急', timeout: 5 } },
  { for: [MAIN], row: { id: 'gw-sw-0202', taskId: 'task-0202', processInstanceId: 'pi-0202', deploymentId: 'dep-0202', urgency: '一般', timeout: 2 } },
];

let todo: Owned<TodoRow>[] = [];
let timeouts: Owned<TimeoutRecord>[] = [];

export function resetTodoData(): void {
  todo = seedTodo.map((o) => ({ for: [...o.for], row: { ...o.row } }));
  timeouts = seedTimeouts.map((o) => ({ for: [...o.for], row: { ...o.row } }));
}
resetTodoData();

/** The to-do rows waiting for an account, newest first. */
export function todoFor(account: string): TodoRow[] {
  return todo.filter((o) => o.for.includes(account)).map((o) => o.row);
}

export function timeoutsFor(account: string): TimeoutRecord[] {
  return timeouts.filter((o) => o.for.includes(account)).map((o) => o.row);
}

/** Takes a finished task off every list (for the workflow handlers). */
export function removeTodoByTaskId(taskId: string): void {
  todo = todo.filter((o) => o.row.taskId !== taskId);
  timeouts = timeouts.filter((o) => o.row.taskId !== taskId);
}

/** Takes a circulated reading off the lists once its opinion is in. */
export function removeTodoById(id: string): void {
  todo = todo.filter((o) => o.row.id !== id);
}

/** Puts a task on an account's list (for a workflow step that hands it on). */
export function addTodo(row: TodoRow, accounts: string[]): void {
  todo = [{ for: [...accounts], row: { ...row } }, ...todo.filter((o) => o.row.id !== row.id || o.row.taskId !== row.taskId)];
}
