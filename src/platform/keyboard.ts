// The on-screen keyboard. A web page cannot close it by itself; taking the focus from the field
// being typed in makes the phone put it away.

/** Puts the keyboard away: the focused field, if any, loses the focus (and runs its blur checks). */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
