// Invented workflow task rows of the administrative modules (seal use, lending, car, meeting
// room, leave), by list: waiting for the user, handled by the user, started by the user. The
// first waiting row of each kind carries the workflow ids of that kind's to-do row.

export const CATE = {
  seal: 'cb22a41d31a2e79f3e5d3fc8e923c5de',
  loan: '7944ad4aa3006357867686bb0d2a12e2',
  car: '5583be7ffbee006ca7a9c8fcb03db8c1',
  meeting: '2daaa78e3a9bb93bff283f6ffe44995e',
  leave: '21de1127091ec95399e59aeef3a151e9',
} as const;

export type Kind = keyof typeof CATE;
export type ListName = 'upcoming' | 'history' | 'mine';

export interface TaskRow {
  id: string;
  title: string;
  urgency: string;
  processStatus: number;
  startUser: string;
  F_CreateUserId: string;
  department: string;
  createTime: string;
  latestTaskName: string;
  deploymentId: string;
  executionId: string;
  processInstanceId: string;
  taskId: string;
  cate_type: string;
  [field: string]: unknown;
}

interface Owned {
  list: ListName;
  kind: Kind;
  for: string[];
  row: TaskRow;
}

const MAIN = 'zhangwei';
const SECOND = 'lina';
const DEMO = 'reviewdemouser';

const URGENCIES = ['平急', '加急', '特急'];
const APPLICANTS: [string, string, string][] = [
  ['u-0001', '章维', '办公室'],
  ['u-0002', '李纳', '财务部'],
  ['u-1012', '任汀岚', '人力资源部'],
  ['u-1021', '殷晗朔', '财务部'],
  ['u-1030', '邵涵', '工会'],
];

const two = (n: number) => String(n).padStart(2, '0');
/** A fixed March 2026 date, later rows earlier. */
const at = (i: number, hour = 9) => `2026-03-${two(28 - (i % 27))} ${two(hour + (i % 8))}:${two((i * 7) % 60)}:00`;
const day = (i: number) => `2026-04-${two(1 + (i % 27))}`;

const KIND_TEXT: Record<Kind, { scheme: string; steps: string[]; subjects: string[] }> = {
  seal: {
    scheme: '用印申请',
    steps: ['表单提交人', '部门负责人审批', '印章管理员审批', '分管领导审批'],
    subjects: ['采购合同', '项目结算单', '证明材料', '年度报告', '劳务协议', '招标文件'],
  },
  loan: {
    scheme: '出借申请',
    steps: ['表单提交人', '部门负责人审批', '印章管理员审批'],
    subjects: ['投标文件', '银行开户', '资质年检', '工商变更', '合同签署'],
  },
  car: {
    scheme: '用车申请',
    steps: ['填写表单', '部门领导审批', '车队调度', '分管领导审批'],
    subjects: ['前往东港码头调研', '接待来访客户', '参加行业会议', '项目现场检查', '送取公文'],
  },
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

// The to-do rows of these kinds (the message tab) use these workflow ids.
const TODO_IDS: Partial<Record<Kind, [string, string]>> = {
  seal: ['seal-0601', '0601'],
  loan: ['loan-0602', '0602'],
  car: ['car-0501', '0501'],
  leave: ['leave-0701', '0701'],
};

function kindFields(kind: Kind, i: number, subject: string, applicant: [string, string, string]): Record<string, unknown> {
  switch (kind) {
    case 'seal':
      return { yz_name: ['集团公章', '合同专用章', '财务专用章', '法人名章'][i % 4], usage: subject };
    case 'loan':
      return { item_names: ['集团公章', '营业执照副本', '法人名章'][i % 3], start_time: day(i), end_date: day(i + 3) };
    case 'car':
      return {
        create_username: applicant[1],
        create_time_buz: at(i),
        car_userid: applicant[0],
        start_time_buz: `${day(i)} 08:30:00`,
        end_time_buz: `${day(i)} 17:30:00`,
        start_location: '集团总部',
        end_location: ['东港码头', '岚舟宾馆', '会展中心', '西岭项目部', '市政务中心'][i % 5],
        reason: subject,
      };
    case 'leave':
      return { submit_dept: applicant[2], leave_type: String((i % 5) + 1), leave_days: (i % 4) + 1 };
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

function makeRow(kind: Kind, list: ListName, i: number): TaskRow {
  const text = KIND_TEXT[kind];
  const subject = text.subjects[i % text.subjects.length];
  const applicant = list === 'mine' ? APPLICANTS[0] : APPLICANTS[(i + 1) % APPLICANTS.length];
  const todo = list === 'upcoming' && i === 0 ? TODO_IDS[kind] : undefined;
  const n = todo?.[1] ?? `${kind}-${list}-${two(i + 1)}`;
  const finished = list !== 'upcoming' && i % 3 === 2;
  return {
    id: todo?.[0] ?? `${kind}-${list}-${two(i + 1)}`,
    title: `${text.scheme}：${subject}`,
    urgency: URGENCIES[i % 3],
    processStatus: finished ? 1 : 0,
    startUser: applicant[1],
    F_CreateUserId: applicant[0],
    department: applicant[2],
    createTime: at(i),
    latestTaskName: finished ? '结束' : text.steps[(i % (text.steps.length - 1)) + 1],
    deploymentId: `dep-${n}`,
    executionId: `exe-${n}`,
    processInstanceId: `pi-${n}`,
    taskId: `task-${n}`,
    cate_type: CATE[kind],
    ...kindFields(kind, i, subject, applicant),
  };
}

function seed(): Owned[] {
  const out: Owned[] = [];
  const counts: Record<ListName, number> = { upcoming: 12, history: 7, mine: 6 };
  for (const kind of Object.keys(CATE) as Kind[]) {
    for (const list of Object.keys(counts) as ListName[]) {
      for (let i = 0; i < counts[list]; i++) {
        const owners = [MAIN];
        if (i % 2 === 0) owners.push(SECOND);
        if (i < 2) owners.push(DEMO);
        out.push({ list, kind, for: owners, row: makeRow(kind, list, i) });
      }
    }
  }
  return out;
}

let rows: Owned[] = seed();

export function resetTasksData(): void {
  rows = seed();
}

/** Rows of a list for an account, of one kind when `cateType` is given, newest first. */
export function taskRows(list: ListName, account: string, cateType?: string): TaskRow[] {
  return rows
    .filter((o) => o.list === list && o.for.includes(account) && (!cateType || o.row.cate_type === cateType))
    .map((o) => o.row)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** After a pass or rollback: the task leaves the account's waiting list and joins its handled list. */
export function moveTaskToHistory(taskId: string, account: string): void {
  const found = rows.find((o) => o.list === 'upcoming' && o.row.taskId === taskId);
  if (!found) return;
  found.for = found.for.filter((a) => a !== account);
  rows.push({ list: 'history', kind: found.kind, for: [account], row: { ...found.row } });
}
