import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/platform/http', async (original) => ({ ...(await original<typeof import('@/platform/http')>()), request: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import * as http from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import { isAborted, requestClient, withSignal } from '@/common/requestClient';
import NavigationHost from './NavigationHost.vue';
import { setScreenOverrides } from './screens';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetStack } from './stack';
import { onLoad, onShow, usePageSignal } from './hooks';
import { currentPageSignal } from './pageSignal';

const NOTICE = '/pagesHx/notice/index';
const ABOUT = '/pages/about/index';

const httpRequest = vi.mocked(http.request);
let outcomes: Promise<unknown>[] = [];
let wrapper: VueWrapper | null = null;

// A backend that never answers: only a cancel ends a call.
function hangingBackend(): void {
  httpRequest.mockImplementation(
    (opts) =>
      new Promise((_resolve, reject) => {
        opts.signal?.addEventListener('abort', () => reject({ errMsg: 'request:fail abort', aborted: true }));
      }),
  );
}


// a widget of the page that loads when it is mounted
const Widget = defineComponent({
  setup() {
    onMounted(() => outcomes.push(requestClient.get('/api/mounted').catch((err) => err)));
    return () => h('i');
  },
});

const About = defineComponent({
  setup() {
    const signal = usePageSignal();
    outcomes.push(requestClient.get('/api/setup').catch((err) => err));
    onLoad(() => {
      outcomes.push(requestClient.get('/api/onload').catch((err) => err));
    });
    // an async hook whose promise the stack watches: a cancel is no failure to report
    onShow(() => requestClient.get('/api/onshow'));
    const later = () => outcomes.push(withSignal(signal, () => requestClient.get('/api/tap')).catch((err) => err));
    return () => h('div', [h(Widget), h('button', { class: 'later', onClick: later }, 'later')]);
  },
});

beforeEach(() => {
  outcomes = [];
  clearStorage();
  setStorage('authorization-token', 'tok-1');
  httpRequest.mockReset();
  vi.mocked(showToast).mockClear();
  resetStack();
  setScreenOverrides({ [NOTICE]: defineComponent({ render: () => h('i') }), [ABOUT]: About });
  wrapper = mount(NavigationHost, { attachTo: document.body });
});

afterEach(() => {
  wrapper?.unmount();
  setScreenOverrides(null);
});

describe('the loads of a page', () => {
  it('carry its signal from its setup, its widgets, its hooks and usePageSignal, and are all cancelled, silently, when it is unloaded', async () => {
    const error = vi.spyOn(console, 'error');
    hangingBackend();
    await reLaunch(NOTICE);
    await navigateTo(ABOUT);
    await wrapper!.find('.nav-page[data-route="/pages/about/index"] .later').trigger('click');
    const page = getCurrentPages()[1];
    expect(httpRequest.mock.calls.map((c) => c[0].url.replace(/^.*\/api/, ''))).toEqual(['/setup', '/mounted', '/onload', '/onshow', '/tap']);
    expect(httpRequest.mock.calls.every((c) => c[0].signal === page.signal)).toBe(true);
    expect(page.signal.aborted).toBe(false);

    await navigateBack();
    expect(page.signal.aborted).toBe(true);
    const results = await Promise.all(outcomes);
    expect(results.every(isAborted)).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(showToast).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a call started outside any hook carries no page signal', async () => {
    await reLaunch(NOTICE);
    expect(currentPageSignal()).toBeUndefined();
    httpRequest.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 0, data: 1 } });
    await requestClient.get('/api/poll');
    expect(httpRequest.mock.calls[0][0].signal).toBeUndefined();
  });
});
