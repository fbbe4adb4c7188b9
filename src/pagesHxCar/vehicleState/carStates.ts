// The vehicle states: the window of days a list shows, each day's state (the first rule that
// holds wins), the uses drawn clipped to their day, and the dispatch check of a vehicle against a
// trip. Plain functions over the backend's rows; the present moment comes from the caller.
import type { CarDayState, CarStateQuery, CarStateRow, CarUseEntry } from '@/api/types';
import { getWeekday } from '@/common/constants';
import { parseTime, timeFormat, type TimeInput } from '@/common/timeFormat';

const DAY_MS = 86_400_000;
/** With a first day D the window ends at D plus 7 days. */
const WINDOW_FROM_DATE_MS = 7 * DAY_MS;
/** Without one it runs from today to 6 days from now. */
const WINDOW_FROM_NOW_MS = 6 * DAY_MS;

/** The first and last day of the list's window, "yyyy-mm-dd" each. */
export function stateWindow(first: TimeInput, now: Date): { startTime: string; endTime: string } {
  const date = first === null || first === undefined || first === '' ? null : parseTime(first);
  if (date && !Number.isNaN(date.getTime())) {
    return { startTime: timeFormat(date), endTime: timeFormat(new Date(date.getTime() + WINDOW_FROM_DATE_MS)) };
  }
  return { startTime: timeFormat(now), endTime: timeFormat(new Date(now.getTime() + WINDOW_FROM_NOW_MS)) };
}

/** What a day's state is called, and its colour in the day list. */
export type DayStatus = '使用中' | '维保' | '限号' | '司机请假' | '空闲';

export const STATUS_COLORS: Readonly<Record<DayStatus, string>> = {
  使用中: '#D9251C',
  维保: '#f0ad4e',
  限号: '#D9251C',
  司机请假: '#179812',
  空闲: '#179812',
};

/** The day's weekday, Monday 1 to Sunday 7; 0 for a date that does not parse. */
export function weekdayNumber(date: unknown): number {
  const d = typeof date === 'string' && date ? parseTime(date) : null;
  if (!d || Number.isNaN(d.getTime())) return 0;
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Whether the plate restriction falls on the date: its weekday is `limited`, which 6, 7 and non-weekdays never are. */
export function restrictsOn(limited: CarStateRow['limited'], date: unknown): boolean {
  const n = Number(limited);
  return Number.isInteger(n) && n >= 1 && n <= 5 && weekdayNumber(date) === n;
}

const usesOf = (day: CarDayState): CarUseEntry[] => (Array.isArray(day.ycsqStateVOList) ? day.ycsqStateVOList : []);

/** The day's state by the first rule that holds: a use, the workshop, the restriction, the driver's leave. */
export function dayStatus(day: CarDayState, limited: CarStateRow['limited']): DayStatus {
  if (usesOf(day).length) return '使用中';
  if (String(day.wbState ?? '') === '1') return '维保';
  if (restrictsOn(limited, day.date)) return '限号';
  if (String(day.driverState ?? '') === '1') return '司机请假';
  return '空闲';
}

const time = (t: unknown): number => (typeof t === 'string' && t ? parseTime(t).getTime() : Number.NaN);
const hourMinute = (t: unknown): string => (typeof t === 'string' && t ? timeFormat(t, 'hh:MM') : '');

/**
 * A use as drawn on one day: from its start, or "00:00" when it began an earlier day; to its end,
 * or "24:00" when it runs beyond the day (an end at midnight is the day's end too).
 */
export function useRange(day: CarDayState, use: CarUseEntry): { start: string; end: string } {
  const midnight = time(`${day.date ?? ''} 00:00:00`);
  const start = midnight <= time(use.startTime) ? hourMinute(use.startTime) : '00:00';
  const night = day.dateNight ?? `${day.date ?? ''} 23:59:59`;
  const end = time(night) > time(use.endTime) ? hourMinute(use.endTime) : '24:00';
  return { start, end: end === '00:00' ? '24:00' : end };
}

/** A day as the list draws it. */
export interface ShownDay {
  day: CarDayState;
  /** "yyyy-mm-dd（周x）". */
  label: string;
  status: DayStatus;
  color: string;
  /** The restriction decided the state. */
  limited: boolean;
  /** The plate is restricted that day, whatever decided the state (a used day says so too). */
  restricted: boolean;
  uses: { id: string; start: string; end: string }[];
}

export function showDay(day: CarDayState, limited: CarStateRow['limited']): ShownDay {
  const status = dayStatus(day, limited);
  const date = typeof day.date === 'string' ? day.date : '';
  const parsed = date ? parseTime(date) : null;
  const dateText = parsed && !Number.isNaN(parsed.getTime()) ? timeFormat(parsed) : date;
  return {
    day,
    label: `${dateText}（${getWeekday(date)}）`,
    status,
    color: STATUS_COLORS[status],
    limited: status === '限号',
    restricted: restrictsOn(limited, date),
    uses: usesOf(day).map((use) => ({ id: String(use.id ?? ''), ...useRange(day, use) })),
  };
}

// ---------------------------------------------------------------- dispatch check

/** What the dispatcher is warned of; empty when the vehicle is free for the whole trip. */
export type CheckResult = Exclude<DayStatus, '空闲'> | '';

/** The vehicle-state request for the trip's own days, to check one vehicle. */
export function tripQuery(license: string, start: TimeInput, end: TimeInput): CarStateQuery | null {
  const s = typeof start === 'string' && start ? parseTime(start) : null;
  const e = typeof end === 'string' && end ? parseTime(end) : null;
  if (!s || !e || Number.isNaN(s.getTime()) || Number.isNaN(e.getTime()) || e < s) return null;
  return { keyword: license, startTime: timeFormat(s), endTime: timeFormat(e), limit: 1, size: 10 };
}

/**
 * The vehicle's state over the trip from `start` to `end`, over the days given (the trip's own,
 * read for the check): a use that overlaps the trip (touching counts), else the workshop, else
 * the plate restriction (whatever else the day holds), else the driver's leave, on any of the
 * trip's days.
 */
export function checkCar(vehicle: CarStateRow, start: TimeInput, end: TimeInput): CheckResult {
  const s = typeof start === 'string' && start ? parseTime(start) : null;
  const e = typeof end === 'string' && end ? parseTime(end) : null;
  if (!s || !e || Number.isNaN(s.getTime()) || Number.isNaN(e.getTime())) return '';
  const first = timeFormat(s);
  const last = timeFormat(e);
  const days = (Array.isArray(vehicle.carStateVOList) ? vehicle.carStateVOList : []).filter((day) => {
    const d = typeof day.date === 'string' && day.date ? timeFormat(parseTime(day.date)) : '';
    return d !== '' && d >= first && d <= last;
  });
  const overlaps = days.flatMap(usesOf).some((use) => time(use.startTime) <= e.getTime() && time(use.endTime) >= s.getTime());
  if (overlaps) return '使用中';
  if (days.some((day) => String(day.wbState ?? '') === '1')) return '维保';
  if (days.some((day) => restrictsOn(vehicle.limited, day.date))) return '限号';
  if (days.some((day) => String(day.driverState ?? '') === '1')) return '司机请假';
  return '';
}
