/*
 * Mounts the picker against a clock pinned at 2026-12-28 15:20 and checks what the field shows,
 * where the wheels open and what a confirm emits. The cases go through `opened`, which mounts,
 * taps and lets fake time run, and most then read the vant wheels' props through `wheels`. Mounted
 * wrappers collect in a shared array that the teardown empties before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import { setClock } from '@/workflow/clock';
import DateTimePicker from './DateTimePicker.vue';

const wrappers: VueWrapper[] = [];
/**
 * Months count from 0, so this is 29 December, a day after the pinned clock; that is why "now" has
 * to be raised.
 */
const MIN = new Date(2026, 11, 29); // local midnight

beforeEach(() => {
  vi.useFakeTimers();
  setClock(() => new Date(2026, 11, 28, 15, 20));
});
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  setClock(null);
  vi.useRealTimers();
});

/**
 * Props passed in replace the default, so the `openAt` cases run without a lower bound.
 */
async function opened(value: string, props: Record<string, unknown> = { min: MIN }) {
  const w = mount(DateTimePicker, { props: { value, ...props }, attachTo: document.body });
  wrappers.push(w);
  await w.trigger('click');
  await vi.advanceTimersByTimeAsync(50);
  return w;
}

const wheels = (w: VueWrapper) => ({
  date: w.findComponent(DatePicker).props('modelValue'),
  minDate: w.findComponent(DatePicker).props('minDate') as Date,
  time: w.findComponent(TimePicker).props('modelValue'),
});

describe('DateTimePicker', () => {
  it.each([
    ['a stored moment before the bound', '2026-03-20 18:00:00', ['2026', '12', '29'], ['00', '00']],
    ['no value: now, raised to the bound', '', ['2026', '12', '29'], ['00', '00']],
    ['a moment within the bounds', '2027-01-05 09:30:00', ['2027', '01', '05'], ['09', '30']],
  ])('%s: the field shows it as it is, the wheels start at %j %j', async (_name, value, date, time) => {
    const w = await opened(value);
    expect(w.find('.date-time-picker__text').text()).toBe(value || '请选择');
    expect(wheels(w)).toMatchObject({ date, time });
    expect(wheels(w).minDate.getTime()).toBe(MIN.getTime());
    expect(w.emitted('input')).toBeUndefined();
  });

  it('a confirm hands up the chosen moment with seconds 00, never earlier than the bound', async () => {
    const w = await opened('2026-03-20 18:00:00');
    // No wheel was turned, so the result is the opening position: 2026-03-20 18:00 raised to
    // 2026-12-29 00:00.
    w.findComponent(PickerGroup).vm.$emit('confirm');
    expect(w.emitted('input')).toEqual([['2026-12-29 00:00:00']]);
  });

  it('an empty field opens at the moment the host gives (an end at its start); a held value wins', async () => {
    const empty = await opened('', { openAt: '2027-02-03 08:15:00' });
    expect(wheels(empty)).toMatchObject({ date: ['2027', '02', '03'], time: ['08', '15'] });
    const held = await opened('2027-02-04 18:00:00', { openAt: '2027-02-03 08:15:00' });
    expect(wheels(held)).toMatchObject({ date: ['2027', '02', '04'], time: ['18', '00'] });
  });
});
