/*
 * Mounts the seal and article row editors and drives them by clicks and by events on the bus. A
 * tap on a row's name leads to a chooser address; the test then plays the chooser itself by
 * emitting the choice, which comes back to the host as a new list. The bus is shared by the
 * mounted editors, so the tests unmount what they mount and check that a choice reaches just the
 * editor that was tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { emit as emitEvent, listenerCount } from '@/platform/events';
import { blankArticleRow, blankSealRow, type ArticleRow, type SealRow } from '../rows';
import SealRows from './SealRows.vue';
import ArticleRows from './ArticleRows.vue';

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
import { navigateTo } from '@/platform/navigation';

beforeEach(() => vi.mocked(navigateTo).mockClear());

const seal = (id: string, count = 1): SealRow => ({ ...blankSealRow(), id, yz_name: `章${id}`, user_id: 'u-1', userName: '甲', count });

/** A host holding the list, as a form does. */
function sealEditor(rows: SealRow[], props: Record<string, unknown> = {}) {
  // The new list goes back in as the prop, so later clicks act on the updated rows. `w` is read
  // only when an input event fires, after `mount` has returned.
  const w = mount(SealRows, { props: { value: rows, ...props, 'onInput': (next: SealRow[]) => w.setProps({ value: next }) } });
  return w;
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.seal-rows__name .select-nav').map((n) => n.text());

describe('the seal rows', () => {
  it('open the chooser with the seal form, kind, row and every row\'s id, each value encoded', async () => {
    const w = sealEditor([seal('yz-01'), blankSealRow(), seal('a&b=c')], { sealType: 3, sealForm: '2' });
    await w.findAll('.seal-rows__name .select-nav')[1].trigger('click');
    // `idx` counts from 0, so the second row sends 1. The blank row keeps an empty place in
    // `checked` (the two %2C in a row), and the & and = inside an id are escaped so they can't
    // split the query.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesSeal/sealChooseSeal/index?sealForm=2&sealType=3&idx=1&checked=yz-01%2C%2Ca%26b%3Dc'],
    ]);
    w.unmount();
  });

  it('a choice fills the row it was asked for with one use; the others keep theirs; only the tapped editor takes it', async () => {
    const other = sealEditor([blankSealRow()]);
    const w = sealEditor([seal('yz-01', 3), blankSealRow()]);
    // Nothing asked yet: a choice on the bus changes nothing.
    emitEvent('chooseSeal', { id: 'yz-09', yz_name: '档案专用章', idx: 1 });
    await flushPromises();
    expect(w.emitted('input')).toBeUndefined();

    await w.findAll('.seal-rows__name .select-nav')[1].trigger('click');
    // The index arrives as a string here, as a chooser reads it from its address, and must still
    // find row 1.
    emitEvent('chooseSeal', { id: 'yz-09', yz_name: '档案专用章', userName: '乙', idx: '1' });
    await flushPromises();
    // The choice carries no count, so the filled row gets 1, while the first row keeps its 3. The
    // `idx` of the choice stays on the row.
    expect(w.props('value')).toEqual([seal('yz-01', 3), expect.objectContaining({ id: 'yz-09', yz_name: '档案专用章', count: 1, idx: '1' })]);
    expect(names(w)).toEqual(['章yz-01', '档案专用章']);
    expect(other.emitted('input')).toBeUndefined();
    other.unmount();
    w.unmount();
  });

  it('add, delete (never the last row) and the count go to the host', async () => {
    const w = sealEditor([seal('yz-01', 2)]);
    expect(w.find('.rows-editor__delete').exists()).toBe(false);
    await w.find('.rows-editor__add').trigger('click');
    expect(w.findAll('.rows-editor__heading').map((h) => h.text())).toEqual(['印章-1', '印章-2']);
    expect(w.findAll('.rows-editor__delete')).toHaveLength(2);
    await w.findAll('[data-row="0"] .input-number__btn[alt="增加"]')[0].trigger('click');
    // The added row starts at 1, and the plus button of row 0 takes 2 to 3.
    expect(w.props('value')!.map((r: SealRow) => r.count)).toEqual([3, 1]);
    await w.findAll('.rows-editor__delete')[0].trigger('click');
    // Deleting the first row leaves the added blank one, which shows that the tapped row goes and
    // not the last.
    expect(w.props('value')).toEqual([blankSealRow()]);
    expect(w.find('.rows-editor__delete').exists()).toBe(false);
    w.unmount();
  });

  it('each editor listens once, and no longer once it is gone', () => {
    // Counted as a difference, so listeners that exist already don't matter. Three rows must add
    // one listener, not three.
    const before = listenerCount('chooseSeal');
    const w = sealEditor([seal('a'), seal('b'), seal('c')]);
    expect(listenerCount('chooseSeal')).toBe(before + 1);
    w.unmount();
    expect(listenerCount('chooseSeal')).toBe(before);
  });
});

describe('the article rows', () => {
  it('name a seal, a certificate or a saved article, and take the choice as it came', async () => {
    const rows: ArticleRow[] = [
      { ...blankArticleRow(), id: 'yz-01', yzName: '集团公章', userId: 'u-1', userName: '甲' },
      { ...blankArticleRow(), id: 'zs-01', zsName: '营业执照正本', userId: 'u-2', userName: '乙' },
      { ...blankArticleRow(), id: 'row-3', name: '法人名章', userId: 'u-3', userName: '丙' },
    ];
    const w = mount(ArticleRows, { props: { value: rows, 'onInput': (next: ArticleRow[]) => w.setProps({ value: next }) } });
    expect(w.findAll('.article-rows__name .select-nav').map((n) => n.text())).toEqual(['集团公章', '营业执照正本', '法人名章']);
    await w.findAll('.article-rows__name .select-nav')[2].trigger('click');
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pagesSeal/loanChooseSeal/index?idx=2&checked=yz-01%2Czs-01%2Crow-3');
    emitEvent('chooseLoanSeal', { id: 'zs-03', zsName: '开户许可证', userId: 'u-2', userName: '乙', zs_file: '', idx: 2 });
    await flushPromises();
    // The whole row is compared: the saved article's name and user must give way to the choice,
    // with nothing merged from the old row.
    expect(w.props('value')![2]).toEqual({ id: 'zs-03', zsName: '开户许可证', userId: 'u-2', userName: '乙', zs_file: '', idx: 2 });
    expect(w.findAll('.rows-editor__heading').map((h) => h.text())).toEqual(['物品-1', '物品-2', '物品-3']);
    w.unmount();
  });
});
