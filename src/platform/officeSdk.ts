// A stand-in for the online-office component the local office page loads. It takes a link, a
// mount element and a session token, draws the link's document in one frame that fills the
// mount, reports readiness once the frame has loaded and a token was given, and keeps the
// command-bar settings it was handed. In test builds it records every call for the tests.
import { sandboxFor } from './webView/address';

/** The component version this stand-in answers as. */
export const OFFICE_SDK_VERSION = '1.1.19';

export interface OfficeConfig {
  /** The document's online-office link; only absolute web addresses are opened. */
  url: string;
  /** The element the document is drawn into. */
  mount: HTMLElement;
}

export interface TokenSetting {
  token: string;
  /** How long the session stays valid, in milliseconds. */
  timeout: number;
}

export interface CommandBarSetting {
  cmbId: string;
  attributes: { visible?: boolean; enable?: boolean };
}

export interface OfficeSession {
  /** The frame the document is drawn in (null when the link was refused). */
  readonly iframe: HTMLIFrameElement | null;
  setToken(setting: TokenSetting): void;
  /** Resolves once the document has loaded and a token was given; rejects for a refused link. */
  ready(): Promise<void>;
  setCommandBars(bars: CommandBarSetting[]): void;
  /** The settings of a command-bar item as last handed over. */
  commandBar(id: string): CommandBarSetting['attributes'] | undefined;
}

export interface OfficeSdkLog {
  config: { url: string; mountId: string; refused?: true }[];
  tokens: TokenSetting[];
  commandBars: CommandBarSetting[][];
  ready: number;
}

const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

/** What the stand-in was given (test builds only). */
export const officeSdkLog: OfficeSdkLog = { config: [], tokens: [], commandBars: [], ready: 0 };

declare global {
  interface Window {
    __officeSdkLog?: OfficeSdkLog;
  }
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') window.__officeSdkLog = officeSdkLog;

export function clearOfficeSdkLog(): void {
  officeSdkLog.config.length = 0;
  officeSdkLog.tokens.length = 0;
  officeSdkLog.commandBars.length = 0;
  officeSdkLog.ready = 0;
}

function absoluteWebUrl(text: string): URL | null {
  if (!/^https?:\/\//i.test(text.trim())) return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function config(options: OfficeConfig): OfficeSession {
  const { mount } = options;
  const link = absoluteWebUrl(String(options.url ?? ''));
  const href = link?.href ?? null;
  if (TEST_BUILD) {
    officeSdkLog.config.push(href ? { url: String(options.url), mountId: mount.id } : { url: String(options.url), mountId: mount.id, refused: true });
  }
  const bars = new Map<string, CommandBarSetting['attributes']>();
  const loaded = deferred();
  const tokenGiven = deferred();
  let iframe: HTMLIFrameElement | null = null;

  if (link) {
    iframe = mount.ownerDocument.createElement('iframe');
    iframe.className = 'office-sdk-frame';
    iframe.title = '文档';
    iframe.style.cssText = 'display:block;width:100%;height:100%;border:0';
    // The office service's page is framed as the web view frames any outside page.
    const sandbox = sandboxFor(link);
    if (sandbox) iframe.setAttribute('sandbox', sandbox);
    iframe.addEventListener('load', () => loaded.resolve(), { once: true });
    iframe.src = link.href;
    mount.replaceChildren(iframe);
  } else {
    const note = mount.ownerDocument.createElement('p');
    note.className = 'office-sdk-refused';
    note.textContent = '无法打开文档';
    mount.replaceChildren(note);
  }

  const ready = href
    ? Promise.all([loaded.promise, tokenGiven.promise]).then(() => {
        if (TEST_BUILD) officeSdkLog.ready++;
      })
    : Promise.reject(new Error('office link refused'));
  // A refused link's readiness is only a failure for a caller that waits on it.
  ready.catch(() => undefined);

  return {
    get iframe() {
      return iframe;
    },
    setToken(setting) {
      if (TEST_BUILD) officeSdkLog.tokens.push({ token: setting.token, timeout: setting.timeout });
      if (typeof setting.token === 'string' && setting.token) tokenGiven.resolve();
    },
    ready: () => ready,
    setCommandBars(list) {
      const copy = list.map((bar) => ({ cmbId: bar.cmbId, attributes: { ...bar.attributes } }));
      if (TEST_BUILD) officeSdkLog.commandBars.push(copy);
      for (const bar of copy) bars.set(bar.cmbId, { ...bars.get(bar.cmbId), ...bar.attributes });
    },
    commandBar: (id) => bars.get(id),
  };
}

export const officeSdk = { version: OFFICE_SDK_VERSION, config };
