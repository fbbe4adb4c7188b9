// The vehicle states as the dispatch's chooser, over a backend that records what it got: "选择"
// checks the vehicle over the trip's own days, read afresh whatever window the list shows, and
// asks before handing back a vehicle that is busy then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
/**
 * The callbacks the page registers are kept by name, and the tests fire them by hand in place of
 * the platform.
 */
const hooks: Record<string, (...args: never[]) => unknown> = {};
vi.mock('@/platform/navigation', () => {
  // `hooks` is touched only when the page registers a callback, not when the factory runs. That
  // matters because Vitest lifts vi.mock above the `hooks` constant; reading it directly in the
  // factory would fail as not yet initialised.
  const hook = (name: string) => (fn: (...args: never[]) => unknown) => void (hooks[name] = fn);
  return {
    onLoad: hook('load'),
    onShow: hook('show'),
    onPullDownRefresh: hook('pullDown'),
    onReachBottom: hook('reachBottom'),
    onNavigationBarButtonTap: hook('titleButton'),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    usePageSignal: () => undefined,
  };
});

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { CarStateRow } from '@/api/types';
import { on } from '@/platform/events';
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation';
import { setClock } from '@/workflow/clock';
import { signedInBackend, type FakeBackend, type SentCall } from '@/workflow/fakeBackend';
import VehicleState from './index.vue';

const STATE = '/api/vehiclefile/getCarState';
/**
 * The trip lies within one day, 09:00 to 12:00, so the check must ask for 8 April as both first
 * and last day.
 */
const TRIP = { startTime: '2026-04-08 09:00:00', endTime: '2026-04-08 12:00:00', choose: '1' };

const day = (date: string, uses: { id: string; startTime: string; endTime: string }[] = []) => ({
  date, dateNight: `${date} 23:59:59`, wbState: '0', driverState: '0', ycsqStateVOList: uses,
});
/**
 * The restriction of 1 is Monday. 8 April is a Wednesday and 1 May a Friday, so in the chooser
 * tests only the uses can make this car busy.
 */
const vehicle = (days: ReturnType<typeof day>[]): CarStateRow => ({
  license: '岚A·D1001', properties: '别克GL8商务车', seats: 7, driverName: '邓溪翎', driverId: 'u-1179', limited: 1, carStateVOList: days,
});
const page = (rows: CarStateRow[]) => ({ data: { Rows: rows, Total: rows.length } });

let backend: FakeBackend;
let wrapper: VueWrapper | null = null;
const chosen: unknown[] = [];
let stopListening: () => void = () => undefined;

/** The list's pages answer the list; the check (a query for one plate) answers `check`. */
function answers(list: CarStateRow[], check: CarStateRow[]) {
  // The list and the check call the same path. The list sends an empty keyword, which is falsy and
  // gets `list`; the check sends the plate and gets `check`.
  backend.on('GET', STATE, (call: SentCall) => (call.query.keyword ? page(check) : page(list)));
}

async function open(query: Record<string, string>) {
  wrapper = mount(VehicleState, { attachTo: document.body });
  // Mounting has to come first, because the page fills hooks.load during its setup. The query is
  // then handed over as the platform would do it on opening the page.
  await hooks.load?.(query as never);
  await vi.advanceTimersByTimeAsync(50);
  await flushPromises();
  return wrapper;
}

/**
 * The click starts the check's request. The promises are flushed for its answer, then the fake
 * clock moves on so that timers behind the dialog can run.
 */
const tapChoose = async (w: VueWrapper) => {
  await w.find('.vehicle__choose').trigger('click');
  await flushPromises();
  await vi.advanceTimersByTimeAsync(50);
};
/** The confirmation's question while it shows, else null. */
function question(): string | null {
  // Looked up from document.body, so it is found wherever the popup is attached. A closed popup
  // can stay in the document with display none, so its presence alone does not count as a
  // question.
  const popup = document.body.querySelector<HTMLElement>('.confirm-dialog')?.closest<HTMLElement>('.van-popup');
  return popup && popup.style.display !== 'none' ? popup.querySelector('.confirm-dialog__title')!.textContent : null;
}

beforeEach(() => {
  vi.useFakeTimers();
  backend = signedInBackend();
  // Today for the page is 6 April 2026, two days before the trip, so a window built from today
  // differs from one built from the trip's start.
  setClock(() => new Date(2026, 3, 6, 9, 0));
  // The array is emptied in place because it is a constant that the listener and all tests share.
  chosen.length = 0;
  stopListening = on('chooseCB', (payload) => chosen.push(payload));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Without this the listener would stay on, and the next test would record each chosen vehicle
  // twice.
  stopListening();
  setClock(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the dispatch\'s car chooser', () => {
  it('checks the trip\'s own days after the list moved to another week, and asks before a busy car goes back', async () => {
    // The two answers disagree on purpose: the list shows free days in May, while the check finds
    // a use from 11:00 to 15:00 on 8 April, which overlaps the trip's last hour. A check made on
    // the listed days would let the car through.
    answers([vehicle([day('2026-05-01'), day('2026-05-02')])], [vehicle([day('2026-04-08', [{ id: 'car-9', startTime: '2026-04-08 11:00:00', endTime: '2026-04-08 15:00:00' }])])]);
    const w = await open(TRIP);
    expect(backend.calls(STATE)[0].query).toMatchObject({ keyword: '', startTime: '2026-04-08', endTime: '2026-04-15', limit: '1', size: '10' });

    // The date button: the list now shows May.
    hooks.titleButton?.();
    await flushPromises();
    const picker = w.findComponent({ name: 'van-date-picker' });
    // The new value goes in before the confirm event, which carries no value here.
    await picker.vm.$emit('update:modelValue', ['2026', '05', '01']);
    await picker.vm.$emit('confirm');
    await flushPromises();
    expect(backend.calls(STATE).at(-1)!.query).toMatchObject({ keyword: '', startTime: '2026-05-01', endTime: '2026-05-08' });
    expect(w.text()).toContain('空闲');

    await tapChoose(w);
    expect(backend.calls(STATE).at(-1)!.query).toMatchObject({ keyword: '岚A·D1001', startTime: '2026-04-08', endTime: '2026-04-08' });
    expect(question()).toBe('您调度的车辆届时状态为使用中，是否调度？');
    // Nothing may be handed back while the question is open; only the confirm click below releases
    // the vehicle.
    expect(chosen).toEqual([]);

    (document.body.querySelector('.confirm-dialog__btn--confirm') as HTMLElement).click();
    await flushPromises();
    expect(chosen).toMatchObject([{ type: 'car', license: '岚A·D1001', driverName: '邓溪翎', driverId: 'u-1179' }]);
  });

  it('hands a car free for the whole trip back at once, and nothing when the check cannot be read', async () => {
    // The use begins at 12:01, one minute after the trip ends. At 12:00 it would touch the trip
    // and count as overlapping. The day itself still has the state 使用中, so this also shows that
    // the trip decides and not the day.
    answers([vehicle([day('2026-04-08')])], [vehicle([day('2026-04-08', [{ id: 'car-9', startTime: '2026-04-08 12:01:00', endTime: '2026-04-08 15:00:00' }])])]);
    const w = await open(TRIP);
    await tapChoose(w);
    expect(question()).toBeNull();
    expect(chosen).toMatchObject([{ type: 'car', license: '岚A·D1001' }]);

    chosen.length = 0;
    // This replaces the answer for the whole path, so the check fails now. The first vehicle was
    // cleared from `chosen`, so an empty array proves that a failed check hands nothing back.
    backend.on('GET', STATE, { body: { code: 500, msg: '服务异常', data: null } });
    await tapChoose(w);
    expect(chosen).toEqual([]);
  });

  it('without a query is a plain overview: no "选择", and a use opens its application as a record', async () => {
    answers([vehicle([day('2026-04-06', [{ id: 'car-9', startTime: '2026-04-05 22:00:00', endTime: '2026-04-06 02:00:00' }])])], []);
    const w = await open({});
    // The window ends on 13 April, 7 days on, so today is used as a given first day. An absent one
    // would end on 12 April in stateWindow.
    expect(backend.calls(STATE)[0].query).toMatchObject({ startTime: '2026-04-06', endTime: '2026-04-13' });
    expect(w.find('.vehicle__choose').exists()).toBe(false);
    // The use began at 22:00 the evening before, so on 6 April it is drawn from 00:00.
    expect(w.find('.vehicle__use').text()).toBe('00:00-02:00');
    await w.find('.vehicle__use').trigger('click');
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pagesHxCar/approve/index?id=car-9&from=record');

    // Pull-down: page 1 again, and the indicator stops 10 ms later without waiting for it.
    backend.on('GET', STATE, 'hang');
    // Counted after the opening request, so exactly one more call shows that the pull-down asked
    // once.
    const asked = backend.calls(STATE).length;
    hooks.pullDown?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(backend.calls(STATE).length).toBe(asked + 1);
    expect(vi.mocked(stopPullDownRefresh)).toHaveBeenCalledTimes(1);
  });
});
