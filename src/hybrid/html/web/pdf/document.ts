// A PDF file read for drawing: its objects (found by scanning, so a damaged cross-reference
// table does not matter; a later definition of an object wins, as with incremental updates),
// including those packed in object streams, and its pages with their inherited attributes.
import { decode, filtersOf } from './filters';
import { Budget, Lexer, Parser, PdfDict, PdfName, PdfOp, PdfRef, PdfStream, PdfUnreadable, type PdfValue } from './syntax';

export { PdfUnreadable };

export interface PdfPage {
  /** The visible box [x0, y0, x1, y1] in default user space. */
  box: [number, number, number, number];
  /** Clockwise rotation for display: 0, 90, 180 or 270. */
  rotate: number;
  resources: PdfDict;
  /** The content streams, in order. */
  contents: PdfStream[];
}

const MAX_PAGE_DEPTH = 32;

// Bounds on what one file may ask of the reader, so that a hostile or broken file ends in the
// offer of the phone's viewer instead of a page that hangs: objects, pages, bytes read (each
// object once, about; a file whose objects overlap would be read over and over), and the size
// of one stream once inflated.
const MAX_OBJECTS = 1_000_000;
export const MAX_PAGES = 2000;
const READS_PER_BYTE = 4;
const READS_FLOOR = 16 * 1024 * 1024;
export const MAX_STREAM_BYTES = 32 * 1024 * 1024;

export class PdfDocument {
  private readonly offsets = new Map<number, number>();
  private readonly cache = new Map<number, PdfValue>();
  private packed: Map<number, PdfValue> | null = null;
  private packing: Promise<void> | null = null;
  private readonly text: string;
  private endstreams: number[] | null = null;
  /** Shared by every lexer reading this file. */
  private readonly reads: Budget;

  constructor(readonly bytes: Uint8Array) {
    // One character per byte (the decoder's single-byte table): positions in the text are
    // positions in the file, and the keywords searched for are plain ASCII.
    this.text = new TextDecoder('latin1').decode(bytes);
    if (!this.text.slice(0, 1024).includes('%PDF-')) throw new PdfUnreadable('not a PDF');
    this.reads = new Budget(READS_PER_BYTE * bytes.length + READS_FLOOR);
    // The look-behind starts a number only where a run of digits starts: without it a long run
    // of digits is tried from each of its digits, and the scan takes the square of its length.
    const re = /(?<!\d)(\d+)\s+(\d+)\s+obj\b/g;
    for (let m = re.exec(this.text); m; m = re.exec(this.text)) {
      this.offsets.set(Number(m[1]), m.index + m[0].length);
      if (this.offsets.size > MAX_OBJECTS) throw new PdfUnreadable('too many objects');
    }
    if (!this.offsets.size) throw new PdfUnreadable('no objects');
  }

  private lexer(bytes: Uint8Array, at: number): Lexer {
    return new Lexer(bytes, at, this.reads);
  }

  /** Where the first "endstream" at or after `from` starts; the file's end without one. */
  private endstreamAfter(from: number): number {
    // Found once for the whole file: a search per stream would read the rest of the file for
    // every stream that has no end of its own.
    if (!this.endstreams) {
      const found: number[] = [];
      for (let at = this.text.indexOf('endstream'); at >= 0; at = this.text.indexOf('endstream', at + 9)) found.push(at);
      this.endstreams = found;
    }
    const list = this.endstreams;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    return lo < list.length ? list[lo] : this.bytes.length;
  }

  /** The value behind a reference (loaded on first use); any other value as it is. */
  resolve = (value: PdfValue | undefined): PdfValue | undefined => {
    let v = value;
    for (let hops = 0; v instanceof PdfRef && hops < 16; hops++) v = this.object(v.num);
    return v instanceof PdfRef ? undefined : v;
  };

  /** A dictionary entry with references followed. */
  get(dict: PdfDict | undefined, key: string): PdfValue | undefined {
    return dict ? this.resolve(dict.get(key)) : undefined;
  }

  dictOf(dict: PdfDict | undefined, key: string): PdfDict | undefined {
    const v = this.get(dict, key);
    if (v instanceof PdfDict) return v;
    return v instanceof PdfStream ? v.dict : undefined;
  }

  private object(num: number): PdfValue | undefined {
    if (this.cache.has(num)) return this.cache.get(num);
    const at = this.offsets.get(num);
    let value: PdfValue | undefined;
    if (at !== undefined) {
      this.cache.set(num, null); // a reference cycle reads as null
      value = this.parseAt(at);
    } else value = this.packed?.get(num);
    this.cache.set(num, value ?? null);
    return value;
  }

  private parseAt(at: number): PdfValue | undefined {
    const parser = new Parser(this.lexer(this.bytes, at));
    const v = parser.value();
    if (v === undefined || v instanceof PdfOp) return undefined;
    if (!(v instanceof PdfDict)) return v;
    const start = parser.keyword('stream');
    if (start === null) return v;
    let from = start;
    if (this.bytes[from] === 13) from++;
    if (this.bytes[from] === 10) from++;
    const length = this.resolve(v.get('Length'));
    let to = typeof length === 'number' && length >= 0 ? from + length : -1;
    // A wrong length is common: then the data ends at "endstream".
    if (to < 0 || to > this.bytes.length || !/^\s*endstream/.test(this.text.slice(to, to + 32))) {
      to = this.endstreamAfter(from);
      while (to > from && (this.bytes[to - 1] === 10 || this.bytes[to - 1] === 13)) to--;
    }
    return new PdfStream(v, this.bytes.subarray(from, to));
  }

  /**
   * The stream's data with its filters undone (up to an image codec, named in `codec`); fails
   * with `PdfTooComplex` when it would inflate past `limit` bytes.
   */
  async streamData(stream: PdfStream, limit: number = MAX_STREAM_BYTES): Promise<{ data: Uint8Array; codec?: string }> {
    return decode(stream.raw, filtersOf(stream.dict, this.resolve), Math.min(limit, MAX_STREAM_BYTES));
  }

  /** Reads the objects packed in object streams, once. */
  private unpack(): Promise<void> {
    this.packing ??= (async () => {
      const packed = new Map<number, PdfValue>();
      for (const num of this.offsets.keys()) {
        const s = this.object(num);
        if (!(s instanceof PdfStream) || (s.dict.get('Type') as PdfName | undefined)?.name !== 'ObjStm') continue;
        const n = this.resolve(s.dict.get('N'));
        const first = this.resolve(s.dict.get('First'));
        if (typeof n !== 'number' || typeof first !== 'number') continue;
        let data: Uint8Array;
        try {
          data = (await this.streamData(s)).data;
        } catch {
          continue;
        }
        const head = new Parser(this.lexer(data, 0), false);
        const pairs: number[] = [];
        for (let i = 0; i < 2 * n; i++) {
          const v = head.value();
          if (typeof v !== 'number') break;
          pairs.push(v);
        }
        for (let i = 0; i + 1 < pairs.length; i += 2) {
          if (this.offsets.has(pairs[i]) || packed.has(pairs[i])) continue;
          const v = new Parser(this.lexer(data, first + pairs[i + 1])).value();
          if (v !== undefined && !(v instanceof PdfOp)) packed.set(pairs[i], v);
        }
      }
      this.packed = packed;
      for (const num of packed.keys()) this.cache.delete(num);
    })();
    return this.packing;
  }

  private trailerRoots(): PdfValue[] {
    const roots: PdfValue[] = [];
    const re = /trailer\s*<</g;
    for (let m = re.exec(this.text); m; m = re.exec(this.text)) {
      const v = new Parser(this.lexer(this.bytes, m.index + 7)).value();
      if (v instanceof PdfDict) {
        if (v.get('Encrypt') !== undefined) throw new PdfUnreadable('encrypted');
        roots.push(v.get('Root') ?? null);
      }
    }
    for (const num of this.offsets.keys()) {
      const s = this.object(num);
      if (s instanceof PdfStream && (s.dict.get('Type') as PdfName | undefined)?.name === 'XRef') {
        if (s.dict.get('Encrypt') !== undefined) throw new PdfUnreadable('encrypted');
        roots.push(s.dict.get('Root') ?? null);
      }
    }
    return roots.reverse();
  }

  private catalog(): PdfDict | undefined {
    for (const root of this.trailerRoots()) {
      const v = this.resolve(root);
      if (v instanceof PdfDict) return v;
    }
    for (const num of this.offsets.keys()) {
      const v = this.object(num);
      if (v instanceof PdfDict && (v.get('Type') as PdfName | undefined)?.name === 'Catalog') return v;
    }
    for (const v of this.packed?.values() ?? []) {
      if (v instanceof PdfDict && (v.get('Type') as PdfName | undefined)?.name === 'Catalog') return v;
    }
    return undefined;
  }

  /** The pages in order; fails when the file has none this viewer can find. */
  async pages(): Promise<PdfPage[]> {
    await this.unpack();
    const catalog = this.catalog();
    const root = this.dictOf(catalog, 'Pages');
    const out: PdfPage[] = [];
    const seen = new Set<PdfDict>();
    const walk = (node: PdfDict, inherited: { box?: number[]; rotate?: number; resources?: PdfDict }, depth: number) => {
      if (seen.has(node) || depth > MAX_PAGE_DEPTH || out.length >= MAX_PAGES) return;
      seen.add(node);
      const own = {
        box: this.box(node, 'CropBox') ?? this.box(node, 'MediaBox') ?? inherited.box,
        rotate: typeof this.get(node, 'Rotate') === 'number' ? (this.get(node, 'Rotate') as number) : inherited.rotate,
        resources: this.dictOf(node, 'Resources') ?? inherited.resources,
      };
      const kids = this.get(node, 'Kids');
      const type = (this.get(node, 'Type') as PdfName | undefined)?.name;
      if (Array.isArray(kids) && type !== 'Page') {
        for (const kid of kids) {
          const k = this.resolve(kid);
          if (k instanceof PdfDict) walk(k, own, depth + 1);
        }
        return;
      }
      const box = own.box ?? [0, 0, 595, 842];
      const [x0, y0, x1, y1] = box;
      const contents = this.get(node, 'Contents');
      const list = (Array.isArray(contents) ? contents.map(this.resolve) : [contents]).filter((c): c is PdfStream => c instanceof PdfStream);
      out.push({
        box: [Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1)],
        rotate: (((Math.round((own.rotate ?? 0) / 90) * 90) % 360) + 360) % 360,
        resources: own.resources ?? new PdfDict(),
        contents: list,
      });
    };
    if (root) walk(root, {}, 0);
    if (!out.length) throw new PdfUnreadable('no pages');
    return out;
  }

  private box(node: PdfDict, key: string): number[] | undefined {
    const v = this.get(node, key);
    if (!Array.isArray(v) || v.length < 4) return undefined;
    const nums = v.slice(0, 4).map(this.resolve);
    if (!nums.every((n) => typeof n === 'number')) return undefined;
    const [x0, y0, x1, y1] = nums as number[];
    return x1 !== x0 && y1 !== y0 ? [x0, y0, x1, y1] : undefined;
  }
}

/** Reads a PDF file's bytes; fails with PdfUnreadable when this viewer cannot use them. */
export function openPdf(bytes: Uint8Array): PdfDocument {
  return new PdfDocument(bytes);
}

export { PdfDict, PdfName, PdfStream };
