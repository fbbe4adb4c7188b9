// The leave approval dialog: the next step (the leader in charge, or the end), the leader it
// needs, and the values a pass writes into the record. The dialog starts from the record's leader,
// so a pass on a step that shows no leader picker keeps the leader the record names; choosing the
// end clears it, so no stale leader stays behind a finished request.
import type { EntityRecord, LeaveRecord } from '@/api/types';
import { getLabelFromOptions } from '@/common/constants';
import type { TextOption } from '@/common/types';
import { formatOrEmpty } from '@/common/timeFormat';
import { LEADER_MISSING } from '../leaveApplication/leaveForm';

/** The next steps of the dialog. */
export const nextOptions1 = [
  { value: '1', text: '分管领导审核' },
  { value: '2', text: '结束' },
];

export const TO_LEADER = '1';
export const TO_END = '2';

export interface LeaveDialog {
  /** "1" the leader in charge, "2" the end; "2" at first. */
  leader_next_node: string;
  /** Leader in charge: user ids. */
  leader_approval: string[];
  opinion: string;
}

/** What the step lets the dialog show. */
export interface DialogGates {
  /** The next-step picker shows (the step may edit `leader_next_node`). */
  nextShown: boolean;
  /** The leader may be seen (`leader_approval`). */
  leaderViewable: boolean;
}

/** A dialog over a record: the end as the next step, the record's leader. */
export function dialogOf(record: LeaveRecord | null | undefined): LeaveDialog {
  return {
    leader_next_node: TO_END,
    leader_approval: String(record?.leader_approval ?? '').split(',').filter(Boolean),
    opinion: '',
  };
}

/** The leader picker shows while the leader may be seen and the next step is the leader in charge. */
export const leaderPickerShown = (d: LeaveDialog, g: DialogGates): boolean => g.leaderViewable && d.leader_next_node === TO_LEADER;

/** The one check before the pass: a leader for the step to the leader in charge. */
export function dialogCheck(d: LeaveDialog, g: DialogGates): string | null {
  return leaderPickerShown(d, g) && !d.leader_approval.length ? LEADER_MISSING : null;
}

/**
 * The values the pass writes into the record: always the next step; the leader as chosen while
 * its picker shows, none when the end was chosen, else (no picker for either) the record's own;
 * the opinion when one was written.
 */
export function dialogValues(d: LeaveDialog, g: DialogGates): EntityRecord {
  const values: EntityRecord = { leader_next_node: d.leader_next_node };
  if (leaderPickerShown(d, g)) values.leader_approval = d.leader_approval.join(',');
  else if (g.nextShown) values.leader_approval = '';
  if (d.opinion) values.opinion = d.opinion;
  return values;
}

/** The read-only rows' texts of a record; a date the record lacks shows empty. */
export function leaveDetail(record: LeaveRecord, leaveTypes: TextOption[]) {
  const days = record.leave_days;
  return {
    leaveType: String(getLabelFromOptions(record.leave_type, leaveTypes) ?? ''),
    leaveTime: record.leave_time_start
      ? `${formatOrEmpty(record.leave_time_start, 'yyyy-mm-dd')} - ${formatOrEmpty(record.leave_time_end, 'yyyy.mm.dd')}`
      : '',
    leaveDays: days !== undefined && days !== null && days !== '' && Number(days) !== 0 ? `${days}天` : '',
    participationTime: formatOrEmpty(record.participation_time, 'yyyy.mm.dd'),
  };
}
