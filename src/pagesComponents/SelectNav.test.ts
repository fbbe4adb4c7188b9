/*
 * Covers what a tap on SelectNav does, what the field displays, and how it passes bus events named
 * by `keyStr` on as confirm. Navigation and toasts are mocked, with their calls cleared before
 * each case. The event bus is not mocked and is shared by the cases, so each case unmounts its own
 * fields to leave no listeners behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { emit as emitEvent, listenerCount } from '@/platform/events';
import SelectNav from './SelectNav.vue';

// Vitest lifts these mocks above the imports, so the `navigateTo` and `showToast` imported below
// are the mocked ones. The resolved promise lets a caller await the navigation.
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }));
import { navigateTo } from '@/platform/navigation';
import { showToast } from '@/platform/feedback';

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so navigation still returns its
  // promise.
  vi.mocked(navigateTo).mockClear();
  vi.mocked(showToast).mockClear();
});

const CHOOSER = '/pagesSeal/sealChooseSeal/index?idx=0' as const;

describe('SelectNav', () => {
  // The cases fix the precedence: a path wins over a message, a message alone is shown as a toast,
  // and only a field with neither emits click.
  it.each([
    { props: { path: CHOOSER, message: '请先选择类型' }, nav: true, toast: false, click: false },
    { props: { message: '请先选择类型' }, nav: false, toast: true, click: false },
    { props: {}, nav: false, toast: false, click: true },
  ])('a tap with $props', async ({ props, nav, toast, click }) => {
    const w = mount(SelectNav, { props });
    await w.trigger('click');
    // Comparing the whole call list also proves that there was just one call, with no further
    // arguments.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(nav ? [[CHOOSER]] : []);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '请先选择类型', icon: 'none' }]] : []);
    expect(!!w.emitted('click')).toBe(click);
    w.unmount();
  });

  it('shows the text, else the placeholder in a lighter grey, and the arrow while showIcon', async () => {
    const w = mount(SelectNav, { props: { text: '' } });
    expect(w.find('.select-nav__text').text()).toBe('请选择');
    expect(w.find('.select-nav__text').classes()).toContain('is-placeholder');
    expect(w.find('img').exists()).toBe(true);
    await w.setProps({ text: '行政公章', showIcon: false });
    expect(w.find('.select-nav__text').text()).toBe('行政公章');
    expect(w.find('img').exists()).toBe(false);
    w.unmount();
  });

  it('passes every payload of its keyStr event on as confirm, in every field of that name', () => {
    const row0 = mount(SelectNav, { props: { keyStr: 'chooseSeal' } });
    const row1 = mount(SelectNav, { props: { keyStr: 'chooseSeal' } });
    const seal = { id: 's1', name: '行政公章', idx: 1 };
    // The payload carries `idx` 1, yet both fields confirm it: the field does not filter by row,
    // so its host has to tell the rows apart.
    emitEvent('chooseSeal', seal);
    expect(row0.emitted('confirm')).toEqual([[seal]]);
    expect(row1.emitted('confirm')).toEqual([[seal]]);
    row0.unmount();
    row1.unmount();
  });

  it('stops listening when destroyed: the bus outlives the form, and a later choice must not reach a form that is gone', () => {
    // Counts are compared with this baseline rather than with 0, so the case measures only the
    // listeners it adds.
    const before = listenerCount('chooseSeal');
    const row0 = mount(SelectNav, { props: { keyStr: 'chooseSeal' } });
    const row1 = mount(SelectNav, { props: { keyStr: 'chooseSeal' } });
    expect(listenerCount('chooseSeal')).toBe(before + 2);
    row0.unmount();
    expect(listenerCount('chooseSeal')).toBe(before + 1);
    emitEvent('chooseSeal', { idx: 0 });
    expect(row0.emitted('confirm')).toBeUndefined();
    expect(row1.emitted('confirm')).toEqual([[{ idx: 0 }]]);
    row1.unmount();
    expect(listenerCount('chooseSeal')).toBe(before);
  });

  it('follows a changed keyStr; without one it hears no event of another field', async () => {
    const lone = mount(SelectNav);
    const named = mount(SelectNav, { props: { keyStr: 'chooseRoom' } });
    emitEvent('chooseRoom', { id: 'r1' });
    expect(lone.emitted('confirm')).toBeUndefined();
    expect(named.emitted('confirm')).toEqual([[{ id: 'r1' }]]);

    // Waiting for the update lets the field move its listener to the new name before the next
    // events are sent.
    await named.setProps({ keyStr: 'chooseTemplate' });
    emitEvent('chooseRoom', { id: 'r2' });
    emitEvent('chooseTemplate', { tavo_xtbg_jsdwmbgl_zb: [] });
    // `emitted` accumulates, so r1 from before the change stays first, while r2, sent under the
    // old name, must be absent.
    expect(named.emitted('confirm')).toEqual([[{ id: 'r1' }], [{ tavo_xtbg_jsdwmbgl_zb: [] }]]);
    lone.unmount();
    named.unmount();
  });
});
