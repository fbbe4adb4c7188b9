// Stream filters: Flate (with PNG predictors), ASCII hex and ASCII base-85. Image codecs
// (JPEG) are left to the browser by whoever draws the image.
import { readCapped } from '@/platform/webView/fileBytes';
import { PdfDict, PdfName, PdfTooComplex, type PdfValue } from './syntax';

/** A filter the stand-in cannot undo. */
export class UnsupportedFilter extends Error {}

/** The filter names of a stream, in order, with their parameters. */
export function filtersOf(dict: PdfDict, resolve: (v: PdfValue | undefined) => PdfValue | undefined): { name: string; parms?: PdfDict }[] {
  const f = resolve(dict.get('Filter'));
  const p = resolve(dict.get('DecodeParms'));
  const names = Array.isArray(f) ? f.map(resolve) : f === undefined ? [] : [f];
  const parms = Array.isArray(p) ? p.map(resolve) : [p];
  return names.map((n, i) => ({
    name: n instanceof PdfName ? n.name : '',
    parms: parms[i] instanceof PdfDict ? (parms[i] as PdfDict) : undefined,
  }));
}

/**
 * Inflates `data`; fails with `PdfTooComplex` as soon as more than `limit` bytes come out (a few
 * kilobytes can inflate to gigabytes). Many writers leave junk after the compressed data: what
 * was inflated before it is kept.
 */
function inflate(data: Uint8Array, limit: number): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return readCapped(stream, limit, () => new PdfTooComplex('stream too large'), true);
}

function num(d: PdfDict | undefined, key: string, fallback: number): number {
  const v = d?.get(key);
  return typeof v === 'number' ? v : fallback;
}

/** Undoes the PNG row predictors (10 to 15) of a Flate stream. */
export function unpredict(data: Uint8Array, parms: PdfDict | undefined): Uint8Array {
  const predictor = num(parms, 'Predictor', 1);
  if (predictor < 10) return data;
  const colors = num(parms, 'Colors', 1);
  const bpc = num(parms, 'BitsPerComponent', 8);
  const columns = num(parms, 'Columns', 1);
  const bpp = Math.max(1, Math.ceil((colors * bpc) / 8));
  const rowLen = Math.ceil((colors * bpc * columns) / 8);
  const rows = Math.floor(data.length / (rowLen + 1));
  // Rows wider than the data (a made-up column count) hold nothing; no row buffer is made for them.
  if (!(rows > 0)) return new Uint8Array(0);
  const out = new Uint8Array(rows * rowLen);
  let prev = new Uint8Array(rowLen);
  for (let r = 0; r < rows; r++) {
    const type = data[r * (rowLen + 1)];
    const row = data.subarray(r * (rowLen + 1) + 1, (r + 1) * (rowLen + 1));
    const cur = new Uint8Array(rowLen);
    for (let i = 0; i < rowLen; i++) {
      const left = i >= bpp ? cur[i - bpp] : 0;
      const up = prev[i];
      const upLeft = i >= bpp ? prev[i - bpp] : 0;
      let v = row[i];
      if (type === 1) v += left;
      else if (type === 2) v += up;
      else if (type === 3) v += (left + up) >> 1;
      else if (type === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      cur[i] = v & 0xff;
    }
    out.set(cur, r * rowLen);
    prev = cur;
  }
  return out;
}

function asciiHex(data: Uint8Array): Uint8Array {
  const text = new TextDecoder('latin1').decode(data).replace(/>.*$/s, '').replace(/[^0-9a-f]/gi, '');
  const even = text.length % 2 ? `${text}0` : text;
  const out = new Uint8Array(even.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(even.slice(2 * i, 2 * i + 2), 16);
  return out;
}

function ascii85(data: Uint8Array): Uint8Array {
  const text = new TextDecoder('latin1').decode(data).replace(/~>.*$/s, '').replace(/\s/g, '').replace(/^<~/, '');
  const out: number[] = [];
  let group: number[] = [];
  const flush = (n: number) => {
    while (group.length < 5) group.push(84);
    let v = 0;
    for (const g of group) v = v * 85 + g;
    const bytes = [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    out.push(...bytes.slice(0, n));
    group = [];
  };
  for (const ch of text) {
    if (ch === 'z' && group.length === 0) {
      out.push(0, 0, 0, 0);
      continue;
    }
    const c = ch.charCodeAt(0) - 33;
    if (c < 0 || c > 84) continue;
    group.push(c);
    if (group.length === 5) flush(4);
  }
  if (group.length) flush(group.length - 1);
  return Uint8Array.from(out);
}

/** The image codecs a drawer hands to the browser; decoding stops before them. */
export const IMAGE_CODECS = new Set(['DCTDecode', 'DCT', 'JPXDecode']);

/**
 * The stream's data with its filters undone, up to (not including) an image codec; `codec` names
 * that codec when one is left. An inflation past `limit` bytes fails with `PdfTooComplex`.
 */
export async function decode(
  raw: Uint8Array,
  filters: { name: string; parms?: PdfDict }[],
  limit: number,
): Promise<{ data: Uint8Array; codec?: string }> {
  let data = raw;
  for (const { name, parms } of filters) {
    if (IMAGE_CODECS.has(name)) return { data, codec: name };
    if (name === 'FlateDecode' || name === 'Fl') data = unpredict(await inflate(data, limit), parms);
    else if (name === 'ASCIIHexDecode' || name === 'AHx') data = asciiHex(data);
    else if (name === 'ASCII85Decode' || name === 'A85') data = ascii85(data);
    else throw new UnsupportedFilter(name);
  }
  return { data };
}
