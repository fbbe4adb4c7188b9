// The local office page from its address to a ready document: the link opened as given (with
// the token type appended), the token taken from the host's message only, the frame scaled to
// the 375-px layout, and the revision settings hidden.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOfficeSdkLog, officeSdk, officeSdkLog } from '@/platform/officeSdk';
import { localPageUrl } from '@/platform/webView/address';
import { layoutFor } from './layout';
import { startOfficePage, TOKEN_TIMEOUT_MS } from './office';

/**
 * The page's own origin, which the host's messages must carry and which the token request is
 * addressed to.
 */
const APP = location.origin;
/**
 * The signature ends in an escaped "==". The expected address is this text plus the token type, so
 * a page that parsed and rebuilt the link could change the escapes and fail the comparison.
 */
const LINK = 'https://office.example/weboffice/office/w/f-1?_w_appid=a1&_w_sign=x%3D%3D&mode=view';

// The page's document: its title and the mount, kept out of the test document so that no
// frame page is loaded.
let mount: HTMLElement;
/**
 * Looks the mount up at call time, so the element that page() creates for each test is the one
 * found.
 */
const doc = { title: '', getElementById: (id: string) => (id === 'wps-mount' ? mount : null) };

/**
 * Builds a window with just the members the page uses. Listeners are kept in a set instead of on a
 * real window, so send() can deliver a message with a chosen source and origin, which a real
 * postMessage would not let a test forge.
 */
function page(query: [string, string][]) {
  mount = document.createElement('div');
  mount.id = 'wps-mount';
  doc.title = '';
  const listeners = new Set<(e: MessageEvent) => void>();
  const parent = { postMessage: vi.fn() };
  const win = {
    document: doc,
    location: { origin: APP, search: new URL(localPageUrl('office', query)).search },
    parent,
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.delete(l),
  };
  // Spreads the set into an array first, so a listener that removes itself while handling the
  // message does not disturb the loop. By default the message comes from the parent at the page's
  // own origin.
  const send = (data: unknown, source: unknown = parent, origin = APP) =>
    [...listeners].forEach((l) => l({ data, source, origin } as MessageEvent));
  return { win: win as unknown as Window, parent, send };
}

const frame = () => mount.querySelector('iframe')!;
/**
 * A zero timeout fires after the pending promise callbacks have run, so whatever a message or
 * event set going has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clearOfficeSdkLog();
});

describe('local office page', () => {
  it('opens the link, takes the host\'s token, scales the frame to 375 px and hides the revision settings', async () => {
    const { win, parent, send } = page([['link', LINK], ['type', 'w'], ['isReceiver', 'false'], ['watermark', 'false'], ['originType', 'edit']]);
    // Not awaited: the start cannot finish before the token and the load event are supplied below.
    // Everything up to the token request has already run when the call returns, so the next lines
    // can check it at once.
    const started = startOfficePage(win);
    expect(doc.title).toBe('在线编辑');
    expect(officeSdkLog.config).toEqual([{ url: `${LINK}&_w_tokentype=1`, mountId: 'wps-mount' }]);
    expect(frame().src).toBe(`${LINK}&_w_tokentype=1`);
    expect(parent.postMessage).toHaveBeenCalledWith({ kind: 'session-token-request' }, APP);

    // a forged answer from another window is not taken
    send({ kind: 'session-token', token: 'forged' }, {});
    // The forged token came from an object that is not the parent. Had it been taken, the log
    // would hold "forged" instead of this single entry.
    send({ kind: 'session-token', token: 'tok-1' });
    await flush();
    expect(officeSdkLog.tokens).toEqual([{ token: 'tok-1', timeout: TOKEN_TIMEOUT_MS }]);

    // The size has to be in place before the load event, because the frame is measured once the
    // session is ready. A width of 750 gives a scale of 750 / 375 = 2 and a height of 1200 / 2 =
    // 600.
    vi.spyOn(frame(), 'getBoundingClientRect').mockReturnValue({ width: 750, height: 1200 } as DOMRect);
    frame().dispatchEvent(new Event('load'));
    await started;
    const style = frame().style;
    expect([style.getPropertyValue('width'), style.getPropertyPriority('width')]).toEqual(['375px', 'important']);
    expect(style.getPropertyValue('height')).toBe('600px');
    expect(style.getPropertyValue('transform')).toBe('scale(2)');
    expect(style.getPropertyValue('transform-origin')).toMatch(/^0(px)? 0(px)?$/);
    expect(officeSdkLog.commandBars).toEqual([[{ cmbId: 'RevisionSetting', attributes: { visible: false, enable: false } }]]);
    expect(officeSdkLog.ready).toBe(1);
  });

  it('titles a preview "预览" and draws nothing for a link that is not an absolute web address', async () => {
    const { win, send } = page([['link', 'javascript:alert(1)//'], ['originType', 'preview']]);
    const started = startOfficePage(win);
    expect(doc.title).toBe('预览');
    expect(frame()).toBeNull();
    expect(mount.textContent).toBe('无法打开文档');
    // The token is still supplied, so a start that waits for it can go on to its rejection. The
    // command bars are set after ready(), hence the empty log below.
    send({ kind: 'session-token', token: 'tok-1' });
    await expect(started).rejects.toThrow();
    expect(officeSdkLog.commandBars).toEqual([]);
  });
});

describe('office component stand-in', () => {
  it.each([
    ['an outside office service', LINK, 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads'],
    ['a page of the app\'s own origin', `${APP}/api/wps/stand-in/edit/f-1?_w_appid=a1`, null],
  ])('frames %s as the web view frames it: it cannot navigate the app', (_name, url, sandbox) => {
    // The mount stays outside the document, so the frame loads nothing. A null expectation means
    // the sandbox attribute is absent, not empty; an empty one would apply every restriction.
    const session = officeSdk.config({ url, mount: document.createElement('div') });
    expect(session.iframe!.getAttribute('sandbox')).toBe(sandbox);
  });

  it('is ready only once the document has loaded and a token was given', async () => {
    const session = officeSdk.config({ url: LINK, mount: document.createElement('div') });
    let ready = false;
    void session.ready().then(() => (ready = true));
    session.iframe!.dispatchEvent(new Event('load'));
    await flush();
    expect(ready).toBe(false);
    // An empty token does not count as given, so the session stays unready although the document
    // has loaded.
    session.setToken({ token: '', timeout: 1 });
    await flush();
    expect(ready).toBe(false);
    session.setToken({ token: 't', timeout: 1 });
    await flush();
    expect(ready).toBe(true);
    session.setCommandBars([{ cmbId: 'RevisionSetting', attributes: { visible: false } }]);
    // Settings for the same bar are merged: this call names only enable, and visible keeps the
    // value from the call before.
    session.setCommandBars([{ cmbId: 'RevisionSetting', attributes: { enable: false } }]);
    expect(session.commandBar('RevisionSetting')).toEqual({ visible: false, enable: false });
  });
});

describe('the 375-px layout', () => {
  it.each([
    [750, 1200, { width: 375, height: 600, scale: 2 }],
    [375, 667, { width: 375, height: 667, scale: 1 }],
    [390, 780, { width: 375, height: 750, scale: 1.04 }],
    [0, 500, null],
  ])('a frame %d x %d px', (w, h, expected) => {
    // For 390 x 780 the scale is 390 / 375 = 1.04 and the height 780 / 1.04 = 750. A width of 0
    // gives null, as there is nothing to scale from.
    expect(layoutFor(w, h)).toEqual(expected);
  });
});
