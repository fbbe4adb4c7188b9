/*
 * Feeds single entries to the colouring, then whole answers to the reader that picks out the task
 * list and passes it on to the same colouring.
 */
import { describe, expect, it } from 'vitest';
import { colourHistory, historyOf } from './history';

describe('flow history colours', () => {
  it.each([
    { name: 'an open step is yellow and reads "审批中"', entry: { activityName: '部门审核', btnValue: '同意' }, color: 'yellow', action: '审批中' },
    { name: 'an empty end time is open too', entry: { endTime: '', btnValue: '' }, color: 'yellow', action: '审批中' },
    { name: 'a passed step is green', entry: { endTime: '2026-03-02 10:05:00', btnValue: '同意' }, color: 'green', action: '同意' },
    { name: '"驳回" is red', entry: { endTime: '2026-03-02 10:05:00', btnValue: '驳回' }, color: 'red', action: '驳回' },
    { name: '"回退" is red', entry: { endTime: 1772417100000, btnValue: '回退' }, color: 'red', action: '回退' },
    { name: '"撤回" is red', entry: { endTime: '2026-03-02', btnValue: '撤回' }, color: 'red', action: '撤回' },
    { name: 'an action that only contains a returning word is green', entry: { endTime: '2026-03-02', btnValue: '回退后同意' }, color: 'green', action: '回退后同意' },
    { name: 'an ended step without action is green with none', entry: { endTime: '2026-03-02', btnValue: null }, color: 'green', action: '' },
  ])('$name', ({ entry, color, action }) => {
    // Only the colour and the action are compared. In the first case the entry's own "同意" gives
    // way to "审批中", because a missing end time decides before the action is read.
    expect(colourHistory([entry])[0]).toMatchObject({ color, btnValue: action });
  });

  it('reads the task list of the first element, keeping the order and leaving out what is no entry', () => {
    // Any non-empty end time closes a step, so 'x' gives green even without an action. The null is
    // dropped, and `c` is not read because it sits in the second element.
    const answer = { code: 0, data: [{ taskList: [{ activityName: 'a', endTime: 'x' }, null, { activityName: 'b' }] }, { taskList: [{ activityName: 'c' }] }] };
    expect(historyOf(answer).map((s) => [s.activityName, s.color])).toEqual([['a', 'green'], ['b', 'yellow']]);
    expect(historyOf({ code: 0, data: [] })).toEqual([]);
    // A first element without a task list gives an empty history, just as an empty answer does.
    expect(historyOf({ code: 0, data: [{}] })).toEqual([]);
  });
});
