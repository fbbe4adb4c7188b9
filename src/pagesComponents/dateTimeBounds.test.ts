/*
 * Checks the picker's bounds as pure functions: days offered, times offered on a day, whether
 * anything is offered, and the instant to open on. Dates are built and printed in local time, so
 * the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from '@/common/timeFormat';
import { dayBounds, nearestOffered, offersAny, timeBounds, type PickerRange } from './dateTimeBounds';

/**
 * The "T" makes it an ISO date-time, which is read as local time; a date alone would be read as
 * UTC.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const shown = (d: Date) => timeFormat(d, 'yyyy-mm-dd hh:MM:ss');

// The start picker of a booking made on Tuesday 7 April 2026 at 14:00.
const start: PickerRange = { min: '2026-04-07 15:00:00', max: '2100-01-01 17:30:00', hours: ['09:00:00', '16:30:00'] };
// The end picker after a start at 15:20.
const end: PickerRange = { min: '2026-04-07 16:20:00', max: '2026-04-07 17:30:00', hours: ['10:00:00', '17:30:00'] };

describe('what a picker offers', () => {
  it('days from the earliest to the latest instant; ten years either side of today without bounds', () => {
    // Times are cut off, so 17:30 on the last day becomes midnight. Months count from 0: 3 is
    // April.
    expect(dayBounds(start, at('2026-04-07 14:00:00'))).toEqual({ minDate: new Date(2026, 3, 7), maxDate: new Date(2100, 0, 1) });
    expect(dayBounds({}, at('2026-04-07 14:00:00'))).toEqual({ minDate: new Date(2016, 0, 1), maxDate: new Date(2036, 11, 31) });
  });

  // On 7 April `start` begins at 15:00, the later of 09:00 and its minimum; on the 8th the plain
  // hours apply. A maximum without a time means midnight, leaving that single instant.
  it.each([
    [start, '2026-04-07', ['15:00:00', '16:30:00']],
    [start, '2026-04-08', ['09:00:00', '16:30:00']],
    [end, '2026-04-07', ['16:20:00', '17:30:00']],
    [{}, '2026-04-07', ['00:00:00', '23:59:59']],
    [{ max: '2026-04-07' }, '2026-04-07', ['00:00:00', '00:00:00']],
  ] as const)('on %j, %s: %j', (range, day, hours) => {
    expect(timeBounds(at(`${day} 00:00:00`), range)).toEqual(hours);
  });

  it('nothing when the earliest instant comes after the latest, or after the day’s last hour', () => {
    expect(offersAny(end)).toBe(true);
    expect(offersAny({ min: '2026-04-07 18:00:00', max: '2026-04-07 17:30:00' })).toBe(false);
    // The instants are in order, but the day closes at 17:30, before the minimum of 17:40.
    expect(offersAny({ min: '2026-04-07 17:40:00', max: '2026-04-07 17:50:00', hours: ['10:00:00', '17:30:00'] })).toBe(false);
  });
});

describe('the instant a picker opens on', () => {
  // In the last case 18:00 is first cut to the maximum, 17:30, which equals the day's last hour,
  // so the move to the next day is not tried.
  it.each([
    ['before the window: its first instant', start, '2026-04-07 14:00:00', '2026-04-07 15:00:00'],
    ['inside it, seconds dropped', start, '2026-04-08 11:25:40', '2026-04-08 11:25:00'],
    ['before the day’s first hour: that hour', start, '2026-04-08 07:00:00', '2026-04-08 09:00:00'],
    ['after the day’s last hour: the next day’s first', start, '2026-04-08 17:00:00', '2026-04-09 09:00:00'],
    ['after the last day’s last hour: that hour', end, '2026-04-07 18:00:00', '2026-04-07 17:30:00'],
  ])('%s', (_name, range, wanted, expected) => {
    expect(shown(nearestOffered(at(wanted), range))).toBe(expected);
  });
});
