// A signal that aborts when the calling component (or effect scope) ends, so the calls it
// started are cancelled with it instead of answering into a screen that is gone.
import { getCurrentScope, onScopeDispose } from 'vue';

/** Aborted when the current scope is disposed; outside any scope it never aborts. */
export function useScopeSignal(): AbortSignal {
  const controller = new AbortController();
  if (getCurrentScope()) onScopeDispose(() => controller.abort());
  return controller.signal;
}
