/*
 * Drives the notice poll, the search filter and the sign-in state against a mocked list call and a
 * fake clock. The poll tests queue answers on the mock, dispatch a fetch and move the clock; the
 * number of calls and of pending timers then shows what the poll did. Each test starts with a new
 * Pinia and a stored token, which the tests without a session remove. Answers settled by hand hold
 * a request open while a sign-in, a log-out or a second dispatch happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getTavotasktimeoutrecordListApi } from '@/api/task';
import { removeStorage, setStorage } from '@/platform/storage';
import { filterNotices, useNoticeStore, useRootStore } from './index';
import type { TimeoutRecord } from './index';

// Vitest hoists this above the imports, so the store already gets the mock when it loads and no
// request goes out.
vi.mock('@/api/task', () => ({ getTavotasktimeoutrecordListApi: vi.fn() }));

const api = vi.mocked(getTavotasktimeoutrecordListApi);

/**
 * The ids derive from one another: rec('2') has taskId t2, processInstanceId p2 and deploymentId
 * d2. The cast lets urgency stay undefined, which the filter cases need.
 */
function rec(id: string, urgency?: string): TimeoutRecord {
  return { id, taskId: `t${id}`, processInstanceId: `p${id}`, deploymentId: `d${id}`, urgency: urgency as string, timeout: 2 };
}

const three = [rec('1', '平急'), rec('2', '特急'), rec('3', '加急')];

/** An answer the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A request that never settles. Code that awaits it hangs, so a test that gets past its own await
 * shows that the store did not wait.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // The store's counters live in its setup closure, so a new Pinia also starts them from zero.
  setActivePinia(createPinia());
  vi.useFakeTimers();
  // Also drops one-time answers that an earlier test queued and did not use.
  api.mockReset();
  setStorage('authorization-token', 'sample-token');
});

afterEach(() => {
  // Must come before the real timers return, because the pending timer belongs to the fake clock.
  useNoticeStore().clearTimer();
  vi.useRealTimers();
  removeStorage('authorization-token');
});

describe('notice poll', () => {
  it('fetches once at launch, then 60 s after each fetch ended', async () => {
    const first = deferred<any>();
    api.mockReturnValueOnce(first.promise).mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    // Not awaited: the fetch cannot end before the test settles the answer below. The call itself
    // goes out synchronously, so it can be counted on the next line.
    void store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(1);
    expect(store.isFetching).toBe(true);
    // a slow answer: the interval counts from its end, not from the start
    await vi.advanceTimersByTimeAsync(5000);
    first.resolve({ code: 0, msg: '', data: three });
    // Moving the clock by 0 ms lets the code after the store's await run without making the next
    // fetch due.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.isFetching).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    // The fetch ended at 5,000 ms, so the next is due at 65,000. This step reaches 64,999; an
    // interval counted from the start would have fired at 60,000.
    await vi.advanceTimersByTimeAsync(59999);
    expect(api).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60000);
    expect(api).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a new dispatch cancels the pending re-fetch and counts 60 s from its own end', async () => {
    api.mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    await store.fetchNoticeData();
    await vi.advanceTimersByTimeAsync(30000);
    // The first timer was due at 60,000 ms. This dispatch at 30,000 clears it and arms one for
    // 90,000, so the step below to 89,999 must still count two calls.
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(59999);
    expect(api).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(api).toHaveBeenCalledTimes(3);
  });

  it('two dispatches within a second send one request and leave one timer', async () => {
    const answer = deferred<any>();
    api.mockReturnValue(answer.promise);
    const store = useNoticeStore();
    void store.fetchNoticeData();
    await vi.advanceTimersByTimeAsync(400);
    // Finds the fetch in flight and returns. Both calls would get the same promise from the mock,
    // so only the call count tells one request from two.
    void store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(1);
    answer.resolve({ code: 0, msg: '', data: three });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    expect(store.timerId).not.toBeNull();
  });

  it('without a token calls once so the client sends to sign-in, and arms nothing', async () => {
    removeStorage('authorization-token');
    api.mockImplementation(never);
    const store = useNoticeStore();
    // Ends although the request never does, because without a token the store fires the call and
    // returns without awaiting it, setting the lock or arming a timer.
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(1);
    expect(store.isFetching).toBe(false);
    expect(store.timerId).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(180000);
    expect(api).toHaveBeenCalledTimes(1);
    // the message tab asks again after sign-in
    setStorage('authorization-token', 'sample-token');
    api.mockResolvedValue({ code: 0, msg: '', data: three });
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(2);
    expect(store.total).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a start-up sends one request: the app coming to the foreground frees nothing', async () => {
    const launch = deferred<any>();
    api.mockReturnValueOnce(launch.promise);
    const store = useNoticeStore();
    void store.fetchNoticeData('launch');
    // Signing in on the root store sets only the name and the flag. It must not release the fetch,
    // or the show below would send a second request.
    useRootStore().login('sample001'); // the stored user, on coming to the foreground
    void store.fetchNoticeData('firstShow');
    expect(api).toHaveBeenCalledTimes(1);
    launch.resolve({ code: 0, msg: '', data: three });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.total).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['soon after the launch fetch came back', 400],
    ['minutes later (the app opened on another tab)', 150_000],
  ])('the message tab shown first %s joins the launch fetch; every later show fetches', async (_when, after) => {
    api.mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    await store.fetchNoticeData('launch');
    await vi.advanceTimersByTimeAsync(after);
    // Read here because the poll has gone on: after 400 ms it is 1, after 150,000 ms it is 3, with
    // fetches at 0, 60,000 and 120,000.
    const polled = api.mock.calls.length;
    await store.fetchNoticeData('firstShow');
    expect(api).toHaveBeenCalledTimes(polled);
    expect(vi.getTimerCount()).toBe(1);
    // the poll runs on from its last fetch
    await vi.advanceTimersByTimeAsync(60_000 - (after % 60_000));
    expect(api).toHaveBeenCalledTimes(polled + 1);
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(polled + 2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a sign-in', (store: ReturnType<typeof useNoticeStore>) => store.releaseFetch()],
    ['a log-out', (store: ReturnType<typeof useNoticeStore>) => store.stopPoll()],
  ])('after %s the first show of the new message tab fetches', async (_name, newSession) => {
    api.mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    await store.fetchNoticeData('launch');
    // Both ways clear the mark that lets a first show join the launch fetch. Only the log-out
    // clears the timer as well; after a sign-in the next fetch replaces it, so one is left either
    // way.
    newSession(store);
    await store.fetchNoticeData('firstShow');
    expect(api).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('without a launch fetch (no session at start-up) the first show fetches', async () => {
    removeStorage('authorization-token');
    api.mockImplementation(never);
    const store = useNoticeStore();
    // Returns before the launch is marked as answering the first show, so the show below has
    // nothing to join. The two calls are this one and that of the show.
    await store.fetchNoticeData('launch');
    setStorage('authorization-token', 'sample-token');
    api.mockResolvedValue({ code: 0, msg: '', data: three });
    await store.fetchNoticeData('firstShow');
    expect(api).toHaveBeenCalledTimes(2);
    expect(store.total).toBe(3);
  });

  it('only a new sign-in frees a poll whose request never ended (expired session)', async () => {
    api.mockImplementationOnce(never).mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    void store.fetchNoticeData();
    await vi.advanceTimersByTimeAsync(1000);
    useRootStore().login('sample001');
    // Returns at the lock, so awaiting it is harmless even though the first request stays open.
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(1); // still locked
    store.releaseFetch(); // what the sign-in does before it opens the message tab
    await store.fetchNoticeData();
    expect(api).toHaveBeenCalledTimes(2);
    expect(store.total).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a fetch freed by a sign-in that answers late changes nothing once a later fetch took over', async () => {
    const late = deferred<any>();
    api.mockReturnValueOnce(late.promise).mockResolvedValue({ code: 0, msg: '', data: three });
    const store = useNoticeStore();
    void store.fetchNoticeData();
    store.releaseFetch();
    await store.fetchNoticeData();
    expect(store.total).toBe(3);
    // The late fetch is number 1, the release raised the counter to 2 and the later fetch is 3
    // with a timer armed, so this answer is dropped. Taking it would make the total 1.
    late.resolve({ code: 0, msg: '', data: [rec('9')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.total).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a sign-in during an ordinary fetch does not stop the poll', async () => {
    const answer = deferred<any>();
    api.mockReturnValueOnce(answer.promise).mockResolvedValue({ code: 0, msg: '', data: [] });
    const store = useNoticeStore();
    void store.fetchNoticeData();
    // Makes the running fetch out of date, but no later fetch is running or armed, so its answer
    // still counts and arms the timer. Dropping it would end the poll.
    store.releaseFetch(); // a sign-in mid-fetch
    answer.resolve({ code: 0, msg: '', data: three });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.total).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(api).toHaveBeenCalledTimes(2);
  });

  // Only code 0 carries a list. Another code, or missing data, still counts as an answer and gives
  // an empty list, unlike a rejected call, which keeps the old one.
  it.each([
    ['code 0 with three records', { code: 0, msg: '', data: three }, 3],
    ['code 0 with an empty list', { code: 0, msg: '', data: [] }, 0],
    ['code 200', { code: 200, msg: '', data: three }, 0],
    ['no data', { code: 0, msg: '' }, 0],
    ['rows that are not records among the records', { code: 0, msg: '', data: [three[0], null, 7, three[1]] }, 2],
  ])('takes the answer: %s', async (_label, answer, total) => {
    api.mockResolvedValue(answer as any);
    const store = useNoticeStore();
    await store.fetchNoticeData();
    expect(store.total).toBe(total);
    expect(store.data).toHaveLength(total);
    expect(store.currentData).toHaveLength(total);
    expect(store.hasMore).toBe(false);
  });

  it('a failed fetch keeps the last list and polls on', async () => {
    // The first answer fills the list and the second call rejects, so a total of 3 afterwards can
    // only be the kept list.
    api.mockResolvedValueOnce({ code: 0, msg: '', data: three }).mockRejectedValueOnce({ errMsg: 'request:fail' });
    const store = useNoticeStore();
    await store.fetchNoticeData();
    await vi.advanceTimersByTimeAsync(60000);
    expect(api).toHaveBeenCalledTimes(2);
    expect(store.total).toBe(3);
    expect(store.currentData).toHaveLength(3);
    expect(store.isFetching).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['between fetches', false],
    ['while a fetch is in flight', true],
  ])('log-out %s stops the poll and forgets the notices', async (_label, inFlight) => {
    const late = deferred<any>();
    api.mockResolvedValueOnce({ code: 0, msg: '', data: three });
    if (inFlight) api.mockReturnValueOnce(late.promise);
    const store = useNoticeStore();
    await store.fetchNoticeData();
    await vi.advanceTimersByTimeAsync(2000);
    if (inFlight) void store.fetchNoticeData();
    removeStorage('authorization-token');
    // Marks fetches up to the latest as dropped. In flight that is number 2, so its answer returns
    // before it can fill the list or arm a timer; the fetch after the next sign-in is number 3 and
    // counts.
    useRootStore().logout();
    late.resolve({ code: 0, msg: '', data: three });
    await vi.advanceTimersByTimeAsync(180000);
    // no fetch without a session, so nothing sends the user to sign-in over the sign-in screen
    expect(api).toHaveBeenCalledTimes(inFlight ? 2 : 1);
    expect(vi.getTimerCount()).toBe(0);
    expect(store).toMatchObject({ data: null, total: 0, currentData: null, isFetching: false });
    // the next sign-in's message tab starts it again
    setStorage('authorization-token', 'sample-token');
    api.mockResolvedValue({ code: 0, msg: '', data: [rec('8')] });
    await store.fetchNoticeData();
    expect(store.total).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies the search after a fetch, over the records alone', async () => {
    api.mockResolvedValue({ code: 0, msg: '', data: [null, ...three] } as any);
    const store = useNoticeStore();
    // Sets the form without filtering anything; the fetch applies the search once its list is in.
    // The null row must be gone by then, since the filter reads the urgency of each row.
    store.setStateNewValue({ key: 'queryForm', newValue: { searchName: '特急' } });
    await store.fetchNoticeData();
    expect(store.currentData?.map((r) => r.id)).toEqual(['2']);
  });
});

it('each Pinia keeps its own poll: a log-out in one drops nothing of another', async () => {
  const answer = deferred<any>();
  api.mockReturnValueOnce(answer.promise);
  // Belongs to the Pinia made before the test; the store taken after the switch below is a
  // separate one.
  const other = useNoticeStore();
  setActivePinia(createPinia());
  const store = useNoticeStore();
  expect(store).toMatchObject({ data: null, total: 0, isFetching: false, hasMore: true, timerId: null });
  void store.fetchNoticeData();
  // With counters shared between stores, this would mark the other store's fetch as dropped and
  // its total would stay 0.
  other.stopPoll();
  answer.resolve({ code: 0, msg: '', data: three });
  await vi.advanceTimersByTimeAsync(0);
  expect(store.total).toBe(3);
  expect(vi.getTimerCount()).toBe(1);
});

describe('notice search filter', () => {
  // Records 3 and 5 have no urgency, one undefined and one empty, so they stay under any search
  // text.
  const mixed = [rec('1', '平急'), rec('2', '特急'), rec('3'), rec('4', 'Urgent'), rec('5', '')];
  // No data stays null without a search but becomes an empty list with one. Case is ignored on
  // both sides, so urg and URG both find Urgent.
  it.each([
    ['', null, null],
    ['', [], []],
    ['特急', null, []],
    ['特急', [], []],
    ['', mixed, ['1', '2', '3', '4', '5']],
    ['特急', mixed, ['2', '3', '5']],
    ['urg', mixed, ['3', '4', '5']],
    ['URG', mixed, ['3', '4', '5']],
  ])('search %j over %j', (search, data, ids) => {
    const result = filterNotices(data as TimeoutRecord[] | null, search);
    // Kept apart from the list check because null and an empty list are different results.
    if (ids === null) expect(result).toBeNull();
    else expect(result?.map((r) => r.id)).toEqual(ids);
  });
});

describe('root store', () => {
  it('signs in and out; an empty name signs nobody in', () => {
    const root = useRootStore();
    expect(root.hasLogin).toBe(false);
    root.login('sample001');
    expect(root).toMatchObject({ hasLogin: true, userName: 'sample001' });
    root.login('');
    expect(root).toMatchObject({ hasLogin: false, userName: '' });
    // Trimming only decides whether a name is blank; the name is stored with its spaces.
    root.login(' demo ');
    expect(root.userName).toBe(' demo ');
    root.logout();
    expect(root.hasLogin).toBe(false);
  });
});
