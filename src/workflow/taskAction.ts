// The task action, the one road of every pass and rollback:
// input checks -> key guard -> test -> (pass: the caller's save) -> task handle -> "提交成功" ->
// the back 200 ms later while the acting page is still on top.
import { testTaskApi, taskHandleApi } from '@/api/workflow';
import type { Id } from '@/api/types';
import { showToast } from '@/platform/feedback';
import { useCurrentPage, type PageInstance } from '@/platform/navigation';
import { succeedAndLeave } from './leave';
import { buildTaskHandleBody, isIdValue, missingKey, type TaskKeys } from './taskBody';
import { attempt, showCheck, type CheckFailure } from './steps';
import { useBusy, type BUSY, type UseBusyReturn } from './useBusy';

export type { CheckFailure };

export const KEYS_BROKEN = '出错了，请联系管理员';
export const TEST_REFUSED = '当前审批不满足任一流转条件，请修改数据或联系管理员';

/**
 * How an action ended. Only `'done'` sent the action; the others stopped before it, each after
 * its own message (`'unsaved'` after the save's, `'failed'` after the request client's, or none
 * when the call was cancelled because its screen went).
 */
export type ActionOutcome = 'checked' | 'badKeys' | 'refused' | 'unsaved' | 'failed' | 'done';

interface ActionCommon {
  /** The task acted on. */
  taskId: Id | null | undefined;
  /** The record's keys, checked before anything is sent: a missing one refuses the action. */
  keys: Partial<Record<keyof TaskKeys, unknown>>;
  /** The opinion as typed; may be empty. */
  message: string;
  /** The caller's input checks, run first; a failure is shown and nothing is sent. */
  check?: () => CheckFailure | null | undefined;
}

/** A pass: on to the next step. */
export interface PassRequest extends ActionCommon {
  /**
   * Saves the record once the test has passed; the action's calls carry `signal`. `false` stops
   * the pass without a further message (the save has shown its own, if any).
   */
  save?: (signal: AbortSignal | undefined) => Promise<boolean>;
}

/** A rollback to a node chosen from the node configuration; it saves nothing. */
export interface RollbackRequest extends ActionCommon {
  /** The chosen target's `activitiId`. */
  rejectNodeId: string;
}

export type TaskActionRequest = ({ button: 'agreen_' } & PassRequest) | ({ button: 'reject_' } & RollbackRequest);

export interface TaskActionScope {
  /** The acting page: the back after success happens only while it is on top. */
  page: PageInstance | null;
  /** Cancels the action's calls; an aborted action ends quietly as `'failed'`. */
  signal?: AbortSignal;
}

/** Runs one pass or rollback by the task-action protocol. Use it inside a busy flag (`useTaskAction`). */
export async function runTaskAction(request: TaskActionRequest, scope: TaskActionScope): Promise<ActionOutcome> {
  const { signal } = scope;
  const failure = request.check?.();
  if (failure) {
    showCheck(failure);
    return 'checked';
  }
  const keys = request.keys;
  if (!isIdValue(request.taskId) || missingKey(keys)) {
    showToast({ title: KEYS_BROKEN, icon: 'none' });
    return 'badKeys';
  }
  const taskId = request.taskId as Id;
  const complete = keys as TaskKeys;

  const test = await attempt(signal, () => testTaskApi(taskId));
  if (!test.ok) return 'failed';
  if (!test.value.data) {
    showToast({ title: TEST_REFUSED, icon: 'none' });
    return 'refused';
  }

  if (request.button === 'agreen_' && request.save) {
    const save = request.save;
    const saved = await attempt(signal, () => save(signal));
    if (!saved.ok) return 'failed';
    if (!saved.value) return 'unsaved';
  }

  const body =
    request.button === 'agreen_'
      ? buildTaskHandleBody({ button: 'agreen_', taskId, keys: complete, message: request.message })
      : buildTaskHandleBody({ button: 'reject_', taskId, keys: complete, message: request.message, rejectNodeId: request.rejectNodeId });
  const sent = await attempt(signal, () => taskHandleApi(body));
  if (!sent.ok) return 'failed';
  return succeedAndLeave(scope.page);
}

export interface UseTaskActionReturn {
  /** The busy flag shared by every action run here: one action at a time. */
  busy: UseBusyReturn['busy'];
  /** A pass; `'busy'` when an action is already running. */
  pass(request: PassRequest): Promise<ActionOutcome | typeof BUSY>;
  /** A rollback; `'busy'` when an action is already running. */
  rollback(request: RollbackRequest): Promise<ActionOutcome | typeof BUSY>;
  /** Any other submitting action of the screen under the same flag (cancel, reschedule, …). */
  run: UseBusyReturn['run'];
}

/** Pass and rollback for the calling component's page, under one busy flag (setup only). */
export function useTaskAction(): UseTaskActionReturn {
  const page = useCurrentPage();
  const { busy, run } = useBusy();
  return {
    busy,
    pass: (request) => run((signal) => runTaskAction({ ...request, button: 'agreen_' }, { page, signal })),
    rollback: (request) => run((signal) => runTaskAction({ ...request, button: 'reject_' }, { page, signal })),
    run,
  };
}
