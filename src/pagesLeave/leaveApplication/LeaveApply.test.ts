// The leave form embedded at the applicant's step: it loads the task's record, shows every row,
// and hands its save body back without sending anything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so the component and the fake backend load against
// the mocks. Each factory imports its helper itself because a top-level import would not be ready
// when the factory runs.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { signedInBackend, type FakeBackend } from '@/workflow/fakeBackend';
import LeaveApply from './LeaveApply.vue';

const TASK_FORM = '/api/workflow-task/task-form';

let backend: FakeBackend;
let wrapper: VueWrapper | null = null;
/**
 * Reads the titles from the mocked toast in call order. Tests compare the whole list, so a toast
 * left over from an earlier test would fail them.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);

/**
 * Holds the awkward forms a stored record can take: an empty notice, a leader list with an empty
 * part, and a file under its stored keys without the `F_` ones the editor uses.
 */
const stored = {
  id: 'leave-9',
  title: '章维-请假申请',
  urgency: 1,
  leave_time_start: '2026-04-08 09:00:00',
  leave_time_end: '2026-04-08 17:30:00',
  leave_days: 1,
  leave_type: '2',
  msn_notice: '',
  leader_approval: 'u-1005,,u-1006',
  fileList: [{ file_id: 'f-1', folder_id: 'd-1', file_name: '证明.pdf', attachment_name: '证明', attachment_type: '其他附件' }],
};

/**
 * Both answers are registered before mounting because the component asks for them as it loads;
 * `flushPromises` then lets those answers reach the form. An undefined `record` stands for a task
 * form that answers an empty list. The default job title '2' is the one that opens the leader row.
 */
async function embedded(record: unknown, jobTitle = '2') {
  backend.on('GET', TASK_FORM, { data: record === undefined ? [] : [{ formData: record, SchemeInfo: {}, formFieldInfo: {} }] });
  backend.on('GET', '/api/dailyleaveapplication/getUserJobTitle', { data: jobTitle });
  wrapper = mount(LeaveApply, { props: { taskId: 'task-9' } });
  await flushPromises();
  return wrapper as VueWrapper<InstanceType<typeof LeaveApply>>;
}

beforeEach(() => {
  backend = signedInBackend();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('embedded at the applicant’s step', () => {
  it('loads the task’s record and answers its save body, sending nothing', async () => {
    const w = await embedded(stored);
    expect(backend.calls(TASK_FORM)[0].query).toMatchObject({ taskId: 'task-9', isMyTask: '' });
    // No permission list is asked for: every row shows, the leader row too for a department head.
    expect(backend.calls('/api/workflow-scheme-info')).toEqual([]);
    expect(w.find('[data-field="leader_approval"]').exists()).toBe(true);
    expect(w.find('.submit-button').exists()).toBe(false);

    // Counted after loading has finished, so the comparison below covers only what `confirm`
    // itself might send.
    const before = backend.sent.length;
    const body = w.vm.confirm();
    // 'u-1005,,u-1006' loads as two ids and saves as the first; the empty notice becomes '2' on
    // loading. `next_node` is '2' because the leader row shows.
    expect(body).toEqual({
      F_url: 'dailyleaveapplication',
      tavo_rcgl_qjsqEntity: expect.objectContaining({
        id: 'leave-9', msn_notice: '2', leader_approval: 'u-1005', next_node: '2',
        leave_time_start: '2026-04-08 09:00:00',
        fileList: [expect.objectContaining({ file_id: 'f-1', attachment_name: '证明', file_name: '证明.pdf', $index: 0 })],
      }),
    });
    // `toEqual` overlooks keys whose value is undefined, so the absence of `idKey` needs its own
    // check.
    expect(body).not.toHaveProperty('idKey');
    expect(backend.sent.length).toBe(before);
  });

  it('a failing rule shows its message and answers no body', async () => {
    const w = await embedded({ ...stored, title: '' });
    expect(w.vm.confirm()).toBeNull();
    expect(toasts()).toEqual(['请输入标题']);
  });

  it('a task form without its record says "请重试" and keeps the defaults', async () => {
    // Job title '1' keeps the leader row closed, so its absence below follows from the title and
    // not from the failed load.
    const w = await embedded(undefined, '1');
    expect(toasts()).toEqual(['请重试']);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-field="leader_approval"]').exists()).toBe(false);
  });
});
