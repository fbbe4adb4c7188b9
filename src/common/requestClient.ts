// The one client behind every backend call: session gate, single flight, the shared loading
// indicator and the envelope tests. Screens reach it through the named wrappers in src/api/.
import * as http from '@/platform/http';
import type { HttpResponse } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { getStorageText } from '@/platform/storage';
import { getCookie } from '@/platform/cookies';
import { currentPageSignal } from '@/platform/navigation/pageSignal';
import { isRecord } from './answers';
import { devRequestUrl, devSysUserAccRegRequestUrl } from './settings';
import { toLogin } from './constants';
import { authToken } from './storageKeys';
import mockMap from './mockMap';
import type { ApiResponse, PlatformResponse, RequestCallConfig, RequestFlags, RequestOptions } from './types';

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

/** The JSON a blob's text holds; the text itself when it is not JSON, "" when it is empty or unreadable. */
export async function blobJson(blob: Blob): Promise<unknown> {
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

/** What one call needs once it is past the gate and the single-flight test. */
interface Exchange {
  url: string;
  method: string;
  header: Record<string, unknown>;
  data: unknown;
  dataType: string;
  responseType: NonNullable<RequestCallConfig['responseType']>;
  signal: AbortSignal | undefined;
}

/**
 * Performs one request. The result is what the backend answered as the client hands it over:
 * the envelope, the empty text of an empty body, or the whole platform response (`originalData`,
 * a blob). The named methods below check it before a caller gets it under a type.
 */
function request(input: RequestOptions): Promise<unknown> {
  let options: RequestOptions = { ...input };
  if (interceptor.request) {
    const hooked = interceptor.request(options);
    if (hooked === false) return never();
    if (hooked) options = hooked;
  }
  const callConfig: RequestCallConfig = options.config ?? {};
  const url = options.url ?? '';
  options.params = options.params ?? {};
  const token = getStorageText(authToken);
  let auth: Record<string, string> = {};
  if (!noTokenUrls.includes(url)) {
    if (!token) {
      toLogin();
      // The caller waits on an answer that never comes, as after an expired session.
      return never();
    }
    auth = authHeaders(url, token);
  }

  const header: Record<string, unknown> = { enableCookie: true, ...config.header, ...options.header, ...auth };
  let ownsSingle = false;
  if (header.single) {
    if (singles.includes(url)) return Promise.reject(DUPLICATE_REQUEST);
    singles.push(url);
    ownsSingle = true;
  }
  // Frees the address and the loading indicator; safe to call more than once.
  const complete = () => {
    if (ownsSingle) {
      const at = singles.indexOf(url);
      if (at >= 0) singles.splice(at, 1);
      ownsSingle = false;
    }
    settleLoading();
  };
  return exchange(
    {
      url,
      method: String(options.method || config.method).toUpperCase(),
      header,
      data: options.data,
      dataType: options.dataType ?? config.dataType,
      responseType: options.responseType ?? callConfig.responseType ?? config.responseType,
      // Outside any withSignal, a call a page's hook starts ends with that page.
      signal: callConfig.signal ?? ambientSignal ?? currentPageSignal(),
    },
    complete,
  );
}

// Everything from here to the platform's answer runs inside one try: whatever throws, the
// address and the loading indicator are freed and the caller gets a failure.
async function exchange(call: Exchange, complete: () => void): Promise<unknown> {
  let answer: HttpResponse;
  try {
    const mocked = mockAnswer(joinAddress(call.url, config.baseUrl));
    if (mocked.hit) {
      complete();
      return mocked.value;
    }
    const address = resolveAddress(call.url, config.baseUrl);
    if (!call.header.hiddenLoading) armLoadingTimer();
    const { method, header, data, dataType, responseType, signal } = call;
    answer = await http.request({ url: address, method, header, data, dataType, responseType, signal });
  } catch (failure) {
    complete();
    if (!http.isAbortFailure(failure)) showToast({ title: NETWORK_ERROR, icon: 'none' });
    throw failure;
  }
  complete();
  return judge(answer, call);
}

/** The envelope tests of an answer that arrived. */
async function judge(answer: HttpResponse, call: Exchange): Promise<unknown> {
  if (config.originalData || call.header.originalData) {
    return interceptor.response ? interceptor.response(answer) : answer;
  }
  if (call.responseType === 'blob' && answer.header?.['content-type'] !== 'application/json') return answer;
  // A JSON answer to a blob call is an envelope like any other.
  const res = answer.data instanceof Blob ? { ...answer, data: await blobJson(answer.data) } : answer;
  const body = res.data;
  if (res.statusCode !== 200 || !isSuccessBody(body)) {
    if (bodyField(body, 'code') === 10401) {
      toLogin();
      return never();
    }
    const msg = bodyField(body, 'msg');
    if (typeof msg === 'string' && !call.header.skipError) showBackendMessage(msg);
    throw res;
  }
  return interceptor.response ? interceptor.response(body) : body;
}

/** The backend's own message as the client shows it: the error icon for a short one. */
export function showBackendMessage(msg: string): void {
  if (msg === '') return;
  showToast({ title: msg, icon: [...msg].length > 7 ? 'none' : 'error' });
}

function isEnvelope(value: unknown): value is ApiResponse {
  return isRecord(value) && typeof value.code === 'number';
}

function isPlatformResponse(value: unknown): value is PlatformResponse {
  return isRecord(value) && typeof value.statusCode === 'number';
}

/**
 * The answer a named method hands over, checked against what its caller is typed to get: an
 * envelope (an empty body becomes one without data), the whole response (`originalData`), or
 * for a blob call either of them. Anything else is a failure, never a value under a false type.
 */
function checked(answer: unknown, url: string, flags: RequestFlags, options: RequestCallConfig | undefined): unknown {
  if (flags.originalData) {
    if (isPlatformResponse(answer)) return answer;
  } else if (answer === '' || answer === undefined) {
    return { code: 0, msg: '', data: undefined };
  } else if (isEnvelope(answer) || (options?.responseType === 'blob' && isPlatformResponse(answer))) {
    return answer;
  }
  throw new TypeError(`${url}: the answer is not what the call asks for`);
}

/** Flags of a call answered with the envelope. */
export type EnvelopeFlags = RequestFlags & { originalData?: false };
/** Flags of a call that takes the whole platform response. */
export type WholeFlags = RequestFlags & { originalData: true };
/** Per-call options of a file download by GET. */
export type BlobOptions = RequestCallConfig & { responseType: 'blob' };

/**
 * A call answered with the envelope. `T` is the type of its `data`; `X` names further top-level
 * fields of the answer body, where a backend puts some beside the envelope (`success`, `cttToken`).
 */
type EnvelopeCall = <T = unknown, X extends object = object>(
  url: string,
  data?: unknown,
  header?: EnvelopeFlags,
  options?: RequestCallConfig,
) => Promise<ApiResponse<T> & X>;
/** `originalData`: the whole platform response, whatever its status or body. */
type WholeCall = <T = unknown>(url: string, data: unknown, header: WholeFlags, options?: RequestCallConfig) => Promise<PlatformResponse<T>>;
/** A file by GET: a blob answer comes whole, or as the envelope when the backend answers JSON. */
type BlobCall = (url: string, data: unknown, header: EnvelopeFlags, options: BlobOptions) => Promise<PlatformResponse<Blob> | ApiResponse>;

/** A named method: its result type follows the flags, and the answer is checked against it. */
export type CallMethod = EnvelopeCall & WholeCall;
export type GetMethod = BlobCall & CallMethod;

function method(name: string): (url: string, data?: unknown, header?: RequestFlags, options?: RequestCallConfig) => Promise<unknown> {
  return (url, data = {}, header = {}, options) =>
    request({ url, data, header, method: name, config: options }).then((answer) => checked(answer, url, header, options));
}

/** The multipart upload beside the client; its answer is the parsed body, an envelope of any code. */
function upload<T = unknown>(options: UploadRequest): Promise<ApiResponse<T>> {
  const { file, path, ...fields } = options ?? {};
  if (!file && !path) return Promise.reject(NO_FILE);
  const token = getStorageText(authToken);
  const fail = (title: string, report: unknown, reject: (reason: unknown) => void) => {
    showToast({ title, icon: 'none' });
    reject(report);
  };
  return new Promise<ApiResponse<T>>((resolve, reject) => {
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
          const body = parseJson(res.data);
          if (isEnvelope(body)) resolve(body as ApiResponse<T>);
          else fail('上传失败（返回内容无法识别）', res, reject);
        },
        (failure: { errMsg?: string }) => fail(failure?.errMsg || '上传失败', failure, reject),
      );
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (isRecord(value) && isRecord(target[key])) deepMerge(target[key] as Record<string, unknown>, value);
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
  get: method('GET') as GetMethod,
  post: method('POST') as CallMethod,
  put: method('PUT') as CallMethod,
  delete: method('DELETE') as CallMethod,
  setConfig,
  upload,
  toLogin,
  authToken,
};

export default requestClient;
