// The PDF file syntax: tokens, and the objects built from them (numbers, names, strings, arrays,
// dictionaries, references, streams, and the operators of content streams).

export class PdfName {
  constructor(readonly name: string) {}
}

export class PdfString {
  constructor(readonly bytes: Uint8Array) {}
}

export class PdfRef {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}
}

/** A keyword that is not a value: an operator of a content stream, or "obj", "stream" … */
export class PdfOp {
  constructor(readonly op: string) {}
}

export class PdfDict {
  constructor(readonly map: Map<string, PdfValue> = new Map()) {}
  get(key: string): PdfValue | undefined {
    return this.map.get(key);
  }
}

export class PdfStream {
  constructor(
    readonly dict: PdfDict,
    readonly raw: Uint8Array,
  ) {}
}

export type PdfValue = number | boolean | null | PdfName | PdfString | PdfRef | PdfDict | PdfStream | PdfValue[];

/** The file cannot be read by this viewer (damaged, encrypted, not a PDF, no pages). */
export class PdfUnreadable extends Error {}

/** The file asks more work of the reader than it may spend on one file or page (hostile or broken). */
export class PdfTooComplex extends PdfUnreadable {}

/**
 * What a reader may still spend: bytes read by the lexers of one file, or the operators, glyphs,
 * inflated bytes and image pixels of one page. Spending past it throws `PdfTooComplex`, so no
 * file, however it is made, can keep the page busy for long.
 */
export class Budget {
  constructor(public left: number) {}
  spend(amount: number): void {
    this.left -= amount;
    if (this.left < 0) throw new PdfTooComplex('over budget');
  }
}

/** Arrays and dictionaries nested deeper than this are no document's. */
const MAX_NESTING = 128;

const WHITE = new Set([0, 9, 10, 12, 13, 32]);
const DELIM = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]);

export const isWhite = (b: number) => WHITE.has(b);
const isRegular = (b: number) => !WHITE.has(b) && !DELIM.has(b);

type Token =
  | { t: 'num'; v: number }
  | { t: 'name'; v: string }
  | { t: 'str'; v: Uint8Array }
  | { t: 'kw'; v: string }
  | { t: '[' | ']' | '<<' | '>>' | '{' | '}' }
  | { t: 'eof' };

const latin1 = (bytes: Uint8Array, from: number, to: number) => {
  let s = '';
  for (let i = from; i < to; i++) s += String.fromCharCode(bytes[i]);
  return s;
};

function hexValue(b: number): number {
  if (b >= 0x30 && b <= 0x39) return b - 0x30;
  if (b >= 0x41 && b <= 0x46) return b - 0x37;
  if (b >= 0x61 && b <= 0x66) return b - 0x57;
  return -1;
}

/** Reads tokens from `bytes` starting at `pos`. */
export class Lexer {
  constructor(
    readonly bytes: Uint8Array,
    public pos = 0,
    /** Charged with every byte read, when given. */
    private readonly budget?: Budget,
  ) {}

  skipSpace(): void {
    const b = this.bytes;
    while (this.pos < b.length) {
      const c = b[this.pos];
      if (WHITE.has(c)) this.pos++;
      else if (c === 0x25) {
        while (this.pos < b.length && b[this.pos] !== 10 && b[this.pos] !== 13) this.pos++;
      } else break;
    }
  }

  next(): Token {
    const start = this.pos;
    const token = this.read();
    this.budget?.spend(this.pos - start + 1);
    return token;
  }

  private read(): Token {
    const b = this.bytes;
    // A stray ")" or ">" stands for nothing: skipped in a loop, so no run of them nests calls.
    for (;;) {
      this.skipSpace();
      if (this.pos >= b.length) return { t: 'eof' };
      const s = b[this.pos];
      if (s === 0x29 || (s === 0x3e && b[this.pos + 1] !== 0x3e)) this.pos++;
      else break;
    }
    const c = b[this.pos];
    if (c === 0x5b) return this.pos++, { t: '[' };
    if (c === 0x5d) return this.pos++, { t: ']' };
    if (c === 0x7b) return this.pos++, { t: '{' };
    if (c === 0x7d) return this.pos++, { t: '}' };
    if (c === 0x3c) {
      if (b[this.pos + 1] === 0x3c) return (this.pos += 2), { t: '<<' };
      return { t: 'str', v: this.hexString() };
    }
    if (c === 0x3e) return (this.pos += 2), { t: '>>' };
    if (c === 0x28) return { t: 'str', v: this.literalString() };
    if (c === 0x2f) return { t: 'name', v: this.name() };
    const start = this.pos;
    while (this.pos < b.length && isRegular(b[this.pos])) this.pos++;
    const word = latin1(b, start, this.pos);
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) return { t: 'num', v: Number(word) };
    // A malformed number such as "--5" or "1.2.3" still counts as one.
    if (/^[+-]*[\d.]+$/.test(word)) return { t: 'num', v: Number.parseFloat(word.replace(/^[+-]+/, (s) => (s.includes('-') ? '-' : ''))) || 0 };
    return { t: 'kw', v: word };
  }

  private name(): string {
    const b = this.bytes;
    this.pos++;
    let out = '';
    while (this.pos < b.length && isRegular(b[this.pos])) {
      const c = b[this.pos];
      if (c === 0x23 && hexValue(b[this.pos + 1]) >= 0 && hexValue(b[this.pos + 2]) >= 0) {
        out += String.fromCharCode(hexValue(b[this.pos + 1]) * 16 + hexValue(b[this.pos + 2]));
        this.pos += 3;
      } else {
        out += String.fromCharCode(c);
        this.pos++;
      }
    }
    return out;
  }

  private hexString(): Uint8Array {
    const b = this.bytes;
    this.pos++;
    const digits: number[] = [];
    while (this.pos < b.length && b[this.pos] !== 0x3e) {
      const v = hexValue(b[this.pos++]);
      if (v >= 0) digits.push(v);
    }
    this.pos++;
    if (digits.length % 2) digits.push(0);
    const out = new Uint8Array(digits.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = digits[2 * i] * 16 + digits[2 * i + 1];
    return out;
  }

  private literalString(): Uint8Array {
    const b = this.bytes;
    this.pos++;
    const out: number[] = [];
    let depth = 1;
    while (this.pos < b.length) {
      const c = b[this.pos++];
      if (c === 0x28) {
        depth++;
        out.push(c);
      } else if (c === 0x29) {
        if (--depth === 0) break;
        out.push(c);
      } else if (c === 0x5c) {
        const e = b[this.pos++];
        const simple: Record<number, number> = { 0x6e: 10, 0x72: 13, 0x74: 9, 0x62: 8, 0x66: 12, 0x28: 0x28, 0x29: 0x29, 0x5c: 0x5c };
        if (e in simple) out.push(simple[e]);
        else if (e >= 0x30 && e <= 0x37) {
          let v = e - 0x30;
          for (let k = 0; k < 2 && b[this.pos] >= 0x30 && b[this.pos] <= 0x37; k++) v = v * 8 + (b[this.pos++] - 0x30);
          out.push(v & 0xff);
        } else if (e === 13) {
          if (b[this.pos] === 10) this.pos++;
        } else if (e !== 10 && e !== undefined) out.push(e);
      } else out.push(c);
    }
    return Uint8Array.from(out);
  }
}

/** Builds values from tokens; in a file (not a content stream) "n g R" is a reference. */
export class Parser {
  private ahead: Token[] = [];

  constructor(
    readonly lexer: Lexer,
    private readonly refs = true,
  ) {}

  private take(): Token {
    return this.ahead.shift() ?? this.lexer.next();
  }

  private peek(k: number): Token {
    while (this.ahead.length <= k) this.ahead.push(this.lexer.next());
    return this.ahead[k];
  }

  /**
   * Takes the next token when it is the keyword `word` and gives the position right after it;
   * null (and nothing taken) otherwise.
   */
  keyword(word: string): number | null {
    const p = this.peek(0);
    if (p.t !== 'kw' || p.v !== word) return null;
    this.take();
    return this.ahead.length ? null : this.lexer.pos;
  }

  /** The next value, or a PdfOp for a keyword that is not one, or undefined at the end. */
  value(depth = 0): PdfValue | PdfOp | undefined {
    if (depth > MAX_NESTING) throw new PdfTooComplex('nested too deep');
    // A stray "]", ">>", "{" or "}" stands for nothing: the value is the one after it.
    for (;;) {
      const tok = this.take();
      const v = this.valueOf(tok, depth);
      if (v !== STRAY) return v;
    }
  }

  private valueOf(tok: Token, depth: number): PdfValue | PdfOp | undefined | typeof STRAY {
    switch (tok.t) {
      case 'eof':
        return undefined;
      case 'num': {
        if (this.refs) {
          const a = this.peek(0);
          const r = this.peek(1);
          if (a.t === 'num' && r.t === 'kw' && r.v === 'R' && Number.isInteger(tok.v)) {
            this.ahead.splice(0, 2);
            return new PdfRef(tok.v, a.v);
          }
        }
        return tok.v;
      }
      case 'name':
        return new PdfName(tok.v);
      case 'str':
        return new PdfString(tok.v);
      case '[': {
        const list: PdfValue[] = [];
        for (;;) {
          const p = this.peek(0);
          if (p.t === ']') {
            this.take();
            break;
          }
          if (p.t === 'eof') break;
          const v = this.value(depth + 1);
          if (v instanceof PdfOp || v === undefined) continue;
          list.push(v);
        }
        return list;
      }
      case '<<': {
        const map = new Map<string, PdfValue>();
        for (;;) {
          const p = this.take();
          if (p.t === '>>' || p.t === 'eof') break;
          if (p.t !== 'name') continue;
          if (this.peek(0).t === '>>') {
            this.take();
            break;
          }
          const v = this.value(depth + 1);
          if (v instanceof PdfOp || v === undefined) continue;
          map.set(p.v, v);
        }
        return new PdfDict(map);
      }
      case 'kw':
        if (tok.v === 'true') return true;
        if (tok.v === 'false') return false;
        if (tok.v === 'null') return null;
        return new PdfOp(tok.v);
      default:
        return STRAY;
    }
  }
}

const STRAY = Symbol('stray');

export { latin1 };
