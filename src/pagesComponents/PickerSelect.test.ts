/*
 * Covers three choice fields that differ in how they match a value: PickerSelect treats a number
 * and its text alike but keeps unset values apart from 0, while the two radio groups demand the
 * exact type. Wrappers pass through `track`, so the teardown can unmount them and then clear the
 * body, where the tests look for popup content. Cases that open the popup switch to fake timers
 * and advance them after each tap; the teardown restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import PickerSelect from './PickerSelect.vue';
import RadioButtons from './RadioButtons.vue';
import CustomRadio from './CustomRadio.vue';

const wrappers: VueWrapper[] = [];
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});
/**
 * Returns the wrapper with its own type, so a `mount` call can be wrapped in place.
 */
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w);
  return w;
}

const numbered = [
  { value: 1, text: '一' },
  { value: 2, text: '二' },
  { value: 3, text: '三' },
];

describe('PickerSelect', () => {
  // In JavaScript `'' == 0` is true and `Number(null)` is 0, so a plain loose or numeric
  // comparison would show 否 for an unset field. Text and number must still meet in both
  // directions: '2' finds 2, and 0 finds '0'.
  it.each([
    { name: 'text "2" matches the number 2', value: '2', options: numbered, shown: '二', placeholder: false },
    { name: 'no match shows the placeholder', value: 4, options: numbered, shown: '请选择', placeholder: true },
    {
      name: 'an empty value never matches 0, so an unset choice does not read as "否"',
      value: '', options: [{ value: 0, text: '否' }, { value: 1, text: '是' }], shown: '请选择', placeholder: true,
    },
    { name: 'the number 0 matches the text "0"', value: 0, options: [{ value: '0', text: '否' }], shown: '否', placeholder: false },
    { name: 'null never matches 0 either', value: null, options: [{ value: 0, text: '否' }], shown: '请选择', placeholder: true },
    { name: 'an absent value does not match an option valued ""', value: undefined, options: [{ value: '', text: '全部' }], shown: '请选择', placeholder: true },
    { name: 'an empty value matches an option valued ""', value: '', options: [{ value: '', text: '全部' }], shown: '全部', placeholder: false },
  ])('$name', ({ value, options, shown, placeholder }) => {
    const w = track(mount(PickerSelect, { props: { value, options } }));
    expect(w.find('.picker-select__label').text()).toBe(shown);
    expect(w.find('.picker-select__label').classes().includes('is-placeholder')).toBe(placeholder);
  });

  it('opens at the chosen option and emits input then change with the picked option', async () => {
    vi.useFakeTimers();
    // `emitted()` files events under their names and loses the order between names, so both
    // handlers write to one array.
    const order: string[] = [];
    const w = track(
      mount(PickerSelect, {
        props: { value: '2', options: numbered, onInput: () => order.push('input'), onChange: () => order.push('change') },
        attachTo: document.body,
      }),
    );
    await w.find('.picker-select').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    const picker = w.findComponent(Picker);
    // The wheel's values are positions in `options`, not option values: '2' matches the second
    // option, so the wheel stands at 1.
    expect(picker.props('columns')).toEqual([{ text: '一', value: 0 }, { text: '二', value: 1 }, { text: '三', value: 2 }]);
    expect(picker.props('modelValue')).toEqual([1]);
    // Position 2 must come back as `numbered[2]`, whose value is 3. Emitting the wheel's own value
    // would give 2, and `selectedOptions` is empty, so the option has to be found by position.
    picker.vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] });
    expect(order).toEqual(['input', 'change']);
    expect(w.emitted('input')![0]).toEqual([3]);
    expect(w.emitted('change')![0]).toEqual([3, numbered[2]]);
  });

  it('opens again at the chosen option after a turn of the wheel was cancelled', async () => {
    vi.useFakeTimers();
    const w = track(mount(PickerSelect, { props: { value: 2, options: numbered }, attachTo: document.body }));
    // Queries the document on each call, because the selected item changes as the wheel turns and
    // the popup opens again.
    const selected = () => document.body.querySelector('.van-picker-column__item--selected')?.textContent;
    await w.find('.picker-select').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    (Array.from(document.body.querySelectorAll('.van-picker-column__item')) as HTMLElement[])[2].click();
    await vi.advanceTimersByTimeAsync(50);
    expect(selected()).toBe('三');
    (document.body.querySelector('.van-picker__cancel') as HTMLElement).click();
    // A longer wait than the others, to let the popup finish closing before the next tap.
    await vi.advanceTimersByTimeAsync(400);
    await w.find('.picker-select').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    // The value prop never left 2, so the abandoned 三 must not survive in the wheel.
    expect(selected()).toBe('二');
    expect(w.emitted('input')).toBeUndefined();
  });

  it('honours valueKey and labelKey', () => {
    const w = track(
      mount(PickerSelect, { props: { value: 'b', valueKey: 'id', labelKey: 'name', options: [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }] } }),
    );
    expect(w.find('.picker-select__label').text()).toBe('乙');
  });

  it('type "tag" draws the label in the option colour, with that colour at 1A as background', () => {
    const options = [{ value: 3, text: '特急', color: '#f54c45' }, { value: 1, text: '平急' }];
    const w = track(mount(PickerSelect, { props: { value: '3', options, type: 'tag' } }));
    const tag = w.find('.picker-select__tag');
    expect(tag.text()).toBe('特急');
    // The two digits appended to a six-digit hex colour are its alpha: 1A is 26 of 255, about 10 %
    // opacity.
    expect(tag.attributes('style')).toContain('background: #f54c451A');
    const plain = track(mount(PickerSelect, { props: { value: 1, options, type: 'tag' } }));
    // An option without a colour of its own falls back to #333.
    expect(plain.find('.picker-select__tag').attributes('style')).toContain('border-color: #333');
  });

  it('a non-empty arrow text draws the arrow picture, else the down icon', () => {
    expect(track(mount(PickerSelect, { props: { value: 1, options: numbered, arrow: '1' } })).find('img').exists()).toBe(true);
    expect(track(mount(PickerSelect, { props: { value: 1, options: numbered } })).find('.picker-select__down').exists()).toBe(true);
  });
});

describe('radio groups compare strictly', () => {
  it('RadioButtons: "1" marks nothing against the number 1; a tap emits the option value', async () => {
    const options = [{ text: '实物', value: 1 }, { text: '电子', value: 2 }];
    const w = track(mount(RadioButtons, { props: { value: '1', options } }));
    // PickerSelect would accept this same pair of '1' and 1; here the types must agree, so the
    // number 2 set next does mark 电子.
    expect(w.findAll('.is-active')).toHaveLength(0);
    await w.setProps({ value: 2 });
    expect(w.find('.is-active').text()).toBe('电子');
    await w.findAll('.radio-buttons__item')[0].trigger('click');
    expect(w.emitted('input')![0]).toEqual([1]);
  });

  it('CustomRadio: choosable, checks the exact value and emits the other one', async () => {
    const options = [{ value: '1', label: '是' }, { value: '2', label: '否' }];
    const w = track(mount(CustomRadio, { props: { value: '2', options } }));
    expect(w.findAll('[aria-checked="true"]').map((e) => e.text())).toEqual(['否']);
    await w.findAll('.custom-radio__item')[0].trigger('click');
    expect(w.emitted('input')![0]).toEqual(['1']);
    await w.findAll('.custom-radio__item')[1].trigger('click');
    // The emitted '1' was not fed back as a prop, so the value is still '2' and this tap hits the
    // option already checked. The count stays at the one emit from before.
    expect(w.emitted('input')).toHaveLength(1);
    await w.setProps({ value: 2 });
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0);
  });
});
