// Application-wide event bus.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers declare their own payload types
type Handler = (...args: any[]) => void;

const handlers = new Map<string, Set<Handler>>();

export function on(name: string, handler: Handler): void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(handler);
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    off(name, wrapper);
    handler(...args);
  };
  on(name, wrapper);
}

/** Without a handler every handler of the event is removed. */
export function off(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name);
  else handlers.get(name)?.delete(handler);
}

export function emit(name: string, ...args: unknown[]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args);
    } catch (err) {
      console.error(`event handler for "${name}" failed`, err);
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0;
}
