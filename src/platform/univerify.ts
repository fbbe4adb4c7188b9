// One-tap sign-in through the phone's own number check. A web page has no such service, so the
// routine fails at once with the value false: the answer that callers take as "not offered here".
export function univerifyLogin(): Promise<void> {
  return Promise.reject(false);
}
