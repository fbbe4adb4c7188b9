// Fonts as far as drawing text with the system's fonts needs them: how a string's bytes split
// into character codes, which text each code stands for, and how far each code advances.
import type { PdfDocument } from './document';
import { Lexer, PdfDict, PdfName, PdfStream, PdfString, latin1, type PdfValue } from './syntax';

/**
 * What `loadFont` hands to the drawer. For each string `codes` gives text and advance together,
 * and `css` picks the face to draw with. When `drawable` is false the advances still count, so the
 * text position stays right.
 */
export interface FontInfo {
  /** CSS font family and style for the system font standing in. */
  css: { family: string; weight: string; style: string };
  /** Splits a string into codes: each with its text ('' when unknown) and width in text space (1/1000 em), or undefined to measure. */
  codes(bytes: Uint8Array): { text: string; width: number | undefined; space: boolean }[];
  /** Type 3 fonts and the like draw nothing of their own here. */
  drawable: boolean;
}

// Windows code page 1252 at 0x80..0x9f; the rest of the single-byte fonts read as Latin-1.
const CP1252: Record<number, string> = {
  0x80: '€', 0x82: '‚', 0x83: 'ƒ', 0x84: '„', 0x85: '…', 0x86: '†', 0x87: '‡', 0x88: 'ˆ', 0x89: '‰', 0x8a: 'Š',
  0x8b: '‹', 0x8c: 'Œ', 0x8e: 'Ž', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•', 0x96: '–', 0x97: '—',
  0x98: '˜', 0x99: '™', 0x9a: 'š', 0x9b: '›', 0x9c: 'œ', 0x9e: 'ž', 0x9f: 'Ÿ',
};

/**
 * Glyph names that cannot be worked out from their spelling; single letters and `uni` names are
 * handled in `glyphText`.
 */
const GLYPHS: Record<string, string> = {
  space: ' ', exclam: '!', quotedbl: '"', numbersign: '#', dollar: '$', percent: '%', ampersand: '&', quotesingle: "'",
  quoteright: '’', quoteleft: '‘', parenleft: '(', parenright: ')', asterisk: '*', plus: '+', comma: ',', hyphen: '-',
  minus: '−', period: '.', slash: '/', colon: ':', semicolon: ';', less: '<', equal: '=', greater: '>', question: '?',
  at: '@', bracketleft: '[', backslash: '\\', bracketright: ']', asciicircum: '^', underscore: '_', grave: '`',
  braceleft: '{', bar: '|', braceright: '}', asciitilde: '~', bullet: '•', endash: '–', emdash: '—', ellipsis: '…',
  quotedblleft: '“', quotedblright: '”', copyright: '©', registered: '®', degree: '°', fi: 'ﬁ', fl: 'ﬂ',
  zero: '0', one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9',
};

/** The text of a glyph name ("A", "comma", "uni4E2D", "g123" gives nothing). */
export function glyphText(name: string): string {
  if (name in GLYPHS) return GLYPHS[name];
  if (/^[A-Za-z]$/.test(name)) return name;
  // The hexadecimal digits are the code point itself: `uni4E2D` gives U+4E2D, 中. Names that only
  // number a glyph match nothing and give an empty string.
  const uni = /^uni([0-9A-F]{4,6})$/i.exec(name) ?? /^u([0-9A-F]{4,6})$/i.exec(name);
  if (uni) return String.fromCodePoint(Number.parseInt(uni[1], 16));
  return '';
}

function utf16be(bytes: Uint8Array): string {
  let s = '';
  // Two bytes make one UTF-16 unit, so a character outside the basic plane arrives as two units
  // and joins up by itself. An odd last byte is dropped.
  for (let i = 0; i + 1 < bytes.length; i += 2) s += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
  return s;
}

/**
 * Big-endian, by multiplication rather than shifts, so four-byte codes do not turn negative.
 */
const bytesToNum = (b: Uint8Array) => b.reduce((n, x) => n * 256 + x, 0);

// A font's maps take at most this many entries (and code spaces): each range is capped, and so is
// the sum of all entries written, so a map of many wide ranges cannot keep the page filling it.
const MAX_CODES = 0x20000;
/**
 * `split` searches these ranges for each code it reads, so a short list also bounds the time spent
 * on a string.
 */
const MAX_CODE_SPACES = 64;

/** A ToUnicode map: code lengths by first byte range, and code → text. */
export interface UnicodeMap {
  /**
   * `lo` and `hi` are whole codes of `len` bytes read as numbers, both inclusive.
   */
  lengths: { lo: number; hi: number; len: number }[];
  map: Map<number, string>;
}

/** Reads the code spaces and bfchar/bfrange sections of a ToUnicode CMap. */
export function parseToUnicode(data: Uint8Array): UnicodeMap {
  // Works on tokens and not on the full CMap language: strings pile up in `items`, a `begin…`
  // keyword empties the pile, and the matching `end…` keyword reads it in pairs or triples.
  const lex = new Lexer(data);
  const lengths: UnicodeMap['lengths'] = [];
  const map = new Map<number, string>();
  let items: (Uint8Array | Uint8Array[])[] = [];
  let array: Uint8Array[] | null = null;
  const str = (x: Uint8Array | Uint8Array[] | undefined) => (x instanceof Uint8Array ? x : undefined);
  let written = 0;
  const set = (code: number, text: string) => {
    if (written++ < MAX_CODES) map.set(code, text);
  };
  for (let tok = lex.next(); tok.t !== 'eof'; tok = lex.next()) {
    // Strings between brackets go into their own array, which is then pushed as a single item.
    // This keeps the triples of a range section aligned.
    if (tok.t === 'str') (array ?? items).push(tok.v);
    else if (tok.t === '[') array = [];
    else if (tok.t === ']') {
      if (array) items.push(array);
      array = null;
    } else if (tok.t === 'kw' && tok.v.startsWith('begin')) items = [];
    else if (tok.t === 'kw' && tok.v === 'endcodespacerange') {
      for (let i = 0; i + 1 < items.length; i += 2) {
        const lo = str(items[i]);
        const hi = str(items[i + 1]);
        if (lo && hi && lengths.length < MAX_CODE_SPACES) lengths.push({ lo: bytesToNum(lo), hi: bytesToNum(hi), len: lo.length });
      }
    } else if (tok.t === 'kw' && tok.v === 'endbfchar') {
      for (let i = 0; i + 1 < items.length; i += 2) {
        const src = str(items[i]);
        const dst = str(items[i + 1]);
        if (src && dst) set(bytesToNum(src), utf16be(dst));
      }
    } else if (tok.t === 'kw' && tok.v === 'endbfrange') {
      for (let i = 0; i + 2 < items.length; i += 3) {
        const lo = str(items[i]);
        const hi = str(items[i + 1]);
        const dst = items[i + 2];
        if (!lo || !hi) continue;
        const from = bytesToNum(lo);
        // Caps one range at 65,536 codes, while the loop condition also stops it once the total is
        // used up.
        const to = Math.min(bytesToNum(hi), from + 0xffff);
        for (let c = from; c <= to && written < MAX_CODES; c++) {
          if (Array.isArray(dst)) {
            // The list form gives each code its own text; codes past the end of the list get no
            // entry.
            if (dst[c - from]) set(c, utf16be(dst[c - from]));
          } else {
            const base = utf16be(dst);
            // With a single target only the last UTF-16 unit counts up: the range 0x41 to 0x43
            // with target "a" yields a, b and c, and a longer target keeps its beginning.
            set(c, base.slice(0, -1) + String.fromCharCode(base.charCodeAt(base.length - 1) + (c - from)));
          }
        }
      }
    }
  }
  return { lengths, map };
}

function family(baseFont: string): FontInfo['css'] {
  // Guesses from the name alone: `TimesNewRoman-BoldItalic` becomes serif, bold and italic.
  // Monospace wins over serif when both match, and a name that matches neither is sans-serif.
  const serif = /Times|Song|SimSun|STSong|Ming|Serif|FangSong|Fang|Kai|宋|仿宋|楷/i.test(baseFont);
  const mono = /Courier|Mono/i.test(baseFont);
  return {
    family: mono ? 'monospace' : serif ? 'serif' : 'sans-serif',
    weight: /Bold|Black|Heavy|Hei|黑/i.test(baseFont) && !/SimHei|黑体/.test(baseFont) ? 'bold' : 'normal',
    style: /Italic|Oblique/i.test(baseFont) ? 'italic' : 'normal',
  };
}

function nameOf(v: PdfValue | undefined): string {
  return v instanceof PdfName ? v.name : '';
}

/** Reads a font dictionary. */
export async function loadFont(doc: PdfDocument, font: PdfDict): Promise<FontInfo> {
  const subtype = nameOf(doc.get(font, 'Subtype'));
  const baseFont = nameOf(doc.get(font, 'BaseFont'));
  let unicode: UnicodeMap | null = null;
  const tu = doc.get(font, 'ToUnicode');
  if (tu instanceof PdfStream) {
    try {
      // A map that cannot be read is treated like a missing one; the encoding then has to supply
      // the text.
      unicode = parseToUnicode((await doc.streamData(tu)).data);
    } catch {
      unicode = null;
    }
  }
  if (subtype === 'Type0') return compositeFont(doc, font, baseFont, unicode);
  return simpleFont(doc, font, baseFont, unicode, subtype !== 'Type3');
}

function simpleFont(doc: PdfDocument, font: PdfDict, baseFont: string, unicode: UnicodeMap | null, drawable: boolean): FontInfo {
  const first = doc.get(font, 'FirstChar');
  const widths = doc.get(font, 'Widths');
  const firstChar = typeof first === 'number' ? first : 0;
  const list = Array.isArray(widths) ? widths.map((w) => doc.resolve(w)) : [];
  const differences = new Map<number, string>();
  const enc = doc.get(font, 'Encoding');
  if (enc instanceof PdfDict) {
    const diffs = doc.get(enc, 'Differences');
    let code = 0;
    for (const d of Array.isArray(diffs) ? diffs : []) {
      // A number sets the code and each name after it takes the next one: [65 /B /C] maps 65 to B
      // and 66 to C.
      if (typeof d === 'number') code = d;
      else if (d instanceof PdfName) differences.set(code++, glyphText(d.name));
    }
  }
  return {
    css: family(baseFont),
    drawable,
    codes(bytes) {
      return Array.from(bytes, (code) => {
        // The width list starts at `firstChar`. Outside it, or where the entry is not positive,
        // the width stays undefined and the drawer measures the text.
        const w = list[code - firstChar];
        // The font's own map comes first, then its differences, then the code page. An unknown
        // glyph name has already given an empty string, which `??` keeps, so nothing is drawn
        // rather than a wrong letter.
        const text = unicode?.map.get(code) ?? differences.get(code) ?? CP1252[code] ?? (code >= 0x20 ? String.fromCharCode(code) : '');
        return { text, width: typeof w === 'number' && w > 0 ? w : undefined, space: code === 32 };
      });
    },
  };
}

function compositeFont(doc: PdfDocument, font: PdfDict, baseFont: string, unicode: UnicodeMap | null): FontInfo {
  const descendants = doc.get(font, 'DescendantFonts');
  const cid = Array.isArray(descendants) ? doc.resolve(descendants[0]) : undefined;
  const cidFont = cid instanceof PdfDict ? cid : undefined;
  const dw = doc.get(cidFont, 'DW');
  const defaultWidth = typeof dw === 'number' ? dw : 1000;
  const widths = new Map<number, number>();
  let written = 0;
  const setWidth = (code: number, width: number) => {
    // Counts writes and not distinct codes, so ranges that overlap cannot get round the limit.
    if (written++ < MAX_CODES) widths.set(code, width);
  };
  const w = doc.get(cidFont, 'W');
  const list = Array.isArray(w) ? w.map((x) => doc.resolve(x)) : [];
  for (let i = 0; i < list.length; ) {
    const a = list[i];
    const b = list[i + 1];
    // The list mixes two forms. In `10 [500 600]` code 10 is 500 wide and 11 is 600; in `20 30
    // 700` all codes from 20 to 30 are 700. An entry that fits neither is stepped over one item at
    // a time.
    if (typeof a === 'number' && Array.isArray(b)) {
      b.forEach((x, k) => {
        const v = doc.resolve(x);
        if (typeof v === 'number') setWidth(a + k, v);
      });
      i += 2;
    } else if (typeof a === 'number' && typeof b === 'number' && typeof list[i + 2] === 'number') {
      for (let c = a; c <= b && c - a < 0xffff && written < MAX_CODES; c++) setWidth(c, list[i + 2] as number);
      i += 3;
    } else i++;
  }
  const encoding = nameOf(doc.get(font, 'Encoding'));
  const ucs2 = /^Uni.*(UCS2|UTF16)/.test(encoding);
  const gbk = /^(GBK|GBpc|GB|GBK2K)-EUC/.test(encoding);
  const gbkDecoder = gbk ? new TextDecoder('gbk') : null;
  const css = family(`${baseFont} ${nameOf(doc.get(cidFont, 'BaseFont'))}`);

  function split(bytes: Uint8Array): number[][] {
    const out: number[][] = [];
    for (let i = 0; i < bytes.length; ) {
      // Two bytes is the default, used without code spaces and also when none of them fits. That
      // way `i` moves on at each step and the loop ends.
      let len = 2;
      if (unicode?.lengths.length) {
        const fit = unicode.lengths.find((r) => {
          const v = bytesToNum(bytes.subarray(i, i + r.len));
          // The length test is needed because `subarray` shortens silently at the end of the
          // string, and a cut-off code could otherwise match.
          return i + r.len <= bytes.length && v >= r.lo && v <= r.hi;
        });
        // In the GBK encodings a byte below 0x80 is a character by itself, and a higher one leads
        // a pair.
        len = fit?.len ?? 2;
      } else if (gbk) len = bytes[i] < 0x80 ? 1 : 2;
      out.push(Array.from(bytes.subarray(i, i + len)));
      i += len;
    }
    return out;
  }

  return {
    css,
    drawable: true,
    codes(bytes) {
      return split(bytes).map((codeBytes) => {
        const code = codeBytes.reduce((n, x) => n * 256 + x, 0);
        // The font's own map has priority; the encoding is asked only when that has no text for
        // the code.
        let text = unicode?.map.get(code) ?? '';
        if (!text && ucs2) text = String.fromCharCode(code);
        if (!text && gbkDecoder) text = gbkDecoder.decode(Uint8Array.from(codeBytes));
        // The code is the character id only for Identity encodings; a width by id is then right.
        return { text, width: widths.get(code) ?? defaultWidth, space: codeBytes.length === 1 && code === 32 };
      });
    },
  };
}

export { PdfString, latin1 };
