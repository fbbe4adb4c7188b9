/*
 * Checks toasts, the loading indicator and modals through the elements Vant puts into the
 * document, on a fake clock. The module remembers its current message, loading and modal between
 * calls, so everything is closed after each test. The modal tests keep the promise of `showModal`
 * without awaiting it, let the dialog render, act on it and then look at the answer; awaiting
 * first would wait for a tap that has not been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideModal, hideToast, showLoading, showModal, showToast } from './feedback';

/**
 * A closed popup may stay in the document with an inline `display: none`, so finding the element
 * does not yet mean it is shown.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

/**
 * Vue renders the change first, then the clock moves so that timers started by that render can
 * run.
 */
async function settle(ms = 50) {
  await nextTick();
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  hideToast();
  hideLoading();
  hideModal();
  // The closing must run its course while the clock is still fake; after the switch to real timers
  // the pending fake ones would not fire.
  await settle(400);
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    { icon: 'none' as const, type: 'text', iconClass: null },
    { icon: 'error' as const, type: 'fail', iconClass: '.van-icon-fail' },
    { icon: 'success' as const, type: 'success', iconClass: '.van-icon-success' },
  ])('icon $icon shows a $type toast', async ({ icon, type, iconClass }) => {
    showToast({ title: '网络异常', icon });
    await settle();
    const [toast] = visible('.van-toast');
    expect(toast.textContent).toContain('网络异常');
    expect(toast.className).toContain(`van-toast--${type}`);
    if (iconClass) expect(toast.querySelector(iconClass)).not.toBeNull();
    else expect(toast.querySelector('.van-icon')).toBeNull();
  });

  it('hiding the loading leaves a message toast on screen', async () => {
    showLoading({ title: '请求中...', mask: true });
    // The long duration keeps the message from closing by itself within the 450 ms this test lets
    // pass, so what is left at the end depends on `hideLoading` alone.
    showToast({ title: '保存成功', icon: 'none', duration: 5000 });
    await settle();
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(expect.arrayContaining(['请求中...', '保存成功']));
    // Vant marks the body with this class while a toast forbids clicks, which the loading asks for
    // through `mask`.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    hideLoading();
    await settle(400);
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(['保存成功']);
  });

  // Both times count from the showing. Without a duration the default of 1500 ms applies: still
  // open at 1490, gone by 1800, which leaves room for the closing itself.
  it.each([
    { options: { duration: 100 }, open: 90, closed: 400 },
    { options: {}, open: 1490, closed: 1800 },
  ])('a message toast closes after its duration ($options)', async ({ options, open, closed }) => {
    showToast({ title: '短', icon: 'none', ...options });
    await settle(open);
    expect(visible('.van-toast')).toHaveLength(1);
    await settle(closed - open);
    expect(visible('.van-toast')).toHaveLength(0);
  });
});

describe('showModal', () => {
  it.each([
    { button: '.van-dialog__confirm', want: { confirm: true, cancel: false } },
    { button: '.van-dialog__cancel', want: { confirm: false, cancel: true } },
  ])('resolves with the button tapped ($button)', async ({ button, want }) => {
    const choice = showModal({ title: '提示', content: '确定退出登录吗？', confirmText: '退出', cancelText: '再想想' });
    await settle();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.textContent).toContain('确定退出登录吗？');
    expect(dialog.textContent).toContain('退出');
    expect(dialog.textContent).toContain('再想想');
    dialog.querySelector<HTMLElement>(button)!.click();
    await expect(choice).resolves.toEqual(want);
  });

  it('shows the content as text', async () => {
    // The content is passed as Vant's message, which is rendered as text, so the markup must not
    // turn into an image element.
    showModal({ content: '<img src=x onerror=alert(1)>', showCancel: false });
    await settle();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  });

  // None of these goes through the dialog's own buttons. Each reaches the open modal by another
  // way: the next `showModal` cancels it first, `hideModal` cancels it, and the popstate listener
  // does so on a back step.
  it.each([
    { name: 'replaced by another modal', end: () => void showModal({ content: '第二个' }) },
    { name: 'hidden', end: () => hideModal() },
    { name: 'left by the browser back button', end: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('resolves as cancelled when $name', async ({ end }) => {
    const choice = showModal({ content: '确定提交吗？' });
    await settle();
    end();
    await settle(400);
    await expect(choice).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('a modal that replaced another still answers its own buttons', async () => {
    const first = showModal({ content: '第一个' });
    await settle();
    const second = showModal({ content: '第二个' });
    await settle();
    // The first promise was already settled when the second `showModal` began. Whatever Vant still
    // reports for the first dialog is ignored, because the open modal is by then another one.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.textContent).toContain('第二个');
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });
});
