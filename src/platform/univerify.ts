// Stand-in for the platform's one-tap sign-in (the carrier's number check). A browser has no such
// service, so the routine fails the way the platform does where it is unavailable: with a reason
// that is not `false`, and the caller falls back to the sign-in screen. `false` is the reason the
// platform gives when the user closes the one-tap page; callers ignore it.

/** The platform's failure record. */
export interface UniverifyFailure {
  code: string;
  errMsg: string;
}

export const UNIVERIFY_UNAVAILABLE: Readonly<UniverifyFailure> = Object.freeze({
  code: 'unavailable',
  errMsg: 'login:fail one-tap sign-in is not available on this device',
});

/** How many times the routine was started (for tests). */
export const univerifyCalls = { count: 0 };

let nextFailure: false | UniverifyFailure | null = null;

/** Tests: the next run fails with this reason (`false`: the user closed the one-tap page). */
export function setNextUniverifyFailure(reason: false | UniverifyFailure | null): void {
  nextFailure = reason;
}

/** Signs the user in with one tap, or fails with the platform's reason. */
export function univerifyLogin(): Promise<void> {
  univerifyCalls.count += 1;
  const reason = nextFailure ?? UNIVERIFY_UNAVAILABLE;
  nextFailure = null;
  return Promise.reject(reason);
}
