// The office frame is laid out for a screen 375 px wide and scaled to the real width.

/** The width the document is laid out for. */
export const LAYOUT_WIDTH = 375;

export interface FrameLayout {
  width: number;
  height: number;
  scale: number;
}

/** The layout of a frame now drawn `width` x `height` px; null while it has no width. */
export function layoutFor(width: number, height: number): FrameLayout | null {
  if (!(width > 0) || !(height >= 0)) return null;
  const scale = width / LAYOUT_WIDTH;
  return { width: LAYOUT_WIDTH, height: height / scale, scale };
}

/** Restyles the frame to the 375-px layout, each rule overriding any other. */
export function fitFrame(frame: HTMLElement): FrameLayout | null {
  const box = frame.getBoundingClientRect();
  const layout = layoutFor(box.width, box.height);
  if (!layout) return null;
  frame.style.setProperty('width', `${layout.width}px`, 'important');
  frame.style.setProperty('height', `${layout.height}px`, 'important');
  frame.style.setProperty('transform', `scale(${layout.scale})`, 'important');
  frame.style.setProperty('transform-origin', '0 0', 'important');
  return layout;
}
