// A local page's file, fetched whole within a size and a time: a file of unknown size is read
// piece by piece, so it stops at the limit too. Fetched without credentials; the page's own
// window does the fetching, so a test can hand it one of its own.

/**
 * A stream's bytes, read whole. Once more than `limit` bytes have come the stream is cancelled
 * and the read fails with `tooLarge()`, before more is held. With `keepOnBreak`, a stream that
 * breaks after some data yields the data that came.
 */
export async function readCapped(
  stream: ReadableStream<Uint8Array>,
  limit: number,
  tooLarge: () => Error,
  keepOnBreak = false,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
  } catch (err) {
    if (!keepOnBreak || size > limit || !chunks.length) throw err;
  }
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export interface FileBytesLimits {
  maxBytes: number;
  timeoutMs: number;
}

/** The file's bytes; fails on a bad status, past `maxBytes` or after `timeoutMs`. */
export async function fetchFileBytes(win: Window, url: string, limits: FileBytesLimits): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = win.setTimeout(() => controller.abort(), limits.timeoutMs);
  const tooLarge = () => new Error('too large');
  try {
    const res = await win.fetch(url, { credentials: 'omit', signal: controller.signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    if (Number(res.headers.get('content-length')) > limits.maxBytes) throw tooLarge();
    if (!res.body) return new Uint8Array(await res.arrayBuffer());
    return await readCapped(res.body, limits.maxBytes, tooLarge);
  } finally {
    win.clearTimeout(timer);
  }
}
