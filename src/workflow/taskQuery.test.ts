/*
 * Checks how a screen's query becomes a TaskQuery, with placeholder words read as empty and
 * numeric kinds falling back to 0. Some inputs are raw objects. Others pass through generateQuery
 * and are split and decoded again, so that they arrive as text just as a page would get them.
 */
import { describe, expect, it } from 'vitest';
import { generateQuery } from '@/common/constants';
import { readTaskQuery } from './taskQuery';

// What the screen stack hands a page: the query text split and decoded once.
const received = (record: Record<string, unknown>) =>
  Object.fromEntries(generateQuery(record).split('&').map((pair) => pair.split('=').map(decodeURIComponent)));

describe('readTaskQuery', () => {
  // In the fourth row the plain key holds "undefined", which queryText turns into empty text, so
  // first moves on to processviewtaskid and returns "t-9".
  it.each([
    { name: 'the absent word of generateQuery reads empty', query: received({ taskId: undefined, processInstanceId: 'p-1' }), taskId: '', processInstanceId: 'p-1' },
    { name: '"null" reads empty', query: { taskId: 'null', processInstanceId: 'null' }, taskId: '', processInstanceId: '' },
    { name: 'the document screen\'s keys stand in for the plain ones', query: { processviewtaskid: 't-9', processviewprocessInstanceId: 'p-9' }, taskId: 't-9', processInstanceId: 'p-9' },
    { name: 'a placeholder plain key gives way to the document key', query: { taskId: 'undefined', processviewtaskid: 't-9' }, taskId: 't-9', processInstanceId: '' },
    { name: 'no query at all', query: undefined, taskId: '', processInstanceId: '' },
  ])('$name', ({ query, taskId, processInstanceId }) => {
    expect(readTaskQuery(query)).toMatchObject({ taskId, processInstanceId });
  });

  // An absent from must stay empty text, because "0" is a real value that a screen can tell apart
  // from it.
  it('the number 0 and the text "0" are the same from, and an absent from is not 0', () => {
    expect(readTaskQuery(received({ from: 0 })).from).toBe('0');
    expect(readTaskQuery({ from: '0' }).from).toBe('0');
    expect(readTaskQuery({}).from).toBe('');
    expect(readTaskQuery(received({ from: undefined })).from).toBe('');
  });

  // queryNumber trims before converting, so " 2 " gives 2, while "abc" converts to NaN and falls
  // back to 0.
  it.each([
    ['3', 3],
    ['', 0],
    ['undefined', 0],
    ['null', 0],
    ['abc', 0],
    [' 2 ', 2],
  ])('kind numbers: %j reads %d', (value, expected) => {
    expect(readTaskQuery({ switching_types: value, send_type: value })).toMatchObject({ switchingTypes: expected, sendType: expected });
  });

  // The space, the slash and the Chinese text must survive the round trip unchanged, while cpId
  // shows that the absent word still reads empty.
  it('keeps the other keys as received', () => {
    const query = readTaskQuery(received({ id: 'r 1', officialId: 'o/1', latestTaskName: '表单提交人', state: '2', page: 'todo', cyId: 'c', cpId: 'undefined' }));
    expect(query).toMatchObject({ id: 'r 1', officialId: 'o/1', latestTaskName: '表单提交人', state: '2', page: 'todo', cyId: 'c', cpId: '' });
  });
});
