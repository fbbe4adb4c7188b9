// The local PDF page: fetches the file of its address and draws its pages, each when it comes
// near the screen (a page far away gives its pixels back). A file it cannot fetch or read is
// offered to the phone's own viewer through the app that hosts the page.
import { readLocalQuery, webUrl } from '@/platform/webView/address';
import { tellHost } from '@/platform/webView/channel';
import { fetchFileBytes } from '@/platform/webView/fileBytes';
import { openPdf, type PdfDocument, type PdfPage } from './pdf/document';
import { drawPage, pageViewport, type DecodedImage } from './pdf/draw';

/** Pages are drawn at most at this many device pixels per CSS pixel. */
const MAX_PIXEL_RATIO = 2;

/** A file larger than this is left to the phone's viewer. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

/** A file that has not arrived by then is left to the phone's viewer, as the app's own calls give up. */
export const FETCH_TIMEOUT_MS = 60_000;

async function makeImage(image: DecodedImage): Promise<CanvasImageSource | null> {
  try {
    if (image.kind === 'jpeg') return await createImageBitmap(new Blob([image.data as BlobPart], { type: 'image/jpeg' }));
    return await createImageBitmap(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height));
  } catch {
    return null;
  }
}

function note(win: Window, root: HTMLElement, text: string, offerOpen: boolean): void {
  const doc = win.document;
  const p = doc.createElement('p');
  p.className = 'pdf-note';
  p.textContent = text;
  if (offerOpen) {
    p.append(doc.createElement('br'));
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = '用其他应用打开';
    button.addEventListener('click', () => tellHost({ kind: 'open-file' }, { window: win }));
    p.append(button);
  }
  root.replaceChildren(p);
}

/** One page's canvas, drawn on demand and emptied when far from the screen. */
function pageCanvas(doc: PdfDocument, page: PdfPage, win: Window, cssWidth: number): { canvas: HTMLCanvasElement; draw(): void; free(): void } {
  const canvas = win.document.createElement('canvas');
  canvas.className = 'pdf-page';
  const unit = pageViewport(page, 1);
  const cssHeight = (cssWidth * unit.height) / unit.width;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  let drawn: Promise<void> | null = null;
  return {
    canvas,
    draw() {
      if (drawn) return;
      const ratio = Math.min(MAX_PIXEL_RATIO, win.devicePixelRatio || 1);
      const view = pageViewport(page, (cssWidth * ratio) / unit.width);
      canvas.width = Math.round(view.width);
      canvas.height = Math.round(view.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      drawn = drawPage(doc, page, ctx, view.matrix, { makeImage }).catch(() => undefined);
    },
    free() {
      if (!drawn) return;
      void drawn.then(() => {
        canvas.width = 0;
        canvas.height = 0;
      });
      drawn = null;
    },
  };
}

export async function startPdfPage(win: Window = window): Promise<void> {
  const doc = win.document;
  const root = doc.getElementById('pages');
  if (!root) return;
  const url = webUrl(readLocalQuery(win.location.search).file);
  if (!url) return note(win, root, '没有可预览的文件', false);
  let pdf: PdfDocument;
  let pages: PdfPage[];
  try {
    pdf = openPdf(await fetchFileBytes(win, url.href, { maxBytes: MAX_FILE_BYTES, timeoutMs: FETCH_TIMEOUT_MS }));
    pages = await pdf.pages();
  } catch {
    return note(win, root, '此文件无法在这里预览', true);
  }
  const width = Math.max(1, (root.clientWidth || win.innerWidth) - 16);
  const views = pages.map((page) => pageCanvas(pdf, page, win, width));
  root.replaceChildren(...views.map((v) => v.canvas));
  root.dataset.pages = String(pages.length);
  if (typeof IntersectionObserver === 'undefined') {
    views.forEach((v) => v.draw());
    return;
  }
  const near = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const view = views.find((v) => v.canvas === e.target);
        if (!view) continue;
        if (e.isIntersecting) view.draw();
        else view.free();
      }
    },
    { rootMargin: '200% 0px' },
  );
  views.forEach((v) => near.observe(v.canvas));
}
