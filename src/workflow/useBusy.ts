// The busy flag of a submitting action. It is set at the tap and stays set until a failure has
// been shown; after a success it is never cleared, because the screen is going back and a second
// tap in those 200 ms would send the action again.
import { readonly, ref, type Ref } from 'vue';
import { useScopeSignal } from './scopeSignal';

/** What an action reports: `'done'` keeps the flag set (the screen leaves), anything else frees it. */
export type BusyResult = string;

/** The answer to a tap that came while the action was already running: nothing was done. */
export const BUSY = 'busy';

export interface UseBusyReturn {
  /** Set from the tap until a failure has been shown; after success until the screen has gone. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs `action` unless one is running (then answers `'busy'` at once). The action gets the
   * signal of the calling scope: it aborts when the component goes, and the action's calls should
   * carry it. A result of `'done'` keeps the flag set; any other result, or a throw, clears it.
   */
  run<R extends BusyResult>(action: (signal: AbortSignal) => Promise<R>): Promise<R | typeof BUSY>;
  /** The signal handed to every action: aborted when the calling scope ends. */
  signal: AbortSignal;
}

/** A busy flag and its runner for one screen or dialog (setup only). */
export function useBusy(): UseBusyReturn {
  const busy = ref(false);
  const signal = useScopeSignal();

  async function run<R extends BusyResult>(action: (signal: AbortSignal) => Promise<R>): Promise<R | typeof BUSY> {
    if (busy.value) return BUSY;
    busy.value = true;
    let result: R | undefined;
    try {
      result = await action(signal);
      return result;
    } finally {
      if (result !== 'done') busy.value = false;
    }
  }

  return { busy: readonly(busy), run, signal };
}
