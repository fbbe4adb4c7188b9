// The car-use form's rules (in order, each only while its row shows), its save body and the
// stored record read back into it.
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { useFormRules } from '@/workflow/formRules';
import { carRules, carSaveBody, fileRecordOf, formOfRecord, newCarForm, type CarForm, type RowField } from './carForm';

/**
 * A form that passes every rule, so a case needs to name only the fields it spoils. The overrides
 * are spread last and win over both the defaults and the values here.
 */
const filled = (o: Partial<CarForm> = {}): CarForm => ({
  ...newCarForm(),
  title: '章维-用车申请',
  reason: '调研',
  start_time: '2026-04-08 09:00:00',
  end_time: '2026-04-08 12:00:00',
  start_location: '集团总部',
  end_location: '东港码头',
  car_userid: ['u-1'],
  count: 1,
  ...o,
});

/**
 * Returns the message of the first failing rule in the order of carRules, or null when all pass.
 * Fields in `hidden` answer false to the `when` of their rules, which takes those rules out.
 */
function firstFailure(form: CarForm, hidden: RowField[] = []) {
  const rules = useFormRules(reactive(form), () => carRules((field) => !hidden.includes(field)));
  return rules.validate();
}

describe('the rules', () => {
  // The end is compared with the start alone: 08:59 against 09:00 fails, 09:00 against 09:00
  // passes, and a trip wholly in March passes whatever today is. The case without a start blanks
  // the end as well, yet reports the start, because that rule stands earlier. A blank end becomes
  // NaN in the order rule, where the comparison is false, so only the missing-end message can
  // appear.
  it.each([
    ['a filled form', {}, null],
    ['an end equal to the start', { end_time: '2026-04-08 09:00:00' }, null],
    ['an end one minute before the start', { end_time: '2026-04-08 08:59:00' }, '结束时间不能小于当前时间'],
    ['an end in the past, after the start', { start_time: '2026-03-01 09:00:00', end_time: '2026-03-01 10:00:00' }, null],
    ['no title', { title: ' ' }, '请输入标题'],
    ['an urgency that is no number', { urgency: '' }, '请选择紧急程度'],
    ['no reason', { reason: '' }, '请输入用车事由'],
    ['no start', { start_time: '', end_time: '' }, '请选择开始时间'],
    ['no end', { end_time: '' }, '请选择结束时间'],
    ['no departure', { start_location: '' }, '请输入起始地'],
    ['no destination', { end_location: '' }, '请输入目的地'],
    ['no car users', { car_userid: [] }, '请选择车辆使用人'],
    ['no passengers', { count: 0 }, '请输入乘车人数'],
    ['a count typed as no number', { count: 'x' }, '请输入乘车人数'],
  ] as const)('%s: %s', (_case, over, message) => {
    expect(firstFailure(filled(over as Partial<CarForm>))).toBe(message);
  });

  it('apply to the rows shown only: a hidden count drops its rule, a hidden title its own', () => {
    expect(firstFailure(filled({ count: 0 }), ['count'])).toBeNull();
    // Both the title and the car users are empty here. The title rule comes first in the list, so
    // getting the users' message proves that hiding the row removed it.
    expect(firstFailure(filled({ title: '', car_userid: [] }), ['title'])).toBe('请选择车辆使用人');
  });

  it('mark every failing row, the car users and the count alike when the users are all removed', () => {
    // The rules object is kept here, unlike in firstFailure, because its errors are read after
    // validate().
    const rules = useFormRules(reactive(filled({ car_userid: [], count: 0 })), () => carRules(() => true));
    expect(rules.validate()).toBe('请选择车辆使用人');
    // validate() returns one message, while errors holds an entry for each failing field. The
    // count has two rules with the same text, and they share a single entry.
    expect(rules.errors).toEqual({ car_userid: '请选择车辆使用人', count: '请输入乘车人数' });
  });
});

describe('the save body', () => {
  it('writes the times with seconds, joins the car users and lists the files as other attachments, names as uploaded', () => {
    const form = filled({
      start_time: '2026-04-08 09:00:00',
      car_userid: ['u-1', 'u-2'],
      F_CreateUserId: 'u-1',
      fileList: [{ F_Id: 'f1', F_FolderId: 'd1', F_FileName: '行程.docx', F_CreateDate: '2026-04-01 10:00:00', address: '/a/f1', fileExtension: '.docx' }],
    });
    const body = carSaveBody(form);
    // An exact list of keys, so an idKey added by carSaveBody would fail here.
    expect(Object.keys(body)).toEqual(['F_url', 'tavo_clgl_ycsqEntity']);
    expect(body.F_url).toBe('usecarapplice');
    // msn_notice was never set by this test; the '2' is the default of newCarForm travelling
    // through. The creator's id is copied from the form into each attachment entry, since the
    // upload entry does not carry one.
    expect(body.tavo_clgl_ycsqEntity).toMatchObject({
      start_time: '2026-04-08 09:00:00',
      end_time: '2026-04-08 12:00:00',
      car_userid: 'u-1,u-2',
      msn_notice: '2',
      fileList: [
        {
          F_CreateUserId: 'u-1', address: '/a/f1', attachment_name: '行程.docx', attachment_type: '其他附件',
          create_time: '2026-04-01 10:00:00', file_from: '用车申请流程', file_id: 'f1', folder_id: 'd1', taskName: null,
        },
      ],
    });
  });
});

describe('a stored record in the form', () => {
  // The count of 6 beside four ids shows whether the count is taken from the record or worked out
  // from the users. car_username is no declared field of CarForm, so it stands for the extra
  // fields that must survive loading.
  const stored = {
    id: 'car-1', title: 't', start_time: '2026-04-10 08:00:00', end_time: '2026-04-10 18:00:00', car_userid: 'u-1,u-2,u-3,u-4', count: 6,
    license: '', pro_inst_id: 'pi-1', car_username: 'a,b,c,d',
    fileList: [{ file_id: 'f1', folder_id: 'd1', file_name: '行程.docx', attachment_name: '行程.docx', create_time: '2026-04-01 10:00:00', address: '/a/f1' }],
  };

  it('keeps its own count and end, splits the car users and keeps its files with their ids', () => {
    const form = formOfRecord(newCarForm(), stored);
    expect(form).toMatchObject({ id: 'car-1', count: 6, end_time: '2026-04-10 18:00:00', car_userid: ['u-1', 'u-2', 'u-3', 'u-4'], car_username: 'a,b,c,d' });
    // A stored entry uses file_id and folder_id, the last names fileRecordOf tries, so they are
    // found only after the other spellings came up missing.
    expect(form.fileList).toMatchObject([{ F_Id: 'f1', F_FolderId: 'd1', F_FileName: '行程.docx', F_CreateDate: '2026-04-01 10:00:00', address: '/a/f1' }]);
    // Saved again as it was.
    expect((carSaveBody(form).tavo_clgl_ycsqEntity as Record<string, unknown>).fileList).toMatchObject([{ file_id: 'f1', folder_id: 'd1', attachment_name: '行程.docx' }]);
  });

  it('reads the task\'s file rows by either naming, the file service\'s name first', () => {
    // None of the F_ names is present in this row; each field is filled from the next spelling
    // that holds a value, such as fileId for F_Id.
    expect(fileRecordOf({ fileId: 'f2', folderId: 'd2', fileName: '图.pdf', createTime: '2026-04-02 08:00:00' })).toMatchObject({
      F_Id: 'f2', F_FolderId: 'd2', F_FileName: '图.pdf', F_CreateDate: '2026-04-02 08:00:00',
    });
    // With both names present, fileName wins over F_FileName, so the result is 附件.docx and not x.
    expect(fileRecordOf({ F_Id: 'f3', F_FolderId: 'd3', F_FileName: 'x', fileName: '附件.docx' }).F_FileName).toBe('附件.docx');
  });

  it('leaves a missing time empty', () => {
    // The times are formatted after the record is spread over the form, which turns the undefined
    // end back into an empty string instead of leaving undefined in the field.
    expect(formOfRecord(newCarForm(), { id: 'car-2', start_time: '', end_time: undefined })).toMatchObject({ start_time: '', end_time: '' });
  });
});
