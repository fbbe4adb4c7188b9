import { afterEach, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { getStorageText } from '@/platform/storage';
import { startScriptCode } from './startScript';

const TOKEN_KEY = 'authorization-token';
const SIGN_IN = '/pages/login/login';
const settings = {
  route: SIGN_IN,
  tokenKey: TOKEN_KEY,
  modules: './assets/index-1.js',
  preloads: './assets/shared-1.js',
  styles: './assets/index-1.css',
  screen: 'app-first-screen',
  taps: 'data-first-screen-taps',
};

const code = startScriptCode();

// A paint observer the test reports the first paint through.
let reportPaint: (() => void) | null = null;
/**
 * reportPaint is set only by observe(), so it stays null when the script loads the app without
 * waiting for a paint.
 */
class PaintObserver {
  static supportedEntryTypes = ['paint'];
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    // The script checks the length of the list for this one name, so a single empty object is
    // enough to count as a paint.
    reportPaint = () => this.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
  }
  disconnect() {
    reportPaint = null;
  }
}

let page: Window | null = null;
let readyState = 'complete';

/** Runs the start script in a page at `hash`; storage is the test's own, as the storage layer reads it. */
function runStart(hash = ''): Document {
  page = new Window({
    url: `http://localhost/${hash}`,
    console: { ...console, error: () => undefined, warn: () => undefined },
    settings: { disableCSSFileLoading: true, disableJavaScriptFileLoading: true },
  });
  const doc = page.document as unknown as Document;
  const me = doc.createElement('script');
  // The dataset turns tokenKey into data-token-key, the same attribute the build writes from
  // 'token-key'.
  Object.assign(me.dataset, settings);
  Object.defineProperty(doc, 'currentScript', { value: me });
  // A getter, so a test can move the page from 'loading' to 'interactive' after the script has
  // run.
  Object.defineProperty(doc, 'readyState', { get: () => readyState });
  // The parameters shadow the globals of the same names inside the script. The timer and frame
  // stubs do nothing, so the 3000 ms fallback cannot start the app before the test reports a
  // paint.
  new Function('document', 'location', 'localStorage', 'PerformanceObserver', 'requestAnimationFrame', 'setTimeout', code)(
    doc,
    page.location,
    localStorage,
    PaintObserver,
    () => undefined,
    () => undefined,
  );
  return doc;
}

const added = (doc: Document, selector: string) =>
  [...doc.head.querySelectorAll(selector)].map((el) => el.getAttribute('href') ?? el.getAttribute('src'));
const stylesheet = (doc: Document) => doc.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
const drawnScreenKept = (doc: Document) => doc.documentElement.getAttribute('data-first-screen') !== 'off';

afterEach(async () => {
  await page?.happyDOM.close();
  page = null;
  readyState = 'complete';
  reportPaint = null;
  localStorage.clear();
});

describe('the start of the page', () => {
  it.each([
    ['signed in, on the sign-in address', `#${SIGN_IN}`, '"a-token"'],
    ['signed out, on another screen', '#/pages/about/index', null],
    ['signed out, with no address', '', null],
  ])('%s: hides the drawn sign-in screen and loads the app at once, its code after its styles', (_label, hash, token) => {
    if (token !== null) localStorage.setItem(TOKEN_KEY, token);
    const doc = runStart(hash);

    expect(drawnScreenKept(doc)).toBe(false);
    expect(added(doc, 'link[rel="stylesheet"]')).toEqual([settings.styles]);
    expect(added(doc, 'link[rel="modulepreload"]')).toEqual([settings.preloads, settings.modules]);
    // The script waits for three signals here: one style sheet, the parsed page and its own last
    // call. The last two have come by now, so only the load event is open.
    expect(added(doc, 'script')).toEqual([]);
    stylesheet(doc).dispatchEvent(new Event('load'));
    expect(added(doc, 'script[type="module"]')).toEqual([settings.modules]);
  });

  it('signed out on the sign-in address (a query too): keeps the drawn screen and loads nothing before the first paint', () => {
    // The route is cut at "?", so this address still equals the sign-in route.
    const doc = runStart(`#${SIGN_IN}?from=link`);

    expect(drawnScreenKept(doc)).toBe(true);
    expect(added(doc, 'link, script')).toEqual([]);
    reportPaint!();
    expect(added(doc, 'link[rel="stylesheet"]')).toEqual([settings.styles]);
    stylesheet(doc).dispatchEvent(new Event('load'));
    expect(added(doc, 'script[type="module"]')).toEqual([settings.modules]);
  });

  it('notes each tap on a button of the drawn screen by its place, in order, for the app to make', () => {
    const doc = runStart(`#${SIGN_IN}`);
    // The markup can come after the script because the click listener sits on the document. The
    // span's click counts for its button, place 1; the button outside the screen is ignored; the
    // first button is place 0, which gives "1 0".
    doc.body.innerHTML = '<div id="app-first-screen"><button>显示密码</button><button><span>登录</span></button></div><button id="elsewhere"></button>';
    const [, signIn] = doc.querySelectorAll<HTMLButtonElement>('#app-first-screen button');
    signIn.querySelector('span')!.click();
    doc.querySelector<HTMLButtonElement>('#elsewhere')!.click();
    doc.querySelector<HTMLButtonElement>('#app-first-screen button')!.click();
    expect(doc.getElementById('app-first-screen')!.getAttribute('data-first-screen-taps')).toBe('1 0');
  });

  it('starts the code once the page is parsed, and after a style sheet that failed', () => {
    readyState = 'loading';
    const doc = runStart();
    // An error counts down like a load, from 2 to 1, so the code still waits for DOMContentLoaded.
    stylesheet(doc).dispatchEvent(new Event('error'));
    expect(added(doc, 'script')).toEqual([]);
    readyState = 'interactive';
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(added(doc, 'script[type="module"]')).toEqual([settings.modules]);
  });

  it('reads a stored session the way the storage layer does', () => {
    // The less obvious cases: '0' and 'false' parse to values whose text is not empty, so they
    // count as a session, while '[]' turns into empty text and does not.
    for (const raw of [null, '"a-token"', '""', 'null', 'not json', '0', 'false', '[]', '{"a":1}']) {
      localStorage.clear();
      if (raw !== null) localStorage.setItem(TOKEN_KEY, raw);
      const doc = runStart(`#${SIGN_IN}`);
      // raw stands on both sides so that a failure shows which stored value caused it.
      expect({ raw, signedIn: !drawnScreenKept(doc) }).toEqual({ raw, signedIn: getStorageText(TOKEN_KEY) !== '' });
      // runStart replaces page on every pass and afterEach closes just the last one.
      void page!.happyDOM.close();
    }
  });
});
