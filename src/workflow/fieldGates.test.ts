/*
 * Runs the gates over one fixed permission list, then over an empty list and over two layered
 * sources. The cases in the first half share one gates object and only read from it, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import type { FieldsEntry } from '@/common/types';
import { useFieldGates } from './fieldGates';

/**
 * The last entry carries 0 and 1 instead of booleans; its case below expects real false and true
 * back.
 */
const entries: FieldsEntry[] = [
  { fieldsId: 'title', view: true, edit: false },
  { fieldsId: 'next_node', view: true, edit: true },
  { fieldsId: 'opinion', view: 0, edit: 1 },
];

describe('field gates', () => {
  const gates = useFieldGates(entries);

  it.each([
    { field: 'title', view: true, edit: false },
    { field: 'next_node', view: true, edit: true },
    { field: 'opinion', view: false, edit: true },
    { field: 'absent', view: false, edit: false },
    { field: 'origin', view: false, edit: false },
  ])('$field: view $view, edit $edit', ({ field, view, edit }) => {
    expect([gates.canView(field), gates.canEdit(field)]).toEqual([view, edit]);
  });

  it('a list needs every field, or one with `all` false', () => {
    expect(gates.canView(['title', 'next_node'])).toBe(true);
    // `title` may not be changed, which fails the whole list; with `all` false, `next_node` alone
    // is enough.
    expect(gates.canEdit(['title', 'next_node'])).toBe(false);
    expect(gates.canEdit(['title', 'next_node'], false)).toBe(true);
  });

  it('an empty map allows everything, but declares nothing', () => {
    const open = useFieldGates([]);
    expect([open.canView('x'), open.canEdit(['x', 'y'])]).toEqual([true, true]);
    expect(open.declares('x', 'edit')).toBe(false);
    expect(gates.declares('next_node', 'edit')).toBe(true);
    expect(gates.declares('title', 'edit')).toBe(false);
  });

  it('the first source with entries is the map, read afresh', () => {
    const own = ref<FieldsEntry[]>([]);
    const layered = useFieldGates(own, entries);
    expect(layered.canEdit('title')).toBe(false);
    own.value = [{ fieldsId: 'title', view: true, edit: true }];
    expect(layered.canEdit('title')).toBe(true);
    // Sources are not merged: once `own` has an entry, `next_node` in the fallback list no longer
    // counts.
    expect(layered.canView('next_node')).toBe(false);
  });
});
