// The slip components by the names the registry's entries give (`component`), and the slip that
// shows a record. Every registered name resolves to a component; a name whose slip is not built
// yet resolves to the fallback form, which shows the record's main lines and refuses the pass.
import type { Component } from 'vue';
import type { FormEntry } from '../registry';
import FallbackForm from './forms/fallbackForm.vue';
import { slips } from './forms/definitions';
import { SLIP_NAMES, type SlipName } from './slipContract';

/** The slips built so far, by name; the others show the fallback form. */
const built: Partial<Record<SlipName, Component>> = slips;

/** Every registered name with its component. */
export const slipComponents: Readonly<Record<SlipName, Component>> = Object.freeze(
  Object.fromEntries(SLIP_NAMES.map((name) => [name, built[name] ?? FallbackForm])) as Record<SlipName, Component>,
);

/**
 * The slip of a registry entry; the fallback form without one (a type the registry does not
 * know). Indexing by the entry's name also checks that every name the registry gives is registered.
 */
export function slipFor(entry: FormEntry | undefined): Component {
  return entry ? slipComponents[entry.component] : slipComponents.fallbackForm;
}
