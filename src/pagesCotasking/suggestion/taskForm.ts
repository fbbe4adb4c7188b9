// The supervised-task form's rules: its state for a new task and for a loaded one, the creator's
// fields, the earliest deadline, the checks in their order and the save body.
import type { EntitySaveBody, MultiUserItem, ReceiverRow, SupervisedTask, TaskDetailData, UserInfo } from '@/api/types';
import { listOf } from '@/common/answers';
import { getStorage } from '@/platform/storage';
import { buildEntitySaveBody } from '@/workflow/application';
import type { FormRule } from '@/workflow/formRules';
import { attachmentEntries, uploadEntriesOf, type UploadEntry } from './attachments';
import { blankRow, lockAnswered } from './receivers';

/** The form's state: the task record, with its receivers and its files as the editors hold them. */
export interface TaskForm extends Omit<SupervisedTask, 'fileList'> {
  title: string;
  urgency: number | string;
  remark: string;
  fkjz_date: string;
  msn_notice: string;
  list: ReceiverRow[];
  fileList: UploadEntry[];
  attachment: null;
  phone: string;
  submit_dept: string;
  F_CreateUserId: string;
  F_RealName: string;
}

export const ENTITY_KEY = 'tavo_xtbg_xtrwEntity';
export const ROWS_KEY = 'tavo_xtbg_xtrw_zbEntityList';
export const TITLE_SUFFIX = '-征求意见任务';

export function newTaskForm(): TaskForm {
  return {
    title: '',
    urgency: 1,
    remark: '',
    fkjz_date: '',
    msn_notice: '2',
    list: [blankRow()],
    fileList: [],
    attachment: null,
    phone: '',
    submit_dept: '',
    F_CreateUserId: '',
    F_RealName: '',
  };
}

/**
 * A loaded task over the form: every field of the record stays and goes back with the save; its
 * files become the editor's entries (their stored names kept) and its answered receivers locked.
 */
export function formOfRecord(form: TaskForm, data: TaskDetailData): TaskForm {
  const record = data.tavo_xtbg_xtrw ?? {};
  return {
    ...form,
    ...record,
    msn_notice: record.msn_notice || '2',
    fileList: uploadEntriesOf(record.fileList),
    list: lockAnswered(data.tavo_xtbg_xtrw_zb),
  } as TaskForm;
}

/** The signed-in user as sign-in stored them. */
export function storedUser(): Partial<UserInfo> {
  const user = getStorage<UserInfo>('userInfo');
  return user && typeof user === 'object' ? user : {};
}

/** The creator's own fields, from the stored user. */
export function creatorOf(user: Partial<UserInfo> | undefined): Pick<TaskForm, 'F_CreateUserId' | 'F_RealName'> {
  return { F_CreateUserId: user?.F_UserId ?? '', F_RealName: user?.F_RealName ?? '' };
}

/** The fields a new task takes from the creator's user record. */
export function creatorDetails(answer: unknown): Pick<TaskForm, 'phone' | 'submit_dept' | 'title'> {
  const first = listOf<MultiUserItem>(answer)[0];
  const info = first?.UserInfo;
  return {
    phone: info?.F_Mobile ?? '',
    submit_dept: first?.DepartmentInfo?.[0]?.F_DepartmentId ?? '',
    title: `${info?.F_RealName ?? ''}${TITLE_SUFFIX}`,
  };
}

/**
 * The earliest deadline that can be chosen: the local midnight at the end of today, so a
 * deadline never falls on the day the task is made, wherever the phone is.
 */
export function earliestDeadline(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

const rowsOf = (list: unknown): (ReceiverRow | null | undefined)[] => (Array.isArray(list) ? list : []);

/** The form's checks, in the order they are tried; the first that fails is shown. */
export const taskFormRules: FormRule<TaskForm>[] = [
  { field: 'title', message: '请输入任务标题' },
  { field: 'urgency', message: '请选择紧急程度' },
  { field: 'remark', message: '请输入任务内容' },
  { field: 'fkjz_date', message: '请选择截止时间' },
  { field: 'list', message: '请选择接收单位(部门)', test: (list) => Array.isArray(list) && list.length > 0 },
  { field: 'list', message: '请选择接收单位(部门)', test: (list) => rowsOf(list).every((row) => !!row?.js_dept) },
  { field: 'list', message: '请选择接收人', test: (list) => rowsOf(list).every((row) => !!row?.js_user) },
];

/**
 * The save body: the whole form as the task, its files as entries, and the receivers as rows
 * marked by the editor (a row's own `$cellEdit`, `$index` or `first` wins). No path word, no
 * workflow flag: a supervised task is no workflow record.
 */
export function taskSaveBody(form: TaskForm): EntitySaveBody {
  const fileList = attachmentEntries(form.fileList, {
    createUserId: form.F_CreateUserId,
    createUser: form.F_RealName,
    fileFrom: '协同任务发起',
  });
  return buildEntitySaveBody({
    entityKey: ENTITY_KEY,
    record: { ...form, fileList },
    rows: { key: ROWS_KEY, list: form.list, mark: true },
  });
}
