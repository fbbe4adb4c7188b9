/*
 * Pins what the two application forms send when saved: the record built from form and dialog, the
 * attachment entries inside it, and the body that wraps record and rows. The form objects start
 * from the defaults functions and override a few fields, so a changed default can show up here
 * too. Large records are matched on chosen fields, while the order of body keys, entries and rows
 * is compared in full. The bodies pass through the real `buildEntitySaveBody`, which adds the row
 * marks (`$cellEdit`, `$index`, `first`) that the row mappers do not produce.
 */
import { describe, expect, it } from 'vitest';
import { attachmentName } from './attachments';
import { SEAL_USE_KINDS } from './kinds';
import { blankArticleRow, blankSealRow } from './rows';
import { loanDialogDefaults, loanFormDefaults, loanRecord, loanSaveBody, sealUseFormDefaults, sealUseRecord, sealUseSaveBody, splitIds } from './records';

/**
 * The extension travels beside the name, not derived from it: `图纸` below gets the default `pdf`
 * although its name has nothing to strip.
 */
const upload = (id: string, folder: string, name: string, ext = 'pdf') => ({
  F_Id: id, F_FolderId: folder, F_FileName: name, F_CreateDate: '2026-03-01 10:00:00', address: `/api/annexes-files/content/${id}`, fileExtension: ext,
});

describe('the seal-use record', () => {
  it('carries the dialog\'s approvers, the form\'s lists joined, the seal attachment first and its folder', () => {
    const form = {
      ...sealUseFormDefaults(),
      title: '章维-用印申请（党委、行政）',
      F_CreateUserId: 'u-0001',
      seal_approval_ids: ['u-7'],
      fileList: [upload('f1', 'folder-1', '合同.pdf')],
      otherFileList: [upload('f2', 'folder-2', '说明.docx', 'docx'), upload('f3', 'folder-3', '图纸')],
    };
    // Dialog lists win over the form's own: the form default `[]` for `dept_approval_ids` gives
    // way to `u-0002`. An empty list is still sent, as the empty text.
    const record = sealUseRecord(form, { dept_approval_ids: ['u-0002'], leader_approval_ids: [] });
    expect(record).toMatchObject({
      title: '章维-用印申请（党委、行政）', dept_approval_ids: 'u-0002', leader_approval_ids: '', seal_approval_ids: 'u-7',
      dept_approval_names: '', group_leader_ids: '', doc_content_ginger: 'folder-1', next_node: '3',
    });
    // The defaults have no `leader_approval_names`, and the record joins only lists whose key the
    // form holds. `toMatchObject` cannot show that a key is absent, so this is checked separately.
    expect('leader_approval_names' in record).toBe(false);
    expect(record.fileList).toEqual([
      { F_CreateUserId: 'u-0001', address: '/api/annexes-files/content/f1', attachment_name: '合同', attachment_type: '用印附件', create_time: '2026-03-01 10:00:00', file_from: '单位用印申请流程', file_id: 'f1', folder_id: 'folder-1', taskName: null },
      expect.objectContaining({ attachment_name: '说明', attachment_type: '其他附件', file_id: 'f2' }),
      expect.objectContaining({ attachment_name: '图纸', attachment_type: '其他附件', file_id: 'f3' }),
    ]);
    // Without a seal attachment there is no folder to name.
    expect('doc_content_ginger' in sealUseRecord({ ...form, fileList: [] }, { dept_approval_ids: [], leader_approval_ids: [] })).toBe(false);
  });

  // `joinIds` joins arrays only, so a text such as `甲,乙` passes through unchanged.
  // `leader_approval_ids` still comes from the dialog, whatever the form holds.
  it('a text loaded from a record goes as it came', () => {
    const record = sealUseRecord({ ...sealUseFormDefaults(), leader_approval_names: '甲,乙', group_leader_ids: 'u-1' }, { dept_approval_ids: [], leader_approval_ids: ['u-2'] });
    expect(record).toMatchObject({ leader_approval_names: '甲,乙', group_leader_ids: 'u-1', leader_approval_ids: 'u-2' });
  });
});

describe('attachment names', () => {
  // The dotted case holds `.pdf` twice: removing the first match would give `报告备份.pdf`, not the
  // expected `报告.pdf备份`.
  it.each([
    { name: 'a stored entry keeps its stored name', file: { F_FileName: '用印文件.pdf', attachment_name: '用印文件（盖章版）' }, expected: '用印文件（盖章版）' },
    { name: 'a new file loses its extension at the end only', file: { F_FileName: 'pdf说明.pdf', fileExtension: 'pdf' }, expected: 'pdf说明' },
    { name: 'an extension given with its dot', file: { F_FileName: '报告.pdf备份.pdf', fileExtension: '.pdf' }, expected: '报告.pdf备份' },
    { name: 'a name without the extension', file: { F_FileName: '扫描件', fileExtension: 'jpg' }, expected: '扫描件' },
    { name: 'no extension known', file: { F_FileName: '合同.pdf' }, expected: '合同.pdf' },
  ])('$name', ({ file, expected }) => {
    expect(attachmentName(file)).toBe(expected);
  });
});

describe('the lending record', () => {
  it('splits the period into its dates and carries the eight approver lists joined', () => {
    const form = { ...loanFormDefaults(), date: ['2026-05-07', '2026-05-09'], location: '交易中心', F_CreateUserId: 'u-0001', fileList: [upload('f1', 'folder-1', '授权书.docx', 'docx')] };
    const dialog = { ...loanDialogDefaults(), dept_approval_ids: ['u-0002'], seal_approval_ids: ['u-0001'] };
    const record = loanRecord(form, dialog);
    // `start_time` and `end_time` are copies of `date[0]` and `date[1]`; `date` itself stays in
    // the record. The untouched dialog lists join to the empty text.
    expect(record).toMatchObject({
      start_time: '2026-05-07', end_time: '2026-05-09', location: '交易中心', date: ['2026-05-07', '2026-05-09'],
      dept_approval_ids: 'u-0002', seal_approval_ids: 'u-0001', leader_approval_ids: '', main_leader_approval_names: '',
    });
    expect(record.fileList).toEqual([expect.objectContaining({ attachment_name: '授权书', attachment_type: '其他附件', file_from: '出借申请流程' })]);
  });

  it('an empty saved approver text is no choice', () => {
    // `''.split(',')` yields one empty entry, which has to be filtered out or a picker would count
    // it as a chosen approver.
    expect(splitIds('')).toEqual([]);
    expect(splitIds('u-1,,u-2')).toEqual(['u-1', 'u-2']);
    expect(splitIds(undefined)).toEqual([]);
  });
});

describe('the save bodies', () => {
  const seal = { ...blankSealRow(), id: 'yz-01', yz_name: '集团公章', user_id: 'u-1', userName: '甲', count: 2 };

  // Runs once for each entry of `SEAL_USE_KINDS`, so a kind added there is covered without a new
  // case.
  it.each(SEAL_USE_KINDS.map((kind) => ({ name: kind.name, kind })))('$name: its path word and entity key, every seal row marked, blank rows too', ({ kind }) => {
    const body = sealUseSaveBody(kind, { ...sealUseFormDefaults(), seals: [seal, blankSealRow()] }, { dept_approval_ids: ['u-2'], leader_approval_ids: [] });
    expect(Object.keys(body)).toEqual(['F_url', kind.entityKey, 'tavo_yzgl_yzsq_zbEntityList']);
    expect(body.F_url).toBe(kind.pathWord);
    expect(body).not.toHaveProperty('idKey');
    // The blank row is sent with empty ids and its default count of 1. Only the row at index 0
    // carries `first`.
    expect(body.tavo_yzgl_yzsq_zbEntityList).toEqual([
      { $cellEdit: true, $index: 0, first: 1, seal_mgt_id: 'u-1', seal_mgt_name: '甲', use_times: 2, yzxz_id: 'yz-01', yzxz_name: '集团公章' },
      { $cellEdit: true, $index: 1, seal_mgt_id: '', seal_mgt_name: '', use_times: 1, yzxz_id: '', yzxz_name: '' },
    ]);
  });

  it('lending: a chosen certificate beside an unchosen row, each named by its own key', () => {
    // `zsName` is set while `name` stays empty, so `item_name` depends on `articleName` falling
    // through from the seal name to the certificate name.
    const certificate = { ...blankArticleRow(), id: 'zs-01', zsName: '营业执照正本', userId: 'u-1', userName: '甲' };
    const body = loanSaveBody({ ...loanFormDefaults(), date: ['2026-05-07', '2026-05-09'], seals: [certificate, blankArticleRow()] }, loanDialogDefaults());
    expect(Object.keys(body)).toEqual(['F_url', 'tavo_yzgl_cjsqEntity', 'tavo_yzgl_cjsq_zbEntityList']);
    expect(body.tavo_yzgl_cjsq_zbEntityList).toEqual([
      { $cellEdit: true, $index: 0, first: 1, item_id: 'zs-01', item_name: '营业执照正本', item_user_id: 'u-1', item_user_name: '甲' },
      { $cellEdit: true, $index: 1, item_id: '', item_name: '', item_user_id: '', item_user_name: '' },
    ]);
  });
});
