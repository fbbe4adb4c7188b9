// The approval dialogs of the two approve screens: which approver pickers a node offers, the
// checks of a pass, and the values the pass lays over the record. A kind declares its rows; the
// rules that keep a pass possible are the same for all:
// - a picker is checked only while it is offered and can be used, so a required field the node
//   shows but does not let the user change never blocks the pass;
// - a next node that is no choice of the kind counts as none ("请选择下一步流向");
// - the approver lists start from the record: a list whose picker is not offered goes back as
//   the record had it, and only a branch not taken (a picker of another next node) is emptied.
import type { SealKindName } from './kinds';
import { configMap } from './kinds';
import { joinIds } from './records';

/** What the node's field permissions allow. */
export interface FieldGate {
  canView(field: string): boolean;
  canEdit(field: string): boolean;
}

/** Where a picker's options come from. */
export type PickerSource = 'deptHeads' | 'chargeLeader' | 'next' | 'sealUsers' | 'jwLeaders' | 'viceLeaders' | 'ghLeaders' | 'sealDeptLeaders' | 'supervisors';

export interface DialogRow {
  field: string;
  label: string;
  source: PickerSource;
  /** Drawn with the required mark. */
  marked: boolean;
  /** Shown but not to be changed. */
  disabled: boolean;
}

interface RowSpec {
  field: string;
  label: string;
  source: PickerSource;
  marked?: boolean;
  /** Whether the node's permissions offer the row (its branch aside). */
  allowed(gate: FieldGate): boolean;
  /** The next node the row belongs to: offered only when it is chosen, emptied when another is. */
  branch?: string;
  /** The message when it is offered, usable and empty; none: not required. */
  missing?: string;
  /** Shown read-only. */
  disabled?(gate: FieldGate): boolean;
  /** Whether the offered row is checked; default: while it can be used (not read-only). */
  checked?(gate: FieldGate): boolean;
}

interface KindSpec {
  /** The next-node choices; none: the kind has no next-node picker. */
  nextOptions?: readonly { value: string }[];
  /** Whether the node lets the user choose the next node. */
  choosesNext?(gate: FieldGate): boolean;
  rows(gate: FieldGate): RowSpec[];
}

const NEXT_MISSING = '请选择下一步流向';
const SEAL_USER_MISSING = '请选择用印审批人';

const nextRow: RowSpec = { field: 'next_node', label: '下一节点名称：', source: 'next', marked: true, allowed: () => true };
const sealUsers = (branch: string): RowSpec => ({
  field: 'seal_approval_ids', label: '用印：', source: 'sealUsers', marked: true, branch, missing: SEAL_USER_MISSING,
  allowed: (g) => g.canView('seal_approval_ids'),
});

const SPECS: Record<SealKindName | 'loan', KindSpec> = {
  unit: {
    nextOptions: configMap['用印申请（党委、行政）'].nextOptions,
    choosesNext: (g) => g.canEdit('next_node'),
    rows: (g) => [
      { field: 'dept_approval_ids', label: '部门负责人审批：', source: 'deptHeads', marked: true, allowed: () => g.canEdit('dept_approval_ids') },
      {
        field: 'leader_approval_ids', label: '分管领导审批：', source: 'chargeLeader', marked: true, missing: '请选择分管领导',
        allowed: () => g.canEdit('leader_approval_ids'),
      },
      ...(g.canEdit('next_node') ? [nextRow, sealUsers('3')] : []),
    ],
  },
  discipline: {
    nextOptions: configMap['用印申请（纪委）'].nextOptions,
    choosesNext: (g) => g.canEdit('next_node'),
    rows: (g) =>
      g.canEdit('next_node')
        ? [
            nextRow,
            {
              field: 'leader_approval_ids', label: '纪委领导：', source: 'jwLeaders', marked: true, branch: '1', missing: '请选择纪委领导',
              allowed: () => g.canView('leader_approval_ids'),
            },
            sealUsers('2'),
          ]
        : [],
  },
  union: {
    nextOptions: configMap['用印申请（工会）'].nextOptions,
    choosesNext: (g) => g.canEdit('next_node'),
    rows: (g) =>
      g.canEdit('next_node')
        ? [
            nextRow,
            {
              field: 'vice_leader_ids', label: '工会分管副主席：', source: 'viceLeaders', marked: true, branch: '1', missing: '请选择工会副主席',
              allowed: () => g.canView('vice_leader_ids'),
            },
            {
              field: 'leader_ids', label: '工会主席：', source: 'ghLeaders', marked: true, branch: '2', missing: '请选择工会主席',
              allowed: () => g.canView('leader_ids'),
            },
            sealUsers('3'),
          ]
        : // Without the next-node choice the chair may be named, or left to the union's chair.
          [{ field: 'leader_ids', label: '工会主席：', source: 'ghLeaders', marked: true, allowed: () => g.canView('leader_ids') }],
  },
  loan: {
    rows: (g) => [
      {
        field: 'main_leader_approval_ids', label: '印章主管部门负责人审批：', source: 'sealDeptLeaders', marked: true, missing: '请选择印章主管部门负责人',
        allowed: () => g.canView('main_leader_approval_ids'), disabled: () => !g.canEdit('main_leader_approval_ids'),
      },
      {
        field: 'leader_approval_ids', label: '分管领导审批：', source: 'chargeLeader', marked: true, missing: '请选择分管领导',
        allowed: () => g.canView('leader_approval_ids'), disabled: () => !g.canEdit('leader_approval_ids'),
      },
      {
        // Never chosen here: the supervisor is the keeper of the articles, needed where the node may change it.
        field: 'seal_approval_ids', label: '监督人员：', source: 'supervisors', missing: '请选择监督人员',
        allowed: () => g.canView('seal_approval_ids'), disabled: () => true, checked: () => g.canEdit('seal_approval_ids'),
      },
    ],
  },
};

export type DialogKind = SealKindName | 'loan';

/** The dialog's values: the opinion, the next node and the approver lists. */
export interface DialogValues {
  opinion: string;
  next_node?: string;
  [list: string]: unknown;
}

const filled = (value: unknown) => (Array.isArray(value) ? value.some((v) => String(v ?? '') !== '') : String(value ?? '') !== '');

function offered(spec: RowSpec, gate: FieldGate, next: string): boolean {
  return spec.allowed(gate) && (spec.branch === undefined || spec.branch === next);
}

/** The picker rows the node offers, in order. */
export function dialogRows(kind: DialogKind, gate: FieldGate, next = ''): DialogRow[] {
  return SPECS[kind]
    .rows(gate)
    .filter((spec) => offered(spec, gate, next))
    .map((spec) => ({ field: spec.field, label: spec.label, source: spec.source, marked: spec.marked ?? false, disabled: spec.disabled?.(gate) ?? false }));
}

/** The first check of a pass that fails, or null. */
export function dialogProblem(kind: DialogKind, gate: FieldGate, values: DialogValues): string | null {
  const spec = SPECS[kind];
  const next = String(values.next_node ?? '');
  const checked = (row: RowSpec) => (row.checked ? row.checked(gate) : !row.disabled?.(gate));
  const rows = spec.rows(gate).filter((row) => offered(row, gate, next) && checked(row));
  for (const row of rows) {
    if (row.field === 'next_node') {
      if (!spec.nextOptions?.some((o) => o.value === next)) return NEXT_MISSING;
      continue;
    }
    if (row.missing && !filled(values[row.field])) return row.missing;
  }
  return null;
}

/** The dialog's values as the pass lays them over the record. */
export function flatDialogValues(kind: DialogKind, gate: FieldGate, values: DialogValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (Array.isArray(value)) out[key] = joinIds(value.filter((id) => String(id ?? '') !== ''));
    else if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  const spec = SPECS[kind];
  if (spec.choosesNext?.(gate)) {
    const next = String(values.next_node ?? '');
    for (const row of spec.rows(gate)) if (row.branch !== undefined && row.allowed(gate) && row.branch !== next) out[row.field] = '';
  }
  return out;
}

/** The approver lists the dialog starts from: the record's, each split into its ids. */
export const SEAL_DIALOG_LISTS = ['dept_approval_ids', 'leader_approval_ids', 'seal_approval_ids', 'vice_leader_ids', 'leader_ids'] as const;
export const LOAN_APPROVE_LISTS = ['main_leader_approval_ids', 'leader_approval_ids', 'seal_approval_ids'] as const;
