// The list frame over a declared list whose pages are released by hand: what it asks for on
// show, search, tab change, pull-down and reaching the bottom, and what it then shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';

/**
 * Vitest moves `vi.mock` above the imports, so the factory may run before ordinary constants
 * exist; `vi.hoisted` makes this object early enough to be shared by the factory and the tests.
 */
const hooks = vi.hoisted(() => ({} as Record<string, (() => void)[]>));
vi.mock('@/platform/navigation', () => {
  // Callbacks are kept in a list per hook name, so several registrations of one hook all run, in
  // the order they were made.
  const hook = (name: string) => (fn: () => void) => void (hooks[name] ??= []).push(fn);
  return {
    onShow: hook('show'),
    onPullDownRefresh: hook('pullDown'),
    onReachBottom: hook('reachBottom'),
    onNavigationBarButtonTap: hook('titleButton'),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
  };
});
/**
 * Runs the callbacks synchronously and waits for nothing, so tests flush promises before reading
 * what followed. A name with no callbacks does nothing.
 */
const fire = (name: string) => hooks[name]?.forEach((fn) => fn());
/**
 * Deletes the keys instead of replacing the object, because the mocked module holds on to this
 * same object. Unmounting does not remove callbacks from it, so a test that mounts a second list
 * calls this first.
 */
const forgetHooks = () => Object.keys(hooks).forEach((k) => delete hooks[k]);

import { navigateTo, stopPullDownRefresh } from '@/platform/navigation';
import type { Address } from '@/platform/navigation';
import type { PageAnswer, PageRequest } from '@/common/usePagedList';
import WorkflowList from './WorkflowList.vue';
import { PULL_DOWN_STOP_MS, defineListScreen, type BadgeCounts, type ListQuery, type ListScreen } from './useListScreen';

interface Row {
  id: string;
  tab: number;
}

/**
 * One page request held open: the list waits until the test calls `resolve`, which lets answers
 * arrive late or out of order.
 */
interface Call {
  page: PageRequest;
  query: ListQuery;
  resolve: (answer: PageAnswer<Row>) => void;
}

let calls: Call[] = [];
let badgeCalls: { resolve: (c: BadgeCounts) => void; reject: (e: unknown) => void }[] = [];

/** Page `limit` of a tab holding `total` rows. */
function pageOf(tab: number, limit: number, total: number): PageAnswer<Row> {
  // `limit` is a page number counted from 1. With 25 rows, page 3 starts at 20 and holds min(10,
  // 5) = 5 rows, ids 20 to 24; a page past the end is empty, not an error.
  const from = (limit - 1) * 10;
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: `t${tab}-${from + i}`, tab }));
  return { code: 0, data: { Rows: rows, Total: total } };
}

/**
 * `over` is spread last, so a test can replace a member, or switch it off by passing it as
 * `undefined`.
 */
function declared(over: Partial<ListScreen<Row>> = {}): ListScreen<Row> {
  return defineListScreen<Row>({
    tabs: ['待办', '已办', '我发起的'],
    // The promise executor runs at once, so the request is already in `calls` when `fetchPage`
    // returns.
    fetchPage: (page, query) => new Promise((resolve) => calls.push({ page, query, resolve })),
    badges: () => new Promise((resolve, reject) => badgeCalls.push({ resolve, reject })),
    open: (row, { tabCur }) => `/pagesSeal/sealApprove/index?id=${row.id}&from=${tabCur === 0 ? '' : 'detail'}` as Address,
    ...over,
  });
}

// `mockClear` drops the recorded calls but keeps the implementations, so `navigateTo` still
// returns a promise in the next test.
beforeEach(() => {
  forgetHooks();
  calls = [];
  badgeCalls = [];
  vi.mocked(navigateTo).mockClear();
  vi.mocked(stopPullDownRefresh).mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns with the first page and the first badge request still pending as `calls[0]` and
 * `badgeCalls[0]`; each test decides when, or whether, to answer them.
 */
async function shown(list = declared()) {
  // Mounted by hand, the generic frame takes its rows as unknown.
  const w = mount(WorkflowList, {
    props: { list: list as ListScreen<unknown> },
    slots: { card: ({ row, tabCur }: { row: unknown; tabCur: number }) => h('div', { class: 'card' }, `${(row as Row).id}|${tabCur}`) },
  });
  fire('show');
  await flushPromises();
  return w;
}
type Wrapper = Awaited<ReturnType<typeof shown>>;

const cards = (w: Wrapper) => w.findAll('.card').map((c) => c.text());
/** Rows the list holds, drawn or not (only those near the screen are drawn). */
const held = (w: Wrapper) => Number(w.find('.paged-list').attributes('data-rows'));
const badge = (w: Wrapper) => w.find('.tab-bar__item .tab-bar__badge');
const asked = () => calls.map((c) => ({ limit: c.page.limit, ...c.query }));
/**
 * Answers for the tab the request was made with, not the tab selected now, so a late answer
 * carries its old tab in the row ids. The default of 25 rows gives pages of 10, 10 and 5.
 */
async function answer(call: Call, total = 25) {
  call.resolve(pageOf(call.query.tabCur, call.page.limit, total));
  await flushPromises();
}

describe('list frame: every show', () => {
  it('loads page 1 of the selected tab and the badges, after the next tick; a later show starts again from page 1', async () => {
    const w = await shown();
    expect(asked()).toEqual([{ limit: 1, searchName: '', tabCur: 0 }]);
    await answer(calls[0]);
    badgeCalls[0].resolve({ 0: 13 });
    await flushPromises();
    expect(cards(w)).toHaveLength(10);
    expect(badge(w).text()).toBe('13');

    fire('reachBottom');
    await answer(calls[1]);
    expect(held(w)).toBe(20);
    fire('show');
    await flushPromises();
    expect(calls[2].page.limit).toBe(1);
    await answer(calls[2]);
    // Falling from 20 to 10 shows that the new first page replaces the held rows and is not
    // appended to them.
    expect(held(w)).toBe(10);
    // Two shows, two badge requests: reaching the bottom in between asked for none.
    expect(badgeCalls).toHaveLength(2);
  });

  it('reaching the bottom pages on while rows remain: 10, 20, 25, then nothing is asked', async () => {
    const w = await shown();
    await answer(calls[0]);
    // Starting from 10 rows, page 2 brings the count to 20 and the short page 3 to 25, which
    // equals the total.
    for (const count of [20, 25]) {
      fire('reachBottom');
      await answer(calls.at(-1)!);
      expect(held(w)).toBe(count);
    }
    fire('reachBottom');
    await flushPromises();
    expect(calls).toHaveLength(3);
    expect(w.find('.paged-list__footer').attributes('data-status')).toBe('noMore');
  });

  it('pull-down loads page 1 and stops its indicator 10 ms later without waiting; the badges only where the screen asks', async () => {
    // The clock is faked before mounting, so the delay that stops the indicator runs on it and can
    // be checked to the millisecond.
    vi.useFakeTimers();
    const w = await shown();
    await answer(calls[0]);
    fire('pullDown');
    // Read without a flush: the request must go out during the pull-down itself. It is left
    // unanswered, so the indicator below is seen to stop while the page is still loading.
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PULL_DOWN_STOP_MS - 1);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(badgeCalls).toHaveLength(1);
    w.unmount();
    // Without this the first list's callbacks would also answer the next pull-down and spoil the
    // badge count.
    forgetHooks();

    await shown(declared({ badgesOnEveryRefresh: true }));
    fire('pullDown');
    // One from the first list's show, one from the second's show and one from the second's
    // pull-down.
    expect(badgeCalls).toHaveLength(3);
  });
});

describe('list frame: search', () => {
  async function searching(text: string) {
    const w = await shown();
    await answer(calls[0]);
    fire('titleButton');
    await flushPromises();
    const input = w.find('.workflow-list__search input');
    await input.setValue(text);
    return { w, input };
  }

  it('the title-bar button opens the box; the search key sends the text without its blanks', async () => {
    const w = await shown();
    expect(w.find('.workflow-list__search').exists()).toBe(false);
    fire('titleButton');
    // The second tap shows that the button only opens the box; a toggle would have closed it
    // again.
    fire('titleButton');
    await flushPromises();
    const input = w.find('.workflow-list__search input');
    expect(input.attributes('placeholder')).toBe('输入关键词搜索...');
    await input.setValue('  采购 合同 ');
    // Both `key` and `keyCode` are given, so the event reads as Enter whichever of them the
    // component checks.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    // Only the outer blanks go; the one between the two words stays.
    expect(asked().at(-1)).toEqual({ limit: 1, searchName: '采购 合同', tabCur: 0 });
  });

  const actions: { name: string; act: (w: Wrapper) => Promise<unknown>; open: boolean }[] = [
    { name: '"取消" empties the text, closes the box and loads page 1', act: (w) => w.find('.van-search__action').trigger('click'), open: false },
    {
      name: 'the clear button empties the text and loads page 1; the box stays',
      // Only `clear` is emitted, without a new input value, so the frame itself has to empty the
      // text.
      act: async (w) => w.findComponent({ name: 'van-search' }).vm.$emit('clear'),
      open: true,
    },
  ];
  it.each(actions)('$name', async ({ act, open }) => {
    const { w } = await searching('合同');
    const before = calls.length;
    await act(w);
    await flushPromises();
    // Exactly one more request: emptying the text and closing the box must not each load the page.
    expect(calls.length).toBe(before + 1);
    expect(asked().at(-1)).toEqual({ limit: 1, searchName: '', tabCur: 0 });
    expect(w.find('.workflow-list__search').exists()).toBe(open);
  });

  // The text is typed but never submitted, so with `keep` true it is the tab change that sends
  // what stands in the box.
  it.each([
    { keep: false, searchName: '' },
    { keep: true, searchName: '合同' },
  ])('a tab change (keep search: $keep) loads page 1 of the new tab with "$searchName" and asks the badges again', async ({ keep, searchName }) => {
    const w = await shown(declared({ keepSearchOnTabChange: keep }));
    await answer(calls[0]);
    fire('titleButton');
    await flushPromises();
    await w.find('.workflow-list__search input').setValue('合同');
    await w.findAll('.tab-bar__item')[1].trigger('click');
    await flushPromises();
    expect(asked().at(-1)).toEqual({ limit: 1, searchName, tabCur: 1 });
    expect((w.find('.workflow-list__search input').element as HTMLInputElement).value).toBe(searchName);
    expect(badgeCalls).toHaveLength(2);
  });
});

describe('list frame: tabs, badges and taps', () => {
  it('a tab change during a slow page shows only the new tab’s rows, whatever order the answers come in', async () => {
    const w = await shown();
    await w.findAll('.tab-bar__item')[2].trigger('click');
    await flushPromises();
    await answer(calls[1]);
    // The first tab's answer arrives last and has to be dropped, or its `t0-` rows would replace
    // or join those of the third tab.
    await answer(calls[0]);
    expect(cards(w).every((c) => c.startsWith('t2-') && c.endsWith('|2'))).toBe(true);
    // Needed beside the check above, since `every` is also true for an empty list.
    expect(cards(w)).toHaveLength(10);
  });

  it('only the newest badge answer is drawn, and a failed one changes nothing', async () => {
    const w = await shown();
    badgeCalls[0].resolve({ 0: 4 });
    await flushPromises();
    await w.findAll('.tab-bar__item')[1].trigger('click');
    fire('show');
    await flushPromises();
    // Request 1 came from the tab change and request 2 from the show after it. The newer is
    // answered first, so the 99 that follows is out of date and must not replace the 7.
    badgeCalls[2].resolve({ 0: 7, 1: Number.NaN });
    badgeCalls[1].resolve({ 0: 99 });
    await flushPromises();
    expect(badge(w).text()).toBe('7');
    // The `NaN` count of the second tab draws no badge.
    expect(w.findAll('.tab-bar__badge')).toHaveLength(1);
    fire('show');
    await flushPromises();
    badgeCalls[3].reject(new Error('offline'));
    await flushPromises();
    expect(badge(w).text()).toBe('7');
  });

  it('a tap opens the route the list declares for the row and tab; no route, no navigation', async () => {
    const w = await shown();
    await answer(calls[0]);
    await w.findAll('.workflow-list__card')[1].trigger('click');
    // Comparing the whole call list proves both the address and that one tap navigates once. The
    // second card is `t0-1`, and `from` is empty on the first tab.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pagesSeal/sealApprove/index?id=t0-1&from=']]);
    w.unmount();
    forgetHooks();

    const plain = await shown(declared({ open: () => undefined, tabs: undefined, badges: undefined }));
    // `calls` is not reset within a test, so the second list's first page is entry 1.
    await answer(calls[1]);
    expect(plain.find('.tab-bar').exists()).toBe(false);
    await plain.findAll('.workflow-list__card')[0].trigger('click');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('an empty tab shows its loading state until the answer, then "暂无数据" and no footer', async () => {
    const w = await shown();
    expect(w.find('.paged-list__footer--first').exists()).toBe(true);
    await answer(calls[0], 0);
    expect(w.text()).toContain('暂无数据');
    expect(w.find('.paged-list__footer').exists()).toBe(false);
  });
});
