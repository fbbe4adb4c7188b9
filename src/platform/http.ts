// HTTP transport of the app: request, multipart upload and download, on fetch.
import { networkTimeout } from '@/common/settings';
import { holdFileUrl } from './fileUrls';
import { activePageSignal } from './navigation/pageSignal';

export interface HttpRequestOptions {
  url: string;
  method?: string;
  header?: Record<string, unknown>;
  data?: unknown;
  dataType?: string;
  responseType?: 'text' | 'blob' | 'arraybuffer' | string;
  timeout?: number;
  /** Cancels the call; it then rejects with `{errMsg: 'request:fail abort', aborted: true}`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  header: Record<string, string>;
  data: unknown;
  errMsg?: string;
}

export interface HttpFailure {
  errMsg: string;
  /** Set when the caller cancelled the call (never on a time-out). */
  aborted?: true;
}

export function isAbortFailure(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as HttpFailure).aborted === true;
}

export interface UploadOptions {
  url: string;
  file?: Blob;
  filePath?: string;
  /** Name of the file part. */
  name?: string;
  /** File name sent with the part when `file` carries none. */
  fileName?: string;
  header?: Record<string, unknown>;
  formData?: Record<string, unknown>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  data: string;
  errMsg: string;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, unknown>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
  blob?: Blob;
  header: Record<string, string>;
}

// A page may not set these; the browser fills them in itself (or refuses), so they are left out.
const BROWSER_OWNED_HEADERS = new Set(['cookie', 'origin', 'referer', 'host', 'content-length', 'connection']);

function headerText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // Header values must be Latin-1; anything else would make fetch throw.
  // eslint-disable-next-line no-control-regex
  return /^[\u0000-\u00ff]*$/.test(text) ? text : encodeURIComponent(text);
}

function buildHeaders(header: Record<string, unknown> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(header ?? {})) {
    if (BROWSER_OWNED_HEADERS.has(name.toLowerCase())) continue;
    const text = headerText(value);
    if (text === null) continue;
    try {
      headers.set(name, text);
    } catch {
      // An invalid header name is skipped rather than failing the whole request.
    }
  }
  return headers;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Query keys of GET data: an object value goes as JSON text under its key; undefined is left out. */
export function encodeQuery(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data.replace(/^\?/, '');
  if (typeof data !== 'object') return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue;
    params.append(key, fieldText(value));
  }
  return params.toString();
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + sep + query + hash;
}

function isFormEncoded(contentType: string | null): boolean {
  return !!contentType && contentType.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function reason(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as Error).message);
  return String(err);
}

/** fetch with the app's time-out; rejects with {errMsg: '<prefix>:fail <reason>'}. */
async function timedFetch<T>(
  prefix: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout ?? networkTimeout);
  const cancel = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', cancel, { once: true });
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return await read(res);
  } catch (err) {
    const cancelled = !timedOut && !!signal?.aborted;
    const failure: HttpFailure = cancelled
      ? { errMsg: `${prefix}:fail abort`, aborted: true }
      : { errMsg: `${prefix}:fail ${timedOut ? 'timeout' : reason(err)}` };
    throw failure;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/**
 * One request. It never throws: a body or query that cannot be written (a BigInt, a cycle)
 * rejects like a transport failure, so callers free what they hold in one place.
 */
export function request(opts: HttpRequestOptions): Promise<HttpResponse> {
  try {
    return send(opts);
  } catch (err) {
    const failure: HttpFailure = { errMsg: `request:fail ${reason(err)}` };
    return Promise.reject(failure);
  }
}

function send(opts: HttpRequestOptions): Promise<HttpResponse> {
  const method = (opts.method || 'GET').toUpperCase();
  const headers = buildHeaders(opts.header);
  let url = opts.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, encodeQuery(opts.data));
  } else if (opts.data !== undefined) {
    if (isFormEncoded(headers.get('content-type'))) {
      body = typeof opts.data === 'string' ? opts.data : encodeQuery(opts.data);
    } else if (typeof opts.data === 'string' || opts.data instanceof Blob || opts.data instanceof ArrayBuffer) {
      body = opts.data as BodyInit;
    } else {
      if (!headers.has('content-type')) headers.set('Content-Type', 'application/json');
      body = JSON.stringify(opts.data);
    }
  }
  const responseType = opts.responseType ?? 'text';
  // Every answer is fresh: the browser must neither serve a GET from its cache nor hold an
  // identical GET back until the first one is answered.
  const init: RequestInit = { method, headers, body, cache: 'no-store' };
  return timedFetch('request', url, init, opts.timeout, async (res) => {
    let data: unknown;
    if (responseType === 'blob') data = await res.blob();
    else if (responseType === 'arraybuffer') data = await res.arrayBuffer();
    else {
      const text = await res.text();
      data = text;
      if ((opts.dataType ?? 'json') === 'json' && text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
    }
    return { statusCode: res.status, header: responseHeaders(res), data, errMsg: 'request:ok' };
  }, opts.signal);
}

async function fileFromPath(filePath: string): Promise<Blob> {
  const res = await fetch(filePath);
  if (!res.ok) throw new Error(`file not readable (${res.status})`);
  return res.blob();
}

export async function upload(opts: UploadOptions): Promise<UploadResult> {
  let file: Blob;
  try {
    if (opts.file) file = opts.file;
    else if (opts.filePath) file = await fileFromPath(opts.filePath);
    else throw new Error('no file');
  } catch (err) {
    const failure: HttpFailure = { errMsg: `uploadFile:fail ${reason(err)}` };
    throw failure;
  }
  const form = new FormData();
  for (const [key, value] of Object.entries(opts.formData ?? {})) {
    if (value === undefined) continue;
    form.append(key, fieldText(value));
  }
  const fileName = (file as File).name || opts.fileName || 'file';
  form.append(opts.name || 'file', file, fileName);
  // The multipart boundary is set by the browser; a Content-Type from the caller would break it.
  const headers = buildHeaders(opts.header);
  headers.delete('content-type');
  return timedFetch('uploadFile', opts.url, { method: 'POST', headers, body: form }, opts.timeout, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
    errMsg: 'uploadFile:ok',
  }));
}

/**
 * Downloads a file into memory. Its `tempFilePath` is an object URL that the app releases once
 * the file has been opened or shared, or when the page that asked for it goes.
 */
export function download(opts: DownloadOptions): Promise<DownloadResult> {
  const scope = activePageSignal();
  return timedFetch(
    'downloadFile',
    opts.url,
    { method: 'GET', headers: buildHeaders(opts.header) },
    opts.timeout,
    async (res) => {
      const blob = await res.blob();
      return {
        statusCode: res.status,
        tempFilePath: holdFileUrl(blob, scope),
        blob,
        header: responseHeaders(res),
      };
    },
  );
}
