// Draws a page's content streams onto a 2D canvas: paths, colours, clipping, text (in the
// system's fonts, placed glyph by glyph), images and form objects. Shadings, patterns and
// inline images are left out; an operator that cannot be drawn is skipped, not fatal.
import type { PdfDocument, PdfPage } from './document';
import { loadFont, type FontInfo } from './fonts';
import { Budget, Lexer, Parser, PdfDict, PdfName, PdfOp, PdfStream, PdfString, PdfTooComplex, isWhite, type PdfValue } from './syntax';

/** A matrix [a b c d e f]: (x, y) → (a x + c y + e, b x + d y + f). */
export type Matrix = [number, number, number, number, number, number];

/**
 * Shared as the starting value of the text matrices and as the fallback for forms, so it must not
 * be changed in place. `multiply` returns a new array for that reason.
 */
export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** `m` then `n`. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  // Order matters, because a point goes through `m` first. Doubling and then shifting by 10 gives
  // [2,0,0,2,10,0]; with the operands swapped the shift is doubled too and e becomes 20.
  return [
    m[0] * n[0] + m[1] * n[2],
    m[0] * n[1] + m[1] * n[3],
    m[2] * n[0] + m[3] * n[2],
    m[2] * n[1] + m[3] * n[3],
    m[4] * n[0] + m[5] * n[2] + n[4],
    m[4] * n[1] + m[5] * n[3] + n[5],
  ];
}

export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** Page space → canvas pixels for a page drawn `scale` pixels per point, with its rotation. */
export function pageViewport(page: Pick<PdfPage, 'box' | 'rotate'>, scale: number): { matrix: Matrix; width: number; height: number } {
  // Each matrix puts the page's visible top-left corner at canvas (0, 0) and, where needed, flips
  // y, which grows upwards on a page. With box [0,0,600,800], scale 2 and no rotation, page point
  // (0,0) lands on (0,1600) and (0,800) on (0,0). At 90 and 270 degrees width and height change
  // places, giving a canvas of 1600 by 1200. An angle not listed is treated as no rotation.
  const [x0, y0, x1, y1] = page.box;
  const w = (x1 - x0) * scale;
  const h = (y1 - y0) * scale;
  const s = scale;
  switch (page.rotate) {
    case 90:
      return { matrix: [0, s, s, 0, -y0 * s, -x0 * s], width: h, height: w };
    case 180:
      return { matrix: [-s, 0, 0, s, x1 * s, -y0 * s], width: w, height: h };
    case 270:
      return { matrix: [0, -s, -s, 0, y1 * s, x1 * s], width: h, height: w };
    default:
      return { matrix: [s, 0, 0, -s, -x0 * s, y1 * s], width: w, height: h };
  }
}

/** What the drawer needs of a canvas context. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'setTransform' | 'beginPath' | 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'closePath' | 'fill' | 'stroke'
  | 'clip' | 'fillText' | 'measureText' | 'drawImage' | 'fillRect'
> & {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  globalAlpha: number;
};

/** Turns decoded image data into something `drawImage` takes (a bitmap in the browser). */
export type ImageMaker = (image: DecodedImage) => Promise<CanvasImageSource | null>;

export type DecodedImage =
  | { kind: 'jpeg'; data: Uint8Array; width: number; height: number }
  | { kind: 'rgba'; data: Uint8ClampedArray; width: number; height: number };

/**
 * The graphics state that `q` saves, `Q` brings back and a form starts from. Copies are shallow
 * spreads, so array fields such as `ctm` have to be replaced by new arrays, never edited, or a
 * saved state would change along with the current one.
 */
interface State {
  ctm: Matrix;
  fill: string;
  stroke: string;
  fillAlpha: number;
  strokeAlpha: number;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: FontInfo | null;
  fontSize: number;
  charSpace: number;
  wordSpace: number;
  /**
   * A factor, not a percentage: `Tz` divides its operand by 100.
   */
  hScale: number;
  /**
   * Distance from one line down to the next. It is subtracted from y, so a positive value moves
   * down the page.
   */
  leading: number;
  rise: number;
  render: number;
  /**
   * Name of the colour space chosen last, kept so that a later `sc` or `scn`, which carries only
   * numbers, knows how to read them.
   */
  fillSpace: string;
  strokeSpace: string;
}

/**
 * Indexed by the operand of `J`, so the order of the entries is fixed; the same holds for the
 * joins and `j`.
 */
const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];
/**
 * Ends a form that draws itself, directly or through others. The page runs at depth 0, so at most
 * twelve forms can be nested.
 */
const MAX_FORM_DEPTH = 12;

// What one page may cost, whatever its file says: values, operators and glyphs read; bytes
// inflated; image pixels decoded. A form drawn from a form drawn from a form … multiplies its
// operators with every level, and one image may be drawn thousands of times, so the budget
// counts what is done, not what the file holds. A page over its budget keeps what it has drawn.
export const PAGE_WORK = 1_000_000;
const PAGE_BYTES = 128 * 1024 * 1024;
const PAGE_PIXELS = 80_000_000;

/** What is left of one page's budget. */
export interface PageBudget {
  work: Budget;
  bytes: Budget;
  pixels: Budget;
}

function pageBudget(): PageBudget {
  return { work: new Budget(PAGE_WORK), bytes: new Budget(PAGE_BYTES), pixels: new Budget(PAGE_PIXELS) };
}

/** A stream's data, charged to the page. */
async function dataWithin(doc: PdfDocument, stream: PdfStream, budget: PageBudget | undefined): Promise<{ data: Uint8Array; codec?: string }> {
  // The bytes left become the limit for decoding, so a stream is stopped while it inflates rather
  // than measured afterwards. Without a budget no limit is passed on.
  const decoded = await doc.streamData(stream, budget ? Math.max(0, budget.bytes.left) : undefined);
  budget?.bytes.spend(decoded.data.length);
  return decoded;
}

/**
 * Keyed weakly by document, so its fonts can be freed together with it. The promises are stored
 * rather than the finished fonts, which lets two pages that ask for the same dictionary at once
 * share one load.
 */
const fontCache = new WeakMap<PdfDocument, Map<PdfDict, Promise<FontInfo>>>();

/**
 * A missing or non-finite component counts as 0, so operators with too few operands still yield a
 * valid colour string.
 */
const clamp = (v: number) => Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
const rgb = (r: number, g: number, b: number) => `rgb(${Math.round(clamp(r) * 255)},${Math.round(clamp(g) * 255)},${Math.round(clamp(b) * 255)})`;
/**
 * Plain arithmetic without a colour profile: (0.2, 0, 0, 0.5) gives red 0.8 × 0.5 = 0.4, which
 * becomes 102, and 128 for green and blue.
 */
const cmyk = (c: number, m: number, y: number, k: number) => rgb((1 - c) * (1 - k), (1 - m) * (1 - k), (1 - y) * (1 - k));

/**
 * The named space decides first and the number of values second. That way a space reported as
 * `DeviceRGB` merely for want of better knowledge still reads one value as grey and four as CMYK.
 */
function colour(nums: number[], space: string): string {
  if (space === 'DeviceGray' || nums.length === 1) return rgb(nums[0], nums[0], nums[0]);
  if (space === 'DeviceCMYK' || nums.length === 4) return cmyk(nums[0], nums[1], nums[2], nums[3]);
  if (nums.length >= 3) return rgb(nums[0], nums[1], nums[2]);
  return 'rgb(0,0,0)';
}

export interface DrawOptions {
  makeImage: ImageMaker;
}

/** Draws one page onto `ctx`, already sized to the viewport of `matrix`. */
export async function drawPage(doc: PdfDocument, page: PdfPage, ctx: Painter, matrix: Matrix, options: DrawOptions): Promise<void> {
  // One budget covers the whole page: the nested functions below close over it, so forms and
  // images at any depth draw from the same allowance.
  const budget = pageBudget();
  let fonts = fontCache.get(doc);
  if (!fonts) fontCache.set(doc, (fonts = new Map()));
  // Both maps live for this call only and are keyed by stream object, so a form or image used
  // repeatedly is decoded once per page.
  const forms = new Map<PdfStream, Uint8Array>();
  const images = new Map<PdfStream, CanvasImageSource | null>();
  const chunks: Uint8Array[] = [];
  for (const stream of page.contents) {
    try {
      // The added newline keeps the last token of one stream from running into the first of the
      // next. The streams are joined before parsing because a path or a `q` may begin in one and
      // end in another.
      chunks.push((await dataWithin(doc, stream, budget)).data, Uint8Array.of(10));
    } catch {
      // a damaged stream: draw the others
    }
  }
  const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    data.set(c, at);
    at += c.length;
  }
  ctx.save();
  ctx.fillStyle = '#fff';
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  try {
    // The viewport matrix serves as the first `ctm`, so every later `cm` is put in front of it and
    // coordinates come out directly in canvas pixels.
    await run(data, page.resources, initialState(matrix), 0);
  } catch (err) {
    // Running out of budget ends the drawing but not the call: the caller gets the page as far as
    // it was drawn. Other errors go on to the caller.
    if (!(err instanceof PdfTooComplex)) throw err;
  } finally {
    ctx.restore();
  }

  function initialState(ctm: Matrix): State {
    return {
      ctm, fill: 'rgb(0,0,0)', stroke: 'rgb(0,0,0)', fillAlpha: 1, strokeAlpha: 1, lineWidth: 1, lineCap: 'butt', lineJoin: 'miter',
      font: null, fontSize: 12, charSpace: 0, wordSpace: 0, hScale: 1, leading: 0, rise: 0, render: 0,
      fillSpace: 'DeviceGray', strokeSpace: 'DeviceGray',
    };
  }

  async function fontFor(resources: PdfDict, name: string): Promise<FontInfo | null> {
    const dict = doc.dictOf(doc.dictOf(resources, 'Font'), name);
    if (!dict) return null;
    // The dictionary object itself is the key, so two resource names that lead to the same object
    // share one font.
    let font = fonts!.get(dict);
    if (!font) {
      font = loadFont(doc, dict);
      fonts!.set(dict, font);
    }
    return font;
  }

  async function run(content: Uint8Array, resources: PdfDict, start: State, depth: number): Promise<void> {
    const parser = new Parser(new Lexer(content), false);
    const stack: State[] = [];
    // A copy, so that what a form does to its state never reaches the caller's.
    let s: State = { ...start };
    let args: PdfValue[] = [];
    // True while a canvas path is open; the first construction operator after a paint starts a new
    // one.
    let path = false;
    // Clip asked for by `W` or `W*`, waiting for the operator that ends the path.
    let clipRule: CanvasFillRule | null = null;
    // Canvas saves made by this run and not yet undone, so that the run can leave the canvas stack
    // as it found it.
    let saves = 0;
    // text state
    let tm: Matrix = IDENTITY;
    // Start of the current line. `tm` runs ahead of it as glyphs are shown, while line moves are
    // measured from here.
    let tlm: Matrix = IDENTITY;

    const pt = (x: number, y: number) => apply(s.ctm, x, y);
    // A missing or non-numeric operand reads as 0, so a malformed operator cannot put NaN into a
    // matrix through this helper.
    const n = (i: number) => (typeof args[i] === 'number' ? (args[i] as number) : 0);
    const nums = () => args.filter((a): a is number => typeof a === 'number');
    // Average scale of a matrix, the root of its area factor: [2,0,0,-2,0,0] has determinant -4
    // and gives 2. A degenerate matrix gives 1.
    const scaleOf = (m: Matrix) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2])) || 1;

    function begin(): void {
      if (!path) ctx.beginPath();
      path = true;
    }
    function endPath(): void {
      // The clip has to be set before `beginPath` discards the path, and after painting, since the
      // new clip applies to what follows and not to the path that defined it.
      if (clipRule) {
        ctx.clip(clipRule);
        clipRule = null;
      }
      ctx.beginPath();
      path = false;
    }
    function paint(fill: CanvasFillRule | null, stroke: boolean): void {
      // Path points were already converted by `pt`, and the line width below is in pixels too. A
      // transform left on the canvas would scale and skew the stroke a second time.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (fill) {
        ctx.globalAlpha = s.fillAlpha;
        ctx.fillStyle = s.fill;
        ctx.fill(fill);
      }
      if (stroke) {
        ctx.globalAlpha = s.strokeAlpha;
        ctx.strokeStyle = s.stroke;
        // At least one pixel wide, so hairlines and thin rules on a small page stay visible: width
        // 0.5 at scale 1.5 would be 0.75 and is drawn as 1.
        ctx.lineWidth = Math.max(1, s.lineWidth * scaleOf(s.ctm));
        ctx.lineCap = s.lineCap;
        ctx.lineJoin = s.lineJoin;
        ctx.stroke();
      }
      endPath();
    }

    function showText(bytes: Uint8Array): void {
      const font = s.font;
      if (!font) return;
      // Modes 3 and 7 put no ink on the page, but the loop still runs for them because the text
      // position must move on.
      const visible = s.render !== 3 && s.render !== 7 && font.drawable;
      for (const code of font.codes(bytes)) {
        budget.work.spend(1);
        // Leads from a glyph one unit high to canvas pixels: first size, horizontal scaling and
        // rise, then the text matrix, then the page.
        const glyph: Matrix = multiply(multiply([s.fontSize * s.hScale, 0, 0, s.fontSize, 0, s.rise], tm), s.ctm);
        // Length of the glyph's vertical unit in pixels. It becomes the CSS font size and is
        // divided out of the transform, so the browser picks real glyph sizes instead of enlarging
        // tiny ones.
        const k = Math.hypot(glyph[2], glyph[3]);
        let advance = code.width;
        // Text squeezed to almost nothing is not drawn, which also avoids dividing by a `k` near
        // zero. The advance below is still applied.
        if (k > 0.01 && code.text) {
          // The second column is negated because canvas text has y pointing down while `glyph` has
          // it pointing up; otherwise letters would stand on their heads.
          ctx.setTransform(glyph[0] / k, glyph[1] / k, -glyph[2] / k, -glyph[3] / k, glyph[4], glyph[5]);
          ctx.font = `${font.css.style} ${font.css.weight} ${k}px ${font.css.family}`;
          // Measured only when the font gives no width, and after `ctx.font` is set, since the
          // result depends on it. Dividing by `k` turns pixels into thousandths of the font size.
          if (advance === undefined) advance = (ctx.measureText(code.text).width / k) * 1000;
          if (visible) {
            ctx.globalAlpha = s.fillAlpha;
            ctx.fillStyle = s.fill;
            ctx.fillText(code.text, 0, 0);
          }
        }
        // Width 500 at size 12 with character spacing 1 moves 0.5 × 12 + 1 = 7 units. A code with
        // neither width nor measurable text counts as half the font size.
        const tx = (((advance ?? 500) / 1000) * s.fontSize + s.charSpace + (code.space ? s.wordSpace : 0)) * s.hScale;
        // The shift goes in front of `tm`, so it follows the direction of the text even when that
        // is rotated.
        tm = multiply([1, 0, 0, 1, tx, 0], tm);
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }

    async function drawObject(name: string): Promise<void> {
      const xobj = doc.get(doc.dictOf(resources, 'XObject'), name);
      if (!(xobj instanceof PdfStream)) return;
      const subtype = (doc.get(xobj.dict, 'Subtype') as PdfName | undefined)?.name;
      if (subtype === 'Form') {
        if (depth >= MAX_FORM_DEPTH) return;
        const m = doc.get(xobj.dict, 'Matrix');
        const fm = Array.isArray(m) && m.length === 6 && m.every((x) => typeof x === 'number') ? (m as Matrix) : IDENTITY;
        // A form without resources of its own looks names up in those of the content that draws
        // it.
        const inner = doc.dictOf(xobj.dict, 'Resources') ?? resources;
        let data = forms.get(xobj);
        if (!data) forms.set(xobj, (data = (await dataWithin(doc, xobj, budget)).data));
        // The save keeps clips set inside the form from outlasting it. The form's matrix goes in
        // front of the current one, and `depth + 1` feeds the nesting limit.
        ctx.save();
        await run(data, inner, { ...s, ctm: multiply(fm, s.ctm) }, depth + 1);
        ctx.restore();
        return;
      }
      if (subtype !== 'Image') return;
      let bitmap = images.get(xobj);
      // `undefined` means not tried yet, while `null` means tried and not drawable; storing `null`
      // avoids decoding such an image again at every use.
      if (bitmap === undefined) {
        const image = await decodeImage(doc, xobj, budget);
        bitmap = image && (await options.makeImage(image));
        images.set(xobj, bitmap);
      }
      if (!bitmap) return;
      // An image fills the unit square with its top row at y = 1, whereas `drawImage` puts the top
      // row at y = 0. The flip sends (0,0) to (0,1) and (1,1) to (1,0).
      const m = multiply([1, 0, 0, -1, 0, 1], s.ctm);
      ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      ctx.globalAlpha = s.fillAlpha;
      ctx.drawImage(bitmap, 0, 0, 1, 1);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }

    function setColour(target: 'fill' | 'stroke', values: number[], space: string): void {
      s[target] = colour(values, space);
    }

    function spaceName(v: PdfValue | undefined): string {
      const name = v instanceof PdfName ? v.name : '';
      // Device names and `Pattern` stand for themselves; other names are looked up in the
      // resources. What cannot be found there is taken as RGB.
      if (['DeviceGray', 'DeviceRGB', 'DeviceCMYK', 'Pattern'].includes(name)) return name;
      const def = doc.get(doc.dictOf(resources, 'ColorSpace'), name);
      if (Array.isArray(def) && def[0] instanceof PdfName) {
        if (def[0].name === 'ICCBased') {
          const stream = doc.resolve(def[1]);
          const count = stream instanceof PdfStream ? doc.get(stream.dict, 'N') : undefined;
          // The ICC profile itself is not read; its component count picks the device space of the
          // same size.
          return count === 1 ? 'DeviceGray' : count === 4 ? 'DeviceCMYK' : 'DeviceRGB';
        }
        return def[0].name;
      }
      return 'DeviceRGB';
    }

    async function operate(op: string): Promise<void> {
      switch (op) {
        case 'q':
          stack.push({ ...s });
          ctx.save();
          saves++;
          break;
        case 'Q':
          // A `Q` without a matching `q` in this run is ignored, so a form cannot pop the state of
          // whoever drew it.
          if (stack.length) {
            s = stack.pop()!;
            ctx.restore();
            saves--;
          }
          break;
        case 'cm':
          // The new matrix goes in front, so it acts in the coordinates valid so far: `cm` calls
          // nest rather than replace each other.
          s.ctm = multiply([n(0), n(1), n(2), n(3), n(4), n(5)], s.ctm);
          break;
        case 'w':
          s.lineWidth = n(0);
          break;
        case 'J':
          s.lineCap = CAPS[n(0)] ?? 'butt';
          break;
        case 'j':
          s.lineJoin = JOINS[n(0)] ?? 'miter';
          break;
        case 'gs': {
          const gs = doc.dictOf(doc.dictOf(resources, 'ExtGState'), (args[0] as PdfName | undefined)?.name ?? '');
          const ca = doc.get(gs, 'ca');
          const CA = doc.get(gs, 'CA');
          const lw = doc.get(gs, 'LW');
          // Only entries that are present and numeric change the state; the others keep their
          // current value.
          if (typeof ca === 'number') s.fillAlpha = clamp(ca);
          if (typeof CA === 'number') s.strokeAlpha = clamp(CA);
          if (typeof lw === 'number') s.lineWidth = lw;
          break;
        }
        case 'm': {
          begin();
          const [x, y] = pt(n(0), n(1));
          ctx.moveTo(x, y);
          break;
        }
        case 'l': {
          begin();
          const [x, y] = pt(n(0), n(1));
          ctx.lineTo(x, y);
          break;
        }
        case 'c': {
          begin();
          const [a, b] = pt(n(0), n(1));
          const [c, d] = pt(n(2), n(3));
          const [e, f] = pt(n(4), n(5));
          ctx.bezierCurveTo(a, b, c, d, e, f);
          break;
        }
        case 'v':
        case 'y': {
          begin();
          const [c, d] = pt(n(0), n(1));
          const [e, f] = pt(n(2), n(3));
          if (op === 'v') ctx.bezierCurveTo(c, d, c, d, e, f);
          else ctx.bezierCurveTo(c, d, e, f, e, f);
          break;
        }
        case 'h':
          if (path) ctx.closePath();
          break;
        case 're': {
          begin();
          const [x, y, w, h] = [n(0), n(1), n(2), n(3)];
          // The corners are converted one by one because under a rotated or skewed matrix the
          // result is no upright rectangle.
          const corners = [pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)];
          ctx.moveTo(...corners[0]);
          for (const c of corners.slice(1)) ctx.lineTo(...c);
          ctx.closePath();
          break;
        }
        case 'S':
          paint(null, true);
          break;
        case 's':
          if (path) ctx.closePath();
          paint(null, true);
          break;
        case 'f':
        case 'F':
          paint('nonzero', false);
          break;
        case 'f*':
          paint('evenodd', false);
          break;
        case 'B':
          paint('nonzero', true);
          break;
        case 'B*':
          paint('evenodd', true);
          break;
        case 'b':
        case 'b*':
          if (path) ctx.closePath();
          paint(op === 'b' ? 'nonzero' : 'evenodd', true);
          break;
        case 'n':
          endPath();
          break;
        case 'W':
          // Only noted here. The path is still to be painted or dropped, and `endPath` then
          // applies the clip.
          clipRule = 'nonzero';
          break;
        case 'W*':
          clipRule = 'evenodd';
          break;
        case 'g':
          s.fillSpace = 'DeviceGray';
          setColour('fill', [n(0)], 'DeviceGray');
          break;
        case 'G':
          s.strokeSpace = 'DeviceGray';
          setColour('stroke', [n(0)], 'DeviceGray');
          break;
        case 'rg':
          s.fillSpace = 'DeviceRGB';
          setColour('fill', nums(), 'DeviceRGB');
          break;
        case 'RG':
          s.strokeSpace = 'DeviceRGB';
          setColour('stroke', nums(), 'DeviceRGB');
          break;
        case 'k':
          s.fillSpace = 'DeviceCMYK';
          setColour('fill', nums(), 'DeviceCMYK');
          break;
        case 'K':
          s.strokeSpace = 'DeviceCMYK';
          setColour('stroke', nums(), 'DeviceCMYK');
          break;
        case 'cs':
          s.fillSpace = spaceName(args[0]);
          // Choosing a space also resets the colour, so the colour from the previous space is not
          // carried over.
          s.fill = 'rgb(0,0,0)';
          break;
        case 'CS':
          s.strokeSpace = spaceName(args[0]);
          s.stroke = 'rgb(0,0,0)';
          break;
        case 'sc':
        case 'scn':
          // No numbers means that a pattern was named. Patterns are not drawn, so a middle grey
          // marks the area instead.
          if (nums().length) setColour('fill', nums(), s.fillSpace);
          else s.fill = 'rgb(128,128,128)';
          break;
        case 'SC':
        case 'SCN':
          if (nums().length) setColour('stroke', nums(), s.strokeSpace);
          else s.stroke = 'rgb(128,128,128)';
          break;
        case 'BT':
          tm = IDENTITY;
          tlm = IDENTITY;
          break;
        case 'Tc':
          s.charSpace = n(0);
          break;
        case 'Tw':
          s.wordSpace = n(0);
          break;
        case 'Tz':
          s.hScale = n(0) / 100;
          break;
        case 'TL':
          s.leading = n(0);
          break;
        case 'Ts':
          s.rise = n(0);
          break;
        case 'Tr':
          s.render = n(0);
          break;
        case 'Tf':
          s.font = await fontFor(resources, (args[0] as PdfName | undefined)?.name ?? '');
          s.fontSize = n(1);
          break;
        case 'Td':
          // Measured from the start of the line and not from where the last string ended, which is
          // why `tlm` is moved and then copied to `tm`.
          tlm = multiply([1, 0, 0, 1, n(0), n(1)], tlm);
          tm = tlm;
          break;
        case 'TD':
          // Sets the leading as well: `0 -14 TD` moves down 14 and makes each following `T*` move
          // down 14 too.
          s.leading = -n(1);
          tlm = multiply([1, 0, 0, 1, n(0), n(1)], tlm);
          tm = tlm;
          break;
        case 'Tm':
          tlm = [n(0), n(1), n(2), n(3), n(4), n(5)];
          tm = tlm;
          break;
        case 'T*':
          tlm = multiply([1, 0, 0, 1, 0, -s.leading], tlm);
          tm = tlm;
          break;
        case 'Tj':
          if (args[0] instanceof PdfString) showText(args[0].bytes);
          break;
        case "'":
        case '"':
          if (op === '"') {
            s.wordSpace = n(0);
            s.charSpace = n(1);
          }
          tlm = multiply([1, 0, 0, 1, 0, -s.leading], tlm);
          tm = tlm;
          // The string is the last operand of both operators, with the two spacings before it in
          // the case of the double quote.
          if (args[args.length - 1] instanceof PdfString) showText((args[args.length - 1] as PdfString).bytes);
          break;
        case 'TJ':
          for (const part of Array.isArray(args[0]) ? args[0] : []) {
            // Numbers are thousandths of the font size and are subtracted: 120 at size 10 pulls
            // the next glyph back by 1.2 units, and a negative number widens the gap.
            if (part instanceof PdfString) showText(part.bytes);
            else if (typeof part === 'number') tm = multiply([1, 0, 0, 1, (-part / 1000) * s.fontSize * s.hScale, 0], tm);
          }
          break;
        case 'Do':
          await drawObject((args[0] as PdfName | undefined)?.name ?? '');
          break;
        case 'BI':
          // The image's raw bytes would otherwise be read as operators and operands.
          skipInlineImage(parser.lexer);
          break;
        default:
          break;
      }
    }

    try {
      for (;;) {
        const v = parser.value();
        if (v === undefined) break;
        // Every value is counted, operands included, so a long run of numbers without an operator
        // uses up budget as well. This stands outside the inner `try`.
        budget.work.spend(1);
        if (!(v instanceof PdfOp)) {
          // Operands come before their operator, so they are collected until one arrives.
          args.push(v);
          continue;
        }
        try {
          await operate(v.op);
        } catch (err) {
          // one operator that cannot be drawn leaves the rest of the page; a page over its budget stops
          if (err instanceof PdfTooComplex) throw err;
        }
        // Cleared after a failed operator too, or its operands would shift those of the next.
        args = [];
      }
    } finally {
      // Undoes each `q` left open, even when the run ends with an error.
      while (saves-- > 0) ctx.restore();
    }
  }
}

/** Moves the lexer past an inline image's data ("ID … EI"). */
function skipInlineImage(lexer: Lexer): void {
  const b = lexer.bytes;
  for (let i = lexer.pos; i + 2 < b.length; i++) {
    // `ID` counts only as a word of its own, with white space on both sides, so the same letters
    // inside a longer name do not match.
    if (b[i] === 0x49 && b[i + 1] === 0x44 && isWhite(b[i + 2]) && (i === 0 || isWhite(b[i - 1]))) {
      // Starts after the single white space byte that follows `ID`, where the data begins.
      for (let j = i + 3; j + 1 < b.length; j++) {
        if (isWhite(b[j - 1]) && b[j] === 0x45 && b[j + 1] === 0x49 && (j + 2 >= b.length || isWhite(b[j + 2]))) {
          lexer.pos = j + 2;
          return;
        }
      }
      // With no `EI` to be found the rest of the content is given up, which ends the parser's
      // loop.
      lexer.pos = b.length;
      return;
    }
  }
  lexer.pos = b.length;
}

/** An image object's pixels: JPEG as it is, 8-bit grey, RGB or CMYK (and 1-bit grey) as RGBA. */
export async function decodeImage(doc: PdfDocument, image: PdfStream, budget?: PageBudget): Promise<DecodedImage | null> {
  const width = doc.get(image.dict, 'Width');
  const height = doc.get(image.dict, 'Height');
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0) || width * height > 40_000_000) return null;
  if (!Number.isInteger(width) || !Number.isInteger(height)) return null;
  // Charged from the declared size, before the data is inflated or the RGBA array is allocated.
  budget?.pixels.spend(width * height);
  const { data, codec } = await dataWithin(doc, image, budget);
  // Passed on still compressed, since the browser decodes JPEG itself; data left in another codec
  // is given up.
  if (codec === 'DCTDecode' || codec === 'DCT') return { kind: 'jpeg', data, width, height };
  if (codec) return null;
  const bpc = doc.get(image.dict, 'BitsPerComponent');
  const mask = doc.get(image.dict, 'ImageMask') === true;
  const cs = doc.get(image.dict, 'ColorSpace');
  let comps = 3;
  let palette: Uint8Array | null = null;
  let paletteComps = 3;
  if (cs instanceof PdfName) comps = cs.name === 'DeviceGray' || cs.name === 'CalGray' ? 1 : cs.name === 'DeviceCMYK' ? 4 : 3;
  else if (Array.isArray(cs) && cs[0] instanceof PdfName) {
    if (cs[0].name === 'ICCBased') {
      const s = doc.resolve(cs[1]);
      const count = s instanceof PdfStream ? doc.get(s.dict, 'N') : 3;
      comps = typeof count === 'number' ? count : 3;
    } else if (cs[0].name === 'Indexed') {
      // One byte per pixel, an index into `palette`; `paletteComps` is the size of one palette
      // entry.
      comps = 1;
      const base = doc.resolve(cs[1]);
      paletteComps = base instanceof PdfName && base.name === 'DeviceGray' ? 1 : base instanceof PdfName && base.name === 'DeviceCMYK' ? 4 : 3;
      const lookup = doc.resolve(cs[3]);
      palette = lookup instanceof PdfString ? lookup.bytes : lookup instanceof PdfStream ? (await dataWithin(doc, lookup, budget)).data : null;
    } else if (cs[0].name === 'CalRGB') comps = 3;
  }
  // A stencil mask has one bit per pixel, whatever the dictionary says about depth or colour
  // space.
  const bits = mask ? 1 : typeof bpc === 'number' ? bpc : 8;
  if (mask) comps = 1;
  if (bits !== 8 && bits !== 1) return null;
  const rgba = new Uint8ClampedArray(width * height * 4);
  // Rows begin on a whole byte: ten one-bit grey pixels take two bytes, and the last six bits are
  // padding.
  const rowBytes = Math.ceil((width * comps * bits) / 8);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      let r: number;
      let g: number;
      let bl: number;
      let a = 255;
      if (bits === 1) {
        // The leftmost pixel sits in the highest bit: x = 10 reads byte 1 of the row, shifted
        // right by 5.
        const bit = (data[y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1;
        if (mask) {
          r = g = bl = 0;
          a = bit ? 0 : 255;
        } else r = g = bl = bit ? 255 : 0;
      } else {
        const i = y * rowBytes + x * comps;
        if (palette) {
          // Index 5 in a palette of three-byte entries starts at byte 15.
          const p = data[i] * paletteComps;
          if (paletteComps === 1) r = g = bl = palette[p];
          else if (paletteComps === 4) {
            const k = palette[p + 3] / 255;
            r = 255 * (1 - palette[p] / 255) * (1 - k);
            g = 255 * (1 - palette[p + 1] / 255) * (1 - k);
            bl = 255 * (1 - palette[p + 2] / 255) * (1 - k);
          } else [r, g, bl] = [palette[p], palette[p + 1], palette[p + 2]];
        } else if (comps === 1) r = g = bl = data[i];
        else if (comps === 4) {
          // The same formula as `cmyk`, on bytes: with no cyan and black at 128, red is 255 × (1 -
          // 128/255) = 127. The clamped array rounds fractions when they are stored.
          const k = data[i + 3] / 255;
          r = 255 * (1 - data[i] / 255) * (1 - k);
          g = 255 * (1 - data[i + 1] / 255) * (1 - k);
          bl = 255 * (1 - data[i + 2] / 255) * (1 - k);
        } else [r, g, bl] = [data[i], data[i + 1], data[i + 2]];
      }
      rgba[o] = r;
      rgba[o + 1] = g;
      rgba[o + 2] = bl;
      rgba[o + 3] = a;
    }
  }
  // A soft mask of the same size gives the image its transparency (stamps, signatures).
  const smask = doc.resolve(image.dict.get('SMask'));
  if (smask instanceof PdfStream && doc.get(smask.dict, 'Width') === width && doc.get(smask.dict, 'Height') === height) {
    try {
      const { data: alpha, codec: maskCodec } = await dataWithin(doc, smask, budget);
      // Needs one alpha byte per pixel; with less data the image stays as it was decoded.
      if (!maskCodec && alpha.length >= width * height) for (let i = 0; i < width * height; i++) rgba[i * 4 + 3] = alpha[i];
    } catch {
      // no transparency then
    }
  }
  return { kind: 'rgba', data: rgba, width, height };
}

export { PdfDict };
