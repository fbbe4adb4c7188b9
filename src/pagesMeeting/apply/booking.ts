// The booking record: its defaults, the room it takes, the fee-mode fields a free room clears, and
// the record as it is saved (the times also split into date and time, the participants joined,
// one attachment entry per file).
import type { AttachmentEntry, EntityRecord, FileRecord, MeetingBooking, RoomRow } from '@/api/types';
import { chooserPath } from '@/router/address';
import type { Address } from '@/router/routes';
import { splitTime } from './bookingTimes';

export const MEETING_WORD = 'meetingusageappointment';
export const MEETING_ENTITY = 'tavo_hygl_hysfwEntity';
export const MEETING_SCHEME = '会议室预约';

/** The SMS rule that notifies nobody: the participants are then neither asked nor checked. */
export const NO_SMS = '6';

export function defaultBooking(): MeetingBooking {
  return {
    monogram: '',
    start_time: '',
    end_time: '',
    hys_id: '',
    hys_name: '',
    hys_expense: true,
    usage_time: '',
    participants_num: 0,
    podium_num: 0,
    apply_published: '2',
    sms_notification: NO_SMS,
    participants: [],
    tea: 0,
    water: 0,
    microphone: 0,
    check_counter: 0,
    projector: 0,
    video: 0,
    other_requirements: 0,
    fileList: [],
    F_CreateUserId: '',
    submit_dept: '',
    phone: '',
    meet_service_approver: '',
    meeting_no: '',
    charge_done: '',
    meet_type: '1',
  };
}

/** The services of a fee-charging room, each a count. */
export const SERVICES = [
  ['tea', '茶水：'],
  ['water', '矿泉水：'],
  ['microphone', '话筒：'],
  ['check_counter', '签到台：'],
  ['projector', '投影仪：'],
  ['video', '视频：'],
] as const satisfies readonly (readonly [keyof MeetingBooking, string])[];

/** Whether a room charges a fee: its standard fee, read as a number, is above 0. */
export const charges = (room: Pick<RoomRow, 'expense_tandard'>): boolean => Number(room.expense_tandard) > 0;

/** The form takes the chosen room. */
export function takeRoom(form: MeetingBooking, room: RoomRow): void {
  form.hys_id = String(room.id ?? '');
  form.hys_name = String(room.meet_name ?? '');
  form.hys_expense = charges(room);
}

/**
 * The room is let go: a room free in one window may be taken in another, so a change of either
 * time asks for the room again. Until one is chosen the fee-mode items show, as at the start.
 */
export function releaseRoom(form: MeetingBooking): void {
  form.hys_id = '';
  form.hys_name = '';
  form.hys_expense = true;
}

/** A free room's booking goes out without head counts, services or usage time. */
export function clearFeeFields(form: MeetingBooking): void {
  for (const [field] of SERVICES) form[field] = 0;
  form.participants_num = 0;
  form.podium_num = 0;
  form.other_requirements = '';
  form.usage_time = '';
}

/** The room chooser's address while both times are set, else the empty text. */
export function roomPath(start: string, end: string): Address | '' {
  return start && end ? chooserPath('/pagesMeeting/chooseMeetingRoom/index', { start_time: start, end_time: end }) : '';
}

/** One attachment entry per file, in order, with the file's name whole. */
export function meetingAttachments(files: readonly FileRecord[], createUserId: string): AttachmentEntry[] {
  return files.map((file) => ({
    F_CreateUserId: createUserId,
    address: file.address,
    attachment_name: file.F_FileName,
    attachment_type: '其他附件',
    create_time: file.F_CreateDate,
    file_from: '会议附件',
    file_id: file.F_Id,
    folder_id: file.F_FolderId,
    taskName: null,
  }));
}

/** The record as it is saved: every field of the form, the times split, participants and files as the backend takes them. */
export function bookingRecord(form: MeetingBooking): EntityRecord {
  const [meetDateStart, meetTimeStart] = splitTime(form.start_time);
  const [meetDateEnd, meetTimeEnd] = splitTime(form.end_time);
  return {
    ...form,
    meet_date_start: meetDateStart,
    meet_time_start: meetTimeStart,
    meet_date_end: meetDateEnd,
    meet_time_end: meetTimeEnd,
    attachment: form.fileList[0]?.address ?? '',
    participants: form.participants.join(','),
    fileList: meetingAttachments(form.fileList, form.F_CreateUserId),
  };
}
