// The popup fields of a slip: their start, what they take from the record, and how they are laid
// over the record at save time (the flatten modes and the clearing of stale dependents).
import type { DocumentRecord } from '../../slipContract';
import type { ChoiceDef, ControlDef, FieldDef, FieldValue, FlattenMode, FormValues, SlipContext } from './types';

/** The engine's own fields, in every slip: the opinion and the SMS choice ("2", no). */
export const OWN_FIELDS: Readonly<Record<string, FieldDef>> = Object.freeze({
  msn_notice: { kind: 'text', initial: '2' },
  opinion: { kind: 'text', initial: '' },
});

/** Every field of a definition, the engine's own first. */
export function fieldsOf(fields: Readonly<Record<string, FieldDef>> | undefined): Record<string, FieldDef> {
  return { ...OWN_FIELDS, ...(fields ?? {}) };
}

export const emptyOf = (def: FieldDef): FieldValue => (def.kind === 'list' ? [] : '');

const copy = (value: FieldValue): FieldValue => (Array.isArray(value) ? [...value] : value);

/** The form at creation: initial values, absent fields left out, record-derived fields from `record`. */
export function initialForm(fields: Record<string, FieldDef>, record: DocumentRecord): FormValues {
  const form: FormValues = {};
  for (const [name, def] of Object.entries(fields)) {
    if (def.absentUntilSet) continue;
    form[name] = copy(def.initial ?? emptyOf(def));
  }
  return { ...form, ...fromRecord(fields, record) };
}

/** The fields a record sets (at creation and at every change of the record). */
export function fromRecord(fields: Record<string, FieldDef>, record: DocumentRecord): FormValues {
  const out: FormValues = {};
  for (const [name, def] of Object.entries(fields)) if (def.fromRecord) out[name] = def.fromRecord(record);
  return out;
}

/** Whether a value counts as not given: absent, "" or an empty list. */
export function isBlank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '';
}

/** The popup fields as written over the record; `internal` fields never are. */
export function flatten(form: FormValues, fields: Record<string, FieldDef>, mode: FlattenMode): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  for (const [name, value] of Object.entries(form)) {
    if (value === undefined || fields[name]?.internal) continue;
    if (Array.isArray(value)) {
      out[name] = mode === 'join' ? value.join(',') : [...value];
    } else if (mode === 'raw' || value !== '') {
      out[name] = value;
    }
  }
  return out;
}

const isChoice = (control: ControlDef): control is ChoiceDef => control.kind === 'choice';

/** Whether a choice is offered: its own `when`, else its field's own edit flag. */
export function offered(choice: ChoiceDef, ctx: SlipContext): boolean {
  return choice.when ? choice.when(ctx) : ctx.edit(choice.field);
}

/**
 * The dependent fields of the offered choices that no chosen value needs: those of a value the
 * user moved away from. A field two values share stays while one of them is chosen; a field not
 * in the form (never set, where fields start absent) is left to the record.
 */
export function staleDependents(controls: readonly ControlDef[], ctx: SlipContext): string[] {
  const live = new Set<string>();
  const all = new Set<string>();
  for (const choice of controls.filter(isChoice)) {
    if (!choice.dependents || !offered(choice, ctx)) continue;
    const chosen = String(ctx.form[choice.field] ?? '');
    for (const [value, pickers] of Object.entries(choice.dependents)) {
      for (const picker of pickers) {
        all.add(picker.field);
        if (value === chosen) live.add(picker.field);
      }
    }
  }
  return [...all].filter((field) => !live.has(field) && ctx.form[field] !== undefined);
}
