// The task action through the real request client, against a backend that records what it got.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// These mocks are hoisted above the imports, hence the dynamic imports in their factories. They
// replace the platform edge, while the request client itself stays real, so its toasts and its
// in-flight bookkeeping take part in the results.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { effectScope } from 'vue';
import { showToast } from '@/platform/feedback';
import { getCurrentPages, navigateBack, reLaunch, type PageInstance } from '@/platform/navigation';
import { singleFlightCount } from '@/common/requestClient';
import { signedInBackend, type FakeBackend, type Reply } from './fakeBackend';
import { KEYS_BROKEN, TEST_REFUSED, runTaskAction, useTaskAction, type TaskActionRequest } from './taskAction';

const TEST = '/api/workflow-task/test/t-1';
const HANDLE = '/api/workflow-task/task-handle';
/**
 * A complete set that passes the key guard; the refusal rows below each spoil one entry of it, or
 * the task id.
 */
const keys = { recordId: 'r-1', formId: 'f-1', type: 1, pathWord: 'leaveapply' };
/**
 * isOnTop compares pages by identity, so two distinct objects are enough to stand for the acting
 * page and another one.
 */
const acting = { id: 1 } as PageInstance;
const other = { id: 2 } as PageInstance;

let backend: FakeBackend;
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

/**
 * A valid pass by default. The extras are spread last so they override it, and the cast is needed
 * because a partial of the request union no longer fits either of its arms.
 */
function pass(extra: Partial<TaskActionRequest> = {}): TaskActionRequest {
  return { button: 'agreen_', taskId: 't-1', keys, message: '同意', ...extra } as TaskActionRequest;
}

beforeEach(() => {
  // The back is scheduled with setTimeout, so fake timers must be in place before an action runs;
  // the cases then move the clock themselves.
  vi.useFakeTimers();
  vi.mocked(navigateBack).mockClear();
  // The last entry is the top page, so each case starts with the acting page on top.
  vi.mocked(getCurrentPages).mockReturnValue([other, acting]);
  backend = signedInBackend();
  // A truthy answer lets the action past its first call; cases about refusal or failure register
  // another reply over it.
  backend.on('POST', TEST, { data: true });
});

afterEach(() => vi.useRealTimers());

describe('task action', () => {
  it('a pass tests, saves, sends the body, shows "提交成功" and goes back 200 ms later', async () => {
    // The expectations inside the save pin the order, since they run between the two calls. If one
    // fails it throws an Error, which attempt() passes on, so a wrong order breaks the case
    // instead of turning into 'failed'.
    const save = vi.fn(async () => {
      expect(backend.calls(TEST)).toHaveLength(1);
      expect(backend.calls(HANDLE)).toHaveLength(0);
      return true;
    });
    expect(await runTaskAction(pass({ save }), { page: acting })).toBe('done');
    expect(save).toHaveBeenCalledOnce();
    expect(backend.calls(HANDLE)[0].body).toMatchObject({ btnValue: 'agreen_', message: '同意', rejectNodeId: null, taskId: 't-1' });
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }]);
    // 199 ms and then 1 ms more bracket BACK_DELAY, so a back that came early or late would be
    // caught.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  it('does not go back when another page has come on top of the acting one', async () => {
    await runTaskAction(pass(), { page: acting });
    // The stack changes after success but before the timer fires. This holds because
    // succeedAndLeave looks at the top page inside the timeout, not when the toast is shown.
    vi.mocked(getCurrentPages).mockReturnValue([acting, other]);
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a rollback saves nothing and sends its node', async () => {
    // The literal type from "as const" selects the rollback arm of the request union, which
    // requires rejectNodeId and has no save.
    const request = { button: 'reject_', taskId: 't-1', keys, message: '', rejectNodeId: 'n-2' } as const;
    expect(await runTaskAction(request, { page: acting })).toBe('done');
    expect(backend.calls(HANDLE)[0].body).toMatchObject({ btnValue: 'reject_', rejectNodeId: 'n-2', message: '' });
  });

  // The caller's check runs before the key guard, and both run before the first request, so even
  // the test call is absent from backend.sent. A check given as plain text gets the icon 'none',
  // while an object may name its own.
  it.each([
    { name: 'a failed check', request: pass({ check: () => '请选择下一步流向' }), outcome: 'checked', toast: { title: '请选择下一步流向', icon: 'none' } },
    { name: 'a failed check with its icon', request: pass({ check: () => ({ title: '请选择回退节点', icon: 'error' }) }), outcome: 'checked', toast: { title: '请选择回退节点', icon: 'error' } },
    { name: 'no form id', request: pass({ keys: { ...keys, formId: undefined } }), outcome: 'badKeys', toast: { title: KEYS_BROKEN, icon: 'none' } },
    { name: 'no type', request: pass({ keys: { ...keys, type: '' } }), outcome: 'badKeys', toast: { title: KEYS_BROKEN, icon: 'none' } },
    { name: 'no save word', request: pass({ keys: { ...keys, pathWord: '' } }), outcome: 'badKeys', toast: { title: KEYS_BROKEN, icon: 'none' } },
    { name: 'no record id', request: pass({ keys: { ...keys, recordId: null } }), outcome: 'badKeys', toast: { title: KEYS_BROKEN, icon: 'none' } },
    { name: 'no task id', request: pass({ taskId: '' }), outcome: 'badKeys', toast: { title: KEYS_BROKEN, icon: 'none' } },
  ])('$name: refused before anything is sent', async ({ request, outcome, toast }) => {
    const save = vi.fn(async () => true);
    expect(await runTaskAction({ ...request, save } as TaskActionRequest, { page: acting })).toBe(outcome);
    expect(backend.sent).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  // The call itself succeeds here; it is the falsy data that refuses. This differs from 'failed',
  // where the client does the reporting, so the action has to show TEST_REFUSED itself.
  it.each([false, null, 0, '', undefined])('a test answering %j stops with its toast: nothing saved, nothing sent', async (data) => {
    backend.on('POST', TEST, { data });
    const save = vi.fn(async () => true);
    expect(await runTaskAction(pass({ save }), { page: acting })).toBe('refused');
    expect(save).not.toHaveBeenCalled();
    expect(backend.calls(HANDLE)).toEqual([]);
    expect(toasts()).toEqual([{ title: TEST_REFUSED, icon: 'none' }]);
  });

  it('a save that yields nothing stops silently; a failed save stops with the client\'s message', async () => {
    expect(await runTaskAction(pass({ save: async () => false }), { page: acting })).toBe('unsaved');
    // The rejection is a plain object, the form attempt() takes for a failure already reported. It
    // never went through the client, so no toast appears, which shows that the action adds none of
    // its own.
    expect(await runTaskAction(pass({ save: () => Promise.reject({ statusCode: 200, data: { code: 500 } }) }), { page: acting })).toBe('failed');
    expect(backend.calls(HANDLE)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a fault in the caller\'s save is passed on, not taken for a failed request', async () => {
    // A TypeError is an Error, so attempt() rethrows it. Answering 'failed' instead would hide a
    // coding fault behind what looks like a network problem.
    await expect(runTaskAction(pass({ save: async () => { throw new TypeError('bug'); } }), { page: acting })).rejects.toThrow('bug');
  });

  // Shared by the two tables below, because a failure must end the action the same way at either
  // call. The toasts come from the client: code 500 under a successful HTTP status has no icon,
  // HTTP 500 has the error icon, and two malformed answers show nothing yet still count as failed.
  const bad: { name: string; reply: Reply; toast: unknown[] }[] = [
    { name: 'code 500 with a message', reply: { body: { code: 500, msg: '流程已结束，无法办理' } }, toast: [{ title: '流程已结束，无法办理', icon: 'none' }] },
    { name: 'HTTP 500', reply: { status: 500, body: { code: 500, msg: '服务器错误' } }, toast: [{ title: '服务器错误', icon: 'error' }] },
    { name: 'an answer that is not JSON', reply: { body: '<html>502</html>' }, toast: [] },
    { name: 'an envelope without code', reply: { body: { data: true } }, toast: [] },
    { name: 'a time-out', reply: 'timeout', toast: [{ title: '网络异常', icon: 'none' }] },
    { name: 'a dropped connection', reply: 'drop', toast: [{ title: '网络异常', icon: 'none' }] },
  ];

  it.each(bad)('test answering $name: the client\'s toast, no action, nothing thrown', async ({ reply, toast }) => {
    backend.on('POST', TEST, reply);
    expect(await runTaskAction(pass(), { page: acting })).toBe('failed');
    expect(backend.calls(HANDLE)).toEqual([]);
    expect(toasts()).toEqual(toast);
  });

  it.each(bad)('task handle answering $name: the client\'s toast, no "提交成功", no back', async ({ reply, toast }) => {
    backend.on('POST', HANDLE, reply);
    expect(await runTaskAction(pass(), { page: acting })).toBe('failed');
    expect(toasts()).toEqual(toast);
    // 500 ms is well past the 200 ms delay, so a back scheduled by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(navigateBack).not.toHaveBeenCalled();
    // The failed call must leave the client's in-flight register, or a retry of the same action
    // could be turned away as a duplicate.
    expect(singleFlightCount()).toBe(0);
  });

  it('an expired session sends the user to sign-in and leaves the action unsettled', async () => {
    backend.on('POST', TEST, { body: { code: 10401, msg: '登录已过期' } });
    const settled = vi.fn();
    // The promise is not awaited because it stays pending once the session has expired; awaiting
    // it would hang the case. The spy records whether it settled.
    void runTaskAction(pass(), { page: acting }).then(settled);
    // The async form of advancing also runs pending promise callbacks, which the redirect depends
    // on.
    await vi.advanceTimersByTimeAsync(100);
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(settled).not.toHaveBeenCalled();
    expect(backend.calls(HANDLE)).toEqual([]);
  });
});

describe('useTaskAction', () => {
  it('a double tap sends one action; the flag stays set after success', async () => {
    const scope = effectScope();
    const actions = scope.run(() => useTaskAction())!;
    // Deliberately not awaited, so the second pass arrives while the first is still running and
    // gets 'busy' at once.
    const first = actions.pass({ taskId: 't-1', keys, message: '' });
    expect(await actions.pass({ taskId: 't-1', keys, message: '' })).toBe('busy');
    expect(await first).toBe('done');
    // 'done' is the result that keeps the flag set, which blocks another submission during the 200
    // ms before the screen closes.
    expect(actions.busy.value).toBe(true);
    expect(backend.calls(HANDLE)).toHaveLength(1);
    scope.stop();
  });

  it('the flag is freed after a failure is shown, and a retry goes out', async () => {
    const scope = effectScope();
    const actions = scope.run(() => useTaskAction())!;
    // Two replies are queued: the first handle call fails, the second succeeds. Its null data
    // still gives 'done', because the action reads the data of the test call and not that of the
    // handle call.
    backend.on('POST', HANDLE, { body: { code: 500, msg: '失败' } }, { data: null });
    expect(await actions.pass({ taskId: 't-1', keys, message: '' })).toBe('failed');
    expect(actions.busy.value).toBe(false);
    // Retrying with a rollback after a failed pass also shows that both go through the same flag.
    expect(await actions.rollback({ taskId: 't-1', keys, message: '', rejectNodeId: 'n' })).toBe('done');
    expect(backend.calls(HANDLE)).toHaveLength(2);
    scope.stop();
  });

  it('a hung task handle is cancelled when its screen goes: nothing shown, no back, the call freed', async () => {
    backend.on('POST', HANDLE, 'hang');
    const scope = effectScope();
    const actions = scope.run(() => useTaskAction())!;
    const outcome = actions.pass({ taskId: 't-1', keys, message: '' });
    // Gives the test call time to finish, so the one call in flight at the next line is the hung
    // task handle.
    await vi.advanceTimersByTimeAsync(10);
    expect(singleFlightCount()).toBe(1);
    // Stopping the scope aborts the signal that run() hands to the action. The pending call is
    // then released and attempt() answers not ok, giving 'failed' without a toast.
    scope.stop();
    expect(await outcome).toBe('failed');
    expect(singleFlightCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts()).toEqual([]);
    expect(navigateBack).not.toHaveBeenCalled();
    // The request had already reached the backend; cancelling drops the answer but does not take
    // the request back.
    expect(backend.calls(HANDLE)).toHaveLength(1);
  });
});
