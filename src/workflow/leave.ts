// The end of every successful action that closes its screen: the success toast, then the back
// 200 ms later, but only while the acting page is still on top. A page the user has already left,
// or covered by another, is never "gone back" from: that back would close somebody else's screen.
import { showToast } from '@/platform/feedback';
import { getCurrentPages, navigateBack, type PageInstance } from '@/platform/navigation';

/** Delay between the success toast and the back. */
export const BACK_DELAY = 200;

export const SUBMIT_DONE = '提交成功';

/** Whether `page` is the top page; `null` (no page known, as in a widget test) counts as on top. */
export function isOnTop(page: PageInstance | null): boolean {
  if (!page) return true;
  const pages = getCurrentPages();
  return pages[pages.length - 1] === page;
}

/**
 * Shows `title` with the success icon and goes back one screen 200 ms later while `page` is still
 * on top. Answers `'done'`, the result that keeps a busy flag set.
 */
export function succeedAndLeave(page: PageInstance | null, title: string = SUBMIT_DONE): 'done' {
  showToast({ title, icon: 'success' });
  setTimeout(() => {
    if (isOnTop(page)) navigateBack().catch(() => undefined);
  }, BACK_DELAY);
  return 'done';
}
