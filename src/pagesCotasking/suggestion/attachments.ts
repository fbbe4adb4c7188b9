// The file entries a task and a feedback carry, built from the attachment editor's upload entries,
// and back: a loaded task's entries as upload entries for the editor.
import type { AttachmentEntry, FileRecord } from '@/api/types';

/** An upload entry of the attachment editor; a loaded one keeps its stored entry's fields. */
export type UploadEntry = FileRecord & Partial<AttachmentEntry> & { fileExtensions?: string };

/** Who adds the files and where they come from. */
export interface EntryOrigin {
  /** `F_CreateUserId` of every entry. */
  createUserId: string;
  /** `create_user` of every entry. */
  createUser: string;
  /** "协同任务发起" for a task's files, "反馈附件" for a feedback's. */
  fileFrom: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The name an entry is saved under. A stored entry keeps the name it was saved under; a new
 * upload is its file name without the extension the file service names (`fileExtensions`, or
 * `fileExtension`), cut from the end only; without one, the whole file name.
 */
export function attachmentName(file: UploadEntry): string {
  const stored = text(file.attachment_name);
  if (stored) return stored;
  const name = text(file.F_FileName);
  const ext = text(file.fileExtensions) || text(file.fileExtension);
  return ext && name.endsWith(ext) && name.length > ext.length ? name.slice(0, -ext.length) : name;
}

/** One entry per upload entry, in order. */
export function attachmentEntries(files: readonly UploadEntry[], origin: EntryOrigin): AttachmentEntry[] {
  return files.map((file, index) => ({
    $index: index,
    F_CreateUserId: origin.createUserId,
    address: file.address,
    attachment_name: attachmentName(file),
    attachment_type: '其他附件',
    create_time: file.F_CreateDate,
    create_user: origin.createUser,
    file_from: origin.fileFrom,
    file_id: file.F_Id,
    file_name: file.F_FileName,
    folder_id: file.F_FolderId,
    taskName: null,
  }));
}

/** A stored task's entries as the attachment editor holds them: each entry with the editor's names added. */
export function uploadEntriesOf(entries: readonly AttachmentEntry[] | null | undefined): UploadEntry[] {
  return (entries ?? [])
    .filter((e): e is AttachmentEntry => !!e && typeof e === 'object')
    .map((e) => ({
      ...e,
      F_FileName: e.file_name,
      F_CreateDate: e.create_time,
      F_Id: e.file_id,
      F_FolderId: e.folder_id ?? e.folderId,
    }));
}
