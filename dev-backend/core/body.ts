// Request body parsing: JSON, form-encoded and multipart (files are kept in memory).

export interface UploadedPart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * The shape of `body` follows the content type: a record for form and multipart data, the parsed
 * value for JSON, the raw text otherwise, and undefined when nothing was sent. `rawBody` stays
 * empty for multipart.
 */
export interface ParsedBody {
  body: unknown;
  rawBody: string;
  files: UploadedPart[];
}

function formRecord(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  // A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function headerParam(header: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon, so asking for "name" does not match inside
  // "filename". A quoted value may itself hold semicolons.
  const m = new RegExp(`(?:^|;)\\s*${name}\\*?=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!m) return undefined;
  const value = (m[1] ?? m[2] ?? '').trim();
  // RFC 5987 form: utf-8''%E6%96%87
  const ext = /^utf-8''(.*)$/i.exec(value);
  if (ext) {
    try {
      return decodeURIComponent(ext[1]);
    } catch {
      // A broken percent escape makes decodeURIComponent throw; the text after the prefix is then
      // kept undecoded.
      return ext[1];
    }
  }
  return value;
}

/** Splits a multipart body into text fields and file parts. Malformed parts are skipped. */
export function parseMultipart(buf: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedPart[] } {
  const fields: Record<string, string> = {};
  const files: UploadedPart[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buf.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    // Two dashes right after the delimiter mark the end of the whole body.
    if (buf.subarray(start, start + 2).toString() === '--') break;
    if (buf.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = buf.indexOf(delimiter, start);
    if (next === -1) break;
    // The part ends with CRLF before the next delimiter.
    const part = buf.subarray(start, next - 2 >= start ? next - 2 : next);
    // Moves on before the checks below, since their `continue` would otherwise repeat the same
    // part forever.
    pos = next;
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd === -1) continue;
    const head = part.subarray(0, headEnd).toString('utf8');
    const data = part.subarray(headEnd + 4);
    const headers: Record<string, string> = {};
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) continue;
    const filename = headerParam(disposition, 'filename');
    // An empty filename still makes the part a file; only a missing one makes it a text field.
    if (filename !== undefined) {
      files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      fields[name] = data.toString('utf8');
    }
  }
  return { fields, files };
}

export function parseBody(contentType: string | undefined, buf: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Read from the original header, not the lowercased `type`, because boundaries are
    // case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) return { body: {}, rawBody: '', files: [] };
    const { fields, files } = parseMultipart(buf, boundary);
    const body: Record<string, unknown> = { ...fields };
    for (const f of files) {
      // The body gets only a summary of the file, replacing a text field of the same name; the
      // bytes travel in `files`.
      body[f.field] = { filename: f.filename, contentType: f.contentType, size: f.data.length };
    }
    return { body, rawBody: '', files };
  }
  const rawBody = buf.toString('utf8');
  if (rawBody === '') return { body: undefined, rawBody, files: [] };
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: formRecord(rawBody), rawBody, files: [] };
  }
  // Text that starts with a bracket or brace is tried as JSON even when the header does not say
  // so.
  if (type.includes('json') || /^\s*[[{]/.test(rawBody)) {
    try {
      return { body: JSON.parse(rawBody), rawBody, files: [] };
    } catch {
      // Invalid JSON is passed on as plain text instead of failing the call.
      return { body: rawBody, rawBody, files: [] };
    }
  }
  return { body: rawBody, rawBody, files: [] };
}
