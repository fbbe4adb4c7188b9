// The document-type registry: which slip shows a document type, which entity stores it, its
// number rule and its short type name; and the renewal of a record's main-body file to its
// newest version before a slip saves it.
import { getLatestFileApi } from '@/api/file';
import {
  postDWTaskFormApi,
  postGHTaskFormApi,
  postGWTaskFormApi,
  postTaskFormApi,
  postTWTaskForm2Api,
  postTWTaskFormApi,
  postXZOfficeTaskFormApi,
  postXZTaskFormApi,
  type SlipSave,
} from '@/api/workflow';
import type { AttachmentEntry, FileRecord } from '@/api/types';
import { listOf } from '@/common/answers';
import { isProd } from '@/common/settings';
import { parseTime } from '@/common/timeFormat';

/** Slip components the registry names (registered under these names by the task screen). */
export type SlipComponentName =
  | 'basePost3'
  | 'basePost4'
  | 'youthleaguecommittee'
  | 'dwofficepost'
  | 'disciplinedispatch'
  | 'basicunitpaper'
  | 'receivepaperdoc'
  | 'paperDocument'
  | 'paperreceiptdochandle2'
  | 'receivedochandle2';

/** The slip shown for a type the registry does not know. */
export const FALLBACK_FORM = 'fallbackForm';

/** Short type names: the keys of `schemaUrlMap` and the type sent with a circulation. */
export type OfficialType =
  | '行政发文审批笺'
  | '办公室发文审批笺'
  | '党委发文审批笺'
  | '工会发文审批笺'
  | '团委发文审批笺'
  | '党委办公室发文审批笺'
  | '纪委发文审批笺'
  | '基层单位向集团发文'
  | '收文纸质文件编号'
  | '纸质文件编号'
  | '行政收文（外部单位来文）'
  | '行政收文（基层单位来文）';

/** Entry of a paper record, the grassroots type or an incoming type: the slip and the short name. */
export interface PlainEntry {
  component: SlipComponentName;
  officialType: OfficialType;
}

/** Entry of a slip that saves through the registry. */
export interface SavedEntry extends PlainEntry {
  /** Entity path word: the `F_url` of the save body and the `F_UrlAddress` of the task action. */
  postType: string;
  /** The save call (an update of the entity by record id). */
  postRequest: SlipSave;
  /** Entity key under which the record travels in the save body. */
  postKey: string;
}

/** Entry of an outgoing type with a document number. */
export interface NumberedEntry extends SavedEntry {
  /** Document-number type id for the number widget. */
  noType: string;
  /** Number code for the number widget. */
  noCode: number;
}

export type FormEntry = PlainEntry | SavedEntry | NumberedEntry;

function numbered(
  component: 'basePost3' | 'basePost4',
  postType: string,
  postRequest: SlipSave,
  postKey: string,
  noType: string,
  noCode: number,
  officialType: OfficialType,
): NumberedEntry {
  return { component, postType, postRequest, postKey, noType, noCode, officialType };
}

/** The base entry (`basePost3`) and its "_new" twin (`basePost4`), which differ only in component. */
function withNewLayout<K extends string>(
  key: K,
  rest: [postType: string, postRequest: SlipSave, postKey: string, noType: string, noCode: number, officialType: OfficialType],
): Record<K | `${K}_new`, NumberedEntry> {
  return {
    [key]: numbered('basePost3', ...rest),
    [`${key}_new`]: numbered('basePost4', ...rest),
  } as Record<K | `${K}_new`, NumberedEntry>;
}

/** A single-organisation type: its slip component is named as its entity's path word. */
function ownSave(word: 'youthleaguecommittee' | 'dwofficepost' | 'disciplinedispatch', postRequest: SlipSave, postKey: string, officialType: OfficialType): SavedEntry {
  return { component: word, postType: word, postRequest, postKey, officialType };
}

const paper = (officialType: OfficialType = '纸质文件编号'): PlainEntry => ({ component: 'paperDocument', officialType });

/** Keyed by the type's full name as the record's `head_value` holds it, or that name + "_new". */
export const formMap = Object.freeze({
  ...withNewLayout('青屿省云岫投资集团有限责任公司发文审批笺', [
    'issueadrafttwo', postXZTaskFormApi, 'tavo_fwgl_fwspjEntity', 'f6278b0e-41a5-4c8f-9243-57b3c8359b05', 1, '行政发文审批笺',
  ]),
  ...withNewLayout('青屿省云岫投资集团有限责任公司（会议纪要）', [
    'issueadrafttwo', postXZTaskFormApi, 'tavo_fwgl_fwspjEntity', '3d607938-d0ed-43f9-a5f9-13a236a9a602', 1, '行政发文审批笺',
  ]),
  ...withNewLayout('青屿省云岫投资集团有限责任公司办公室发文审批笺', [
    'officeposttwo', postXZOfficeTaskFormApi, 'tavo_fwgl_bgsfwspjEntity', 'b768efde-891f-4e4f-a57f-d1c777f77188', 1, '办公室发文审批笺',
  ]),
  ...withNewLayout('中共青屿省云岫投资集团有限责任公司委员会发文审批笺', [
    'partycommitteeposts2', postDWTaskFormApi, 'tavo_fwgl_dwfwspjEntity', 'f58c42d8-ecd2-4af5-a310-3d5dca833098', 1, '党委发文审批笺',
  ]),
  ...withNewLayout('青屿省云岫投资集团有限责任公司工会委员会发文审批笺', [
    'guildpoststwo', postGHTaskFormApi, 'tavo_fwgl_ghfwspjEntity', '2ff1102e-d9e6-471d-9428-8a306515e5a3', 3, '工会发文审批笺',
  ]),
  // The save path word ("leaguecommitteeposts", in the wrapper) and this path word differ in case.
  ...withNewLayout('共青团青屿省云岫投资集团有限责任公司委员会发文审批笺', [
    'leagueCommitteeposts', postTWTaskForm2Api, 'tavo_fwgl_twfwspjnewEntity', '20368281-ad26-4945-aa83-664cab0c7025', 7, '团委发文审批笺',
  ]),
  '共青团青屿省云岫投资集团有限责任公司工作委员会发文审批笺': ownSave('youthleaguecommittee', postTWTaskFormApi, 'tavo_fwgl_twfwspjEntity', '团委发文审批笺'),
  '中共青屿省云岫投资集团有限责任公司委员会党委办公室发文审批笺': ownSave('dwofficepost', postTaskFormApi, 'tavo_fwgl_dwbgsfwspjEntity', '党委办公室发文审批笺'),
  '中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组发文审批笺': ownSave('disciplinedispatch', postGWTaskFormApi, 'tavo_fwgl_jwfwspjNewEntity', '纪委发文审批笺'),
  '基层单位向集团发文': { component: 'basicunitpaper', officialType: '基层单位向集团发文' } satisfies PlainEntry,
  '收文纸质文件编号': { component: 'receivepaperdoc', officialType: '收文纸质文件编号' } satisfies PlainEntry,
  '（纸质文件）青屿省云岫投资集团有限责任公司发文审批笺': paper(),
  '（纸质文件）青屿省云岫投资集团有限责任公司办公室发文审批笺': paper(),
  '（纸质文件）青屿省云岫投资集团有限责任公司（会议纪要）': paper(),
  '（纸质文件）中共青屿省云岫投资集团有限责任公司委员会发文审批笺': paper(),
  '（纸质文件）中共青屿省云岫投资集团有限责任公司委员会党委办公室发文审批笺': paper(),
  '（纸质文件）中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组发文审批笺': paper(),
  '（纸质文件）青屿省云岫投资集团有限责任公司工会委员会发文审批笺': paper(),
  '（纸质文件）共青团青屿省云岫投资集团有限责任公司工作委员会发文审批笺': paper(),
  '（纸质文件）共青团青屿省云岫投资集团有限责任公司委员会发文审批笺': paper(),
  '（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺': { component: 'paperreceiptdochandle2', officialType: '行政收文（外部单位来文）' } satisfies PlainEntry,
  '（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺（新）': { component: 'paperreceiptdochandle2', officialType: '行政收文（外部单位来文）' } satisfies PlainEntry,
  '青屿省云岫投资集团有限责任公司收文处理笺': { component: 'receivedochandle2', officialType: '行政收文（基层单位来文）' } satisfies PlainEntry,
  '青屿省云岫投资集团有限责任公司收文处理笺（新）': { component: 'receivedochandle2', officialType: '行政收文（基层单位来文）' } satisfies PlainEntry,
});

export type FormKey = keyof typeof formMap;

/** Short type name → entity path word under which the read-only record is fetched by document id. */
export const schemaUrlMap: Readonly<Partial<Record<OfficialType, string>>> = Object.freeze({
  '行政收文（外部单位来文）': 'paperreceiptdochandle',
  '行政收文（基层单位来文）': 'receivedochandle',
  '行政发文审批笺': 'issueadraft',
  '党委发文审批笺': 'partycommitteeposts',
  '工会发文审批笺': 'guildposts',
  '办公室发文审批笺': 'officepost',
  '团委发文审批笺': 'leagueCommitteeposts',
  '党委办公室发文审批笺': 'dwofficepost',
  '纪委发文审批笺': 'disciplinedispatch',
  '纸质文件编号': 'paperdocument',
  '基层单位向集团发文': 'basicunitpaper',
});

/** Reserved for settings per document type and node; no type has any. */
export const headValueMap: Readonly<Record<string, never>> = Object.freeze({});

// Lookups go through own keys only: a type name such as "constructor" or "__proto__" from a
// record must find nothing rather than something of Object's prototype.
function own<V>(map: object, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, V>)[key] : undefined;
}

/** The entry under exactly this key (plain or "_new"), or undefined. */
export function formEntry(key: string): FormEntry | undefined {
  return own<FormEntry>(formMap, key);
}

/** The entity path word for a short type name, or undefined ("收文纸质文件编号" has none). */
export function readPathWord(officialType: string): string | undefined {
  return own<string>(schemaUrlMap, officialType);
}

/** The type name assumed for a record that names none. */
export const DEFAULT_HEAD_VALUE = '基层单位向集团发文';

function withoutLineFeeds(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\n/g, '') : '';
}

/**
 * The record's type name as the task screen and the slips read it: its `head_value` without line
 * feeds; else the scheme's name (`F_Name`); else "基层单位向集团发文".
 */
export function headValueOf(recordHeadValue: unknown, schemeName?: unknown): string {
  return withoutLineFeeds(recordHeadValue) || withoutLineFeeds(schemeName) || DEFAULT_HEAD_VALUE;
}

/** From these instants (device-local time) records take the "_new" layout where their type has one. */
export const NEW_LAYOUT_AFTER = { prod: '2025-06-09 22:00:00', test: '2025-06-09 13:00:00' } as const;

function isStrictlyAfter(time: unknown, instant: string): boolean {
  if (typeof time !== 'string' && typeof time !== 'number' && !(time instanceof Date)) return false;
  if (time === '') return false;
  const at = parseTime(time).getTime();
  return !Number.isNaN(at) && at > parseTime(instant).getTime();
}

/**
 * The entry of the slip that shows a record: for a record created strictly after the cut-off
 * (production or test, by `prod`), the "_new" entry of its type where there is one; otherwise,
 * and for a missing or unreadable creation time, the plain entry. Undefined for an unknown type:
 * the task screen then shows `FALLBACK_FORM`. Line feeds in the type name are ignored.
 */
export function entryFor(headValue: string, createTime: unknown, prod: boolean = isProd): FormEntry | undefined {
  const key = withoutLineFeeds(headValue);
  const cutOff = prod ? NEW_LAYOUT_AFTER.prod : NEW_LAYOUT_AFTER.test;
  if (isStrictlyAfter(createTime, cutOff)) return formEntry(`${key}_new`) ?? formEntry(key);
  return formEntry(key);
}

/** The entry's save rule, when the type saves through the registry. */
export function isSavedEntry(entry: FormEntry | undefined): entry is SavedEntry {
  return !!entry && 'postRequest' in entry;
}

/** The entry's number rule, when the type numbers its documents through the registry. */
export function isNumberedEntry(entry: FormEntry | undefined): entry is NumberedEntry {
  return isSavedEntry(entry) && 'noType' in entry;
}

// ---------------------------------------------------------------- main-file renewal

/** The group of a record's main-body file. */
export const MAIN_BODY = '正文附件';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function folderOf(entry: AttachmentEntry): unknown {
  return [entry.folderId, entry.folder_id, entry.F_FolderId].find((v) => present(v) && v !== '');
}

/**
 * Renews the record's first main-body entry ("正文附件") in place to its folder's newest version
 * when that version is above 1, and yields the same record. The entry object itself changes, so
 * every holder of the same `fileList` sees it. A version without an id leaves the entry alone,
 * and a field the version lacks keeps its value. A failed call rejects as the request client
 * does, so the slip's save stops there.
 */
export async function dealFileParams<R extends object>(record: R): Promise<R> {
  const list = (record as { fileList?: unknown }).fileList;
  const entries = Array.isArray(list) ? list : [];
  const entry = entries.find(
    (e): e is AttachmentEntry => !!e && typeof e === 'object' && (e as AttachmentEntry).attachment_type === MAIN_BODY,
  );
  if (!entry) return record;
  const folderId = folderOf(entry);
  // Without a folder there is nothing to ask for: an id-less path would ask for "undefined".
  if (folderId === undefined) return record;
  const newest = listOf<FileRecord>(await getLatestFileApi(String(folderId)))[0];
  if (!newest || !(Number(newest.version) > 1) || !present(newest.F_Id)) return record;
  const renewed: Partial<AttachmentEntry> = {
    file_id: newest.F_Id,
    address: newest.address,
    create_time: newest.F_CreateDate,
    create_user: newest.F_CreateUserName,
    file_name: newest.F_FileName,
    folder_id: (present(newest.id) && newest.id !== '' ? newest.id : newest.F_FolderId) as string | undefined,
  };
  for (const [field, value] of Object.entries(renewed)) {
    if (present(value)) (entry as Record<string, unknown>)[field] = value;
  }
  entry.remark = 'wps';
  return record;
}
