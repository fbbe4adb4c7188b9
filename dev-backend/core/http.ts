// Reading a request and writing an answer: the body with a size limit, headers and query as
// plain records, replies as JSON, text or bytes, never cached.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from '../lib';

/**
 * 52,428,800 bytes. The test against it is strict, so a body of exactly this size still passes.
 */
const MAX_BODY = 50 * 1024 * 1024;

/**
 * Holds the whole body in memory and settles once; a request without a body resolves to an empty
 * Buffer.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Tested before the push, so the chunk that crosses the limit is not kept. The reject comes
      // before the destroy, so an error event raised by closing the stream finds the promise
      // already settled.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Query keys as a record; a repeated key keeps its first value. */
export function queryRecord(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) if (!(k in out)) out[k] = v;
  return out;
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  // The reply's own headers are spread last and can replace the cache rule. Their names must be
  // lower case, or the content-type defaults below would not see them.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(reply.headers ?? {}) };
  let payload: string | Buffer;
  if (Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array) {
    payload = Buffer.from(reply.body as Uint8Array);
    headers['content-type'] ??= 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    payload = '';
  } else {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  // Counts bytes, not characters: "操作" has length 2 but takes 6 bytes in UTF-8.
  headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendReply(res, { status, body });
}
