// The task form of a task: its scheme, its record data and its field permissions. Each part is
// an empty object while it is not loaded or when the answer lacks it.
import { computed, readonly, ref, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue';
import { getTaskFormApi } from '@/api/workflow';
import type { FormFieldInfo, SchemeInfo, TaskForm } from '@/api/types';
import { isRecord, listOf } from '@/common/answers';
import { withSignal } from '@/common/requestClient';
import { useScopeSignal } from './scopeSignal';

export interface UseTaskFormOptions {
  /** `isMyTask` of the call: the approve screens send null; default false. */
  isMyTask?: boolean | null;
}

export interface TaskFormState {
  /** The first element of the answer; null until it has arrived. */
  taskForm: Readonly<ShallowRef<TaskForm | null>>;
  schemeInfo: ComputedRef<Partial<SchemeInfo>>;
  formData: ComputedRef<Record<string, unknown>>;
  formFieldInfo: ComputedRef<FormFieldInfo>;
  /**
   * Whether the last load failed (the request client has shown why), as against an answer that
   * holds no form: a screen says "暂无数据" for the one and not over the other's message.
   */
  failed: Readonly<Ref<boolean>>;
  /** Loads the form of the current task id (the request client shows a failure); null without one. */
  load(): Promise<TaskForm | null>;
}

function objectOr<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/** The task form of the task (setup only); loaded when `load` is called. */
export function useTaskForm(taskId: MaybeRefOrGetter<string>, options: UseTaskFormOptions = {}): TaskFormState {
  const taskForm = shallowRef<TaskForm | null>(null);
  const failed = ref(false);
  const signal = useScopeSignal();
  let latest = 0;

  async function load(): Promise<TaskForm | null> {
    const id = toValue(taskId);
    if (!id) return null;
    const seq = ++latest;
    let answer: unknown;
    try {
      answer = await withSignal(signal, () => getTaskFormApi(id, options.isMyTask === undefined ? false : options.isMyTask));
    } catch {
      if (seq === latest) failed.value = true;
      return null;
    }
    if (seq !== latest) return taskForm.value;
    failed.value = false;
    const first = listOf<Partial<TaskForm>>(answer)[0];
    taskForm.value = first
      ? {
          ...first,
          SchemeInfo: objectOr<SchemeInfo>(first.SchemeInfo),
          formData: objectOr<Record<string, unknown>>(first.formData),
          formFieldInfo: objectOr<FormFieldInfo>(first.formFieldInfo),
        }
      : null;
    return taskForm.value;
  }

  return {
    taskForm,
    schemeInfo: computed(() => taskForm.value?.SchemeInfo ?? {}),
    formData: computed(() => taskForm.value?.formData ?? {}),
    formFieldInfo: computed(() => taskForm.value?.formFieldInfo ?? {}),
    failed: readonly(failed),
    load,
  };
}
