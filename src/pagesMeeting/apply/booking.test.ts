/*
 * Checks how a meeting booking is saved and how its room affects the form. `bookingRecord` returns
 * a separate flat record, while `takeRoom`, `releaseRoom` and `clearFeeFields` change the form
 * they are given, so those tests look at the form after the call. `charges` and `roomPath` work
 * from plain values alone.
 */
import { describe, expect, it } from 'vitest';
import type { FileRecord } from '@/api/types';
import { bookingRecord, charges, clearFeeFields, defaultBooking, releaseRoom, roomPath, takeRoom } from './booking';

/**
 * `n` must stay a single digit, because it fills the last place of the minutes in `F_CreateDate`.
 */
const file = (n: number): FileRecord => ({
  F_Id: `f-${n}`,
  F_FolderId: `folder-${n}`,
  F_FileName: `议程${n}.docx`,
  F_CreateDate: `2026-04-07 10:0${n}:00`,
  address: `/api/annexes-files/content/f-${n}`,
  fileExtension: '.docx',
});

describe('the saved record', () => {
  it('carries each time whole and split, the participants joined, the first file’s address and one entry per file', () => {
    const form = {
      ...defaultBooking(),
      monogram: '预算评审会',
      start_time: '2026-04-07 15:00:00',
      end_time: '2026-04-07 16:00:00',
      participants: ['u-0001', 'u-0002'],
      fileList: [file(1), file(2)],
      F_CreateUserId: 'u-0001',
    };
    const record = bookingRecord(form);
    // Each time is kept whole and also cut at the space: '2026-04-07 15:00:00' gives the date
    // '2026-04-07' and the time '15:00:00'. The last three values are not set by this form, so
    // they pin what an untouched booking saves.
    expect(record).toMatchObject({
      monogram: '预算评审会',
      start_time: '2026-04-07 15:00:00',
      meet_date_start: '2026-04-07',
      meet_time_start: '15:00:00',
      end_time: '2026-04-07 16:00:00',
      meet_date_end: '2026-04-07',
      meet_time_end: '16:00:00',
      participants: 'u-0001,u-0002',
      attachment: '/api/annexes-files/content/f-1',
      sms_notification: '6',
      meet_type: '1',
      other_requirements: 0,
    });
    // The attachment name keeps its extension here even though `fileExtension` is given, unlike in
    // the leave record. The first entry is compared whole, so an added key with a value, such as
    // an index, would fail.
    expect(record.fileList).toEqual([
      {
        F_CreateUserId: 'u-0001', address: '/api/annexes-files/content/f-1', attachment_name: '议程1.docx', attachment_type: '其他附件',
        create_time: '2026-04-07 10:01:00', file_from: '会议附件', file_id: 'f-1', folder_id: 'folder-1', taskName: null,
      },
      expect.objectContaining({ file_id: 'f-2', attachment_name: '议程2.docx' }),
    ]);
    // The form itself keeps its lists.
    expect(form.participants).toEqual(['u-0001', 'u-0002']);
  });

  it('without files or participants: empty texts', () => {
    // Without a first file the address must come out as '' and not as undefined, and an empty time
    // must split into two empty texts.
    expect(bookingRecord(defaultBooking())).toMatchObject({ attachment: '', participants: '', fileList: [], meet_date_start: '', meet_time_start: '' });
  });
});

describe('the room', () => {
  // The fee may arrive as a number or as text: '12.5' charges, while zero in either form, a
  // missing fee and text that is no number do not.
  it.each([
    [300, true],
    ['12.5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['面议', false],
  ])('a standard fee of %j charges: %s', (fee, paid) => {
    expect(charges({ expense_tandard: fee })).toBe(paid);
  });

  it('taken and let go: id, name and fee mode; let go, the fee-mode items show again', () => {
    const form = defaultBooking();
    // A fee of 0 turns `hys_expense` off. Releasing the room sets it back to true and not to
    // false, so with no room chosen the form acts as for a charging one.
    takeRoom(form, { id: 'mr-02', meet_name: '第二会议室', expense_tandard: 0 });
    expect(form).toMatchObject({ hys_id: 'mr-02', hys_name: '第二会议室', hys_expense: false });
    releaseRoom(form);
    expect(form).toMatchObject({ hys_id: '', hys_name: '', hys_expense: true });
  });

  it('a free room’s booking clears its counts, services and usage time', () => {
    // Each field starts with a value other than its cleared one, so a field left out of the
    // clearing would be noticed. Counts go back to the number 0, even `water`, which was text; the
    // requirements and the usage time go back to ''.
    const form = { ...defaultBooking(), tea: 5, water: '3', microphone: 2, check_counter: 1, projector: 1, video: 1, participants_num: 12, podium_num: 3, other_requirements: '横幅', usage_time: '2' };
    clearFeeFields(form);
    expect(form).toMatchObject({ tea: 0, water: 0, microphone: 0, check_counter: 0, projector: 0, video: 0, participants_num: 0, podium_num: 0, other_requirements: '', usage_time: '' });
  });

  it('the chooser opens with both times, encoded; with either missing there is nothing to open', () => {
    // The space in each time becomes %20 and each colon %3A, so both times survive as query
    // values.
    expect(roomPath('2026-04-07 15:00:00', '2026-04-07 16:00:00')).toBe(
      '/pagesMeeting/chooseMeetingRoom/index?start_time=2026-04-07%2015%3A00%3A00&end_time=2026-04-07%2016%3A00%3A00',
    );
    // Either time missing gives an empty path, which a caller has to test for before navigating.
    expect(roomPath('2026-04-07 15:00:00', '')).toBe('');
    expect(roomPath('', '2026-04-07 16:00:00')).toBe('');
  });
});
