import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideToast, showLoading, showModal, showToast } from './feedback';

const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

async function settle(ms = 50) {
  await nextTick();
  await new Promise((r) => setTimeout(r, ms));
}

afterEach(async () => {
  hideToast();
  hideLoading();
  await settle(400);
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
    showToast({ title: '保存成功', icon: 'none', duration: 5000 });
    await settle();
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(expect.arrayContaining(['请求中...', '保存成功']));
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    hideLoading();
    await settle(400);
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(['保存成功']);
  });

  it('a message toast closes after its duration (1500 ms by default)', async () => {
    showToast({ title: '短', icon: 'none', duration: 100 });
    await settle();
    expect(visible('.van-toast')).toHaveLength(1);
    await settle(600);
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
    showModal({ content: '<img src=x onerror=alert(1)>', showCancel: false });
    await settle();
    const dialog = visible('.van-dialog').at(-1)!;
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  });
});
