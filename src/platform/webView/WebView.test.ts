/*
 * Mounts the WebView component with different addresses and checks three results: whether a frame
 * appears, which sandbox it gets, and what the page's viewport tag holds. The last test calls
 * allowPinchZoom directly, without a component. The viewport tag and the count of zoom holders
 * outlive a single test, so a test that takes a hold has to release it, and each zoom test writes
 * the fixed scale itself before it begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './WebView.vue';
import { allowPinchZoom } from './zoom';

const FIXED = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';

/**
 * Reuses the tag if the head has one already. The cleanup after each test empties only the body,
 * so a tag added here stays for the next test.
 */
function viewport(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.append(meta);
  }
  return meta;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebView', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['file:///etc/passwd'],
    ['  '],
  ])('shows nothing for %j', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(WebView, { props: { src } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    // The blank address trims to nothing, so a warning is demanded only for the other three rows.
    if (src.trim()) expect(warn).toHaveBeenCalled();
  });

  it('runs an outside page sandboxed, and the app\'s own page as it is', () => {
    const outside = mount(WebView, { props: { src: 'https://preview.example.com/onlinePreview?url=a' } });
    const sandbox = outside.find('iframe').attributes('sandbox') ?? '';
    expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    const own = mount(WebView, { props: { src: `${location.origin}/src/hybrid/html/web/viewer.html?file=x` } });
    expect(own.find('iframe').attributes('sandbox')).toBeUndefined();
  });

  it('lets the user pinch while zoomable, and gives the app its fixed scale back', async () => {
    const meta = viewport();
    meta.setAttribute('content', FIXED);
    const wrapper = mount(WebView, { props: { src: 'https://preview.example.com/p', zoomable: false } });
    expect(meta.getAttribute('content')).toBe(FIXED);
    await wrapper.setProps({ zoomable: true });
    expect(meta.getAttribute('content')).toContain('user-scalable=yes');
    wrapper.unmount();
    expect(meta.getAttribute('content')).toBe(FIXED);
  });

  it('keeps the viewport zoomable until the last web view that asked lets go', () => {
    // The tag must exist before the first hold: without one, allowPinchZoom changes nothing and
    // returns an empty release.
    const meta = viewport();
    meta.setAttribute('content', FIXED);
    const first = allowPinchZoom();
    const second = allowPinchZoom();
    first();
    // The repeated call must not count. Two holds drop to one on the first release; a second
    // decrement would reach zero and restore the fixed scale while the other hold is still open.
    first();
    expect(meta.getAttribute('content')).toContain('user-scalable=yes');
    second();
    expect(meta.getAttribute('content')).toBe(FIXED);
  });
});
