// Which page the code now running works for. The stack tells it and anything below the screens
// (the request client, the file addresses) reads it, without either importing the other.
import { getCurrentInstance, inject } from 'vue';
import { PAGE_KEY } from './hooks';

let running: AbortSignal | undefined;
let shown: AbortSignal | undefined;

/**
 * The signal of the page whose code is running right now (synchronously): one of its page
 * hooks, or the setup or a lifecycle hook of a component inside it; else undefined. It aborts
 * when that page is unloaded.
 */
export function currentPageSignal(): AbortSignal | undefined {
  if (running) return running;
  return getCurrentInstance() ? inject(PAGE_KEY, null)?.signal : undefined;
}

/** The signal of the page whose code is running, else of the page on top. */
export function activePageSignal(): AbortSignal | undefined {
  return currentPageSignal() ?? shown;
}

/** Runs `fn` as code of the page with this signal; pages nest (a hook may fire another page's). */
export function runAsPage<T>(signal: AbortSignal, fn: () => T): T {
  const outer = running;
  running = signal;
  try {
    return fn();
  } finally {
    running = outer;
  }
}

/** Told by the stack whenever another page comes on top. */
export function setShownPageSignal(signal: AbortSignal | undefined): void {
  shown = signal;
}
