// The build draws the sign-in screen into the page so it shows before the app's code is in
// (scripts/prerender/). The app takes it over: as soon as its own first page is in the DOM,
// what the user typed, ticked and where the caret was move into the app's fields, the buttons
// tapped meanwhile are tapped in the app, and the drawn copy goes, all before the next paint. A start that did not keep the drawn screen drops it at once.

/** The element the build draws the first screen in, just before the app's root. */
export const FIRST_SCREEN_ID = 'app-first-screen';
/** Set on the root element by the page's start when the drawn screen is not to be kept. */
export const FIRST_SCREEN_OFF = { attribute: 'data-first-screen', value: 'off' } as const;
/** Set on the drawn screen by the page's start: the places of the buttons tapped there, in order. */
export const FIRST_SCREEN_TAPS = 'data-first-screen-taps';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const fieldsOf = (root: Element): Field[] => [...root.querySelectorAll<Field>('input, textarea, select')];

function hasCaret(field: Field): field is HTMLInputElement | HTMLTextAreaElement {
  return field instanceof HTMLTextAreaElement || (field instanceof HTMLInputElement && /^(?:text|search|password|tel|url)$/.test(field.type));
}

// Both copies come from the same components, so their fields pair up in order.
function carryOver(from: Element, to: Element, focused: Element | null): void {
  const drawn = fieldsOf(from);
  const live = fieldsOf(to);
  if (drawn.length !== live.length) return;
  drawn.forEach((field, i) => {
    const target = live[i];
    if (target.tagName !== field.tagName || target.getAttribute('name') !== field.getAttribute('name')) return;
    if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
      if (target instanceof HTMLInputElement && target.checked !== field.checked) {
        target.checked = field.checked;
        target.dispatchEvent(new Event('change', { bubbles: true }));
      }
    } else if (target.value !== field.value) {
      target.value = field.value;
      target.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
    }
    if (field !== focused) return;
    target.focus();
    if (hasCaret(field) && hasCaret(target)) {
      target.setSelectionRange(field.selectionStart, field.selectionEnd, field.selectionDirection ?? undefined);
    }
  });
}

// The buttons pair up in order too; a tap noted on the drawn copy is made on its counterpart.
function replayTaps(from: Element, to: Element): void {
  const noted = (from.getAttribute(FIRST_SCREEN_TAPS) ?? '').split(' ').filter(Boolean).map(Number);
  const drawn = from.querySelectorAll('button');
  const live = to.querySelectorAll('button');
  if (drawn.length !== live.length) return;
  for (const at of noted) live[at]?.click();
}

/**
 * Watches the app's root (a selector) for its first page and then hands the drawn first screen
 * over. Returns the hand-over itself, for a launch that ends without a page (a failed screen).
 */
export function takeOverFirstScreen(appRootSelector: string): () => void {
  const drawn = typeof document !== 'undefined' ? document.getElementById(FIRST_SCREEN_ID) : null;
  const appRoot = drawn ? document.querySelector(appRootSelector) : null;
  if (!drawn || !appRoot) return () => undefined;
  if (document.documentElement.getAttribute(FIRST_SCREEN_OFF.attribute) === FIRST_SCREEN_OFF.value) {
    drawn.remove();
    return () => undefined;
  }
  let done = false;
  const handOver = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    const focused = drawn.contains(document.activeElement) ? document.activeElement : null;
    drawn.remove();
    const page = appRoot.querySelector('[data-route]');
    if (!page) return;
    carryOver(drawn, page, focused);
    replayTaps(drawn, page);
  };
  const observer = new MutationObserver(() => {
    if (appRoot.querySelector('[data-route]')) handOver();
  });
  observer.observe(appRoot, { childList: true, subtree: true });
  return handOver;
}
