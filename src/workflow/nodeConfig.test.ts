/*
 * Drives useNodeConfig through the API layer against a fake backend, so the request it sends and
 * the refs it fills are both checked. A reply is registered first, then the composable is run in
 * an effect scope, whose immediate watcher starts the call without load() being called by hand.
 * The last case holds the replies back to decide the order in which they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding that is not yet initialised.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));

import { effectScope, nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { signedInBackend, type FakeBackend, type Reply } from './fakeBackend';
import { useNodeConfig } from './nodeConfig';

const NODE_INFO = '/api/workflow-scheme-info/node-info';
let backend: FakeBackend;

beforeEach(() => {
  backend = signedInBackend();
});

/**
 * The reply has to be registered before the composable runs, because its watcher fires at once for
 * 'p-1'. Flushing the promises then lets the answer reach the refs.
 */
async function loaded(reply: Reply) {
  backend.on('GET', NODE_INFO, reply);
  const config = effectScope().run(() => useNodeConfig('p-1'))!;
  await flushPromises();
  return config;
}

describe('useNodeConfig', () => {
  it('reads the buttons, the function buttons and the rollback targets that have an id', async () => {
    const config = await loaded({
      data: {
        btnInfo: { agree_: true, reject_: 1 },
        functionBtnInfo: { transfer_: true },
        retNodeList: [{ activityName: '部门审核', activitiId: 'n-1' }, { activityName: '无编号' }, null, 'x'],
      },
    });
    expect(backend.calls(NODE_INFO)[0].query).toEqual({ processInstanceId: 'p-1' });
    expect(backend.calls(NODE_INFO)[0].headers).toMatchObject({ skipError: true });
    expect(config.btnInfo.value).toEqual({ agree_: true, reject_: 1 });
    expect(config.functionBtnInfo.value).toEqual({ transfer_: true });
    // Of the four rows one survives: the second has no activitiId, and null and 'x' are not
    // objects.
    expect(config.retNodeList.value).toEqual([{ activityName: '部门审核', activitiId: 'n-1' }]);
    expect(config.loaded.value).toBe(true);
  });

  it.each<{ name: string; reply: Reply }>([
    { name: 'no data', reply: { data: null } },
    { name: 'parts that are not records or lists', reply: { data: { btnInfo: 'yes', functionBtnInfo: [true], retNodeList: {} } } },
    { name: 'a failure (shown by nobody)', reply: { body: { code: 500, msg: '节点不存在' } } },
    { name: 'a dropped connection', reply: 'drop' },
  ])('$name leaves the defaults, under which no button shows', async ({ reply }) => {
    const config = await loaded(reply);
    expect(config.btnInfo.value).toEqual({});
    expect(config.functionBtnInfo.value).toEqual({});
    expect(config.retNodeList.value).toEqual([]);
    // The network toast is let through here, so a dropped connection may still announce itself,
    // while a toast with '节点不存在' would fail its row.
    expect(vi.mocked(showToast).mock.calls.filter(([t]) => t.title !== '网络异常')).toEqual([]);
  });

  it('asks nothing without an id, loads when the id arrives, and drops the answer of an id since replaced', async () => {
    const id = ref('');
    const answers: ((reply: Reply) => void)[] = [];
    // Each request parks its resolver, so answers[0] belongs to 'p-old' and answers[1] to 'p-new'.
    backend.on('GET', NODE_INFO, () => new Promise<Reply>((resolve) => answers.push(resolve)));
    const config = effectScope().run(() => useNodeConfig(id))!;
    await nextTick();
    expect(answers).toHaveLength(0);
    id.value = 'p-old';
    // Without this tick the watcher would see both changes as one and never ask for 'p-old'.
    await nextTick();
    id.value = 'p-new';
    await nextTick();
    answers[1]({ data: { btnInfo: { agree_: true } } });
    await flushPromises();
    // The late answer carries sequence 1 while the latest is 2, so load() returns before it
    // touches the refs and agree_ stays.
    answers[0]({ data: { btnInfo: { reject_: true } } });
    await flushPromises();
    expect(config.btnInfo.value).toEqual({ agree_: true });
  });
});
