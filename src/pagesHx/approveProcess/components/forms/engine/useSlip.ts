// One slip instance at work: its popup fields over the latest record, its opinion hand-overs on
// the screen's per-opening session, the gates, and the pass through the shared task action.
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { useTaskAction } from '@/workflow/taskAction';
import { useTaskContext } from '@/workflow/taskContext';
import { taskKeysOf } from '@/workflow/taskBody';
import { dealFileParams } from '../../../registry';
import { useSlipSession } from '../../slipSession';
import type { SlipExtra, SlipProps } from '../../slipContract';
import { firstFailure } from './checks';
import { createContext } from './context';
import { emptyOf, fieldsOf, fromRecord, initialForm } from './form';
import { saveRecord } from './save';
import type { FieldValue, FormValues, HandoverDef, NumberRule, SlipDefinition } from './types';

export interface SlipPorts {
  /** Emits `save` with the confirmed edit (the visible instance's, for the screen's `extra`). */
  emitSave(extra: SlipExtra): void;
  /** Opens the approval popup. */
  openPopup(): void;
  /** The number widget's answer. */
  askNumber(): Promise<unknown>;
}

/** The text a hand-over shows: its confirmed edit, else the record's own (and, for a blank edit, by its rule). */
export function handedText(h: HandoverDef, handed: string | undefined, origin: string): string {
  if (handed === undefined) return origin;
  if (handed === '' && h.blank === 'origin') return origin;
  return handed;
}

export function useSlip(def: SlipDefinition, props: SlipProps, ports: SlipPorts) {
  const fields = fieldsOf(def.fields);
  const form = reactive<FormValues>(initialForm(fields, props.data ?? {}));
  // The screen replaces its record while it loads; the record-derived fields follow it.
  watch(
    () => props.data,
    (record) => Object.assign(form, fromRecord(fields, record ?? {})),
  );
  for (const control of def.controls ?? []) {
    if (control.kind !== 'choice' || !control.clearsOnChange) continue;
    const cleared = control.clearsOnChange;
    watch(
      () => form[control.field],
      () => {
        for (const field of cleared) form[field] = emptyOf(fields[field] ?? { kind: 'list' });
      },
    );
  }

  // Hand-over texts live outside Vue (global data, storage); `version` moves at every write.
  const version = ref(0);
  const handovers = def.handovers ?? [];
  const handoverOf = (field: string) => handovers.find((h) => h.field === field);

  const ctx = createContext({ props: () => props, form: () => form, shown });
  const channelOf = (h: HandoverDef) => h.channel(ctx);

  function shown(field: string): string {
    void version.value;
    const h = handoverOf(field);
    return h ? handedText(h, channelOf(h)?.read(), h.origin(ctx)) : '';
  }

  const session = useSlipSession();
  for (const h of handovers) {
    watch(
      () => [channelOf(h)?.key, ctx.record.id] as const,
      ([key, id]) => {
        const channel = channelOf(h);
        if (!channel || !key) return;
        if (h.seed === 'clear') session.seedOnce(key, () => channel.remove());
        else if (id !== undefined && id !== null && id !== '') session.seedOnce(`${key}#${String(id)}`, () => channel.write(h.origin(ctx)));
        version.value++;
      },
      { immediate: true },
    );
  }

  // ---------------------------------------------------------------- the opinion edit

  const editing = shallowRef<HandoverDef | null>(null);
  const draft = ref('');
  /** The draft was neither confirmed nor cancelled (its popup closed by a tap beside it): it is kept. */
  let pending = false;

  /** Starts the edit of a hand-over from the text it shows, or goes on with the draft left open. */
  function startEdit(field: string): boolean {
    const h = handoverOf(field);
    if (!h) return false;
    if (!pending || editing.value !== h) draft.value = shown(field);
    editing.value = h;
    pending = true;
    return true;
  }

  /** "确定": the draft becomes the confirmed edit. */
  function confirmEdit(): void {
    const h = editing.value;
    if (!h) return;
    pending = false;
    channelOf(h)?.write(draft.value);
    version.value++;
    if (h.emitSave) ports.emitSave({ input: draft.value });
  }

  /** "取消": the draft is dropped. */
  function cancelEdit(): void {
    pending = false;
  }

  // ---------------------------------------------------------------- the pass

  const actions = useTaskContext()?.actions ?? useTaskAction();
  const numberRule = computed<NumberRule | null>(() => (ctx.numberGate ? (def.number?.(ctx) ?? null) : null));
  /** The compact view of a record read by its document id: no popup. */
  const delivery = computed(() => !!props.isDelivery && !!def.deliveryRows);

  function set(field: string, value: FieldValue): void {
    form[field] = value;
  }

  function agree(): void {
    if (!delivery.value) ports.openPopup();
  }

  /** "确定" of the popup: checks, key guard, test, save, pass; one at a time. */
  async function confirm() {
    const target = def.target(ctx);
    const outcome = await actions.pass({
      taskId: props.taskId,
      keys: taskKeysOf(props.schemeInfo, ctx.record.id, target?.pathWord),
      message: typeof form.opinion === 'string' ? form.opinion : '',
      check: () => {
        if (def.passFields) Object.assign(form, def.passFields(ctx));
        return firstFailure(def.controls ?? [], ctx);
      },
      save: () => (target ? saveRecord(def, ctx, target, { askNumber: ports.askNumber, renewFiles: dealFileParams }) : Promise.resolve(false)),
    });
    // Only a pass that went through has nothing left to carry.
    if (outcome === 'done') for (const h of handovers) channelOf(h)?.remove();
    return outcome;
  }

  return { ctx, form, set, busy: actions.busy, numberRule, delivery, agree, confirm, editing, draft, startEdit, confirmEdit, cancelEdit };
}
