/*
 * Checks the formatters against one fixed moment, given as a Date, a number and backend text.
 * `local` is built from local-time fields, so its expected texts hold in whatever zone the tests
 * run; the row ending in "Z" is the exception and needs a zone eight hours ahead of UTC. The real
 * clock matters only where a missing time means now, and that test freezes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatOrEmpty, parseTime, timeFormat, timeFormatLeave } from './timeFormat';

// 2024-05-06 09:07:03 in Asia/Shanghai.
const local = new Date(2024, 4, 6, 9, 7, 3);
const seconds = Math.floor(local.getTime() / 1000);

// Runs after a failed assertion too, so the frozen clock cannot leak into later tests.
afterEach(() => vi.useRealTimers());

describe('timeFormat', () => {
  // Rows worth noting: "yy" still gives 2024 because padding never cuts, the second "yyyy" stays
  // as text because one run per letter is replaced, and "mmm" pads 5 to "005".
  it.each([
    { pattern: 'yy.mm.dd', want: '2024.05.06' },
    { pattern: 'yyyy-mm-dd hh:MM', want: '2024-05-06 09:07' },
    { pattern: 'yyyy-mm-dd hh:MM:ss', want: '2024-05-06 09:07:03' },
    { pattern: 'm.d', want: '5.6' },
    { pattern: 'mm.dd hh:MM', want: '05.06 09:07' },
    { pattern: 'yyyy-mm-dd 17:30:00', want: '2024-05-06 17:30:00' },
    { pattern: 'yyyy-mm-dd hh:MM:00', want: '2024-05-06 09:07:00' },
    { pattern: 'h:M:s', want: '9:7:3' },
    { pattern: 'yyyy/mm/dd yyyy', want: '2024/05/06 yyyy' },
    { pattern: 'mmm', want: '005' },
  ])('$pattern -> $want', ({ pattern, want }) => {
    expect(timeFormat(local, pattern)).toBe(want);
  });

  it('uses "yyyy-mm-dd" without a pattern', () => {
    expect(timeFormat(local)).toBe('2024-05-06');
  });

  // The length decides the unit: the 10-digit `seconds` is multiplied by 1000, while the 13-digit
  // `getTime()` value is taken as milliseconds.
  it('reads a 10-character number as seconds, in number or text form', () => {
    const pattern = 'yyyy-mm-dd hh:MM:ss';
    expect(timeFormat(seconds, pattern)).toBe('2024-05-06 09:07:03');
    expect(timeFormat(String(seconds), pattern)).toBe('2024-05-06 09:07:03');
    expect(timeFormat(local.getTime(), pattern)).toBe('2024-05-06 09:07:03');
    expect(timeFormat(String(local.getTime()), pattern)).toBe('2024-05-06 09:07:03');
  });

  it.each([
    { text: '2024-05-06 09:07:03', want: '2024-05-06 09:07:03' },
    { text: '2024-05-06', want: '2024-05-06 00:00:00' },
    { text: '2024-05-06T09:07:03', want: '2024-05-06 09:07:03' },
    { text: '2024-05-06T01:07:03Z', want: '2024-05-06 09:07:03' },
    { text: '2024/5/6 9:07', want: '2024-05-06 09:07:00' },
  ])('reads the backend text $text in local time', ({ text, want }) => {
    expect(timeFormat(text, 'yyyy-mm-dd hh:MM:ss')).toBe(want);
  });

  it('a missing, empty or zero time means now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2023, 0, 2, 3, 4, 5));
    // Zero counts as missing here, so it does not print a date in 1970.
    for (const time of [undefined, null, '', 0]) expect(timeFormat(time, 'yyyy-mm-dd hh:MM')).toBe('2023-01-02 03:04');
  });

  it('a text that is not a date gives the empty text', () => {
    expect(timeFormat('soon', 'yyyy-mm-dd')).toBe('');
  });
});

describe('formatOrEmpty', () => {
  it('gives the empty text for a missing date and formats the rest', () => {
    for (const time of [undefined, null, '']) expect(formatOrEmpty(time)).toBe('');
    expect(formatOrEmpty('2024-05-06 09:07:03', 'mm.dd hh:MM')).toBe('05.06 09:07');
  });
});

// Here "MM" is the month and "mm" the minute, the reverse of `timeFormat`.
describe('timeFormatLeave', () => {
  it.each([
    { pattern: 'yyyy-MM-dd hh:mm:ss', want: '2024-05-06 09:07:03' },
    { pattern: 'yyyy-MM-dd', want: '2024-05-06' },
  ])('$pattern -> $want', ({ pattern, want }) => {
    expect(timeFormatLeave(local, pattern)).toBe(want);
    expect(timeFormatLeave('2024-05-06 09:07:03', pattern)).toBe(want);
  });

  it('uses the 24-hour clock and gives the empty text for a non-date', () => {
    expect(timeFormatLeave(new Date(2024, 0, 1, 17, 5, 0), 'hh:mm')).toBe('17:05');
    // The empty text returns before parsing; "later" gets as far as an invalid date.
    expect(timeFormatLeave('', 'yyyy-MM-dd')).toBe('');
    expect(timeFormatLeave('later', 'yyyy-MM-dd')).toBe('');
  });
});

it('parseTime reads a bare day as local midnight', () => {
  expect(parseTime('2024-05-06').getTime()).toBe(new Date(2024, 4, 6).getTime());
});
