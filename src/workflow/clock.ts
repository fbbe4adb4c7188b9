// The one clock of the screens that compare with the present (trips, bookings, deadlines), so a
// test can fix the moment without faking every timer.

let source: (() => Date) | null = null;

/** The present moment. */
export function now(): Date {
  return source ? new Date(source().getTime()) : new Date();
}

/** Replaces the clock (tests); `null` restores the real one. */
export function setClock(clock: (() => Date) | null): void {
  source = clock;
}
