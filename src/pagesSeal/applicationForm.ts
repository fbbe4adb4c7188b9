// What the two application forms share around their rows: the record of the task when the form
// sits in its approve screen, and the way from "提交" to the saved, started and bound record (or,
// inside the approve screen, to the save body it hands over).
import { useTemplateRef, watch } from 'vue';
import { getTaskFormApi } from '@/api/workflow';
import type { EntitySaveBody, TaskForm } from '@/api/types';
import { listOf } from '@/common/answers';
import { showToast } from '@/platform/feedback';
import { useTaskContext, type CheckFailure, type FormRulesState, type ProcessStartState } from '@/workflow';
import type AgreeDialog from '@/pagesComponents/approval/AgreeDialog.vue';

export interface ApplicationFormOptions {
  /** The task whose record the form edits: given inside the approve screen. */
  taskId: string;
  rules: FormRulesState;
  /** The submission on the form's own screen; none inside the approve screen. */
  start: ProcessStartState | null;
  /** Puts the task's record into the form. */
  fill(taskForm: TaskForm | undefined): void;
  /** The save body as the form stands; null when none can be built. */
  body(): EntitySaveBody | null;
  /** The checks after the rules on the form's own screen (the department head …). */
  check(): CheckFailure | null;
}

/** The form's record, dialog and submission (setup only). */
export function useApplicationForm(o: ApplicationFormOptions) {
  const embedded = !!o.taskId;
  // The approval dialog of the form's template, `ref="dialog"`.
  const dialog = useTemplateRef<InstanceType<typeof AgreeDialog>>('dialog');

  if (embedded) {
    // Inside the approve screen the task form is the shell's; elsewhere the form asks for it.
    const task = useTaskContext();
    if (task) {
      let filled = false;
      watch(
        () => task.form.taskForm.value,
        (taskForm) => {
          if (!taskForm || filled) return;
          filled = true;
          o.fill(taskForm);
        },
        { immediate: true },
      );
    } else {
      void getTaskFormApi(o.taskId, null)
        .then((answer) => o.fill(listOf<TaskForm>(answer)[0]))
        .catch(() => undefined);
    }
  }

  /** The rules pass; otherwise the failing rows show their messages. */
  function validate(): boolean {
    return o.rules.validate() === null;
  }

  /** "提交": the rules, then the approval dialog. */
  function open(): void {
    if (validate()) dialog.value?.open();
  }

  function close(): void {
    dialog.value?.close();
  }

  /**
   * "确定". On the screen: the rules and the form's checks, then save, start and bind (once: a
   * retry after a failed start only starts and binds). Inside the approve screen: the save body,
   * or null when a rule fails (its message shown).
   */
  function confirm(): EntitySaveBody | null {
    if (embedded) {
      const message = o.rules.validate();
      if (message) {
        showToast({ title: message, icon: 'none' });
        return null;
      }
      return o.body();
    }
    void o.start?.submit({ check: () => o.rules.validate() ?? o.check(), body: o.body });
    return null;
  }

  return { embedded, validate, open, close, confirm };
}
