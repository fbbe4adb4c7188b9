// One opening of the document task screen, as its two slip instances share it. A slip seeds its
// opinion hand-overs (the global-data entry of the outgoing slips, `input_opinion` and
// `input_notes` of the incoming ones) from the record through `seedOnce`: the first instance to
// ask seeds, and nothing seeds again in this opening, so an edit the user confirmed is never
// overwritten by the second instance, by the record's later replacements or by a re-created
// instance. The next opening has a new session and seeds afresh, so an entry an earlier opening
// left behind never reaches another record.
import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue';

export interface SlipSession {
  /**
   * Runs `seed` the first time `key` is named in this opening, and never again in it. A seed that
   * throws counts as not run: the next caller tries again.
   */
  seedOnce(key: string, seed: () => void): void;
}

export const SLIP_SESSION_KEY: InjectionKey<SlipSession> = Symbol('slip-session');

/** A session for one opening. */
export function createSlipSession(): SlipSession {
  const seeded = new Set<string>();
  return {
    seedOnce(key, seed) {
      if (seeded.has(key)) return;
      seed();
      seeded.add(key);
    },
  };
}

/** Makes a new session the one of the calling component's descendants (the task screen, once per opening). */
export function provideSlipSession(session: SlipSession = createSlipSession()): SlipSession {
  provide(SLIP_SESSION_KEY, session);
  return session;
}

/**
 * The session of the task screen around the calling slip (setup only). Outside a task screen (a
 * slip on its own, in a test) the slip gets a session of its own, so each instance seeds once.
 */
export function useSlipSession(): SlipSession {
  const found = getCurrentInstance() ? inject(SLIP_SESSION_KEY, null) : null;
  return found ?? createSlipSession();
}
