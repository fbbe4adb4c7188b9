// The booking form in a page of its own, over a backend that records what it got and a clock
// fixed on Tuesday 7 April 2026: the booking hours on show, the rules of the items that are drawn
// (the SMS rule, the fee items, the permission list), a free room's booking, one save per tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so each factory loads its helper with a dynamic
// import instead of using a top-level one.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { emit } from '@/platform/events';
import { PAGE_KEY } from '@/platform/navigation/hooks';
import type { PageInstance } from '@/platform/navigation';
import { setStorage } from '@/platform/storage';
import { setClock } from '@/workflow/clock';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import DateTimePicker from '@/pagesComponents/DateTimePicker.vue';
import PickerSelect from '@/pagesComponents/PickerSelect.vue';
import SelectUserByDept from '@/pagesComponents/SelectUserByDept.vue';
import MeetingApply from './index.vue';

const SAVE = '/api/meetingusageappointment';
/**
 * One dictionary row, a label and its stored value. The value 6 used below for the SMS rule equals
 * NO_SMS, the rule a new booking starts with.
 */
const item = (name: string, value: string) => ({ F_ItemName: name, F_ItemValue: value });
const every = ['monogram', 'meet_date_start', 'meet_date_end', 'hys_id', 'usage_time', 'participants_num', 'podium_num', 'apply_published', 'sms_notification', 'participants', 'attachment'];
/**
 * A listed field may be seen and edited and is required, so a test that names a field must also
 * fill it before the save goes out.
 */
const entry = (fieldsId: string) => ({ fieldsId, fieldsName: fieldsId, view: true, edit: true, required: true });

let backend: FakeBackend;
let wrapper: VueWrapper | null = null;
let page: PageInstance;

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

/**
 * Registers the replies for the workflow, the permission list, the dictionaries, the user, the
 * save and the process start. With no fields given the list is empty, and the tests still find
 * items such as the usage time drawn.
 */
function answer(fields: string[] = []) {
  backend.on('GET', '/api/workflow-scheme-info', { data: { Rows: [{ F_Id: 'wf-meeting' }], Total: 1 } });
  backend.on('GET', '/api/workflow-task/create-processform', {
    data: [{ SchemeInfo: { F_Id: 'form-meeting', F_Type: '4', F_NwfSchemeinfoId: 'wf-meeting' }, formFieldInfo: { children: fields.map(entry) } }],
  });
  backend.on('GET', '/api/data-items/SMSNotificationRules/detail', { data: [item('会议前一小时通知', '4'), item('不通知', '6')] });
  backend.on('GET', '/api/data-items/MeetingApplyPublished/detail', { data: [item('是', '1'), item('否', '2')] });
  backend.on('GET', '/api/data-items/usageTime/detail', { data: [item('半天', '2')] });
  backend.on('GET', '/api/users/multi/u-0001', { data: [{ UserInfo: { F_UserId: 'u-0001', F_RealName: '章维', F_Mobile: '13800000001' }, DepartmentInfo: [{ F_DepartmentId: 'd-office' }] }] });
  backend.on('POST', SAVE, { data: 'meeting-1' });
  backend.on('POST', '/api/workflow-task/create-process', { data: { processInstanceId: 'pi-1' } });
}

/**
 * Stands in for the platform's page: one empty set per hook name, which the mounted form can
 * register its callbacks in. The abort controller is not kept, so the signal stays open for the
 * whole test.
 */
function fakePage(): PageInstance {
  const hooks = Object.fromEntries(['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'navigationBarButtonTap'].map((n) => [n, new Set()]));
  return { id: 1, route: '/pagesMeeting/apply/index', query: {}, signal: new AbortController().signal, hooks } as unknown as PageInstance;
}

/**
 * Runs the callbacks registered for the show hook. Mounting alone does not run them, and a second
 * call plays a return to the screen.
 */
async function show(): Promise<void> {
  for (const hook of page.hooks.show) (hook as () => void)();
  await flushPromises();
}

/**
 * The order matters: replies first, so that requests made while mounting find them; then the page,
 * which the form gets by injection; then the show hook, once the callbacks are registered.
 */
async function open(fields: string[] = []): Promise<VueWrapper> {
  answer(fields);
  page = fakePage();
  wrapper = mount(MeetingApply, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body });
  await flushPromises();
  await show();
  return wrapper;
}

const picker = (w: VueWrapper, field: string) => w.findAllComponents(DateTimePicker).find((p) => p.attributes('data-field') === field)!;
/**
 * May give undefined, because a fee item such as the usage time is not drawn for a free room;
 * callers use a question mark or an exclamation mark accordingly.
 */
const select = (w: VueWrapper, field: string) => w.findAllComponents(PickerSelect).find((p) => p.attributes('data-field') === field);
const has = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"]`).exists();

/**
 * Fills a booking that can be saved. The room comes after both times, because a change of either
 * time lets the chosen room go.
 */
async function fill(w: VueWrapper, o: { room?: number } = {}): Promise<void> {
  await w.find('input').setValue('预算评审会');
  picker(w, 'start_time').vm.$emit('input', '2026-04-07 15:00:00');
  await flushPromises();
  picker(w, 'end_time').vm.$emit('input', '2026-04-07 16:00:00');
  await flushPromises();
  // The event brings the chosen room to the form. A fee of 800 is above 0, so the usage time is
  // drawn; a fee of 0 is kept by the ?? and would leave the next picker out.
  emit('chooseRoom', { id: 'mr-03', meet_name: '多功能厅', expense_tandard: o.room ?? 800 });
  await flushPromises();
  select(w, 'usage_time')?.vm.$emit('input', '2');
  await flushPromises();
}

const submit = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click');
  await flushPromises();
};
/**
 * The records posted so far, taken out of their entity key, one per save; an empty list proves
 * that nothing was sent.
 */
const saved = () => backend.calls(SAVE, 'POST').map((c) => (c.body as { tavo_hygl_hysfwEntity: Record<string, unknown> }).tavo_hygl_hysfwEntity);

// A new backend for each test keeps the call counts separate. Tuesday 14:00 puts the earliest
// start at 15:00 the same day, the start the tests pick.
beforeEach(() => {
  backend = signedInBackend();
  setStorage('userInfo', { F_UserId: 'u-0001', F_RealName: '章维' });
  setClock(() => new Date(2026, 3, 7, 14, 0));
});

// The form is attached to the document body, so it has to be unmounted, and the clock is handed
// back for the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setClock(null);
});

describe('the booking hours', () => {
  it('open at the earliest start when the screen shows, and again only while both times are empty', async () => {
    const w = await open();
    expect(picker(w, 'start_time').props()).toMatchObject({ min: '2026-04-07 15:00:00', max: '2100-01-01 17:30:00', timeRange: ['09:00:00', '16:30:00'] });
    expect(picker(w, 'end_time').props()).toMatchObject({ min: '', max: '', timeRange: ['10:00:00', '17:30:00'] });

    // 15:45 lies in the band from 15:31 to 16:29, so showing the screen again moves the earliest
    // start to 09:00 on Wednesday.
    setClock(() => new Date(2026, 3, 7, 15, 45));
    await show();
    expect(picker(w, 'start_time').props('min')).toBe('2026-04-08 09:00:00');

    picker(w, 'start_time').vm.$emit('input', '2026-04-08 14:20:00');
    await flushPromises();
    expect(picker(w, 'end_time').props()).toMatchObject({ min: '2026-04-08 15:20:00', max: '2026-04-08 17:30:00' });
    // At 17:45 a new calculation would give 10:00 on the 8th. The bound still reads 09:00 because
    // a start has been chosen by now.
    setClock(() => new Date(2026, 3, 7, 17, 45));
    await show();
    expect(picker(w, 'start_time').props('min')).toBe('2026-04-08 09:00:00');
  });
});

describe('the rules of the drawn items', () => {
  it('an empty subject stops first; then a missing room', async () => {
    const w = await open();
    await submit(w);
    expect(toasts()).toEqual(['请输入标题']);
    await w.find('input').setValue('预算评审会');
    // Both times are set but no room event is sent, so the room is the next item to be missed.
    picker(w, 'start_time').vm.$emit('input', '2026-04-07 15:00:00');
    picker(w, 'end_time').vm.$emit('input', '2026-04-07 16:00:00');
    await submit(w);
    expect(toasts().at(-1)).toBe('请选择会议室');
    expect(saved()).toEqual([]);
  });

  it('with a notice the participants are asked for and required; chosen, then the notice off, they still go out', async () => {
    const w = await open();
    await fill(w);
    expect(has(w, 'participants')).toBe(false);
    select(w, 'sms_notification')!.vm.$emit('input', '4');
    await flushPromises();
    expect(has(w, 'participants')).toBe(true);
    await submit(w);
    expect(toasts().at(-1)).toBe('请选择参会人员');

    // The list is chosen while its item is drawn; switching to 6 then hides the item without
    // emptying the list, which is saved joined by a comma.
    w.findComponent(SelectUserByDept).vm.$emit('input', ['u-0002', 'u-1005']);
    select(w, 'sms_notification')!.vm.$emit('input', '6');
    await flushPromises();
    expect(has(w, 'participants')).toBe(false);
    await submit(w);
    expect(saved()).toEqual([expect.objectContaining({ participants: 'u-0002,u-1005', sms_notification: '6' })]);
  });

  it('a free room hides the fee items, which then go out as 0 and empty texts whatever they held', async () => {
    const w = await open();
    await fill(w);
    expect(has(w, 'usage_time')).toBe(true);
    // The fee arrives as the text 0, which is read as a number and is not above 0. The usage time
    // held 2 and the other requirements started as the number 0, so the empty texts in the saved
    // record come from the clearing.
    emit('chooseRoom', { id: 'mr-02', meet_name: '第二会议室', expense_tandard: '0' });
    await flushPromises();
    expect(['usage_time', 'participants_num', 'podium_num', 'tea'].map((f) => has(w, f))).toEqual([false, false, false, false]);
    await submit(w);
    expect(saved()[0]).toMatchObject({ hys_id: 'mr-02', hys_expense: false, usage_time: '', participants_num: 0, tea: 0, other_requirements: '' });
  });

  it('a permission list decides the items: without the room none is drawn or asked for', async () => {
    // The list names every item but the room, and no service. The usage time is on it as required,
    // so it is picked below, while no room is ever chosen.
    const w = await open(every.filter((f) => f !== 'hys_id'));
    expect(has(w, 'hys_id')).toBe(false);
    // Services the list does not name are not drawn.
    expect(has(w, 'tea')).toBe(false);
    await w.find('input').setValue('预算评审会');
    picker(w, 'start_time').vm.$emit('input', '2026-04-07 15:00:00');
    picker(w, 'end_time').vm.$emit('input', '2026-04-07 16:00:00');
    select(w, 'usage_time')!.vm.$emit('input', '2');
    await submit(w);
    expect(saved()).toEqual([expect.objectContaining({ hys_id: '', monogram: '预算评审会' })]);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    const w = await open();
    await fill(w);
    // Does nothing until the save request arrives and puts the real resolver here.
    let release: () => void = () => undefined;
    // Holds the save open, so the second tap falls while the first submission is still waiting for
    // its answer.
    backend.on('POST', SAVE, () => new Promise((resolve) => (release = () => resolve({ data: 'meeting-1' }))));
    await submit(w);
    await submit(w);
    release();
    await flushPromises();
    // Counted after the release, when the first submission has gone on to start the process; a
    // second run would show up in either count.
    expect(backend.calls(SAVE, 'POST')).toHaveLength(1);
    expect(backend.calls('/api/workflow-task/create-process', 'POST')).toHaveLength(1);
  });
});
