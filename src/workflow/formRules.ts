// Form rules: the required fields and the checks of a form, in the order the form names them.
// A rule applies only while its row is shown (`when`), so a hidden row never blocks a submission.
import { reactive, toValue, type MaybeRefOrGetter } from 'vue';

/** One rule of one field; a field may have several, tried in order. */
export type FormRule<M extends object> = {
  [K in keyof M & string]: {
    /** The field the rule reads; its row shows the message. */
    field: K;
    /** The message when the rule fails. */
    message: string;
    /** Whether the rule applies now (its row is shown); default always. */
    when?: () => boolean;
    /** Passes when it answers true; default: the value is filled (`isFilled`). */
    test?: (value: M[K], model: M) => boolean;
  };
}[keyof M & string];

/** Filled: not absent, not blank text, not an empty list. Numbers (0 too) and booleans count. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

export interface FormRulesState {
  /** The first failing message of each field after the last check; absent for a passing field. */
  errors: Readonly<Record<string, string>>;
  /** Checks every rule; marks each failing field and answers the first message, or null. */
  validate(): string | null;
  /** Checks the rules of one field only. */
  validateField(field: string): string | null;
  /** Forgets the messages of one field, or of all. */
  clear(field?: string): void;
}

/** The rules of a form over its model (read afresh at every check). */
export function useFormRules<M extends object>(model: MaybeRefOrGetter<M>, rules: MaybeRefOrGetter<FormRule<M>[]>): FormRulesState {
  const errors = reactive<Record<string, string>>({});

  function failing(field?: string): Map<string, string> {
    const form = toValue(model);
    const found = new Map<string, string>();
    for (const rule of toValue(rules)) {
      if (field !== undefined && rule.field !== field) continue;
      if (found.has(rule.field)) continue;
      if (rule.when && !rule.when()) continue;
      const value = form[rule.field];
      const test = rule.test as ((value: unknown, model: M) => boolean) | undefined;
      const ok = test ? test(value, form) : isFilled(value);
      if (!ok) found.set(rule.field, rule.message);
    }
    return found;
  }

  function clear(field?: string): void {
    for (const key of Object.keys(errors)) if (field === undefined || key === field) delete errors[key];
  }

  function validate(): string | null {
    const found = failing();
    clear();
    for (const [key, message] of found) errors[key] = message;
    return found.values().next().value ?? null;
  }

  function validateField(field: string): string | null {
    const message = failing(field).get(field) ?? null;
    clear(field);
    if (message) errors[field] = message;
    return message;
  }

  return { errors, validate, validateField, clear };
}
