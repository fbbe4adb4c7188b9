// The online-office screen driven through the real request client (only the transport is
// replaced): which link call goes out with which keys, what the local page's address carries,
// and that the token reaches the page by message only.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ref } from 'vue';

// isAbortFailure answers false throughout, so a failed request counts as a real failure and not as
// one the app cut short.
vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn(), isAbortFailure: () => false }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
/**
 * The mock factory below runs while the imports load, before hooks and page have values. That
 * works because it touches both inside functions that are called later, when a screen mounts.
 */
const hooks: { load?: (q: Record<string, string>) => unknown } = {};
const page = { title: ref('') };
vi.mock('@/platform/navigation', () => ({
  // Keeps the screen's load callback so that open() can call it with a query, as the platform
  // would.
  onLoad: (fn: (q: Record<string, string>) => unknown) => void (hooks.load = fn),
  useCurrentPage: () => page,
  reLaunch: vi.fn(),
}));

import * as http from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import { devRequestUrl } from '@/common/settings';
import { readLocalQuery } from '@/platform/webView/address';
import WebView from '@/platform/webView/WebView.vue';
import OfficeScreen from './index.vue';
import { watermarkNumber } from './officeQuery';

const httpRequest = vi.mocked(http.request);
const MAIN = devRequestUrl.replace(/\/+$/, '');
const TOKEN = 'tok-office-1';
/**
 * Has a query of its own, with '&' and the escaped '%3D%3D'. Put into the viewer's address without
 * encoding, it would break into several keys; decoded once too often, its sig would read 'x=='.
 */
const LINK = 'https://office.example/w/f-1?_w_appid=a&sig=x%3D%3D&n=1';

/**
 * The transport status stays 200 even for a failure; the code in the body tells the two apart.
 */
function answer(data: unknown, code = 0) {
  return { statusCode: 200, header: {}, data: { code, msg: code ? '文件不存在' : '', data } };
}

/**
 * Mounting comes first because it registers the load callback; the flush then lets the link answer
 * reach the template.
 */
async function open(query: Record<string, string>) {
  const wrapper = mount(OfficeScreen);
  await hooks.load?.(query);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
  clearStorage();
  setStorage('authorization-token', TOKEN);
  httpRequest.mockReset();
  httpRequest.mockResolvedValue(answer({ link: LINK }) as never);
  page.title.value = '';
  // Otherwise a screen that registered no callback would run the one left by the previous test.
  delete hooks.load;
});

describe('online-office screen', () => {
  it('asks the editing link for "edit" and shows the local page with the link and the four keys, never the token', async () => {
    const wrapper = await open({ folderId: 'f-1', originType: 'edit', type: 'w', isReceiver: 'true', watermark: 'true' });
    expect(page.title.value).toBe('在线编辑');
    expect(httpRequest).toHaveBeenCalledTimes(1);
    expect(httpRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', url: `${MAIN}/wps/edit/zxbjhqyllj/f-1` });
    const src = wrapper.find('iframe').attributes('src')!;
    const url = new URL(src);
    expect(url.pathname).toMatch(/\/src\/hybrid\/html\/wps\/viewer\.html$/);
    // The list of keys is compared whole and in order, so a key added to the address fails the
    // test, not just a missing one.
    expect([...url.searchParams.keys()]).toEqual(['link', 'type', 'isReceiver', 'watermark', 'originType']);
    expect(readLocalQuery(url.search)).toEqual({ link: LINK, type: 'w', isReceiver: 'true', watermark: 'true', originType: 'edit' });
    expect(src).not.toContain(TOKEN);
  });

  const previews = [
    { name: 'an incoming document\'s watermarked file: watermark 1', q: { type: 'w', isReceiver: 'true', watermark: 'true' }, path: 'f-1/w', sent: { folderId: 'f-1', type: 'w', watermark: 1, previewMode: 'official', version: '' } },
    { name: 'an outgoing document\'s watermarked file: watermark 0', q: { type: 'f', isReceiver: 'false', watermark: 'true' }, path: 'f-1/f', sent: { folderId: 'f-1', type: 'f', watermark: 0, previewMode: 'official', version: '' } },
    { name: 'no type letter: no type key (the path carries the placeholder)', q: { type: '', isReceiver: 'true', watermark: 'false' }, path: 'f-1/undefined', sent: { folderId: 'f-1', watermark: 0, previewMode: 'official', version: '' } },
  ];

  it.each(previews)('previews $name', async ({ q, path, sent }) => {
    await open({ folderId: 'f-1', originType: 'preview', ...q });
    expect(page.title.value).toBe('预览');
    const req = httpRequest.mock.calls[0][0];
    expect(req.url).toBe(`${MAIN}/wps/online/preview/getPreviewLink/${path}`);
    // toStrictEqual tells a missing key from one set to undefined, which matters for the row
    // without a type letter: its path ends in 'undefined' but its data must have no type key.
    expect(req.data).toStrictEqual(sent);
    // Looks for the word 'token' anywhere in the request. The Authorization header does not trip
    // it, because the stored value is 'tok-office-1'.
    expect(JSON.stringify(req)).not.toContain('token');
    expect(req.header).toMatchObject({ Authorization: `Bearer ${TOKEN}` });
  });

  it.each([
    ['a failed link call', answer(null, 500)],
    ['an answer without a link', answer({})],
    ['an answer whose link is no text', answer({ link: 42 })],
  ])('stays empty after %s', async (_name, reply) => {
    httpRequest.mockResolvedValue(reply as never);
    const wrapper = await open({ folderId: 'f-1', originType: 'preview', type: 'w' });
    expect(wrapper.find('iframe').exists()).toBe(false);
    // Of the three replies the first alone has a non-zero code, 500, so the toast is asserted for
    // that row.
    if ((reply.data as { code: number }).code) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '文件不存在' }));
  });

  it('makes the web view zoomable 500 ms after the link has arrived', async () => {
    const wrapper = await open({ folderId: 'f-1', originType: 'preview', type: 'w' });
    expect(wrapper.find('iframe').attributes('data-zoomable')).toBe('false');
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.find('iframe').attributes('data-zoomable')).toBe('false');
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('iframe').attributes('data-zoomable')).toBe('true');
  });

  it('answers the local page\'s request with the stored token, and nothing else', async () => {
    const wrapper = await open({ folderId: 'f-1', originType: 'edit' });
    const view = wrapper.findComponent(WebView);
    const reply = vi.fn();
    // An unrelated message goes first, to show that the token is handed out for the request kind
    // and not for whatever the page sends.
    view.vm.$emit('message', { kind: 'open-file' }, reply);
    expect(reply).not.toHaveBeenCalled();
    view.vm.$emit('message', { kind: 'session-token-request' }, reply);
    expect(reply).toHaveBeenCalledWith({ kind: 'session-token', token: TOKEN });
  });
});

describe('watermark number', () => {
  // The last row gives 0 because yes() accepts true and the text 'true', not '1'.
  it.each([
    ['true', 'true', 1],
    [true, true, 1],
    ['true', 'false', 0],
    ['false', 'true', 0],
    ['', 'true', 0],
    ['1', '1', 0],
  ])('isReceiver %j, watermark %j: %d', (isReceiver, watermark, expected) => {
    expect(watermarkNumber(isReceiver, watermark)).toBe(expected);
  });
});
