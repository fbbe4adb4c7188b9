// A step that follows an action after a short delay (open sign-in, go back) runs only while the
// screen that acted is still on top, and never after that screen has gone.
import { onScopeDispose } from 'vue';
import { useCurrentPage } from '@/platform/navigation';
import { isOnTop } from '@/workflow/leave';

export function useLaterOnTop(): (ms: number, step: () => void) => void {
  const page = useCurrentPage();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return (ms, step) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (isOnTop(page)) step();
    }, ms);
    timers.add(timer);
  };
}
