// How a row editor takes a choice back from its chooser: it listens once, for as long as it lives,
// and takes only the choice it asked for (a tap on one of its name fields opened the chooser).
// The new list goes out on the next tick, as a hand-back of the chooser expects.
import { nextTick } from 'vue';
import { useEvent, type AppEvents } from '@/platform/events';

type RowEvent = 'chooseSeal' | 'chooseLoanSeal';

export interface RowChoice {
  /** A name field was tapped: the chooser it opens answers this editor. */
  asked(): void;
}

export function useRowChoice<E extends RowEvent>(event: E, take: (choice: AppEvents[E]) => void): RowChoice {
  let waiting = false;
  useEvent(event, (choice) => {
    if (!waiting) return;
    waiting = false;
    void nextTick(() => take(choice));
  });
  return { asked: () => void (waiting = true) };
}
