// The car-use application as the form holds it: its defaults, its rules, the record it loads
// (embedded at the applicant's step) and the save body it builds.
import type { AttachmentEntry, CarApplyRecord, EntitySaveBody, FileRecord } from '@/api/types';
import { formatOrEmpty, parseTime } from '@/common/timeFormat';
import { CAR_ENTITY_KEY, CAR_PATH_WORD } from '../approve/carApprove';

/** How the record writes its times. */
export const TIME_PATTERN = 'yyyy-mm-dd hh:MM:ss';

export interface CarForm {
  title: string;
  urgency: number | string;
  reason: string;
  /** "yyyy-mm-dd hh:MM:ss", or empty while none is chosen. */
  start_time: string;
  end_time: string;
  start_location: string;
  end_location: string;
  /** The car users' ids. */
  car_userid: string[];
  count: number | string;
  /** Upload entries; the record holds attachment entries. */
  fileList: FileRecord[];
  msn_notice: string;
  phone: string;
  submit_dept: string;
  F_CreateUserId: string;
  license: string;
  driver: string;
  driver_name: string;
  attitude: string;
  cleanliness: string;
  smooth: string;
  dept_approval_ids: string;
  official_approval_ids: string;
  /** The stored record's other fields travel back as they came. */
  [key: string]: unknown;
}

export function newCarForm(): CarForm {
  return {
    title: '',
    urgency: 1,
    reason: '',
    start_time: '',
    end_time: '',
    start_location: '',
    end_location: '',
    car_userid: [],
    count: 0,
    fileList: [],
    msn_notice: '2',
    phone: '',
    submit_dept: '',
    F_CreateUserId: '',
    license: '',
    driver: '',
    driver_name: '',
    attitude: '',
    cleanliness: '',
    smooth: '',
    dept_approval_ids: '',
    official_approval_ids: '',
  };
}

/** The permission key of each row; "附件：" is gated by `attachment`. */
export const ROW_KEYS = {
  title: 'title',
  urgency: 'urgency',
  reason: 'reason',
  start_time: 'start_time',
  end_time: 'end_time',
  start_location: 'start_location',
  end_location: 'end_location',
  car_userid: 'car_userid',
  count: 'count',
  fileList: 'attachment',
} as const;

export type RowField = keyof typeof ROW_KEYS;

const at = (t: string): number => (t ? parseTime(t).getTime() : Number.NaN);
const filled = (v: unknown): boolean =>
  v !== undefined && v !== null && (typeof v !== 'string' || v.trim() !== '') && (!Array.isArray(v) || v.length > 0);
const isNumber = (v: unknown): boolean => filled(v) && Number.isFinite(Number(v));

/** One rule of a row, tried in the order listed; a row's rules apply only while the row shows. */
export interface CarRule {
  field: RowField;
  message: string;
  test?: (value: never, form: CarForm) => boolean;
}

export const CAR_RULES: readonly CarRule[] = [
  { field: 'title', message: '请输入标题' },
  { field: 'urgency', message: '请选择紧急程度', test: (v: unknown) => isNumber(v) },
  { field: 'reason', message: '请输入用车事由' },
  { field: 'start_time', message: '请选择开始时间' },
  { field: 'end_time', message: '请选择结束时间' },
  // Against the start, not the present; an end equal to the start passes.
  { field: 'end_time', message: '结束时间不能小于当前时间', test: (v: string, f) => !(at(v) < at(f.start_time)) },
  { field: 'start_location', message: '请输入起始地' },
  { field: 'end_location', message: '请输入目的地' },
  { field: 'car_userid', message: '请选择车辆使用人' },
  { field: 'count', message: '请输入乘车人数', test: (v: unknown) => isNumber(v) },
  { field: 'count', message: '请输入乘车人数', test: (v: unknown) => Number(v) > 0 },
];

/** The first failing rule of the rows shown, field by field in the form's order. */
export function firstFailure(form: CarForm, shown: (field: RowField) => boolean): CarRule | null {
  for (const rule of CAR_RULES) {
    if (!shown(rule.field)) continue;
    const value = form[rule.field];
    const ok = rule.test ? (rule.test as (v: unknown, f: CarForm) => boolean)(value, form) : filled(value);
    if (!ok) return rule;
  }
  return null;
}

/** The file service's row as an upload entry; the task's attachment answer names its fields its own way. */
export function fileRecordOf(row: Record<string, unknown>): FileRecord {
  const pick = (...keys: string[]) => {
    for (const k of keys) if (row[k] !== undefined && row[k] !== null && row[k] !== '') return String(row[k]);
    return '';
  };
  return {
    ...row,
    F_Id: pick('F_Id', 'fileId', 'file_id'),
    F_FolderId: pick('F_FolderId', 'folderId', 'folder_id'),
    F_FileName: pick('fileName', 'F_FileName', 'attachment_name', 'file_name'),
    F_CreateDate: pick('F_CreateDate', 'createTime', 'create_time'),
    address: pick('address'),
  };
}

/**
 * The stored record in the form: every field of it over the form, the car users as a list, and
 * its attachment entries as upload entries until the task's files have been read.
 */
export function formOfRecord(current: CarForm, record: CarApplyRecord): CarForm {
  const users = typeof record.car_userid === 'string' ? record.car_userid.split(',').filter((id) => id !== '') : [];
  const entries = Array.isArray(record.fileList) ? record.fileList : [];
  return {
    ...current,
    ...record,
    start_time: formatOrEmpty(record.start_time as string, TIME_PATTERN),
    end_time: formatOrEmpty(record.end_time as string, TIME_PATTERN),
    car_userid: users,
    count: record.count ?? current.count,
    fileList: entries.filter((e) => e && typeof e === 'object').map((e) => fileRecordOf(e as Record<string, unknown>)),
  } as CarForm;
}

function attachmentOf(file: FileRecord, createUserId: string): AttachmentEntry {
  return {
    F_CreateUserId: createUserId,
    address: file.address,
    attachment_name: file.F_FileName,
    attachment_type: '其他附件',
    create_time: file.F_CreateDate,
    file_from: '用车申请流程',
    file_id: file.F_Id,
    folder_id: file.F_FolderId,
    taskName: null,
  };
}

/** The save body of the application (no `idKey`: the approve screen adds it to an update). */
export function carSaveBody(form: CarForm): EntitySaveBody {
  return {
    F_url: CAR_PATH_WORD,
    [CAR_ENTITY_KEY]: {
      ...form,
      start_time: formatOrEmpty(form.start_time, TIME_PATTERN),
      end_time: formatOrEmpty(form.end_time, TIME_PATTERN),
      car_userid: form.car_userid.join(','),
      fileList: form.fileList.map((f) => attachmentOf(f, form.F_CreateUserId)),
    },
  };
}
