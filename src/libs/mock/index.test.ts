/*
 * Exercises mockCloud.callFunction against the real canned tables. The function name and the
 * action, or the inner name when the action is empty, pick an answer, which reaches the caller
 * through the success callback and the returned promise. Answers are new objects over shared
 * frozen records, so the tests compare by identity as well as by content. The last group imports
 * the module afresh to check that loading it has no side effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { mockCloud } from './index';
import { DEPARTMENT_COLLECTION, USER_COLLECTION } from './collection';

/**
 * Walks the value recursively; primitives and null count as frozen. The seen set stops endless
 * recursion on cycles: an object met again is reported as frozen, because its own check has been
 * made or is still under way.
 */
function isDeepFrozen(value: unknown, seen = new Set<unknown>()): boolean {
  if (!value || typeof value !== 'object' || seen.has(value)) return true;
  seen.add(value);
  if (!Object.isFrozen(value)) return false;
  return Object.values(value).every((v) => isDeepFrozen(v, seen));
}

describe('mockCloud.callFunction', () => {
  it('answers a hit with a copy carrying result, hands it to success and logs the key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const success = vi.fn();
    // Left unawaited so that the next check can prove success has run before callFunction
    // returned.
    const pending = mockCloud.callFunction({ name: 'user-center', data: { action: 'login', params: { scene: 'login' } }, success });
    // success runs within the call, before the result completes
    expect(success).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('user-center_login  api 调用');
    const answer = await pending;
    // The callback and the promise deliver the very same object, so a change the callback makes to
    // the answer shows in the awaited value.
    expect(success.mock.calls[0][0]).toBe(answer);
    expect(answer.success).toBe(true);
    expect(answer.result).toBe(answer.data);
    const data = answer.data as Record<string, any>;
    expect(data).toMatchObject({ code: 0, msg: '登录成功', message: '登录成功', type: 'login' });
    expect(data.token).toHaveLength(268);
    expect(data.token.split('.')).toHaveLength(3);
    expect(data.userInfo.token).toHaveLength(3);
    // The user's token list has three items, and the last one must be the token just issued.
    expect(data.userInfo.token[2]).toBe(data.token);
    expect(data.userInfo.password).toMatch(/^[0-9a-f]{40}$/);
    expect(data.userInfo._id).toMatch(/^[0-9a-f]{24}$/);
    expect(answer.header?.['x-mock-status-code']).toBe('200');
  });

  it.each([
    ['check-version without action or name', { name: 'check-version', data: { appid: 'x', appVersion: '1', wgtVersion: '1' } }],
    ['unknown action', { name: 'gongwen', data: { action: 'nothing' } }],
    ['no function name', { data: { action: 'login' } }],
    ['no data', { name: 'user-center' }],
    ['prototype key', { name: '_', data: { action: 'proto__' } }],
  ])('fails on %s without calling success or logging', async (_label, options) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const success = vi.fn();
    const fail = vi.fn();
    // A miss is reported through the rejected promise alone; the fail callback stays unused. In
    // the last case "_" and "proto__" joined by an underscore spell "__proto__", which a plain
    // property lookup would resolve to the object prototype instead of missing.
    await expect(mockCloud.callFunction({ ...(options as object), success, fail })).rejects.toThrow(Error);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('fails without options', async () => {
    // The missing options must lead to a rejection. An error thrown directly would escape before
    // expect received a promise.
    await expect(mockCloud.callFunction(undefined as never)).rejects.toThrow(/options/);
  });

  it('lets the action decide over the name, and falls back to the name on an empty action', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The two candidates are told apart by their counts: the action bannerGet has 4 records, the
    // name noticeGet 17.
    const byAction = await mockCloud.callFunction({ name: 'get', data: { action: 'bannerGet', name: 'noticeGet' } });
    expect((byAction.data as any).affectedDocs).toBe(4);
    // The fallback is the name inside data, not the function's own name, which is "get" in both
    // calls.
    const byName = await mockCloud.callFunction({ name: 'get', data: { action: '', name: 'noticeGet' } });
    expect((byName.data as any).data).toHaveLength(17);
  });

  it('answers the canned shapes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const call = (name: string, action: string) => mockCloud.callFunction({ name, data: { action } });

    const empty = await call('gongwen', 'name');
    // The empty entry yields an answer whose single key is result, present but undefined; success,
    // data and header are missing.
    expect(Object.keys(empty)).toEqual(['result']);
    expect(empty.result).toBeUndefined();

    const steps = await call('gongwen', 'gwGetDB');
    expect(Array.isArray(steps.data)).toBe(true);
    expect(steps.result).toBe(steps.data);
    expect(steps.data).toHaveLength(47);

    const list = (await call('gongwen', 'gwList')).data as any;
    expect(list.affectedDocs).toBe(27);
    expect(list.data).toHaveLength(18);
    expect(list.data[0].sericnum).toMatch(/^\d{21}$/);
    expect(typeof list.data[0].modeid).toBe('string');

    const detail = (await call('gongwen', 'gwGetDetail')).data as any;
    expect(detail.data[0]._id).toBe(list.data[0]._id);
    expect(detail.data[0].department).toHaveLength(1);

    const sn = (await call('gongwen', 'getSN')).data as any;
    // The getSN flow has two approvals, so there are three nodes with the start node. The next
    // lines check that the chain begins without a prevId and links back by node id.
    expect(sn.flowcontent).toHaveLength(3);
    expect(sn.flowcontent[0].prevId).toBeUndefined();
    expect(sn.flowcontent[1].prevId).toBe(sn.flowcontent[0].nodeId);
    expect(sn.flowcontent[0].nodeId).toMatch(/^\d{13}$/);

    const info = (await call('get', 'noticeInfoGet')).data as any;
    const notices = (await call('get', 'noticeGet')).data as any;
    // Identity, not equality: both answers share one article object.
    expect(info.data[0]).toBe(notices.data[0]);

    expect(((await call('gongwen', 'gwGetType')).data as any).data).toHaveLength(4);
    expect(((await call('gongwen', 'gwGetDBNum')).data as any)).toEqual({ affectedDocs: 0, data: [] });
  });

  it('reaches the collections by their name and the action "collection"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Name and action are joined by an underscore, so the action "collection" completes the
    // table's key.
    const depts = (await mockCloud.callFunction({ name: DEPARTMENT_COLLECTION, data: { action: 'collection' } })).data as any;
    expect(depts).toMatchObject({ code: 0, errCode: 0, affectedDocs: 18 });
    expect(depts.data).toHaveLength(18);
    const top = depts.data.find((d: any) => d.parent_id === '');
    const child = depts.data.find((d: any) => d.parent_id === top._id);
    // A child's path is its parent's name, a hyphen and its own name. This holds for a child
    // directly below a top department, which is what the two lookups pick.
    expect(child.pathName).toBe(`${top.name}-${child.name}`);
    const users = (await mockCloud.callFunction({ name: USER_COLLECTION, data: { action: 'collection' } })).data as any;
    expect(users.data).toHaveLength(100);
  });

  it('builds a new answer per call over the same frozen records', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = await mockCloud.callFunction({ name: 'gongwen', data: { action: 'gwList' } });
    const b = await mockCloud.callFunction({ name: 'gongwen', data: { action: 'gwList' } });
    expect(a).not.toBe(b);
    // Only the outer answer is new per call; the data is shared, which is why it must be deeply
    // frozen.
    expect(a.data).toBe(b.data);
    expect(isDeepFrozen(a.data)).toBe(true);
    expect(isDeepFrozen(a.header)).toBe(true);
    // Writing to a frozen object throws because modules run in strict mode; in sloppy code the
    // write would be ignored silently.
    expect(() => {
      (a.data as any).data[0].title = 'changed';
    }).toThrow(TypeError);
    // The outer answer stays writable, and replacing its result must not reach the answer of
    // another call.
    a.result = 'mine';
    expect(b.result).toBe(b.data);
  });

  it('fails after the log line when success throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const boom = new Error('boom');
    await expect(
      mockCloud.callFunction({ name: 'get', data: { action: 'bannerGet' }, success: () => { throw boom; } }),
    ).rejects.toBe(boom);
    // One log line although the call failed: the key is logged before success runs, and the
    // callback's own error object becomes the rejection.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('loading the module', () => {
  it('builds the table and nothing else: no request, no storage write, no log', async () => {
    // Empties the module cache, so the import below runs the module's code again. With the copy
    // already loaded at the top of this file, the spies would have nothing to observe. They have
    // to be in place before that import.
    vi.resetModules();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const log = vi.spyOn(console, 'log');
    const mod = await import('./index');
    // The module's one export; a helper exported by accident would fail here.
    expect(Object.keys(mod)).toEqual(['mockCloud']);
    expect(setItem).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
