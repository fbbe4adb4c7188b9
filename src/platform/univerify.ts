// Stand-in for the platform's one-tap sign-in (the phone's own number check). A web page has no
// such service, so the routine fails at once with the value false, the platform's answer where
// one-tap sign-in is not offered (or the user closed its page): callers ignore it and leave the
// user to the sign-in form. Any other reason means the service failed; callers then open the
// sign-in screen.

/** The platform's record of a failed one-tap sign-in. */
export interface UniverifyFailure {
  code: string | number;
  errMsg: string;
}

export type UniverifyReason = false | UniverifyFailure;

/** Signs the user in with one tap, or fails with the platform's reason (false: not offered). */
export function univerifyLogin(): Promise<void> {
  const reason: UniverifyReason = false;
  return Promise.reject(reason);
}
