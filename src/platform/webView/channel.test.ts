// The token's road between the app and its local page: only the exact frame window and origin
// are heard on either side, and answers go to that origin only.
import { describe, expect, it, vi } from 'vitest';
import { askHost, hostListener, tellHost, type FrameMessage } from './channel';
import { localPageUrl, readLocalQuery } from './address';

const APP = 'http://127.0.0.1:8080';

/**
 * A small window double: it keeps the listeners in a set, and dispatch hands each one an event
 * with the source and origin the test chooses. A real posted message could not carry a made-up
 * source.
 */
function fakeWindow(origin = APP) {
  const listeners = new Set<(e: MessageEvent) => void>();
  const win = {
    location: { origin, search: '' },
    parent: null as unknown as { postMessage: ReturnType<typeof vi.fn> },
    postMessage: vi.fn(),
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    // The listeners are copied into an array first, because askHost removes its own listener while
    // it handles the accepted message.
    dispatch: (data: unknown, from: { source: unknown; origin: string }) =>
      [...listeners].forEach((l) => l({ data, source: from.source, origin: from.origin } as MessageEvent)),
    listenerCount: () => listeners.size,
  };
  // The parent is an object of its own. askHost compares event.source with it by identity, so a
  // test must pass this same object to be heard.
  win.parent = { postMessage: vi.fn() };
  return win;
}

describe('host side', () => {
  // One frame serves every test of this group, so its postMessage mock keeps earlier calls until
  // it is cleared.
  const frame = { postMessage: vi.fn() } as unknown as Window;

  function listen() {
    const onMessage = vi.fn((message: FrameMessage, reply: (a: { kind: 'session-token'; token: string }) => void) => {
      if (message.kind === 'session-token-request') reply({ kind: 'session-token', token: 'tok-1' });
    });
    const listener = hostListener({ frame: () => frame, origin: APP, onMessage });
    return { onMessage, listener };
  }

  it('answers its own frame to the frame\'s exact origin', () => {
    const { onMessage, listener } = listen();
    listener({ data: { kind: 'session-token-request' }, source: frame, origin: APP } as MessageEvent);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(frame.postMessage).toHaveBeenCalledWith({ kind: 'session-token', token: 'tok-1' }, APP);
  });

  // Each row breaks one condition and keeps the others valid, so a dropped check shows up in its
  // own row. The third origin starts with the whole app origin, which a prefix comparison would
  // let through and strict equality does not. The last row sends a known kind as bare text, which
  // fails the object test.
  it.each([
    ['another window of the right origin', { source: {}, origin: APP, data: { kind: 'session-token-request' } }],
    ['the frame once it shows another origin', { source: frame, origin: 'http://evil.example', data: { kind: 'session-token-request' } }],
    ['an origin that only begins like the app\'s', { source: frame, origin: `${APP}.evil.example`, data: { kind: 'session-token-request' } }],
    ['a kind the app does not know', { source: frame, origin: APP, data: { kind: 'steal' } }],
    ['a message that is no object', { source: frame, origin: APP, data: 'session-token-request' }],
  ])('ignores %s', (_name, event) => {
    const { onMessage, listener } = listen();
    // Clears the answer recorded by the test above; otherwise the last expectation would fail on
    // that old call.
    vi.mocked(frame.postMessage).mockClear();
    listener(event as unknown as MessageEvent);
    expect(onMessage).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });
});

describe('frame side', () => {
  it('asks its parent on its own origin and takes the first answer from that parent and origin', async () => {
    const win = fakeWindow();
    const answer = askHost({ kind: 'session-token-request' }, 'session-token', { window: win as unknown as Window });
    expect(win.parent.postMessage).toHaveBeenCalledWith({ kind: 'session-token-request' }, APP);

    // Three unfit messages come before the right one: wrong source, wrong origin, wrong kind. A
    // promise settles once, so if any of them were accepted the result would hold its token and
    // not "tok-1".
    win.dispatch({ kind: 'session-token', token: 'forged' }, { source: {}, origin: APP });
    win.dispatch({ kind: 'session-token', token: 'forged' }, { source: win.parent, origin: 'http://evil.example' });
    win.dispatch({ kind: 'other', token: 'x' }, { source: win.parent, origin: APP });
    win.dispatch({ kind: 'session-token', token: 'tok-1' }, { source: win.parent, origin: APP });
    await expect(answer).resolves.toEqual({ kind: 'session-token', token: 'tok-1' });
    // The listener is taken off once the answer is accepted, so repeated requests do not pile up
    // listeners.
    expect(win.listenerCount()).toBe(0);
  });

  it('tells its host to its own origin only', () => {
    // An origin other than APP shows that the target is read from the window's own location.
    const win = fakeWindow('http://10.0.0.2:8080');
    tellHost({ kind: 'open-file' }, { window: win as unknown as Window });
    expect(win.parent.postMessage).toHaveBeenCalledWith({ kind: 'open-file' }, 'http://10.0.0.2:8080');
  });
});

describe('local page addresses', () => {
  it('carry a link with "=", "&", "#" and "%" inside whole, and every other key as given', () => {
    // The link holds each character that could split a query. Its "%20" travels as "%2520", so the
    // single decoding on reading gives "%20" back and not a space.
    const link = 'https://office.example/doc/1?_w_appid=a=b&x=%20y#frag&z';
    const url = new URL(
      localPageUrl('office', [['link', link], ['type', ''], ['isReceiver', 'true'], ['watermark', 'false'], ['originType', 'edit']]),
    );
    expect(url.pathname.endsWith('/src/hybrid/html/wps/viewer.html')).toBe(true);
    // An unencoded "#" in the link would have ended the query and turned up here as the hash.
    expect(url.hash).toBe('');
    expect(readLocalQuery(url.search)).toEqual({ link, type: '', isReceiver: 'true', watermark: 'false', originType: 'edit' });
  });

  it.each([
    ['', {}],
    ['?a', { a: '' }],
    ['?a=1&&b=2=3', { a: '1', b: '2=3' }],
    ['a=%E2%82%AC&b=%E0%A4%A', { a: '€', b: '%E0%A4%A' }],
    ['?__proto__=x&k=v', { k: 'v' }],
  ])('reads %j', (search, expected) => {
    // The rows fix the edge cases: a key without "=" reads as empty text, an empty pair is
    // skipped, only the first "=" splits, a value with a broken escape stays as written, and a
    // "__proto__" key is dropped.
    expect(readLocalQuery(search)).toEqual(expected);
  });
});
