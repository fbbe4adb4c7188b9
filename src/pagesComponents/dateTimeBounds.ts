// Which moments a date-time field offers: those between its earliest and latest moment, within
// the band of the day it allows (a booking from 09:00 to 16:30, say) and on its minute step.
// The wheels draw these rules; the moment a field opens at or hands up is moved onto them.

export interface MomentRules {
  /** The earliest moment; none: no lower bound. */
  min?: Date;
  /** The latest moment. */
  max: Date;
  /** The band of every day, in minutes from midnight, both ends included. */
  dayFrom: number;
  dayTo: number;
  /** Minutes of the hour offered: the multiples of the step. */
  step: number;
}

const DAY_END = 23 * 60 + 59;
// A band and a step always leave a moment within two days; a third covers a bound inside a day's gap.
const DAYS_SEARCHED = 3;

/** Minutes from midnight of a time of day "hh:MM" or "hh:MM:ss"; null when it does not read. */
export function minutesOfDay(text: string | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return Number(m[1]) < 24 && Number(m[2]) < 60 ? minutes : null;
}

/** The rules of a field's settings; a band that does not read or runs backwards allows the whole day. */
export function momentRules(o: { min?: Date; max: Date; dayRange?: readonly [string, string]; minuteStep?: number }): MomentRules {
  const from = minutesOfDay(o.dayRange?.[0]);
  const to = minutesOfDay(o.dayRange?.[1]);
  const banded = from !== null && to !== null && from <= to;
  const step = Number.isInteger(o.minuteStep) && o.minuteStep! > 0 && o.minuteStep! <= 60 ? o.minuteStep! : 1;
  return { min: o.min, max: o.max, dayFrom: banded ? from : 0, dayTo: banded ? to : DAY_END, step };
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const at = (day: Date, minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
const minuteOf = (d: Date) => d.getHours() * 60 + d.getMinutes();
const nextDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
const prevDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);

/** The first minute of the day at or after `m` that lies on the step; may pass the day's end. */
function stepUp(m: number, step: number): number {
  const hour = Math.floor(m / 60);
  const up = Math.ceil((m % 60) / step) * step;
  return up >= 60 ? (hour + 1) * 60 : hour * 60 + up;
}

/** The last minute of the day at or before `m` that lies on the step. */
function stepDown(m: number, step: number): number {
  return Math.floor(m / 60) * 60 + Math.floor((m % 60) / step) * step;
}

/** The first allowed moment at or after `t`; null when none is left before the latest one. */
export function firstAllowedFrom(t: Date, r: MomentRules): Date | null {
  let from = r.min && t < r.min ? r.min : t;
  // A moment with seconds counts from its next whole minute.
  if (from.getSeconds() || from.getMilliseconds()) from = new Date(from.getFullYear(), from.getMonth(), from.getDate(), from.getHours(), from.getMinutes() + 1);
  let day = dayOf(from);
  let m = minuteOf(from);
  for (let i = 0; i < DAYS_SEARCHED; i++, day = nextDay(day), m = 0) {
    const found = stepUp(Math.max(m, r.dayFrom), r.step);
    if (found > r.dayTo) continue;
    const moment = at(day, found);
    return moment <= r.max ? moment : null;
  }
  return null;
}

/** The last allowed moment at or before `t`; null when none lies after the earliest one. */
export function lastAllowedUpTo(t: Date, r: MomentRules): Date | null {
  const upTo = t > r.max ? r.max : t;
  let day = dayOf(upTo);
  let m = minuteOf(upTo);
  for (let i = 0; i < DAYS_SEARCHED; i++, day = prevDay(day), m = DAY_END) {
    const found = stepDown(Math.min(m, r.dayTo), r.step);
    if (found < r.dayFrom || found < 0) continue;
    const moment = at(day, found);
    return !r.min || moment >= r.min ? moment : null;
  }
  return null;
}

/** The allowed moment nearest after `t`, else the latest one; `t` itself when no moment is allowed. */
export function nearestAllowed(t: Date, r: MomentRules): Date {
  return firstAllowedFrom(t, r) ?? lastAllowedUpTo(t, r) ?? t;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number, seconds: string) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${seconds}`;

/** The first and last day with an allowed moment, for the date wheels. */
export function dayBounds(r: MomentRules): { minDay?: Date; maxDay: Date } {
  const first = r.min ? firstAllowedFrom(r.min, r) : null;
  const last = lastAllowedUpTo(r.max, r);
  return { minDay: first ? dayOf(first) : r.min ? dayOf(r.min) : undefined, maxDay: dayOf(last ?? r.max) };
}

/** The time wheels' bounds on a day ("hh:MM:ss"): the band, narrowed on the first and the last day. */
export function timeBounds(day: Date, r: MomentRules): { minTime: string; maxTime: string } {
  let from = r.dayFrom;
  let to = r.dayTo;
  if (r.min && dayOf(r.min).getTime() === dayOf(day).getTime()) {
    const first = firstAllowedFrom(r.min, r);
    if (first && dayOf(first).getTime() === dayOf(day).getTime()) from = minuteOf(first);
  }
  if (dayOf(r.max).getTime() === dayOf(day).getTime()) to = Math.min(to, minuteOf(r.max));
  return { minTime: clock(from, '00'), maxTime: clock(Math.max(from, to), '59') };
}
