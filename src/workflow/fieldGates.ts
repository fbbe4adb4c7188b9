// Field gates: what the current node lets the user see and change, over the permission map of
// the task form or the process form. An empty map allows everything.
import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue';
import { checkField, getFieldsMap } from '@/common/constants';
import type { FieldsEntry, FieldsMap, FieldsMapEntry } from '@/common/types';

export type FieldList = string | readonly string[];

export interface FieldGates {
  /** The permission map (`getFieldsMap`) of the first source that has entries. */
  map: ComputedRef<FieldsMap>;
  /** Whether the field, or every field of the list (some, with `all` false), may be seen. */
  canView(fields: FieldList, all?: boolean): boolean;
  /** Whether the field, or every field of the list (some, with `all` false), may be changed. */
  canEdit(fields: FieldList, all?: boolean): boolean;
  /**
   * Whether the map holds an entry for the field with the property set. Unlike `canEdit`, an empty
   * map or an absent entry answers false: the slips offer a next-step choice only on its own entry.
   */
  declares(field: string, property: 'view' | 'edit' | 'required'): boolean;
}

/** Gates over the permission lists; the first source with entries is the map (later ones stand in). */
export function useFieldGates(...sources: MaybeRefOrGetter<FieldsEntry[] | null | undefined>[]): FieldGates {
  const map = computed<FieldsMap>(() => {
    for (const source of sources) {
      const list = toValue(source);
      if (Array.isArray(list) && list.length) return getFieldsMap(list);
    }
    return {};
  });
  const listOf = (fields: FieldList): string | string[] => (typeof fields === 'string' ? fields : [...fields]);
  return {
    map,
    canView: (fields, all = true) => checkField(listOf(fields), map.value, all, 'view'),
    canEdit: (fields, all = true) => checkField(listOf(fields), map.value, all, 'edit'),
    declares(field, property) {
      if (field === 'origin' || !Object.prototype.hasOwnProperty.call(map.value, field)) return false;
      const entry = map.value[field] as FieldsMapEntry | undefined;
      return !!entry && !!entry[property];
    },
  };
}
