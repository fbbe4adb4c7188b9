// Which page the code now running works for. The stack sets it and anything below the screens
// (the request client, the file addresses) reads it, without either importing the other.

let running: AbortSignal | undefined;
let shown: AbortSignal | undefined;

/**
 * The signal of the page whose lifecycle hook is running right now (synchronously), else
 * undefined. It aborts when that page is unloaded.
 */
export function currentPageSignal(): AbortSignal | undefined {
  return running;
}

/** The signal of the page the running hook belongs to, else of the page on top. */
export function activePageSignal(): AbortSignal | undefined {
  return running ?? shown;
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
