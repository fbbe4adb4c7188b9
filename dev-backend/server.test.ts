// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { startServer, type RunningServer } from './server';
import { ok, route } from './lib';
import { parseMultipart } from './core/body';
import * as upload from './handlers/upload';

/**
 * Shared by every group except the one on the network, which starts servers of its own.
 */
let srv: RunningServer;
/**
 * Counts the calls of the small module's `reset` over the whole file. It goes up before each test
 * too, so a test compares it with a value taken at its own start.
 */
let resets = 0;
const auth = { Authorization: 'Bearer test-token-zhangwei' };

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // The 14 characters repeated 100 times give the gzip check a body of 1400 bytes.
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)'.repeat(100));
  // The server gets its own small catalogue and modules, so these tests do not depend on the app's
  // real routes. The real upload module is added because its storing is tested through the server.
  srv = await startServer({
    port: 0,
    distDir: dist,
    testRun: true,
    catalogue: [
      { method: 'GET', path: '/api/listed/:id' },
      { method: 'POST', path: '/account/SysUserAcc/doLogin' },
    ],
    modules: [
      {
        routes: [
          route.get('/api/items/:id', (ctx) => ok({ id: ctx.params.id, user: ctx.user?.account ?? null, q: ctx.query })),
          route.post('/api/open', (ctx) => ok({ body: ctx.body, user: ctx.user?.account ?? null }), { public: true }),
          route.get('/api/broken', () => {
            // Thrown on purpose, to show how the server answers when a handler fails.
            throw new Error('sample data missing');
          }),
        ],
        reset() {
          resets += 1;
        },
      },
      upload,
    ],
  });
});
afterAll(() => srv.close());
beforeEach(async () => {
  // Scenarios and journal entries live in the server and outlast a test. Without this reset, a
  // scenario that was set but not used up could answer a call of the next test.
  await fetch(srv.url + '__test/reset', { method: 'POST' });
});

/**
 * `srv.url` ends in a slash, so the leading one of the path is cut: '/api/x' becomes 'api/x'. The
 * session is sent by default; a test without one passes {}.
 */
const get = (path: string, headers: Record<string, string> = auth) => fetch(srv.url + path.slice(1), { headers });
const scenario = (spec: object) =>
  fetch(srv.url + '__test/scenario', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });

describe('session check', () => {
  it.each([
    ['no header', {}, 10401],
    ['unknown token', { Authorization: 'Bearer nope' }, 10401],
    ['token without the Bearer word', { Authorization: 'test-token-zhangwei' }, 10401],
    ['fixed token', auth, 0],
  ])('%s', async (_name, headers, code) => {
    const res = await get('/api/items/7', headers as Record<string, string>);
    // A refused session is still HTTP 200, and only the `code` in the envelope tells it from a
    // success.
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.code).toBe(code);
    if (code === 10401) expect(body).toEqual({ code: 10401, msg: '登录已过期，请重新登录', data: null });
    else expect(body.data).toMatchObject({ id: '7', user: 'zhangwei' });
  });

  it('lets public routes through, with the user when the token is known', async () => {
    // The form body is decoded before the handler sees it: '%E7%AB%A0' arrives as '章', and '1'
    // stays a string.
    const post = (headers: Record<string, string>) =>
      fetch(srv.url + 'api/open', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: 'name=%E7%AB%A0&x=1' }).then((r) => r.json());
    expect((await post({})).data).toEqual({ body: { name: '章', x: '1' }, user: null });
    expect((await post(auth)).data.user).toBe('zhangwei');
  });
});

describe('catalogue', () => {
  it('answers a listed call without a handler with plain success, an unlisted one with 404', async () => {
    // Replacing `console.warn` keeps the output quiet and lets the test check that the unlisted
    // call was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await (await get('/api/listed/3')).json()).toEqual({ code: 0, msg: '操作成功', data: null });
    expect((await get('/api/listed/3', {})).status).toBe(200);
    // Being listed does not make a call public: without a session it gets 10401, not the plain
    // success.
    expect((await (await get('/api/listed/3', {})).json()).code).toBe(10401);
    expect((await get('/api/unlisted')).status).toBe(404);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GET /api/unlisted'));
  });

  it('turns a handler failure into a 500 envelope', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await get('/api/broken');
    expect(res.status).toBe(500);
    expect((await res.json()).msg).toContain('sample data missing');
  });
});

describe('scenarios', () => {
  it('answer the given status, code and msg the given number of times, then the handler again', async () => {
    await scenario({ path: '/api/items/:id', times: 2, code: 500, msg: '服务繁忙' });
    // The count is used up by these two calls, so the third one, below, reaches the handler.
    for (let i = 0; i < 2; i++) expect(await (await get('/api/items/1')).json()).toEqual({ code: 500, msg: '服务繁忙', data: null });
    expect((await (await get('/api/items/1')).json()).code).toBe(0);
  });

  it('answer before the session check and match the method', async () => {
    await scenario({ method: 'POST', path: '/api/items/1', status: 503 });
    // The POST scenario is not used by this call, which goes on to the session check and gets its
    // HTTP 200 envelope.
    expect((await get('/api/items/1', {})).status).toBe(200); // GET: not this scenario
    // This scenario names no method, so it also matches a GET. The call has no session, and a 503
    // instead of 10401 shows that scenarios are looked at first.
    await scenario({ path: '/api/items/1', status: 503 });
    const res = await get('/api/items/1', {});
    expect(res.status).toBe(503);
    // Only `status` was given, so the envelope takes its `code` from it.
    expect((await res.json()).code).toBe(503);
  });

  it('send a body that is not JSON', async () => {
    await scenario({ path: '/api/items/1', raw: '<html>gateway</html>' });
    const res = await get('/api/items/1');
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe('<html>gateway</html>');
  });

  it('drop the connection', async () => {
    await scenario({ path: '/api/items/1', drop: true });
    // No response arrives at all, so `fetch` itself rejects instead of returning an error status.
    await expect(get('/api/items/1')).rejects.toThrow();
  });

  it('delay and then let the handler answer', async () => {
    await scenario({ path: '/api/items/1', delayMs: 150 });
    const t = Date.now();
    const body = await (await get('/api/items/1')).json();
    // The limit is 10 ms below the delay, which leaves room for timers and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect(body.data.id).toBe('1');
  });

  it('hang until the reset', async () => {
    await scenario({ path: '/api/items/1', hang: true });
    // Both outcomes are turned into a word at once, so the closed connection does not become an
    // unhandled rejection while the test is waiting elsewhere.
    const pending = get('/api/items/1').then(
      () => 'answered',
      () => 'closed',
    );
    // A call that hangs can only be observed for a limited time: if 200 ms pass without an
    // outcome, the timer wins the race with 'pending'.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('pending'), 200))]);
    expect(early).toBe('pending');
    // The reset is what ends the held call, by closing its connection. Without it the `await`
    // below would have nothing to wait for.
    await fetch(srv.url + '__test/reset', { method: 'POST' });
    expect(await pending).toBe('closed');
  });
});

describe('journal, reset and upload', () => {
  it('records method, path, query, lower-case headers and parsed body; reset clears it and resets modules', async () => {
    const before = resets;
    await get('/api/items/9?queryParameter=%7B%22a%22%3A1%7D&page=2', { ...auth, 'X-Custom': 'v' });
    await fetch(srv.url + 'api/open', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":"a"}' });
    // The quiet header keeps a call out of the journal, which is why three calls leave two
    // entries.
    await get('/api/items/9', { ...auth, 'x-stand-in-quiet': '1' });
    const journal = await (await fetch(srv.url + '__test/journal')).json();
    expect(journal).toHaveLength(2);
    // The query is decoded once, but `queryParameter` stays JSON text; parsing it is left to the
    // handler.
    expect(journal[0]).toMatchObject({ method: 'GET', path: '/api/items/9', query: { queryParameter: '{"a":1}', page: '2' } });
    expect(journal[0].headers).toMatchObject({ authorization: 'Bearer test-token-zhangwei', 'x-custom': 'v' });
    expect(journal[1].body).toEqual({ account: 'a' });
    await fetch(srv.url + '__test/reset', { method: 'POST' });
    expect(await (await fetch(srv.url + '__test/journal')).json()).toEqual([]);
    expect(resets).toBe(before + 1);
  });

  it('stores an uploaded file and answers its folder', async () => {
    const form = new FormData();
    form.append('remark', '上传');
    form.append('file', new Blob(['第一行\n']), '会议纪要.txt');
    // No content type is set here, because `fetch` has to write it with the boundary it chose for
    // the form.
    const res = await fetch(srv.url + 'api/upload', { method: 'POST', body: form, headers: auth });
    const body = await res.json();
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ F_FileName: '会议纪要.txt' });
    expect(body.data.FolderId).toBeTruthy();
    const [entry] = await (await fetch(srv.url + '__test/journal')).json();
    // The journal describes the file instead of holding its bytes. The size is 10: three
    // characters of three bytes each in UTF-8 and a line feed. The blob has no type, so it is sent
    // as application/octet-stream.
    expect(entry.body).toEqual({ remark: '上传', file: { filename: '会议纪要.txt', contentType: 'application/octet-stream', size: 10 } });
    const [stored] = await (await fetch(srv.url + '__test/uploads')).json();
    expect(stored).toMatchObject({ FolderId: body.data.FolderId, text: '第一行\n' });
  });

  it('refuses an upload without a session or without a file', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    expect((await (await fetch(srv.url + 'api/upload', { method: 'POST', body: form })).json()).code).toBe(10401);
    const empty = new FormData();
    empty.append('remark', '上传');
    // This call has a session and a text field but no file part, so the refusal comes from the
    // upload handler and not from the session check.
    expect((await (await fetch(srv.url + 'api/upload', { method: 'POST', body: empty, headers: auth })).json()).code).not.toBe(0);
  });

  it('parses multipart parts with binary content and quoted names', () => {
    // The byte 255 does not occur in valid UTF-8, so a parser that turned the body into text and
    // back would change it. The last check therefore compares byte by byte.
    const bin = Buffer.from([0, 255, 13, 10, 45, 45]);
    // The file name holds a semicolon inside its quotes, so the header cannot simply be split at
    // each semicolon.
    const buf = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="f"; filename="a;b.bin"\r\nContent-Type: application/pdf\r\n\r\n'),
      bin,
      Buffer.from('\r\n--XyZ\r\nContent-Disposition: form-data; name="k"\r\n\r\nv\r\n--XyZ--\r\n'),
    ]);
    // The boundary is passed without the two leading hyphens that each delimiter line in the body
    // has.
    const { fields, files } = parseMultipart(buf, 'XyZ');
    expect(fields).toEqual({ k: 'v' });
    expect(files[0]).toMatchObject({ field: 'f', filename: 'a;b.bin', contentType: 'application/pdf' });
    expect([...files[0].data]).toEqual([...bin]);
  });
});

describe('request targets', () => {
  // fetch tidies its address; a raw request sends the target as written.
  const rawGet = (target: string) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(srv.url);
      httpRequest({ hostname, port, path: target }, (res) => {
        // The body is not needed, but it has to be drained so that the connection can finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });

  it('reads "//" and other odd targets as paths instead of failing', async () => {
    // Resolved against a base address, '//' is not a valid URL, and '//evil.example/api/login'
    // would name a host instead of a path. Both have to end in an ordinary answer below 500.
    for (const target of ['//', '//evil.example/api/login', '/a//b']) {
      const status = await rawGet(target);
      expect(status).toBeGreaterThanOrEqual(200);
      expect(status).toBeLessThan(500);
    }
    expect((await get('/__test/journal')).status).toBe(200);
  });
});

describe('static app', () => {
  it('serves index.html uncached for "/", hashed assets cached and gzipped, never files outside the folder', async () => {
    const index = await get('/', {});
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(index.headers.get('content-type')).toContain('text/html');
    // `fetch` unpacks the body itself, so the header shows the compression and `text()` still
    // gives the plain script.
    const asset = await fetch(srv.url + 'assets/app-1a2b.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers.get('content-type')).toContain('text/javascript');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    expect(await asset.text()).toContain('console.log(1)');
    // A missing asset is a 404 and not index.html, so the browser does not receive a page where it
    // expects a script.
    expect((await get('/assets/missing.js', {})).status).toBe(404);
    expect((await get('/%2e%2e/%2e%2e/etc/hostname.txt', {})).status).toBe(404);
  });
});

// A stand-in listening on the network, called from this machine's own network address: a caller
// that is not the loopback address, as a phone on the same network would be.
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe.skipIf(!networkAddress)('on the network (HOST=0.0.0.0)', () => {
  // Each case adds its servers here, and they are closed together once the group has finished.
  const servers: RunningServer[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  async function listen(testRun: boolean) {
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-net-'));
    // No modules or catalogue are given, so the server uses its defaults; the sign-in test below
    // needs their real routes.
    const s = await startServer({ port: 0, host: '0.0.0.0', distDir: dist, testRun });
    servers.push(s);
    return {
      // Both callers reach the same server; only the address differs, and with it whether the
      // caller counts as this machine.
      remote: (path: string, init?: RequestInit) => fetch(`http://${networkAddress}:${s.port}${path}`, init),
      local: (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${s.port}${path}`, init),
    };
  }

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/journal'],
    ['DELETE', '/__test/journal'],
    ['POST', '/__test/scenario'],
    ['GET', '/__test/uploads'],
  ])('%s %s answers this machine only, and every caller in a test run', async (method, path) => {
    // One body serves both POST calls: the scenario needs its `path`, and the reset gets it too.
    // GET must not have a body, because `fetch` refuses that.
    const init = { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{"path":"/api/x"}' : undefined };
    const plain = await listen(false);
    expect((await plain.remote(path, init)).status).toBe(403);
    expect((await plain.local(path, init)).status).toBe(200);
    // Whether it is a test run is set at the start of a server, so the second half needs another
    // one.
    const testRun = await listen(true);
    expect((await testRun.remote(path, init)).status).toBe(200);
  });

  it('knows no fixed token outside a test run; a sign-in gives a random one', async () => {
    const plain = await listen(false);
    const rights = (token: string) =>
      plain.remote('/api/modules/vue', { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
    expect((await rights('test-token-zhangwei')).code).toBe(10401);

    const signIn = async () => {
      // The sign-in takes the MD5 hash of the password in hex, not the password itself.
      const password = createHash('md5').update('Oa@2026pass').digest('hex');
      const res = await plain.remote('/api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'zhangwei', password }),
      });
      return ((await res.json()) as { data: { Token: string } }).data.Token;
    };
    const [first, second] = [await signIn(), await signIn()];
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // The first token is tried after the second sign-in, which shows that a new session does not
    // end the earlier one.
    expect((await rights(first)).code).toBe(0);
  });
});
