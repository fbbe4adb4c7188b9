// The checks of a pass, in the order of the popup's controls: each offered choice that is not
// chosen, then the pickers its chosen value needs; a top-level picker's own check at its place.
// The first failure is shown and ends the pass before anything is sent.
import type { CheckFailure } from '@/workflow/steps';
import { isBlank, offered } from './form';
import type { ControlDef, PickerDef, SlipContext } from './types';

/** What an offered choice without a value shows. */
export const NEXT_STEP_MISSING = '请选择下一步流向';

/** Whether a picker is drawn: a dependent while its value is chosen (and its own `when`), a top-level one by `when` or its edit flag. */
export function pickerShown(picker: PickerDef, ctx: SlipContext, dependent: boolean): boolean {
  if (picker.when) return picker.when(ctx);
  return dependent || ctx.edit(picker.field);
}

function pickerFailure(picker: PickerDef, ctx: SlipContext, dependent: boolean): CheckFailure | null {
  if (picker.check) return picker.check(ctx);
  if (picker.required && pickerShown(picker, ctx, dependent) && isBlank(ctx.form[picker.field])) return picker.required;
  return null;
}

/** The first failing check, or null when the pass may go on. */
export function firstFailure(controls: readonly ControlDef[], ctx: SlipContext): CheckFailure | null {
  for (const control of controls) {
    if (control.kind === 'checkboxes') continue;
    if (control.kind === 'picker') {
      const failure = pickerFailure(control, ctx, false);
      if (failure) return failure;
      continue;
    }
    if (!offered(control, ctx)) continue;
    const value = ctx.form[control.field];
    if (isBlank(value)) return control.missing ?? NEXT_STEP_MISSING;
    for (const picker of control.dependents?.[String(value)] ?? []) {
      const failure = pickerFailure(picker, ctx, true);
      if (failure) return failure;
    }
  }
  return null;
}
