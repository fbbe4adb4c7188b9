// The leave application as the form holds it and as it is saved: its defaults, the leader row
// that the job title opens, the next step it decides, the rules in screen order, the record of a
// task laid over the defaults, and the saved record (times written by the leave formatter, one
// leader, attachments with their stored names).
import type { AttachmentEntry, EntityRecord, FileRecord, LeaveForm, LeaveRecord } from '@/api/types';
import { objectRows } from '@/common/answers';
import { parseTime, timeFormatLeave } from '@/common/timeFormat';
import { isFilled, type FormRule } from '@/workflow/formRules';

export const LEAVE_WORD = 'dailyleaveapplication';
export const LEAVE_ENTITY = 'tavo_rcgl_qjsqEntity';
export const LEAVE_SCHEME = '请假申请';
/** The applicant's own step: the approve screen there shows this form to amend the application. */
export const APPLICANT_STEP = '申请人编写表单';

/** The job title of a department head: the leader in charge is chosen on the form. */
export const HEAD_JOB_TITLE = '2';

/** How the saved times are written. */
export const LEAVE_TIME = 'yyyy-MM-dd hh:mm:ss';

export const LEADER_MISSING = '请选择分管领导';
export const END_BEFORE_START = '结束时间不能小于开始时间';

export function defaultLeaveForm(): LeaveForm {
  return {
    title: '',
    urgency: 1,
    leave_time_start: '',
    leave_time_end: '',
    leave_days: 0,
    leave_type: '',
    vacation_location: '',
    participation_time: '',
    urgency_phone: '',
    reason: '',
    msn_notice: '2',
    fileList: [],
    leader_approval: [],
    F_CreateUserId: '',
    submit_dept: '',
    department: '',
    phone: '',
    next_node: '1',
    attachment: null,
    leader_next_node: '',
    dept_approval: '',
    field100edc8: '',
    field1045f6b: '',
  };
}

/** The leader row shows for a department head (the text "2" only), where the step lets the leader be seen. */
export const leaderRowShown = (leaderViewable: boolean, jobTitle: unknown): boolean => leaderViewable && jobTitle === HEAD_JOB_TITLE;

/** The next step: "2" (the leader in charge) while the leader row shows, else "1" (the department head). */
export const nextNodeOf = (leaderShown: boolean): '1' | '2' => (leaderShown ? '2' : '1');

/** An end before the start; two times that do not both read as times are not compared. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  if (!start || !end) return false;
  const from = parseTime(String(start)).getTime();
  const to = parseTime(String(end)).getTime();
  return !Number.isNaN(from) && !Number.isNaN(to) && to < from;
}

/**
 * The rules in screen order, each while its row shows (`shows` answers for a row's field). The
 * leader row is required while it shows, and an end before the start is refused.
 */
export function leaveRules(shows: (field: string) => boolean, leaderShown: () => boolean): FormRule<LeaveForm>[] {
  const on = (field: string) => () => shows(field);
  return [
    { field: 'title', message: '请输入标题', when: on('title') },
    { field: 'urgency', message: '请选择紧急程度', when: on('urgency'), test: (v) => isFilled(v) && Number.isFinite(Number(v)) },
    { field: 'leave_time_start', message: '请选择开始时间', when: on('leave_time_start') },
    { field: 'leave_time_end', message: '请选择结束时间', when: on('leave_time_end') },
    {
      field: 'leave_time_end',
      message: END_BEFORE_START,
      when: () => shows('leave_time_start') && shows('leave_time_end'),
      test: (end, form) => !endsBeforeStart(form.leave_time_start, end),
    },
    { field: 'leave_days', message: '请输入请假天数', when: on('leave_days') },
    { field: 'leave_type', message: '请选择请假类型', when: on('leave_type') },
    { field: 'msn_notice', message: '请选择' },
    { field: 'leader_approval', message: LEADER_MISSING, when: leaderShown },
  ];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A stored file entry as the attachment editor shows it: its own keys kept, the editor's added. */
function editorFile(entry: AttachmentEntry): FileRecord {
  return {
    ...entry,
    F_FileName: text(entry.file_name) || text(entry.attachment_name),
    F_CreateDate: entry.create_time,
    F_Id: entry.file_id,
    F_FolderId: entry.folder_id,
  };
}

/** The form of a task's record: the defaults with every field of the record over them. */
export function formOfRecord(record: LeaveRecord): LeaveForm {
  return {
    ...defaultLeaveForm(),
    ...record,
    leader_approval: text(record.leader_approval).split(',').filter(Boolean),
    msn_notice: text(record.msn_notice) || '2',
    fileList: objectRows<AttachmentEntry>(record.fileList).map(editorFile),
  } as LeaveForm;
}

/** The name without the first run of its extension text; unchanged without one. */
const withoutExtension = (name: string, extension: unknown) => (extension ? name.replace(String(extension), '') : name);

/**
 * One entry per file, in order. A file the record already held keeps its names as stored; a new
 * upload is named by its file name, without the extension for `attachment_name`.
 */
export function leaveAttachments(files: readonly FileRecord[], form: Pick<LeaveForm, 'F_CreateUserId' | 'create_user'>): AttachmentEntry[] {
  return files.map((file, index) => {
    const name = text(file.F_FileName);
    return {
      F_CreateUserId: form.F_CreateUserId,
      create_user: form.create_user,
      address: file.address,
      attachment_name: typeof file.attachment_name === 'string' ? file.attachment_name : withoutExtension(name, file.fileExtension),
      file_name: typeof file.file_name === 'string' ? file.file_name : name,
      attachment_type: '其他附件',
      create_time: file.F_CreateDate,
      file_from: '请假申请流程',
      file_id: file.F_Id,
      folder_id: file.F_FolderId,
      taskName: null,
      $index: index,
    };
  });
}

/** The record as it is saved. */
export function leaveRecord(form: LeaveForm, leaderShown: boolean): EntityRecord {
  return {
    ...form,
    leave_time_start: timeFormatLeave(form.leave_time_start, LEAVE_TIME),
    leave_time_end: timeFormatLeave(form.leave_time_end, LEAVE_TIME),
    participation_time: timeFormatLeave(form.participation_time, LEAVE_TIME),
    leader_approval: form.leader_approval[0] ?? '',
    next_node: nextNodeOf(leaderShown),
    fileList: leaveAttachments(form.fileList, form),
  };
}
