// Start of the application: launch and show, then the first page (the one the address
// names, so a reload reopens it, or the entry page).
import { fireAppHook } from './hooks';
import { installHistory, readHashAddress } from './history';
import { firePageHook, reLaunch, topPage } from './stack';
import { routeFor } from './screens';
import { parseAddress } from './url';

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

export async function launchApp(entry: string): Promise<void> {
  const fromAddress = readHashAddress();
  const first = fromAddress && routeFor(parseAddress(fromAddress).path) ? fromAddress : entry;
  const { path, query } = parseAddress(first);
  installHistory();
  installVisibility();
  // Queued first, so that pages the launch hooks open (sign-in without a session) come after it;
  // the page itself loads once the hooks have run.
  const opened = reLaunch(first);
  fireAppHook('launch', { path, query });
  fireAppHook('show', { path, query });
  await opened;
}
