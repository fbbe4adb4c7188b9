// Object URLs of the files the app holds in memory (chosen on the phone, downloaded). Each one
// keeps its file alive until it is released: once the file has been read or viewed, and at the
// latest when the page it was made for is unloaded.
import { activePageSignal } from './navigation/pageSignal';

const held = new Map<string, Blob>();

/** An object URL for the file, released with `scope` (by default the page now running or shown). */
export function holdFileUrl(blob: Blob, scope: AbortSignal | undefined = activePageSignal()): string {
  const url = URL.createObjectURL(blob);
  held.set(url, blob);
  scope?.addEventListener('abort', () => releaseFileUrl(url), { once: true });
  return url;
}

/** The file behind an object URL the app holds, else undefined. */
export function heldFile(url: string): Blob | undefined {
  return held.get(url);
}

/** Frees the file behind an object URL the app holds; any other address is left alone. */
export function releaseFileUrl(url: string): void {
  if (!held.delete(url)) return;
  URL.revokeObjectURL(url);
}

/** How many object URLs the app holds (tests). */
export function heldFileCount(): number {
  return held.size;
}
