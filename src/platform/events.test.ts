/*
 * Exercises the event bus and a chooser's hand-back against the app's page stack. The bus keeps
 * its handlers in one module-wide table, so the tests unsubscribe what they subscribe; a leftover
 * handler would still be listening in the next test. The hand-back tests rebuild a stack of a form
 * with a chooser on top before each case, and step a fake clock through the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h, ref } from 'vue';
import { HAND_BACK_DELAY, emit, handBack, listenerCount, on, useEvent, type RoomChoice } from './events';
import { setScreenOverrides } from './navigation/screens';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetStack } from './navigation/stack';

const FORM = '/pagesMeeting/apply/index';
const CHOOSER = '/pagesMeeting/chooseMeetingRoom/index';
const room: RoomChoice = { id: 'r1', meet_name: '一号会议室', expense_tandard: 0 };

describe('the event bus', () => {
  it('a failing handler neither stops the others nor reaches the sender', () => {
    // `emit` reports a failing handler through console.error; the stub keeps that out of the test
    // output and lets the report be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const got: unknown[] = [];
    // Handlers run in the order they subscribed, so the failing one comes first: the second is
    // reached only if the loop carries on after the throw.
    const offs = [
      on('chooseRoom', () => {
        throw new Error('broken form');
      }),
      on('chooseRoom', (r) => got.push(r.meet_name)),
    ];
    expect(() => emit('chooseRoom', room)).not.toThrow();
    expect(got).toEqual(['一号会议室']);
    expect(error).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
    expect(listenerCount('chooseRoom')).toBe(0);
  });

  it('useEvent listens while its scope lives and follows a changing name', () => {
    const got: string[] = [];
    const name = ref<'chooseSeal' | 'chooseLoanSeal' | ''>('chooseSeal');
    const scope = effectScope();
    scope.run(() => useEvent(name, (row) => got.push(String(row.idx))));
    emit('chooseSeal', { idx: 0 });
    // The watcher flushes synchronously, so each change of name counts from the next line on, with
    // no tick to await. Row 0 is heard, 1 is missed because the name has moved on, 2 is heard, 3
    // falls on the empty name and 4 comes after the scope has stopped.
    name.value = 'chooseLoanSeal';
    emit('chooseSeal', { idx: 1 });
    emit('chooseLoanSeal', { idx: 2 });
    name.value = '';
    emit('chooseLoanSeal', { idx: 3 });
    name.value = 'chooseLoanSeal';
    scope.stop();
    emit('chooseLoanSeal', { idx: 4 });
    expect(got).toEqual(['0', '2']);
    expect(listenerCount('chooseSeal') + listenerCount('chooseLoanSeal')).toBe(0);
  });

  it('only the events of the map, with their payloads, compile', () => {
    const typed = () => {
      // @ts-expect-error an event nobody sends
      emit('chooseRom', room);
      // @ts-expect-error a room is no seal row: it lacks the row index
      emit('chooseSeal', room);
      // @ts-expect-error the vehicle chooser says which kind it hands back
      handBack('chooseCB', { license: '京A12345' });
      handBack('chooseCB', { type: 'driver', driverName: '司机甲', driverId: 'u9' });
    };
    expect(typed).toBeTypeOf('function');
  });
});

describe('handBack', () => {
  const screen = defineComponent({ render: () => h('i') });
  let chosen: RoomChoice[] = [];
  let stop: () => void = () => undefined;

  beforeEach(async () => {
    // The clock is faked before any hand-back, so the timer that `handBack` starts is one the
    // tests can step.
    vi.useFakeTimers();
    resetStack();
    setScreenOverrides({ [FORM]: screen, [CHOOSER]: screen });
    chosen = [];
    stop = on('chooseRoom', (r) => chosen.push(r));
    await reLaunch(FORM);
    await navigateTo(CHOOSER);
  });

  afterEach(() => {
    stop();
    setScreenOverrides(null);
    vi.useRealTimers();
  });

  const routes = () => getCurrentPages().map((p) => p.route);

  it('sends the choice once while the chooser is on top, and goes back 100 ms later', async () => {
    handBack('chooseRoom', room);
    // The chooser is still marked as handing back, so this second choice is dropped before it is
    // sent.
    handBack('chooseRoom', { ...room, id: 'r2' });
    expect(chosen).toEqual([room]);
    expect(routes()).toEqual([FORM, CHOOSER]);
    // At 99 ms the chooser must still be there; the one millisecond that follows completes the
    // 100.
    await vi.advanceTimersByTimeAsync(HAND_BACK_DELAY - 1);
    expect(routes()).toEqual([FORM, CHOOSER]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual([FORM]);
  });

  it('does not go back once the chooser has left the top by itself', async () => {
    handBack('chooseRoom', room);
    // The form is on top when the timer fires, which is not the page `handBack` remembered, so it
    // stops there instead of calling `navigateBack` again from the form.
    await navigateBack();
    await vi.advanceTimersByTimeAsync(HAND_BACK_DELAY);
    expect(routes()).toEqual([FORM]);
    expect(chosen).toEqual([room]);
  });
});
