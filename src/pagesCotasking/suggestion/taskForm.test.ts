// The task form's rules: the checks in their order, the save body and which value wins in it, the
// files' names, the earliest deadline (the time zone is pinned to Asia/Shanghai).
import { describe, expect, it } from 'vitest';
import { useFormRules } from '@/workflow/formRules';
import { attachmentEntries, attachmentName, uploadEntriesOf } from './attachments';
import { creatorDetails, earliestDeadline, formOfRecord, newTaskForm, taskFormRules, taskSaveBody, type TaskForm } from './taskForm';

/**
 * An empty id gives an empty name as well, so `row('', '')` equals an untouched blank row.
 */
const row = (dept: string, user: string) => ({ js_dept: dept, jsDeptName: dept && `部门${dept}`, js_user: user, jsUserName: user && `人${user}` });
/**
 * A form that passes every check, built anew per call, so a case fails only through the fields it
 * overrides.
 */
const filled = (): TaskForm => ({ ...newTaskForm(), title: '章维-征求意见任务', remark: '请反馈', fkjz_date: '2027-01-10 18:00:00', list: [row('d1', 'u1')] });

describe('the checks, tried in order', () => {
  // Cases with two faults pin the order, as only the first failing rule is reported. In the one
  // with `row('d1', '')` before `row('', '')`, the unit rule runs over all rows before the person
  // rule starts, so the second row's missing unit is reported ahead of the first row's missing
  // person.
  it.each<[string, Partial<TaskForm>, string | null]>([
    ['everything filled', {}, null],
    ['no title, no content, no deadline', { title: '', remark: '', fkjz_date: '' }, '请输入任务标题'],
    ['a title of blanks', { title: '  ' }, '请输入任务标题'],
    ['no urgency, no content', { urgency: '', remark: '' }, '请选择紧急程度'],
    ['no content, no deadline', { remark: '', fkjz_date: '' }, '请输入任务内容'],
    ['no deadline, no receivers', { fkjz_date: '', list: [] }, '请选择截止时间'],
    ['no receiver rows', { list: [] }, '请选择接收单位(部门)'],
    ['a row with a unit and no person', { list: [row('d1', 'u1'), row('d2', '')] }, '请选择接收人'],
    ['a row without a unit after one without a person', { list: [row('d1', ''), row('', '')] }, '请选择接收单位(部门)'],
    ['a template without rows imported', { list: [] }, '请选择接收单位(部门)'],
  ])('%s: %j', (_name, change, expected) => {
    const form = { ...filled(), ...change } as TaskForm;
    expect(useFormRules(form, taskFormRules).validate()).toBe(expected);
  });
});

describe('a new task', () => {
  it('starts with urgency 1, SMS notice "否", one blank receiver; its title names the creator', () => {
    // `toMatchObject` still compares array lengths, so this demands exactly one receiver row while
    // leaving its name fields open.
    expect(newTaskForm()).toMatchObject({ urgency: 1, msn_notice: '2', list: [{ js_dept: '', js_user: '' }], fileList: [], attachment: null });
    const user = { UserInfo: { F_UserId: 'u-1', F_RealName: '章维', F_Mobile: '13800000001' }, DepartmentInfo: [{ F_DepartmentId: 'd-office' }] };
    expect(creatorDetails({ code: 0, data: [user] })).toEqual({ phone: '13800000001', submit_dept: 'd-office', title: '章维-征求意见任务' });
    // Without a user record the name is empty but the suffix stays, so the title is never
    // undefined.
    expect(creatorDetails({ code: 0, data: [] }).title).toBe('-征求意见任务');
  });
});

describe('the save body', () => {
  // Between them the two rows cover each mark both ways. The first brings only `$index` 7 and gets
  // the other two by default; the second brings `first` and `$cellEdit` and gets `$index` 1 from
  // its position.
  it('sends the whole form as the task, with its files as entries, and marks the rows; a row\'s own marks win', () => {
    const form: TaskForm = {
      ...filled(),
      F_CreateUserId: 'u-1',
      F_RealName: '章维',
      fileList: [{ F_Id: 'f1', F_FolderId: 'fo1', F_FileName: '说明.docx', F_CreateDate: '2026-12-28 10:00:00', address: '/a/f1', fileExtension: '.docx' }],
      list: [{ ...row('d1', 'u1'), $index: 7 }, { ...row('d2', 'u2'), id: 'r2', first: 0, $cellEdit: false }],
    };
    const body = taskSaveBody(form);
    // Comparing the complete key list proves that nothing else goes out beside the task and its
    // rows.
    expect(Object.keys(body)).toEqual(['tavo_xtbg_xtrwEntity', 'tavo_xtbg_xtrw_zbEntityList']);
    // Spreading `form` also expects `list` inside the task exactly as the editor held it: the
    // marks belong only to the separate row list below.
    expect(body.tavo_xtbg_xtrwEntity).toEqual({
      ...form,
      fileList: [
        {
          $index: 0, F_CreateUserId: 'u-1', address: '/a/f1', attachment_name: '说明', attachment_type: '其他附件', create_time: '2026-12-28 10:00:00',
          create_user: '章维', file_from: '协同任务发起', file_id: 'f1', file_name: '说明.docx', folder_id: 'fo1', taskName: null,
        },
      ],
    });
    expect(body.tavo_xtbg_xtrw_zbEntityList).toEqual([
      { $cellEdit: true, $index: 7, first: 1, ...row('d1', 'u1') },
      { $cellEdit: false, $index: 1, first: 0, id: 'r2', ...row('d2', 'u2') },
    ]);
  });

  it('an edited task goes back with every field it was loaded with, its answered rows locked, its files under their stored names', () => {
    // The files arrive here in their stored shape (`file_id`, `file_name`), not the upload shape
    // (`F_Id`, `F_FileName`), and have to pass through the editor's entries and back. The record
    // names no `msn_notice`, so the default '2' must fill in.
    const loaded = formOfRecord(newTaskForm(), {
      tavo_xtbg_xtrw: {
        id: 'rw-1', title: '台账', urgency: 2, remark: '内容', fkjz_date: '2026-03-20 18:00:00', rw_statue: '进行中', fkProgress: 1, totalProgress: 2,
        F_CreateUserId: 'u-1', F_RealName: '章维', extra_field: 'x',
        fileList: [{ file_id: 'f1', folder_id: 'fo1', file_name: '台账模板.docx', attachment_name: '年度台账（定稿）', create_time: '2026-03-06 09:50:00', address: '/a/f1' }],
      },
      tavo_xtbg_xtrw_zb: [{ ...row('d1', 'u1'), id: 'r1', fk_statue: '2' }, { ...row('d2', 'u2'), id: 'r2', fk_statue: '1' }],
    });
    expect(loaded).toMatchObject({ msn_notice: '2', fkjz_date: '2026-03-20 18:00:00', extra_field: 'x' });
    const body = taskSaveBody(loaded);
    expect(body.tavo_xtbg_xtrwEntity).toMatchObject({ id: 'rw-1', rw_statue: '进行中', fkProgress: 1, totalProgress: 2, extra_field: 'x', urgency: 2 });
    // The stored name differs on purpose from the file name: deriving it again from `台账模板.docx`
    // could not give `年度台账（定稿）`.
    expect((body.tavo_xtbg_xtrwEntity as TaskForm).fileList[0]).toMatchObject({ attachment_name: '年度台账（定稿）', file_name: '台账模板.docx', file_id: 'f1' });
    // Only the first row gets `first: 1`; the second has no such key at all. `disabled` goes out
    // for both rows, true for `fk_statue` '2' and false for '1'.
    expect(body.tavo_xtbg_xtrw_zbEntityList).toEqual([
      { $cellEdit: true, $index: 0, first: 1, ...row('d1', 'u1'), id: 'r1', fk_statue: '2', disabled: true },
      { $cellEdit: true, $index: 1, ...row('d2', 'u2'), id: 'r2', fk_statue: '1', disabled: false },
    ]);
  });
});

describe('file names', () => {
  // A stored `attachment_name` wins over anything derived. Otherwise the extension text is removed
  // once, and only where the name ends with it: `报告.pdf.pdf` less `.pdf` leaves `报告.pdf`, while
  // `.doc` does not match and changes nothing. The extension is never worked out from the name
  // itself.
  it.each([
    ['a stored entry keeps its name', { F_FileName: '方案.docx', attachment_name: '方案（第二稿）' }, '方案（第二稿）'],
    ['the file service\'s extension text is cut from the end', { F_FileName: '方案.docx', fileExtensions: '.docx' }, '方案'],
    ['its other spelling too', { F_FileName: '会议纪要.txt', fileExtension: '.txt' }, '会议纪要'],
    ['only from the end', { F_FileName: '报告.pdf.pdf', fileExtension: '.pdf' }, '报告.pdf'],
    ['an extension the name does not end with', { F_FileName: '报告.pdf', fileExtension: '.doc' }, '报告.pdf'],
    ['no extension text: the whole name', { F_FileName: '报告.pdf' }, '报告.pdf'],
  ])('%s', (_name, file, expected) => {
    expect(attachmentName(file)).toBe(expected);
  });

  it('a feedback\'s entries name the receiver and come "反馈附件"', () => {
    // `uploadEntriesOf([])` supplies an empty list of the right type, to which one file in the
    // upload service's shape is added.
    const [entry] = attachmentEntries(uploadEntriesOf([]).concat([{ F_Id: 'f', F_FolderId: 'fo', F_FileName: 'a.txt', fileExtension: '.txt' }]), {
      createUserId: 'u-2',
      createUser: '李纳',
      fileFrom: '反馈附件',
    });
    expect(entry).toMatchObject({ F_CreateUserId: 'u-2', create_user: '李纳', file_from: '反馈附件', attachment_name: 'a', attachment_type: '其他附件', taskName: null });
  });
});

describe('the earliest deadline: the local midnight that ends today', () => {
  // Uses the local getters, so the expected texts hold only in the pinned zone, whose offset the
  // inputs carry as +08:00. Nothing is padded, hence `0:0`.
  const local = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
  // The result is today's date plus one day at 00:00, and `Date` carries the overflow: 31 December
  // becomes day 32, which is 1 January 2027, and 28 February 2028 gives the 29th of a leap year.
  it.each([
    ['2026-12-28T15:00:00+08:00', '2026-12-29 0:0'],
    ['2026-12-28T00:00:00+08:00', '2026-12-29 0:0'],
    // Just before local midnight: still today, though UTC has long been on the same date.
    ['2026-12-28T23:59:59+08:00', '2026-12-29 0:0'],
    // Just after local midnight, while UTC is still on the day before.
    ['2026-12-29T00:30:00+08:00', '2026-12-30 0:0'],
    ['2026-12-31T12:00:00+08:00', '2027-1-1 0:0'],
    ['2028-02-28T09:00:00+08:00', '2028-2-29 0:0'],
  ])('at %s the earliest is %s', (now, expected) => {
    // The current time is handed in, so no clock has to be faked.
    expect(local(earliestDeadline(new Date(now)))).toBe(expected);
  });
});
