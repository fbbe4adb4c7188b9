/*
 * Checks that the buttons count in decimals on number or text values and stop at 0, and that typed
 * text is emitted as typed unless it is negative.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import InputNumber from './InputNumber.vue';

async function press(props: Record<string, unknown>, button: 0 | 1) {
  const w = mount(InputNumber, { props });
  await w.findAll('.input-number__btn')[button].trigger('click');
  // The first payload of the first emit; a press that emits nothing throws here and fails the
  // case.
  return w.emitted('input')![0][0];
}

describe('InputNumber', () => {
  it.each([
    { value: 0, step: 1, minus: 0, plus: 1 },
    { value: 1, step: '0.5', minus: 0.5, plus: 1.5 },
    { value: '1', step: '0.5', minus: 0.5, plus: 1.5 }, // text values are counted, not joined
    { value: '', step: 1, minus: 0, plus: 1 },
    { value: '0.2', step: '0.1', minus: 0.1, plus: 0.3 },
    { value: 0.3, step: 1, minus: 0, plus: 1.3 },
  ])('value $value step $step: minus $minus, plus $plus', async ({ value, step, minus, plus }) => {
    // `toBe` allows no rounding noise: plain floats give 0.2 + 0.1 = 0.30000000000000004, which
    // would fail against 0.3.
    expect(await press({ value, step }, 0)).toBe(minus);
    expect(await press({ value, step }, 1)).toBe(plus);
  });

  it.each([
    { typed: '-3', emitted: 0 },
    { typed: '2.5', emitted: '2.5' },
    { typed: '', emitted: '' },
  ])('typing "$typed" emits $emitted', async ({ typed, emitted }) => {
    const w = mount(InputNumber, { props: { value: 1 } });
    await w.find('input').setValue(typed);
    expect(w.emitted('input')![0]).toEqual([emitted]);
  });
});
