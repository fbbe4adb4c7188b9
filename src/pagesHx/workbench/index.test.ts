/*
 * Mounts the workbench against mocked task, scheme and navigation calls, and checks which entries
 * carry a dot, which entries the stored rights let through, and how the seal-use entry offers its
 * schemes. `open` mounts, fires load and then show, and waits for the answers; later shows are
 * replayed with `fire`. Before each case the defaults grant all modules and answer zero counts, so
 * a dot can only come from what the case itself sets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getHomeCarHomeCountApi, getHomeCountGwApi, getWorkflowTasklUpcomingListApi } from '@/api/task';
import { getTaskListManageApi, getTasklistmanageDwfkApi } from '@/api/cotask';
import { getSchemaInfoApi } from '@/api/workflow';
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation';
import { clearStorage, setStorage } from '@/platform/storage';
import Workbench from './index.vue';
import { createMenu, filterMenu } from './menu';
import { CATEGORY } from './counters';

vi.mock('@/api/task', () => ({
  getHomeCountGwApi: vi.fn(),
  getHomeCarHomeCountApi: vi.fn(),
  getWorkflowTasklUpcomingListApi: vi.fn(),
}));
vi.mock('@/api/cotask', () => ({ getTaskListManageApi: vi.fn(), getTasklistmanageDwfkApi: vi.fn() }));
vi.mock('@/api/workflow', () => ({ getSchemaInfoApi: vi.fn() }));

/**
 * Callbacks by hook name, filled as the workbench registers them. The hoisted mock reads this
 * object only when a hook is registered, by which time it has been initialised.
 */
const hooks: Record<string, ((arg?: unknown) => unknown)[]> = {};
vi.mock('@/platform/navigation', () => {
  const hook = (name: string) => (fn: () => void) => void (hooks[name] ??= []).push(fn);
  return {
    onLoad: hook('load'),
    onShow: hook('show'),
    onUnload: hook('unload'),
    onPullDownRefresh: hook('pullDown'),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
  };
});
const fire = (name: string) => hooks[name]?.forEach((fn) => fn({}));

const api = {
  gw: vi.mocked(getHomeCountGwApi),
  car: vi.mocked(getHomeCarHomeCountApi),
  upcoming: vi.mocked(getWorkflowTasklUpcomingListApi),
  created: vi.mocked(getTaskListManageApi),
  feedback: vi.mocked(getTasklistmanageDwfkApi),
  schemes: vi.mocked(getSchemaInfoApi),
};

const ok = (data: unknown) => ({ code: 0, msg: '', data }) as never;
const total = (n: number) => ok({ Rows: [], Total: n });
/**
 * Taken from the menu itself, so entries added there are granted here too.
 */
const everyModule = createMenu().flatMap((s) => s.menuSectionList.map((e) => ({ moduleId: e.moduleId })));

beforeEach(() => {
  clearStorage();
  setStorage('authorization-token', 'tok');
  // Rights nested under `children`; a later case stores a module at the top level, and both forms
  // must be read.
  setStorage('modulesVue', [{ children: everyModule }]);
  // Emptied in place, as the navigation mock keeps using this object; otherwise `fire` would also
  // wake workbenches from earlier cases.
  for (const k of Object.keys(hooks)) delete hooks[k];
  for (const fn of Object.values(api)) fn.mockReset();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(stopPullDownRefresh).mockClear();
  // The defaults must return promises, because `loadCounts` calls `.then` on each result and a
  // bare reset mock would give undefined. The reset above also removes answers set by the previous
  // case.
  api.gw.mockResolvedValue(ok({}));
  api.car.mockResolvedValue(ok({}));
  api.upcoming.mockResolvedValue(total(0));
  api.created.mockResolvedValue(total(0));
  api.feedback.mockResolvedValue(total(0));
  api.schemes.mockResolvedValue(ok({ Rows: [], Total: 0 }));
});

async function open() {
  const wrapper = mount(Workbench);
  fire('load');
  fire('show');
  await flushPromises();
  return wrapper;
}

/**
 * Names come in the order the entries are drawn, so comparisons with this list check order as well
 * as membership.
 */
const dotted = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.workbench__entry').filter((e) => e.find('.van-badge--dot').exists()).map((e) => e.attributes('data-entry'));

describe('counters', () => {
  // One call serves three counters, told apart only by `cate_type`. Answering 4 for one category
  // and 0 for the others shows that each count lands on its own entry.
  const upcomingOf = (cateType: string) => async (q: { cate_type?: string }) => (q.cate_type === cateType ? total(4) : total(0));
  // The document call feeds two entries, so its rows set one count and zero the other. The text
  // '3' has to count as a number.
  it.each([
    { entry: '发文审批', answer: () => api.gw.mockResolvedValue(ok({ fwCount: 2, swCount: 0 })) },
    { entry: '收文审批', answer: () => api.gw.mockResolvedValue(ok({ fwCount: 0, swCount: '3' })) },
    { entry: '用车审批', answer: () => api.car.mockResolvedValue(ok({ vehicleApplications: 1 })) },
    { entry: '用印审批', answer: () => api.upcoming.mockImplementation(upcomingOf(CATEGORY.sealUse) as never) },
    { entry: '出借审批', answer: () => api.upcoming.mockImplementation(upcomingOf(CATEGORY.sealLending) as never) },
    { entry: '请假审批', answer: () => api.upcoming.mockImplementation(upcomingOf(CATEGORY.leave) as never) },
    { entry: '任务列表', answer: () => api.created.mockResolvedValue(total(5)) },
    { entry: '待我反馈', answer: () => api.feedback.mockResolvedValue(total(1)) },
  ])('a count for $entry puts the dot on that entry alone', async ({ entry, answer }) => {
    answer();
    expect(dotted(await open())).toEqual([entry]);
  });

  // An absent key and null data both reach the entry as undefined, while 'many' arrives as it is
  // and must not count.
  it.each([
    ['0', ok({ fwCount: 0 })],
    ['an absent count', ok({})],
    ['no data', ok(null)],
    ['a count that is no number', ok({ fwCount: 'many' })],
  ])('%s hides the dot', async (_case, answer) => {
    api.gw.mockResolvedValue(answer);
    expect(dotted(await open())).toEqual([]);
  });

  it('a failed call keeps the last count; the others still land', async () => {
    api.car.mockResolvedValue(ok({ vehicleApplications: 2 }));
    const wrapper = await open();
    expect(dotted(wrapper)).toEqual(['用车审批']);

    // A rejected call places nothing, so the 2 from the first show stays on its entry while the
    // new count of 1 still lands elsewhere.
    api.car.mockRejectedValue({ code: 500 });
    api.created.mockResolvedValue(total(1));
    fire('show');
    await flushPromises();
    expect(dotted(wrapper)).toEqual(['用车审批', '任务列表']);
  });

  it('each show asks once, and an earlier show\'s late answer is not drawn over a later one', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Only the first show's call is held open; the second show gets the ordinary answer set below.
    api.car.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    const wrapper = await open();
    expect(api.car).toHaveBeenCalledTimes(1);

    api.car.mockResolvedValue(ok({ vehicleApplications: 0 }));
    fire('show');
    await flushPromises();
    // The first show's 9 arrives after the second show's 0. Drawn on arrival it would bring the
    // dot back, so an answer must be tied to the show that asked for it.
    release(ok({ vehicleApplications: 9 }));
    await flushPromises();
    expect(api.car).toHaveBeenCalledTimes(2);
    expect(dotted(wrapper)).toEqual([]);
  });

  it('without a stored token no counter is asked', async () => {
    clearStorage();
    // Clearing removed the rights as well. They are put back so that the missing token is the one
    // difference from the other cases.
    setStorage('modulesVue', [{ children: everyModule }]);
    await open();
    expect(api.gw).not.toHaveBeenCalled();
    expect(api.feedback).not.toHaveBeenCalled();
  });
});

describe('menu', () => {
  it('keeps the entry records across filters, so a badge stays on its entry', () => {
    const menu = createMenu();
    // Keeps only the section's second entry, so the 3 is set on the filtered list's index 0. With
    // all entries allowed it reappears at index 1, giving 0, 3, 0, 0, which works only if
    // `filterMenu` passes on the same records and not copies.
    const first = filterMenu(menu, new Set([menu[0].menuSectionList[1].moduleId]));
    first[0].menuSectionList[0].badgeValue = 3;
    const again = filterMenu(menu, new Set(menu.flatMap((s) => s.menuSectionList.map((e) => e.moduleId))));
    expect(again[0].menuSectionList.map((e) => e.badgeValue)).toEqual([0, 3, 0, 0]);
  });

  it('rights granted after the first show appear at the next show', async () => {
    setStorage('modulesVue', []);
    const wrapper = await open();
    expect(wrapper.text()).toContain('暂无数据');
    // Storage changes without a new mount, so the entry can appear only if the show reads the
    // rights again.
    setStorage('modulesVue', [{ moduleId: everyModule[0].moduleId }]);
    fire('show');
    await flushPromises();
    expect(wrapper.findAll('.workbench__entry').map((e) => e.attributes('data-entry'))).toEqual(['发文审批']);
  });
});

describe('pull-down', () => {
  it('stops after 1000 ms and reloads nothing', async () => {
    await open();
    // Installed after `open` has settled under real timers; the `finally` restores them even when
    // an assertion fails, so later cases are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      // A baseline taken after the first load, so the comparison below counts only calls caused by
      // the pull.
      const calls = api.gw.mock.calls.length + api.schemes.mock.calls.length;
      fire('pullDown');
      // 999 ms must not be enough, and the one further millisecond reaches the 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(stopPullDownRefresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
      expect(api.gw.mock.calls.length + api.schemes.mock.calls.length).toBe(calls);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('seal-use schemes', () => {
  it('asks one page of 30 of the seal-use category and offers the named schemes only', async () => {
    // Of the four rows, one has an empty name, one has no name and one is null, so a single choice
    // is left although `Total` says 4.
    api.schemes.mockResolvedValue(
      ok({ Rows: [{ F_Id: 's1', F_Name: '用印申请（纪委）' }, { F_Id: 's2', F_Name: '' }, { F_Id: 's3' }, null], Total: 4 }),
    );
    const wrapper = await open();
    expect(api.schemes).toHaveBeenCalledWith({ Category: CATEGORY.sealUse, Limit: 1, Size: 30, Keyword: '', mark: 1 });
    const seal = wrapper.find('.workbench__entry[data-entry="用印申请"]');
    expect(seal.find('.picker-select').exists()).toBe(true);
    expect(seal.find('[id="menu-seal-use30picker"]').exists()).toBe(true);

    // With schemes to choose from, a tap on the entry itself must not open the form; the choice is
    // made through the picker.
    await seal.trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    await seal.find('.picker-select').trigger('click');
    await flushPromises();
    // Searched in the whole document, since a popup may be drawn outside the entry's own element.
    const columns = document.body.querySelectorAll('.van-picker-column__item');
    expect([...columns].map((c) => c.textContent)).toEqual(['用印申请（纪委）']);
    // The body is not emptied between cases here, so the unmount takes the workbench and its
    // picker away.
    wrapper.unmount();
  });

  it('a failed scheme call leaves a plain entry that opens the form without a keyword', async () => {
    api.schemes.mockRejectedValue({ code: 500 });
    const wrapper = await open();
    const seal = wrapper.find('.workbench__entry[data-entry="用印申请"]');
    expect(seal.find('.picker-select').exists()).toBe(false);
    // Without schemes the entry takes the `btn` id in place of the `picker` one, and a tap goes
    // straight to the form with no query.
    expect(seal.find('[id="menu-seal-use30btn"]').exists()).toBe(true);
    await seal.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pagesSeal/sealApplication/index');
  });
});
