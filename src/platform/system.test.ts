import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }));

import { showImagePreview } from 'vant';
import {
  SYSTEM_LOG_LIMIT,
  VIEWER_HANDOVER_MS,
  chooseFile,
  clearSystemLog,
  getSystemInfo,
  makePhoneCall,
  openDocument,
  openInWindow,
  openURL,
  previewImage,
  releaseFileUrl,
  setNextChosenFiles,
  setSystemOverride,
  shareFile,
  startCallAction,
  systemLog,
  webAddress,
} from './system';
import { download } from './http';
import { heldFileCount } from './fileUrls';
import { runAsPage } from './navigation/pageSignal';

function withAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

beforeEach(() => {
  clearSystemLog();
  vi.mocked(showImagePreview).mockClear();
});
afterEach(() => setSystemOverride({}));

describe('getSystemInfo', () => {
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1; Xiaomi) AppleWebKit/537.36', platform: 'android', brand: 'Xiaomi' },
    { ua: 'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36', platform: 'android', brand: 'Huawei' },
    { ua: 'Mozilla/5.0 (Linux; Android 11; V2049A Build/RP1A; vivo) AppleWebKit/537.36', platform: 'android', brand: 'vivo' },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', platform: 'ios', brand: 'Apple' },
  ])('$platform / $brand from the user agent', ({ ua, platform, brand }) => {
    withAgent(ua);
    expect(getSystemInfo()).toMatchObject({ platform, brand });
  });

  it('an override wins over the user agent', () => {
    withAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    setSystemOverride({ platform: 'android', brand: 'OPPO' });
    expect(getSystemInfo()).toMatchObject({ platform: 'android', brand: 'OPPO' });
  });
});

describe('phone services', () => {
  it('records every call in a test build, keeping only the latest ones, and not on window outside the browser tests', () => {
    makePhoneCall('10086');
    openURL('https://example.com/privacy');
    expect(systemLog).toEqual([
      { kind: 'makePhoneCall', args: ['10086'] },
      { kind: 'openURL', args: ['https://example.com/privacy'] },
    ]);
    expect(window.__systemLog).toBeUndefined();
    for (let i = 0; i < SYSTEM_LOG_LIMIT + 50; i++) makePhoneCall(String(i));
    expect(systemLog).toHaveLength(SYSTEM_LOG_LIMIT);
    expect(systemLog.at(-1)).toEqual({ kind: 'makePhoneCall', args: [String(SYSTEM_LOG_LIMIT + 49)] });
  });

  const refused = [
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
  ];
  const opening = [
    { name: 'openURL', open: openURL, fileToo: false },
    { name: 'openInWindow', open: openInWindow, fileToo: false },
    { name: 'openDocument', open: (url: string) => openDocument(url), fileToo: true },
    { name: 'shareFile', open: (url: string) => void shareFile(url), fileToo: true },
    { name: 'previewImage', open: (url: string) => previewImage([url]), fileToo: true },
  ];

  it.each(opening)('$name refuses every address but a web one (or a file of the app) and records the refusal', ({ name, open, fileToo }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const url of refused) open(url);
    open('blob:http://localhost/0b6c');
    expect(systemLog.map((c) => [c.kind, c.args[0], !!c.refused])).toEqual([
      ...refused.map((url) => [name, url, true]),
      // the image viewer records the list it shows
      [name, name === 'previewImage' ? ['blob:http://localhost/0b6c'] : 'blob:http://localhost/0b6c', !fileToo],
    ]);
    expect(warn).toHaveBeenCalledTimes(refused.length + (fileToo ? 0 : 1));
    clearSystemLog();
    open('https://example.com/a.pdf');
    open('http://example.com/a.pdf');
    expect(systemLog.map((c) => c.refused)).toEqual([undefined, undefined]);
  });

  it('the direct call takes only a "tel:" address of dialling characters', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startCallAction('tel:+8610086');
    startCallAction('javascript:alert(1)');
    startCallAction('tel:10086?call=now');
    startCallAction('tel:');
    expect(systemLog.map((c) => [c.args[0], !!c.refused])).toEqual([
      ['tel:+8610086', false],
      ['javascript:alert(1)', true],
      ['tel:10086?call=now', true],
      ['tel:', true],
    ]);
  });

  it('the file chooser answers with injected files as object-URL paths', async () => {
    const file = new File(['abc'], '报告.pdf', { type: 'application/pdf' });
    setNextChosenFiles([file]);
    const chosen = await chooseFile({ count: 1 });
    expect(chosen).toEqual([{ path: expect.stringMatching(/^blob:/), name: '报告.pdf', size: 3, file }]);
    expect(systemLog).toEqual([{ kind: 'chooseFile', args: [{ count: 1 }] }]);
  });

  it('the file chooser uses a hidden file input and resolves with what was picked', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const file = new File(['x'], 'a.txt');
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const chosen = await chooseFile();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(chosen.map((c) => c.name)).toEqual(['a.txt']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('outside the test builds', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('records nothing, puts no log on window, and opens only web addresses', async () => {
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const prod = await import('./system');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    prod.openURL('https://example.com/privacy');
    prod.openURL('javascript:alert(1)');
    expect(open.mock.calls).toEqual([['https://example.com/privacy', '_blank', 'noopener']]);
    expect(prod.systemLog).toEqual([]);
    expect(window.__systemLog).toBeUndefined();
  });

  it('a downloaded page, SVG or untyped file opens as bytes to save, never as a page of the app', async () => {
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const prod = await import('./system');
    const files = await import('./fileUrls');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const typed = (type: string) => files.holdFileUrl(new Blob(['<script>1</script>'], { type }));
    const page = typed('text/html;charset=utf-8');
    const svg = typed('image/svg+xml');
    const untyped = typed('');
    const pdf = typed('application/pdf');
    for (const path of [page, svg, untyped, pdf]) prod.openDocument(path);
    const shown = open.mock.calls.map(([url]) => String(url));
    expect(shown.slice(0, 3).map((url) => files.heldFile(url)?.type)).toEqual(Array(3).fill('application/octet-stream'));
    expect(shown.slice(0, 3)).not.toContain(page);
    expect(files.heldFile(page)).toBeUndefined();
    expect(shown[3]).toBe(pdf);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a.pdf', 'http://files.example.com/a.pdf'],
    ['/api/annexes-files/content/f1', `${location.origin}/api/annexes-files/content/f1`],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('"%s" → %s', (url, address) => {
    expect(webAddress(url)).toBe(address);
  });
});

describe('file addresses', () => {
  let revoke: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    revoke = vi.spyOn(URL, 'revokeObjectURL');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function chosen(scope?: AbortSignal): Promise<string> {
    setNextChosenFiles([new File(['x'], 'a.png', { type: 'image/png' })]);
    const files = scope ? await runAsPage(scope, () => chooseFile()) : await chooseFile();
    return files[0].path;
  }

  it('a chosen file is released when released by its reader, when its page goes, and not before', async () => {
    const before = heldFileCount();
    const read = await chosen();
    releaseFileUrl(read);
    expect(revoke).toHaveBeenCalledWith(read);

    const page = new AbortController();
    const kept = await chosen(page.signal);
    expect(revoke).not.toHaveBeenCalledWith(kept);
    page.abort();
    expect(revoke).toHaveBeenCalledWith(kept);
    expect(heldFileCount()).toBe(before);
  });

  it('a downloaded file is released once opened (after the viewer had time to read it) or shared', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('DOC', { status: 200 })));
    const opened = (await download({ url: 'http://h/a.pdf' })).tempFilePath;
    const shared = (await download({ url: 'http://h/b.pdf' })).tempFilePath;
    expect(opened).toMatch(/^blob:/);
    openDocument(opened, 'pdf');
    await shareFile(shared, 'b.pdf');
    expect(revoke.mock.calls).toEqual([[shared]]);
    vi.advanceTimersByTime(VIEWER_HANDOVER_MS);
    expect(revoke.mock.calls).toEqual([[shared], [opened]]);
  });

  it('an image of the app is released when the viewer closes; a web image is left alone', async () => {
    const image = await chosen();
    previewImage(['https://example.com/p.png', image], 1);
    const options = vi.mocked(showImagePreview).mock.calls[0][0] as { images: string[]; startPosition: number; onClose: () => void };
    expect(options).toMatchObject({ images: ['https://example.com/p.png', image], startPosition: 1 });
    expect(revoke).not.toHaveBeenCalled();
    options.onClose();
    expect(revoke.mock.calls).toEqual([[image]]);
  });
});
