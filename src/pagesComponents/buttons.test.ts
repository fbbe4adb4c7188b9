/*
 * Mounts the three button components and checks which buttons they draw and which events come out
 * of a click. The navigation module is replaced by a stub, so going back is counted instead of
 * performed. That stub is shared by the tests and cleared before each one. Loading is the main
 * contrast: BaseButton swallows clicks while it loads, whereas the confirming buttons of
 * SubmitButton and ButtonWrapper still emit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateBack } from '@/platform/navigation';
import BaseButton from './BaseButton.vue';
import SubmitButton from './SubmitButton.vue';
import ButtonWrapper from './ButtonWrapper.vue';

// Vitest hoists this call above the imports, so the `navigateBack` imported here and the one the
// components use are the same stub. A component that begins to use another export of the module
// needs it added to this factory.
vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolved promise. Without it the click on "返回"
  // in one test would break the later check that nothing navigated.
  vi.mocked(navigateBack).mockClear();
});

/**
 * Labels come in document order, so an index into this list is also the index of the button to
 * click.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text());

describe('BaseButton', () => {
  it('emits one click with the event, none while loading', async () => {
    const onClick = vi.fn();
    const wrapper = mount(BaseButton, { props: { onClick }, slots: { default: '登录' } });
    expect(wrapper.text()).toBe('登录');
    await wrapper.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(Event);
    await wrapper.setProps({ loading: true });
    expect(wrapper.find('.van-loading').exists()).toBe(true);
    await wrapper.trigger('click');
    // The count is cumulative: still 1 after the second click means the click during loading was
    // dropped.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws its icon after the label, and none for an unknown glyph', () => {
    const withIcon = mount(BaseButton, { props: { icon: 'icon-tuichu' }, slots: { default: '安全退出' } });
    const parts = withIcon.element.children;
    // Position is read from the root's children, because a lookup by class would find the icon
    // wherever it stood.
    expect(parts[parts.length - 1].classList.contains('van-icon')).toBe(true);
    expect(withIcon.find('.base-button__label').text()).toBe('安全退出');
    const unknown = mount(BaseButton, { props: { icon: 'icon-nothing' } });
    expect(unknown.find('.van-icon').exists()).toBe(false);
  });

  it('draws its looks from the props', () => {
    const classes = mount(BaseButton, { props: { round: true, pure: false, lower: true } }).classes();
    // `pure: false` is what brings the gradient; the next check shows that a button without props
    // has none.
    expect(classes).toEqual(expect.arrayContaining(['base-button--round', 'base-button--gradient', 'base-button--lower']));
    expect(mount(BaseButton).classes()).not.toContain('base-button--gradient');
    expect(mount(BaseButton, { props: { bgWhite: true, pure: false } }).classes()).toContain('base-button--white');
  });
});

describe('SubmitButton', () => {
  it('type submit: "返回" goes back one screen, the confirming button emits confirm also while loading', async () => {
    const wrapper = mount(SubmitButton, { props: { loading: true, confirmText: '保存' } });
    expect(labels(wrapper)).toEqual(['返回', '保存']);
    await wrapper.findAll('button')[1].trigger('click');
    await wrapper.findAll('button')[1].trigger('click');
    // Both clicks arrive although `loading` is set from the start, so a parent gets one `confirm`
    // per click.
    expect(wrapper.emitted('confirm')).toHaveLength(2);
    await wrapper.findAll('button')[0].trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('confirm')).toHaveLength(2);
  });

  // Each row pairs the props with the labels expected in order. The flags count by truthiness (1
  // as well as true), a missing `btnInfo` draws nothing just like an empty one, and an unknown
  // type ignores the flags.
  it.each([
    [{}, ['返回', '提交']],
    [{ submit: false }, ['返回']],
    [{ type: 'agree', btnInfo: {} }, []],
    [{ type: 'agree', btnInfo: { agree_: 1 } }, ['同意']],
    [{ type: 'agree', btnInfo: { reject_: true, agree_: true } }, ['回退', '同意']],
    [{ type: 'agree' }, []],
    [{ type: 'other', btnInfo: { reject_: true, agree_: true } }, []],
  ])('draws %j as %j', (props, expected) => {
    expect(labels(mount(SubmitButton, { props }))).toEqual(expected);
  });

  it('type agree: "回退" emits disagree, "同意" emits confirm while loading', async () => {
    const wrapper = mount(SubmitButton, { props: { type: 'agree', loading: true, btnInfo: { reject_: 1, agree_: 1 } } });
    await wrapper.findAll('button')[0].trigger('click');
    await wrapper.findAll('button')[1].trigger('click');
    expect(wrapper.emitted('disagree')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    // "回退" leaves the screen where it is; unlike "返回" it just tells the parent.
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('ButtonWrapper', () => {
  it('"取消" emits close, "确定" emits confirm also while loading', async () => {
    const wrapper = mount(ButtonWrapper, { props: { loading: true } });
    expect(labels(wrapper)).toEqual(['取消', '确定']);
    await wrapper.findAll('button')[0].trigger('click');
    await wrapper.findAll('button')[1].trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.find('.van-loading').exists()).toBe(true);
  });
});
