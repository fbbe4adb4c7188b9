/*
 * Pins the booking-time rules to worked dates in one week of April 2026. A weekday and a clock
 * time become a local Date, the rule under test turns it into a bound, and the result is compared
 * as text, which is the form the pickers receive. Present times sit on both sides of the band
 * edges, so moving an edge by one minute fails a row. The end window and the text splitting are
 * checked the same way, including empty and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { earliestStart, endRange, splitTime, startRange } from './bookingTimes';
import { timeFormat } from '@/common/timeFormat';

// A week of April 2026: Monday the 6th to Sunday the 12th (Asia/Shanghai).
const DAYS = { Mon: 6, Tue: 7, Wed: 8, Thu: 9, Fri: 10, Sat: 11, Sun: 12 } as const;
type Day = keyof typeof DAYS;

/**
 * Date counts months from 0, so 3 is April; moment('Fri', '15:31') is 10 April 2026, 15:31 local
 * time.
 */
const moment = (day: Day, hm: string, seconds = 0) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2026, 3, DAYS[day], h, m, seconds, 250);
};
/**
 * The seconds are printed as they are, while the ranges write a literal 00, so seconds left over
 * by earliestStart show up here.
 */
const shown = (d: Date) => timeFormat(d, 'yyyy-mm-dd hh:MM:ss');
const on = (day: number, hm: string) => `2026-04-${String(day).padStart(2, '0')} ${hm}:00`;

describe('the earliest start, at every boundary of the booking hours', () => {
  // Monday to Thursday share these bands. 16:45 lies 15 minutes past 16:30 and gives 09:15 next
  // day; 17:30 lies 60 past and gives 10:00, which meets the fixed value from 17:31.
  const weekdayBands = (day: Day): [Day, string, string][] => {
    const today = DAYS[day];
    const next = today + 1;
    return [
      [day, '00:00', on(today, '10:00')],
      [day, '09:00', on(today, '10:00')],
      [day, '09:01', on(today, '10:01')],
      [day, '15:30', on(today, '16:30')],
      [day, '15:31', on(next, '09:00')],
      [day, '16:29', on(next, '09:00')],
      [day, '16:30', on(next, '09:00')],
      [day, '16:45', on(next, '09:15')],
      [day, '17:30', on(next, '10:00')],
      [day, '17:31', on(next, '10:00')],
      [day, '23:59', on(next, '10:00')],
    ];
  };
  // Friday's afternoon counts on from 11:00: 15:31 is one minute past 15:30 and gives 11:01 on
  // Saturday. Saturday and Sunday part from each other at 17:31.
  const cases: [Day, string, string][] = [
    ...(['Mon', 'Tue', 'Wed', 'Thu'] as const).flatMap(weekdayBands),
    ['Fri', '00:00', on(10, '10:00')],
    ['Fri', '09:00', on(10, '10:00')],
    ['Fri', '09:01', on(10, '10:01')],
    ['Fri', '15:30', on(10, '16:30')],
    ['Fri', '15:31', on(11, '11:01')],
    ['Fri', '16:29', on(11, '11:59')],
    ['Fri', '16:30', on(11, '12:00')],
    ['Fri', '17:30', on(11, '13:00')],
    ['Fri', '17:31', on(11, '13:00')],
    ['Fri', '18:00', on(11, '13:00')],
    ['Sat', '09:00', on(11, '13:00')],
    ['Sat', '09:01', on(11, '13:01')],
    ['Sat', '12:30', on(11, '16:30')],
    ['Sat', '12:31', on(12, '09:00')],
    ['Sat', '13:29', on(12, '09:00')],
    ['Sat', '13:30', on(12, '09:00')],
    ['Sat', '17:30', on(12, '13:00')],
    ['Sat', '17:31', on(12, '13:00')],
    ['Sun', '00:00', on(12, '13:00')],
    ['Sun', '09:01', on(12, '13:01')],
    ['Sun', '12:30', on(12, '16:30')],
    ['Sun', '12:31', on(13, '09:00')],
    ['Sun', '13:30', on(13, '09:00')],
    ['Sun', '17:30', on(13, '13:00')],
    ['Sun', '17:31', on(13, '10:00')],
  ];

  it.each(cases)('%s %s: %s', (day, hm, expected) => {
    // Seconds and milliseconds of the present never reach the result.
    expect(shown(earliestStart(moment(day, hm, 42)))).toBe(expected);
  });

  it('a Friday evening opens Saturday, a Sunday evening Monday, and the end of a month the next month', () => {
    // 30 April 2026 is a Thursday. The rule asks for day 31 of April, which Date rolls over to 1
    // May.
    expect(shown(earliestStart(new Date(2026, 3, 30, 18, 0)))).toBe('2026-05-01 10:00:00');
    expect(shown(earliestStart(new Date(2026, 4, 31, 17, 31)))).toBe('2026-06-01 10:00:00');
  });

  it('the start range runs from the earliest start, in minutes, to 17:30 on 1 January 2100', () => {
    expect(startRange(moment('Tue', '14:00', 59))).toEqual(['2026-04-07 15:00:00', '2100-01-01 17:30:00']);
  });
});

describe('the end window of a start', () => {
  // 23:30 plus an hour is 00:30 on the 8th, so the 17:30 limit also moves to the 8th. The odd 45
  // seconds of 15:00:45 are cut by the pattern.
  it.each([
    ['2026-04-07 09:00:00', ['2026-04-07 10:00:00', '2026-04-07 17:30:00']],
    ['2026-04-07 14:20:00', ['2026-04-07 15:20:00', '2026-04-07 17:30:00']],
    // A start at 16:30 leaves exactly one end.
    ['2026-04-07 16:30:00', ['2026-04-07 17:30:00', '2026-04-07 17:30:00']],
    // The end's day is the day an hour after the start.
    ['2026-04-07 23:30:00', ['2026-04-08 00:30:00', '2026-04-08 17:30:00']],
    ['2026-04-07 15:00:45', ['2026-04-07 16:00:00', '2026-04-07 17:30:00']],
    ['', ['', '']],
    [null, ['', '']],
    ['不是时间', ['', '']],
  ] as const)('%s: %j', (start, expected) => {
    expect(endRange(start)).toEqual(expected);
  });
});

describe('a picker text split at its blank', () => {
  // The split is at the first blank, so later blanks stay in the time, which is then cut to 19
  // characters. Without a blank the whole text counts as the date.
  it.each([
    ['2026-04-07 15:00:00', ['2026-04-07', '15:00:00']],
    ['2026-04-07', ['2026-04-07', '']],
    ['2026-04-07 15:00:00 and a longer tail', ['2026-04-07', '15:00:00 and a long']],
    ['', ['', '']],
  ])('%s', (text, expected) => {
    expect(splitTime(text)).toEqual(expected);
  });
});
