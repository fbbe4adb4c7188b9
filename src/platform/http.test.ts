/*
 * Runs `request`, `upload` and `download` against a stubbed `fetch`, so no network is needed. The
 * stub records each call in `calls` and leaves the answer to `respond`, which a test replaces when
 * the default JSON reply does not suit it. Tests then look at both ends: what was handed to
 * `fetch`, and what the caller got back or was rejected with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { download, request, upload } from './http';

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * It gets the address and the init, so a reply can depend on the address or react to the abort
 * signal.
 */
let respond: (url: string, init: RequestInit) => Promise<Response>;

beforeEach(() => {
  calls = [];
  respond = async () => new Response('{"code":0}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  // The call is recorded before the reply is made, so calls that end in a failure are counted too.
  // The default init covers a `fetch` given just an address.
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    return respond(url, init);
  }));
});

// Restored here and not at the end of a test, so a failed expectation cannot leave the stub or the
// fake clock to the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Going through `Headers` accepts any form the init may carry them in and gives one spelling of
 * the names to compare.
 */
const headersOf = (i = 0) =>
  Object.fromEntries([...new Headers(calls[i].init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]));

describe('request', () => {
  it('GET data become query keys, objects as JSON text', async () => {
    // The address already has a query, which must survive. Null becomes an empty value, undefined
    // drops the key, and false is sent as text and not taken for missing.
    await request({
      url: 'http://h/api/list?fixed=1',
      method: 'GET',
      data: { limit: 1, queryParameter: { keyword: '通知' }, isMyTask: null, gone: undefined, flag: false },
    });
    // Comparing the parsed query leaves the order of the keys and the way they are escaped out of
    // the test.
    const url = new URL(calls[0].url);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      fixed: '1',
      limit: '1',
      queryParameter: '{"keyword":"通知"}',
      isMyTask: '',
      flag: 'false',
    });
    expect(calls[0].init.body).toBeUndefined();
  });

  it('bodies go as JSON unless the Content-Type is form-encoded', async () => {
    await request({ url: 'http://h/a', method: 'POST', data: { a: 1, b: '二' } });
    // The charset after the media type must not hide that this is a form, and the next call does
    // the same for a header name in lower case.
    await request({
      url: 'http://h/b',
      method: 'PUT',
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: { a: 1, b: '二', o: { x: 1 } },
    });
    await request({ url: 'http://h/c', method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { z: 'a b' } });
    expect(calls[0].init.body).toBe('{"a":1,"b":"二"}');
    expect(headersOf(0)['content-type']).toBe('application/json');
    // A form field holds text, so a nested object travels as its JSON.
    expect(new URLSearchParams(calls[1].init.body as string).get('o')).toBe('{"x":1}');
    expect(new URLSearchParams(calls[1].init.body as string).get('b')).toBe('二');
    // Form encoding writes a space as a plus sign.
    expect(calls[2].init.body).toBe('z=a+b');
  });

  it('booleans go out as text; Cookie, Origin and Referer are left out', async () => {
    // Browsers do not let scripts set Cookie, Origin or Referer on a fetch, so these are expected
    // to be gone before the call. An undefined header must vanish as well, not go out as the word
    // "undefined".
    await request({
      url: 'http://h/a',
      method: 'POST',
      header: { enableCookie: true, single: false, Cookie: 'sid=1', Origin: 'http://x', Referer: 'http://x/info', moduleid: 'm1', skip: undefined },
    });
    const sent = headersOf();
    expect(sent).toMatchObject({ enablecookie: 'true', single: 'false', moduleid: 'm1' });
    expect(sent).not.toHaveProperty('cookie');
    expect(sent).not.toHaveProperty('origin');
    expect(sent).not.toHaveProperty('referer');
    expect(sent).not.toHaveProperty('skip');
  });

  // With "json", text that does not parse comes back as it is, so an HTML error page or an empty
  // body is no failure. With "text", even valid JSON stays a string.
  it.each([
    { body: '{"code":0,"msg":"ok"}', dataType: 'json', want: { code: 0, msg: 'ok' } },
    { body: '<html>502</html>', dataType: 'json', want: '<html>502</html>' },
    { body: '', dataType: 'json', want: '' },
    { body: '{"code":0}', dataType: 'text', want: '{"code":0}' },
  ])('dataType $dataType over "$body"', async ({ body, dataType, want }) => {
    respond = async () => new Response(body, { status: 200 });
    const res = await request({ url: 'http://h/a', dataType });
    expect(res.data).toEqual(want);
  });

  it('answers status, lower-case headers and a Blob for responseType blob', async () => {
    respond = async () => new Response('PDF', { status: 206, headers: { 'Content-Type': 'application/pdf', 'X-Trace': 't1' } });
    const res = await request({ url: 'http://h/f', responseType: 'blob' });
    expect(res.statusCode).toBe(206);
    expect(res.header).toMatchObject({ 'content-type': 'application/pdf', 'x-trace': 't1' });
    expect(res.data).toBeInstanceOf(Blob);
    expect(await (res.data as Blob).text()).toBe('PDF');
  });

  it('a transport failure rejects with request:fail', async () => {
    respond = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The whole value is compared, so an `aborted: true` would fail here: a lost connection must
    // stay distinct from a cancelled call.
    await expect(request({ url: 'http://h/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  // `JSON.stringify` throws on a BigInt and on a cycle. The GET case meets the same error because
  // an object in the query is written as JSON text.
  it.each([
    { name: 'a body holding a BigInt', method: 'POST', data: { n: 1n } },
    { name: 'a body with a cycle', method: 'PUT', data: (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })() },
    { name: 'a query holding a BigInt', method: 'GET', data: { q: { n: 1n } } },
  ])('$name rejects as a failure instead of throwing, and sends nothing', async ({ method, data }) => {
    let result: Promise<unknown> | undefined;
    // The call is made without awaiting it, which tells an exception thrown on the spot from a
    // rejected promise; callers that handle just the rejection would miss the former.
    expect(() => (result = request({ url: 'http://h/a', method, data }))).not.toThrow();
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) });
    expect(calls).toHaveLength(0);
  });

  it('times out after the network time-out', async () => {
    // The clock must be faked before the request starts, or its time-out would run on the real
    // one.
    vi.useFakeTimers();
    // This reply does not come by itself; it ends when the signal aborts, with the AbortError a
    // real `fetch` gives.
    respond = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const pending = request({ url: 'http://h/slow' });
    // The expectation is attached before the clock moves, so the rejection has a handler at the
    // moment it happens.
    const seen = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    // At 59,999 ms the call is still open, and one more millisecond makes the full 60,000. The
    // caller must then read "timeout", although the stub reported an abort.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls[0].init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
  });

  it('a cancelled call rejects as aborted, even one cancelled before it started', async () => {
    respond = (_url, init) =>
      new Promise((_resolve, reject) => {
        const fail = () => reject(new DOMException('aborted', 'AbortError'));
        // A signal that is already aborted fires no further event, so the listener alone would
        // leave the second request below waiting.
        if (init.signal?.aborted) fail();
        init.signal?.addEventListener('abort', fail);
      });
    const caller = new AbortController();
    const pending = request({ url: 'http://h/slow', signal: caller.signal });
    caller.abort();
    // The `aborted` flag lets a caller tell its own cancellation from a time-out, which carries no
    // such flag.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail abort', aborted: true });

    const already = new AbortController();
    already.abort();
    await expect(request({ url: 'http://h/slow', signal: already.signal })).rejects.toMatchObject({ aborted: true });
  });

  it('never lets the browser cache or hold back a GET', async () => {
    // The same address is asked for twice, since a repeated GET is where a cached answer could
    // step in.
    await request({ url: 'http://h/list', method: 'GET' });
    await request({ url: 'http://h/list', method: 'GET' });
    expect(calls.map((c) => c.init.cache)).toEqual(['no-store', 'no-store']);
  });
});

describe('upload and download', () => {
  it('sends the file part "file" and the form fields; a path is read from its object URL', async () => {
    const file = new Blob(['hello'], { type: 'text/plain' });
    // The stub serves two addresses: the object URL gives the file, anything else the server's
    // reply.
    respond = async (url) =>
      url === 'blob:local-1' ? new Response(file) : new Response('{"code":0,"data":{"FolderId":"f"}}', { status: 200 });
    const res = await upload({ url: 'http://h/api/upload', filePath: 'blob:local-1', name: 'file', header: { Authorization: 'Bearer t', 'Content-Type': 'text/plain' }, formData: { remark: '上传' } });
    // The reply's body stays text here, though it is valid JSON; parsing it is left to the caller.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"FolderId":"f"}}', errMsg: 'uploadFile:ok' });
    // Call 0 read the file from its object URL, so the upload itself is call 1.
    const sent = calls[1];
    const form = sent.init.body as FormData;
    expect(form.get('remark')).toBe('上传');
    expect(await (form.get('file') as Blob).text()).toBe('hello');
    // The caller's Content-Type must be gone: a multipart body needs the boundary that `fetch`
    // writes into that header itself.
    expect(headersOf(1)).toEqual({ authorization: 'Bearer t' });
  });

  it('a failed upload rejects with uploadFile:fail', async () => {
    respond = async () => {
      throw new TypeError('offline');
    };
    // The Blob is given directly, with no path to read first, and the error bears the upload's own
    // prefix instead of `request:fail`.
    await expect(upload({ url: 'http://h/u', file: new Blob(['x']), name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail offline' });
  });

  it('download gives the blob and an object-URL path', async () => {
    respond = async () => new Response('DOC', { status: 200 });
    // The result offers the file in two ways, as the Blob and as an object URL that code expecting
    // a path can use.
    const res = await download({ url: 'http://h/d' });
    expect(res.statusCode).toBe(200);
    expect(res.tempFilePath).toMatch(/^blob:/);
    expect(await res.blob!.text()).toBe('DOC');
  });
});
