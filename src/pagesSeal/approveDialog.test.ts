/*
 * Checks the approval dialog by kind of application: which problem blocks a pass, which pickers
 * are drawn, and which values go back to the record. Each case builds a field gate from a short
 * permission list and hands it to the function under test with a kind and some values. The three
 * groups rest on the same two inputs, the node's permissions and the chosen next node, so a change
 * to either rule can show up in more than one group.
 */
import { describe, expect, it } from 'vitest';
import { dialogProblem, dialogRows, flatDialogValues, type DialogKind, type FieldGate } from './approveDialog';

/** A node's permissions: `view` fields may be seen, `edit` fields seen and changed; `all` allows everything. */
function gate(spec: { view?: string[]; edit?: string[] } | 'all'): FieldGate {
  if (spec === 'all') return { canView: () => true, canEdit: () => true };
  const edit = new Set(spec.edit ?? []);
  // An editable field also counts as visible, so a case lists it once, under edit.
  const view = new Set([...(spec.view ?? []), ...edit]);
  return { canView: (f) => view.has(f), canEdit: (f) => edit.has(f) };
}

/**
 * The next node may be chosen while the approver lists are merely visible. Cases built on this
 * show that a visible list can be required by the chosen next node without being editable.
 */
const NEXT = { edit: ['next_node'], view: ['seal_approval_ids', 'leader_approval_ids', 'vice_leader_ids', 'leader_ids'] };

describe('the pass checks, by kind, next node and permission', () => {
  // A problem of null means the pass may go ahead; otherwise it is the one message expected, even
  // where more is missing. The same field can follow different rules: for the unit kind a leader
  // in charge who is visible but not editable does not block, while for the discipline kind the
  // same visible list is required once the next node is 1.
  const cases: { kind: DialogKind; perms: Parameters<typeof gate>[0]; values: Record<string, unknown>; problem: string | null; why: string }[] = [
    // party and administration
    { kind: 'unit', perms: 'all', values: { next_node: '3', seal_approval_ids: ['u-1'] }, problem: '请选择分管领导', why: 'the leader in charge is required, the department head is not' },
    { kind: 'unit', perms: 'all', values: { leader_approval_ids: ['u-2'], next_node: '3', seal_approval_ids: ['u-1'] }, problem: null, why: 'all chosen' },
    { kind: 'unit', perms: { view: ['leader_approval_ids'], edit: ['next_node'] }, values: { next_node: '1' }, problem: null, why: 'a leader in charge shown but not editable never blocks' },
    { kind: 'unit', perms: { ...NEXT, edit: ['next_node', 'leader_approval_ids'] }, values: { leader_approval_ids: ['u-2'], next_node: '' }, problem: '请选择下一步流向', why: 'no next node' },
    { kind: 'unit', perms: NEXT, values: { next_node: '3', seal_approval_ids: [] }, problem: '请选择用印审批人', why: 'stamping without a seal approver' },
    { kind: 'unit', perms: { edit: ['next_node'] }, values: { next_node: '3' }, problem: null, why: 'the seal approver not shown to the node' },
    { kind: 'unit', perms: { view: ['seal_approval_ids'] }, values: { next_node: '' }, problem: null, why: 'the next node not editable: no next-node checks' },
    // discipline office
    { kind: 'discipline', perms: NEXT, values: { next_node: '3' }, problem: '请选择下一步流向', why: 'the form\'s default "3" is no choice of the kind' },
    { kind: 'discipline', perms: NEXT, values: { next_node: '1' }, problem: '请选择纪委领导', why: 'discipline leader' },
    { kind: 'discipline', perms: { edit: ['next_node'] }, values: { next_node: '1' }, problem: null, why: 'the discipline leader not shown' },
    { kind: 'discipline', perms: NEXT, values: { next_node: '2', seal_approval_ids: [''] }, problem: '请选择用印审批人', why: 'an empty id is no approver' },
    { kind: 'discipline', perms: { view: NEXT.view }, values: { next_node: '' }, problem: null, why: 'the next node not editable' },
    // union
    { kind: 'union', perms: NEXT, values: { next_node: '1' }, problem: '请选择工会副主席', why: 'vice-chair' },
    { kind: 'union', perms: NEXT, values: { next_node: '2' }, problem: '请选择工会主席', why: 'chair' },
    { kind: 'union', perms: NEXT, values: { next_node: '3', seal_approval_ids: ['u-1'] }, problem: null, why: 'stamping with an approver' },
    { kind: 'union', perms: NEXT, values: { next_node: '4' }, problem: '请选择下一步流向', why: 'no such choice' },
    { kind: 'union', perms: { view: ['leader_ids'] }, values: {}, problem: null, why: 'the chair offered without the next node goes either way' },
    // lending
    { kind: 'loan', perms: 'all', values: { leader_approval_ids: ['u-2'], seal_approval_ids: ['u-3'] }, problem: '请选择印章主管部门负责人', why: 'seal department leader' },
    { kind: 'loan', perms: 'all', values: { main_leader_approval_ids: ['u-1'], seal_approval_ids: ['u-3'] }, problem: '请选择分管领导', why: 'leader in charge' },
    { kind: 'loan', perms: 'all', values: { main_leader_approval_ids: ['u-1'], leader_approval_ids: ['u-2'] }, problem: '请选择监督人员', why: 'the supervisor, where the node may change it' },
    { kind: 'loan', perms: { view: ['main_leader_approval_ids', 'leader_approval_ids', 'seal_approval_ids'] }, values: {}, problem: null, why: 'shown but not editable: nothing to check' },
    { kind: 'loan', perms: { edit: [] }, values: {}, problem: null, why: 'hidden leaders are not checked' },
  ];
  it.each(cases)('$kind: $why', ({ kind, perms, values, problem }) => {
    // The opinion is empty in every case, so the rows expecting null also show that a missing
    // opinion does not block a pass.
    expect(dialogProblem(kind, gate(perms), { opinion: '', ...values })).toBe(problem);
  });
});

describe('the pickers a node offers', () => {
  // Next node 3 brings in the seal approver for the unit kind, and next node 1 leaves it out.
  // Visibility alone draws no leader pickers for the unit kind, yet it does for lending. For the
  // union, when both lists are visible and no next node is offered, the chair's picker alone
  // appears.
  it.each([
    { kind: 'unit', perms: 'all', next: '3', fields: ['dept_approval_ids', 'leader_approval_ids', 'next_node', 'seal_approval_ids'] },
    { kind: 'unit', perms: 'all', next: '1', fields: ['dept_approval_ids', 'leader_approval_ids', 'next_node'] },
    { kind: 'unit', perms: { view: ['dept_approval_ids', 'leader_approval_ids'] }, next: '3', fields: [] },
    { kind: 'discipline', perms: NEXT, next: '1', fields: ['next_node', 'leader_approval_ids'] },
    { kind: 'union', perms: NEXT, next: '2', fields: ['next_node', 'leader_ids'] },
    { kind: 'union', perms: { view: ['leader_ids', 'vice_leader_ids'] }, next: '1', fields: ['leader_ids'] },
    { kind: 'loan', perms: { view: ['seal_approval_ids'], edit: ['leader_approval_ids'] }, next: '', fields: ['leader_approval_ids', 'seal_approval_ids'] },
  ] as { kind: DialogKind; perms: Parameters<typeof gate>[0]; next: string; fields: string[] }[])('$kind, next "$next": $fields', ({ kind, perms, next, fields }) => {
    // Comparing the mapped names as a list checks their order on the screen as well as their
    // presence.
    expect(dialogRows(kind, gate(perms), next).map((r) => r.field)).toEqual(fields);
  });

  it('lending shows leaders a node may not change, and the supervisor always, read-only', () => {
    // No next node is passed, since these rows follow from the permissions. The two fields that
    // are merely visible come out disabled, the editable one does not.
    const rows = dialogRows('loan', gate({ view: ['main_leader_approval_ids', 'seal_approval_ids'], edit: ['leader_approval_ids'] }));
    expect(rows.map((r) => [r.field, r.disabled])).toEqual([
      ['main_leader_approval_ids', true],
      ['leader_approval_ids', false],
      ['seal_approval_ids', true],
    ]);
  });
});

describe('the values a pass lays over the record', () => {
  it('joins the lists, drops empty texts, and empties only the pickers of a next node not taken', () => {
    // Next node 1 takes the vice-chair, so u-5 stays, while the chair of node 2 and the seal
    // approver of node 3 are emptied although both held ids. The empty opinion is left out, but an
    // empty list still goes back as an empty text.
    const values = { opinion: '', next_node: '1', vice_leader_ids: ['u-5'], leader_ids: ['u-6'], seal_approval_ids: ['u-7', 'u-8'], leader_approval_ids: [] };
    expect(flatDialogValues('union', gate(NEXT), values)).toEqual({
      next_node: '1', vice_leader_ids: 'u-5', leader_ids: '', seal_approval_ids: '', leader_approval_ids: '',
    });
  });

  it('a list whose picker the node does not offer goes back as the record had it', () => {
    // The stamping step of the party kind: no next-node choice, the record's approvers kept.
    const values = { opinion: '同意', next_node: '3', seal_approval_ids: ['u-7'], leader_approval_ids: ['u-2'] };
    // The next node cannot be chosen here, so nothing is emptied on its account. The leader list
    // is not even visible to this node, and its u-2 still goes back, as a text like the other
    // list.
    expect(flatDialogValues('unit', gate({ view: ['seal_approval_ids'] }), values)).toEqual({
      opinion: '同意', next_node: '3', seal_approval_ids: 'u-7', leader_approval_ids: 'u-2',
    });
  });
});
