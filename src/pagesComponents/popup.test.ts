/*
 * Opens and closes `Popup` and `ConfirmDialog` through their own methods and through clicks, then
 * checks the events they emit and whether the page behind them is locked against scrolling. The
 * lock is read from a class on `document.body`, which all tests share, so mounted wrappers are
 * collected and unmounted after each test. Time is faked: transitions move on when a test advances
 * the clock, by 50 ms after opening and 400 ms after closing. One block runs a popup inside the
 * navigation stack to check that the lock follows the page the popup belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import NavigationHost from '@/platform/navigation/NavigationHost.vue';
import { setScreenOverrides } from '@/platform/navigation/screens';
import { navigateBack, navigateTo, reLaunch, resetStack } from '@/platform/navigation/stack';
import Popup from './Popup.vue';
import ConfirmDialog from './ConfirmDialog.vue';

const locked = () => document.body.classList.contains('van-overflow-hidden');
const mounted: VueWrapper[] = [];

function mountIt<T>(component: T, options: Record<string, unknown> = {}) {
  // `isVisible()` needs the element to be attached to the document, hence `attachTo`.
  const wrapper = mount(component as never, { attachTo: document.body, ...options }) as VueWrapper;
  mounted.push(wrapper);
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup done by the components still meets
  // the fake clock their timers were started on.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});

describe('Popup', () => {
  it('opens and closes, reports each change, and locks the page only while shown', async () => {
    const wrapper = mountIt(Popup, { slots: { default: '<p class="inside">内容</p>' } });
    await vi.advanceTimersByTimeAsync(50);
    expect(locked()).toBe(false);
    (wrapper.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    expect(locked()).toBe(true);
    expect(wrapper.find('.van-popup').isVisible()).toBe(true);
    // Opening an open popup must not report again: three calls, yet just one `true` and one
    // `false` below.
    (wrapper.vm as any).open();
    (wrapper.vm as any).close();
    await vi.advanceTimersByTimeAsync(400);
    expect(locked()).toBe(false);
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
  });

  it('renders its content before it is first opened', async () => {
    const wrapper = mountIt(Popup, { slots: { default: '<p class="inside">内容</p>' } });
    await vi.advanceTimersByTimeAsync(50);
    // `open` is not called in this test. Vant's popup by default puts off its content until it is
    // first shown, so this pins the opposite behaviour.
    expect(wrapper.find('.inside').exists()).toBe(true);
  });

  it('reports a close by the overlay', async () => {
    const wrapper = mountIt(Popup);
    (wrapper.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    await wrapper.find('.van-overlay').trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
    expect(locked()).toBe(false);
  });

  it('leaves the page scrollable when destroyed while open', async () => {
    const wrapper = mountIt(Popup);
    (wrapper.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    expect(locked()).toBe(true);
    wrapper.unmount();
    // Taken off the list so that `afterEach` does not unmount it a second time.
    mounted.splice(mounted.indexOf(wrapper), 1);
    // The clock is not advanced after `unmount`, so the lock must go at once and not at the end of
    // a transition.
    expect(locked()).toBe(false);
  });

  it('keeps the page locked while a second popup is still open', async () => {
    const a = mountIt(Popup);
    const b = mountIt(Popup);
    (a.vm as any).open();
    (b.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    (a.vm as any).close();
    await vi.advanceTimersByTimeAsync(400);
    // Closing one popup must not simply remove the class, since `b` still needs it.
    expect(locked()).toBe(true);
    (b.vm as any).close();
    await vi.advanceTimersByTimeAsync(400);
    expect(locked()).toBe(false);
  });
});

describe('Popup on a covered page', () => {
  const OPENER = '/pagesHx/approveProcess/approve/index';
  const CHOOSER = '/pagesHxCar/vehicleState/index';
  // The navigation host creates the page, so the test has no wrapper for this popup and reaches it
  // through this ref.
  const popupRef = ref<InstanceType<typeof Popup> | null>(null);

  // The overrides and the stack live outside the wrappers; without this reset they would carry
  // over into later tests.
  afterEach(() => {
    setScreenOverrides(null);
    resetStack();
  });

  it('frees the screen pushed over it and locks again when its page shows', async () => {
    setScreenOverrides({
      [OPENER]: defineComponent({ setup: () => () => h(Popup, { ref: popupRef }, () => h('p', '派车')) }),
      [CHOOSER]: defineComponent({ setup: () => () => h('p', '车辆') }),
    });
    mountIt(NavigationHost);
    await reLaunch(OPENER);
    popupRef.value!.open();
    await vi.advanceTimersByTimeAsync(50);
    expect(locked()).toBe(true);
    await navigateTo(CHOOSER);
    await vi.advanceTimersByTimeAsync(50);
    // The popup was never closed; its page is merely covered. After `navigateBack` the lock must
    // return without another `open()`.
    expect(locked()).toBe(false);
    await navigateBack();
    await vi.advanceTimersByTimeAsync(50);
    expect(locked()).toBe(true);
    popupRef.value!.close();
    await vi.advanceTimersByTimeAsync(400);
    expect(locked()).toBe(false);
  });
});

describe('ConfirmDialog', () => {
  async function openDialog() {
    const wrapper = mountIt(ConfirmDialog, { props: { title: '确认取消该行程吗？' } });
    (wrapper.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    return wrapper;
  }
  const buttons = (w: VueWrapper) => w.findAll('.confirm-dialog__btn');

  it('shows its question with "取消" and "确认"', async () => {
    const wrapper = await openDialog();
    expect(wrapper.find('.confirm-dialog__title').text()).toBe('确认取消该行程吗？');
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['取消', '确认']);
  });

  it('"确认" emits confirm once and closes', async () => {
    const wrapper = await openDialog();
    await buttons(wrapper)[1].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
    expect(locked()).toBe(false);
  });

  it('a double tap on "确认" confirms once: the second tap lands while the dialog closes', async () => {
    const wrapper = await openDialog();
    await buttons(wrapper)[1].trigger('click');
    // The clock has not moved since the first tap, so the button is still in the DOM while the
    // dialog closes.
    await buttons(wrapper)[1].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
  });

  it('"取消" closes without confirming', async () => {
    const wrapper = await openDialog();
    await buttons(wrapper)[0].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    // `emitted` gives `undefined`, not an empty array, for an event that never fired.
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
  });
});
