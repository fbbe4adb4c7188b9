// Stand-in for the platform's one-tap sign-in (the phone's own number check). A web page has no
// such service, so the routine fails at once with the value false, the platform's answer where
// one-tap sign-in is not offered (or the user closed its page): callers ignore it and leave the
// user to the sign-in form. Any other reason means the service failed; callers then open the
// sign-in screen. Tests can set the next reason.

/** The platform's record of a failed one-tap sign-in. */
export interface UniverifyFailure {
  code: string | number;
  errMsg: string;
}

export type UniverifyReason = false | UniverifyFailure;

/** How many times the routine was started (for tests). */
export const univerifyCalls = { count: 0 };

let nextReason: UniverifyReason | null = null;

/** Tests: the next run fails with this reason instead of false. */
export function setNextUniverifyFailure(reason: UniverifyReason | null): void {
  nextReason = reason;
}

/** Signs the user in with one tap, or fails with the platform's reason (false: not offered). */
export function univerifyLogin(): Promise<void> {
  univerifyCalls.count += 1;
  const reason = nextReason ?? false;
  nextReason = null;
  return Promise.reject(reason);
}
