/*
 * Checks the plain functions behind the approval dialog, with no component mounted. A record
 * becomes a dialog through `dialogOf`. That dialog and a pair of gates then go through
 * `dialogCheck` and `dialogValues`, and both must agree on whether the leader picker shows. The
 * read-only rows are tested apart from this, since `leaveDetail` takes only the record and the
 * list of leave types.
 */
import { describe, expect, it } from 'vitest';
import { dialogCheck, dialogOf, dialogValues, leaveDetail, type DialogGates, type LeaveDialog } from './leaveDialog';

/**
 * The four gate pairs cover both flags in both positions, so a change to either condition in
 * `dialogValues` shows up in the table below.
 */
const dept: DialogGates = { nextShown: true, leaderViewable: true };
const noLeader: DialogGates = { nextShown: true, leaderViewable: false };
const leaderStep: DialogGates = { nextShown: false, leaderViewable: true };
const applicant: DialogGates = { nextShown: false, leaderViewable: false };

const dialog = (next: string, leaders: string[] = [], opinion = ''): LeaveDialog => ({ leader_next_node: next, leader_approval: leaders, opinion });

it('starts at the end, with the record’s leader', () => {
  expect(dialogOf({ leader_approval: 'u-1005' })).toEqual({ leader_next_node: '2', leader_approval: ['u-1005'], opinion: '' });
  expect(dialogOf(null).leader_approval).toEqual([]);
});

describe('the check and the values of a pass', () => {
  // A missing `leader_approval` in `values` differs from an empty one: missing leaves the record's
  // leader untouched, while '' overwrites it. The third row has "2" with 'u-1005' still in the
  // dialog and must send ''; the fifth has the same dialog but no next-step picker, so the key
  // must be absent.
  it.each([
    { name: 'to the leader in charge, none chosen', gates: dept, d: dialog('1'), check: '请选择分管领导', values: { leader_next_node: '1', leader_approval: '' } },
    { name: 'to the leader in charge, one chosen', gates: dept, d: dialog('1', ['u-1005'], '同意'), check: null, values: { leader_next_node: '1', leader_approval: 'u-1005', opinion: '同意' } },
    { name: 'to the end, a leader left from the record', gates: dept, d: dialog('2', ['u-1005']), check: null, values: { leader_next_node: '2', leader_approval: '' } },
    { name: 'to the leader on a step that hides the leader', gates: noLeader, d: dialog('1'), check: null, values: { leader_next_node: '1', leader_approval: '' } },
    { name: 'at the leader’s own step: the record’s leader is kept', gates: leaderStep, d: dialog('2', ['u-1005']), check: null, values: { leader_next_node: '2' } },
    { name: 'at the applicant’s step: the form’s leader is kept', gates: applicant, d: dialog('2'), check: null, values: { leader_next_node: '2' } },
  ])('$name', ({ gates, d, check, values }) => {
    expect(dialogCheck(d, gates)).toBe(check);
    expect(dialogValues(d, gates)).toEqual(values);
  });
});

describe('the read-only rows', () => {
  const types = [{ text: '年休假', value: '1' }, { text: '事假', value: '2' }];

  // The options hold their values as text, so '2' selects the second entry. The time of day is
  // dropped from every date shown.
  it('the start with hyphens and the end with dots, the days with "天", the type by its exact value', () => {
    expect(
      leaveDetail({ leave_time_start: '2024-03-01 09:00:00', leave_time_end: '2024-03-05 17:30:00', leave_days: 2.5, leave_type: '2', participation_time: '2015-07-01 00:00:00' }, types),
    ).toEqual({ leaveTime: '2024-03-01 - 2024.03.05', leaveDays: '2.5天', leaveType: '事假', participationTime: '2015.07.01' });
  });

  it('what the record lacks shows empty, never as today', () => {
    // Zero days counts as nothing to show. The cast passes the number 2 on purpose: it must not
    // match the option whose value is the text '2'.
    expect(leaveDetail({ leave_days: 0, leave_type: 2 as unknown as string }, types)).toEqual({ leaveTime: '', leaveDays: '', leaveType: '', participationTime: '' });
    // The start alone decides whether the range is built, so a missing end leaves the separator
    // with its trailing space.
    expect(leaveDetail({ leave_time_start: '2024-03-01 09:00:00' }, types).leaveTime).toBe('2024-03-01 - ');
  });
});
