// The local PDF page up to its pages or its fallback: a file it cannot fetch, a damaged one, one
// too large or one that never arrives each end in the offer of the phone's viewer, which the page
// asks of the app that hosts it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localPageUrl } from '@/platform/webView/address';
import { FETCH_TIMEOUT_MS, MAX_FILE_BYTES, startPdfPage } from './pdfPage';

const FILE = 'https://files.example/doc.pdf';
const MB = 1024 * 1024;

function bytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** A body of `count` chunks of one megabyte, counting how many were read before it was cancelled. */
function endless(count: number) {
  const state = { read: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (state.read++ >= count) controller.close();
      else controller.enqueue(new Uint8Array(MB));
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { body, state };
}

/** The page in a window of its own: its root, its host, and the file's fetch. */
function pdfPage(file: string, fetch: (url: string, init: RequestInit) => Promise<Response>) {
  const root = document.createElement('div');
  root.id = 'pages';
  const parent = { postMessage: vi.fn() };
  const fetchSpy = vi.fn(fetch);
  const win = {
    document: { getElementById: (id: string) => (id === 'pages' ? root : null), createElement: (tag: string) => document.createElement(tag) },
    location: { search: new URL(localPageUrl('pdf', [['file', file]])).search, origin: location.origin },
    parent,
    fetch: fetchSpy,
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
    innerWidth: 390,
    devicePixelRatio: 2,
  };
  return { win: win as unknown as Window, root, parent, fetch: fetchSpy };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the PDF page', () => {
  const damaged = bytes('%PDF-1.7\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [9 0 R');

  it.each([
    ['a damaged PDF', () => Promise.resolve(new Response(damaged))],
    ['a file that is not there', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that says it is too large', () => Promise.resolve(new Response(damaged, { headers: { 'content-length': String(MAX_FILE_BYTES + 1) } }))],
  ])('offers the phone\'s viewer for %s', async (_name, answer) => {
    const page = pdfPage(FILE, answer);
    await startPdfPage(page.win);
    expect(page.fetch).toHaveBeenCalledWith(FILE, expect.objectContaining({ credentials: 'omit' }));
    expect(page.root.textContent).toBe('此文件无法在这里预览用其他应用打开');
    page.root.querySelector('button')!.click();
    expect(page.parent.postMessage).toHaveBeenCalledWith({ kind: 'open-file' }, location.origin);
  });

  it('stops reading a file that says nothing of its size once it is past the limit', async () => {
    const large = endless(MAX_FILE_BYTES / MB + 8);
    const page = pdfPage(FILE, () => Promise.resolve(new Response(large.body)));
    await startPdfPage(page.win);
    expect(page.root.querySelector('button')?.textContent).toBe('用其他应用打开');
    expect(large.state.cancelled).toBe(true);
    // the stream reads one chunk ahead of what was taken
    expect(large.state.read).toBeLessThanOrEqual(MAX_FILE_BYTES / MB + 2);
  });

  it('gives up on a file that never arrives, as the app\'s calls do', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const page = pdfPage(FILE, (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const started = startPdfPage(page.win);
    await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(page.root.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(signal?.aborted).toBe(true);
    expect(page.root.textContent).toBe('此文件无法在这里预览用其他应用打开');
  });

  it('says there is nothing to show for an address that is not a web address, and fetches nothing', async () => {
    const page = pdfPage('javascript:alert(1)', () => Promise.reject(new Error('no fetch')));
    await startPdfPage(page.win);
    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.root.textContent).toBe('没有可预览的文件');
    expect(page.root.querySelector('button')).toBeNull();
  });
});
