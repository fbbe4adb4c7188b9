// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFileStore } from './files';
import type { StoredFile } from './uploads';

/**
 * Created later than every seeded file of f-main, so it sorts last there and gets the highest
 * version.
 */
const uploaded: StoredFile = {
  F_Id: 'up-1', FolderId: 'f-main', F_FileName: '正文（编辑）.docx', F_FileSize: 3, contentType: 'application/msword',
  F_CreateDate: '2026-03-04 12:00:00', F_CreateUserId: 'u-0001', data: Buffer.from('abc'),
};

/**
 * Without the PDF, f-main holds only Word files, which exercises the fallback of `mainFile`.
 */
function store(withPdf: boolean) {
  const s = createFileStore({ inFolder: (f) => (f === 'f-main' ? [uploaded] : []), byId: (id) => (id === 'up-1' ? uploaded : undefined) });
  s.put([
    { id: 'w1', folderId: 'f-main', name: '正文.docx', createdAt: '2026-03-01 09:00:00', createdBy: 'u-0002' },
    { id: 'w2', folderId: 'f-main', name: '正文.doc', createdAt: '2026-03-02 09:00:00', createdBy: '赵明远' },
    ...(withPdf ? [{ id: 'p1', folderId: 'f-main', name: '正文.pdf', createdAt: '2026-03-01 10:00:00', createdBy: 'u-0002' }] : []),
    { id: 'x1', folderId: 'f-other', name: '表.xlsx', createdAt: '2026-03-01 09:00:00', createdBy: 'u-0002', waterMark: 1 },
  ]);
  return s;
}

describe('folders', () => {
  it('number the versions by creation, uploads included; the main text is the newest PDF, else the newest Word file', () => {
    const s = store(true);
    // p1 is seeded third but created an hour after w1, so it takes version 2, ahead of w2.
    expect(s.inFolder('f-main').map((r) => [r.F_Id, r.version])).toEqual([['w1', 1], ['p1', 2], ['w2', 3], ['up-1', 4]]);
    // up-1 is newer, yet a PDF goes before any Word file.
    expect(s.mainFile('f-main')?.F_Id).toBe('p1');
    expect(s.latestWord('f-main').map((r) => r.F_Id)).toEqual(['up-1', 'w2', 'w1']);
    expect(store(false).mainFile('f-main')?.F_Id).toBe('up-1');
    expect(store(false).latestPdfOrOfd('f-main')).toEqual([]);
  });

  it('answer rows the app reads in both spellings, and find a file by its download address', () => {
    const s = store(true);
    expect(s.inFolder('f-other')[0]).toMatchObject({
      F_Id: 'x1', fileId: 'x1', F_FileName: '表.xlsx', fileName: '表.xlsx', F_FolderId: 'f-other', folderId: 'f-other',
      fileType: 'xlsx', fileExtension: '.xlsx', createTime: '2026-03-01 09:00:00', F_CreateUserName: '李纳', waterMark: 1,
      address: '/api/annexes-files/content/x1',
    });
    // The third row is w2, whose creator is given as a name and not a user id: the name is kept
    // and the id stays empty.
    expect(s.inFolder('f-main')[2]).toMatchObject({ F_CreateUserName: '赵明远', F_CreateUserId: '' });
    // The host is cut off before matching. The content type is the one stored with the upload; the
    // .docx extension would have given another.
    expect(s.byAddress('http://host:8080/api/annexes-files/content/up-1')).toMatchObject({ F_Id: 'up-1', contentType: 'application/msword' });
    // p1 was seeded without content, so its bytes come from the generated sample PDF.
    expect(s.byAddress('/api/annexes-files/content/p1')?.data.subarray(0, 5).toString()).toBe('%PDF-');
    expect(s.byAddress('/etc/passwd')).toBeUndefined();
  });
});
