// Small real files for the sample folders: a one-page PDF a viewer can open, a PNG, and plain
// bytes for the rest; and the signature images of the opinions, as data: addresses.
import { crc32, deflateSync } from 'node:zlib';

/** A one-page PDF showing the given lines (ASCII; the built-in font has no CJK). */
export function makePdf(lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines.map((l, i) => `BT /F1 16 Tf 72 ${760 - i * 28} Td (${esc(l)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of one colour with a darker diagonal stroke (so it reads as a picture, not a blank). */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const stroke = Math.abs(x - (y * width) / height) < 2;
      const p = row + 1 + x * 3;
      raw[p] = stroke ? rgb[0] >> 2 : rgb[0];
      raw[p + 1] = stroke ? rgb[1] >> 2 : rgb[1];
      raw[p + 2] = stroke ? rgb[2] >> 2 : rgb[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const xmlText = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A handwritten-looking signature of the name, as an SVG data: address. */
export function svgSignature(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">` +
    `<text x="8" y="34" font-size="26" font-style="italic" fill="#1a1a8c" transform="rotate(-6 60 24)">${xmlText(name)}</text>` +
    `<path d="M6 42 C40 36 80 46 114 38" stroke="#1a1a8c" stroke-width="1.5" fill="none"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** A small signature picture as a PNG data: address. */
export function pngSignature(): string {
  return `data:image/png;base64,${makePng(96, 32, [236, 240, 252]).toString('base64')}`;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  ofd: 'application/ofd',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
};

export function contentTypeOf(extension: string): string {
  return TYPES[extension] ?? 'application/octet-stream';
}

/** The stand-in content of a file that was seeded without one. */
export function sampleContent(name: string, extension: string): Buffer {
  if (extension === 'pdf') return makePdf(['Stand-in document', `file ${name.length} chars`, 'page 1 of 1']);
  if (extension === 'png' || extension === 'jpg' || extension === 'jpeg') return makePng(64, 48, [200, 220, 240]);
  return Buffer.from(`样例文件：${name}\n`, 'utf8');
}
