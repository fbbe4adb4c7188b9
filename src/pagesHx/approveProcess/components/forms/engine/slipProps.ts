// The hosting contract's props as runtime declarations, each defaulting to empty: every slip and
// the fallback form declare these, so a prop the screen leaves out reads alike everywhere.
import type { PropType } from 'vue';
import type { FieldsMap } from '@/common/types';
import type { FormFieldInfo, SchemeInfo } from '@/api/types';
import type { DocumentRecord, SlipExtra } from '../../slipContract';

export const slipProps = {
  isDelivery: { type: Boolean, default: false },
  switching_types: { type: Number, default: 0 },
  data: { type: Object as PropType<DocumentRecord>, default: () => ({}) },
  fieldsMap: { type: Object as PropType<FieldsMap>, default: () => ({}) },
  schemeInfo: { type: Object as PropType<Partial<SchemeInfo>>, default: () => ({}) },
  taskId: { type: String, default: '' },
  formFieldInfo: { type: Object as PropType<FormFieldInfo>, default: () => ({}) },
  extra: { type: Object as PropType<SlipExtra>, default: () => ({}) },
} as const;
