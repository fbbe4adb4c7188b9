// The label rows of the car cards: who applied, by list and tab; the times, with the records'
// fallbacks and a missing time left empty; plate and driver on the records only.
import { describe, expect, it } from 'vitest';
import { carCardRows, type CarCardSource } from './carCardRows';

/**
 * `create_username` is empty so that the name has to fall through to `startUser`.
 */
const task: CarCardSource = {
  id: 't1', create_username: '', startUser: '穆穹', F_CreateUserId: 'u-1012', create_time_buz: '2024-05-07 09:05:00',
  car_userid: '穆穹,蒋朔', start_time_buz: '2024-05-08 14:00:00', end_time_buz: '2024-05-09 08:30:00',
  start_location: '集团总部', end_location: '东港码头', reason: '调研',
};
/**
 * A row becomes a pair whenever `text2` is defined, even if empty; the missing times below show as
 * two empty texts for that reason.
 */
const texts = (rows: ReturnType<typeof carCardRows>) => Object.fromEntries(rows.map((r) => [r.label, r.text2 === undefined ? r.text : [r.text, r.text2]]));

describe('car cards', () => {
  it('draw a task of the approval list', () => {
    // The exact match also proves that a task gets no plate or driver row.
    expect(texts(carCardRows(task, { records: false, tabCur: 0 }))).toEqual({
      '发起人:': '穆穹',
      '发起时间:': '2024.05.07 09:05',
      '使用人:': '穆穹,蒋朔',
      '用车时间:': ['05.08 14:00', '05.09 08:30'],
      '起始地点:': ['集团总部', '东港码头'],
      '用车事由:': '调研',
    });
  });

  it.each([
    ['the applicant\'s name first', { create_username: '章维' }, false, '章维'],
    ['the starter\'s name', {}, false, '穆穹'],
    ['the applicant\'s id last, on a task', { startUser: '' }, false, 'u-1012'],
    ['never the id, on a record', { startUser: '' }, true, ''],
  ])('name the applicant: %s', (_case, over, records, name) => {
    // On a record the id is not among the candidates, so the name ends up empty.
    expect(texts(carCardRows({ ...task, ...over }, { records, tabCur: 0 }))['发起人:']).toBe(name);
  });

  it('leave the applicant out on tab 2, and keep every id unique on the screen', () => {
    const rows = carCardRows(task, { records: true, tabCur: 2 });
    expect(rows.map((r) => r.label)).toEqual(['发起时间:', '使用人:', '用车时间:', '起始地点:', '用车事由:', '车牌号:', '司机:']);
    // Three of the eight rows share the `start-user` icon and two share `time`. The digit keeps
    // them apart: `start-usert1`, `start-user1t1`, `start-user2t1`. Without it the set would
    // shrink.
    expect(new Set(carCardRows(task, { records: true, tabCur: 0 }).map((r) => r.iconId)).size).toBe(8);
  });

  it('fall back to the record\'s own times on a record only, and leave a missing time empty', () => {
    // Empty text, undefined and null all count as missing. Only `start_time` holds a value, so the
    // record shows a start and no end, while the task ignores it and shows neither.
    const bare = { ...task, start_time_buz: '', end_time_buz: undefined, create_time_buz: null, start_time: '2024-05-10 07:00:00', end_time: '' };
    expect(texts(carCardRows(bare, { records: true, tabCur: 0 }))).toMatchObject({ '发起时间:': '', '用车时间:': ['05.10 07:00', ''] });
    expect(texts(carCardRows(bare, { records: false, tabCur: 0 }))['用车时间:']).toEqual(['', '']);
  });

  it('show the plate and the driver of a record', () => {
    // Tab 1 behaves like tab 0; only 2 changes the rows.
    expect(texts(carCardRows({ ...task, license: '岚A·D1001', driver: '邓溪翎' }, { records: true, tabCur: 1 }))).toMatchObject({ '车牌号:': '岚A·D1001', '司机:': '邓溪翎' });
  });
});
