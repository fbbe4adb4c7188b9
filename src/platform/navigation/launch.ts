// Start of the application: launch and show, then the stack the address names. A reload
// rebuilds the stack the history entry kept; a link to an inner page gets the entry tab under
// it, so back always leads to a page of the app.
import { findRoute, type Address, type RoutePath } from '@/router/routes';
import { fireAppHook } from './hooks';
import { installHistory, readHashAddress, readSavedStack } from './history';
import { firePageHook, reLaunch, restoreStack, topPage } from './stack';
import { routeFor } from './screens';
import { parseAddress } from './url';

export interface LaunchOptions {
  /** Pages that open as the only page of the stack (sign-in); tab pages always do. */
  alone?: readonly RoutePath[];
}

let visibilityInstalled = false;

function installVisibility(): void {
  if (visibilityInstalled || typeof document === 'undefined') return;
  visibilityInstalled = true;
  document.addEventListener('visibilitychange', () => {
    const page = topPage();
    if (document.visibilityState === 'hidden') {
      fireAppHook('hide');
      if (page) firePageHook(page, 'hide');
    } else {
      fireAppHook('show');
      if (page) firePageHook(page, 'show');
    }
  });
}

/** The stack to open at launch, bottom first. */
export function launchStack(
  address: string,
  saved: readonly string[] | null,
  entry: Address,
  alone: readonly string[] = [],
): string[] {
  const pathOf = (a: string) => parseAddress(a).path;
  if (!address || !routeFor(pathOf(address))) return [entry];
  // A page outside the route table (a test page) opens alone too.
  const opensAlone = (a: string) => {
    const route = findRoute(pathOf(a));
    return !route || !!route.isTabBar || alone.includes(route.path);
  };
  const fits =
    saved &&
    saved[saved.length - 1] === address &&
    saved.every((a, i) => {
      const route = routeFor(pathOf(a));
      return !!route && (i === 0 || !route.isTabBar);
    });
  const pages = fits ? [...saved] : [address];
  return opensAlone(pages[0]) ? pages : [entry, ...pages];
}

export async function launchApp(entry: Address, options: LaunchOptions = {}): Promise<void> {
  const pages = launchStack(readHashAddress(), readSavedStack(), entry, options.alone);
  const { path, query } = parseAddress(pages[pages.length - 1]);
  installHistory();
  installVisibility();
  // Queued first, so that pages the launch hooks open (sign-in without a session) come after it;
  // the pages themselves load once the hooks have run.
  // One page that is not a tab opens as a relaunch to it: the relaunch to sign-in that the launch's
  // own calls ask for without a session then joins it instead of drawing sign-in a second time
  // (which would lose what was typed into the first one).
  const only = pages.length === 1 && !findRoute(path)?.isTabBar;
  const opened = only ? reLaunch(pages[0] as Address) : restoreStack(pages);
  fireAppHook('launch', { path, query });
  fireAppHook('show', { path, query });
  await opened;
}
