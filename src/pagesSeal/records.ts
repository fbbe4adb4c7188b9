// The records the two application forms save: every field the form holds, with the approvers of
// its dialog joined by ",", its attachments as entries (seal-use attachments first) and, for
// lending, the period split into its two dates.
import type { AttachmentEntry, EntityRecord, EntitySaveBody } from '@/api/types';
import { buildEntitySaveBody } from '@/workflow';
import { attachmentEntries, type HeldFile } from './attachments';
import { LOAN, SEAL_ROWS_KEY, type SealUseKind } from './kinds';
import { articleRowsToSave, blankArticleRow, blankSealRow, sealRowsToSave, type ArticleRow, type SealRow } from './rows';

/** Ids of a picker as the record holds them: a list joined by ",", a text as it is. */
export function joinIds(value: unknown): unknown {
  return Array.isArray(value) ? value.join(',') : value;
}

/**
 * The record's comma-joined ids as a picker holds them: none for an absent or empty value, so that
 * an empty text never counts as a choice.
 */
export function splitIds(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : String(value).split(',');
  return list.map((id) => String(id ?? '').trim()).filter((id) => id !== '');
}

/** The seal-use form as it is edited; a loaded record brings its other fields along. */
export interface SealUseForm {
  title: string;
  urgency: number | string;
  usage: string;
  /** The seal form, a value of the "sealType" dictionary. */
  fromat: string;
  seals: SealRow[];
  /** Seal-use attachments (at most one). */
  fileList: HeldFile[];
  otherFileList: HeldFile[];
  reason: string;
  msn_notice: string;
  dept_approval_ids: unknown;
  dept_approval_names: unknown;
  leader_approval_ids: unknown;
  seal_approval_ids: unknown;
  seal_approval_names: unknown;
  group_leader_ids: unknown;
  group_leader_names: unknown;
  doc_content_ginger: string;
  next_node: string;
  phone: string;
  department: string;
  F_CreateUserId: string;
  [field: string]: unknown;
}

export function sealUseFormDefaults(): SealUseForm {
  return {
    title: '', urgency: 1, usage: '', fromat: '1', seals: [blankSealRow()], fileList: [], otherFileList: [], reason: '', msn_notice: '2',
    dept_approval_ids: [], dept_approval_names: [], leader_approval_ids: [], seal_approval_ids: [], seal_approval_names: [],
    group_leader_ids: [], group_leader_names: [], doc_content_ginger: '', next_node: '3', phone: '', department: '', F_CreateUserId: '',
  };
}

/** The approvers the application dialog chooses. */
export interface SealUseDialog {
  dept_approval_ids: string[];
  leader_approval_ids: string[];
}

/** Lists of the form that go out joined (a text loaded from a record as it is; an absent one stays absent). */
const FORM_LISTS = ['dept_approval_names', 'leader_approval_names', 'seal_approval_ids', 'seal_approval_names', 'group_leader_ids', 'group_leader_names'];

export function sealUseRecord(form: SealUseForm, dialog: SealUseDialog): EntityRecord {
  const record: EntityRecord = { ...form };
  record.dept_approval_ids = joinIds(dialog.dept_approval_ids);
  record.leader_approval_ids = joinIds(dialog.leader_approval_ids);
  for (const key of FORM_LISTS) if (key in form) record[key] = joinIds(form[key]);
  const folder = form.fileList[0]?.F_FolderId;
  if (folder) record.doc_content_ginger = folder;
  else delete record.doc_content_ginger;
  const entries = (files: HeldFile[], type: '用印附件' | '其他附件'): AttachmentEntry[] =>
    attachmentEntries(files, { type, fileFrom: '单位用印申请流程', createUserId: form.F_CreateUserId });
  record.fileList = [...entries(form.fileList, '用印附件'), ...entries(form.otherFileList, '其他附件')];
  return record;
}

/** The save body of a seal-use application of the kind: the record, and every seal row marked. */
export function sealUseSaveBody(kind: SealUseKind, form: SealUseForm, dialog: SealUseDialog): EntitySaveBody {
  return buildEntitySaveBody({
    pathWord: kind.pathWord,
    entityKey: kind.entityKey,
    record: sealUseRecord(form, dialog),
    rows: { key: SEAL_ROWS_KEY, list: sealRowsToSave(form.seals), mark: true },
  });
}

/** The lending form as it is edited. */
export interface LoanForm {
  title: string;
  urgency: number | string;
  /** The period: two dates "yyyy-mm-dd". */
  date: string[];
  location?: string;
  seals: ArticleRow[];
  fileList: HeldFile[];
  reason: string;
  msn_notice: string;
  phone: string;
  submit_dept: string;
  F_CreateUserId: string;
  usage: string;
  next_node: string;
  [field: string]: unknown;
}

export function loanFormDefaults(): LoanForm {
  return {
    title: '', urgency: 1, date: [], seals: [blankArticleRow()], fileList: [], reason: '', msn_notice: '2', phone: '', submit_dept: '', F_CreateUserId: '',
    usage: '', next_node: '3', dept_approval_ids: [], leader_approval_ids: [], main_leader_approval_ids: [], seal_approval_ids: [],
    dept_approval_names: [], leader_approval_names: [], main_leader_approval_names: [], seal_approval_names: [],
  };
}

/** The lending dialog's approvers: ids and (never filled) names. */
export const LOAN_DIALOG_LISTS = [
  'dept_approval_ids',
  'dept_approval_names',
  'leader_approval_ids',
  'leader_approval_names',
  'main_leader_approval_ids',
  'main_leader_approval_names',
  'seal_approval_ids',
  'seal_approval_names',
] as const;

export type LoanDialog = Record<(typeof LOAN_DIALOG_LISTS)[number], string[]>;

export function loanDialogDefaults(): LoanDialog {
  return Object.fromEntries(LOAN_DIALOG_LISTS.map((key) => [key, []])) as unknown as LoanDialog;
}

export function loanRecord(form: LoanForm, dialog: LoanDialog): EntityRecord {
  const record: EntityRecord = { ...form };
  for (const key of LOAN_DIALOG_LISTS) record[key] = joinIds(dialog[key]);
  record.start_time = form.date[0];
  record.end_time = form.date[1];
  record.fileList = attachmentEntries(form.fileList, { type: '其他附件', fileFrom: '出借申请流程', createUserId: form.F_CreateUserId });
  return record;
}

/** The save body of a lending application: the record, and every article row marked. */
export function loanSaveBody(form: LoanForm, dialog: LoanDialog): EntitySaveBody {
  return buildEntitySaveBody({
    pathWord: LOAN.pathWord,
    entityKey: LOAN.entityKey,
    record: loanRecord(form, dialog),
    rows: { key: LOAN.rowsKey, list: articleRowsToSave(form.seals), mark: true },
  });
}
