/*
 * Opens and closes the dialog through its exposed methods and checks when the slot content is
 * created and how the title is drawn. The content is a component that counts its setups, which
 * tells a kept instance from one built anew. Fake timers carry the dialog through its opening and
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import AgreeDialog from './AgreeDialog.vue';

const wrappers: VueWrapper[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

// Content that counts its own creations, as a slip that asks the backend when it is created.
let created = 0;
const Content = defineComponent({
  setup: () => {
    created++;
    return () => h('p', { class: 'content' }, '内容');
  },
});

/**
 * Mounts in the real body, which isVisible needs to judge what is shown.
 */
function dialog(props: Record<string, unknown> = {}) {
  const w = mount(AgreeDialog, { props, slots: { default: () => h(Content) }, attachTo: document.body });
  wrappers.push(w);
  return w;
}

describe('AgreeDialog', () => {
  it('creates its content at the first opening and keeps it after closing', async () => {
    // The counter is shared by the module, so it starts again here.
    created = 0;
    const w = dialog();
    await vi.advanceTimersByTimeAsync(50);
    expect(w.find('.content').exists()).toBe(false);
    expect(created).toBe(0);
    (w.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    expect(w.find('.content').isVisible()).toBe(true);
    (w.vm as any).close();
    // Lets the closing run out, so the second opening starts from a closed dialog.
    await vi.advanceTimersByTimeAsync(400);
    (w.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    expect(created).toBe(1);
    // Reports each switch and nothing for the initial closed state.
    expect(w.emitted('change')).toEqual([[true], [false], [true]]);
  });

  it.each([
    { name: 'the default title is drawn as a header', props: {}, header: '流程审批' },
    { name: 'a title of its own', props: { title: '反馈' }, header: '反馈' },
    { name: 'an empty title draws only the content', props: { title: '' }, header: null },
  ])('$name', async ({ props, header }) => {
    const w = dialog(props);
    (w.vm as any).open();
    await vi.advanceTimersByTimeAsync(50);
    const title = w.find('.agree-dialog__title');
    expect(title.exists() ? title.text() : null).toBe(header);
    expect(w.find('.content').exists()).toBe(true);
  });
});
