// The attachments of the applications: the upload editor holds file rows of the file service, the
// record holds attachment entries. A name goes into the record as stored: a file the record
// already names keeps its stored name, and a new one loses only its extension at the end.
import type { AttachmentEntry, FileRecord } from '@/api/types';

export type AttachmentType = '正文附件' | '其他附件' | '用印附件';

/** A file row of the editor that came from a saved record's entry (its own fields kept). */
export type HeldFile = FileRecord & Partial<AttachmentEntry>;

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The name an entry keeps: the stored one, else the file's name without its extension at the end. */
export function attachmentName(file: HeldFile): string {
  const stored = text(file.attachment_name);
  if (stored) return stored;
  const name = text(file.F_FileName);
  const ext = text(file.fileExtension);
  if (!ext) return name;
  const suffix = ext.startsWith('.') ? ext : `.${ext}`;
  return name.toLowerCase().endsWith(suffix.toLowerCase()) && name.length > suffix.length ? name.slice(0, -suffix.length) : name;
}

/** The record's entries of the files, in order. */
export function attachmentEntries(
  files: readonly HeldFile[],
  o: { type: AttachmentType; fileFrom: string; createUserId: string },
): AttachmentEntry[] {
  return files.map((file) => ({
    F_CreateUserId: o.createUserId,
    address: text(file.address),
    attachment_name: attachmentName(file),
    attachment_type: o.type,
    create_time: text(file.F_CreateDate),
    file_from: o.fileFrom,
    file_id: text(file.F_Id),
    folder_id: text(file.F_FolderId),
    taskName: null,
  }));
}

/** A saved record's entries as the editor holds them (of one type, or of every type). */
export function filesOfRecord(entries: unknown, type?: AttachmentType): HeldFile[] {
  const list = Array.isArray(entries) ? (entries.filter((e) => e && typeof e === 'object') as AttachmentEntry[]) : [];
  return list
    .filter((e) => type === undefined || e.attachment_type === type)
    .map((e) => ({ ...e, F_FileName: text(e.file_name), F_CreateDate: text(e.create_time), F_Id: text(e.file_id), F_FolderId: text(e.folder_id) }));
}
