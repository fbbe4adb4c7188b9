// The car-use application as the form holds it: its defaults, its rules, the record it loads
// (embedded at the applicant's step) and the save body it builds.
import type { AttachmentEntry, CarApplyRecord, EntitySaveBody, FileRecord } from '@/api/types';
import { formatOrEmpty, parseTime } from '@/common/timeFormat';
import { isFilled, type FormRule } from '@/workflow/formRules';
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

const at = (t: unknown): number => (typeof t === 'string' && t ? parseTime(t).getTime() : Number.NaN);
const isNumber = (v: unknown): boolean => isFilled(v) && Number.isFinite(Number(v));

/** The rules of the rows, in the form's order; each applies only while its row is shown. */
export function carRules(shown: (field: RowField) => boolean): FormRule<CarForm>[] {
  const row = (field: RowField, message: string, test?: (value: unknown, form: CarForm) => boolean): FormRule<CarForm> => ({
    field,
    message,
    when: () => shown(field),
    ...(test ? { test } : {}),
  });
  return [
    row('title', '请输入标题'),
    row('urgency', '请选择紧急程度', isNumber),
    row('reason', '请输入用车事由'),
    row('start_time', '请选择开始时间'),
    row('end_time', '请选择结束时间'),
    // Against the start, not the present; an end equal to the start passes.
    row('end_time', '结束时间不能小于当前时间', (end, form) => !(at(end) < at(form.start_time))),
    row('start_location', '请输入起始地'),
    row('end_location', '请输入目的地'),
    row('car_userid', '请选择车辆使用人'),
    row('count', '请输入乘车人数', isNumber),
    row('count', '请输入乘车人数', (count) => Number(count) > 0),
  ];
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
