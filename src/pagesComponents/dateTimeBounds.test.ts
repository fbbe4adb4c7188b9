import { describe, expect, it } from 'vitest';
import { timeFormat } from '@/common/timeFormat';
import { dayBounds, momentRules, nearestAllowed, timeBounds } from './dateTimeBounds';

const d = (text: string) => {
  const [day, time = '00:00'] = text.split(' ');
  const [y, m, dd] = day.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return new Date(y, m - 1, dd, h, mi, s);
};
const fmt = (date: Date) => timeFormat(date, 'yyyy-mm-dd hh:MM');

// A booking window: 09:00 to 16:30 on every day, half hours, from 6 April 10:10 to 8 April 12:00.
const booking = momentRules({ min: d('2026-04-06 10:10'), max: d('2026-04-08 12:00'), dayRange: ['09:00:00', '16:30:00'], minuteStep: 30 });
const open = momentRules({ max: d('2036-12-31 23:59:59') });

describe('the moments a date-time field allows', () => {
  it.each([
    ['a moment inside the window is kept', booking, '2026-04-07 11:30', '2026-04-07 11:30'],
    ['off the step: the next half hour', booking, '2026-04-07 11:31', '2026-04-07 12:00'],
    ['before the earliest moment: the first half hour after it', booking, '2026-04-01 08:00', '2026-04-06 10:30'],
    ['before the day\'s band: its start', booking, '2026-04-07 07:45', '2026-04-07 09:00'],
    ['after the day\'s band: the next day\'s start', booking, '2026-04-06 16:45', '2026-04-07 09:00'],
    ['after the latest moment: the last one allowed', booking, '2026-04-09 10:00', '2026-04-08 12:00'],
    ['seconds count from the next whole minute', open, '2026-04-06 10:10:30', '2026-04-06 10:11'],
    ['without bounds any minute', open, '2026-04-06 23:59', '2026-04-06 23:59'],
  ])('%s', (_name, rules, moment, expected) => {
    expect(fmt(nearestAllowed(d(moment), rules))).toBe(expected);
  });

  it('bounds the wheels: the days with an allowed moment, the band narrowed on the first and last day', () => {
    const late = momentRules({ min: d('2026-04-06 17:00'), max: d('2026-04-08 12:00'), dayRange: ['09:00', '16:30'] });
    expect(fmt(dayBounds(late).minDay!)).toBe('2026-04-07 00:00');
    expect(timeBounds(d('2026-04-06'), booking)).toEqual({ minTime: '10:30:00', maxTime: '16:30:59' });
    expect(timeBounds(d('2026-04-07'), booking)).toEqual({ minTime: '09:00:00', maxTime: '16:30:59' });
    expect(timeBounds(d('2026-04-08'), booking)).toEqual({ minTime: '09:00:00', maxTime: '12:00:59' });
  });

  it.each([
    ['a band that runs backwards', ['17:00', '09:00'] as const],
    ['a band that does not read', ['9点', '17点'] as const],
  ])('%s allows the whole day', (_name, dayRange) => {
    expect(momentRules({ max: d('2030-01-01'), dayRange })).toMatchObject({ dayFrom: 0, dayTo: 23 * 60 + 59 });
  });
});
