// For the slip tests: permission maps, records and contexts over a definition, without a screen,
// and a slip hosted as the task screen hosts it.
import { vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue';
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { provideSlipSession } from '../slipSession';
import { getFieldsMap } from '@/common/constants';
import type { FieldsEntry } from '@/common/types';
import type { DocumentRecord, SlipExtra, SlipProps } from '../slipContract';
import { createContext } from './engine/context';
import { fieldsOf, initialForm } from './engine/form';
import type { FormValues, SlipContext, SlipDefinition } from './engine/types';

/** A permission map: `view` fields viewable, `edit` fields viewable and editable. */
export function mapOf(fields: { view?: string[]; edit?: string[] } = {}) {
  const edit = new Set(fields.edit ?? []);
  const all = [...new Set([...(fields.view ?? []), ...edit])];
  const entries: FieldsEntry[] = all.map((fieldsId) => ({ fieldsId, fieldsName: fieldsId, view: true, edit: edit.has(fieldsId), required: false }));
  return getFieldsMap(entries);
}

export function propsOf(o: Partial<SlipProps> = {}): SlipProps {
  return {
    isDelivery: false,
    switching_types: 1,
    data: {},
    fieldsMap: {},
    schemeInfo: { F_Id: 'form-1', F_Type: '1', F_UrlAddress: '/form/official/issueadrafttwo' },
    taskId: 'task-1',
    formFieldInfo: {},
    ...o,
  };
}

/** A context over a definition's fresh form, with `form` laid over it. */
export function contextOf(
  def: SlipDefinition,
  o: { props?: Partial<SlipProps>; record?: DocumentRecord; form?: FormValues; shown?: (field: string) => string } = {},
): { ctx: SlipContext; form: FormValues } {
  const props = propsOf({ ...o.props, data: o.record ?? o.props?.data ?? {} });
  const form = reactive<FormValues>({ ...initialForm(fieldsOf(def.fields), props.data ?? {}), ...o.form });
  return { ctx: createContext({ props: () => props, form: () => form, shown: o.shown }), form };
}

export const GROUP_OUTGOING = '青屿省云岫投资集团有限责任公司发文审批笺';
export const DISCIPLINE = '中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组发文审批笺';

/** A slip's exposed calls, as the screen uses them. */
export interface HostedSlip {
  agree(): unknown;
  confirm(): Promise<unknown>;
}

/**
 * A slip hosted as the task screen hosts it: one opening's session, a hidden instance, and a
 * visible one drawn while `tab` is 0, created anew each time, listened to for `save`. `data` can be
 * replaced as the screen replaces its record. Timers must be faked (the popups draw on a frame).
 */
export function hostSlip(slip: Component, props: Partial<SlipProps>) {
  const tab = ref(0);
  const extra = ref<SlipExtra>({});
  const data = ref<DocumentRecord>(props.data ?? {});
  const hidden = ref<HostedSlip | null>(null);
  const Host = defineComponent({
    setup() {
      provideSlipSession();
      return () => {
        const common = { ...propsOf(props), data: data.value };
        return h('div', [
          h('div', { class: 'hidden-copy' }, [h(slip, { ...common, ref: hidden })]),
          h('div', { class: 'visible-copy' }, tab.value === 0 ? [h(slip, { ...common, extra: extra.value, onSave: (e: SlipExtra) => (extra.value = e) })] : []),
        ]);
      };
    },
  });
  const w = mount(Host, { attachTo: document.body });
  const visible = () => w.find('.visible-copy');
  // The slips' dialogs are drawn at the end of the body; only an opened one has content (the
  // approval popup is opened in the hidden instance only, an edit in the visible one only).
  const dialogs = () => new DOMWrapper(document.body).findAll('.agree-dialog');
  const popup = () => dialogs().find((d) => d.find('.approval-popup').exists())!;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
  };
  return {
    w,
    tab,
    extra,
    data,
    visible,
    popup,
    /** Leaves the first tab and comes back: the visible instance is created anew. */
    async switchTab() {
      tab.value = 1;
      await nextTick();
      tab.value = 0;
      await settle();
    },
    /** The action beside the line (in the visible slip), a new text, "确定" (or "取消"). */
    async edit(line: string, title: string, text: string, button: '确定' | '取消' = '确定') {
      await visible().find(`[data-row="${line}"] .slip-sheet__action`).trigger('click');
      await settle();
      const dialog = dialogs().find((d) => d.find('.agree-dialog__title').text() === title)!;
      await dialog.find('textarea').setValue(text);
      await dialog.findAll('.button-wrapper__btn')[button === '确定' ? 1 : 0].trigger('click');
      await flushPromises();
    },
    async agree() {
      hidden.value!.agree();
      await settle();
    },
    /** Sets a popup control as the user would: a choice's value or a picker's ids. */
    async set(field: string, value: string | string[]) {
      (w.findComponent(`[data-field="${field}"]`) as VueWrapper).vm.$emit('input', value);
      await flushPromises();
    },
    /** "确定" of the hidden slip's approval popup. */
    async confirm() {
      await popup().findAll('.button-wrapper__btn')[1].trigger('click');
      await flushPromises();
    },
  };
}
