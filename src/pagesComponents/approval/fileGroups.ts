// The attachment list's rules, apart from its view: what a file row becomes on screen, which
// group it stands in, which folders a record's entries name, and the name a download is kept
// under. Pure functions, so each rule is a table in the tests.
import type { AttachmentEntry, FileRecord } from '@/api/types';
import { parseTime } from '@/common/timeFormat';

/** Title and group name of the second group. */
export const OTHER_GROUP = '其他附件';
/** Title and group name of the main-body group unless the host names another. */
export const DEFAULT_MAIN_KEY = '正文附件';

/**
 * Files created after this moment (device-local time) open in the online-office page; older
 * ones preview there only when their type has an office letter, and otherwise download.
 */
export const ONLINE_OFFICE_SINCE = '2024-10-31 19:00:00';

/** Folder of downloads on the device; a local name is this and the file's base name. */
export const DOWNLOADS_FOLDER = '_downloads/';

// Types are compared exactly as the service writes them.
const OFFICE_TYPES: ReadonlySet<string> = new Set([
  'xlsx', 'xls', 'doc', 'dot', 'wps', 'wpt', 'docx', 'dotx', 'docm', 'dotm',
  'rtf', 'txt', 'xml', 'mhtml', 'mht', 'html', 'htm', 'uof',
]);
const IMAGE_TYPES: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg']);

/** The online-office page's type letter: text document, PDF, presentation, spreadsheet. */
export type OfficeLetter = 'w' | 'f' | 'p' | 's';

const LETTERS: Readonly<Record<string, OfficeLetter>> = {
  doc: 'w', docx: 'w', pdf: 'f', ppt: 'p', pptx: 'p', xls: 's', xlsx: 's',
};

/** Which list a host shows: a record's or a workflow task's files (""), a supervised task's, a feedback's. */
export type FileListType = '' | 'task' | 'feedback';

/** One file as the list draws it: the service's row with what the list adds. */
export interface FileItem extends FileRecord {
  fileName: string;
  fileId: string;
  /** Glyph of the app's icon font. */
  icon: string;
  canPreview: boolean;
  canEdit: boolean;
  /** Created after `ONLINE_OFFICE_SINCE`: preview and editing go through the online-office page. */
  isNew: boolean;
  /** Its address is on the device's download list. */
  saved: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function own(key: string, table: Readonly<Record<string, unknown>>): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The type letter of the online-office page, or "" when the type has none. */
export function officeLetter(type: unknown): OfficeLetter | '' {
  const t = text(type);
  return own(t, LETTERS) ? LETTERS[t] : '';
}

export function isOfficeType(type: unknown): boolean {
  return OFFICE_TYPES.has(text(type));
}

export function isImageType(type: unknown): boolean {
  return IMAGE_TYPES.has(text(type));
}

export function fileIcon(type: unknown): string {
  const t = text(type);
  if (OFFICE_TYPES.has(t)) return 'icon-docdocx';
  if (t === 'json') return 'icon-json-full';
  if (t === 'zip') return 'icon-zip-box';
  return 'icon-document';
}

/** A row is downloaded with a watermark when `waterMark` or `water_mark`, read as a number, is non-zero. */
export function hasWatermark(row: Pick<FileRecord, 'waterMark' | 'water_mark'>): boolean {
  const set = (value: unknown) => {
    const n = Number(value);
    return Number.isFinite(n) && n !== 0;
  };
  return set(row.waterMark) || set(row.water_mark);
}

const SINCE = parseTime(ONLINE_OFFICE_SINCE).getTime();

/** Created strictly after `ONLINE_OFFICE_SINCE`; a missing or unreadable time counts as older. */
export function isNewFile(createTime: unknown): boolean {
  const t = text(createTime);
  if (!t) return false;
  const at = parseTime(t).getTime();
  return Number.isFinite(at) && at > SINCE;
}

/** A row's folder: its `folderId`, else its `F_FolderId`; "" when it names none. */
export function fileFolder(row: Pick<FileRecord, 'folderId' | 'F_FolderId'>): string {
  return text(row.folderId) || text(row.F_FolderId);
}

/** An entry's folder: its `folder_id`, else its `folderId`; "" when it names none. */
export function entryFolder(entry: Pick<AttachmentEntry, 'folder_id' | 'folderId'>): string {
  return text(entry.folder_id) || text(entry.folderId);
}

export interface CompleteOptions {
  /** The device's download list. */
  saved: readonly string[];
  /** Record rows: the entry the row was fetched for; the row's own fields win over it. */
  entry?: AttachmentEntry;
  /** Record rows: the group the list puts the row in (task rows bring their own). */
  fieldsName?: string;
}

/** A service row made a file of the list. */
export function completeFile(row: FileRecord, options: CompleteOptions): FileItem {
  const { entry, fieldsName } = options;
  const merged: FileRecord = entry ? { ...entry, ...row } : { ...row };
  const type = merged.fileType;
  const address = text(merged.address);
  const item: FileItem = {
    ...merged,
    fileName: text(merged.fileName) || text(merged.F_FileName),
    fileId: text(merged.fileId) || text(merged.F_Id),
    icon: fileIcon(type),
    canPreview: isOfficeType(type) || type === 'pdf' || isImageType(type),
    canEdit: isOfficeType(type),
    isNew: isNewFile(merged.createTime),
    saved: address !== '' && options.saved.includes(address),
  };
  if (fieldsName !== undefined) item.fieldsName = fieldsName;
  if (entry) item.folderId = text(row.folderId) || entryFolder(entry) || undefined;
  return item;
}

export interface FileGroups {
  /** The main-body group, titled with the host's `mainKey`. */
  main: FileItem[];
  /** "其他附件". */
  other: FileItem[];
}

export interface GroupOptions {
  type: FileListType | string;
  mainKey: string;
  /** The record's entries: only files whose id is the `file_id` of one of them are listed. */
  fileList: readonly AttachmentEntry[];
}

function timeOf(item: FileItem): number {
  const t = text(item.createTime);
  const at = t ? parseTime(t).getTime() : NaN;
  return Number.isFinite(at) ? at : -Infinity;
}

/**
 * The two groups. A supervised task's or a feedback's files all stand in "其他附件", as they
 * come. Otherwise, oldest first: the main group takes the files of `mainKey`; "其他附件" takes
 * its files with a later file of a folder in the place of the earlier one (a file without a
 * folder stands alone); then each group keeps the files the record's entries name.
 */
export function groupFiles(data: readonly FileItem[], options: GroupOptions): FileGroups {
  if (options.type === 'task' || options.type === 'feedback') return { main: [], other: data.slice() };
  // Array.prototype.sort is stable: files of the same time keep their order.
  const sorted = data.slice().sort((a, b) => timeOf(a) - timeOf(b));
  const main = sorted.filter((item) => item.fieldsName === options.mainKey);
  const other: FileItem[] = [];
  const placeOf = new Map<string, number>();
  for (const item of sorted) {
    if (item.fieldsName !== OTHER_GROUP) continue;
    const folder = fileFolder(item);
    const place = folder ? placeOf.get(folder) : undefined;
    if (place === undefined) {
      if (folder) placeOf.set(folder, other.length);
      other.push(item);
    } else {
      other[place] = item;
    }
  }
  const ids = new Set(options.fileList.map((entry) => text(entry?.file_id)).filter(Boolean));
  const named = (item: FileItem) => ids.has(item.fileId);
  return { main: main.filter(named), other: other.filter(named) };
}

/** Group titles show unless at most one group has files and the host does not ask for them. */
export function showGroupTitles(groups: FileGroups, showAll: boolean): boolean {
  const filled = [groups.main, groups.other].filter((g) => g.length > 0).length;
  return showAll || filled > 1;
}

export interface RecordSources {
  /** The folder of the first entry of the main group, "" when there is none. */
  mainFolder: string;
  mainEntry?: AttachmentEntry;
  /** The entries of "其他附件" (or of no group) that name a folder, in their order. */
  others: { entry: AttachmentEntry; folder: string }[];
}

/** Which folders a record's entries name, for the main group and for "其他附件". */
export function recordSources(fileList: readonly AttachmentEntry[], mainKey: string): RecordSources {
  const entries = fileList.filter((e): e is AttachmentEntry => !!e && typeof e === 'object');
  const mainEntry = entries.find((e) => e.attachment_type === mainKey);
  const others = entries
    .filter((e) => e.attachment_type === OTHER_GROUP || e.attachment_type === undefined || e.attachment_type === null || e.attachment_type === '')
    .map((entry) => ({ entry, folder: entryFolder(entry) }))
    // An entry without a folder has no files to ask for.
    .filter((o) => o.folder !== '');
  return { mainFolder: mainEntry ? entryFolder(mainEntry) : '', mainEntry, others };
}

/**
 * The file's name without any folder part: a name from the backend never reaches outside the
 * downloads folder ("../../x.pdf" is kept as "x.pdf").
 */
export function baseName(name: unknown): string {
  const last = text(name).split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || /^\.+$/.test(clean) ? 'file' : clean;
}

/** Where a download is kept on the device. */
export function localName(name: unknown): string {
  return DOWNLOADS_FOLDER + baseName(name);
}
