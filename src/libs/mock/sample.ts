// Builders of the canned sample values. Every value here is invented and of an obviously fake
// form: ids count up, addresses use documentation ranges and example domains.

/** Base instant of the samples (2024-01-15 10:00:00 +08:00). */
export const BASE_TIME = 1705284000000;

/** A record id: 24 hexadecimal digits, a kind prefix and a counter. */
export function hexId(kind: number, n: number): string {
  return kind.toString(16).padStart(4, '0') + n.toString(16).padStart(20, '0');
}

/** An instant `minutes` after the base. */
export function at(minutes: number): number {
  return BASE_TIME + minutes * 60000;
}

/** A node id: an instant written as 13 digits. */
export function nodeId(minutes: number): string {
  return String(at(minutes));
}

/** Date of an instant in Beijing time as "YYYYMMDD", independent of the host's zone. */
function ymd(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 10).replace(/-/g, '');
}

/** A serial number: the date (8 digits) followed by the 13-digit instant. */
export function serial(ms: number): string {
  return ymd(ms) + String(ms);
}

/** "YYYY-MM-DD HH:mm:ss" of an instant in Beijing time. */
export function dateTimeText(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
}

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A signed-token look-alike: three base64url parts, 268 characters, signed by nothing. */
export function fakeToken(uid: string, n: number): string {
  const head = base64url(JSON.stringify({ alg: 'none', typ: 'SAMPLE' }));
  const body = base64url(
    JSON.stringify({ uid, note: 'sample-token-not-valid', n, iat: Math.floor(at(n) / 1000), exp: Math.floor(at(n) / 1000) + 7200 }),
  );
  const fill = 268 - head.length - body.length - 2;
  const sign = ('FAKE' + 'x0'.repeat(200)).slice(0, fill);
  return `${head}.${body}.${sign}`;
}

/** A stored-digest look-alike: 40 hexadecimal digits. */
export const FAKE_DIGEST = '0123456789abcdef0123456789abcdef01234567';

/** A sample IPv4 address of a documentation range. */
export function sampleIp(n: number): string {
  return `192.0.2.${(n % 250) + 1}`;
}

/** A sample mobile number: 11 digits, the last ones a counter. */
export function samplePhone(n: number): string {
  return '1300000' + String(n).padStart(4, '0');
}

/** Response headers as recorded with an answer. */
export function recordedHeader(n: number, length?: number): Record<string, string> {
  const header: Record<string, string> = {
    date: new Date(at(n)).toUTCString(),
    'content-type': 'application/json; charset=utf-8',
    'x-mock-request-id': `sample-request-${String(n).padStart(6, '0')}`,
    'x-mock-instance-id': 'sample-instance-0001',
    'x-mock-code-checksum': '0000000000000000000',
    'x-mock-invocation-duration': String(10 + (n % 40)),
    'x-mock-max-memory-usage': String(40 + (n % 20)),
    'x-mock-runtime-version': 'sample-runtime-1',
    'access-control-expose-headers':
      'date,x-mock-request-id,x-mock-instance-id,x-mock-code-checksum,x-mock-invocation-duration,x-mock-max-memory-usage',
    'x-mock-status-code': '200',
  };
  if (length === undefined) header['transfer-encoding'] = 'chunked';
  else header['content-length'] = String(length);
  return header;
}

/** A canned entry. */
export interface MockEntry {
  success: boolean;
  data: unknown;
  header: Record<string, string>;
}

export function entry(data: unknown, n: number, length?: number): MockEntry {
  return { success: true, data, header: recordedHeader(n, length) };
}
