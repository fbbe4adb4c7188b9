// The two pieces every submitting action is made of: a check's message, and one call whose
// failure the request client has already reported.
import { withSignal } from '@/common/requestClient';
import { showToast, type ToastIcon } from '@/platform/feedback';

/** A failed input check: its toast, without an icon unless it names one. */
export type CheckFailure = string | { title: string; icon?: ToastIcon };

export function showCheck(failure: CheckFailure): void {
  if (typeof failure === 'string') showToast({ title: failure, icon: 'none' });
  else showToast({ title: failure.title, icon: failure.icon ?? 'none' });
}

export type Attempt<T> = { ok: true; value: T } | { ok: false };

/**
 * One call of an action, carrying `signal`. A call the request client failed rejects with what it
 * was handed (a response, a transport failure, the duplicate-call text): it has said what there was
 * to say, so this answers `{ok: false}`, as it does once `signal` has aborted. An Error is a fault
 * in the code and is passed on.
 */
export async function attempt<T>(signal: AbortSignal | undefined, call: () => Promise<T>): Promise<Attempt<T>> {
  try {
    const value = await withSignal(signal, call);
    return signal?.aborted ? { ok: false } : { ok: true, value };
  } catch (err) {
    if (err instanceof Error) throw err;
    return { ok: false };
  }
}
