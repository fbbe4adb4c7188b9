/*
 * Drives the rules over a small reactive form: full checks, single-field checks, hidden rows and
 * clearing. Each case builds its own form, so changes to the model and leftover messages stay
 * within that case.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { isFilled, useFormRules, type FormRule } from './formRules';

interface SealForm {
  title: string;
  urgency: number | '';
  seals: { id: string; count: number | '' }[];
  reason: string;
}

/**
 * `shown` is keyed by field, and a missing key means the row is shown. The three `seals` rules go
 * from a non-empty list, to a chosen seal, to a count above zero on a chosen seal.
 */
function form(shown: Record<string, boolean> = {}) {
  const model = reactive<SealForm>({ title: '', urgency: '', seals: [{ id: '', count: 1 }], reason: '' });
  const when = (key: string) => () => shown[key] ?? true;
  const rules: FormRule<SealForm>[] = [
    { field: 'title', message: '请输入标题', when: when('title') },
    { field: 'urgency', message: '请选择紧急程度', when: when('urgency') },
    { field: 'seals', message: '请选择印章', when: when('seals') },
    { field: 'seals', message: '请选择印章', test: (rows) => rows.some((r) => r.id), when: when('seals') },
    { field: 'seals', message: '请输入用印次数', test: (rows) => rows.some((r) => r.id && Number(r.count) > 0), when: when('seals') },
  ];
  return { model, rules: useFormRules(model, rules) };
}

describe('form rules', () => {
  it('marks each failing field with its first message and answers the first of all', () => {
    const { rules } = form();
    expect(rules.validate()).toBe('请输入标题');
    // The single row with an empty id passes the first `seals` rule and fails the second. The
    // spread compares a plain copy of the reactive messages.
    expect({ ...rules.errors }).toEqual({ title: '请输入标题', urgency: '请选择紧急程度', seals: '请选择印章' });
  });

  it('the rules of a field run in order until one fails', () => {
    const { model, rules } = form();
    Object.assign(model, { title: '用印', urgency: 1 });
    // The id and the positive count must sit in the same row: `s-1` with count 0 fails until its
    // count becomes 2.
    model.seals = [{ id: 's-1', count: 0 }, { id: '', count: '' }];
    expect(rules.validate()).toBe('请输入用印次数');
    model.seals[0].count = 2;
    expect(rules.validate()).toBeNull();
    expect({ ...rules.errors }).toEqual({});
  });

  it('a rule of a row that is not shown never fails', () => {
    const { rules } = form({ title: false, urgency: false, seals: false });
    expect(rules.validate()).toBeNull();
  });

  it('checks one field alone and forgets messages on request', () => {
    const { model, rules } = form();
    rules.validate();
    model.title = '  ';
    expect(rules.validateField('title')).toBe('请输入标题');
    model.title = '标题';
    expect(rules.validateField('title')).toBeNull();
    // Checking `title` alone leaves the message that the earlier full check put on `urgency`.
    expect(rules.errors.urgency).toBe('请选择紧急程度');
    rules.clear();
    expect({ ...rules.errors }).toEqual({});
  });

  it.each([
    [undefined, false], [null, false], ['', false], [' \n', false], [[], false],
    [0, true], ['0', true], [false, true], [['a'], true], [{}, true],
  ])('isFilled(%j) is %j', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });
});
