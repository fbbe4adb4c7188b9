// Application-wide event bus, typed by one map of every event the app sends.
import { toValue, watch, type MaybeRefOrGetter } from 'vue';
import type { ArticleRegisterRow, RoomRow, SealRegisterRow, TaskTemplate } from '@/api/types';
import { navigateBack, topPage } from './navigation/stack';

/** A row of a backend list, as it came. */
export type Row = Record<string, unknown>;

/** A register row chosen for one row of a form, with that row's index (`idx`, from the chooser's query). */
export type RowChoice = Row & { idx: number | string };

/** A seal of the seal-use register, chosen for the seal row `idx`. */
export type SealChoice = SealRegisterRow & { idx: number | string };

/** A seal or certificate of the lending registers, chosen for the article row `idx`. */
export type ArticleChoice = ArticleRegisterRow & { idx: number | string };

/** A vehicle with its own driver, or a driver alone, chosen on the vehicle-state screen. */
export type VehicleChoice =
  | (Row & { type: 'car'; license?: string; driverName?: string; driverId?: string })
  | (Row & { type: 'driver'; driverName?: string; driverId?: string });

/** A meeting room of the room lists. */
export type RoomChoice = RoomRow;

/** A saved receiving-unit template, as the template list gives it. */
export type TemplateChoice = TaskTemplate;

/** Every app-wide event and what it carries. */
export interface AppEvents {
  chooseSeal: SealChoice;
  chooseLoanSeal: ArticleChoice;
  chooseCB: VehicleChoice;
  chooseRoom: RoomChoice;
  chooseTemplate: TemplateChoice;
  /** Sent by the widget test page only. */
  chooseTestItem: { id: string; name: string };
}

export type AppEvent = keyof AppEvents;
/** The events by which a chooser screen hands its choice back to the screen that opened it. */
export type ChooserEvent = AppEvent;
export type EventPayload<E extends AppEvent> = AppEvents[E];
export type EventHandler<E extends AppEvent> = (payload: AppEvents[E]) => void;

type AnyHandler = (payload: never) => void;

const handlers = new Map<AppEvent, Set<AnyHandler>>();

/** Subscribes; returns the unsubscribe. */
export function on<E extends AppEvent>(name: E, handler: EventHandler<E>): () => void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(handler);
  return () => off(name, handler);
}

/** Without a handler every handler of the event is removed. */
export function off<E extends AppEvent>(name: E, handler?: EventHandler<E>): void {
  if (!handler) handlers.delete(name);
  else handlers.get(name)?.delete(handler);
}

export function emit<E extends AppEvent>(name: E, payload: AppEvents[E]): void {
  for (const handler of [...(handlers.get(name) ?? [])] as EventHandler<E>[]) {
    try {
      handler(payload);
    } catch (err) {
      console.error(`event handler for "${name}" failed`, err);
    }
  }
}

export function listenerCount(name: AppEvent): number {
  return handlers.get(name)?.size ?? 0;
}

/**
 * Listens to an event for as long as the calling component (or effect scope) lives; the bus
 * outlives every screen, so a form that is gone must not hear a later choice. The name may be
 * reactive: the subscription follows it, and an empty name hears nothing. Returns the stop.
 */
export function useEvent<E extends AppEvent>(
  event: MaybeRefOrGetter<E | '' | null | undefined>,
  handler: EventHandler<E>,
): () => void {
  // The watcher ends with the scope it was made in, and its clean-up unsubscribes.
  return watch(
    () => toValue(event),
    (name, _old, onCleanup) => {
      if (name) onCleanup(on(name, handler));
    },
    { immediate: true, flush: 'sync' },
  );
}

/** How long a chooser stays after handing its choice back. */
export const HAND_BACK_DELAY = 100;

// Choosers whose hand-back is under way: a second tap on "选择" sends nothing more.
const handingBack = new WeakSet<object>();

/**
 * A chooser screen hands its choice back: the event goes out once, while the chooser is still
 * on top (so the opener holds the choice when it shows again), and the chooser goes back 100 ms
 * later, only if it is still the page on top.
 */
export function handBack<E extends ChooserEvent>(event: E, payload: AppEvents[E]): void {
  const chooser = topPage();
  if (chooser) {
    if (handingBack.has(chooser)) return;
    handingBack.add(chooser);
  }
  emit(event, payload);
  setTimeout(() => {
    if (chooser) handingBack.delete(chooser);
    if (chooser && topPage() !== chooser) return;
    void navigateBack().catch(() => undefined);
  }, HAND_BACK_DELAY);
}
