// Pinch zoom over a web view. The app's own screens keep a fixed scale (the viewport forbids
// zooming); while a web view that allows it is shown, the viewport lets the user pinch, and it
// goes back to the app's fixed scale when the last such web view leaves.

const ZOOMABLE = 'width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes, viewport-fit=cover';

let holders = 0;
let original: string | null = null;

function viewportMeta(doc: Document): HTMLMetaElement | null {
  return doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
}

/** Lets the user pinch until the returned release is called (once; later calls do nothing). */
export function allowPinchZoom(doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): () => void {
  const meta = doc ? viewportMeta(doc) : null;
  if (!meta) return () => undefined;
  if (holders++ === 0) {
    original = meta.getAttribute('content');
    meta.setAttribute('content', ZOOMABLE);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0 && original !== null) {
      meta.setAttribute('content', original);
      original = null;
    }
  };
}
