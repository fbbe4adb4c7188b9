// Nodes and level-by-level loaders of the organisation pickers (department trees and company trees).
import {
  getCompanyDeptListApi,
  getCompanyDeptUsersApi,
  getCompanyListApi,
  getCompanyUsersAPi,
} from '@/api/org';
import type { DeptRecord, DeptTreeNode, UserRecord } from '@/api/types';
import { idKey } from '@/platform/treePicker/model';
import type { LoadDataRequest, PickedNode, TreeNode } from '@/platform/treePicker/types';

/** A department row of this name is never offered by the company trees that exclude it. */
export const GROUP_LEADERS_DEPT = '集团领导';

export function idSet(ids: readonly unknown[] | null | undefined): Set<string> {
  return new Set((ids ?? []).map(idKey));
}

/** A department of the head-office or grassroots tree; its people or sub-departments load when opened. */
export function deptTreeNode(d: DeptTreeNode, extra: Record<string, unknown> = {}): TreeNode {
  return { value: d.departmentId, text: d.departmentName, checked: false, canCheck: false, children: [], ...extra };
}

/** A person of the department trees, chosen when `chosen` holds the id. */
export function personNode(u: UserRecord, chosen: Set<string> | null): TreeNode {
  return { value: u.F_UserId, text: u.F_RealName, canCheck: true, checked: chosen ? chosen.has(idKey(u.F_UserId)) : false };
}

function unitNode(value: unknown, row: DeptRecord, level: number): TreeNode {
  return {
    value,
    text: row.F_FullName,
    companyId: row.F_CompanyId,
    deptId: row.F_DepartmentId,
    checked: false,
    canCheck: false,
    children: [],
    level,
  };
}

/** A company row. `isCompany` tells a company from a department, both of which may carry a `deptId`. */
export function companyNode(row: DeptRecord, level: number): TreeNode {
  return { ...unitNode(row.F_CompanyId, row, level), isCompany: true };
}

export function companyDeptNode(row: DeptRecord, level: number): TreeNode {
  return unitNode(row.F_DepartmentId, row, level);
}

/** A person of the company trees: the row's own fields, placed in the tree under `source`. */
function companyPersonNode(u: UserRecord, source: PickedNode, level: number, extra: Partial<TreeNode>): TreeNode {
  return {
    ...u,
    value: u.F_UserId,
    text: u.F_RealName,
    canCheck: true,
    checked: false,
    companyId: u.F_CompanyId ?? source.companyId,
    deptId: u.F_DepartmentId ?? source.deptId,
    level,
    ...extra,
  };
}

export interface CompanyTreeOptions {
  /** Leave out rows named "集团领导" among child companies and departments. */
  excludeGroupLeaders?: boolean;
  /** Ids shown as chosen; null: nobody is pre-checked. */
  chosen?: () => Set<string> | null;
  /** Ids that are drawn but cannot be chosen. */
  locked?: () => Set<string>;
}

function rows<T>(res: { data?: unknown } | null | undefined): T[] {
  return Array.isArray(res?.data) ? (res!.data as T[]) : [];
}

function levelOf(source: PickedNode): number {
  const n = Number(source.level);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The children of an opened company or department: its child companies (companies only), its
 * departments, then its people, who stay in the tree but are not drawn when the level has
 * companies or departments to show.
 */
export async function loadCompanyLevel(source: PickedNode, opts: CompanyTreeOptions = {}): Promise<TreeNode[]> {
  const level = levelOf(source) + 1;
  const companyId = source.companyId as string;
  const deptId = source.deptId as string | undefined;
  const keep = (row: DeptRecord) => !(opts.excludeGroupLeaders && row.F_FullName === GROUP_LEADERS_DEPT);
  const [companyRes, deptRes, userRes] = await Promise.all([
    source.isCompany === true ? getCompanyListApi(companyId) : Promise.resolve(null),
    getCompanyDeptListApi(companyId, deptId),
    deptId ? getCompanyDeptUsersApi(deptId) : getCompanyUsersAPi(companyId),
  ]);
  const childCompanies = rows<DeptRecord>(companyRes).filter(keep).map((r) => companyNode(r, level));
  const depts = rows<DeptRecord>(deptRes).filter(keep).map((r) => companyDeptNode(r, level));
  const hidden = childCompanies.length > 0 || depts.length > 0;
  const chosen = opts.chosen?.() ?? null;
  const locked = opts.locked?.();
  const people = rows<UserRecord>(userRes).map((u) =>
    companyPersonNode(u, source, level, {
      checked: chosen ? chosen.has(idKey(u.F_UserId)) : false,
      disabled: locked ? locked.has(idKey(u.F_UserId)) : false,
      hidden,
    }),
  );
  return [...childCompanies, ...depts, ...people];
}

/** Loads the first level of a company tree. */
export async function loadTopCompanies(level: number): Promise<TreeNode[]> {
  const res = await getCompanyListApi();
  return rows<DeptRecord>(res).map((r) => companyNode(r, level));
}

/** The first level of the unit picker: companies without their department. */
export async function loadUnitCompanies(): Promise<TreeNode[]> {
  const res = await getCompanyListApi();
  return rows<DeptRecord>(res).map((row) => {
    const { deptId: _deptId, isCompany: _isCompany, ...node } = companyNode(row, 1);
    return node;
  });
}

/**
 * The unit picker's level under a company or department: its departments, or, when it has
 * none, the people of its department. A node without a department has no such people.
 */
export async function loadUnitLevel(source: PickedNode): Promise<TreeNode[]> {
  const level = levelOf(source) + 1;
  const deptId = source.deptId as string | undefined;
  const res = await getCompanyDeptListApi(source.companyId as string, deptId);
  const depts = rows<DeptRecord>(res)
    .filter((row) => row.F_FullName !== GROUP_LEADERS_DEPT)
    .map((row) => companyDeptNode(row, level));
  if (depts.length || !deptId) return depts;
  const users = await getCompanyDeptUsersApi(deptId);
  return rows<UserRecord>(users).map((u) => companyPersonNode(u, source, level, {}));
}

export type { LoadDataRequest };
