// The visible part of the screen, for widgets that draw only what is near it (long lists).

/** Height of the visible area in CSS pixels. */
export function viewportHeight(): number {
  return typeof window !== 'undefined' ? window.innerHeight || 0 : 0;
}

/**
 * Calls `listener` whenever anything scrolls (the page or a box inside it) or the visible area
 * changes size. Returns the function that stops it.
 */
export function onViewportChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Scroll events do not bubble; capturing them on the window hears every scrolling box.
  const options = { capture: true, passive: true } as const;
  window.addEventListener('scroll', listener, options);
  window.addEventListener('resize', listener, { passive: true });
  return () => {
    window.removeEventListener('scroll', listener, options);
    window.removeEventListener('resize', listener);
  };
}

export interface SizeWatch {
  observe(el: Element): void;
  unobserve(el: Element): void;
  disconnect(): void;
}

/**
 * Tells `onResize` the elements whose drawn size changed, also once after each starts to be
 * watched. Where the browser cannot watch sizes, `null`: measure after drawing instead.
 *
 * The news comes on the frame after the change: what the listener draws in answer is then
 * measured in its own frame, instead of in a loop the browser cuts short with an error.
 */
export function watchSizes(onResize: (elements: Element[]) => void): SizeWatch | null {
  if (typeof ResizeObserver === 'undefined' || typeof requestAnimationFrame === 'undefined') return null;
  const changed = new Set<Element>();
  let frame = 0;
  const deliver = () => {
    frame = 0;
    const elements = [...changed];
    changed.clear();
    onResize(elements);
  };
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) changed.add(entry.target);
    if (!frame) frame = requestAnimationFrame(deliver);
  });
  return {
    observe: (el) => observer.observe(el),
    unobserve: (el) => {
      observer.unobserve(el);
      changed.delete(el);
    },
    disconnect: () => {
      observer.disconnect();
      changed.clear();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}
