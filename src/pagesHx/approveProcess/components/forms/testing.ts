// For the slip tests: permission maps, records and contexts over a definition, without a screen.
import { reactive } from 'vue';
import { getFieldsMap } from '@/common/constants';
import type { FieldsEntry } from '@/common/types';
import type { DocumentRecord, SlipProps } from '../slipContract';
import { createContext } from './engine/context';
import { fieldsOf, initialForm } from './engine/form';
import type { FormValues, SlipContext, SlipDefinition } from './engine/types';

/** A permission map: `view` fields viewable, `edit` fields viewable and editable. */
export function mapOf(spec: { view?: string[]; edit?: string[] } = {}) {
  const edit = new Set(spec.edit ?? []);
  const all = [...new Set([...(spec.view ?? []), ...edit])];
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
