// Leave: the application "请假申请" goes from the applicant (申请人编写表单) to the department head
// (部门负责人审批), who ends it ("2") or sends it on to the leader in charge ("1", 分管领导审核). A
// department head applying for leave (job title "2") chooses the leader in charge on the form and
// goes there directly: the form's `next_node` is "1" for the department head, "2" for the leader
// in charge. A step whose handler is not chosen is refused by the engine, so no request goes to
// nobody. The job titles are answered by handlers/leave.ts.
// The sample: the main user's waiting application leave-0701 (from a colleague the organisation
// does not hold) and the module lists of both accounts, as the other modules have them.
import { END, byChoice, defineFlow, fromFields, permissions, starter, type FlowCtx, type ProcessSeed, type RecordSeed, type StepSeed } from '../core/flowKit';
import { accountByName } from '../data/accounts';
import { dictionaries } from '../data/dict';
import { departmentOf, leaderLists, personOf } from '../data/org';
import { CATE, COLLEAGUES, at, day, two } from '../data/tasks';

export const LEAVE_WORD = 'dailyleaveapplication';

const MAIN = accountByName('zhangwei')!.userId;
const SECOND = accountByName('lina')!.userId;

/** Job titles by user: "2" is a department head; everyone else "1". */
const JOB_TITLES: Record<string, string> = { [SECOND]: '2' };

export const jobTitleOf = (userId: string): string => JOB_TITLES[userId] ?? '1';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The sample's department head is 李纳; her own applications (she heads hers) go to the leader in charge. */
const deptHead = (ctx: FlowCtx): string[] => (ctx.starter === SECOND ? [MAIN] : [SECOND]);

/** The fields of the application form, which the applicant's step edits and the others show. */
const FORM_FIELDS = ['title', 'urgency', 'leave_time_start', 'leave_time_end', 'leave_days', 'leave_type'];
const MORE_FIELDS = ['vacation_location', 'participation_time', 'urgency_phone', 'reason', 'attachment'];
const LABELS: Record<string, string> = {
  title: '标题', urgency: '紧急程度', leave_time_start: '开始时间', leave_time_end: '结束时间', leave_days: '请假天数',
  leave_type: '请假类型', vacation_location: '休假地点', participation_time: '参加工作时间', urgency_phone: '紧急联系电话',
  reason: '请假事由', attachment: '附件', leader_approval: '分管领导审批', leader_next_node: '下一节点名称',
};

const leaveTypeName = (value: unknown) => dictionaries.LeaveType.find((d) => d.F_ItemValue === text(value))?.F_ItemName ?? text(value);

export default defineFlow({
  name: 'leave',
  entities: [{ words: [LEAVE_WORD], entityKey: 'tavo_rcgl_qjsqEntity' }],
  schemes: [
    {
      code: 'leave', id: 'wf-leave', formId: 'form-leave', name: '请假申请', type: '3', category: 'rcgl', word: LEAVE_WORD,
      task: {
        kind: 7,
        category: CATE.leave,
        // The list names the applicant, the department and the leave type.
        columns: (r) => ({
          F_CreateUserId: personOf(text(r.F_CreateUserId))?.F_RealName ?? text(r.create_user),
          submit_dept: departmentOf(text(r.submit_dept))?.F_FullName ?? text(r.submit_dept),
          leave_type: leaveTypeName(r.leave_type),
          leave_days: r.leave_days,
        }),
      },
      nodes: [
        {
          id: 'apply', name: '申请人编写表单', handlers: starter, next: byChoice('next_node', { '1': 'dept', '2': 'leader' }),
          fields: permissions({ required: FORM_FIELDS, edit: [...MORE_FIELDS, 'leader_approval'] }, LABELS),
        },
        {
          id: 'dept', name: '部门负责人审批', handlers: deptHead, rollback: ['apply'],
          next: byChoice('leader_next_node', { '1': 'leader', '2': END }),
          fields: permissions({ view: [...FORM_FIELDS, ...MORE_FIELDS], edit: ['leader_next_node', 'leader_approval'] }, LABELS),
        },
        {
          id: 'leader', name: '分管领导审核', handlers: fromFields('leader_approval'), next: () => END, rollback: ['dept', 'apply'],
          fields: permissions({ view: [...FORM_FIELDS, ...MORE_FIELDS, 'leader_approval'] }, LABELS),
        },
      ],
    },
  ],
  seed: leaveSeed,
});

// ---------------------------------------------------------------- sample data

interface LeaveSeed {
  id: string;
  type: number;
  days: number;
  created: string;
  /** A user id of the organisation, or a name it does not hold. */
  by: string;
  dept: string;
  start: string;
  end: string;
  leader?: string;
  nextNode: '1' | '2';
  leaderNextNode?: '1' | '2';
  title?: string;
  process: Omit<ProcessSeed, 'scheme' | 'record'>;
}

function record(l: LeaveSeed): RecordSeed {
  const applicant = personOf(l.by);
  const typeName = leaveTypeName(String(l.type));
  return {
    word: LEAVE_WORD,
    record: {
      id: l.id,
      title: l.title ?? `请假申请：${typeName}`,
      urgency: 1,
      leave_time_start: l.start,
      leave_time_end: l.end,
      leave_days: l.days,
      leave_type: String(l.type),
      vacation_location: l.type === 5 ? '岚舟市' : '',
      participation_time: '2015-07-01 00:00:00',
      urgency_phone: applicant?.F_Mobile ?? '',
      reason: `${typeName}${l.days}天`,
      msn_notice: '2',
      fileList: [],
      leader_approval: l.leader ?? '',
      F_CreateUserId: applicant ? l.by : '',
      create_user: applicant?.F_RealName ?? l.by,
      submit_dept: applicant?.F_DepartmentId ?? l.dept,
      department: applicant?.F_DepartmentId ?? l.dept,
      phone: applicant?.F_Mobile ?? '',
      next_node: l.nextNode,
      attachment: null,
      leader_next_node: l.leaderNextNode ?? '',
      dept_approval: '',
      field100edc8: '',
      field1045f6b: '',
      create_time: l.created,
    },
  };
}

const TYPES = [1, 2, 3, 4, 5];
const inCharge = (i: number) => {
  const leaders = leaderLists.inCharge();
  return leaders[i % leaders.length].F_UserId;
};

/** Where an application of a batch stands: its steps done, and the node it waits at (END: ended). */
type Route = (i: number, finished: boolean) => Pick<LeaveSeed, 'nextNode' | 'leaderNextNode' | 'leader'> & { steps: StepSeed[]; at: string };

interface Batch {
  tag: string;
  count: number;
  starter(i: number): string;
  /** Some of them have ended. */
  ends: boolean;
  hour?: number;
  route: Route;
}

const colleague = (i: number) => COLLEAGUES[i % COLLEAGUES.length];

// The module lists as the other modules have them: waiting for the second approver (the
// colleagues' department head), handled by the main user, started by each account.
const BATCHES: Batch[] = [
  {
    tag: 'upcoming', count: 12, starter: colleague, ends: false,
    route: (i) => ({ nextNode: '1', steps: [['apply', colleague(i)]], at: 'dept' }),
  },
  {
    // Handled by the main user as acting department head, sent on to a leader in charge.
    tag: 'history', count: 7, starter: colleague, ends: true,
    route: (i, finished) => ({
      nextNode: '1', leaderNextNode: '1', leader: inCharge(i),
      steps: [['apply', colleague(i)], ['dept', MAIN], ...(finished ? [['leader', inCharge(i)] as StepSeed] : [])],
      at: finished ? END : 'leader',
    }),
  },
  {
    // The main user's own, waiting for his department head; the ended ones she ended.
    tag: 'mine', count: 6, starter: () => MAIN, ends: true, hour: 14,
    route: (_i, finished) => ({
      nextNode: '1', ...(finished ? { leaderNextNode: '2' as const } : {}),
      steps: [['apply', MAIN], ...(finished ? [['dept', SECOND] as StepSeed] : [])],
      at: finished ? END : 'dept',
    }),
  },
  {
    // The second approver heads her department: hers go to a leader in charge.
    tag: 'mine-lina', count: 3, starter: () => SECOND, ends: true, hour: 15,
    route: (i, finished) => ({
      nextNode: '2', leader: inCharge(i),
      steps: [['apply', SECOND], ...(finished ? [['leader', inCharge(i)] as StepSeed] : [])],
      at: finished ? END : 'leader',
    }),
  },
];

function moduleApplications(): LeaveSeed[] {
  const out: LeaveSeed[] = [];
  for (const b of BATCHES) {
    for (let i = 0; i < b.count; i++) {
      const id = `leave-${b.tag}-${two(i + 1)}`;
      const days = (i % 4) + 1;
      const { steps, at: node, ...choices } = b.route(i, b.ends && i % 3 === 2);
      out.push({
        id,
        type: TYPES[i % TYPES.length],
        days,
        created: at(i, b.hour),
        by: b.starter(i),
        dept: '',
        start: `${day(i)} 08:30:00`,
        end: `${day(i + days - 1)} 17:30:00`,
        ...choices,
        process: { n: id, at: node, steps },
      });
    }
  }
  return out;
}

function leaveSeed() {
  const applications: LeaveSeed[] = [
    // Waiting for the main user as the department head; no execution id on its row.
    {
      id: 'leave-0701', title: '请假申请：年休假三天', type: 1, days: 3, created: '2026-03-08 17:45:00', by: '王一帆', dept: 'd-finance',
      start: '2026-03-16 08:30:00', end: '2026-03-18 17:30:00', nextNode: '1',
      process: { n: '0701', at: 'dept', handlers: [MAIN], steps: [['apply', '王一帆']], task: { noExecutionId: true } },
    },
    ...moduleApplications(),
  ];
  return {
    records: applications.map(record),
    processes: applications.map((l) => ({ scheme: 'leave', record: l.id, ...l.process })),
  };
}
