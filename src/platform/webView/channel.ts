// Messages between a web view's local page and the app screen that hosts it. The session token
// travels only this way, never in an address: the page asks its host, the host answers to the
// frame's exact origin, and each side takes a message only from the exact window and origin it
// expects.

/** What a local page asks of its host. */
export type FrameMessage =
  | { kind: 'session-token-request' }
  /** The PDF page could not draw the file: the host opens it with the phone's viewer. */
  | { kind: 'open-file' };

/** What the host answers. */
export type HostMessage = { kind: 'session-token'; token: string };

function isMessage<T extends { kind: string }>(data: unknown, kinds: readonly string[]): data is T {
  return !!data && typeof data === 'object' && kinds.includes(String((data as { kind?: unknown }).kind));
}

const FRAME_KINDS: readonly FrameMessage['kind'][] = ['session-token-request', 'open-file'];

export interface HostSide {
  /** The frame's window now (null before it exists). */
  frame: () => Window | null | undefined;
  /** The exact origin of the frame's page. */
  origin: string;
  /** A message of the frame, with the means to answer it. */
  onMessage: (message: FrameMessage, reply: (answer: HostMessage) => void) => void;
}

/**
 * The host's `message` listener for one frame: messages from any other window or origin, and
 * messages of kinds the app does not know, are ignored. Answers go to the frame's origin only.
 */
export function hostListener(side: HostSide): (event: MessageEvent) => void {
  return (event) => {
    const frame = side.frame();
    if (!frame || event.source !== frame || event.origin !== side.origin) return;
    if (!isMessage<FrameMessage>(event.data, FRAME_KINDS)) return;
    side.onMessage(event.data, (answer) => frame.postMessage(answer, side.origin));
  };
}

/** The page's own window, replaceable in tests. */
export interface FrameSide {
  window?: Window;
}

function frameWindow(options: FrameSide): Window {
  return options.window ?? window;
}

/** Sends a message to the host, which is the app on the page's own origin. */
export function tellHost(message: FrameMessage, options: FrameSide = {}): void {
  const win = frameWindow(options);
  win.parent.postMessage(message, win.location.origin);
}

/**
 * Asks the host and resolves with its first answer of the given kind that comes from the parent
 * window on the page's own origin; anything else is ignored.
 */
export function askHost<K extends HostMessage['kind']>(
  request: FrameMessage,
  answer: K,
  options: FrameSide = {},
): Promise<Extract<HostMessage, { kind: K }>> {
  const win = frameWindow(options);
  return new Promise((resolve) => {
    const listener = (event: MessageEvent) => {
      if (event.source !== win.parent || event.origin !== win.location.origin) return;
      if (!isMessage<HostMessage>(event.data, [answer])) return;
      win.removeEventListener('message', listener);
      resolve(event.data as Extract<HostMessage, { kind: K }>);
    };
    win.addEventListener('message', listener);
    tellHost(request, options);
  });
}
