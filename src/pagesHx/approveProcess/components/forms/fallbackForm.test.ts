// The fallback form: the lines it shows under the node's permissions, and a "同意" that never
// sends an action with keys it cannot know.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so a factory cannot use an imported name and loads
// the mock module itself when it runs.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { getFieldsMap } from '@/common/constants';
import { showToast } from '@/platform/feedback';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import { provideTaskContext, useApprovalTask } from '@/workflow/taskContext';
import FallbackForm from './fallbackForm.vue';

/**
 * The values are picked to show the form's conversions: urgency 3 is read as "特急", the creation
 * time is cut to its date, and the blank copy_delivery must give no line at all.
 */
const record = {
  id: 'rec-1', head_value: '岚舟集团函件审批笺', title: '关于报送材料的函', urgency: 3, issued_no_all: '岚舟函〔2026〕2号',
  drafter_name: '沈嘉言', create_time: '2026-03-04 11:40:00', main_delivery: '集团各部门', copy_delivery: '',
};

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];

// A new backend for each test keeps `sent` free of calls from the test before. The task-form
// answer carries the same record that the tests pass as `data`.
beforeEach(() => {
  backend = signedInBackend();
  backend.on('GET', '/api/workflow-task/task-form', { data: [{ SchemeInfo: { F_Id: 'form-1', F_Type: '1', F_UrlAddress: '/form/x' }, formData: record, formFieldInfo: {} }] });
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
});

/**
 * Each line becomes "label:value" in document order, so comparing the arrays checks the order and
 * the absence of other lines too.
 */
const lines = (w: VueWrapper) => w.findAll('.fallback-form__line').map((l) => `${l.find('dt').text()}:${l.find('dd').text()}`);

describe('fallbackForm', () => {
  it('shows the record\'s main lines, those with a value; an empty map allows them all', () => {
    const w = mount(FallbackForm, { props: { data: record } });
    wrappers.push(w);
    expect(lines(w)).toEqual(['文件类型:岚舟集团函件审批笺', '标题:关于报送材料的函', '缓急:特急', '文号:岚舟函〔2026〕2号', '拟稿人:沈嘉言', '拟稿日期:2026-03-04', '主送:集团各部门']);
  });

  it('leaves out the lines the node may not see', () => {
    // Urgency goes because its entry says view false. The number line stays although the map names
    // only issued_no_tail, and the drafter and the date stay with no entry of their own; the main
    // delivery has no entry either and is dropped.
    const fieldsMap = getFieldsMap([
      { fieldsId: 'title', fieldsName: '标题', view: true, edit: false, required: false },
      { fieldsId: 'urgency', fieldsName: '缓急', view: false, edit: false, required: false },
      { fieldsId: 'issued_no_tail', fieldsName: '序号', view: true, edit: false, required: false },
    ]);
    const w = mount(FallbackForm, { props: { data: record, fieldsMap } });
    wrappers.push(w);
    expect(lines(w)).toEqual(['标题:关于报送材料的函', '文号:岚舟函〔2026〕2号', '拟稿人:沈嘉言', '拟稿日期:2026-03-04']);
  });

  it('"同意" on the task screen: refused by the key guard with its message, nothing sent, nothing left busy', async () => {
    const slip = ref<InstanceType<typeof FallbackForm> | null>(null);
    let busy: () => boolean = () => false;
    // The task context has to come from a component above the form, so a host creates and provides
    // it in its setup; `busy` is handed out from there for the last check.
    const Host = defineComponent({
      setup() {
        const task = useApprovalTask({ query: { taskId: 't-1', processInstanceId: 'p-1' } });
        provideTaskContext(task);
        busy = () => task.busy.value;
        return () => h(FallbackForm, { ref: slip, data: record, taskId: 't-1' });
      },
    });
    const w = mount(Host);
    wrappers.push(w);
    // Lets the calls started on mounting finish first, so that "同意" meets a settled task.
    await flushPromises();
    await slip.value!.agree();
    await flushPromises();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '出错了，请联系管理员', icon: 'none' });
    // Loading the task may send GET calls, so only the other methods count as an action sent.
    expect(backend.sent.filter((c) => c.method !== 'GET')).toEqual([]);
    expect(busy()).toBe(false);
  });

  it('"同意" alone, outside a task screen, answers with the same message', () => {
    const w = mount(FallbackForm, { props: { data: record } });
    wrappers.push(w);
    // No host provides a task here, so `agree` must manage without a context and still tell the
    // user.
    expect(() => (w.vm as unknown as { agree(): void }).agree()).not.toThrow();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '出错了，请联系管理员', icon: 'none' });
  });
});
