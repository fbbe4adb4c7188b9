// The fleet's calls: the vehicle states of a window of days (computed from the booked trips), the
// car records by trip state, and the cancellation and rescheduling of a booked trip. The
// applications themselves are records of the car flow (../flows/car.ts), saved and read by
// ./records.ts, and their approval is the workflow engine's.
import type { Ctx, Reply } from '../lib';
import { fail, ok, page, queryParameter, route } from '../lib';
import type { Rec } from '../core/flowKit';
import { taskStore } from '../core/tasks';
import { workflow } from '../core/workflow';
import { driverLeaveDays, driverNameOf, fleet, isDriver, maintenanceDays, vehicleOf, type Vehicle } from '../data/cars';
import { CAR_WORD, carColumns } from '../flows/car';

const records = workflow.records;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The trip states: "1" 待出行, "2" 出行中, "3" 已完成, "4" 已取消, "5" 无可用车. */
export type TripState = '1' | '2' | '3' | '4' | '5';

/**
 * A record's trip state: the one it holds (the sample's, a cancellation's); else, once its
 * process has ended at the dispatch, booked ("1") or without a car ("5"); none while it is still
 * in approval.
 */
export function tripState(r: Rec): TripState | '' {
  const held = text(r.state);
  if (['1', '2', '3', '4', '5'].includes(held)) return held as TripState;
  if (!taskStore.get(text(r.id))?.finished) return '';
  return text(r.msn_notice) === '1' ? '5' : '1';
}

/** A use of a vehicle: a booked trip with a car, not cancelled. A no-car record keeps its plate and uses nothing. */
function isUse(r: Rec): boolean {
  return ['1', '2', '3'].includes(tripState(r)) && text(r.msn_notice) !== '1' && text(r.license) !== '';
}

// ---------------------------------------------------------------- vehicle states

const DAY_MS = 86_400_000;
/** The longest window asked for at once. */
const MAX_DAYS = 62;

function dayNumber(date: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!m) return undefined;
  const n = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(n) ? undefined : n / DAY_MS;
}
const dateOf = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/** The days of a vehicle in the window, with its uses overlapping each day (an end at midnight is the day before's). */
function daysOf(v: Vehicle, from: number, to: number, uses: Rec[]) {
  const out = [];
  for (let n = from; n <= to; n++) {
    const date = dateOf(n);
    const next = dateOf(n + 1);
    const dayStart = `${date} 00:00:00`;
    const dayEnd = `${next} 00:00:00`;
    const today = uses.filter((u) => text(u.start_time) < dayEnd && text(u.end_time) > dayStart);
    out.push({
      date,
      dateNight: `${date} 23:59:59`,
      wbState: maintenanceDays[v.license]?.includes(date) ? '1' : '0',
      driverState: driverLeaveDays[v.driverId]?.includes(date) ? '1' : '0',
      ycsqStateVOList: today.map((u) => ({ id: u.id, startTime: u.start_time, endTime: u.end_time })),
    });
  }
  return out;
}

function carState(ctx: Ctx): Reply {
  const from = dayNumber(ctx.query.startTime ?? '');
  const to = dayNumber(ctx.query.endTime ?? '');
  if (from === undefined || to === undefined || to < from) return fail('请选择正确的日期范围');
  if (to - from + 1 > MAX_DAYS) return fail(`一次最多查询${MAX_DAYS}天`);
  const keyword = text(ctx.query.keyword).trim();
  const uses = records.list(CAR_WORD).filter(isUse);
  const rows = fleet
    .map((v) => ({ v, driverName: driverNameOf(v.driverId) }))
    .filter(({ v, driverName }) => !keyword || [v.license, v.properties, driverName].some((t) => t.includes(keyword)))
    .map(({ v, driverName }) => ({
      license: v.license,
      properties: v.properties,
      seats: v.seats,
      driverName,
      driverId: v.driverId,
      limited: v.limited,
      carStateVOList: daysOf(v, from, to, uses.filter((u) => u.license === v.license)),
    }));
  return page(rows, ctx.query);
}

// ---------------------------------------------------------------- car records

/**
 * The task a record opens with: its open step, or once the process has ended the step that
 * ended it (the dispatch), whose task form still answers.
 */
function taskIdOf(r: Rec): string {
  const task = taskStore.get(text(r.id));
  const pi = task?.process?.processInstanceId;
  if (!task || !pi || !task.finished) return task?.process?.taskId ?? '';
  const history = workflow.history(pi);
  const steps = history.ok ? ((history.data[0] as { taskList?: { taskId?: string }[] })?.taskList ?? []) : [];
  return steps.at(-1)?.taskId ?? task.process?.taskId ?? '';
}

function recordRow(r: Rec) {
  const task = taskStore.get(text(r.id));
  return {
    id: r.id,
    title: r.title,
    urgency: ({ 1: '平急', 2: '加急', 3: '特急' } as Record<string, string>)[text(r.urgency)] ?? '平急',
    ...carColumns(r),
    startUser: task?.starter.name ?? r.create_username,
    license: text(r.msn_notice) === '1' ? '' : r.license,
    driver: text(r.msn_notice) === '1' ? '' : r.driver_name,
    deploymentId: task?.process?.deploymentId ?? '',
    executionId: task?.process?.executionId ?? '',
    process_instance_id: task?.process?.processInstanceId ?? text(r.pro_inst_id),
    task_id: taskIdOf(r),
    state: tripState(r),
  };
}

function carRecords(ctx: Ctx): Reply {
  const state = text(ctx.query.state);
  const keyword = text(queryParameter(ctx.query).keyword ?? ctx.query.keyword).trim();
  const rows = records
    .list(CAR_WORD)
    .filter((r) => tripState(r) !== '' && (!state || tripState(r) === state))
    .filter((r) => !keyword || [r.title, r.reason, r.start_location, r.end_location, r.license, r.create_username].some((v) => text(v).includes(keyword)))
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)))
    .map(recordRow);
  return page(rows, ctx.query);
}

// ---------------------------------------------------------------- cancel and reschedule

/** A booked trip that has not ended: waiting to set out or on the road. */
function openTrip(id: string): { record: Rec } | { refused: string } {
  const saved = id ? records.get(CAR_WORD, id) : undefined;
  if (!saved) return { refused: `用车记录 ${id} 不存在` };
  const state = tripState(saved.record);
  if (state !== '1' && state !== '2') return { refused: '该用车记录当前状态不能取消或重新调度' };
  return { record: saved.record };
}

function cancelCar(ctx: Ctx): Reply {
  const trip = openTrip(text(ctx.query.id));
  if ('refused' in trip) return fail(trip.refused);
  records.update(CAR_WORD, text(trip.record.id), { state: '4' });
  return ok(true);
}

const RESCHEDULE_FIELDS = ['driver', 'id', 'license', 'msn_notice'];

function reschedule(ctx: Ctx): Reply {
  const body = ctx.body as Rec;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('重新调度参数错误：请求体应为对象');
  const keys = Object.keys(body).sort();
  if (keys.join() !== RESCHEDULE_FIELDS.join() || !RESCHEDULE_FIELDS.every((k) => typeof body[k] === 'string')) {
    return fail(`重新调度参数错误：应为文本字段 ${RESCHEDULE_FIELDS.join('、')}，收到 ${keys.join('、') || '无'}`);
  }
  const trip = openTrip(text(body.id));
  if ('refused' in trip) return fail(trip.refused);
  if (!vehicleOf(text(body.license))) return fail('请选择车辆');
  if (!isDriver(text(body.driver))) return fail('请选择司机');
  if (body.msn_notice !== '2') return fail('重新调度参数错误：msn_notice 应为 "2"');
  records.update(CAR_WORD, text(body.id), {
    license: body.license,
    driver: body.driver,
    driver_name: driverNameOf(text(body.driver)),
    msn_notice: body.msn_notice,
  });
  return ok(true);
}

export const routes = [
  route.get('/api/vehiclefile/getCarState', carState),
  route.get('/api/usecarapplice', carRecords),
  route.put('/api/usecarapplice/cancelCar', cancelCar),
  route.put('/api/usecarapplice/reschedule', reschedule),
];
