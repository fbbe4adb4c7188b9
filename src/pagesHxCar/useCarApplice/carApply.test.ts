// The car-use form embedded at the applicant's step, over a backend that records what it got:
// the stored record keeps its passenger count, end and files until the user changes them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock calls above the imports, so carApply.vue and the helpers below already
// receive the fakes. Each factory loads testMocks with a dynamic import because the static imports
// have not run yet when a lifted factory is called.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import SelectUserByDept from '@/pagesComponents/SelectUserByDept.vue';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import carApply from './carApply.vue';
import DateTimePicker from '@/pagesComponents/DateTimePicker.vue';

const FORM = '/api/workflow-task/task-form';
const FILES = '/api/workflow-task/getAnnexInfo';

/**
 * The count of 6 differs on purpose from the four ids in car_userid: a form that recounted the
 * users on load would show 4, and the first test would fail. pro_inst_id is the only place the
 * form can learn pi-0511 from.
 */
const stored = {
  id: 'car-0511', title: '用车申请：陪同审计组', urgency: 1, reason: '陪同审计组', start_time: '2026-04-10 08:00:00', end_time: '2026-04-10 18:00:00',
  start_location: '集团总部', end_location: '西岭项目部', car_userid: 'u-1,u-2,u-3,u-4', count: 6, msn_notice: '2', pro_inst_id: 'pi-0511',
  F_CreateUserId: 'u-1',
  fileList: [{ file_id: 'f1', folder_id: 'd1', file_name: '行程.docx', attachment_name: '行程.docx', attachment_type: '其他附件', create_time: '2026-03-30 10:05:00' }],
};

let backend: FakeBackend;
let wrapper: VueWrapper | null = null;

/**
 * Mounts the form and lets its loading finish. Timers are fake here, so whatever the form
 * schedules runs only when the clock is advanced by hand. The form loads during this call, so a
 * test that needs another answer must register it with backend.on beforehand.
 */
async function embedded() {
  wrapper = mount(carApply, { props: { taskId: 'task-0511' }, attachTo: document.body });
  await vi.advanceTimersByTimeAsync(50);
  await flushPromises();
  return wrapper;
}
type Exposed = { confirm(): Promise<Record<string, any> | null> };
/**
 * confirm() resolves to null when the form refuses, and this helper would then throw on the
 * property access. A test that expects a refusal has to call confirm() itself.
 */
const record = async (w: VueWrapper) => (await (w.vm as unknown as Exposed).confirm())!.tavo_clgl_ycsqEntity;

beforeEach(() => {
  vi.useFakeTimers();
  backend = signedInBackend();
  // These are the default answers. A test overrides one by registering the same method and path
  // again.
  backend.on('GET', FORM, { data: [{ SchemeInfo: {}, formData: stored, formFieldInfo: { children: [] } }] });
  backend.on('GET', FILES, { data: [{ F_Id: 'f1', F_FolderId: 'd1', fileName: '行程.docx', F_CreateDate: '2026-03-30 10:05:00', address: '/a/f1' }] });
});

afterEach(() => {
  // The form is unmounted while the fake clock is still installed, so its cleanup meets the same
  // timers it was created under.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the form at the applicant\'s step', () => {
  it('loads the record of the task with its own count, end and files, and hands back a body without a request', async () => {
    const w = await embedded();
    expect(backend.calls(FORM)[0].query).toMatchObject({ taskId: 'task-0511', isMyTask: 'false' });
    // The process instance id comes out of the stored record, so this request can only follow the
    // answer to the form request.
    expect(backend.calls(FILES)[0].query).toEqual({ taskId: 'task-0511', processInstanceId: 'pi-0511' });
    expect(w.find('[data-row="count"] input').element).toHaveProperty('value', '6');
    expect(w.find('[data-row="end_time"]').text()).toContain('2026-04-10 18:00');
    expect(w.find('.submit-button').exists()).toBe(false);
    // Taken after loading has finished, so an unchanged length at the end shows that confirm()
    // itself sends nothing.
    const sentBefore = backend.sent.length;
    expect(await record(w)).toMatchObject({
      id: 'car-0511', count: 6, end_time: '2026-04-10 18:00:00', car_userid: 'u-1,u-2,u-3,u-4',
      fileList: [{ file_id: 'f1', folder_id: 'd1', attachment_name: '行程.docx', attachment_type: '其他附件' }],
    });
    expect(backend.sent.length).toBe(sentBefore);
  });

  it('keeps the record\'s files when the task\'s files cannot be read', async () => {
    backend.on('GET', FILES, { body: { code: 500, msg: '服务异常', data: null } });
    const w = await embedded();
    expect((await record(w)).fileList).toMatchObject([{ file_id: 'f1', folder_id: 'd1', attachment_name: '行程.docx' }]);
  });

  it('counts the car users when the user changes them, and clears the end when the user moves the start', async () => {
    const w = await embedded();
    // Three of the four users stay. Only now is the count derived from the list, and the stored 6
    // becomes 3.
    w.findComponent(SelectUserByDept).vm.$emit('input', ['u-1', 'u-2', 'u-3']);
    await flushPromises();
    expect(await record(w)).toMatchObject({ car_userid: 'u-1,u-2,u-3', count: 3 });

    const [startField] = w.findAllComponents(DateTimePicker);
    // The same start as stored is emitted first: a value that does not change must leave the end
    // alone.
    startField.vm.$emit('input', '2026-04-10 08:00:00');
    await flushPromises();
    expect((await record(w)).end_time).toBe('2026-04-10 18:00:00');
    // The new start lies after the old end of 10 April 18:00. Had the end been kept, the order
    // rule would answer 结束时间不能小于当前时间; the toast asking for an end shows that it was cleared.
    startField.vm.$emit('input', '2026-04-11 08:00:00');
    await flushPromises();
    expect(await (w.vm as unknown as Exposed).confirm()).toBeNull();
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择结束时间', icon: 'none' });
    expect(w.find('[data-row="end_time"]').text()).toContain('请选择');
  });

  it('says "请重试" when the task holds no record', async () => {
    backend.on('GET', FORM, { data: [{ SchemeInfo: {}, formData: {}, formFieldInfo: {} }] });
    await embedded();
    expect(showToast).toHaveBeenCalledWith({ title: '请重试', icon: 'none' });
    // An empty formData has no process instance id, and the files are not asked for.
    expect(backend.calls(FILES)).toEqual([]);
  });
});
