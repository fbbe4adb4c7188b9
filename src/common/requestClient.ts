// The one client behind every backend call: session gate, single flight, the shared loading
// indicator and the envelope tests. Screens reach it through the named wrappers in src/api/.
import * as http from '@/platform/http';
import type { HttpResponse } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { getStorageText } from '@/platform/storage';
import { getCookie } from '@/platform/cookies';
import { currentPageSignal } from '@/platform/navigation/pageSignal';
import { devRequestUrl, devSysUserAccRegRequestUrl } from './settings';
import { authToken, toLogin } from './constants';
import mockMap from './mockMap';
import type { ApiResponse, RequestCallConfig, RequestFlags, RequestOptions } from './types';

export { authToken, toLogin };

export interface ClientConfig {
  mock: boolean;
  baseUrl: string;
  header: Record<string, unknown>;
  method: string;
  dataType: string;
  responseType: 'text' | 'blob' | 'arraybuffer';
  showLoading: boolean;
  loadingText: string;
  loadingTime: number;
  timer: ReturnType<typeof setTimeout> | null;
  originalData: boolean;
  loadingMask: boolean;
}

export interface UploadRequest {
  file?: Blob;
  path?: string;
  [field: string]: unknown;
}

type RequestHook = ((options: RequestOptions) => RequestOptions | false | void) | null;
type ResponseHook = ((response: unknown) => unknown) | null;

export const DUPLICATE_REQUEST = '请勿重复请求';
export const NO_FILE = '未传入文件';
export const NETWORK_ERROR = '网络异常';

const config: ClientConfig = {
  mock: false,
  baseUrl: devRequestUrl,
  header: {},
  method: 'POST',
  dataType: 'json',
  responseType: 'text',
  showLoading: true,
  loadingText: '请求中...',
  loadingTime: 500,
  timer: null,
  originalData: false,
  loadingMask: true,
};

/** Addresses (as the wrappers pass them) of the single-flight calls now in flight. */
const singles: string[] = [];

// The signal of the innermost `withSignal` now running: calls started synchronously inside it
// carry it, so a list or a screen can cancel its loads without every wrapper taking a signal.
let ambientSignal: AbortSignal | undefined;

/**
 * Runs `start` so that every call it starts synchronously (the named wrappers call the client
 * before their first await) is cancelled when `signal` aborts. Returns what `start` returns.
 */
export function withSignal<T>(signal: AbortSignal | undefined, start: () => T): T {
  const outer = ambientSignal;
  ambientSignal = signal ?? outer;
  try {
    return start();
  } finally {
    ambientSignal = outer;
  }
}

/** A call cancelled by its caller: nothing was shown, and there is nothing to tell the user. */
export { isAbortFailure as isAborted } from '@/platform/http';

const interceptor: { request: RequestHook; response: ResponseHook } = { request: null, response: null };
const loadings: unknown[] = [];

const accountBase = devSysUserAccRegRequestUrl;

/** Sent without the session check and without an Authorization header. */
export const noTokenUrls: readonly string[] = [
  '/api/login',
  `${accountBase}/api/SysUserAcc/doLogin`,
  `${accountBase}/api/SysUserAccReg/forgetByPhone_sendVc`,
  `${accountBase}/api/SysUserAccReg/forgetByPhone_nextStep`,
  `${accountBase}/api/SysUserAccReg/forgetByPhone_ok`,
];

const UPDATE_SELF_PASSWORD = `${accountBase}/api/SysUser/updateSelfPassword`;

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)(.*)$/i;

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

// Only the path's own leading "/api" goes: the base URL (its host included) is never touched.
function dropApiPrefix(path: string): string {
  return path.replace(/^\/api(?=[/?#]|$)/, '');
}

/** The address with the base joined in front of a relative path, before any "/api" removal. */
function joinAddress(url: string, baseUrl: string): string {
  if (ABSOLUTE.test(url)) return url;
  return trimSlash(baseUrl) + (url.startsWith('/') ? url : `/${url}`);
}

/** The address that goes out: base joined, the path's own "/api" prefix removed. */
export function resolveAddress(url: string, baseUrl: string = config.baseUrl): string {
  const absolute = ABSOLUTE.exec(url);
  if (absolute) {
    const bases = [accountBase, baseUrl].map(trimSlash).filter(Boolean).sort((a, b) => b.length - a.length);
    const base = bases.find((b) => url === b || url.startsWith(`${b}/`) || url.startsWith(`${b}?`));
    if (base) return base + dropApiPrefix(url.slice(base.length));
    return absolute[1] + dropApiPrefix(absolute[2]);
  }
  const path = url.startsWith('/') ? url : `/${url}`;
  return trimSlash(baseUrl) + dropApiPrefix(path);
}

function isSuccessBody(body: unknown): boolean {
  if (body === '' || body === undefined) return true;
  if (!body || typeof body !== 'object') return false;
  const code = (body as { code?: unknown }).code;
  return code === 0 || code === 200;
}

async function blobJson(blob: Blob): Promise<unknown> {
  const text = await blob.text().catch(() => '');
  try {
    return text === '' ? '' : JSON.parse(text);
  } catch {
    return text;
  }
}

function bodyField(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

function armLoadingTimer(): void {
  if (!config.showLoading || config.timer) return;
  config.timer = setTimeout(() => {
    config.timer = null;
    showLoading({ title: config.loadingText, mask: config.loadingMask });
  }, config.loadingTime);
}

function settleLoading(): void {
  hideLoading();
  if (config.timer) {
    clearTimeout(config.timer);
    config.timer = null;
  }
}

function authHeaders(url: string, token: string): Record<string, string> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (url === UPDATE_SELF_PASSWORD) {
    // The browser keeps Origin, Referer and Cookie to itself; the platform layer drops them.
    headers['X-Requested-With'] = 'XMLHttpRequest';
    headers.Origin = accountBase;
    headers.Referer = `${accountBase}/info`;
    headers.Cookie = getCookie(accountBase) || getStorageText('cookie233');
  }
  return headers;
}

// The canned-answer key is what follows the first "/api/" of the joined address.
function mockAnswer(joined: string): { hit: boolean; value?: unknown } {
  if (!config.mock) return { hit: false };
  const at = joined.indexOf('/api/');
  const key = at >= 0 ? joined.slice(at + 5) : '';
  return key && Object.prototype.hasOwnProperty.call(mockMap, key) ? { hit: true, value: mockMap[key] } : { hit: false };
}

function request<R = ApiResponse>(input: RequestOptions): Promise<R> {
  let options: RequestOptions = { ...input };
  if (interceptor.request) {
    const hooked = interceptor.request(options);
    if (hooked === false) return never<R>();
    if (hooked) options = hooked;
  }
  const callConfig: RequestCallConfig = options.config ?? {};
  const url = options.url ?? '';
  const dataType = options.dataType ?? config.dataType;
  const responseType = options.responseType ?? callConfig.responseType ?? config.responseType;
  options.params = options.params ?? {};
  const callHeader: RequestFlags = options.header ?? {};
  // Outside any withSignal, a call a page's hook starts ends with that page.
  const signal = callConfig.signal ?? ambientSignal ?? currentPageSignal();

  const token = getStorageText(authToken);
  let auth: Record<string, string> = {};
  if (!noTokenUrls.includes(url)) {
    if (!token) {
      toLogin();
      // The caller waits on an answer that never comes, as after an expired session.
      return never<R>();
    }
    auth = authHeaders(url, token);
  }

  const header: Record<string, unknown> = { enableCookie: true, ...config.header, ...callHeader, ...auth };
  const method = String(options.method || config.method).toUpperCase();

  let ownsSingle = false;
  if (header.single) {
    if (singles.includes(url)) return Promise.reject(DUPLICATE_REQUEST);
    singles.push(url);
    ownsSingle = true;
  }

  const complete = () => {
    if (ownsSingle) {
      const at = singles.indexOf(url);
      if (at >= 0) singles.splice(at, 1);
      ownsSingle = false;
    }
    settleLoading();
  };

  const address = resolveAddress(url, config.baseUrl);
  const mocked = mockAnswer(joinAddress(url, config.baseUrl));
  if (mocked.hit) {
    complete();
    return Promise.resolve(mocked.value as R);
  }
  if (!header.hiddenLoading) armLoadingTimer();

  return new Promise<R>((resolve, reject) => {
    http
      .request({ url: address, method, header, data: options.data, dataType, responseType, signal })
      .then(
        async (answer: HttpResponse) => {
          complete();
          if (config.originalData || header.originalData) {
            resolve((interceptor.response ? interceptor.response(answer) : answer) as R);
            return;
          }
          if (responseType === 'blob' && answer.header?.['content-type'] !== 'application/json') {
            resolve(answer as R);
            return;
          }
          // A JSON answer to a blob call is an envelope like any other.
          const res = answer.data instanceof Blob ? { ...answer, data: await blobJson(answer.data) } : answer;
          const body = res.data;
          if (res.statusCode !== 200 || !isSuccessBody(body)) {
            if (bodyField(body, 'code') === 10401) {
              toLogin();
              return;
            }
            const msg = bodyField(body, 'msg');
            if (typeof msg === 'string' && msg !== '' && !header.skipError) {
              showToast({ title: msg, icon: [...msg].length > 7 ? 'none' : 'error' });
            }
            reject(res);
            return;
          }
          resolve((interceptor.response ? interceptor.response(body) : body) as R);
        },
        (failure: unknown) => {
          complete();
          if (!http.isAbortFailure(failure)) showToast({ title: NETWORK_ERROR, icon: 'none' });
          reject(failure);
        },
      );
  });
}

function upload<R = ApiResponse>(options: UploadRequest): Promise<R> {
  const { file, path, ...fields } = options ?? {};
  if (!file && !path) return Promise.reject(NO_FILE);
  const token = getStorageText(authToken);
  const fail = (title: string, report: unknown, reject: (reason: unknown) => void) => {
    showToast({ title, icon: 'none' });
    reject(report);
  };
  return new Promise<R>((resolve, reject) => {
    http
      .upload({
        url: `${trimSlash(config.baseUrl)}/upload`,
        file,
        filePath: path,
        name: 'file',
        header: { Authorization: `Bearer ${token}` },
        formData: fields,
      })
      .then(
        (res) => {
          if (res.statusCode !== 200) {
            fail(`上传失败（HTTP ${res.statusCode}）`, res, reject);
            return;
          }
          try {
            resolve(JSON.parse(res.data) as R);
          } catch {
            fail('上传失败（返回内容无法识别）', res, reject);
          }
        },
        (failure: { errMsg?: string }) => fail(failure?.errMsg || '上传失败', failure, reject),
      );
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (isPlainObject(value) && isPlainObject(target[key])) deepMerge(target[key] as Record<string, unknown>, value);
    else target[key] = value;
  }
}

function setConfig(settings: Partial<ClientConfig>): void {
  deepMerge(config as unknown as Record<string, unknown>, settings as Record<string, unknown>);
}

/** How many single-flight calls are in flight (read-only view for tests and diagnostics). */
export function singleFlightCount(): number {
  return singles.length;
}

export const requestClient = {
  config: config as Readonly<ClientConfig>,
  singles: singles as readonly string[],
  interceptor,
  loadings,
  request,
  get<R = ApiResponse>(url: string, data: unknown = {}, header: RequestFlags = {}, options?: RequestCallConfig): Promise<R> {
    return request<R>({ url, data, header, method: 'GET', config: options });
  },
  post<R = ApiResponse>(url: string, data: unknown = {}, header: RequestFlags = {}, options?: RequestCallConfig): Promise<R> {
    return request<R>({ url, data, header, method: 'POST', config: options });
  },
  put<R = ApiResponse>(url: string, data: unknown = {}, header: RequestFlags = {}, options?: RequestCallConfig): Promise<R> {
    return request<R>({ url, data, header, method: 'PUT', config: options });
  },
  delete<R = ApiResponse>(url: string, data: unknown = {}, header: RequestFlags = {}, options?: RequestCallConfig): Promise<R> {
    return request<R>({ url, data, header, method: 'DELETE', config: options });
  },
  setConfig,
  upload,
  toLogin,
  authToken,
};

export default requestClient;
