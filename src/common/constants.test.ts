/*
 * Exercises the shared helpers with navigation replaced by a mock, so no screen stack is needed.
 * The permission tests share one map, built by getFieldsMap, in which `title` can only be viewed
 * and `body` can be viewed and edited; the checkField table reads its answers from that map. The
 * other groups pass their own small inputs, and the last test looks at the mock to see where
 * toLogin went.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so constants.ts already receives the fake. It returns
// a promise, which lets toLogin attach its catch handler as usual.
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }));

import { reLaunch } from '@/platform/navigation';
import {
  checkField,
  checkFieldView,
  generateQuery,
  getFieldsMap,
  getLabelFromOptions,
  getValueByKey,
  getWeekday,
  handleOptions,
  toLogin,
  urgencyColors,
  urgencyList,
} from './constants';

describe('field permissions', () => {
  // Flags are given both as booleans and as 0/1, since checkField only tests whether they are
  // truthy. `extra` is there to prove that unknown keys are not copied.
  const map = getFieldsMap([
    { fieldsId: 'title', fieldsName: '标题', view: true, edit: false, required: 0, extra: 'dropped' },
    { fieldsId: 'body', view: 1, edit: 1, required: 1 },
  ]);

  it('getFieldsMap reduces entries, keeps origin and lets a later entry win', () => {
    expect(getFieldsMap([])).toEqual({});
    expect(getFieldsMap(undefined)).toEqual({});
    expect(map.title).toEqual({ fieldsId: 'title', view: true, edit: false, required: 0, fieldsName: '标题' });
    expect(map.origin).toHaveLength(2);
    const twice = getFieldsMap([
      { fieldsId: 'a', view: true },
      { fieldsId: 'a', view: false },
    ]);
    // The key holds the last entry, while `origin` still lists both in their given order.
    expect(twice.a).toMatchObject({ view: false });
    expect(twice.origin).toHaveLength(2);
  });

  // `origin` is refused because it holds the entry list, and `constructor` because it is inherited
  // and not an own key. An empty list follows every() and some(): true when all are needed, false
  // when one is enough. A number is neither text nor list, so it is allowed, and undefined takes
  // the default [].
  it.each([
    { fields: 'title', all: true, prop: 'view', want: true },
    { fields: 'title', all: true, prop: 'edit', want: false },
    { fields: 'missing', all: true, prop: 'view', want: false },
    { fields: 'origin', all: true, prop: 'view', want: false },
    { fields: 'constructor', all: true, prop: 'view', want: false },
    { fields: ['title', 'missing'], all: true, prop: 'view', want: false },
    { fields: ['title', 'missing'], all: false, prop: 'view', want: true },
    { fields: ['title', 'body'], all: true, prop: 'view', want: true },
    { fields: ['title', 'body'], all: true, prop: 'edit', want: false },
    { fields: [], all: true, prop: 'view', want: true },
    { fields: [], all: false, prop: 'view', want: false },
    { fields: 42, all: true, prop: 'edit', want: true },
    { fields: undefined, all: true, prop: 'view', want: true },
  ])('checkField($fields, all=$all, $prop) = $want', ({ fields, all, prop, want }) => {
    expect(checkField(fields, map, all, prop)).toBe(want);
  });

  it('an empty map allows every field and property', () => {
    // An empty map answers before the fields are looked at, so even [] with `all` false gives true
    // here, whereas the filled map above gives false.
    for (const fields of ['x', ['x', 'y'], []]) {
      expect(checkField(fields, {}, true, 'edit')).toBe(true);
      expect(checkField(fields, getFieldsMap([]), false, 'view')).toBe(true);
      expect(checkFieldView(fields, {}, false)).toBe(true);
    }
    expect(checkField(['issued_no_body', 'issued_no_head', 'issued_no_tail'], {}, true, 'edit')).toBe(true);
  });

  it('checkFieldView tests the view flag', () => {
    expect(checkFieldView('title', map)).toBe(true);
    expect(checkFieldView(['missing', 'body'], map, false)).toBe(true);
  });
});

describe('generateQuery', () => {
  // Values become text first and are then encoded, so null turns into "null", and the "&" inside a
  // title becomes %26 and cannot start a new parameter.
  it.each([
    { record: { id: 5, name: undefined }, want: 'id=5&name=undefined' },
    { record: {}, want: '' },
    { record: { a: null, b: '' }, want: 'a=null&b=' },
    { record: { title: '通知&a=1', next: '../x?y#z' }, want: 'title=%E9%80%9A%E7%9F%A5%26a%3D1&next=..%2Fx%3Fy%23z' },
  ])('$want', ({ record, want }) => {
    expect(generateQuery(record)).toBe(want);
  });

  it('defaults to an empty record', () => {
    expect(generateQuery()).toBe('');
  });
});

describe('options and lookups', () => {
  it('handleOptions adds text and value from the chosen keys', () => {
    expect(handleOptions([{ F_ItemName: '平急', F_ItemValue: '1' }])).toEqual([
      { F_ItemName: '平急', F_ItemValue: '1', text: '平急', value: '1' },
    ]);
    expect(handleOptions([{ name: 'a', id: 2 }], 'name', 'id')).toEqual([{ name: 'a', id: 2, text: 'a', value: 2 }]);
    expect(handleOptions(undefined)).toEqual([]);
    expect(handleOptions(null)).toEqual([]);
  });

  it('getLabelFromOptions matches the value exactly', () => {
    const options = ['1', '2', '3'].map((v) => ({ value: v, text: `T${v}` }));
    expect(getLabelFromOptions('2', options)).toBe('T2');
    // The number 2 is not strictly equal to the text '2', so no option is found.
    expect(getLabelFromOptions(2, options)).toBeUndefined();
    expect(getLabelFromOptions('2')).toBeUndefined();
  });

  it('getValueByKey falls back to the key for a falsy value', () => {
    expect(getValueByKey({ a: 'A', b: '' }, 'a')).toBe('A');
    expect(getValueByKey({ a: 'A', b: '' }, 'b')).toBe('b');
    expect(getValueByKey({}, 'c')).toBe('c');
  });

  it('urgency lists are indexed by level', () => {
    expect([urgencyList[1], urgencyColors[3]]).toEqual(['平急', '#f54c45']);
  });
});

describe('getWeekday', () => {
  // Half past midnight sits close to the day boundary: read as UTC in a zone west of it, the text
  // would fall on Sunday. Months count from 0 in the Date constructor, so (2024, 4, 8) is 8 May.
  it.each([
    { date: '2024-05-05', want: '周日' },
    { date: '2024-05-06 00:30:00', want: '周一' },
    { date: '2024-05-11', want: '周六' },
    { date: new Date(2024, 4, 8), want: '周三' },
    { date: 'not a date', want: '-' },
    { date: '', want: '-' },
    { date: undefined, want: '-' },
  ])('$date -> $want', ({ date, want }) => {
    expect(getWeekday(date)).toBe(want);
  });
});

it('toLogin relaunches to the sign-in screen', () => {
  toLogin();
  // No await is needed, because toLogin calls reLaunch before it returns and only the failure
  // handling is asynchronous.
  expect(reLaunch).toHaveBeenCalledWith('/pages/login/login');
});
