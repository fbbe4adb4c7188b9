import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import { setClock } from '@/workflow/clock';
import DateTimePicker from './DateTimePicker.vue';

const wrappers: VueWrapper[] = [];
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

async function opened(props: Record<string, unknown>) {
  const w = mount(DateTimePicker, { props, attachTo: document.body });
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
    const w = await opened({ value, min: MIN });
    expect(w.find('.date-time-picker__text').text()).toBe(value || '请选择');
    expect(wheels(w)).toMatchObject({ date, time });
    expect(wheels(w).minDate.getTime()).toBe(MIN.getTime());
    expect(w.emitted('input')).toBeUndefined();
  });

  it('a confirm hands up the chosen moment with seconds 00, never earlier than the bound', async () => {
    const w = await opened({ value: '2026-03-20 18:00:00', min: MIN });
    w.findComponent(PickerGroup).vm.$emit('confirm');
    expect(w.emitted('input')).toEqual([['2026-12-29 00:00:00']]);
  });

  it('an empty field opens at the moment the host gives (an end at its start), and shows a value in the host\'s pattern', async () => {
    const w = await opened({ value: '', openAt: '2027-02-03 08:15:00', format: 'yyyy-mm-dd hh:MM' });
    expect(wheels(w)).toMatchObject({ date: ['2027', '02', '03'], time: ['08', '15'] });
    await w.setProps({ value: '2027-02-03 18:00:00' });
    expect(w.find('.date-time-picker__text').text()).toBe('2027-02-03 18:00');
  });

  it('offers only the day\'s band on the minute step, and hands up a moment on them', async () => {
    const w = await opened({ value: '', dayRange: ['09:00:00', '16:30:00'], minuteStep: 30 });
    // Now is 15:20: the wheels start at the next half hour; without an earliest moment the whole band is offered.
    expect(wheels(w)).toMatchObject({ date: ['2026', '12', '28'], time: ['15', '30'] });
    const time = w.findComponent(TimePicker);
    expect(time.props()).toMatchObject({ minTime: '09:00:00', maxTime: '16:30:59' });
    const minutes = time.findAll('.van-picker-column')[1].findAll('.van-picker-column__item').map((o) => o.text());
    expect(minutes).toEqual(['00', '30']);
    w.findComponent(PickerGroup).vm.$emit('confirm');
    expect(w.emitted('input')).toEqual([['2026-12-28 15:30:00']]);
  });

  it('a disabled field does not open', async () => {
    const w = await opened({ value: '', disabled: true });
    expect(w.findComponent(PickerGroup).exists()).toBe(false);
  });
});
