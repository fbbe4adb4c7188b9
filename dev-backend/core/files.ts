// The file service's folders: the sample files of the flows and the files received by
// "/api/upload" (uploads.ts), listed together. A file's version is its place in its folder by
// creation unless the sample gives one; the main text of a folder is its newest PDF or OFD, else
// its newest Word file.
import type { FileSeed } from './flowKit';
import { contentTypeOf, sampleContent } from './fileContent';
import { personOf } from '../data/org';
import type { StoredFile } from './uploads';

/** A file row as the file service answers it (both spellings the app reads). */
export interface FileRow {
  F_Id: string;
  F_FolderId: string;
  F_FileName: string;
  F_FileSize: number;
  F_CreateDate: string;
  F_CreateUserId: string;
  F_CreateUserName: string;
  address: string;
  version: number;
  fileExtension: string;
  fileType: string;
  fileId: string;
  fileName: string;
  folderId: string;
  createTime: string;
  waterMark: number;
}

/** A file with its bytes. */
export type FileContent = FileRow & { data: Buffer; contentType: string };

interface Held {
  seed: FileSeed;
  data: Buffer;
  order: number;
}

export const PDF_TYPES = ['pdf', 'ofd'];
export const WORD_TYPES = ['doc', 'docx', 'wps'];

/** The extension without its dot, as the name ends ("" for none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Where a file's bytes are fetched (same origin, no session: the download address of a row). */
export const contentAddress = (fileId: string) => `/api/annexes-files/content/${encodeURIComponent(fileId)}`;

const nameOf = (who: string) => personOf(who)?.F_RealName ?? who;

export function createFileStore(uploads: { inFolder(folderId: string): StoredFile[]; byId(id: string): StoredFile | undefined }) {
  let held = new Map<string, Held>();

  function fromUpload(u: StoredFile, order: number): Held {
    return {
      seed: { id: u.F_Id, folderId: u.FolderId, name: u.F_FileName, createdAt: u.F_CreateDate, createdBy: u.F_CreateUserId ?? '' },
      data: u.data,
      order,
    };
  }

  /** The folder's files, oldest first, with their versions. */
  function folder(folderId: string): (FileRow & { data: Buffer })[] {
    const own = [...held.values()].filter((h) => h.seed.folderId === folderId);
    const uploaded = uploads.inFolder(folderId).map((u, i) => fromUpload(u, Number.MAX_SAFE_INTEGER - 1000 + i));
    const all = [...own, ...uploaded].sort((a, b) => a.seed.createdAt.localeCompare(b.seed.createdAt) || a.order - b.order);
    return all.map((h, i) => ({ ...rowOf(h, i + 1), data: h.data }));
  }

  function rowOf(h: Held, place: number): FileRow {
    const s = h.seed;
    const ext = extensionOf(s.name);
    return {
      F_Id: s.id,
      F_FolderId: s.folderId,
      F_FileName: s.name,
      F_FileSize: h.data.length,
      F_CreateDate: s.createdAt,
      F_CreateUserId: personOf(s.createdBy) ? s.createdBy : '',
      F_CreateUserName: nameOf(s.createdBy),
      address: contentAddress(s.id),
      version: s.version ?? place,
      fileExtension: ext ? `.${ext}` : '',
      fileType: ext,
      fileId: s.id,
      fileName: s.name,
      folderId: s.folderId,
      createTime: s.createdAt,
      waterMark: s.waterMark ?? 0,
    };
  }

  function byId(id: string): FileContent | undefined {
    const h = held.get(id);
    const u = h ? undefined : uploads.byId(id);
    const folderId = h?.seed.folderId ?? u?.FolderId;
    const row = folderId === undefined ? undefined : folder(folderId).find((r) => r.F_Id === id);
    if (!row) return undefined;
    return { ...row, contentType: u?.contentType ?? contentTypeOf(row.fileType) };
  }

  const strip = ({ data: _data, ...row }: FileRow & { data: Buffer }): FileRow => row;
  const newestFirst = (rows: (FileRow & { data: Buffer })[], types: string[]) =>
    rows.filter((r) => types.includes(r.fileType)).reverse().map(strip);

  return {
    put(seeds: readonly FileSeed[]): void {
      for (const s of seeds) {
        const data = s.content === undefined ? sampleContent(s.name, extensionOf(s.name)) : Buffer.from(s.content);
        held.set(s.id, { seed: s, data, order: held.size });
      }
    },
    inFolder(folderId: string): FileRow[] {
      return folder(folderId).map(strip);
    },
    /** Versions of the folder's PDF or OFD files, newest first. */
    latestPdfOrOfd(folderId: string): FileRow[] {
      return newestFirst(folder(folderId), PDF_TYPES);
    },
    /** Versions of the folder's Word files, newest first (the first is the latest version). */
    latestWord(folderId: string): FileRow[] {
      return newestFirst(folder(folderId), WORD_TYPES);
    },
    /** The folder's main text: its newest PDF or OFD, else its newest Word file. */
    mainFile(folderId: string): FileRow | undefined {
      const rows = folder(folderId);
      return newestFirst(rows, PDF_TYPES)[0] ?? newestFirst(rows, WORD_TYPES)[0];
    },
    byId,
    /** The file a row's download address names. */
    byAddress(address: string): FileContent | undefined {
      const m = /\/api\/annexes-files\/content\/([^/?#]+)$/.exec(address.replace(/^https?:\/\/[^/]+/, ''));
      if (!m) return undefined;
      try {
        return byId(decodeURIComponent(m[1]));
      } catch {
        return undefined;
      }
    },
    clear(): void {
      held = new Map();
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;
