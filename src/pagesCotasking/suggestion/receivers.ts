// The receivers of a supervised task: the rows the editor changes, the unit tree they are chosen
// from (loaded level by level) and the person tree of one unit. Rows are never changed in place:
// every operation answers a new list, which the editor hands up to the form.
import { getCompanyDeptListApi, getCompanyDeptUsersApi, getCompanyListApi } from '@/api/org';
import type { DeptRecord, ReceiverRow, TaskTemplate, UserRecord } from '@/api/types';
import { listOf, objectRows } from '@/common/answers';
import type { PickedNode, TreeNode } from '@/platform/treePicker/types';
import { companyDeptNode, companyNode, personNode, type OrgTree } from '@/pagesComponents/orgTree';

/** The feedback code of a receiver who has answered: the row can no longer be changed. */
export const ANSWERED_CODE = '2';

export function blankRow(): ReceiverRow {
  return { js_dept: '', jsDeptName: '', js_user: '', jsUserName: '' };
}

export function isLocked(row: ReceiverRow | undefined): boolean {
  return row?.disabled === true;
}

/** Rows of a loaded task, the answered ones locked (the mark goes back with them on save). */
export function lockAnswered(rows: unknown): ReceiverRow[] {
  return objectRows<ReceiverRow>(rows).map((row) => ({ ...row, disabled: row.fk_statue === ANSWERED_CODE }));
}

export function addRow(rows: readonly ReceiverRow[]): ReceiverRow[] {
  return [...rows, blankRow()];
}

export function removeRow(rows: readonly ReceiverRow[], index: number): ReceiverRow[] {
  if (isLocked(rows[index])) return [...rows];
  return rows.filter((_, i) => i !== index);
}

/** The node a picker confirmed: its `value` and `text`. */
export type ChosenNode = Pick<PickedNode, 'value' | 'text'> | Record<string, unknown>;

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The row gets the chosen unit. Another unit than the row had clears its person, who was chosen
 * among the old unit's people; the same unit keeps them.
 */
export function withUnit(rows: readonly ReceiverRow[], index: number, node: ChosenNode): ReceiverRow[] {
  return rows.map((row, i) => {
    if (i !== index) return row;
    const js_dept = textOf(node.value);
    const sameUnit = js_dept === textOf(row.js_dept);
    return { ...row, js_dept, jsDeptName: textOf(node.text), ...(sameUnit ? {} : { js_user: '', jsUserName: '' }) };
  });
}

export function withPerson(rows: readonly ReceiverRow[], index: number, node: ChosenNode): ReceiverRow[] {
  return rows.map((row, i) => (i === index ? { ...row, js_user: textOf(node.value), jsUserName: textOf(node.text) } : row));
}

/**
 * A template imported: the rows the backend already holds stay, in their order, and every other
 * row gives way to the template's rows. Those come without the template's own row ids, which
 * name rows of the template, not of this task.
 */
export function importTemplate(rows: readonly ReceiverRow[], template: TaskTemplate | null | undefined): ReceiverRow[] {
  const stored = rows.filter((row) => row.id !== undefined && row.id !== null && row.id !== '');
  const imported = objectRows<ReceiverRow>(template?.tavo_xtbg_jsdwmbgl_zb).map((row) => {
    const { id: _templateRowId, ...own } = row;
    void _templateRowId;
    return own as ReceiverRow;
  });
  return [...stored, ...imported];
}

// ---------------------------------------------------------------- trees

const levelOf = (node: PickedNode) => (Number.isFinite(Number(node.level)) ? Number(node.level) : 0);

// Every unit can be chosen, a company as well as a department; a node whose row names no
// department keeps its company's id, so that it still names a unit.
const choosable = (node: TreeNode): TreeNode => ({ ...node, canCheck: true });

function rootNode(row: DeptRecord): TreeNode {
  const { isCompany: _isCompany, ...node } = companyNode(row, 1);
  void _isCompany;
  return choosable(node);
}

function childNode(row: DeptRecord, level: number): TreeNode {
  const node = companyDeptNode(row, level);
  return choosable(node.value === undefined || node.value === '' ? { ...node, value: row.F_CompanyId } : node);
}

/**
 * The unit tree: the top companies, then under a node its child companies, or, when it has none,
 * its departments. So a company with child companies shows only those.
 */
export function receiverUnitTree(): OrgTree {
  return {
    async roots() {
      return listOf<DeptRecord>(await getCompanyListApi()).map(rootNode);
    },
    async children(source) {
      const level = levelOf(source) + 1;
      const companyId = source.companyId as string;
      const companies = listOf<DeptRecord>(await getCompanyListApi(companyId));
      if (companies.length) return companies.map((row) => childNode(row, level));
      const depts = listOf<DeptRecord>(await getCompanyDeptListApi(companyId, source.deptId as string | undefined));
      return depts.map((row) => childNode(row, level));
    },
  };
}

/** The person tree of a row's unit: the unit, opened, with its people under it. */
export async function personTree(row: ReceiverRow): Promise<TreeNode[]> {
  const people = listOf<UserRecord>(await getCompanyDeptUsersApi(row.js_dept));
  return [{ value: row.js_dept, text: row.jsDeptName, canCheck: false, checked: false, children: people.map((u) => personNode(u)) }];
}
