/*
 * Checks how the approval timeline turns one history query into drawn steps, and when it draws
 * nothing. Each test goes through one helper that registers the backend's reply, mounts the
 * component and lets the request settle; the tests then read the requests the backend recorded or
 * the rendered steps. The backend is renewed before each test and the mounted components are
 * removed after it, so neither calls nor DOM carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import TaskHistory from './TaskHistory.vue';

const HISTORY = '/api/workflow-task/history-taskList';
let backend: FakeBackend;
const wrappers: VueWrapper[] = [];

beforeEach(() => {
  backend = signedInBackend();
});
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

async function shown(reply: Reply, instanceId = 'p-1') {
  // The reply has to be registered before mounting, because the component sends its request as it
  // is created.
  backend.on('GET', HISTORY, reply);
  const w = mount(TaskHistory, { props: { instanceId } });
  wrappers.push(w);
  await flushPromises();
  return w;
}

const taskList = [
  { activityName: '填写表单', endTime: '2026-03-02 09:05:33', startUserId: '章维', btnValue: '提交' },
  { activityName: '部门审核', endTime: '2026-03-02 10:30:00', candidate: '李纳', btnValue: '回退', message: '材料<b>不全</b>' },
  { activityName: '部门审核', candidate: '李纳' },
  { activityName: '归档' , endTime: '2026-03-03 08:00:00' },
];

describe('TaskHistory', () => {
  it('draws each step in order with its colour, time, person, action and opinion', async () => {
    const w = await shown({ data: [{ taskList }] });
    expect(backend.calls(HISTORY)[0].query).toEqual({ processInstanceId: 'p-1', isPersonalTask: 'false' });
    const steps = w.findAll('.task-history__step');
    // An end time gives green, its absence yellow, and the action 回退 red even though that step has
    // ended; the last step has no action and is still green.
    expect(steps.map((s) => s.classes().find((c) => c.startsWith('is-')))).toEqual(['is-green', 'is-red', 'is-yellow', 'is-green']);
    expect(steps.map((s) => s.find('.task-history__node').text())).toEqual(['填写表单', '部门审核', '部门审核', '归档']);
    expect(steps.map((s) => s.find('.task-history__time').exists() ? s.find('.task-history__time').text() : null)).toEqual([
      '2026-03-02 09:05', '2026-03-02 10:30', null, '2026-03-03 08:00',
    ]);
    // the starter stands in for a missing handler; an open step reads "审批中"
    expect(steps.map((s) => s.find('.task-history__user').exists() ? s.find('.task-history__user').text() : null)).toEqual([
      '章维提交', '李纳回退', '李纳审批中', null,
    ]);
    // the opinion is text, never markup
    expect(steps[1].find('.task-history__message').text()).toBe('材料<b>不全</b>');
    expect(steps[1].find('b').exists()).toBe(false);
    // Lines join neighbouring steps, so four steps give three.
    expect(w.findAll('.task-history__line')).toHaveLength(3);
  });

  it('without an instance id asks nothing and draws nothing', async () => {
    // The backend holds a full task list here, so an empty screen can only come from the missing
    // id.
    const w = await shown({ data: [{ taskList }] }, '');
    expect(backend.sent).toEqual([]);
    expect(w.find('.task-history').exists()).toBe(false);
  });

  it('reads its instance id once, when it is created', async () => {
    const w = await shown({ data: [{ taskList }] });
    // A host that switches to another instance has to mount the component anew, as changing the
    // prop does not reload.
    await w.setProps({ instanceId: 'p-2' });
    await flushPromises();
    expect(backend.calls(HISTORY)).toHaveLength(1);
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'a failed call', reply: { body: { code: 500, msg: '查询失败' } } },
    { name: 'an answer without a task list', reply: { data: [{}] } },
    { name: 'an answer that is not JSON', reply: { body: 'oops' } },
  ])('$name leaves the timeline empty: not even its frame is drawn', async ({ reply }) => {
    const w = await shown(reply);
    expect(w.find('.task-history').exists()).toBe(false);
  });
});
