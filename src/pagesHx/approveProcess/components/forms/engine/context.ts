// The slip's view of its state for the definitions: the record, the props, the registry entry,
// the popup fields, and the field gates over the node's permission map.
import { checkField } from '@/common/constants';
import type { FieldsMap } from '@/common/types';
import { formEntry, headValueOf } from '../../../registry';
import type { DocumentRecord, SlipProps } from '../../slipContract';
import type { FormValues, SlipContext } from './types';

/** The three parts of a document number; editable all three, they open the number gate. */
export const NUMBER_PARTS = ['issued_no_body', 'issued_no_head', 'issued_no_tail'] as const;

/** Some (every, with `all`) of the fields may be viewed; an empty map allows everything. */
export function canView(map: FieldsMap | undefined, fields: string | readonly string[], all = false): boolean {
  return checkField(typeof fields === 'string' ? fields : [...fields], map ?? {}, all, 'view');
}

/** The field's own entry has `edit` set; an absent entry, and so an empty map, gives false. */
export function canEdit(map: FieldsMap | undefined, field: string): boolean {
  if (!map || field === 'origin' || !Object.prototype.hasOwnProperty.call(map, field)) return false;
  const entry = map[field];
  return !!entry && !Array.isArray(entry) && !!entry.edit;
}

/** The number gate: all three number parts editable; an empty map passes. */
export function numberGateOf(map: FieldsMap | undefined): boolean {
  return checkField([...NUMBER_PARTS], map ?? {}, true, 'edit');
}

export interface ContextSources {
  props: () => Readonly<SlipProps>;
  form: () => Readonly<FormValues>;
  shown?: (field: string) => string;
}

/** A context over live sources: each member reads them when asked. */
export function createContext(src: ContextSources): SlipContext {
  const map = () => src.props().fieldsMap;
  return {
    get record(): DocumentRecord {
      return src.props().data ?? {};
    },
    get props() {
      return src.props();
    },
    get entry() {
      return formEntry(headValueOf(src.props().data?.head_value));
    },
    get form() {
      return src.form();
    },
    view: (fields, all = false) => canView(map(), fields, all),
    edit: (field) => canEdit(map(), field),
    get numberGate() {
      return numberGateOf(map());
    },
    shown: (field) => src.shown?.(field) ?? '',
  };
}
