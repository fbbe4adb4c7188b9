/*
 * Checks the pure rules behind the task detail without mounting anything. Tables of inputs cover
 * the mode flags and the progress figures, including absent and text counts; a small set of rows
 * covers finding a receiver's own feedback and joining ids for a reminder.
 */
import { describe, expect, it } from 'vitest';
import { allIds, detailMode, feedbackProgress, listProgress, ownFeedback } from './detail';

describe('the detail\'s mode, by `from` and the user\'s own feedback state', () => {
  // from, fk_statue -> receiver view, tab 反馈情况, reminders, 反馈, 编辑 and 终止
  it.each([
    ['0', '', false, true, true, false, true],
    ['0', '未反馈', false, true, true, false, true],
    ['1', '', false, true, false, false, false],
    ['2', '未反馈', true, false, false, true, false],
    ['2', '已反馈', true, false, false, false, false],
    ['2', '', true, false, false, false, false],
    ['3', '未反馈', true, false, false, false, false],
    ['3', '已反馈', true, false, false, false, false],
    [undefined, '未反馈', false, true, false, false, false],
    ['detail', '', false, true, false, false, false],
  ])('from %j with %j', (from, fk, isWaiting, feedbackTab, remind, canFeedback, canManage) => {
    // Compares the whole object, so a flag added to the mode has to be added to this table too.
    expect(detailMode(from, fk)).toEqual({ isWaiting, feedbackTab, remind, canFeedback, canManage });
  });
});

describe('feedback progress', () => {
  // fkProgress, totalProgress -> bar, label, answered, unanswered
  it.each([
    [2, 3, 200 / 3, '67%', 2, 1],
    [1, 3, 100 / 3, '33%', 1, 2],
    [1, 8, 12.5, '13%', 1, 7],
    [3, 8, 37.5, '38%', 3, 5],
    [1, 200, 0.5, '1%', 1, 199],
    [0, 0, 0, '0%', 0, 0],
    [undefined, undefined, 0, '0%', 0, 0],
    ['2', '4', 50, '50%', 2, 2],
    [3, 3, 100, '100%', 3, 0],
  ])('%j of %j', (fk, total, percent, label, answered, unanswered) => {
    // 1 of 8 is 12.5 and becomes "13%", 1 of 200 is 0.5 and becomes "1%": halves round up. Text
    // counts are converted first, so "2" of "4" gives 50.
    const p = feedbackProgress(fk, total);
    expect(p.percent).toBeCloseTo(percent, 10);
    expect(p).toMatchObject({ label, answered, unanswered });
  });

  it('the list card fills its bar by the same share, and draws nothing without receivers', () => {
    expect(listProgress(2, 3)).toBeCloseTo(200 / 3, 10);
    expect(listProgress(0, 0)).toBe(0);
    // An absent total gives 0 here, whereas `feedbackProgress` divides by one in that case and
    // would return 100.
    expect(listProgress(1, undefined)).toBe(0);
  });
});

describe('feedback rows', () => {
  const rows = [
    { id: 'a', js_user: '李纳', fk_statue: '未反馈' },
    { id: 'b', js_user: '章维', fk_statue: '已反馈' },
    { id: 'c', js_user: '李纳', fk_statue: '已反馈' },
  ];

  it('the receiver\'s own row is the first with their name', () => {
    // Rows a and c carry the same name; the search stops at a, although c is the one already
    // answered.
    expect(ownFeedback(rows, '李纳')?.id).toBe('a');
    expect(ownFeedback(rows, '王五')).toBeUndefined();
  });

  it('"一键催办" joins every listed id with ","', () => {
    // Answered rows are included too: the function does not look at the state, so the caller
    // decides which rows it passes.
    expect(allIds(rows)).toBe('a,b,c');
  });
});
