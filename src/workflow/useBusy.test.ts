/*
 * Exercises the busy flag around one action at a time: when it is set, which outcomes clear it and
 * when the signal aborts. Deferred promises hold an action open so that the flag can be read and a
 * second tap made while it is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useBusy } from './useBusy';

function inScope() {
  const scope = effectScope();
  return { scope, ...scope.run(() => useBusy())! };
}

/**
 * The Promise executor runs synchronously, so resolve and reject are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('useBusy', () => {
  it.each([
    { name: 'a success keeps the flag until the screen has gone', result: 'done', busyAfter: true },
    { name: 'a stop after a shown failure frees it', result: 'failed', busyAfter: false },
    { name: 'a refused check frees it', result: 'checked', busyAfter: false },
  ])('$name', async ({ result, busyAfter }) => {
    const { busy, run } = inScope();
    const step = deferred<string>();
    const running = run(() => step.promise);
    // run sets the flag before its first await, so it already reads true here although the action
    // is pending.
    expect(busy.value).toBe(true);
    step.resolve(result);
    expect(await running).toBe(result);
    expect(busy.value).toBe(busyAfter);
  });

  it('a tap while the action runs does nothing', async () => {
    const { run } = inScope();
    const step = deferred<string>();
    const action = vi.fn(() => step.promise);
    const first = run(action);
    expect(await run(action)).toBe('busy');
    expect(action).toHaveBeenCalledOnce();
    step.resolve('failed');
    await first;
    // Gets through only because "failed" freed the flag; after "done" this call would answer
    // "busy".
    expect(await run(async () => 'failed')).toBe('failed');
  });

  it('a throw frees the flag and reaches the caller', async () => {
    const { busy, run } = inScope();
    // The throw leaves result undefined in run, which is not "done", so its finally block clears
    // the flag.
    await expect(run(async () => { throw new Error('fault'); })).rejects.toThrow('fault');
    expect(busy.value).toBe(false);
  });

  it('the action\'s signal aborts when its scope ends', async () => {
    const { scope, run } = inScope();
    let seen: AbortSignal | undefined;
    // The signal belongs to the scope and not to the single run, so it is still live once the
    // action has ended.
    await run(async (signal) => ((seen = signal), 'failed'));
    expect(seen?.aborted).toBe(false);
    scope.stop();
    expect(seen?.aborted).toBe(true);
  });
});
