/*
 * Exercises the row helpers as plain functions, without a form or chooser: checking rows before
 * submission, placing a choice, reading saved rows back and deriving the lending supervisor. The
 * helpers return new lists instead of editing the ones passed in, and some cases rely on that by
 * comparing old and new rows. An empty `id` marks a row as not chosen throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  articleRowsOf,
  articleRowsProblem,
  blankArticleRow,
  blankSealRow,
  checkedIds,
  sealRowsOf,
  sealRowsProblem,
  supervisorOf,
  withArticleChoice,
  withSealChoice,
  type ArticleRow,
  type SealRow,
} from './rows';

const seal = (id: string, count: number | string = 1): SealRow => ({ ...blankSealRow(), id, yz_name: `章${id}`, count });
const article = (id: string, userId: string): ArticleRow => ({ ...blankArticleRow(), id, yzName: `物${id}`, userId, userName: `人${userId}` });

describe('seal rows', () => {
  // The missing seal is reported before the missing count. Rows without an `id` are dropped before
  // counts are looked at, so the 3 on the blank row in the last case does not help.
  it.each([
    { name: 'no row chosen', rows: [blankSealRow(), blankSealRow()], problem: '请选择印章' },
    { name: 'no rows at all', rows: [], problem: '请选择印章' },
    { name: 'chosen rows whose counts are 0 or empty', rows: [seal('a', 0), seal('b', ''), seal('c', '0')], problem: '请输入用印次数' },
    { name: 'a count beside an empty row', rows: [seal('a', 2), blankSealRow()], problem: null },
    { name: 'a count only on a row without a seal', rows: [{ ...blankSealRow(), count: 3 }, seal('b', 0)], problem: '请输入用印次数' },
  ])('$name: $problem', ({ rows, problem }) => {
    expect(sealRowsProblem(rows)).toBe(problem);
  });

  it('a choice replaces its row by the register row with one use, whatever its idx text; the other rows keep their counts', () => {
    const rows = [seal('a', 3), seal('b', 5)];
    const next = withSealChoice(rows, { id: 'x', yz_name: '公章', user_id: 'u-1', userName: '甲', idx: '0' })!;
    // The count falls back to 1 instead of keeping the replaced row's 3, and `idx` stays the text
    // it came as; only the lookup converts it to a number.
    expect(next[0]).toMatchObject({ id: 'x', yz_name: '公章', user_id: 'u-1', count: 1, idx: '0' });
    // Identity, not equality: the untouched row must be the same object, and the next check shows
    // that the input list was not modified.
    expect(next[1]).toBe(rows[1]);
    expect(rows[0].count).toBe(3);
    // A row that has gone (deleted while the chooser was open) takes nothing.
    expect(withSealChoice(rows, { id: 'x', idx: 2 })).toBeNull();
    // `Number('abc')` is NaN, which fails the integer test, so an unreadable index is refused like
    // one past the end.
    expect(withSealChoice(rows, { id: 'x', idx: 'abc' })).toBeNull();
  });

  it('loaded rows name their seal by the seal id, not by the row\'s own key, so a second save keeps the seals', () => {
    const [row] = sealRowsOf([{ id: 'row-17', yzxz_id: 'yz-01', yzxz_name: '集团公章', seal_mgt_id: 'u-1', seal_mgt_name: '甲', use_times: 2 }]);
    expect(row).toMatchObject({ id: 'yz-01', yz_name: '集团公章', user_id: 'u-1', userName: '甲', count: 2 });
    // The blank row contributes an empty entry, hence the trailing comma.
    expect(checkedIds([row, blankSealRow()])).toBe('yz-01,');
    // Without a `yzxz_id` the row's own `id` is the fallback.
    expect(sealRowsOf([{ id: 'yz-02', yzxz_name: '旧行' }])[0].id).toBe('yz-02');
  });
});

describe('article rows', () => {
  it('need one chosen article; a chosen seal or certificate keeps every field it came with', () => {
    expect(articleRowsProblem([blankArticleRow()])).toBe('请选择物品');
    const rows = withArticleChoice([blankArticleRow(), blankArticleRow()], { id: 'zs-1', zsName: '营业执照', userId: 'u-2', userName: '乙', zs_file: 'http://x/p', idx: 1 })!;
    // `toEqual` also guards against extra fields: the choice is not merged over a blank article
    // row, so no empty `name` appears.
    expect(rows[1]).toEqual({ id: 'zs-1', zsName: '营业执照', userId: 'u-2', userName: '乙', zs_file: 'http://x/p', idx: 1 });
    expect(articleRowsProblem(rows)).toBeNull();
    expect(articleRowsOf([{ id: 'row-1', item_id: 'zs-1', item_name: '营业执照', item_user_id: 'u-2', item_user_name: '乙' }])[0]).toMatchObject({
      id: 'zs-1', name: '营业执照', userId: 'u-2', userName: '乙',
    });
  });

  // The supervisor follows the rows: each step is the rows after an edit and the supervisor before it.
  it.each([
    {
      name: 'choose then add: the first keeper stays',
      steps: [[[article('a', 'k1')], ['k1']], [[article('a', 'k1'), blankArticleRow()], ['k1']], [[article('a', 'k1'), article('b', 'k2')], ['k1']]],
    },
    {
      name: 'add then choose: the first chosen keeper becomes the supervisor',
      steps: [[[blankArticleRow()], ['']], [[blankArticleRow(), blankArticleRow()], ['']], [[blankArticleRow(), article('b', 'k2')], ['k2']], [[article('a', 'k1'), article('b', 'k2')], ['k2']]],
    },
    {
      name: 'delete down to one: that row\'s keeper',
      steps: [[[article('a', 'k1'), article('b', 'k2')], ['k1']], [[article('b', 'k2')], ['k2']], [[blankArticleRow()], ['']]],
    },
  ] as { name: string; steps: [ArticleRow[], string[]][] }[])('$name', ({ steps }) => {
    let supervisor: string[] = [];
    for (const [rows, expected] of steps) {
      // Each result is fed into the next step. In the second case `k2` survives when `a` is later
      // chosen above it, because an existing supervisor is kept while there are several rows. A
      // single row always decides, and a blank one gives `['']`, which counts as no supervisor.
      supervisor = supervisorOf(rows, supervisor);
      expect(supervisor).toEqual(expected);
    }
  });
});
