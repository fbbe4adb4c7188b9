// The seal module's applications as the backend knows them: the three seal-use kinds, one scheme
// each (`configMap`, keyed by scheme name), and the lending application. A kind fixes the entity
// its record is saved under, the seal category its chooser offers, its usage list, its department
// heads and the next steps of its approval.
import { getLeaderApi } from '@/api/org';
import { getDeptUsersApi, getGHLeadersApi, getGHSealUsageApi, getSealUsagesApi } from '@/api/seal';
import type { ApiResponse, EntityKey, OptionItem, UserRecord } from '@/api/types';
import { objectRows } from '@/common/answers';

/** The applicant's own step in both schemes: the approve screens show the editable form there. */
export const APPLICANT_STEP = '表单提交人';

/** The seal rows of every seal-use kind: their table in the task form and their key in save bodies. */
export const SEAL_ROWS_TABLE = 'tavo_yzgl_yzsq_zb';
export const SEAL_ROWS_KEY: EntityKey = 'tavo_yzgl_yzsq_zbEntityList';
/** `cate_type` of the seal-use tasks. */
export const SEAL_CATE = 'cb22a41d31a2e79f3e5d3fc8e923c5de';

export type SealKindName = 'unit' | 'discipline' | 'union';

export interface NextOption {
  value: string;
  text: string;
}

export interface SealUseKind {
  kind: SealKindName;
  /** The scheme's name: the workbench's `keyword`. */
  name: string;
  /** The seal category the chooser asks for. */
  sealType: 1 | 3 | 4;
  /** The entity's path word: save, update, `F_url`, the key list. */
  pathWord: string;
  /** The record's key in save bodies. */
  entityKey: EntityKey;
  /** The record's key in the task form's `formData`. */
  formKey: string;
  /** The department heads its dialogs offer. */
  deptHeads: () => Promise<ApiResponse<UserRecord[]>>;
  usages: () => Promise<OptionItem[]>;
  /** The next steps its approval dialog offers. */
  nextOptions: readonly NextOption[];
}

const next = (...texts: string[]): NextOption[] => texts.map((text, i) => ({ value: String(i + 1), text }));

export const SEAL_USE_KINDS: readonly SealUseKind[] = [
  {
    kind: 'unit', name: '用印申请（党委、行政）', sealType: 1, pathWord: 'sealapplicationunit',
    entityKey: 'tavo_yzgl_yysq_dwEntity', formKey: 'tavo_yzgl_yysq_dw',
    deptHeads: getLeaderApi, usages: getSealUsagesApi, nextOptions: next('董事长审批', '总经理审批', '用印'),
  },
  {
    kind: 'discipline', name: '用印申请（纪委）', sealType: 3, pathWord: 'sealapplicationdiscipline',
    entityKey: 'tavo_yzgl_yysq_jwEntity', formKey: 'tavo_yzgl_yysq_jw',
    deptHeads: getDeptUsersApi, usages: getSealUsagesApi, nextOptions: next('纪委领导', '用印'),
  },
  {
    kind: 'union', name: '用印申请（工会）', sealType: 4, pathWord: 'sealapplicationgh',
    entityKey: 'tavo_yzgl_yysq_ghEntity', formKey: 'tavo_yzgl_yysq_gh',
    deptHeads: getGHLeadersApi, usages: getGHSealUsageApi, nextOptions: next('工会分管副主席', '工会主席审批', '用印'),
  },
];

/** The seal-use kinds by scheme name. */
export const configMap: Readonly<Record<string, SealUseKind>> = Object.fromEntries(SEAL_USE_KINDS.map((k) => [k.name, k]));

/** The kind of a scheme name; none for a name the app does not know. */
export function sealUseKind(keyword: string | null | undefined): SealUseKind | undefined {
  return keyword && Object.hasOwn(configMap, keyword) ? configMap[keyword] : undefined;
}

/** What a keyword the app does not know still offers: the general lists and seal category 1. */
export function kindLists(keyword: string | null | undefined): Pick<SealUseKind, 'sealType' | 'deptHeads' | 'usages'> {
  return sealUseKind(keyword) ?? SEAL_USE_KINDS[0];
}

/** The seal-use record of a task form: the last kind whose key holds one, with its seal rows. */
export function sealUseRecordOf(formData: Record<string, unknown> | null | undefined): {
  kind: SealUseKind;
  record: Record<string, unknown>;
  rows: Record<string, unknown>[];
} | null {
  const data = formData ?? {};
  let found: SealUseKind | undefined;
  for (const kind of SEAL_USE_KINDS) if (isRecord(data[kind.formKey])) found = kind;
  if (!found) return null;
  return { kind: found, record: data[found.formKey] as Record<string, unknown>, rows: objectRows<Record<string, unknown>>(data[SEAL_ROWS_TABLE]) };
}

/** The lending application. */
export const LOAN = {
  scheme: '出借申请',
  pathWord: 'loanapplication',
  entityKey: 'tavo_yzgl_cjsqEntity',
  formKey: 'tavo_yzgl_cjsq',
  rowsTable: 'tavo_yzgl_cjsq_zb',
  rowsKey: 'tavo_yzgl_cjsq_zbEntityList',
  cateType: '7944ad4aa3006357867686bb0d2a12e2',
} as const satisfies { entityKey: EntityKey; rowsKey: EntityKey; [key: string]: string };

/** The lending record of a task form, with its article rows. */
export function loanRecordOf(formData: Record<string, unknown> | null | undefined): {
  record: Record<string, unknown>;
  rows: Record<string, unknown>[];
} | null {
  const data = formData ?? {};
  const record = data[LOAN.formKey];
  return isRecord(record) ? { record, rows: objectRows<Record<string, unknown>>(data[LOAN.rowsTable]) } : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
