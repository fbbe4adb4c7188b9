// Files received by "/api/upload", kept in memory until the next reset. Handlers of the file
// service read them by folder or id.
import { randomUUID } from 'node:crypto';
import type { UploadedPart } from './body';
import { shanghaiNow } from './clock';

export interface StoredFile {
  F_Id: string;
  FolderId: string;
  F_FileName: string;
  /**
   * Size in bytes, taken from the length of the received buffer.
   */
  F_FileSize: number;
  contentType: string;
  F_CreateDate: string;
  F_CreateUserId?: string;
  data: Buffer;
}

/**
 * Keyed by F_Id. A Map keeps insertion order, so the lists below run from the oldest upload to the
 * newest.
 */
const files = new Map<string, StoredFile>();

/**
 * Without a folderId, or with an empty one, the file gets a new folder of its own; to add more
 * files to it, a caller must pass on the returned FolderId.
 */
export function storeUpload(part: UploadedPart, opts: { folderId?: string; userId?: string } = {}): StoredFile {
  const record: StoredFile = {
    F_Id: randomUUID(),
    FolderId: opts.folderId || randomUUID(),
    F_FileName: part.filename,
    F_FileSize: part.data.length,
    contentType: part.contentType,
    F_CreateDate: shanghaiNow(),
    F_CreateUserId: opts.userId,
    data: part.data,
  };
  files.set(record.F_Id, record);
  return record;
}

export function uploadById(id: string): StoredFile | undefined {
  return files.get(id);
}

/**
 * Scans every stored file; an unknown folder gives an empty array, not undefined.
 */
export function uploadsInFolder(folderId: string): StoredFile[] {
  return [...files.values()].filter((f) => f.FolderId === folderId);
}

export function allUploads(): StoredFile[] {
  return [...files.values()];
}

export function resetUploads(): void {
  files.clear();
}
