/*
 * Checks the paged list against backends whose answers the test mostly releases by hand, so loads
 * can be answered late, out of order, with a failure or not at all. The first block hands the list
 * a fake `fetchPage` and settles its recorded promises, looking at the rows, page counter and
 * footer state. The second block sends the loads through the real request client over a stubbed
 * global `fetch`, because only there can a cancelled call be seen to abort its signal and stay
 * silent. Lists are created inside an effect scope, and stopping that scope stands for the screen
 * going away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so modules loaded below that import the feedback module
// get the mocks, and `showToast` can be asserted on.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { effectScope, reactive } from 'vue';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import type { PageData } from '@/api/types';
import { requestClient } from './requestClient';
import { usePagedList, type PageAnswer, type PageRequest } from './usePagedList';

interface Row {
  id: number;
}

/** A backend whose answers the test releases by hand, one per call, in any order. */
function manualBackend() {
  // Indexed by the order of the `fetchPage` calls. A load runs synchronously up to its first
  // await, so the entry is there as soon as `refreshList()` returns, before its promise settles.
  const calls: { page: PageRequest; query: Record<string, unknown>; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = vi.fn((page: PageRequest, query: Record<string, unknown>) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ page, query, resolve, reject })),
  );
  return { calls, fetchPage };
}

/**
 * `from` is the first id: `pageOf(11, 5, 15)` holds ids 11 to 15 with a `Total` of 15.
 */
function pageOf(from: number, count: number, total: number, code = 0): PageAnswer<Row> {
  return { code, data: { Rows: Array.from({ length: count }, (_, i) => ({ id: from + i })), Total: total } };
}

/**
 * A zero timer fires after the pending promise callbacks, so a load whose answer was just settled
 * has finished its bookkeeping. It needs real timers; under fake ones it would wait until they are
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(queryForm: Record<string, unknown> = reactive({ searchName: '', tabCur: 0 })) {
  const backend = manualBackend();
  const onAnswer = vi.fn();
  const scope = effectScope();
  // The list registers its clean-up only when a scope is current, so it has to be created inside
  // `run` for `scope.stop()` to reach it.
  const list = scope.run(() => usePagedList<Row>({ queryForm, fetchPage: backend.fetchPage, onAnswer }))!;
  return { ...backend, list, onAnswer, scope, queryForm };
}

describe('usePagedList paging', () => {
  it('pages forward until the total is reached, counting every answered page', async () => {
    const { calls, list, onAnswer } = setup();
    // `hasMore` starts out true, so a list that has loaded nothing yet reads as 'more'.
    expect(list.status.value).toBe('more');
    const first = list.refreshList();
    expect(list.status.value).toBe('loading');
    calls[0].resolve(pageOf(1, 10, 15));
    await first;
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // `limit` is the next page to ask for, not the page just read: page 1 was answered, so it is
    // 2.
    expect(list.limit.value).toBe(2);
    expect(list.hasMore.value).toBe(true);
    expect(list.status.value).toBe('more');
    expect(onAnswer).toHaveBeenLastCalledWith(15, expect.anything());

    const second = list.loadMore();
    expect(calls[1].page).toEqual({ limit: 2, size: 10 });
    calls[1].resolve(pageOf(11, 5, 15));
    await second;
    expect(list.rows.value).toHaveLength(15);
    expect(list.limit.value).toBe(3);
    // The held rows are compared with the total: 10 < 15 left more to fetch, 15 < 15 does not.
    expect(list.hasMore.value).toBe(false);
    expect(list.status.value).toBe('noMore');

    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  // Only code 0 carries rows, so the answer with code 200 counts as empty although it holds one.
  it.each([
    ['code 200', { code: 200, data: { Rows: [{ id: 1 }], Total: 1 } }],
    ['code 500', { code: 500, data: null }],
    ['empty Rows', { code: 0, data: { Rows: [], Total: 0 } }],
    ['no data', { code: 0 }],
  ])('an answer with %s is an empty page that still moves the counter', async (_name, answer) => {
    const { calls, list } = setup();
    const first = list.refreshList();
    // Three rows are put in first, so that the empty list at the end shows they were replaced and
    // is not just the starting state.
    calls[0].resolve(pageOf(1, 3, 3));
    await first;
    const again = list.refreshList();
    calls[1].resolve(answer as PageAnswer<Row>);
    await again;
    expect(list.rows.value).toEqual([]);
    // The refresh set the counter back to 1 and the empty answer raised it to 2, the same as a
    // full page would.
    expect(list.limit.value).toBe(2);
    expect(list.loading.value).toBe(false);
  });

  it('keeps only the object rows of an answer, so one null does not blank the list', async () => {
    const { calls, list } = setup();
    const first = list.refreshList();
    calls[0].resolve({ code: 0, data: { Rows: [{ id: 1 }, null, 7, { id: 2 }] as Row[], Total: 4 } });
    await first;
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }]);
    // The total is taken from the answer, not recounted: two rows are kept, yet it stays 4.
    expect(list.total.value).toBe(4);
  });

  it('is loaded once its first load is answered or has failed, not when it is superseded', async () => {
    const { calls, list, queryForm } = setup();
    expect(list.loaded.value).toBe(false);
    list.refreshList();
    // Changes the query key; without this the second refresh would be dropped as a repeat and
    // `calls[1]` would not exist.
    queryForm.tabCur = 1;
    list.refreshList();
    calls[0].reject({ errMsg: 'request:fail abort', aborted: true });
    await flush();
    // The rejected load is no longer the one in flight, so its failure may not touch `loaded` or
    // `loading`.
    expect(list.loaded.value).toBe(false);
    calls[1].reject({ statusCode: 500 });
    await flush();
    expect(list.loaded.value).toBe(true);
  });

  it('a failed load leaves rows, counter and hasMore as they were', async () => {
    const { calls, list } = setup();
    const first = list.refreshList();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;
    const more = list.loadMore();
    calls[1].reject({ statusCode: 500 });
    await more;
    expect(list.rows.value).toHaveLength(10);
    expect(list.limit.value).toBe(2);
    expect(list.hasMore.value).toBe(true);
    expect(list.loading.value).toBe(false);

    // `refreshList` sets `limit` to 1 before it loads, so the failure has to bring back the 2 that
    // belongs to the ten rows held.
    const refresh = list.refreshList();
    calls[2].reject({ errMsg: 'request:fail' });
    await refresh;
    expect(list.rows.value).toHaveLength(10);
    expect(list.hasMore.value).toBe(true);
    expect(list.loading.value).toBe(false);
    // The counter still goes with the rows held: the next page is 2, not page 1 again.
    expect(list.limit.value).toBe(2);
    const next = list.loadMore();
    expect(calls[3].page.limit).toBe(2);
    calls[3].resolve(pageOf(11, 10, 30));
    await next;
    // Distinct ids are counted because page 1 appended a second time would also give 20 rows, but
    // only 10 ids.
    expect(new Set(list.rows.value.map((r) => r.id)).size).toBe(20);
  });

  it('a refresh that supersedes a load-more and then fails keeps the counter of the rows held', async () => {
    const { calls, list } = setup();
    const first = list.refreshList();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;
    list.loadMore();
    const refresh = list.refreshList();
    calls[2].reject({ statusCode: 500 });
    await refresh;
    // Page 2 is answered after the refresh has failed. No load is in flight by then, so the answer
    // matches none and is dropped.
    calls[1].resolve(pageOf(11, 10, 30));
    await flush();
    expect(list.rows.value).toHaveLength(10);
    expect(list.limit.value).toBe(2);
    expect(list.loading.value).toBe(false);
  });

  it('drops a load-more while a load runs, and a repeated refresh of the same query', async () => {
    const { calls, list } = setup();
    const first = list.refreshList();
    list.loadMore();
    // A dropped refresh still sets `limit` to 1. The counter comes out right because the answer
    // sets it from the page that was requested: 1 + 1 = 2.
    list.refreshList();
    expect(calls).toHaveLength(1);
    calls[0].resolve(pageOf(1, 10, 20));
    await first;
    expect(list.limit.value).toBe(2);
    expect(list.rows.value).toHaveLength(10);
  });

  it('a refresh during a load-more replaces the list with page 1 and discards the late page', async () => {
    const { calls, list } = setup();
    const first = list.refreshList();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;
    list.loadMore();
    const refresh = list.refreshList();
    // The calls are numbered by start: 0 is the first refresh, 1 the load-more, 2 the refresh that
    // supersedes it.
    expect(calls[2].page.limit).toBe(1);
    calls[2].resolve(pageOf(1, 10, 30));
    await refresh;
    calls[1].resolve(pageOf(11, 10, 30));
    await flush();
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.limit.value).toBe(2);
    expect(list.loading.value).toBe(false);
  });

  it('a tab change during a load never shows the old tab\'s rows', async () => {
    const { calls, list, queryForm, onAnswer } = setup();
    list.refreshList();
    // The query is a plain copy taken when the load starts, so changing the form afterwards does
    // not alter what this call was given.
    expect(calls[0].query).toEqual({ searchName: '', tabCur: 0 });
    queryForm.tabCur = 1;
    const second = list.refreshList();
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ searchName: '', tabCur: 1 });
    calls[1].resolve(pageOf(100, 2, 2));
    await second;
    // The old tab's answer arrives late, and as a failure too: neither touches the list.
    calls[0].resolve(pageOf(1, 10, 40));
    await flush();
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101]);
    expect(list.total.value).toBe(2);
    expect(list.hasMore.value).toBe(false);
    // Only the new tab's answer was kept, so a total of 40 from the old tab is never reported.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(list.loading.value).toBe(false);
  });

  it('a superseded load that fails late does not clear the loading of the one that replaced it', async () => {
    const { calls, list, queryForm } = setup();
    list.refreshList();
    queryForm.searchName = '会议';
    list.refreshList();
    calls[0].reject({ statusCode: 500 });
    await flush();
    expect(list.loading.value).toBe(true);
    expect(list.status.value).toBe('loading');
  });

  it('discards answers that arrive after the list is gone', async () => {
    const { calls, list, scope, onAnswer } = setup();
    list.refreshList();
    scope.stop();
    // This backend ignores the abort signal and answers anyway, so the list itself has to refuse
    // the answer once its scope has ended.
    calls[0].resolve(pageOf(1, 3, 3));
    await flush();
    expect(list.rows.value).toEqual([]);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('supports lists whose answers have their own shape and hidden rows', async () => {
    const scope = effectScope();
    const fetchPage = vi.fn(async () => ({ code: 0, data: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
    const list = scope.run(() =>
      usePagedList<Row, object, { code: number; data: Row[] }>({
        size: 3,
        fetchPage,
        // With a total of 0 the default rule would say nothing remains (3 < 0 is false). The
        // `hasMore` given here overrides it: 3 rows for a size of 3 is a full page, so more may
        // follow.
        parse: (answer, page) => ({ rows: answer.data, total: 0, hasMore: answer.data.length === page.size }),
        // Runs after `hasMore` is settled, so hiding id 2 does not make the full page look short.
        afterPage: (rows) => rows.filter((r) => r.id !== 2),
      }),
    )!;
    await list.refreshList();
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 3]);
    expect(list.hasMore.value).toBe(true);
    scope.stop();
  });
});

/**
 * The real request client and transport over a fetch that the test answers by hand; a call
 * whose signal is aborted rejects as the browser does.
 */
function manualFetch() {
  const calls: { url: string; signal: AbortSignal; answer: (body: unknown) => void }[] = [];
  const fetch = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // The stub has to reject by itself, as nothing else would end a call that is aborted while
        // unanswered.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        calls.push({ url, signal, answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })) });
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return calls;
}

describe('usePagedList cancels the loads it no longer wants', () => {
  // The fake clock, the stubbed `fetch` and the stored token are global and would leak into the
  // next test; `flush` in particular needs the real timers back.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    clearStorage();
  });

  function clientList() {
    setStorage('authorization-token', 'sample-token');
    // The mock is shared by the whole file, so earlier calls are cleared before a test claims that
    // no toast was shown.
    vi.mocked(showToast).mockClear();
    const calls = manualFetch();
    const scope = effectScope();
    const list = scope.run(() =>
      usePagedList<Row>({
        queryForm: reactive({ searchName: '' }),
        // The request has to start synchronously inside `fetchPage`, since that is when the list's
        // abort signal is attached to it.
        fetchPage: ({ limit, size }) => requestClient.get<PageData<Row>>('/api/rows', { limit, size }),
      }),
    )!;
    return { calls, list, scope };
  }

  it('a hung load-more superseded by a refresh is aborted and never reports a network failure', async () => {
    // Installed before the first request, so that timers started by the calls belong to the fake
    // clock and can be run out below.
    vi.useFakeTimers();
    const { calls, list } = clientList();
    const first = list.refreshList();
    calls[0].answer(pageOf(1, 10, 30));
    await first;
    // Never answered: `calls[1]` plays the hung request, and only the abort ends it.
    void list.loadMore();
    const refresh = list.refreshList();
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    calls[2].answer(pageOf(1, 10, 30));
    await refresh;
    // Well past the transport's time-out of the hung call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(showToast).not.toHaveBeenCalled();
    expect(list.rows.value).toHaveLength(10);
    expect(list.limit.value).toBe(2);
    expect(list.loading.value).toBe(false);
  });

  it('a dropped repeat refresh leaves the load in flight running', async () => {
    const { calls, list } = clientList();
    const first = list.refreshList();
    void list.refreshList();
    void list.loadMore();
    expect(calls).toHaveLength(1);
    // A dropped refresh returns before the line that aborts the load in flight, so the first
    // call's signal stays untouched.
    expect(calls[0].signal.aborted).toBe(false);
    calls[0].answer(pageOf(1, 10, 30));
    await first;
    expect(list.rows.value).toHaveLength(10);
  });

  it('the load in flight when the list goes is aborted and shows nothing', async () => {
    const { calls, list, scope } = clientList();
    void list.refreshList();
    scope.stop();
    expect(calls[0].signal.aborted).toBe(true);
    // Lets the abort's rejection travel through the client and the list before the toast is
    // checked.
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(list.rows.value).toEqual([]);
  });
});
