// Car use: the application "用车申请" goes from the applicant to the department leader and on to
// the fleet's dispatch, where the dispatcher chooses a vehicle and a driver (or marks that no car
// is available) and the process ends: the trip is then booked. The dispatched trips are the uses
// of the fleet (data/cars.ts) that the vehicle states show; cancellation and rescheduling of a
// booked trip are handlers/car.ts.
// The sample: the main user's waiting application (car-0501) and the module lists of both
// accounts, as the other modules have them; booked trips around the sample's today, Monday
// 6 April 2026, in every trip state (a busy Wednesday for the first vehicle, a trip over two days,
// one across midnight, one that ends at midnight, a cancelled one and one without a car that keeps
// the plate it had); an application rolled back to its applicant with its files; a trip entered by
// the fleet without a process.
import { END, defineFlow, goTo, ids, people, permissions, refuse, starter, type FileSeed, type FlowCtx, type ProcessSeed, type Rec, type RecordSeed, type StepSeed } from '../core/flowKit';
import { contentAddress } from '../core/files';
import { accountByName } from '../data/accounts';
import { driverNameOf, fleet, SAMPLE_NOW } from '../data/cars';
import { personOf } from '../data/org';
import { CATE, COLLEAGUES, at, day, two } from '../data/tasks';

export const CAR_WORD = 'usecarapplice';

const MAIN = accountByName('zhangwei')!.userId;
const SECOND = accountByName('lina')!.userId;

const nameOf = (who: string) => personOf(who)?.F_RealName ?? '';

/** The fields of the application form, which the applicant's step edits and the others show. */
const FORM_FIELDS = ['title', 'urgency', 'reason', 'start_time', 'end_time', 'start_location', 'end_location', 'car_userid', 'count'];
/** The dispatch: plate, driver and the no-car mark. */
const DISPATCH_FIELDS = ['license', 'driver', 'msn_notice'];
const LABELS: Record<string, string> = {
  title: '标题', urgency: '紧急程度', reason: '用车事由', start_time: '开始时间', end_time: '结束时间',
  start_location: '起始地', end_location: '目的地', car_userid: '车辆使用人', count: '乘车人数', attachment: '附件',
  license: '车牌号', driver: '司机', msn_notice: '无可用车辆',
};

/** The sample's department leader is 李纳; her own applications go to 章维. */
const deptLeader = (ctx: FlowCtx): string[] => (ctx.starter === SECOND ? [MAIN] : [SECOND]);

/** The dispatch ends the process, with a vehicle and a driver unless no car is available. */
function dispatched(ctx: FlowCtx): string {
  if (String(ctx.record.msn_notice ?? '') !== '1') {
    if (!String(ctx.record.license ?? '').trim()) refuse('请选择车辆');
    if (!String(ctx.record.driver ?? '').trim()) refuse('请选择司机');
  }
  return END;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The columns of a car application's rows in the approval lists and the car records. */
export function carColumns(r: Rec) {
  return {
    create_username: r.create_username,
    create_time_buz: r.create_time,
    car_userid: r.car_username,
    start_time_buz: r.start_time,
    end_time_buz: r.end_time,
    start_location: r.start_location,
    end_location: r.end_location,
    reason: r.reason,
  };
}

export default defineFlow({
  name: 'car',
  entities: [
    {
      words: [CAR_WORD],
      entityKey: 'tavo_clgl_ycsqEntity',
      // The backend names the applicant, the car users and the driver the form chose by id.
      derive: (r) => ({
        ...(nameOf(text(r.F_CreateUserId)) ? { create_username: nameOf(text(r.F_CreateUserId)) } : {}),
        car_username: ids(r.car_userid).map(nameOf).filter(Boolean).join(','),
        ...(text(r.driver) && driverNameOf(text(r.driver)) ? { driver_name: driverNameOf(text(r.driver)) } : {}),
      }),
    },
  ],
  schemes: [
    {
      code: 'car', id: 'wf-car', formId: 'form-car', name: '用车申请', type: '5', category: 'clgl', word: CAR_WORD,
      task: {
        kind: 5,
        category: CATE.car,
        columns: carColumns,
      },
      nodes: [
        {
          id: 'apply', name: '填写表单', handlers: starter, next: goTo('leader'),
          fields: permissions({ required: FORM_FIELDS, edit: ['attachment'] }, LABELS),
        },
        {
          id: 'leader', name: '部门领导审批', handlers: deptLeader, next: goTo('dispatch'), rollback: ['apply'],
          fields: permissions({ view: [...FORM_FIELDS, 'attachment'] }, LABELS),
        },
        {
          id: 'dispatch', name: '车队调度', handlers: people(MAIN), next: dispatched, rollback: ['leader', 'apply'],
          fields: permissions({ view: [...FORM_FIELDS, 'attachment'], edit: DISPATCH_FIELDS }, LABELS),
        },
      ],
    },
  ],
  seed: carSeed,
});

// ---------------------------------------------------------------- sample data

interface CarSeed {
  id: string;
  subject: string;
  urgency: 1 | 2 | 3;
  created: string;
  /** A user id of the organisation, or a name it does not hold. */
  by: string;
  users: string[];
  count?: number;
  start: string;
  end: string;
  to: string;
  /** The dispatch. */
  license?: string;
  noCar?: boolean;
  /** The trip state, once booked. */
  state?: '1' | '2' | '3' | '4' | '5';
  fileList?: Rec[];
  process?: Omit<ProcessSeed, 'scheme' | 'record'>;
}

const vehicle = (license: string) => fleet.find((v) => v.license === license)!;

function record(c: CarSeed): RecordSeed {
  const applicant = personOf(c.by);
  const car = c.license ? vehicle(c.license) : undefined;
  return {
    word: CAR_WORD,
    record: {
      id: c.id,
      title: `用车申请：${c.subject}`,
      urgency: c.urgency,
      reason: c.subject,
      start_time: c.start,
      end_time: c.end,
      start_location: '集团总部',
      end_location: c.to,
      car_userid: c.users.join(','),
      count: c.count ?? c.users.length,
      fileList: c.fileList ?? [],
      msn_notice: c.noCar ? '1' : '2',
      phone: applicant?.F_Mobile ?? '',
      submit_dept: applicant?.F_DepartmentId ?? '',
      F_CreateUserId: applicant ? c.by : '',
      // An applicant the organisation does not hold is known by name only.
      ...(applicant ? {} : { create_username: c.by }),
      license: car?.license ?? '',
      driver: car?.driverId ?? '',
      driver_name: car ? driverNameOf(car.driverId) : '',
      attitude: '',
      cleanliness: '',
      smooth: '',
      dept_approval_ids: '',
      official_approval_ids: '',
      create_time: c.created,
      ...(c.state ? { state: c.state } : {}),
    },
  };
}

/** The steps of a booked trip: applied, approved by the department leader, dispatched. */
const booked = (by: string): StepSeed[] => [['apply', by], ['leader', by === SECOND ? MAIN : SECOND], ['dispatch', MAIN]];

/** Its state by the sample's today. */
function stateBy(start: string, end: string): '1' | '2' | '3' {
  if (start > SAMPLE_NOW) return '1';
  return end < SAMPLE_NOW ? '3' : '2';
}

const DESTINATIONS = ['东港码头', '岚舟宾馆', '会展中心', '西岭项目部', '市政务中心'];
const SUBJECTS = ['前往东港码头调研', '接待来访客户', '参加行业会议', '项目现场检查', '送取公文'];
/** Plates of the trips the module lists' ended applications booked. */
const MODULE_PLATES = ['岚A·D1009', '岚A·D1011', '岚A·D1004'];

interface Batch {
  tag: string;
  count: number;
  starter(i: number): string;
  /** Who it waits for while open. */
  handlers(i: number): string[];
  /** Who approved it at the department leader's step. */
  leader: string;
  /** Some of the handled and started applications have been dispatched. */
  ends: boolean;
  hour?: number;
}

const colleague = (i: number) => COLLEAGUES[i % COLLEAGUES.length];
const someone = (i: number) => [COLLEAGUES[(i + 1) % COLLEAGUES.length]];

// The module lists as the other modules have them: waiting for the second approver, handled by
// the main user, started by each account.
const BATCHES: Batch[] = [
  { tag: 'upcoming', count: 12, starter: colleague, handlers: () => [SECOND], leader: SECOND, ends: false },
  { tag: 'history', count: 7, starter: colleague, handlers: someone, leader: MAIN, ends: true },
  { tag: 'mine', count: 6, starter: () => MAIN, handlers: () => [SECOND], leader: SECOND, ends: true, hour: 14 },
  { tag: 'mine-lina', count: 3, starter: () => SECOND, handlers: someone, leader: MAIN, ends: true, hour: 15 },
];

function moduleApplications(): CarSeed[] {
  const out: CarSeed[] = [];
  let ended = 0;
  for (const b of BATCHES) {
    for (let i = 0; i < b.count; i++) {
      const id = `car-${b.tag}-${two(i + 1)}`;
      const by = b.starter(i);
      const start = `${day(i)} 08:30:00`;
      const end = `${day(i)} 17:30:00`;
      const finished = b.ends && i % 3 === 2;
      const open = ['leader', 'dispatch'][i % 2];
      const steps: StepSeed[] = [['apply', by]];
      if (finished || open === 'dispatch') steps.push(['leader', b.leader]);
      if (finished) steps.push(['dispatch', b.handlers(i)[0]]);
      out.push({
        id,
        subject: SUBJECTS[i % SUBJECTS.length],
        urgency: ((i % 3) + 1) as 1 | 2 | 3,
        created: at(i, b.hour),
        by,
        users: [by],
        start,
        end,
        to: DESTINATIONS[i % DESTINATIONS.length],
        ...(finished ? { license: MODULE_PLATES[ended++ % MODULE_PLATES.length], state: stateBy(start, end) } : {}),
        process: { n: id, at: finished ? END : open, ...(finished ? {} : { handlers: b.handlers(i) }), steps },
      });
    }
  }
  return out;
}

function rolledBackFiles(id: string): { files: FileSeed[]; fileList: Rec[] } {
  // One folder per file, as the app's own uploads make them: a folder shows its newest file only.
  const files: FileSeed[] = [
    { id: `${id}-fj-1`, folderId: `${id}-fj1`, name: '审计组行程安排.docx', createdAt: '2026-03-30 10:05:00', createdBy: SECOND },
    { id: `${id}-fj-2`, folderId: `${id}-fj2`, name: '西岭项目部位置图.pdf', createdAt: '2026-03-30 10:06:00', createdBy: SECOND },
  ];
  const fileList = files.map((f) => ({
    file_id: f.id,
    folder_id: f.folderId,
    file_name: f.name,
    attachment_name: f.name,
    attachment_type: '其他附件',
    address: contentAddress(f.id),
    create_time: f.createdAt,
    file_from: '用车申请流程',
    F_CreateUserId: SECOND,
    taskName: null,
  }));
  return { files, fileList };
}

function carSeed() {
  const rolledBack = rolledBackFiles('car-0511');
  const trips: CarSeed[] = [
    // The main user's waiting application, on his to-do list.
    {
      id: 'car-0501', subject: '前往东港码头调研', urgency: 2, created: '2026-03-10 08:55:00', by: '周子航',
      users: ['u-1012', 'u-1021'], start: '2026-04-09 08:30:00', end: '2026-04-09 17:30:00', to: '东港码头',
      process: { n: '0501', at: 'leader', handlers: [MAIN], steps: [['apply', '周子航']] },
    },
    // Rolled back to its applicant: four car users, six passengers as she counted them, two files.
    {
      id: 'car-0511', subject: '陪同审计组赴西岭项目部', urgency: 1, created: '2026-03-30 10:00:00', by: SECOND,
      users: ['u-0002', 'u-1030', 'u-1040', 'u-1012'], count: 6,
      start: '2026-04-10 08:00:00', end: '2026-04-10 18:00:00', to: '西岭项目部', fileList: rolledBack.fileList,
      process: { n: '0511', at: 'apply', steps: [['apply', SECOND], ['leader', MAIN, '请补充随行人员名单']] },
    },
    // Booked trips.
    {
      id: 'car-0521', subject: '接待集团审计组', urgency: 2, created: '2026-04-01 09:20:00', by: 'u-1012',
      users: ['u-1012'], start: '2026-04-08 10:00:00', end: '2026-04-08 15:00:00', to: '岚舟宾馆',
      license: '岚A·D1001', state: '1', process: { n: '0521', at: END, steps: booked('u-1012') },
    },
    {
      id: 'car-0522', subject: '赴东区分公司检查安全生产', urgency: 1, created: '2026-04-02 14:10:00', by: MAIN,
      users: [MAIN, 'u-1021'], start: '2026-04-06 08:00:00', end: '2026-04-07 18:00:00', to: '岚舟能源东区分公司',
      license: '岚A·D1002', state: '2', process: { n: '0522', at: END, steps: booked(MAIN) },
    },
    {
      id: 'car-0523', subject: '夜间接站', urgency: 3, created: '2026-04-03 16:40:00', by: 'u-1030',
      users: ['u-1030'], start: '2026-04-05 22:00:00', end: '2026-04-06 02:00:00', to: '岚舟高铁站',
      license: '岚A·D1003', state: '3', process: { n: '0523', at: END, steps: booked('u-1030') },
    },
    {
      id: 'car-0524', subject: '参加行业年会', urgency: 1, created: '2026-04-02 11:00:00', by: 'u-1040',
      users: ['u-1040', 'u-1030'], start: '2026-04-09 14:00:00', end: '2026-04-10 00:00:00', to: '会展中心',
      license: '岚A·D1005', state: '1', process: { n: '0524', at: END, steps: booked('u-1040') },
    },
    {
      id: 'car-0525', subject: '送取公文', urgency: 1, created: '2026-04-03 09:00:00', by: MAIN,
      users: [MAIN], start: '2026-04-07 09:00:00', end: '2026-04-07 12:00:00', to: '市政务中心',
      license: '岚A·D1006', state: '1', process: { n: '0525', at: END, steps: booked(MAIN) },
    },
    {
      id: 'car-0526', subject: '项目现场检查', urgency: 2, created: '2026-04-03 09:30:00', by: 'u-1021',
      users: ['u-1021'], start: '2026-04-07 14:00:00', end: '2026-04-07 17:30:00', to: '西岭项目部',
      license: '岚A·D1006', state: '1', process: { n: '0526', at: END, steps: booked('u-1021') },
    },
    {
      id: 'car-0527', subject: '接待来访客户', urgency: 1, created: '2026-04-01 15:00:00', by: 'u-1012',
      users: ['u-1012'], start: '2026-04-08 09:00:00', end: '2026-04-08 17:00:00', to: '岚舟宾馆',
      license: '岚A·D1007', state: '4', process: { n: '0527', at: END, steps: booked('u-1012') },
    },
    {
      // No car was available: it keeps the plate an earlier dispatch gave it, and uses nothing.
      id: 'car-0528', subject: '外出培训', urgency: 1, created: '2026-04-02 10:30:00', by: 'u-1030',
      users: ['u-1030'], start: '2026-04-08 08:00:00', end: '2026-04-08 18:00:00', to: '市委党校',
      license: '岚A·D1008', noCar: true, state: '5', process: { n: '0528', at: END, steps: booked('u-1030') },
    },
    {
      id: 'car-0529', subject: '参加行业会议', urgency: 1, created: '2026-04-03 11:20:00', by: MAIN,
      users: [MAIN], start: '2026-04-13 08:00:00', end: '2026-04-13 12:00:00', to: '会展中心',
      license: '岚A·D1010', state: '1', process: { n: '0529', at: END, steps: booked(MAIN) },
    },
    {
      id: 'car-0530', subject: '赴西区分公司调研', urgency: 1, created: '2026-03-20 08:40:00', by: 'u-1040',
      users: ['u-1040'], start: '2026-03-24 08:30:00', end: '2026-03-24 17:00:00', to: '岚舟能源西区分公司',
      license: '岚A·D1004', state: '3', process: { n: '0530', at: END, steps: booked('u-1040') },
    },
    // Entered by the fleet for a colleague who asked by phone: no process, no permission map.
    {
      id: 'car-0531', subject: '陪同客户考察', urgency: 1, created: '2026-04-04 17:30:00', by: 'u-1021',
      users: ['u-1021'], start: '2026-04-10 08:00:00', end: '2026-04-10 18:00:00', to: '东港码头',
      license: '岚A·D1007', state: '1',
    },
    ...moduleApplications(),
  ];
  return {
    records: trips.map(record),
    files: rolledBack.files,
    processes: trips.filter((t) => t.process).map((t) => ({ scheme: 'car', record: t.id, ...t.process! })),
  };
}
