/*
 * Tests the attachment rules on plain values, with no component mounted: grouping, the fields a
 * row gains, the folders a record names and the local name of a download. The sample files are
 * made with `completeFile`, which is itself tested further down, so a fault there can show up in
 * the grouping cases too. The samples are built once and shared, which works because `groupFiles`
 * sorts a copy and leaves its input alone. Groups are compared as lists of ids, so the order of
 * files counts as much as their presence.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentEntry, FileRecord } from '@/api/types';
import {
  baseName,
  completeFile,
  groupFiles,
  hasWatermark,
  localName,
  officeLetter,
  recordSources,
  showGroupTitles,
  type FileItem,
} from './fileGroups';

/**
 * The group name travels in the row itself and no entry is passed, so `folderId` stays exactly as
 * given; left out, the file belongs to no folder.
 */
function item(id: string, fieldsName: string, createTime: string, folderId?: string): FileItem {
  return completeFile({ fileId: id, fileName: `${id}.docx`, fileType: 'docx', createTime, folderId, fieldsName }, { saved: [] });
}

// Given out of time order, so the rules' sorting shows.
const m1 = item('m1', '正文附件', '2025-01-02 09:00:00', 'A');
/**
 * Shares folder A with `m1`, yet both stay in the main group: a later file replaces an earlier one
 * only under "其他附件".
 */
const m2 = item('m2', '正文附件', '2025-01-01 09:00:00', 'A');
const o1 = item('o1', '其他附件', '2025-01-01 10:00:00', 'B');
const o3 = item('o3', '其他附件', '2025-01-02 10:00:00', 'C');
/**
 * The later file of folder B. By time the order is o1, o3, o2; o1 takes place 0 and o3 place 1,
 * then o2 overwrites place 0, giving o2, o3.
 */
const o2 = item('o2', '其他附件', '2025-01-03 10:00:00', 'B');
const loose1 = item('n1', '其他附件', '2025-01-04 10:00:00');
const loose2 = item('n2', '其他附件', '2025-01-05 10:00:00');
const seal = item('s1', '用印附件', '2025-01-01 08:00:00', 'S');
const data = [m1, o2, loose2, m2, o1, seal, o3, loose1];

const entries = (...ids: string[]): AttachmentEntry[] => ids.map((file_id) => ({ file_id }));
/**
 * Names every sample, so the id filter removes nothing and the other rules show on their own.
 */
const everyId = entries(...data.map((d) => d.fileId));
const ids = (files: FileItem[]) => files.map((f) => f.fileId);

describe('grouping', () => {
  // The second case depends on the order of steps: o2 replaces o1 before the id filter runs, and
  // o2 is not named, so folder B disappears. Filtering first would have kept o1.
  const cases: { name: string; type?: string; mainKey?: string; fileList: AttachmentEntry[]; main: string[]; other: string[] }[] = [
    {
      name: 'oldest first; a later file of a folder takes the earlier one’s place; files without a folder stand alone',
      fileList: everyId,
      main: ['m2', 'm1'],
      other: ['o2', 'o3', 'n1', 'n2'],
    },
    {
      name: 'only files the record names are kept, so an older file of a folder never comes back when its newer one is not named',
      fileList: entries('m1', 'o1', 'o3'),
      main: ['m1'],
      other: ['o3'],
    },
    {
      name: 'the host’s main key picks the main group; files of another main group are in neither',
      mainKey: '用印附件',
      fileList: everyId,
      main: ['s1'],
      other: ['o2', 'o3', 'n1', 'n2'],
    },
    { name: 'entries holding none of the ids: no group', fileList: entries('x', 'y'), main: [], other: [] },
    { name: 'a feedback’s files: all under "其他附件" as they came, without the id filter', type: 'feedback', fileList: [], main: [], other: ids(data) },
    { name: 'a supervised task’s files: the same', type: 'task', fileList: entries('m1'), main: [], other: ids(data) },
  ];

  it.each(cases)('$name', ({ type = '', mainKey = '正文附件', fileList, main, other }) => {
    const groups = groupFiles(data, { type, mainKey, fileList });
    expect({ main: ids(groups.main), other: ids(groups.other) }).toEqual({ main, other });
  });

  it('titles show when both groups have files or the host asks for them', () => {
    const one = { main: [m1], other: [] };
    expect([
      showGroupTitles(one, false),
      showGroupTitles(one, true),
      showGroupTitles({ main: [m1], other: [o1] }, false),
      showGroupTitles({ main: [], other: [] }, false),
    ]).toEqual([false, true, true, false]);
  });
});

describe('a file row on screen', () => {
  // The office letter and the two flags come from separate tables and need not agree: `pptx` has a
  // letter but no preview, while `txt` can be edited but has no letter.
  const byType: [type: string, icon: string, canPreview: boolean, canEdit: boolean, letter: string][] = [
    ['docx', 'icon-docdocx', true, true, 'w'],
    ['doc', 'icon-docdocx', true, true, 'w'],
    ['xlsx', 'icon-docdocx', true, true, 's'],
    ['txt', 'icon-docdocx', true, true, ''],
    ['pdf', 'icon-document', true, false, 'f'],
    ['pptx', 'icon-document', false, false, 'p'],
    ['png', 'icon-document', true, false, ''],
    ['jpeg', 'icon-document', true, false, ''],
    ['json', 'icon-json-full', false, false, ''],
    ['zip', 'icon-zip-box', false, false, ''],
    // compared exactly as the service writes it
    ['DOCX', 'icon-document', false, false, ''],
    ['', 'icon-document', false, false, ''],
  ];
  it.each(byType)('type "%s": icon %s, preview %s, edit %s, office letter "%s"', (fileType, icon, canPreview, canEdit, letter) => {
    expect(completeFile({ fileType }, { saved: [] })).toMatchObject({ icon, canPreview, canEdit });
    expect(officeLetter(fileType)).toBe(letter);
  });

  // The limit is exclusive: the exact second counts as old and one second later as new. A missing
  // or unreadable time counts as old.
  it.each([
    ['2024-10-31 19:00:00', false],
    ['2024-10-31 19:00:01', true],
    ['2025-03-01', true],
    ['', false],
    ['not a date', false],
  ])('created at "%s": online-office path %s', (createTime, isNew) => {
    expect(completeFile({ createTime }, { saved: [] }).isNew).toBe(isNew);
  });

  // Each spelling is read as a number, and either one being non-zero is enough. `null` reads as 0,
  // while "yes" and a missing field read as `NaN`, which does not count.
  it.each<[Partial<FileRecord>, boolean]>([
    [{ waterMark: 1 }, true],
    [{ water_mark: '1' }, true],
    [{ waterMark: 0, water_mark: 2 }, true],
    [{ waterMark: '0' }, false],
    [{ waterMark: null }, false],
    [{ waterMark: 'yes' }, false],
    [{}, false],
  ])('watermark of %j: %s', (row, flag) => {
    expect(hasWatermark(row)).toBe(flag);
  });

  it('names and ids fall back to the platform spellings; saved when its address is on the download list', () => {
    const row = { F_Id: 'f9', F_FileName: '请示.pdf', address: 'https://files.example.com/f9' };
    expect(completeFile(row, { saved: ['https://files.example.com/f9'] })).toMatchObject({ fileId: 'f9', fileName: '请示.pdf', saved: true });
    // When both spellings are present, `fileId` and `fileName` win over the `F_` fields.
    expect(completeFile({ ...row, fileId: 'g1', fileName: '新.pdf' }, { saved: [] })).toMatchObject({ fileId: 'g1', fileName: '新.pdf', saved: false });
    // An empty address never counts as saved, even if the download list holds an empty string.
    expect(completeFile({ address: '' }, { saved: [''] }).saved).toBe(false);
  });

  it('a record row is merged over its entry, takes the list’s group and the entry’s folder when it names none', () => {
    const entry: AttachmentEntry = { file_id: 'f1', folder_id: 'E', attachment_type: '其他附件', remark: '上传' };
    // `remark` comes from the entry alone. The group passed as an option replaces the row's own
    // "正文附件", because it is set after the merge.
    expect(completeFile({ F_Id: 'f1', fieldsName: '正文附件' }, { saved: [], entry, fieldsName: '其他附件' })).toMatchObject({
      remark: '上传',
      fieldsName: '其他附件',
      folderId: 'E',
    });
    // The row's folder wins over the entry's E; the next line shows the entry's `folderId` used
    // when it has no `folder_id`.
    expect(completeFile({ F_Id: 'f1', folderId: 'R' }, { saved: [], entry }).folderId).toBe('R');
    expect(completeFile({ F_Id: 'f1' }, { saved: [], entry: { folderId: 'old' } }).folderId).toBe('old');
  });
});

describe('a record’s folders', () => {
  // Entry 2 gives the main folder m1, and entry 3 is passed over as a second main entry. Entry 4
  // has no group and counts as "其他附件", entry 5 names no folder and is dropped, and entry 6 belongs
  // to another group.
  it('the first entry of the main key, and every "其他附件" or ungrouped entry that names a folder, in order', () => {
    const fileList: AttachmentEntry[] = [
      { file_id: '1', folder_id: 'o1', attachment_type: '其他附件' },
      { file_id: '2', folderId: 'm1', attachment_type: '正文附件' },
      { file_id: '3', folder_id: 'm2', attachment_type: '正文附件' },
      { file_id: '4', folder_id: 'o2' },
      { file_id: '5', attachment_type: '其他附件' },
      { file_id: '6', folder_id: 's1', attachment_type: '用印附件' },
    ];
    const sources = recordSources(fileList, '正文附件');
    expect(sources.mainFolder).toBe('m1');
    expect(sources.others.map((o) => o.folder)).toEqual(['o1', 'o2']);
    expect(recordSources(fileList, '用印附件').mainFolder).toBe('s1');
    expect(recordSources([{ file_id: '1' }], '正文附件').mainFolder).toBe('');
  });
});

describe('the name a download is kept under', () => {
  // Both kinds of slash separate folders and only the last part is kept. If that part is empty or
  // made only of dots, as with `folder/` and `..`, the name becomes `file`. Control characters are
  // removed from inside the name.
  it.each([
    ['请示.docx', '请示.docx'],
    ['../../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/abs/path/报告.pdf', '报告.pdf'],
    ['folder/', 'file'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b.txt', 'ab.txt'],
    ['<img src=x onerror=alert(1)>.png', '<img src=x onerror=alert(1)>.png'],
  ])('"%s" → "%s"', (name, base) => {
    expect(baseName(name)).toBe(base);
    expect(localName(name)).toBe(`_downloads/${base}`);
  });
});
