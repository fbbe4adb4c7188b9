// The address bar shows the top page ("#/route?query"), and the browser's back button goes
// back one page. The history holds two entries of ours: a base and the current top; a back
// step lands on the base, which we answer by going back one page and stepping forward again.
import { navigateBack, onStackChange, stack, topPage } from './stack';

const MARK = '__page';

function hashOf(fullPath: string): string {
  return `#${fullPath}`;
}

export function readHashAddress(): string {
  if (typeof location === 'undefined') return '';
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/') ? hash : '';
}

function writeTop(push: boolean): void {
  const top = topPage();
  const url = top ? hashOf(top.fullPath) : location.href;
  if (push) history.pushState({ [MARK]: 'top' }, '', url);
  else history.replaceState({ [MARK]: 'top' }, '', url);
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
      } else {
        // back on a first page leaves the application
        history.back();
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
