// The address bar shows the top page ("#/route?query"), and the browser's back button goes
// back one page. The history holds two entries of ours: a base and the current top; a back
// step lands on the base, which we answer by going back one page and stepping forward again.
// The top entry's state keeps the addresses of the whole stack, so a reload rebuilds it.
import { navigateBack, onStackChange, stack, topPage } from './stack';

const MARK = '__page';
const STACK = '__stack';

function hashOf(fullPath: string): string {
  return `#${fullPath}`;
}

export function readHashAddress(): string {
  if (typeof location === 'undefined') return '';
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/') ? hash : '';
}

/** The addresses of the stack as the current history entry kept them, bottom first. */
export function readSavedStack(): string[] | null {
  if (typeof history === 'undefined') return null;
  const saved: unknown = (history.state as Record<string, unknown> | null)?.[STACK];
  if (!Array.isArray(saved) || !saved.length || !saved.every((a) => typeof a === 'string')) return null;
  return saved as string[];
}

function writeTop(push: boolean): void {
  const top = topPage();
  const url = top ? hashOf(top.fullPath) : location.href;
  const state = { [MARK]: 'top', [STACK]: stack.map((page) => page.fullPath) };
  if (push) history.pushState(state, '', url);
  else history.replaceState(state, '', url);
}

let installed: (() => void) | null = null;

export function installHistory(): () => void {
  if (installed) return installed;
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => undefined;
  if (history.state?.[MARK] !== 'top') {
    history.replaceState({ [MARK]: 'base' }, '', location.href);
    history.pushState({ [MARK]: 'top' }, '', location.href);
  }
  const onPop = (event: PopStateEvent) => {
    const mark = event.state?.[MARK];
    if (mark === 'top') return;
    if (mark === 'base') {
      if (stack.length > 1) {
        writeTop(true);
        void navigateBack(1).catch(() => undefined);
      } else if (topPage()?.meta.isQuit) {
        // the route table lets back on a tab leave the application
        history.back();
      } else {
        // any other first page (sign-in) keeps the user in the app
        writeTop(true);
      }
      return;
    }
    // an address typed by hand: keep showing where the app is
    writeTop(false);
  };
  window.addEventListener('popstate', onPop);
  const stop = onStackChange(() => writeTop(false));
  installed = () => {
    window.removeEventListener('popstate', onPop);
    stop();
    installed = null;
  };
  return installed;
}
