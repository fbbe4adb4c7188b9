// The PDF stand-in: reading files of the kinds writers produce (plain and compressed streams,
// object streams, wrong lengths, fonts with and without a ToUnicode map) and drawing what they
// say onto a recording canvas.
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { MAX_PAGES, MAX_STREAM_BYTES, openPdf, PdfUnreadable } from './document';
import { drawPage, PAGE_WORK, pageViewport, type Painter } from './draw';
import { parseToUnicode } from './fonts';
import { PdfTooComplex } from './syntax';

/**
 * A plain string becomes the body between "obj" and "endobj". The other form becomes a stream
 * object, and its `length`, when given, is written as /Length in place of the real byte count.
 */
type Obj = string | { dict: string; stream: Uint8Array | string; length?: number };

/** A PDF file of the given objects (numbered from 1), with a cross-reference table and trailer. */
function pdfFile(objects: Obj[], trailer = '/Root 1 0 R'): Uint8Array {
  const parts: Uint8Array[] = [];
  // Bytes pushed so far, which is also the file offset of whatever is pushed next. The
  // cross-reference table relies on it, so output has to go through `push`.
  let size = 0;
  const push = (p: Uint8Array | string) => {
    // One byte per character code rather than UTF-8, so string length equals byte length. A
    // character above U+00FF would be cut to its low eight bits.
    const bytes = typeof p === 'string' ? Uint8Array.from(p, (c) => c.charCodeAt(0)) : p;
    parts.push(bytes);
    size += bytes.length;
  };
  push('%PDF-1.5\n');
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is pushed, so it points at the object's number. The first object
    // gets 9, the length of the header line.
    offsets.push(size);
    if (typeof o === 'string') push(`${i + 1} 0 obj\n${o}\nendobj\n`);
    else {
      const data = typeof o.stream === 'string' ? Uint8Array.from(o.stream, (c) => c.charCodeAt(0)) : o.stream;
      // /Length is appended here, so `dict` must not carry one of its own.
      push(`${i + 1} 0 obj\n<< ${o.dict} /Length ${o.length ?? data.length} >>\nstream\n`);
      push(data);
      push('\nendstream\nendobj\n');
    }
  });
  // Read before the table is pushed, because "startxref" has to give the position of the word
  // "xref" itself.
  const xref = size;
  // Entry 0 is the customary free entry, hence the count of objects plus one. Each entry must be
  // exactly 20 bytes: ten digits, a space, five digits, a space, the letter, a space and the
  // newline.
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`);
  push(`trailer\n<< /Size ${objects.length + 1} ${trailer} >>\nstartxref\n${xref}\n%%EOF\n`);
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const utf8 = (t: string) => new TextEncoder().encode(t);

/** A canvas that records what is drawn. */
function recorder() {
  const calls: { op: string; args: unknown[]; font?: string; fill?: unknown }[] = [];
  // The matrix of the latest setTransform call, the identity until then. It is replaced and not
  // changed in place, so a matrix already stored in a recorded call keeps its values.
  let transform: number[] = [1, 0, 0, 1, 0, 0];
  const ctx = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '',
    globalAlpha: 1,
    // Saving and restoring do nothing, so a colour, font or matrix set between the two stays in
    // force here until the drawing code sets another.
    save: () => undefined,
    restore: () => undefined,
    setTransform: (...m: number[]) => void (transform = m),
    beginPath: () => undefined,
    moveTo: (...a: number[]) => calls.push({ op: 'moveTo', args: a }),
    lineTo: (...a: number[]) => calls.push({ op: 'lineTo', args: a }),
    bezierCurveTo: () => undefined,
    closePath: () => undefined,
    // The colour is copied at the moment of the call, since `fillStyle` may change before a test
    // looks at it.
    fill: () => calls.push({ op: 'fill', args: [], fill: ctx.fillStyle }),
    stroke: () => calls.push({ op: 'stroke', args: [] }),
    clip: () => undefined,
    fillRect: () => undefined,
    drawImage: (...a: unknown[]) => calls.push({ op: 'drawImage', args: [...a, transform] }),
    // Ten pixels per UTF-16 unit whatever the font, which makes the expected advances easy to work
    // out by hand.
    measureText: (t: string) => ({ width: t.length * 10 }) as TextMetrics,
    // The text is args[0] and the matrix args[1] to args[6], so tests read a glyph's x from
    // args[5] and its y from args[6]. The coordinates passed to fillText are not recorded.
    fillText: (t: string) => calls.push({ op: 'fillText', args: [t, ...transform], font: ctx.font, fill: ctx.fillStyle }),
  };
  return { ctx: ctx as unknown as Painter, calls, texts: () => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]).join('') };
}

const noImages = { makeImage: async () => null };

/**
 * Runs the whole path from bytes to recorded calls for one page. An error in opening, listing or
 * drawing rejects the returned promise.
 */
async function draw(bytes: Uint8Array, page = 0, scale = 1) {
  const doc = openPdf(bytes);
  const pages = await doc.pages();
  const rec = recorder();
  await drawPage(doc, pages[page], rec.ctx, pageViewport(pages[page], scale).matrix, noImages);
  return { pages, ...rec };
}

/**
 * Fixes the numbering for files that use it: the catalog has to be object 1 and the root of the
 * page tree object 2.
 */
const catalog = '<< /Type /Catalog /Pages 2 0 R >>';

describe('reading and drawing a PDF', () => {
  it('draws the text of a plain one-page file glyph by glyph where the page puts it', async () => {
    const content = 'BT /F1 16 Tf 72 760 Td (Hi \\(1\\)) Tj ET\n0 0 1 rg 10 20 30 40 re f';
    const { pages, calls, texts } = await draw(
      pdfFile([
        catalog,
        '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
        '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
        { dict: '', stream: content },
        '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
      ]),
    );
    expect(pages).toHaveLength(1);
    expect(pages[0].box).toEqual([0, 0, 595, 842]);
    expect(texts()).toBe('Hi (1)');
    const first = calls.find((c) => c.op === 'fillText')!;
    // 72 pt from the left, 760 pt up: 82 px from the top at one pixel per point
    expect(first.args.slice(1).map((v) => (v as number) + 0)).toEqual([1, 0, 0, 1, 72, 82]);
    expect(first.font).toBe('normal normal 16px sans-serif');
    // the next glyph is one measured advance further right (10 px per letter in this canvas)
    const second = calls.filter((c) => c.op === 'fillText')[1].args;
    expect([second[5], second[6]]).toEqual([82, 82]);
    expect(calls.find((c) => c.op === 'fill')!.fill).toBe('rgb(0,0,255)');
    // The rectangle spans x 10 to 40 and y 20 to 60 from the bottom. On a page 842 high these
    // become 842 - 20 = 822 and 842 - 60 = 782.
    expect(calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args)).toEqual([[10, 822], [40, 822], [40, 782], [10, 782]]);
  });

  it('reads compressed content, objects packed in an object stream and a CID font through its ToUnicode map', async () => {
    const cmap =
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap 1 begincodespacerange <0000> <FFFF> endcodespacerange\n' +
      '2 beginbfchar <0001> <6B63> <0002> <6587> endbfchar\n1 beginbfrange <0010> <0012> <0041> endbfrange\n' +
      '1 beginbfrange <0020> <0021> [<4E00> <4E8C>] endbfrange endcmap end end';
    // Six two-byte codes: 0001 and 0002 are mapped singly, 0010 to 0012 count up from U+0041 to
    // give ABC, and 0020 takes the first entry of the array.
    const content = 'BT /F2 10 Tf 1 0 0 1 100 700 Tm <000100020010001100120020> Tj 3 Tr <0021> Tj ET';
    const packedObjects = ['<< /Type /Pages /Kids [9 0 R] /Count 1 >>', '<< /Type /Page /MediaBox [0 0 200 800] /Contents 3 0 R /Resources << /Font << /F2 4 0 R >> >> >>'];
    // Pairs of object number and offset, counted from /First. Object 9 starts one past the length
    // of object 8 because a single space joins the two.
    const header = `8 0 9 ${packedObjects[0].length + 1} `;
    const objStm = header + packedObjects.join(' ');
    // The cross-reference table lists objects 1 to 6 alone; 8 and 9 exist just inside the
    // compressed object 2.
    const bytes = pdfFile([
      '<< /Type /Catalog /Pages 8 0 R >>',
      { dict: `/Type /ObjStm /N 2 /First ${header.length} /Filter /FlateDecode`, stream: deflateSync(Buffer.from(objStm, 'latin1')) },
      { dict: '/Filter /FlateDecode', stream: deflateSync(Buffer.from(content, 'latin1')) },
      '<< /Type /Font /Subtype /Type0 /BaseFont /SimSun /Encoding /Identity-H /DescendantFonts [5 0 R] /ToUnicode 6 0 R >>',
      '<< /Type /Font /Subtype /CIDFontType2 /BaseFont /SimSun /DW 1000 /W [1 [500 600]] >>',
      { dict: '', stream: cmap },
    ]);
    const { calls, texts } = await draw(bytes);
    // the invisible text ("3 Tr") is not drawn
    expect(texts()).toBe('正文ABC一');
    const glyphs = calls.filter((c) => c.op === 'fillText');
    expect(glyphs[0].font).toBe('normal normal 10px serif');
    // advances from the widths: 500/1000 and 600/1000 of 10 pt
    expect(glyphs.map((g) => g.args[5])).toEqual([100, 105, 111, 121, 131, 141]);
  });

  it('finds a stream whose stated length is wrong by its "endstream"', async () => {
    // Five bytes of the content would be "BT /F", which shows no text, so "ok" appears only if the
    // stated length is overruled.
    const { texts } = await draw(
      pdfFile([
        catalog,
        '<< /Type /Pages /Kids [3 0 R] >>',
        '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 100 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
        { dict: '', stream: 'BT /F1 12 Tf 10 10 Td (ok) Tj ET', length: 5 },
        '<< /Type /Font /Subtype /Type1 /BaseFont /Times-Bold >>',
      ]),
    );
    expect(texts()).toBe('ok');
  });

  it('keeps the page order of a nested page tree and the attributes pages inherit', async () => {
    const doc = openPdf(
      pdfFile([
        catalog,
        '<< /Type /Pages /Kids [3 0 R 4 0 R] /MediaBox [0 0 300 400] /Rotate 90 >>',
        '<< /Type /Pages /Kids [5 0 R 6 0 R] >>',
        '<< /Type /Page /MediaBox [0 0 10 20] /Rotate 0 >>',
        '<< /Type /Page >>',
        '<< /Type /Page /CropBox [10 10 110 60] /Rotate -90 >>',
      ]),
    );
    const pages = await doc.pages();
    // Object 3 is a nested node, so its pages 5 and 6 come before page 4. Page 5 inherits box and
    // rotation from the root, page 6 has its /CropBox win over the inherited /MediaBox and its -90
    // turned into 270, and page 4 overrides both.
    expect(pages.map((p) => [p.box, p.rotate])).toEqual([
      [[0, 0, 300, 400], 90],
      [[10, 10, 110, 60], 270],
      [[0, 0, 10, 20], 0],
    ]);
  });

  it.each([
    ['a file that is no PDF', utf8('<html>not found</html>')],
    ['an encrypted file', pdfFile([catalog, '<< /Type /Pages /Kids [] >>'], '/Root 1 0 R /Encrypt 3 0 R')],
    ['a file without pages', pdfFile([catalog, '<< /Type /Pages /Kids [] /Count 0 >>'])],
    ['a page tree that points at itself', pdfFile([catalog, '<< /Type /Pages /Kids [2 0 R] >>'])],
  ])('refuses %s', async (_name, bytes) => {
    // The async wrapper turns an error thrown directly by openPdf into a rejection, so it makes no
    // difference which of the two steps refuses the file.
    await expect((async () => (await openPdf(bytes).pages()).length)()).rejects.toBeInstanceOf(PdfUnreadable);
  });
});

describe('page viewport', () => {
  // Width and height differ so that a quarter turn shows up as a swapped size.
  const page = { box: [0, 0, 100, 200] as [number, number, number, number] };
  it.each([
    [0, [100, 200], [0, 0], [0, 200]],
    [90, [200, 100], [0, 0], [0, 0]],
    [180, [100, 200], [0, 0], [100, 0]],
    [270, [200, 100], [0, 0], [200, 100]],
  ])('rotated %d: size %j, the point %j lands at %j', (rotate, size, [x, y], expected) => {
    const view = pageViewport({ ...page, rotate }, 1);
    expect([view.width, view.height]).toEqual(size);
    const m = view.matrix;
    // Applies the matrix as the canvas does: x' = a·x + c·y + e and y' = b·x + d·y + f. Adding 0
    // again removes any -0.
    expect([m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]].map((v) => v + 0)).toEqual(expected);
  });
});

describe('ToUnicode maps', () => {
  it('reads one- and two-byte code spaces, single codes and both kinds of ranges', () => {
    const map = parseToUnicode(
      utf8('begincodespacerange <00> <7F> <8140> <FEFE> endcodespacerange 1 beginbfchar <41> <0042> endbfchar 2 beginbfrange <8140> <8141> <4E2D> <8150> <8151> [<D83DDE00> <0021>] endbfrange'),
    );
    expect(map.lengths).toEqual([{ lo: 0, hi: 0x7f, len: 1 }, { lo: 0x8140, hi: 0xfefe, len: 2 }]);
    // 8141 is the second code of its range, so it maps to 4E2D + 1 = 4E2E. D83D DE00 is a
    // surrogate pair and must come out as one character.
    expect([0x41, 0x8140, 0x8141, 0x8150, 0x8151].map((c) => map.map.get(c))).toEqual(['B', '中', '丮', '😀', '!']);
  });
});

describe('a hostile or broken file ends in bounded work', () => {
  const latin = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
  const header = '%PDF-1.7\n';
  const onePage = (content: string) =>
    pdfFile([
      catalog,
      '<< /Type /Pages /Kids [3 0 R] >>',
      '<< /Type /Page /MediaBox [0 0 100 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
      { dict: '', stream: content },
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ]);

  // Each would once have kept the page busy for minutes, or overflowed the stack.
  it.each([
    ['a long run of digits where objects are looked for', latin(header + '7'.repeat(300_000))],
    ['objects whose strings each run to the end of the file', latin(header + Array.from({ length: 20_000 }, (_, i) => `${i + 1} 0 obj (`).join(''))],
    ['streams without an end, each searched to the end of the file', latin(header + Array.from({ length: 40_000 }, (_, i) => `${i + 1} 0 obj << /Length 1 >> stream\nxx`).join(' '))],
    ['arrays nested a hundred thousand deep', latin(header + '1 0 obj ' + '['.repeat(100_000))],
  ])('refuses %s', async (_name, bytes) => {
    // PdfTooComplex extends PdfUnreadable, so running out of budget or passing the nesting limit
    // satisfies this as well as finding no pages.
    await expect((async () => (await openPdf(bytes).pages()).length)()).rejects.toBeInstanceOf(PdfUnreadable);
  });

  it('reads past a long run of stray closing brackets', async () => {
    // Lexer.read skips these in a loop; one nested call per bracket could exhaust the stack.
    const { texts } = await draw(onePage(`${')'.repeat(200_000)} BT /F1 12 Tf 10 10 Td (ok) Tj ET`));
    expect(texts()).toBe('ok');
    // The lexer pairs these into 100,000 ">>" tokens, and Parser closes a dictionary at the first.
    // /Kids then falls outside it, yet the page must still be found.
    const doc = openPdf(
      pdfFile([
        catalog,
        `<< /Type /Pages ${'>'.repeat(200_000)} /Kids [3 0 R] >>`,
        '<< /Type /Page /MediaBox [0 0 10 10] >>',
      ]),
    );
    expect(await doc.pages()).toHaveLength(1);
  });

  it('stops a stream that inflates past its limit, and draws the page without it', async () => {
    // Spaces compress to very little, so a small file inflates to 1 MiB over the limit.
    const bomb = deflateSync(Buffer.alloc(MAX_STREAM_BYTES + 1024 * 1024, 0x20));
    const bytes = pdfFile([
      catalog,
      '<< /Type /Pages /Kids [3 0 R] >>',
      '<< /Type /Page /MediaBox [0 0 100 100] /Contents [4 0 R 5 0 R] >>',
      { dict: '/Filter /FlateDecode', stream: bomb },
      { dict: '', stream: '0 0 10 10 re f' },
    ]);
    const doc = openPdf(bytes);
    const [page] = await doc.pages();
    await expect(doc.streamData(page.contents[0])).rejects.toBeInstanceOf(PdfTooComplex);
    const rec = recorder();
    await drawPage(doc, page, rec.ctx, pageViewport(page, 1).matrix, noImages);
    // The single fill comes from the second content stream, so the failure of the first must not
    // end the drawing.
    expect(rec.calls.filter((c) => c.op === 'fill')).toHaveLength(1);
  });

  it('stops a page whose forms draw each other thousands of times over, keeping what it drew', async () => {
    // Form n draws form n+1 ten times; twelve levels would be a million million fills.
    const forms = Array.from({ length: 12 }, (_, i) => ({
      dict: `/Type /XObject /Subtype /Form /Resources << /XObject << /X 0 0 R >> >>`.replace('0 0 R', `${i + 6} 0 R`),
      stream: i === 11 ? '0 0 1 1 re f' : '/X Do '.repeat(10) + '0 0 1 1 re f',
    }));
    // The forms follow four other objects and so are numbers 5 to 16, each naming the next as /X.
    // The last one names 17, which does not exist, but its content does not use it.
    const doc = openPdf(
      pdfFile([
        catalog,
        '<< /Type /Pages /Kids [3 0 R] >>',
        '<< /Type /Page /MediaBox [0 0 100 100] /Contents 4 0 R /Resources << /XObject << /X 5 0 R >> >> >>',
        { dict: '', stream: '/X Do' },
        ...forms,
      ]),
    );
    const [page] = await doc.pages();
    const rec = recorder();
    await drawPage(doc, page, rec.ctx, pageViewport(page, 1).matrix, noImages);
    const fills = rec.calls.filter((c) => c.op === 'fill').length;
    // drawPage has to resolve when the work runs out, not reject, and leave the fills made until
    // then on the canvas.
    expect(fills).toBeGreaterThan(1000);
    expect(fills).toBeLessThan(PAGE_WORK);
  });

  it('keeps the first pages of a file with more than it shows', async () => {
    const count = MAX_PAGES + 500;
    const kids = Array.from({ length: count }, (_, i) => `${i + 3} 0 R`).join(' ');
    // The width encodes the page's index, so a box tells which page was kept.
    const pages = Array.from({ length: count }, (_, i) => `<< /Type /Page /MediaBox [0 0 ${i + 10} 10] >>`);
    const found = await openPdf(pdfFile([catalog, `<< /Type /Pages /Kids [${kids}] >>`, ...pages])).pages();
    expect(found).toHaveLength(MAX_PAGES);
    // Index MAX_PAGES - 1 has width MAX_PAGES - 1 + 10, which shows that the pages kept are the
    // leading ones in order.
    expect(found[MAX_PAGES - 1].box).toEqual([0, 0, MAX_PAGES + 9, 10]);
  });

  it('caps a ToUnicode map of many full ranges', () => {
    // Expanded in full, these would be 2000 × 65,536, about 131 million assignments, all to the
    // same 65,536 codes.
    const ranges = Array.from({ length: 2000 }, () => '<0000> <FFFF> <0041>').join(' ');
    const map = parseToUnicode(utf8(`1 begincodespacerange <0000> <FFFF> endcodespacerange 2000 beginbfrange ${ranges} endbfrange`));
    expect(map.map.size).toBe(0x10000);
    expect(map.map.get(1)).toBe('B');
  });
});
