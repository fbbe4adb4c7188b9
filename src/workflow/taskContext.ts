// The task a task screen works on, in one object: what its address says, its task form, the
// field gates, the node configuration and the actions under one busy flag. The approval shell
// provides it to everything it hosts (the embedded form, a slip, a dialog), the way a page
// provides itself to its components.
import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue';
import { useCurrentPage, type PageInstance } from '@/platform/navigation';
import { useFieldGates, type FieldGates } from './fieldGates';
import { useNodeConfig, type NodeConfigState } from './nodeConfig';
import { taskKeysOf } from './taskBody';
import { useTaskAction, type PassRequest, type RollbackRequest, type UseTaskActionReturn } from './taskAction';
import { useTaskForm, type TaskFormState, type UseTaskFormOptions } from './taskForm';
import { readTaskQuery, type TaskQuery } from './taskQuery';

export interface UseApprovalTaskOptions extends UseTaskFormOptions {
  /** The query keys to read; default the calling page's. */
  query?: Record<string, string>;
  /**
   * Load the task form at once when the query names a task; default true. A screen that loads
   * its record another way (by document id, by record id) says when not to, and loads the form
   * itself with `form.load` where it needs it.
   */
  loadForm?: boolean | ((query: TaskQuery) => boolean);
  /** Load the node configuration when the query names a process instance; default true. */
  loadNode?: boolean | ((query: TaskQuery) => boolean);
}

/** A pass of this task: the record's id and path word; form id and type come from the scheme. */
export interface TaskPass extends Omit<PassRequest, 'taskId' | 'keys'> {
  recordId: unknown;
  pathWord: unknown;
}

/** A rollback of this task to a node of `node.retNodeList`. */
export interface TaskRollback extends Omit<RollbackRequest, 'taskId' | 'keys'> {
  recordId: unknown;
  pathWord: unknown;
}

export interface TaskContext {
  /** The screen's page: a delayed back after success happens only while it is on top. */
  page: PageInstance | null;
  /** The screen's query keys, read once. */
  query: Readonly<TaskQuery>;
  /** The task id of the query. */
  taskId: string;
  /** The process instance id of the query. */
  processInstanceId: string;
  /** The task form (scheme, record data, field permissions). */
  form: TaskFormState;
  /** Gates over the task form's field permissions. */
  fields: FieldGates;
  /** The node configuration: buttons, function buttons, rollback targets. */
  node: NodeConfigState;
  /** Set from a tap until a failure is shown; after success until the screen has gone. */
  busy: UseTaskActionReturn['busy'];
  /** Pass, rollback and any other submitting action of the screen, one at a time. */
  actions: UseTaskActionReturn;
  /** Passes the task (test, the caller's save, task handle, "提交成功", back). */
  pass(request: TaskPass): ReturnType<UseTaskActionReturn['pass']>;
  /** Rolls the task back (test, task handle, "提交成功", back). */
  rollback(request: TaskRollback): ReturnType<UseTaskActionReturn['rollback']>;
}

export const TASK_CONTEXT_KEY: InjectionKey<TaskContext> = Symbol('task');

/** The task of the calling screen (setup only). */
export function useApprovalTask(options: UseApprovalTaskOptions = {}): TaskContext {
  const page = useCurrentPage();
  const query = Object.freeze(readTaskQuery(options.query ?? page?.query));
  const wants = (option: UseApprovalTaskOptions['loadForm']) => (typeof option === 'function' ? option(query) : option ?? true);
  const form = useTaskForm(query.taskId, options);
  const fields = useFieldGates(() => form.formFieldInfo.value.children);
  const node = useNodeConfig(query.processInstanceId, { immediate: wants(options.loadNode) });
  const actions = useTaskAction();
  if (wants(options.loadForm) && query.taskId) void form.load();

  const keysOf = (recordId: unknown, pathWord: unknown) => taskKeysOf(form.schemeInfo.value, recordId, pathWord);
  return {
    page,
    query,
    taskId: query.taskId,
    processInstanceId: query.processInstanceId,
    form,
    fields,
    node,
    busy: actions.busy,
    actions,
    pass: ({ recordId, pathWord, ...rest }) =>
      actions.pass({ ...rest, taskId: query.taskId, keys: keysOf(recordId, pathWord) }),
    rollback: ({ recordId, pathWord, ...rest }) =>
      actions.rollback({ ...rest, taskId: query.taskId, keys: keysOf(recordId, pathWord) }),
  };
}

/** Makes the task the context of the calling component's descendants. */
export function provideTaskContext(task: TaskContext): void {
  provide(TASK_CONTEXT_KEY, task);
}

/** The task of the approval shell around the calling component (setup only), or null outside one. */
export function useTaskContext(): TaskContext | null {
  return getCurrentInstance() ? inject(TASK_CONTEXT_KEY, null) : null;
}
