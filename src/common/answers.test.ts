/*
 * Feeds well-formed and broken answers to listOf and pageOf and checks that broken ones give empty
 * rows instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { listOf, pageOf } from './answers';

describe('reading rows out of answers', () => {
  it.each([
    ['a list', { code: 0, data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a null and a number among the rows', { code: 0, data: [{ id: 1 }, null, 7, [], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no data', { code: 0 }, []],
    ['data that is not a list', { code: 0, data: { Rows: [] } }, []],
    ['no answer', undefined, []],
    ['a text answer', 'oops', []],
  ])('listOf: %s', (_name, answer, rows) => {
    expect(listOf(answer)).toEqual(rows);
  });

  // Total goes through Number(): '12' becomes 12 and null becomes 0, while a missing Total gives
  // NaN and falls back to 0. Only code 0 lets rows through.
  it.each([
    ['a page', { code: 0, data: { Rows: [{ id: 1 }, null], Total: '12' } }, { rows: [{ id: 1 }], total: 12 }],
    ['a failed code keeps the total but no rows', { code: 500, data: { Rows: [{ id: 1 }], Total: 3 } }, { rows: [], total: 3 }],
    ['rows that are not a list', { code: 0, data: { Rows: 'x', Total: null } }, { rows: [], total: 0 }],
    ['no data', { code: 0, data: null }, { rows: [], total: 0 }],
    ['no answer', null, { rows: [], total: 0 }],
  ])('pageOf: %s', (_name, answer, page) => {
    expect(pageOf(answer)).toEqual(page);
  });
});
