// Meeting-room booking: the booking "会议室预约" is saved with its room and window, then goes to
// the room administrator and the office; no screen of the app approves it, and no to-do list shows
// it. A room is taken for a window when a booking that is not cancelled overlaps it, touching ends
// included (a booking until 15:00 takes a window from 15:00); the save of a booking whose room is
// taken is refused. The room lists and the cancellation are handlers/meeting.ts.
// The sample: the bookings of the module lists (waiting, handled and started by each account),
// each in its own slot so none overlaps another, and on Tuesday 7 April 2026 a booking of the
// first room until 15:00, a cancelled one of the second room from 15:30 and one of the reception
// room from 16:00.
import { END, defineFlow, goTo, ids, people, permissions, starter, type ProcessSeed, type Rec, type RecordSeed, type StepSeed } from '../core/flowKit';
import { accountByName } from '../data/accounts';
import { dictionaries } from '../data/dict';
import { roomOf, roomPictures } from '../data/meetingRooms';
import { personOf } from '../data/org';
import { CATE, COLLEAGUES, at, day, two } from '../data/tasks';

export const MEETING_WORD = 'meetingusageappointment';

export const BOOKED = '正常';
export const CANCELLED = '取消预约';

const MAIN = accountByName('zhangwei')!.userId;
const SECOND = accountByName('lina')!.userId;
const DEMO = accountByName('reviewdemouser')!.userId;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "yyyy-mm-dd hh:mm:ss" of a date and time text (or of a date text and a time text), else undefined. */
export function momentOf(dateTime: unknown, date?: unknown): string | undefined {
  const whole = text(dateTime).trim();
  const m = MOMENT.exec(MOMENT.test(whole) ? whole : `${text(date).trim()} ${whole}`);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0'] = m;
  const p = (n: string) => n.padStart(2, '0');
  if (Number(mo) > 12 || Number(d) > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return undefined;
  return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:${p(s)}`;
}

export interface Window {
  start: string;
  end: string;
}

/** The window of a window's texts, or undefined when either end is unreadable or the end is not after the start. */
export function windowOf(start: string | undefined, end: string | undefined): Window | undefined {
  return start && end && start < end ? { start, end } : undefined;
}

/** A booking's window, from its date and time parts. */
export function bookingWindow(r: Rec): Window | undefined {
  return windowOf(
    momentOf(r.meet_time_start, r.meet_date_start) ?? momentOf(r.start_time),
    momentOf(r.meet_time_end, r.meet_date_end) ?? momentOf(r.end_time),
  );
}

/** Two windows overlap when each starts no later than the other ends: touching ends count. */
export const overlaps = (a: Window, b: Window): boolean => a.start <= b.end && b.start <= a.end;

/** A booking that holds its room: any one not cancelled. */
export const holdsRoom = (r: Rec): boolean => text(r.state) !== CANCELLED;

/** Whether a booking other than these holds the room in the window. */
export function roomTaken(roomId: string, window: Window, bookings: readonly Rec[]): boolean {
  return bookings.some((b) => text(b.hys_id) === roomId && holdsRoom(b) && overlapsOf(b, window));
}

function overlapsOf(b: Rec, window: Window): boolean {
  const w = bookingWindow(b);
  return !!w && overlaps(w, window);
}

/** Why a booking cannot be saved: no such room, no readable window, or the room is taken. */
function refuseBooking(r: Rec, others: readonly Rec[]): string | undefined {
  if (!holdsRoom(r)) return undefined;
  if (!roomOf(text(r.hys_id))) return '请选择会议室';
  const window = bookingWindow(r);
  if (!window) return '会议结束时间应晚于开始时间';
  return roomTaken(text(r.hys_id), window, others) ? '该会议室在所选时间已被预约，请重新选择' : undefined;
}

const optionText = (code: string, value: unknown) => dictionaries[code]?.find((d) => d.F_ItemValue === text(value))?.F_ItemName ?? text(value);
const hm = (time: unknown) => text(time).slice(0, 5);

/** The fields of the booking form, which the booker's step shows. */
const FORM_FIELDS = [
  'monogram', 'meet_date_start', 'meet_date_end', 'hys_id', 'usage_time', 'participants_num', 'podium_num',
  'apply_published', 'sms_notification', 'participants',
];
const SERVICE_FIELDS = ['tea', 'water', 'microphone', 'check_counter', 'projector', 'video', 'other_requirements'];
const LABELS: Record<string, string> = {
  monogram: '会议主题', meet_date_start: '开始时间', meet_date_end: '结束时间', hys_id: '会议室', usage_time: '使用时长',
  participants_num: '参会人数', podium_num: '主席台人数', apply_published: '是否公开', sms_notification: '短信通知参会人员',
  participants: '参会人员', attachment: '附件', tea: '茶水', water: '矿泉水', microphone: '话筒', check_counter: '签到台',
  projector: '投影仪', video: '视频', other_requirements: '其他服务',
};

export default defineFlow({
  name: 'meeting',
  entities: [
    {
      words: [MEETING_WORD],
      entityKey: 'tavo_hygl_hysfwEntity',
      // The backend numbers a new booking, names it and marks it booked and cancellable.
      derive: (r) => ({
        title: text(r.title) || `会议室预约：${text(r.monogram)}`,
        meeting_no: text(r.meeting_no) || `HY${text(r.id).replace(/\D/g, '').padStart(6, '0')}`,
        state: text(r.state) || BOOKED,
        cancle_done: text(r.cancle_done) || '0',
      }),
      refuseSave: refuseBooking,
    },
  ],
  schemes: [
    {
      code: 'meeting', id: 'wf-meeting', formId: 'form-meeting', name: '会议室预约', type: '4', category: 'hygl', word: MEETING_WORD,
      task: {
        category: CATE.meeting,
        columns: (r) => ({
          monogram: r.monogram,
          state: r.state,
          meeting_no: r.meeting_no,
          meet_datetime_start: `${text(r.meet_date_start)} ${hm(r.meet_time_start)}`,
          meet_date_end: r.meet_date_end,
          meet_time_end: hm(r.meet_time_end),
          meet_name: r.hys_name,
          usage_time: optionText('usageTime', r.usage_time),
          cancle_done: r.cancle_done,
        }),
      },
      nodes: [
        {
          id: 'apply', name: '会议室预约', handlers: starter, next: goTo('admin'),
          fields: permissions({ required: FORM_FIELDS, edit: ['attachment', ...SERVICE_FIELDS] }, LABELS),
        },
        { id: 'admin', name: '会议室管理员审批', handlers: people(SECOND), next: goTo('office'), fields: permissions({ view: FORM_FIELDS }, LABELS) },
        { id: 'office', name: '办公室审批', handlers: people(MAIN), next: goTo(END), fields: permissions({ view: FORM_FIELDS }, LABELS) },
      ],
    },
  ],
  seed: meetingSeed,
});

// ---------------------------------------------------------------- sample data

interface BookingSeed {
  id: string;
  subject: string;
  created: string;
  /** A user id of the organisation. */
  by: string;
  room: string;
  date: string;
  /** "hh:mm" */
  from: string;
  to: string;
  state?: string;
  participants?: string[];
  process: Omit<ProcessSeed, 'scheme' | 'record'>;
}

const SUBJECTS = ['月度经营分析会', '安全生产例会', '项目启动会', '党建工作推进会', '预算评审会'];

function record(b: BookingSeed): RecordSeed {
  const booker = personOf(b.by);
  const room = roomOf(b.room)!;
  const paid = room.expense_tandard > 0;
  const done = b.state !== undefined && b.state !== BOOKED;
  return {
    word: MEETING_WORD,
    record: {
      id: b.id,
      title: `会议室预约：${b.subject}`,
      monogram: b.subject,
      start_time: `${b.date} ${b.from}:00`,
      end_time: `${b.date} ${b.to}:00`,
      meet_date_start: b.date,
      meet_time_start: `${b.from}:00`,
      meet_date_end: b.date,
      meet_time_end: `${b.to}:00`,
      hys_id: room.id,
      hys_name: room.meet_name,
      hys_expense: paid,
      usage_time: paid ? '1' : '',
      participants_num: paid ? 12 : 0,
      podium_num: paid ? 3 : 0,
      apply_published: '2',
      sms_notification: b.participants?.length ? '4' : '6',
      participants: ids(b.participants ?? []).join(','),
      tea: paid ? 12 : 0,
      water: paid ? 12 : 0,
      microphone: paid ? 2 : 0,
      check_counter: 0,
      projector: paid ? 1 : 0,
      video: 0,
      other_requirements: '',
      fileList: [],
      attachment: '',
      F_CreateUserId: b.by,
      submit_dept: booker?.F_DepartmentId ?? '',
      phone: booker?.F_Mobile ?? '',
      meet_service_approver: '',
      meeting_no: `HY202604${b.date.slice(8)}${b.id.replace(/\D/g, '').slice(-2)}`,
      charge_done: '',
      meet_type: '1',
      create_time: b.created,
      state: b.state ?? BOOKED,
      cancle_done: done ? '1' : '0',
    },
  };
}

interface Batch {
  tag: string;
  count: number;
  starter(i: number): string;
  /** Who it waits for while open. */
  handlers(i: number): string[];
  /** Who passed the administrator's step of the open ones: they wait at the office. */
  admin?: string;
  /** Some have ended. */
  ends: boolean;
  hour: number;
  /** Each batch its own slot of the day, so no two bookings of a room overlap. */
  slot: [string, string];
}

const colleague = (i: number) => COLLEAGUES[i % COLLEAGUES.length];
const someone = (i: number) => [COLLEAGUES[(i + 1) % COLLEAGUES.length]];

const BATCHES: Batch[] = [
  // Waiting for the main user (some for the others too).
  { tag: 'upcoming', count: 12, starter: colleague, ends: false, hour: 9, slot: ['09:00', '10:00'],
    handlers: (i) => [MAIN, ...(i % 2 === 0 ? [SECOND] : []), ...(i < 2 ? [DEMO] : [])] },
  // Handled by the main user at the administrator's step, since waiting at the office or ended.
  { tag: 'history', count: 7, starter: colleague, ends: true, hour: 9, slot: ['10:30', '11:30'], admin: MAIN, handlers: someone },
  // Booked by the main user.
  { tag: 'mine', count: 6, starter: () => MAIN, ends: true, hour: 14, slot: ['13:00', '14:00'], handlers: () => [SECOND] },
  // Booked by the second approver.
  { tag: 'mine-lina', count: 3, starter: () => SECOND, ends: true, hour: 15, slot: ['08:00', '08:30'], handlers: someone },
  // Booked by the demo account.
  { tag: 'mine-demo', count: 2, starter: () => DEMO, ends: false, hour: 16, slot: ['12:00', '12:30'], handlers: someone },
];

const ROOMS = ['mr-01', 'mr-02', 'mr-03'];

function moduleBookings(): BookingSeed[] {
  const out: BookingSeed[] = [];
  for (const b of BATCHES) {
    for (let i = 0; i < b.count; i++) {
      const id = `meeting-${b.tag}-${two(i + 1)}`;
      const by = b.starter(i);
      const finished = b.ends && i % 3 === 2;
      const steps: StepSeed[] = [['apply', by]];
      if (finished || b.admin) steps.push(['admin', b.admin ?? SECOND]);
      if (finished) steps.push(['office', MAIN]);
      out.push({
        id,
        subject: SUBJECTS[i % SUBJECTS.length],
        created: at(i, b.hour),
        by,
        room: ROOMS[i % ROOMS.length],
        date: day(i),
        from: b.slot[0],
        to: b.slot[1],
        // The main user's second booking was cancelled; ended ones are over.
        ...(b.tag === 'mine' && i === 1 ? { state: CANCELLED } : finished ? { state: '已结束' } : {}),
        participants: i % 2 === 0 ? [MAIN, SECOND] : [],
        process: finished
          ? { n: id, at: END, steps }
          : { n: id, at: b.admin ? 'office' : 'admin', handlers: b.handlers(i), steps },
      });
    }
  }
  return out;
}

function meetingSeed() {
  const tuesday = day(6);
  const bookings: BookingSeed[] = [
    ...moduleBookings(),
    {
      id: 'meeting-0811', subject: '季度财务分析会', created: '2026-04-01 10:20:00', by: 'u-1021', room: 'mr-01',
      date: tuesday, from: '14:00', to: '15:00', process: { n: '0811', at: 'admin', steps: [['apply', 'u-1021']] },
    },
    {
      id: 'meeting-0812', subject: '供应商洽谈', created: '2026-04-01 11:05:00', by: 'u-1030', room: 'mr-02',
      date: tuesday, from: '15:30', to: '16:30', state: CANCELLED, process: { n: '0812', at: END, steps: [['apply', 'u-1030'], ['admin', SECOND], ['office', MAIN]] },
    },
    {
      id: 'meeting-0813', subject: '客户接待', created: '2026-04-02 09:40:00', by: 'u-1040', room: 'mr-04',
      date: tuesday, from: '16:00', to: '17:00', process: { n: '0813', at: 'office', steps: [['apply', 'u-1040'], ['admin', SECOND]] },
    },
  ];
  return {
    records: bookings.map(record),
    files: roomPictures(),
    processes: bookings.map((b) => ({ scheme: 'meeting', record: b.id, ...b.process })),
  };
}
