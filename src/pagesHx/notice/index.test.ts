/*
 * Drives the message page through its to-do list and its overdue notices with both list calls
 * mocked. The navigation mock collects the page's lifecycle callbacks in `hooks`, and `fire` runs
 * them by hand. Timers are fake, so each test moves time itself, and `open` brings the page to its
 * first loaded state. Storage, store, hooks and mocks are shared by the tests and set afresh
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getHomepageOfficialDocApi, getTavotasktimeoutrecordListApi } from '@/api/task';
import { stopPullDownRefresh } from '@/platform/navigation';
import { clearStorage, setStorage } from '@/platform/storage';
import { updateCheckLog } from '@/platform/updateChecker';
import NoticePage from './index.vue';

vi.mock('@/api/task', () => ({ getHomepageOfficialDocApi: vi.fn(), getTavotasktimeoutrecordListApi: vi.fn() }));

// The page's lifecycle hooks, fired by hand.
const hooks: Record<string, (() => void)[]> = {};
// Vitest hoists this call above the imports, yet the factory may refer to `hooks`: it is touched
// only when a component registers a callback, after the constant has been initialised.
vi.mock('@/platform/navigation', () => {
  const hook = (name: string) => (fn: () => void) => void (hooks[name] ??= []).push(fn);
  return {
    onShow: hook('show'),
    onPullDownRefresh: hook('pullDown'),
    onReachBottom: hook('reachBottom'),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
  };
});
/**
 * Callbacks run in order of registration and nothing is awaited, so tests flush promises
 * afterwards. A hook nobody registered is skipped.
 */
const fire = (name: string) => hooks[name]?.forEach((fn) => fn());

const todoApi = vi.mocked(getHomepageOfficialDocApi);
const noticeApi = vi.mocked(getTavotasktimeoutrecordListApi);

/**
 * `limit` is the page number. It goes into ids and titles, so rows of different pages never share
 * an id.
 */
function todoPage(limit: number, count: number, total: number) {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: `t-${limit}-${i}`, title: `任务${limit}-${i}`, urgency: '平急', switching_types: 1, create_time: '2026-03-01 08:00:00',
  }));
  return { code: 0, msg: '', data: { Rows: rows, Total: total } };
}

const notices = [
  { id: 'n1', taskId: 't1', processInstanceId: 'p1', deploymentId: 'd1', urgency: '特急', timeout: 3 },
  { id: 'n2', taskId: 't2', processInstanceId: 'p2', deploymentId: 'd2', urgency: '一般', timeout: 1 },
];

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  clearStorage();
  setStorage('authorization-token', 'tok');
  // Earlier wrappers are not unmounted, so callbacks left here would fire into pages of previous
  // tests. The object is emptied in place because the navigation mock holds on to it.
  for (const k of Object.keys(hooks)) delete hooks[k];
  todoApi.mockReset();
  noticeApi.mockReset();
  vi.mocked(stopPullDownRefresh).mockClear();
  updateCheckLog.length = 0;
  // Page 1 holds 10 rows and any other page 3, which together make the total of 13.
  todoApi.mockImplementation((async (q: { limit: number }) => todoPage(q.limit, q.limit === 1 ? 10 : 3, 13)) as never);
  noticeApi.mockResolvedValue({ code: 0, msg: '', data: notices } as never);
});

afterEach(() => vi.useRealTimers());

async function open() {
  const wrapper = mount(NoticePage);
  // Firing must follow mounting, since the callbacks are registered while the page is set up.
  fire('show');
  await vi.advanceTimersByTimeAsync(50);
  await flushPromises();
  return wrapper;
}

const badge = (wrapper: Awaited<ReturnType<typeof open>>, name: string) =>
  wrapper.findAll('.tab-bar__item').find((b) => b.text().includes(name))!.find('.tab-bar__badge').text();

describe('message tab', () => {
  it('badges show the backend Total and the number of notices; reaching the bottom pages the to-do list', async () => {
    const wrapper = await open();
    // The list's own first load and the show's refresh are one request.
    expect(todoApi).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.todo-card')).toHaveLength(10);
    // The badge already reads 13 while 10 cards are drawn, so it cannot be a count of loaded rows.
    expect(badge(wrapper, '待办')).toBe('13');
    expect(badge(wrapper, '消息')).toBe('2');

    fire('reachBottom');
    await flushPromises();
    expect(todoApi).toHaveBeenLastCalledWith({ limit: 2, size: 10, keyword: '' });
    expect(wrapper.findAll('.todo-card')).toHaveLength(13);
    // After page 2 the 10 + 3 loaded rows equal the total, which ends the paging.
    expect(wrapper.find('.paged-list__footer').attributes('data-status')).toBe('noMore');
  });

  it('on the overdue tab, show, pull-down and reaching the bottom refresh the notices', async () => {
    const wrapper = await open();
    const todoCalls = todoApi.mock.calls.length;
    await wrapper.findAll('.tab-bar__item')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.overdue-card')).toHaveLength(2);
    expect(wrapper.find('.todo-card').exists()).toBe(false);
    const before = noticeApi.mock.calls.length;

    fire('reachBottom');
    await flushPromises();
    fire('pullDown');
    await flushPromises();
    // One request for each of the two events, while the to-do count taken before the tab change
    // must stay the same.
    expect(noticeApi.mock.calls.length).toBe(before + 2);
    expect(todoApi.mock.calls.length).toBe(todoCalls);

    // The uncoloured urgency of an unknown text.
    const other = wrapper.findAll('.overdue-card__urgency')[1];
    expect(other.text()).toBe('一般');
    expect(other.attributes('style') ?? '').not.toContain('color');
  });

  it('stops the pull-down 100 ms after it starts, without waiting for the answer', async () => {
    await open();
    // A promise that never settles leaves the timer as the only thing that can end the pull-down;
    // 99 ms and then 1 ms pin the boundary.
    todoApi.mockImplementation(() => new Promise(() => undefined));
    fire('pullDown');
    await vi.advanceTimersByTimeAsync(99);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refused answer empties the list on refresh and shows "暂无数据"', async () => {
    const wrapper = await open();
    todoApi.mockResolvedValue({ code: 500, msg: '', data: null } as never);
    fire('show');
    await flushPromises();
    expect(wrapper.find('.todo-card').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('while the first answer is on its way the list shows its loading state, not "暂无数据"', async () => {
    // Both calls are left pending before the page opens, so each tab is seen during its very first
    // load.
    todoApi.mockImplementation(() => new Promise(() => undefined));
    noticeApi.mockImplementation(() => new Promise(() => undefined));
    const wrapper = await open();
    expect(wrapper.find('.paged-list__footer').attributes('data-status')).toBe('loading');
    expect(wrapper.text()).not.toContain('暂无数据');
    await wrapper.findAll('.tab-bar__item')[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('.paged-list__footer').attributes('data-status')).toBe('loading');
    expect(wrapper.text()).not.toContain('暂无数据');
  });

  it('a null among the rows of either list leaves the other rows drawn', async () => {
    const page = todoPage(1, 3, 3);
    // The null sits between two valid rows, so the test also shows that drawing continues past it.
    todoApi.mockResolvedValue({ ...page, data: { ...page.data, Rows: [page.data.Rows[0], null, page.data.Rows[2]] } } as never);
    noticeApi.mockResolvedValue({ code: 0, msg: '', data: [notices[0], null, notices[1]] } as never);
    const wrapper = await open();
    expect(wrapper.findAll('.todo-card__title').map((t) => t.text())).toEqual(['任务1-0', '任务1-2']);
    await wrapper.findAll('.tab-bar__item')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.overdue-card')).toHaveLength(2);
  });

  // The name is compared exactly: a leading blank makes it a different name, and the check still
  // runs.
  it.each([
    ['a normal user', 'zhangwei', 1],
    ['no stored name', undefined, 1],
    ['the demo account with blanks', ' reviewdemouser', 1],
    ['the demo account', 'reviewdemouser', 0],
  ])('the update check for %s (stored name %j): %i', async (_case, name, count) => {
    // With undefined nothing is written, so the key is truly absent from storage.
    if (name !== undefined) setStorage('username', name);
    const wrapper = await open();
    expect(wrapper.findAll('.update-checker[data-appid="APP_7093518"]')).toHaveLength(count);
    expect(updateCheckLog).toEqual(count ? ['APP_7093518'] : []);
  });
});
