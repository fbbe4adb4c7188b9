// The document preview: the converted Word text in a frame that runs no script, or the outside
// preview server's page for the file address; driven through the real request client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Vitest lifts these calls above the imports, so the request client loads with the fakes already
// in place. `isAbortFailure` answers false, so a rejected request does not pass for a cancelled
// one.
vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn(), isAbortFailure: () => false }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
/**
 * Filled when the screen registers its load handler. The factory below runs early because of the
 * lifting, but it touches `hooks` only inside `onLoad`, which is called at mount, when this
 * constant exists.
 */
const hooks: { load?: (q: Record<string, string>) => unknown } = {};
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => void (hooks.load = fn),
  reLaunch: vi.fn(),
}));

import * as http from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import { devRequestUrl, isProd, previewServiceBaseUrl, previewServiceBaseUrlTest } from '@/common/settings';
import PreviewScreen from './index.vue';
import { base64Utf8, previewServerUrl, wordHtmlOf } from './previewAddress';
import { fitToWidth, keepBlanks } from '@/platform/webView/htmlFit';

const httpRequest = vi.mocked(http.request);
const MAIN = devRequestUrl.replace(/\/+$/, '');
/**
 * The Chinese characters make a plain `btoa` throw, and the "&" would split an unencoded query, so
 * this address needs both encoding steps of `previewServerUrl`.
 */
const ADDRESS = 'http://files.example/a/正文 v2.docx?k=1&x=2';

/**
 * Mounting must come first, since it is what fills `hooks.load`. The flush then lets the answer
 * and the render after it settle before a test reads the page.
 */
async function open(query: Record<string, string>) {
  const wrapper = mount(PreviewScreen);
  await hooks.load?.(query);
  await flushPromises();
  return wrapper;
}

const serverPage = (address: string) => `${isProd ? previewServiceBaseUrl : previewServiceBaseUrlTest}?url=${encodeURIComponent(base64Utf8(address))}`;

beforeEach(() => {
  clearStorage();
  setStorage('authorization-token', 'tok');
  httpRequest.mockReset();
  vi.mocked(showToast).mockClear();
});

describe('document preview', () => {
  it('shows the converted text in a frame without scripts, as its document and never as markup of the screen', async () => {
    const text = '<div class="w"><p>第一段  两个空格</p><img src=x onerror="alert(1)"><script>alert(2)</script></div>';
    httpRequest.mockResolvedValue({ statusCode: 200, header: {}, data: text } as never);
    const wrapper = await open({ fileId: 'file-9' });
    expect(httpRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', url: `${MAIN}/wordToHtml`, data: { id: 'file-9' } });
    const frame = wrapper.find('iframe');
    // The exact value matters: without `allow-scripts` the browser runs neither the `script`
    // element nor the `onerror` handler of the text, while `allow-same-origin` still lets the
    // screen reach the frame's document.
    expect(frame.attributes('sandbox')).toBe('allow-same-origin');
    expect(frame.attributes('srcdoc')).toContain(text);
    expect(frame.attributes('src')).toBeUndefined();
    // nothing of the text is part of the screen itself
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
  });

  // Each reply fails a different check of `wordHtmlOf`: the "<html" substring, the status, the
  // type, and the text being blank once trimmed.
  it.each([
    ['a whole HTML page', { statusCode: 200, header: {}, data: '<!doctype html><html><body>错误</body></html>' }],
    ['an answer of status 500', { statusCode: 500, header: {}, data: { code: 500, msg: '转换失败', data: null } }],
    ['an envelope instead of text', { statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } }],
    ['an empty text', { statusCode: 200, header: {}, data: '   ' }],
  ])('after %s, with no file address for the preview server, shows the empty state without a toast', async (_name, reply) => {
    httpRequest.mockResolvedValue(reply as never);
    const wrapper = await open({ fileId: 'file-9', address: '' });
    expect(wrapper.find('.html-frame').exists()).toBe(false);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the preview server\'s page for a file address, without asking for the conversion', async () => {
    const wrapper = await open({ address: ADDRESS, fileId: 'file-9' });
    expect(httpRequest).not.toHaveBeenCalled();
    const src = wrapper.find('iframe').attributes('src')!;
    expect(src).toBe(new URL(serverPage(ADDRESS)).href);
    const url = new URL(src);
    expect(new TextDecoder().decode(Uint8Array.from(atob(url.searchParams.get('url')!), (c) => c.charCodeAt(0)))).toBe(ADDRESS);
    expect(wrapper.find('iframe').attributes('sandbox')).toContain('allow-scripts');
  });

  it('shows the empty state when a failed transport ends the conversion', async () => {
    httpRequest.mockRejectedValue({ errMsg: 'request:fail timeout' } as never);
    const wrapper = await open({ fileId: 'file-9', address: '' });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
  });
});

describe('preview server address', () => {
  it('takes the production or test server by the production flag', () => {
    expect(previewServerUrl('http://a/b', true)).toBe(`${previewServiceBaseUrl}?url=${encodeURIComponent(btoa('http://a/b'))}`);
    expect(previewServerUrl('http://a/b', false)).toBe(`${previewServiceBaseUrlTest}?url=${encodeURIComponent(btoa('http://a/b'))}`);
  });

  it('encodes the Base64 of the UTF-8 bytes, so "+", "/" and "=" survive the query', () => {
    const encoded = base64Utf8('http://f/正文?a=1');
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe('http://f/正文?a=1');
    // The added ">>>" makes the Base64 end in "MT4+Pg==". Left unencoded, its "+" would be read
    // back from the query as a blank and the comparison would fail.
    const url = new URL(previewServerUrl('http://f/正文?a=1>>>', true)!);
    expect(url.searchParams.get('url')).toBe(base64Utf8('http://f/正文?a=1>>>'));
  });

  // The "<html" check is case-sensitive and looks anywhere in the text, so the capital "<HTML>"
  // passes while a stray "<html" inside a paragraph is refused.
  it.each([
    [{ statusCode: 200, data: '<p>x</p>' }, '<p>x</p>'],
    [{ statusCode: 200, data: '<HTML>大写</HTML>' }, '<HTML>大写</HTML>'],
    [{ statusCode: 200, data: '<p><html</p>' }, null],
    [{ statusCode: 404, data: '<p>x</p>' }, null],
    [undefined, null],
  ])('reads the conversion answer %j as %j', (answer, expected) => {
    expect(wordHtmlOf(answer)).toBe(expected);
  });
});

describe('fitting the text to the screen', () => {
  // The scale is screen width over content width, 390 / 780 = 0.5. The height is the larger of the
  // content's 600 and the screen's 844 / 0.5 = 1688, so the scaled page still fills 844. In the
  // second row 2000 exceeds 844 and stays.
  it.each([
    ['a page twice the screen\'s width is halved, and at least one screen high once scaled', [780, 600, 390, 844], { width: 780, height: 1688, scale: 0.5 }],
    ['text as wide as the screen keeps scale 1 and is still shown', [390, 2000, 390, 844], { width: 390, height: 2000, scale: 1 }],
    ['no width yet: nothing', [0, 10, 390, 844], null],
  ] as const)('%s', (_name, [cw, ch, vw, sh], expected) => {
    expect(fitToWidth(cw, ch, vw, sh)).toEqual(expected);
  });

  it('keeps runs of blanks', () => {
    // The last blank of each run stays an ordinary one, so a line can still break there; three
    // blanks become two no-break ones and a plain one.
    expect(keepBlanks('a  b   c d')).toBe('a\u00a0 b\u00a0\u00a0 c d');
  });
});
