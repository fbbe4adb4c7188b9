// A slip component from its definition: the hosting contract's props and `save` event, and
// `agree`, `close` and `confirm` for the screen. The definition is checked when it is made, so a
// control bound to an undeclared field fails at once rather than on somebody's pass.
import { defineComponent, h, ref, type Component } from 'vue';
import type { SlipExtra } from '../../slipContract';
import { fieldsOf } from './form';
import type { ControlDef, SlipDefinition } from './types';
import { slipProps } from './slipProps';
import Slip from './Slip.vue';

function boundFields(controls: readonly ControlDef[]): string[] {
  return controls.flatMap((c) => [c.field, ...(c.kind === 'choice' ? Object.values(c.dependents ?? {}).flat().map((p) => p.field) : [])]);
}

/** Throws when a control binds a field the definition does not declare. */
export function checkDefinition(def: SlipDefinition): void {
  const fields = fieldsOf(def.fields);
  const clears = (def.controls ?? []).flatMap((c) => (c.kind === 'choice' ? (c.clearsOnChange ?? []) : []));
  const missing = [...boundFields(def.controls ?? []), ...clears].filter((f) => !Object.hasOwn(fields, f));
  if (missing.length) throw new Error(`slip ${def.name}: undeclared fields ${[...new Set(missing)].join(', ')}`);
}

export function defineSlip(def: SlipDefinition): Component {
  checkDefinition(def);
  return defineComponent({
    name: def.componentName ?? def.name,
    props: slipProps,
    emits: { save: (_extra: SlipExtra) => true },
    setup(props, { emit, expose }) {
      const inner = ref<InstanceType<typeof Slip> | null>(null);
      expose({
        agree: () => inner.value?.agree(),
        close: () => inner.value?.close(),
        confirm: () => inner.value?.confirm(),
      });
      return () => h(Slip, { ...props, definition: def, ref: inner, onSave: (extra: SlipExtra) => emit('save', extra) });
    },
  });
}
