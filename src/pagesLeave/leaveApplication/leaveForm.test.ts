/*
 * Follows the leave form both ways: `formOfRecord` lays a stored record over the defaults, and
 * `leaveRecord` turns the form back into what is saved. The leader row links several parts, since
 * job title and permission decide whether it shows, and that answer sets both the next step and
 * whether a leader is required. The rules run through the real `useFormRules`, so their order and
 * conditions are tested together with their messages.
 */
import { describe, expect, it } from 'vitest';
import type { FieldsEntry, FileRecord, LeaveForm } from '@/api/types';
import { useFormRules } from '@/workflow/formRules';
import { checkField, getFieldsMap } from '@/common/constants';
import { defaultLeaveForm, endsBeforeStart, formOfRecord, leaderRowShown, leaveRecord, leaveRules, nextNodeOf } from './leaveForm';

const entry = (fieldsId: string, view = true): FieldsEntry => ({ fieldsId, fieldsName: fieldsId, view, edit: view, required: false });

describe('the leader row and the next step, by job title and permission', () => {
  const permissions: [string, FieldsEntry[]][] = [
    ['no permission list', []],
    ['a list that shows the leader', [entry('title'), entry('leader_approval')]],
    ['a list without the leader', [entry('title')]],
    ['a list that hides the leader', [entry('title'), entry('leader_approval', false)]],
  ];
  // The number 2 is listed beside the text '2' because the comparison is strict: only the text
  // opens the row.
  const titles: [string, unknown][] = [
    ['job title "1"', '1'],
    ['job title "2"', '2'],
    ['job title 2 as a number', 2],
    ['another job title', '3'],
    ['no answer yet', undefined],
  ];
  // Crosses 4 permission lists with 5 job titles, giving 20 cases.
  const cases = permissions.flatMap(([p, list]) =>
    titles.map(([t, title]) => {
      // The expected answer is read from the wording of the permission label, so renaming a label
      // without "without" or "hides" would change what its cases expect. An empty list counts as
      // allowed, which leaves 2 of the 20 cases showing the row.
      const shown = title === '2' && !p.includes('without') && !p.includes('hides');
      return { name: `${t}, ${p}`, list, title, shown, next: shown ? '2' : '1' };
    }),
  );

  it.each(cases)('$name: row shown $shown, next node $next', ({ list, title, shown, next }) => {
    const viewable = checkField('leader_approval', getFieldsMap(list));
    expect(leaderRowShown(viewable, title)).toBe(shown);
    expect(nextNodeOf(leaderRowShown(viewable, title))).toBe(next);
  });
});

describe('the saved record', () => {
  // Carries neither `attachment_name` nor `file_name`, so the saved names have to be derived from
  // `F_FileName`, as for a new upload.
  const upload: FileRecord = { F_Id: 'f-9', F_FolderId: 'd-9', F_FileName: '病历.pdf', fileExtension: '.pdf', F_CreateDate: '2026-04-07 10:00:00', address: '/a/f-9' };

  it('writes its times by the leave formatter, one leader, the next step, and one entry per file with its index', () => {
    const form = {
      ...defaultLeaveForm(),
      title: '章维-请假申请',
      leave_time_start: '2026-04-08 09:00:00',
      leave_time_end: '2026-04-09 17:30:00',
      participation_time: '2015-07-01',
      leader_approval: ['u-1005', 'u-1006'],
      F_CreateUserId: 'u-0001',
      create_user: '章维',
      fileList: [upload, { ...upload, F_Id: 'f-10', F_FileName: 'note', fileExtension: '' }],
    };
    // The second argument says the leader row shows; it alone makes `next_node` '2', whatever
    // leaders the form holds.
    const record = leaveRecord(form, true);
    // A date without a time gains midnight, and of the two leaders chosen only the first is saved.
    expect(record).toMatchObject({
      leave_time_start: '2026-04-08 09:00:00',
      leave_time_end: '2026-04-09 17:30:00',
      participation_time: '2015-07-01 00:00:00',
      leader_approval: 'u-1005',
      next_node: '2',
      msn_notice: '2',
    });
    // '病历.pdf' loses '.pdf' for `attachment_name` and keeps it for `file_name`. The second file
    // has an empty extension, so both its names stay 'note'.
    expect(record.fileList).toEqual([
      {
        F_CreateUserId: 'u-0001', create_user: '章维', address: '/a/f-9', attachment_name: '病历', file_name: '病历.pdf',
        attachment_type: '其他附件', create_time: '2026-04-07 10:00:00', file_from: '请假申请流程', file_id: 'f-9', folder_id: 'd-9',
        taskName: null, $index: 0,
      },
      expect.objectContaining({ attachment_name: 'note', file_name: 'note', $index: 1 }),
    ]);
  });

  it('without a leader: the empty text; an empty participation date stays empty', () => {
    expect(leaveRecord(defaultLeaveForm(), false)).toMatchObject({ leader_approval: '', next_node: '1', participation_time: '', leave_time_start: '' });
  });

  it('a record loaded from its task keeps its attachments’ names as stored, its leaders without empty parts, and "否" for an empty notice', () => {
    const form = formOfRecord({
      id: 'leave-1',
      title: '请假申请：事假',
      leader_approval: 'u-1005,,u-1006,',
      msn_notice: '',
      fileList: [{ file_id: 'f-1', folder_id: 'd-1', file_name: '请假条.docx', attachment_name: '请假条（签字版）', create_time: '2026-04-01 09:00:00', address: '/a/f-1' }],
    });
    // `urgency` is not in the record, so the 1 comes from the defaults. The notice is in the
    // record but empty, so it needs its own fallback: spreading the record would have put '' over
    // the default '2'.
    expect(form).toMatchObject({ id: 'leave-1', leader_approval: ['u-1005', 'u-1006'], msn_notice: '2', urgency: 1 });
    expect(form.fileList[0]).toMatchObject({ F_FileName: '请假条.docx', F_Id: 'f-1', F_FolderId: 'd-1', F_CreateDate: '2026-04-01 09:00:00' });
    // Loading adds the editor's keys beside the stored ones, and saving prefers the stored names
    // when they are text. Deriving the name from the file name instead would lose '请假条（签字版）'.
    const [saved] = leaveRecord(form, false).fileList as Record<string, unknown>[];
    expect(saved).toMatchObject({ attachment_name: '请假条（签字版）', file_name: '请假条.docx', file_id: 'f-1' });
    // Splitting an empty text gives one empty part, which must be filtered out, or the form would
    // seem to have a leader chosen.
    expect(formOfRecord({}).leader_approval).toEqual([]);
  });
});

// Equal times are allowed. The third row ends at an earlier hour but on the next day, so the whole
// date must be compared. An empty or unreadable time answers false, leaving a missing time to the
// required rules.
it.each([
  ['2026-04-08 09:00:00', '2026-04-08 08:59:00', true],
  ['2026-04-08 09:00:00', '2026-04-08 09:00:00', false],
  ['2026-04-08 09:00:00', '2026-04-09 08:00:00', false],
  ['', '2026-04-08 08:00:00', false],
  ['2026-04-08 09:00:00', '', false],
  ['不是时间', '2026-04-08 08:00:00', false],
])('from %s to %s ends before it starts: %s', (start, end, before) => {
  expect(endsBeforeStart(start, end)).toBe(before);
});

describe('the rules, in screen order, each while its row shows', () => {
  // Passes every rule as it stands, so each case below changes only what it tests. The 0 days must
  // count as filled in, and the urgency is text that reads as a number.
  const filled = { ...defaultLeaveForm(), title: '章维-请假申请', urgency: '2', leave_time_start: '2026-04-08 09:00:00', leave_time_end: '2026-04-08 17:30:00', leave_days: 0, leave_type: '2' };
  const check = (form: LeaveForm, o: { hidden?: string[]; leader?: boolean } = {}) =>
    useFormRules(form, leaveRules((f) => !o.hidden?.includes(f), () => o.leader ?? false)).validate();

  // With both end and type missing, the end's message is expected because its rule comes first. In
  // the hidden-start row, the start of 9 April lies after the end of 8 April, yet nothing is
  // refused, since the comparison needs both rows showing.
  it.each([
    { name: 'a filled form (0 days, the urgency as the dictionary’s text)', form: filled, expected: null },
    { name: 'no title', form: { ...filled, title: '' }, expected: '请输入标题' },
    { name: 'no urgency', form: { ...filled, urgency: '' }, expected: '请选择紧急程度' },
    { name: 'an end before the start', form: { ...filled, leave_time_end: '2026-04-08 08:00:00' }, expected: '结束时间不能小于开始时间' },
    { name: 'no end, and no type', form: { ...filled, leave_time_end: '', leave_type: '' }, expected: '请选择结束时间' },
    { name: 'no days typed', form: { ...filled, leave_days: '' }, expected: '请输入请假天数' },
    { name: 'the leader row shown, none chosen', form: filled, leader: true, expected: '请选择分管领导' },
    { name: 'the start row hidden: the end is not compared', form: { ...filled, leave_time_start: '2026-04-09 09:00:00' }, hidden: ['leave_time_start'], expected: null },
    { name: 'the title row hidden', form: { ...filled, title: '' }, hidden: ['title'], expected: null },
  ])('$name: $expected', ({ form, expected, ...o }) => {
    expect(check(form, o)).toBe(expected);
  });
});
