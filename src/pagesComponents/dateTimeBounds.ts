// What a date-time picker offers: the days between its earliest and latest instant and, on each
// day, the times between the day's own bounds (the first and last day are cut by the instants,
// every day by the picker's earliest and latest time of day). Pure, so the picker stays thin.
import { parseTime, timeFormat } from '@/common/timeFormat';

export type Instant = Date | string | null | undefined;

/** A time of day "hh:MM:ss". */
export type TimeOfDay = string;

export interface PickerRange {
  /** Earliest and latest instant; none: the picker's own ten years either side of `now`. */
  min?: Instant;
  max?: Instant;
  /** Earliest and latest time of day on every day. */
  hours?: readonly [TimeOfDay, TimeOfDay];
}

const DAY_START = '00:00:00';
const DAY_END = '23:59:59';

/** An instant as a date; none for an empty or unreadable one. */
export function readInstant(value: Instant): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = parseTime(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const timeOf = (d: Date): TimeOfDay => timeFormat(d, 'hh:MM:ss');
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const later = (a: TimeOfDay, b: TimeOfDay) => (a > b ? a : b);
const earlier = (a: TimeOfDay, b: TimeOfDay) => (a < b ? a : b);

/** The days the picker offers: from the earliest to the latest instant's day (ten years either side of `now` without). */
export function dayBounds(range: PickerRange, now: Date): { minDate: Date; maxDate: Date } {
  const min = readInstant(range.min);
  const max = readInstant(range.max);
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return {
    minDate: min ? day(min) : new Date(now.getFullYear() - 10, 0, 1),
    maxDate: max ? day(max) : new Date(now.getFullYear() + 10, 11, 31),
  };
}

/** The earliest and latest time of day offered on `day`. */
export function timeBounds(day: Date, range: PickerRange): [TimeOfDay, TimeOfDay] {
  let [from, to] = range.hours ?? [DAY_START, DAY_END];
  const min = readInstant(range.min);
  const max = readInstant(range.max);
  if (min && sameDay(day, min)) from = later(from, timeOf(min));
  if (max && sameDay(day, max)) to = earlier(to, timeOf(max));
  return [from, to];
}

/** Whether the picker offers any instant: its earliest comes no later than its latest, within the day's hours. */
export function offersAny(range: PickerRange): boolean {
  const min = readInstant(range.min);
  const max = readInstant(range.max);
  if (min && max && min.getTime() > max.getTime()) return false;
  if (min && max && sameDay(min, max)) {
    const [from, to] = timeBounds(min, range);
    return from <= to;
  }
  return true;
}

const atTime = (day: Date, time: TimeOfDay) => {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s || 0);
};

/**
 * The instant nearest to `wanted` that the picker offers (seconds dropped): inside the range and
 * inside its day's hours (a time after the day's last goes to the next day's first, within range).
 */
export function nearestOffered(wanted: Date, range: PickerRange): Date {
  let d = new Date(wanted.getFullYear(), wanted.getMonth(), wanted.getDate(), wanted.getHours(), wanted.getMinutes());
  const min = readInstant(range.min);
  const max = readInstant(range.max);
  if (min && d < min) d = min;
  if (max && d > max) d = max;
  const [from, to] = timeBounds(d, range);
  const time = timeOf(d);
  if (time < from) return atTime(d, from);
  if (time > to) {
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    const candidate = atTime(next, timeBounds(next, range)[0]);
    return max && candidate > max ? atTime(d, to) : candidate;
  }
  return d;
}
