// The registry's tables and rules, and the main-file renewal driven through the real request
// client with only the platform transport replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));

import * as http from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import { devRequestUrl } from '@/common/settings';
import * as workflow from '@/api/workflow';
import {
  dealFileParams,
  entryFor,
  formEntry,
  formMap,
  headValueMap,
  headValueOf,
  isNumberedEntry,
  isSavedEntry,
  readPathWord,
  schemaUrlMap,
} from './registry';

const httpRequest = vi.mocked(http.request);

/**
 * The type names are spelled out here rather than taken from the registry, so a single changed
 * character in one of its keys fails the key comparison below.
 */
const XZ = '青屿省云岫投资集团有限责任公司发文审批笺';
const HY = '青屿省云岫投资集团有限责任公司（会议纪要）';
const BGS = '青屿省云岫投资集团有限责任公司办公室发文审批笺';
const DW = '中共青屿省云岫投资集团有限责任公司委员会发文审批笺';
const GH = '青屿省云岫投资集团有限责任公司工会委员会发文审批笺';
const TW = '共青团青屿省云岫投资集团有限责任公司委员会发文审批笺';
const GZW = '共青团青屿省云岫投资集团有限责任公司工作委员会发文审批笺';
const DWBGS = '中共青屿省云岫投资集团有限责任公司委员会党委办公室发文审批笺';
const JW = '中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组发文审批笺';
/**
 * The nine outgoing names above behind a prefix whose full-width brackets belong to the key. All
 * nine expect the same entry, so the tests below may pick any index.
 */
const PAPER_KEYS = [
  '（纸质文件）青屿省云岫投资集团有限责任公司发文审批笺',
  '（纸质文件）青屿省云岫投资集团有限责任公司办公室发文审批笺',
  '（纸质文件）青屿省云岫投资集团有限责任公司（会议纪要）',
  '（纸质文件）中共青屿省云岫投资集团有限责任公司委员会发文审批笺',
  '（纸质文件）中共青屿省云岫投资集团有限责任公司委员会党委办公室发文审批笺',
  '（纸质文件）中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组发文审批笺',
  '（纸质文件）青屿省云岫投资集团有限责任公司工会委员会发文审批笺',
  '（纸质文件）共青团青屿省云岫投资集团有限责任公司工作委员会发文审批笺',
  '（纸质文件）共青团青屿省云岫投资集团有限责任公司委员会发文审批笺',
];

type Row = [key: string, component: string, rest: { officialType: string } & Record<string, unknown>];
/**
 * The six fields an entry has when its slip both saves and takes a number. The save function is
 * compared by identity, which works because the workflow module is the real one and only the
 * transport under it is faked.
 */
const numbered = (postType: string, postRequest: workflow.SlipSave, postKey: string, noType: string, noCode: number, officialType: string) => ({
  postType, postRequest, postKey, noType, noCode, officialType,
});
/**
 * The types that have a second layout. The first two share their save word, save function, entity
 * key and short name and differ only in `noType`, so mixing up those two ids is something this
 * table catches.
 */
const outgoing: [string, ReturnType<typeof numbered>][] = [
  [XZ, numbered('issueadrafttwo', workflow.postXZTaskFormApi, 'tavo_fwgl_fwspjEntity', 'f6278b0e-41a5-4c8f-9243-57b3c8359b05', 1, '行政发文审批笺')],
  [HY, numbered('issueadrafttwo', workflow.postXZTaskFormApi, 'tavo_fwgl_fwspjEntity', '3d607938-d0ed-43f9-a5f9-13a236a9a602', 1, '行政发文审批笺')],
  [BGS, numbered('officeposttwo', workflow.postXZOfficeTaskFormApi, 'tavo_fwgl_bgsfwspjEntity', 'b768efde-891f-4e4f-a57f-d1c777f77188', 1, '办公室发文审批笺')],
  [DW, numbered('partycommitteeposts2', workflow.postDWTaskFormApi, 'tavo_fwgl_dwfwspjEntity', 'f58c42d8-ecd2-4af5-a310-3d5dca833098', 1, '党委发文审批笺')],
  [GH, numbered('guildpoststwo', workflow.postGHTaskFormApi, 'tavo_fwgl_ghfwspjEntity', '2ff1102e-d9e6-471d-9428-8a306515e5a3', 3, '工会发文审批笺')],
  [TW, numbered('leagueCommitteeposts', workflow.postTWTaskForm2Api, 'tavo_fwgl_twfwspjnewEntity', '20368281-ad26-4945-aa83-664cab0c7025', 7, '团委发文审批笺')],
];
/**
 * Each outgoing type yields two rows, the plain key with `basePost3` and the "_new" key with
 * `basePost4`, both with the same save and number settings: the layout changes, the saving does
 * not. That makes 12 rows, and the 18 single ones below bring the table to 30.
 */
const rows: Row[] = [
  ...outgoing.flatMap(([key, rest]): Row[] => [[key, 'basePost3', rest], [`${key}_new`, 'basePost4', rest]]),
  [GZW, 'youthleaguecommittee', { postType: 'youthleaguecommittee', postRequest: workflow.postTWTaskFormApi, postKey: 'tavo_fwgl_twfwspjEntity', officialType: '团委发文审批笺' }],
  [DWBGS, 'dwofficepost', { postType: 'dwofficepost', postRequest: workflow.postTaskFormApi, postKey: 'tavo_fwgl_dwbgsfwspjEntity', officialType: '党委办公室发文审批笺' }],
  [JW, 'disciplinedispatch', { postType: 'disciplinedispatch', postRequest: workflow.postGWTaskFormApi, postKey: 'tavo_fwgl_jwfwspjNewEntity', officialType: '纪委发文审批笺' }],
  ['基层单位向集团发文', 'basicunitpaper', { officialType: '基层单位向集团发文' }],
  ['收文纸质文件编号', 'receivepaperdoc', { officialType: '收文纸质文件编号' }],
  ...PAPER_KEYS.map((key): Row => [key, 'paperDocument', { officialType: '纸质文件编号' }]),
  ['（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺', 'paperreceiptdochandle2', { officialType: '行政收文（外部单位来文）' }],
  ['（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺（新）', 'paperreceiptdochandle2', { officialType: '行政收文（外部单位来文）' }],
  ['青屿省云岫投资集团有限责任公司收文处理笺', 'receivedochandle2', { officialType: '行政收文（基层单位来文）' }],
  ['青屿省云岫投资集团有限责任公司收文处理笺（新）', 'receivedochandle2', { officialType: '行政收文（基层单位来文）' }],
];

describe('formMap', () => {
  // Comparing the sorted key lists catches a missing key as well as an extra one. `toStrictEqual`
  // also rejects a field that is present but undefined, so an entry that only shows must leave the
  // save fields out altogether.
  it('holds exactly the registry keys, each with its slip, save rule, number rule and short name', () => {
    expect(Object.keys(formMap).sort()).toEqual(rows.map(([key]) => key).sort());
    for (const [key, component, rest] of rows) expect(formEntry(key), key).toStrictEqual({ component, ...rest });
  });

  it('names in schemaUrlMap exactly the short names of its entries, except "收文纸质文件编号"', () => {
    // Several keys share a short name, so the set shrinks the 30 rows to 12 names; without the one
    // that has no read path, 11 remain for `schemaUrlMap`.
    const shortNames = new Set(rows.map(([, , rest]) => rest.officialType));
    expect(Object.keys(schemaUrlMap).sort()).toEqual([...shortNames].filter((n) => n !== '收文纸质文件编号').sort());
  });

  // Reading and saving use separate words: the first type reads by "issueadraft" but saves by
  // "issueadrafttwo". The read word hangs on the short name alone, so keys sharing a short name
  // read alike even when they save differently, as the two youth league types do.
  it.each([
    [XZ, '行政发文审批笺', 'issueadraft', 'issueadrafttwo'],
    [DW, '党委发文审批笺', 'partycommitteeposts', 'partycommitteeposts2'],
    [GH, '工会发文审批笺', 'guildposts', 'guildpoststwo'],
    [BGS, '办公室发文审批笺', 'officepost', 'officeposttwo'],
    [TW, '团委发文审批笺', 'leagueCommitteeposts', 'leagueCommitteeposts'],
    ['青屿省云岫投资集团有限责任公司收文处理笺', '行政收文（基层单位来文）', 'receivedochandle', undefined],
    ['（纸质文件）青屿省云岫投资集团有限责任公司收文处理笺', '行政收文（外部单位来文）', 'paperreceiptdochandle', undefined],
    [DWBGS, '党委办公室发文审批笺', 'dwofficepost', 'dwofficepost'],
    [JW, '纪委发文审批笺', 'disciplinedispatch', 'disciplinedispatch'],
    [PAPER_KEYS[3], '纸质文件编号', 'paperdocument', undefined],
    ['基层单位向集团发文', '基层单位向集团发文', 'basicunitpaper', undefined],
    ['收文纸质文件编号', '收文纸质文件编号', undefined, undefined],
  ])('reads %s by its own path word, apart from the save word', (key, shortName, readWord, saveWord) => {
    const entry = formEntry(key);
    expect(entry?.officialType).toBe(shortName);
    expect(readPathWord(shortName)).toBe(readWord);
    expect(isSavedEntry(entry) ? entry.postType : undefined).toBe(saveWord);
  });

  it('holds no settings per type and node', () => {
    expect(headValueMap).toEqual({});
  });

  // The first four names exist on every plain object, so a bare index into the tables would return
  // an inherited member instead of undefined. The doubled suffix and the empty key check that near
  // misses find nothing either.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', `${XZ}_new_new`, ''])(
    'finds nothing under the foreign key %j',
    (key) => {
      expect(formEntry(key)).toBeUndefined();
      // The late date selects the new layout, so the lookup with the suffix is exercised for these
      // keys too.
      expect(entryFor(key, '2030-01-01 00:00:00', true)).toBeUndefined();
      expect(readPathWord(key)).toBeUndefined();
    },
  );

  // Each pair reads saved, then numbered. The middle entry shows that the two are separate
  // questions: it has a save function but no number fields.
  it('tells the entries that save and number from those that only show', () => {
    expect([isSavedEntry(formEntry(XZ)), isNumberedEntry(formEntry(XZ))]).toEqual([true, true]);
    expect([isSavedEntry(formEntry(JW)), isNumberedEntry(formEntry(JW))]).toEqual([true, false]);
    expect([isSavedEntry(formEntry(PAPER_KEYS[0])), isNumberedEntry(formEntry(PAPER_KEYS[0]))]).toEqual([false, false]);
    expect(isSavedEntry(undefined)).toBe(false);
  });
});

describe('entryFor: the slip of a record by type name and creation time', () => {
  // The cut-off is 22:00:00 on 2025-06-09 in production and 13:00:00 that day on test, and a
  // record must be strictly later to get the new layout. At 18:00:00 production therefore still
  // gives the base slip, though test would already give the new one. A time that is missing or
  // unreadable counts as not later.
  const cases: { name: string; head: string; time: unknown; prod: boolean; component: string | undefined }[] = [
    { name: 'production, exactly at the cut-off: base', head: XZ, time: '2025-06-09 22:00:00', prod: true, component: 'basePost3' },
    { name: 'production, a second later: new layout', head: XZ, time: '2025-06-09 22:00:01', prod: true, component: 'basePost4' },
    { name: 'production, between the two cut-offs: base', head: GH, time: '2025-06-09 18:00:00', prod: true, component: 'basePost3' },
    { name: 'test, a second after its cut-off: new layout', head: GH, time: '2025-06-09 13:00:01', prod: false, component: 'basePost4' },
    { name: 'test, exactly at its cut-off: base', head: GH, time: '2025-06-09 13:00:00', prod: false, component: 'basePost3' },
    { name: 'a "T" between date and time reads as local time too', head: DW, time: '2025-06-09T22:00:01', prod: true, component: 'basePost4' },
    { name: 'a date alone is its midnight', head: DW, time: '2025-06-10', prod: true, component: 'basePost4' },
    { name: 'a type without a new layout, after the cut-off: its base', head: JW, time: '2026-01-01 08:00:00', prod: true, component: 'disciplinedispatch' },
    { name: 'a paper key whatever the time', head: PAPER_KEYS[0], time: '2030-01-01 00:00:00', prod: true, component: 'paperDocument' },
    { name: 'missing time: base', head: BGS, time: undefined, prod: true, component: 'basePost3' },
    { name: 'empty time: base', head: BGS, time: '', prod: false, component: 'basePost3' },
    { name: 'null time: base', head: BGS, time: null, prod: false, component: 'basePost3' },
    { name: 'unreadable time: base', head: BGS, time: '下周一', prod: true, component: 'basePost3' },
    { name: 'line feeds in the type name are ignored', head: `青屿省云岫投资集团有限责任公司\n发文审批笺\n`, time: '2025-07-01 09:00:00', prod: true, component: 'basePost4' },
    { name: 'an unknown type: nothing (the screen shows its fallback)', head: '某某发文审批笺', time: '2025-07-01 09:00:00', prod: true, component: undefined },
    { name: 'a "_new" key given as the type name stays itself', head: `${TW}_new`, time: '2020-01-01 00:00:00', prod: true, component: 'basePost4' },
  ];

  it.each(cases)('$name', ({ head, time, prod, component }) => {
    // The optional chaining lets the unknown type, which has no entry, compare as undefined like
    // its expected component.
    expect(entryFor(head, time, prod)?.component).toBe(component);
  });

  it('reads the device-local time, not UTC', () => {
    // 22:00:01 in Shanghai is 14:00:01 UTC: a UTC reading would still be before the cut-off.
    expect(entryFor(XZ, new Date(2025, 5, 9, 22, 0, 1), true)?.component).toBe('basePost4');
    // 14:00:00 UTC is 22:00:00 in Shanghai, exactly the cut-off and so still the base slip. The
    // two calls also show that a `Date` and a millisecond number are accepted beside text.
    expect(entryFor(XZ, new Date('2025-06-09T14:00:00Z').getTime(), true)?.component).toBe('basePost3');
  });
});

describe('headValueOf', () => {
  // Line feeds are removed before the test for emptiness, which is why a name of "\n\n" gives way
  // to the scheme's. The order is record, scheme, then the fixed grassroots name, so the result is
  // never empty.
  it.each([
    ['the record\'s own name without line feeds', `${XZ}\n`, 'x', XZ],
    ['the scheme\'s name when the record has none', '', `${GH}\n`, GH],
    ['the scheme\'s name when the record\'s is only line feeds', '\n\n', GH, GH],
    ['the grassroots type when neither has one', undefined, '', '基层单位向集团发文'],
    ['the grassroots type when the name is not a text', 42, null, '基层单位向集团发文'],
  ])('%s', (_name, head, scheme, expected) => {
    expect(headValueOf(head, scheme)).toBe(expected);
  });
});

// ---------------------------------------------------------------- main-file renewal

const MAIN = devRequestUrl.replace(/\/+$/, '');

/**
 * `code` is the envelope's own result and `statusCode` the transport's; they are separate
 * arguments because a backend failure can arrive under status 200, as the last test has it.
 */
function answer(data: unknown, statusCode = 200, code = 0) {
  return { statusCode, header: {}, data: { code, msg: code ? '文件服务异常' : '', data } };
}

/**
 * `id` and `F_FolderId` differ on purpose of the assertions: the folder id an entry ends up with
 * tells which of them was read. An override of undefined blanks out a field.
 */
const latest = (over: Record<string, unknown> = {}) => ({
  version: 3,
  F_Id: 'file-v3',
  address: 'http://files.example/v3.docx',
  F_CreateDate: '2025-07-02 10:00:00',
  F_CreateUserName: '林岚',
  F_FileName: '正文v3.docx',
  id: 'folder-new',
  F_FolderId: 'folder-f',
  ...over,
});

/**
 * Makes a new object on every call. `dealFileParams` writes into the entry it is given, so a
 * second call supplies the untouched state to compare with.
 */
function mainEntry(over: Record<string, unknown> = {}) {
  return {
    attachment_type: '正文附件',
    attachment_name: '正文',
    file_id: 'file-v1',
    folder_id: 'folder-1',
    address: 'http://files.example/v1.docx',
    create_time: '2025-07-01 09:00:00',
    create_user: '章维',
    file_name: '正文.docx',
    file_from: 'task',
    ...over,
  };
}

describe('dealFileParams', () => {
  beforeEach(() => {
    clearStorage();
    setStorage('authorization-token', 'tok-1');
    httpRequest.mockReset();
  });

  it('renews only the seven fields of the first main-body entry, in place, and yields the same record', async () => {
    httpRequest.mockResolvedValue(answer([latest(), latest({ version: 2, F_Id: 'file-v2' })]));
    const first = mainEntry();
    const second = mainEntry({ file_id: 'other', folder_id: 'folder-2' });
    const other = { attachment_type: '其他附件', file_id: 'att-1', folder_id: 'folder-9' };
    const fileList = [other, first, second];
    const record = { id: 'r1', title: '关于…的通知', fileList };
    // The copy has its own top level but shares the `fileList` array and its entries, so a renewal
    // made through the copy must show in `record` as well.
    const shallowCopy = { ...record };

    expect(await dealFileParams(shallowCopy)).toBe(shallowCopy);
    expect(httpRequest).toHaveBeenCalledTimes(1);
    expect(httpRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', url: `${MAIN}/word/latestWord/folder-1` });
    // The values come from the version 3 row, with `folder_id` taken from its `id`. As the folder
    // changes too, a later renewal of this entry would ask for "folder-new". The first three
    // fields have no source in the row and stay.
    expect(first).toEqual({
      attachment_type: '正文附件',
      attachment_name: '正文',
      file_from: 'task',
      file_id: 'file-v3',
      address: 'http://files.example/v3.docx',
      create_time: '2025-07-02 10:00:00',
      create_user: '林岚',
      file_name: '正文v3.docx',
      folder_id: 'folder-new',
      remark: 'wps',
    });
    // the same entry object: the screen's record sees it as well
    expect(record.fileList[1]).toBe(first);
    expect(second).toEqual(mainEntry({ file_id: 'other', folder_id: 'folder-2' }));
    expect(other).toEqual({ attachment_type: '其他附件', file_id: 'att-1', folder_id: 'folder-9' });
  });

  // An undefined or empty folder field is passed over, so the third row reaches `F_FolderId` past
  // two empty texts.
  it.each([
    ['the entry\'s folderId', { folderId: 'fa', folder_id: 'fb', F_FolderId: 'fc' }, 'fa'],
    ['its folder_id', { folderId: undefined, folder_id: 'fb', F_FolderId: 'fc' }, 'fb'],
    ['its F_FolderId', { folderId: '', folder_id: '', F_FolderId: 'fc' }, 'fc'],
  ])('asks for %s', async (_name, folders, asked) => {
    httpRequest.mockResolvedValue(answer([]));
    await dealFileParams({ fileList: [mainEntry(folders)] });
    expect(httpRequest.mock.calls[0][0].url).toBe(`${MAIN}/word/latestWord/${asked}`);
  });

  // A renewal needs a list whose first row has an `F_Id` and a version that is above 1 as a
  // number. The text "1" converts to 1 and "v2" to no number at all, so neither qualifies.
  const unchanged: [string, unknown][] = [
    ['only version 1', [latest({ version: 1 })]],
    ['version "1" as text', [latest({ version: '1' })]],
    ['no version', [latest({ version: undefined })]],
    ['a version that is no number', [latest({ version: 'v2' })]],
    ['an empty list', []],
    ['no data', null],
    ['data that is no list', { version: 5 }],
    ['a newest version without an id', [latest({ F_Id: undefined })]],
  ];

  it.each(unchanged)('keeps the entry as it was, without "wps", for %s', async (_name, data) => {
    httpRequest.mockResolvedValue(answer(data));
    const entry = mainEntry();
    await dealFileParams({ fileList: [entry] });
    expect(entry).toEqual(mainEntry());
  });

  it('counts a version given as the text "2" as above 1, and takes the folder id from F_FolderId when there is no id', async () => {
    // "2" is compared as a number, and the undefined `id` makes the row's `F_FolderId`,
    // "folder-f", the new folder.
    httpRequest.mockResolvedValue(answer([latest({ version: '2', id: undefined })]));
    const entry = mainEntry();
    await dealFileParams({ fileList: [entry] });
    expect(entry).toMatchObject({ file_id: 'file-v3', folder_id: 'folder-f', remark: 'wps' });
  });

  it('keeps a field the newest version does not carry instead of writing "undefined" into it', async () => {
    // One field is undefined and one null, and both count as not carried: the entry keeps its old
    // value while the remaining fields are renewed.
    httpRequest.mockResolvedValue(answer([latest({ F_CreateUserName: undefined, address: null })]));
    const entry = mainEntry();
    await dealFileParams({ fileList: [entry] });
    expect(entry).toMatchObject({ file_id: 'file-v3', create_user: '章维', address: 'http://files.example/v1.docx', remark: 'wps' });
    expect(JSON.parse(JSON.stringify(entry))).toEqual(entry);
  });

  // The list may hold entries that are no objects, such as null and 7; they must be skipped
  // without throwing. In the last row the entry is found, but there is no folder to ask for.
  it.each([
    ['no fileList', {}],
    ['a fileList that is no list', { fileList: 'x' }],
    ['no main-body entry', { fileList: [{ attachment_type: '其他附件', folder_id: 'f' }, null, 7] }],
    ['a main-body entry without a folder', { fileList: [mainEntry({ folder_id: undefined })] }],
  ])('asks nothing and yields the record for %s', async (_name, record) => {
    const before = JSON.stringify(record);
    expect(await dealFileParams(record)).toBe(record);
    expect(httpRequest).not.toHaveBeenCalled();
    expect(JSON.stringify(record)).toBe(before);
  });

  it('fails with the client\'s failure when the call fails, showing the backend\'s message and leaving the entry', async () => {
    // Status 200 with code 500: the envelope's code alone makes this a failure. The promise
    // rejects instead of yielding the record, so a caller that wants to go on with the old file
    // must catch it; the entry has not been written to by then.
    httpRequest.mockResolvedValue(answer(null, 200, 500));
    const entry = mainEntry();
    await expect(dealFileParams({ fileList: [entry] })).rejects.toMatchObject({ data: { code: 500, msg: '文件服务异常' } });
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '文件服务异常' }));
    expect(entry).toEqual(mainEntry());
  });
});
