// When a meeting may be booked: the earliest start by weekday and time of day (the booking hours
// leave the room staff time to prepare), the latest start, and the end window that follows a
// chosen start. Times are texts "yyyy-mm-dd hh:MM:ss" in local time, one blank between date and
// time, as the pickers give them and the backend reads them.
import { parseTime, timeFormat } from '@/common/timeFormat';

/** The pattern of every bound: minutes, with the seconds cut to 00. */
const BOUND = 'yyyy-mm-dd hh:MM:00';

/** The latest start any booking may have. */
export const LATEST_START = new Date(2100, 0, 1, 17, 30);

/** The times of day the pickers offer: a start from 09:00 to 16:30, an end from 10:00 to 17:30. */
export const START_HOURS: readonly [string, string] = ['09:00:00', '16:30:00'];
export const END_HOURS: readonly [string, string] = ['10:00:00', '17:30:00'];

/** hour × 100 + minute (16:05 gives 1605). */
export const hourAndMin = (date: Date): number => date.getHours() * 100 + date.getMinutes();

const minutesOf = (hm: number) => Math.floor(hm / 100) * 60 + (hm % 100);

/** The day of `base` plus `days`, at `hour`:`minute` plus `plus` minutes, seconds 0. */
function at(base: Date, days: number, hour: number, minute: number, plus = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute + plus, 0, 0);
}

/** Minutes past a time of day (hh × 100 + mm). */
const past = (hm: number, from: number) => minutesOf(hm) - minutesOf(from);

/**
 * The earliest start of a booking made at `now`. The bands are inclusive at both ends and cover
 * every minute of the day:
 *
 * | weekday | now | earliest start |
 * |---|---|---|
 * | Mon-Thu, Fri | up to 09:00 | today 10:00 |
 * | | 09:01-15:30 | now + 1 hour |
 * | Mon-Thu | 15:31-16:29 | next day 09:00 |
 * | | 16:30-17:30 | next day 09:00 + minutes past 16:30 |
 * | | from 17:31 | next day 10:00 |
 * | Fri | 15:31-16:29 | next day 11:00 + minutes past 15:30 |
 * | | 16:30-17:30 | next day 12:00 + minutes past 16:30 |
 * | | from 17:31 | next day 13:00 |
 * | Sat, Sun | up to 09:00 | today 13:00 |
 * | | 09:01-12:30 | now + 4 hours |
 * | | 12:31-13:29 | next day 09:00 |
 * | | 13:30-17:30 | next day 09:00 + minutes past 13:30 |
 * | | from 17:31 | next day 13:00 (Sat), 10:00 (Sun) |
 */
export function earliestStart(now: Date): Date {
  const hm = hourAndMin(now);
  const weekday = now.getDay();
  const later = (hours: number) => at(now, 0, now.getHours() + hours, now.getMinutes());
  if (weekday === 0 || weekday === 6) {
    if (hm <= 900) return at(now, 0, 13, 0);
    if (hm <= 1230) return later(4);
    if (hm <= 1329) return at(now, 1, 9, 0);
    if (hm <= 1730) return at(now, 1, 9, 0, past(hm, 1330));
    return weekday === 6 ? at(now, 1, 13, 0) : at(now, 1, 10, 0);
  }
  if (hm <= 900) return at(now, 0, 10, 0);
  if (hm <= 1530) return later(1);
  const friday = weekday === 5;
  if (hm <= 1629) return friday ? at(now, 1, 11, 0, past(hm, 1530)) : at(now, 1, 9, 0);
  if (hm <= 1730) return friday ? at(now, 1, 12, 0, past(hm, 1630)) : at(now, 1, 9, 0, past(hm, 1630));
  return friday ? at(now, 1, 13, 0) : at(now, 1, 10, 0);
}

/** The earliest and the latest start of a booking made at `now`. */
export function startRange(now: Date): [string, string] {
  return [timeFormat(earliestStart(now), BOUND), timeFormat(LATEST_START, BOUND)];
}

/**
 * The end window of a start: from an hour after it to 17:30 of that end's day. No start (or one
 * that does not read as a time) gives two empty texts.
 */
export function endRange(start: string | null | undefined): [string, string] {
  if (!start) return ['', ''];
  const begins = parseTime(start);
  if (Number.isNaN(begins.getTime())) return ['', ''];
  const earliest = new Date(begins.getTime() + 3600_000);
  return [timeFormat(earliest, BOUND), timeFormat(earliest, 'yyyy-mm-dd 17:30:00')];
}

/** A picker's text split at its blank: the date and the time, each at most 19 characters. */
export function splitTime(text: string | null | undefined): [string, string] {
  const value = String(text ?? '');
  const blank = value.indexOf(' ');
  const [date, time] = blank < 0 ? [value, ''] : [value.slice(0, blank), value.slice(blank + 1)];
  return [date.slice(0, 19), time.slice(0, 19)];
}
