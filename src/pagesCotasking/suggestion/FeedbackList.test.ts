// The receivers' tables through the real request client: what each type offers, and that every
// reminder goes out once, however often it is tapped while it is on its way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import; a statically imported one would not be initialised yet.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import FeedbackList from './FeedbackList.vue';

const rows = [
  { id: 'r1', jsDeptName: '财务部', jsUserName: '李纳' },
  { id: 'r2', jsDeptName: '人力资源部', jsUserName: '郝泓溪' },
];
/**
 * The same path serves one id or several joined with ",", so the path alone tells which rows a
 * reminder covers.
 */
const remindPath = (ids: string) => `/api/tasklistmanage/smsReminder/${ids}`;

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  backend = signedInBackend();
});
// `splice(0)` empties the array while handing over its content, so no wrapper is unmounted a
// second time after a later test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

/**
 * `props` follows the default list, so a test can replace it, as the one without rows does.
 */
function table(props: Record<string, unknown>) {
  const w = mount(FeedbackList, { props: { list: rows, ...props } });
  wrappers.push(w);
  return w;
}

describe('FeedbackList', () => {
  // Columns: type, editable, the heading, the action texts over all rows, and how many remind-all
  // buttons there are. Only type 2 depends on `editable`: the same heading stays, but both kinds
  // of reminder go.
  it.each([
    [0, true, '接收单位(部门)', [], 0],
    [1, true, '已反馈单位(部门)', ['查看', '查看'], 0],
    [2, true, '未反馈单位(部门)', ['催办', '催办'], 1],
    [2, false, '未反馈单位(部门)', [], 0],
  ])('type %i, editable %s: heading %j, actions %j', (type, editable, head, actions, remindAll) => {
    const w = table({ type, editable, id: 'rw-1' });
    expect(w.find('.feedback-list__row--head .feedback-list__unit').text()).toBe(head);
    // Blank action texts are filtered out, so a table whose rows offer nothing compares equal to
    // [].
    expect(w.findAll('.feedback-list__row:not(.feedback-list__row--head) .feedback-list__action').map((a) => a.text()).filter(Boolean)).toEqual(actions);
    expect(w.findAll('.feedback-list__remind-all')).toHaveLength(remindAll);
  });

  it('draws nothing without rows', () => {
    expect(table({ list: [], type: 2 }).find('.feedback-list').exists()).toBe(false);
  });

  it('"一键催办" sends every listed id joined with ","; "催办" one; a second tap while one is sent sends nothing', async () => {
    let release!: () => void;
    // Keeps the request pending until the test lets go. `release` is assigned only when the
    // backend calls this reply, so the request must have gone out before `release()` is called.
    const held: Reply = () => new Promise<Reply>((resolve) => (release = () => resolve({ data: null })));
    backend.on('GET', remindPath('r1,r2'), held);
    const w = table({ type: 2 });

    await w.find('.feedback-list__remind-all').trigger('click');
    await w.find('.feedback-list__remind-all').trigger('click');
    // The single row's reminder is tapped as well: one pending request has to block both kinds of
    // button, not just the one that sent it.
    await w.find('.feedback-list__remind').trigger('click');
    await flushPromises();
    expect(backend.sent.map((c) => c.path)).toEqual([remindPath('r1,r2')]);
    release();
    await flushPromises();
    // Three taps, one request and therefore one success toast.
    expect(toasts()).toEqual([{ title: '催办成功', icon: 'success' }]);

    // Once answered, the next reminder goes out.
    await w.findAll('.feedback-list__remind')[1].trigger('click');
    await flushPromises();
    // The second row's button sends r2 alone, which also shows that the block was lifted by the
    // answer.
    expect(backend.sent.map((c) => c.path)).toEqual([remindPath('r1,r2'), remindPath('r2')]);
  });

  it('a refused reminder shows only the backend\'s message, and the next tap sends again', async () => {
    // Two replies queued for the same path: the first tap gets the refusal with code 500, the
    // second a success.
    backend.on('GET', remindPath('r1'), { body: { code: 500, msg: '财务部已反馈', data: null } }, { data: null });
    const w = table({ type: 2 });
    await w.find('.feedback-list__remind').trigger('click');
    await flushPromises();
    // Exactly one toast: neither the success text nor a second error message may join the
    // backend's own.
    expect(toasts().map((t) => t.title)).toEqual(['财务部已反馈']);
    await w.find('.feedback-list__remind').trigger('click');
    await flushPromises();
    expect(backend.calls(remindPath('r1'))).toHaveLength(2);
    expect(toasts().at(-1)).toEqual({ title: '催办成功', icon: 'success' });
  });
});
