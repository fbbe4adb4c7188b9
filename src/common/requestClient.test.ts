import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', async (original) => ({ ...(await original<typeof import('@/platform/http')>()), request: vi.fn(), upload: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));

import * as http from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { reLaunch } from '@/platform/navigation';
import { setStorage, clearStorage } from '@/platform/storage';
import { clearCookies, setCookie } from '@/platform/cookies';
import { devRequestUrl, devSysUserAccRegRequestUrl } from './settings';
import { isAborted, requestClient, resolveAddress, singleFlightCount, withSignal, type EnvelopeFlags } from './requestClient';
import mockMap from './mockMap';

const httpRequest = vi.mocked(http.request);
const httpUpload = vi.mocked(http.upload);

type Reply = { statusCode: number; data: unknown; header?: Record<string, string> };

/** Answers the next platform requests one by one; each answer can be released later. */
function deferredReplies() {
  const pending: { resolve: (r: http.HttpResponse) => void; reject: (e: unknown) => void }[] = [];
  httpRequest.mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    answer(i: number, reply: Reply) {
      pending[i].resolve({ header: {}, ...reply });
    },
    fail(i: number, errMsg = 'request:fail connection refused') {
      pending[i].reject({ errMsg });
    },
    get count() {
      return pending.length;
    },
  };
}

function replyWith(reply: Reply | { errMsg: string }) {
  httpRequest.mockImplementation(() =>
    'errMsg' in reply ? Promise.reject(reply) : Promise.resolve({ header: {}, ...reply }),
  );
}

/** Settles within a few ticks, or reports that it is still waiting. */
async function outcome(p: Promise<unknown>): Promise<{ state: 'ok' | 'fail' | 'pending'; value?: unknown }> {
  let result: { state: 'ok' | 'fail' | 'pending'; value?: unknown } = { state: 'pending' };
  p.then(
    (value) => (result = { state: 'ok', value }),
    (value) => (result = { state: 'fail', value }),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return result;
}

beforeEach(() => {
  clearStorage();
  clearCookies();
  setStorage('authorization-token', 'tok-1');
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.mocked(reLaunch).mockClear();
  httpRequest.mockReset();
  httpUpload.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('answer envelope', () => {
  const cases: { name: string; reply: Reply; state: 'ok' | 'fail'; toast?: { title: string; icon: string } }[] = [
    { name: 'status 200, code 200', reply: { statusCode: 200, data: { code: 200, msg: '', data: 1 } }, state: 'ok' },
    { name: 'status 200, code 0', reply: { statusCode: 200, data: { code: 0, msg: 'ok', data: [] } }, state: 'ok' },
    { name: 'empty body', reply: { statusCode: 200, data: '' }, state: 'ok' },
    { name: 'code 500, 4-char msg', reply: { statusCode: 200, data: { code: 500, msg: '参数错误' } }, state: 'fail', toast: { title: '参数错误', icon: 'error' } },
    { name: 'code 500, 7-char msg', reply: { statusCode: 200, data: { code: 500, msg: '一二三四五六七' } }, state: 'fail', toast: { title: '一二三四五六七', icon: 'error' } },
    { name: 'code 500, 8-char msg', reply: { statusCode: 200, data: { code: 500, msg: '一二三四五六七八' } }, state: 'fail', toast: { title: '一二三四五六七八', icon: 'none' } },
    { name: 'status 500 with code 0', reply: { statusCode: 500, data: { code: 0, msg: '' } }, state: 'fail' },
    { name: 'failure without msg', reply: { statusCode: 200, data: { code: 1 } }, state: 'fail' },
    { name: 'body that is not JSON', reply: { statusCode: 200, data: '<html>oops</html>' }, state: 'fail' },
    { name: 'JSON body that is not an envelope', reply: { statusCode: 200, data: null }, state: 'fail' },
  ];

  it.each(cases)('$name', async ({ reply, state, toast }) => {
    replyWith(reply);
    const result = await outcome(requestClient.request({ url: '/api/users/page', method: 'GET' }));
    expect(result.state).toBe(state);
    if (state === 'ok') expect(result.value).toEqual(reply.data);
    // A failure hands over the whole platform response.
    else expect(result.value).toMatchObject({ statusCode: reply.statusCode, data: reply.data });
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([200, 401])('code 10401 with status %i relaunches to sign-in and never settles', async (statusCode) => {
    replyWith({ statusCode, data: { code: 10401, msg: '登录过期' } });
    const after = vi.fn();
    const call = requestClient.post('/api/workflow-task/task-handle', {}, { single: true });
    call.then(after, after);
    expect((await outcome(call)).state).toBe('pending');
    expect(after).not.toHaveBeenCalled();
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(showToast).not.toHaveBeenCalled();
    expect(singleFlightCount()).toBe(0);
  });

  it('transport failure toasts "网络异常" even with skipError and originalData', async () => {
    for (const header of [{}, { skipError: true }, { originalData: true }]) {
      vi.mocked(showToast).mockClear();
      replyWith({ errMsg: 'request:fail timeout' });
      const result = await outcome(requestClient.request({ url: '/api/x', method: 'GET', header }));
      expect(result).toEqual({ state: 'fail', value: { errMsg: 'request:fail timeout' } });
      expect(showToast).toHaveBeenCalledWith({ title: '网络异常', icon: 'none' });
    }
  });

  it('skipError hides the msg toast of a failure', async () => {
    replyWith({ statusCode: 200, data: { code: 500, msg: '失败' } });
    expect((await outcome(requestClient.get('/api/x', {}, { skipError: true }))).state).toBe('fail');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    { statusCode: 500, data: { code: 0 } },
    { statusCode: 200, data: { code: 10401, msg: '过期' } },
  ])('originalData yields the whole response ($statusCode)', async (reply) => {
    replyWith(reply);
    const result = await outcome(requestClient.get('/api/x', {}, { originalData: true }));
    expect(result).toEqual({ state: 'ok', value: { header: {}, ...reply } });
    expect(showToast).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('a JSON answer to a blob call goes through the envelope tests', async () => {
    const json = (body: unknown) => new Blob([JSON.stringify(body)], { type: 'application/json' });
    replyWith({ statusCode: 200, data: json({ code: 0, msg: '', data: 1 }), header: { 'content-type': 'application/json' } });
    expect(await outcome(requestClient.get('/api/file', {}, {}, { responseType: 'blob' }))).toEqual({
      state: 'ok',
      value: { code: 0, msg: '', data: 1 },
    });
    replyWith({ statusCode: 200, data: json({ code: 500, msg: '文件不存在' }), header: { 'content-type': 'application/json' } });
    const failed = await outcome(requestClient.get('/api/file', {}, {}, { responseType: 'blob' }));
    expect(failed).toMatchObject({ state: 'fail', value: { statusCode: 200, data: { code: 500, msg: '文件不存在' } } });
    expect(showToast).toHaveBeenCalledWith({ title: '文件不存在', icon: 'error' });
  });

  it('a blob answer that is not JSON is handed over whole', async () => {
    const blob = new Blob(['pdf']);
    replyWith({ statusCode: 200, data: blob, header: { 'content-type': 'application/pdf' } });
    const result = await outcome(requestClient.get('/api/file', {}, {}, { responseType: 'blob' }));
    expect(result.state).toBe('ok');
    expect((result.value as http.HttpResponse).data).toBe(blob);
    expect(httpRequest.mock.calls[0][0].responseType).toBe('blob');
  });
});

describe('what the named methods hand over', () => {
  it.each([
    { name: 'an empty body: an envelope without data', reply: { statusCode: 200, data: '' }, want: { code: 0, msg: '', data: undefined } },
    { name: 'an envelope: as it came', reply: { statusCode: 200, data: { code: 200, msg: '', data: [1] } }, want: { code: 200, msg: '', data: [1] } },
  ])('$name', async ({ reply, want }) => {
    replyWith(reply);
    expect(await outcome(requestClient.get('/api/x'))).toEqual({ state: 'ok', value: want });
  });

  it('an originalData call gets the whole response; an envelope call never gets a response under its type', async () => {
    replyWith({ statusCode: 500, data: 'boom' });
    expect(await outcome(requestClient.post('/api/x', {}, { originalData: true }))).toEqual({
      state: 'ok',
      value: { statusCode: 500, header: {}, data: 'boom' },
    });
    // A canned answer that is not an envelope is a failure, not a value typed as one.
    mockMap['api/canned'] = 'just text';
    requestClient.setConfig({ mock: true });
    try {
      const result = await outcome(requestClient.get('/api/canned'));
      expect(result.state).toBe('fail');
      expect(result.value).toBeInstanceOf(TypeError);
    } finally {
      requestClient.setConfig({ mock: false });
      delete mockMap['api/canned'];
    }
  });
});

describe('a transport call that throws', () => {
  it('frees its address and the loading indicator, and fails with the network toast', async () => {
    vi.useFakeTimers();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    httpRequest.mockImplementationOnce(() => {
      throw new TypeError('Converting circular structure to JSON');
    });
    await expect(requestClient.post('/api/workflow-task/task-handle', cycle, { single: true })).rejects.toBeInstanceOf(TypeError);
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常', icon: 'none' });
    expect(singleFlightCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(showLoading).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    // The same action can be sent again.
    replyWith({ statusCode: 200, data: { code: 0 } });
    await expect(requestClient.post('/api/workflow-task/task-handle', {}, { single: true })).resolves.toEqual({ code: 0 });
  });
});

describe('session gate and headers', () => {
  it('without a token a gated call relaunches, sends nothing and never settles', async () => {
    clearStorage();
    vi.useFakeTimers();
    const call = requestClient.post('/api/tavotasktimeoutrecord', {}, { single: true });
    expect(call).toBeInstanceOf(Promise);
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login');
    await vi.advanceTimersByTimeAsync(1000);
    expect(httpRequest).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    expect(singleFlightCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { url: '/api/login', token: undefined },
    { url: '/api/login', token: 'tok-1' },
    { url: `${devSysUserAccRegRequestUrl}/api/SysUserAcc/doLogin`, token: 'tok-1' },
    { url: `${devSysUserAccRegRequestUrl}/api/SysUserAccReg/forgetByPhone_ok`, token: undefined },
  ])('$url is sent without Authorization (token $token)', async ({ url, token }) => {
    clearStorage();
    if (token) setStorage('authorization-token', token);
    replyWith({ statusCode: 200, data: { code: 0 } });
    expect((await outcome(requestClient.post(url, { a: 1 }))).state).toBe('ok');
    expect(httpRequest).toHaveBeenCalledTimes(1);
    expect(httpRequest.mock.calls[0][0].header).not.toHaveProperty('Authorization');
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('an address differing from the list only by a suffix is still gated', async () => {
    clearStorage();
    requestClient.post('/api/login/extra');
    expect(reLaunch).toHaveBeenCalled();
    expect(httpRequest).not.toHaveBeenCalled();
  });

  it('merges enableCookie, call flags and the Bearer token, in that order', async () => {
    replyWith({ statusCode: 200, data: { code: 0 } });
    await outcome(
      // Headers no wrapper may name, to show that the client's own win.
      requestClient.put('/api/usecarapplice/1', { a: 1 }, { Isworkflow: true, Authorization: 'forged', enableCookie: false } as EnvelopeFlags),
    );
    const sent = httpRequest.mock.calls[0][0];
    expect(sent).toMatchObject({ method: 'PUT', data: { a: 1 }, dataType: 'json', responseType: 'text' });
    expect(sent.header).toEqual({ enableCookie: false, Isworkflow: true, Authorization: 'Bearer tok-1' });
  });

  it('the password change carries the account-service headers, cookie from the store or cookie233', async () => {
    replyWith({ statusCode: 200, data: { code: 0 } });
    const url = `${devSysUserAccRegRequestUrl}/api/SysUser/updateSelfPassword`;
    setStorage('cookie233', 'sid=stored');
    await outcome(requestClient.post(url, {}));
    setCookie(devSysUserAccRegRequestUrl, 'sid=jar');
    await outcome(requestClient.post(url, {}));
    const [first, second] = httpRequest.mock.calls.map((c) => c[0].header);
    expect(first).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Requested-With': 'XMLHttpRequest',
      Origin: devSysUserAccRegRequestUrl,
      Referer: `${devSysUserAccRegRequestUrl}/info`,
      Cookie: 'sid=stored',
    });
    expect(second).toMatchObject({ Cookie: 'sid=jar' });
    expect(httpRequest.mock.calls[0][0].url).toBe(`${devSysUserAccRegRequestUrl}/SysUser/updateSelfPassword`);
  });
});

describe('address', () => {
  it.each([
    { url: '/api/users/page', base: 'https://oa.example.com/api', out: 'https://oa.example.com/api/users/page' },
    { url: 'api/users/page', base: 'https://oa.example.com/api', out: 'https://oa.example.com/api/users/page' },
    { url: '/api/users/page', base: 'https://api.example.com/api', out: 'https://api.example.com/api/users/page' },
    { url: '/api/users/api/x', base: 'https://oa.example.com/api', out: 'https://oa.example.com/api/users/api/x' },
    { url: 'https://acc.example.com:8443/api/SysUserAcc/doLogin', base: 'https://oa.example.com/api', out: 'https://acc.example.com:8443/SysUserAcc/doLogin' },
    { url: 'https://api.example.com/api/SysUserAcc/doLogin', base: 'https://oa.example.com/api', out: 'https://api.example.com/SysUserAcc/doLogin' },
  ])('$url on $base', ({ url, base, out }) => {
    expect(resolveAddress(url, base)).toBe(out);
  });

  it('main and account-service calls go out with one or no "/api"', async () => {
    replyWith({ statusCode: 200, data: { code: 0 } });
    await outcome(requestClient.get('/api/users/page', { limit: 1 }));
    await outcome(requestClient.post(`${devSysUserAccRegRequestUrl}/api/SysUserAcc/doLogin`, {}));
    expect(httpRequest.mock.calls.map((c) => c[0].url)).toEqual([
      `${devRequestUrl}/users/page`,
      `${devSysUserAccRegRequestUrl}/SysUserAcc/doLogin`,
    ]);
    expect(httpRequest.mock.calls[0][0].url.match(/\/api/g)).toHaveLength(1);
  });

  it('a base whose host begins with "api" keeps its host', async () => {
    replyWith({ statusCode: 200, data: { code: 0 } });
    const before = requestClient.config.baseUrl;
    requestClient.setConfig({ baseUrl: 'https://api.example.com/api' });
    try {
      await outcome(requestClient.get('/api/users/page'));
    } finally {
      requestClient.setConfig({ baseUrl: before });
    }
    expect(httpRequest.mock.calls[0][0].url).toBe('https://api.example.com/api/users/page');
  });
});

describe('canned answers', () => {
  it('with the switch on, a key after the first "/api/" of the joined address answers without a request or timer', async () => {
    vi.useFakeTimers();
    const canned = { code: 0, msg: '', data: 'canned' };
    mockMap['api/users/page'] = canned;
    mockMap['SysUserAcc/doLogin'] = canned;
    requestClient.setConfig({ mock: true });
    try {
      await expect(requestClient.get('/api/users/page', {}, { single: true })).resolves.toBe(canned);
      await expect(requestClient.post(`${devSysUserAccRegRequestUrl}/api/SysUserAcc/doLogin`)).resolves.toBe(canned);
      expect(vi.getTimerCount()).toBe(0);
      expect(singleFlightCount()).toBe(0);
      expect(httpRequest).not.toHaveBeenCalled();
      // An address without a key is sent as usual.
      replyWith({ statusCode: 200, data: { code: 0 } });
      await requestClient.get('/api/users/other');
      expect(httpRequest).toHaveBeenCalledTimes(1);
    } finally {
      requestClient.setConfig({ mock: false });
      delete mockMap['api/users/page'];
      delete mockMap['SysUserAcc/doLogin'];
    }
  });
});

describe('single flight', () => {
  it('a second call to the same address fails at once, without toast; completion frees it', async () => {
    const replies = deferredReplies();
    const first = requestClient.post('/api/workflow-task/task-handle', {}, { single: true });
    const second = await outcome(requestClient.post('/api/workflow-task/task-handle', {}, { single: true }));
    expect(second).toEqual({ state: 'fail', value: '请勿重复请求' });
    expect(replies.count).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(singleFlightCount()).toBe(1);

    replies.answer(0, { statusCode: 200, data: { code: 500, msg: '失败' } });
    expect((await outcome(first)).state).toBe('fail');
    expect(singleFlightCount()).toBe(0);
    const third = requestClient.post('/api/workflow-task/task-handle', {}, { single: true });
    expect(replies.count).toBe(2);
    replies.fail(1);
    expect((await outcome(third)).state).toBe('fail');
    expect(singleFlightCount()).toBe(0);
  });

  it('different task ids of the test call run side by side', async () => {
    const replies = deferredReplies();
    const a = requestClient.post('/api/workflow-task/test/t1', {}, { single: true });
    const b = requestClient.post('/api/workflow-task/test/t2', {}, { single: true });
    expect(replies.count).toBe(2);
    expect(requestClient.singles).toEqual(['/api/workflow-task/test/t1', '/api/workflow-task/test/t2']);
    replies.answer(1, { statusCode: 200, data: { code: 0, data: true } });
    replies.answer(0, { statusCode: 200, data: { code: 0, data: false } });
    expect((await outcome(a)).value).toMatchObject({ data: false });
    expect((await outcome(b)).value).toMatchObject({ data: true });
    expect(singleFlightCount()).toBe(0);
  });

  it('a plain call to a single-flight address does not free the address', async () => {
    const replies = deferredReplies();
    requestClient.post('/api/a', {}, { single: true });
    const plain = requestClient.post('/api/a', {});
    replies.answer(1, { statusCode: 200, data: { code: 0 } });
    await outcome(plain);
    expect(singleFlightCount()).toBe(1);
    replies.answer(0, { statusCode: 200, data: { code: 0 } });
    await Promise.resolve();
  });
});

describe('cancellation', () => {
  const aborted = { errMsg: 'request:fail abort', aborted: true };

  it('a call started inside withSignal carries the signal; its cancel shows nothing and frees its flags', async () => {
    httpRequest.mockImplementation(() => Promise.reject(aborted));
    const controller = new AbortController();
    const call = withSignal(controller.signal, () => requestClient.post('/api/a', {}, { single: true }));
    expect(httpRequest.mock.calls[0][0].signal).toBe(controller.signal);
    const result = await outcome(call);
    expect(result.state).toBe('fail');
    expect(isAborted(result.value)).toBe(true);
    expect(singleFlightCount()).toBe(0);
    expect(hideLoading).toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a call-level signal wins over the surrounding one, and the scope ends with its function', async () => {
    replyWith({ statusCode: 200, data: { code: 0 } });
    const outer = new AbortController();
    const own = new AbortController();
    await withSignal(outer.signal, () => requestClient.get('/api/a', {}, {}, { signal: own.signal }));
    await withSignal(outer.signal, () => Promise.resolve().then(() => requestClient.get('/api/b')));
    expect(httpRequest.mock.calls.map((c) => c[0].signal)).toEqual([own.signal, undefined]);
  });
});

describe('loading indicator', () => {
  it('shows only for a request still running at 500 ms, with a mask', async () => {
    vi.useFakeTimers();
    const replies = deferredReplies();
    const fast = requestClient.get('/api/fast');
    await vi.advanceTimersByTimeAsync(300);
    replies.answer(0, { statusCode: 200, data: { code: 0 } });
    await fast;
    await vi.advanceTimersByTimeAsync(1000);
    expect(showLoading).not.toHaveBeenCalled();

    requestClient.get('/api/slow');
    await vi.advanceTimersByTimeAsync(499);
    expect(showLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showLoading).toHaveBeenCalledWith({ title: '请求中...', mask: true });
    replies.answer(1, { statusCode: 200, data: { code: 0 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(hideLoading).toHaveBeenCalled();
  });

  it('one timer for overlapping requests; any completion hides the indicator and cancels it', async () => {
    vi.useFakeTimers();
    const replies = deferredReplies();
    requestClient.get('/api/one');
    await vi.advanceTimersByTimeAsync(200);
    requestClient.get('/api/two');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(showLoading).toHaveBeenCalledTimes(1);

    replies.answer(0, { statusCode: 200, data: { code: 0 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(hideLoading).toHaveBeenCalledTimes(1);

    // A new request arms a new timer; the other's completion cancels it before it fires.
    requestClient.get('/api/three');
    await vi.advanceTimersByTimeAsync(100);
    replies.answer(1, { statusCode: 200, data: { code: 0 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(showLoading).toHaveBeenCalledTimes(1);
    replies.answer(2, { statusCode: 200, data: { code: 0 } });
  });

  it('hiddenLoading arms no timer', async () => {
    vi.useFakeTimers();
    deferredReplies();
    requestClient.get('/api/quiet', {}, { hiddenLoading: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  it('without file or path fails with "未传入文件" and sends nothing', async () => {
    expect(await outcome(requestClient.upload({ remark: '上传' }))).toEqual({ state: 'fail', value: '未传入文件' });
    expect(httpUpload).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends the file part, the other keys as fields and the stored token, without the gate', async () => {
    clearStorage();
    httpUpload.mockResolvedValue({ statusCode: 200, data: '{"code":0,"data":{"FolderId":"f1"}}', errMsg: 'uploadFile:ok' });
    const result = await outcome(requestClient.upload({ path: 'blob:x', remark: '上传' }));
    expect(result).toEqual({ state: 'ok', value: { code: 0, data: { FolderId: 'f1' } } });
    expect(httpUpload).toHaveBeenCalledWith({
      url: `${devRequestUrl}/upload`,
      file: undefined,
      filePath: 'blob:x',
      name: 'file',
      header: { Authorization: 'Bearer ' },
      formData: { remark: '上传' },
    });
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'status 500', run: () => httpUpload.mockResolvedValue({ statusCode: 500, data: '', errMsg: 'uploadFile:ok' }) },
    { name: 'transport failure', run: () => httpUpload.mockRejectedValue({ errMsg: 'uploadFile:fail offline' }) },
    { name: 'unparsable body', run: () => httpUpload.mockResolvedValue({ statusCode: 200, data: 'not json', errMsg: 'uploadFile:ok' }) },
    { name: 'JSON that is no envelope', run: () => httpUpload.mockResolvedValue({ statusCode: 200, data: '[1,2]', errMsg: 'uploadFile:ok' }) },
  ])('$name toasts without icon and fails', async ({ run }) => {
    run();
    const result = await outcome(requestClient.upload({ file: new Blob(['x']) }));
    expect(result.state).toBe('fail');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'none' });
  });
});
