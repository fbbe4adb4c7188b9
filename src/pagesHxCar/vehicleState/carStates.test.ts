// The vehicle-state rules as tables: the list's window, a day's state (first rule wins), a use
// clipped to its day, and the dispatch check of a vehicle against a trip. Dates are Shanghai time;
// Wednesday 8 April 2026 is the restricted weekday 3.
import { describe, expect, it } from 'vitest';
import type { CarDayState, CarStateRow } from '@/api/types';
import { checkCar, dayStatus, showDay, stateWindow, tripQuery, useRange } from './carStates';

/**
 * A day with nothing on it: no use, no workshop, no leave. dateNight is built from the same date,
 * so useRange has a matching end of day even when a case changes the date.
 */
const day = (date: string, o: Partial<CarDayState> = {}): CarDayState => ({
  date,
  dateNight: `${date} 23:59:59`,
  wbState: '0',
  driverState: '0',
  ycsqStateVOList: [],
  ...o,
});
const use = (id: string, startTime: string, endTime: string) => ({ id, startTime, endTime });

describe('the window of days', () => {
  // Months count from 0 in the Date constructor, so this is 6 April 2026, 09:30. stateWindow takes
  // the present as an argument, which keeps these cases independent of the real clock.
  const now = new Date(2026, 3, 6, 9, 30);
  // A given first day adds 7 days, so 8 April ends on 15 April and 28 April runs over into 5 May.
  // Without one, 6 days are added to today: 6 April to 12 April. Null and the empty string both
  // count as no first day.
  it.each([
    ['the trip\'s start: 7 days on', '2026-04-08 09:00:00', { startTime: '2026-04-08', endTime: '2026-04-15' }],
    ['a date from the picker', new Date(2026, 3, 28), { startTime: '2026-04-28', endTime: '2026-05-05' }],
    ['none (the picker cleared): today and 6 days on', null, { startTime: '2026-04-06', endTime: '2026-04-12' }],
    ['an empty query value', '', { startTime: '2026-04-06', endTime: '2026-04-12' }],
  ])('from %s', (_case, first, window) => {
    expect(stateWindow(first, now)).toEqual(window);
  });
});

describe('a day\'s state', () => {
  const wed = '2026-04-08';
  const busy = { ycsqStateVOList: [use('a', `${wed} 09:00:00`, `${wed} 10:00:00`)] };
  // The early cases set two conditions at once to pin the order of the rules. The later ones show
  // what never restricts: 6 and 7 lie outside 1 to 5, an empty string and null both convert to 0,
  // and 'abc' converts to NaN. An unreadable date gets weekday 0, which no valid restriction
  // equals.
  it.each([
    ['a use beside the workshop', day(wed, { ...busy, wbState: '1' }), 3, '使用中'],
    ['a use on the restricted weekday', day(wed, busy), 3, '使用中'],
    ['the workshop on the restricted weekday', day(wed, { wbState: '1' }), 3, '维保'],
    ['the restricted weekday, held as text', day(wed), '3', '限号'],
    ['the restricted weekday with the driver on leave', day(wed, { driverState: '1' }), 3, '限号'],
    ['another weekday with the driver on leave', day('2026-04-09', { driverState: '1' }), 3, '司机请假'],
    ['a restriction on Saturday, on a Saturday', day('2026-04-11'), 6, '空闲'],
    ['a restriction on Sunday, on a Sunday', day('2026-04-12'), '7', '空闲'],
    ['no restriction held', day(wed), '', '空闲'],
    ['a restriction of null', day(wed), null, '空闲'],
    ['a restriction that is no number', day(wed), 'abc', '空闲'],
    ['a date that does not parse', day('soon'), 3, '空闲'],
  ])('%s: %s', (_case, d, limited, status) => {
    expect(dayStatus(d, limited)).toBe(status);
  });

  it('is drawn with its weekday, colour and ranges; the restriction flag only where it decided, the mark wherever it falls', () => {
    // Wednesday is restricted for 3, but the use decides the state. So `limited` is false while
    // `restricted` stays true; the next check drops the use, and both become true.
    const shown = showDay(day('2026-04-08', { ycsqStateVOList: [use('a', '2026-04-08 09:05:00', '2026-04-08 12:00:00')] }), 3);
    expect(shown).toMatchObject({ label: '2026-04-08（周三）', status: '使用中', color: '#D9251C', limited: false, restricted: true });
    expect(shown.uses).toEqual([{ id: 'a', start: '09:05', end: '12:00' }]);
    expect(showDay(day('2026-04-08'), 3)).toMatchObject({ status: '限号', limited: true, restricted: true });
    // A date that cannot be parsed is shown as it came, with a dash for its weekday.
    expect(showDay(day('soon'), 3).label).toBe('soon（-）');
  });
});

describe('a use drawn on one day', () => {
  // The same use from 22:00 to 02:00 is drawn on both of its days. On 8 April it began before
  // midnight, so the start becomes 00:00; on 7 April it ends after 23:59:59, so the end becomes
  // 24:00. An end at midnight of the next day also lies past 23:59:59 and reads 24:00, not 00:00.
  it.each([
    ['within the day', '2026-04-08', use('a', '2026-04-08 09:00:00', '2026-04-08 12:30:00'), { start: '09:00', end: '12:30' }],
    ['begun the evening before, on the later day', '2026-04-08', use('a', '2026-04-07 22:00:00', '2026-04-08 02:00:00'), { start: '00:00', end: '02:00' }],
    ['begun the evening before, on that evening', '2026-04-07', use('a', '2026-04-07 22:00:00', '2026-04-08 02:00:00'), { start: '22:00', end: '24:00' }],
    ['ending at midnight', '2026-04-09', use('a', '2026-04-09 14:00:00', '2026-04-10 00:00:00'), { start: '14:00', end: '24:00' }],
    ['running through the day', '2026-04-08', use('a', '2026-04-07 08:00:00', '2026-04-09 18:00:00'), { start: '00:00', end: '24:00' }],
    ['starting at midnight', '2026-04-08', use('a', '2026-04-08 00:00:00', '2026-04-08 06:00:00'), { start: '00:00', end: '06:00' }],
  ])('%s', (_case, date, u, range) => {
    expect(useRange(day(date), u)).toEqual(range);
  });
});

describe('the dispatch check', () => {
  // The default restriction of 1 is Monday, which neither the Wednesday nor the Thursday built
  // below falls on. Only a case that passes another value can therefore meet the restriction.
  const vehicle = (days: CarDayState[], limited: CarStateRow['limited'] = 1): CarStateRow => ({ license: '岚A·D1001', limited, carStateVOList: days });
  const wed = (o: Partial<CarDayState> = {}) => day('2026-04-08', o);
  const thu = (o: Partial<CarDayState> = {}) => day('2026-04-09', o);
  const morning = use('a', '2026-04-08 08:00:00', '2026-04-08 10:00:00');

  // Overlap means the use starts no later than the trip ends and ends no earlier than it starts. A
  // use from 08:00 to 10:00 thus meets a trip starting at 10:00, but not one starting at 13:00. In
  // the case with restriction 4, the Thursday would be restricted and used, yet the trip is on
  // Friday 10 April, so both given days are filtered out. Without an end there is no trip to
  // compare, and the result is empty.
  it.each([
    ['a trip starting as a use ends (touching overlaps)', [wed({ ycsqStateVOList: [morning] })], 1, '2026-04-08 10:00:00', '2026-04-08 12:00:00', '使用中'],
    ['a trip ending as a use starts', [wed({ ycsqStateVOList: [morning] })], 1, '2026-04-08 06:00:00', '2026-04-08 08:00:00', '使用中'],
    ['a trip after the morning\'s use', [wed({ ycsqStateVOList: [morning] })], 1, '2026-04-08 13:00:00', '2026-04-08 15:00:00', ''],
    ['a two-day trip meeting a use on its second day', [wed(), thu({ ycsqStateVOList: [use('b', '2026-04-09 09:00:00', '2026-04-09 11:00:00')] })], 1, '2026-04-08 14:00:00', '2026-04-09 10:00:00', '使用中'],
    ['a two-day trip with the workshop on its second day', [wed(), thu({ wbState: '1' })], 1, '2026-04-08 14:00:00', '2026-04-09 10:00:00', '维保'],
    ['the workshop before the restriction', [wed({ wbState: '1' })], 3, '2026-04-08 13:00:00', '2026-04-08 15:00:00', '维保'],
    ['a restricted day with a use that misses the trip', [wed({ ycsqStateVOList: [morning] })], 3, '2026-04-08 13:00:00', '2026-04-08 15:00:00', '限号'],
    ['a restricted day with the driver on leave', [wed({ driverState: '1' })], '3', '2026-04-08 13:00:00', '2026-04-08 15:00:00', '限号'],
    ['the driver on leave', [wed({ driverState: '1' })], 1, '2026-04-08 13:00:00', '2026-04-08 15:00:00', '司机请假'],
    ['only the days of the trip count', [wed({ wbState: '1', driverState: '1' }), thu({ ycsqStateVOList: [use('b', '2026-04-09 09:00:00', '2026-04-09 11:00:00')] })], 4, '2026-04-10 09:00:00', '2026-04-10 11:00:00', ''],
    ['a trip without an end', [wed({ wbState: '1' })], 1, '2026-04-08 13:00:00', '', ''],
  ])('%s', (_case, days, limited, start, end, result) => {
    expect(checkCar(vehicle(days, limited), start, end)).toBe(result);
  });

  it('reads the vehicle over the trip\'s own days, whatever window the list shows', () => {
    // The times of day are dropped and both dates kept, so the request covers 28 April to 2 May,
    // however long the trip is.
    expect(tripQuery('岚A·D1001', '2026-04-28 22:00:00', '2026-05-02 08:00:00')).toEqual({
      keyword: '岚A·D1001', startTime: '2026-04-28', endTime: '2026-05-02', limit: 1, size: 10,
    });
    expect(tripQuery('岚A·D1001', '2026-04-28 22:00:00', '')).toBeNull();
    // An end before the start gives null, the same as a missing end, so the caller has no request
    // to send.
    expect(tripQuery('岚A·D1001', '2026-04-28 22:00:00', '2026-04-27 08:00:00')).toBeNull();
  });
});
