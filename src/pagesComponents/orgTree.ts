// The organisation as the pickers lay it out: the node builders (one for people, one per kind of
// unit) and the trees, each a first level plus, for the lazily loaded ones, the children of an
// opened node. The pickers themselves are made from these by orgPicker.ts.
import {
  getBaseDeptTreeApi,
  getCompanyDeptListApi,
  getCompanyDeptUsersApi,
  getCompanyListApi,
  getCompanyUsersAPi,
  getHqDeptTreeApi,
  getUserListApi,
} from '@/api/org';
import type { ApiResponse, DeptRecord, DeptTreeNode, UserRecord } from '@/api/types';
import { listOf, objectRows } from '@/common/answers';
import { excludedDeptName } from '@/common/settings';
import { idKey } from '@/platform/treePicker/model';
import type { PickedNode, TreeNode } from '@/platform/treePicker/types';

/** The head-office company, whose people the countersigning picker lists. */
export const HQ_COMPANY_ID = '21db6a365d2f1254dac92f9ec314deaa';
/** Most people listed per department by the countersigning picker. */
export const DEPT_SIGN_PAGE = 90;

export function idSet(ids: readonly unknown[] | null | undefined): Set<string> {
  return new Set((ids ?? []).map(idKey));
}

// ---------------------------------------------------------------- nodes

export interface PersonNodeOptions {
  /** Ids shown as chosen; absent: nobody is pre-checked. */
  chosen?: ReadonlySet<string> | null;
  /** Keep the row's own fields on the node (the company trees, the grassroots units). */
  withRow?: boolean;
  /** Set `canCheck` on the node; true unless told (the grassroots units leave it out, choosable all the same). */
  markChoosable?: boolean;
  /** Further fields: the node's place in a company tree, `hidden`, `disabled`. */
  extra?: Partial<TreeNode>;
}

/** The one builder of person nodes: id `F_UserId`, label `F_RealName`. */
export function personNode(u: UserRecord, opts: PersonNodeOptions = {}): TreeNode {
  return {
    ...(opts.withRow ? u : {}),
    value: u.F_UserId,
    text: u.F_RealName,
    ...(opts.markChoosable === false ? {} : { canCheck: true }),
    checked: opts.chosen ? opts.chosen.has(idKey(u.F_UserId)) : false,
    ...opts.extra,
  };
}

/** A department of the head-office or grassroots tree; its people or sub-departments load when opened. */
export function deptTreeNode(d: DeptTreeNode, extra: Partial<TreeNode> = {}): TreeNode {
  return { value: d.departmentId, text: d.departmentName, checked: false, canCheck: false, children: [], ...extra };
}

/** A company or department row as a node whose departments load when it is opened. */
export function unitNode(value: unknown, row: DeptRecord, level: number): TreeNode {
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

// ---------------------------------------------------------------- trees

/** What a tree reads from the picker it stands in. */
export interface OrgTreeContext {
  /** The chosen ids now. */
  value(): readonly unknown[];
  /** Ids drawn but not choosable. */
  locked(): readonly unknown[];
}

/** A tree of a picker: its first level and, when it loads level by level, the children of an opened node. */
export interface OrgTree {
  roots(ctx: OrgTreeContext): Promise<TreeNode[]>;
  children?(source: PickedNode, ctx: OrgTreeContext): Promise<TreeNode[]>;
}

/** A flat list of people from one call (the leader lists), checked when chosen. */
export function peopleList(load: () => Promise<ApiResponse<UserRecord[]>>): OrgTree {
  return {
    async roots(ctx) {
      const chosen = idSet(ctx.value());
      return listOf<UserRecord>(await load()).map((u) => personNode(u, { chosen }));
    },
  };
}

export type DeptTreeKind = 'deptUser' | 'deptSign' | 'baseUnit';

/**
 * A fixed two-level department tree from one call: the top departments, under each its
 * sub-departments (kept from the first answer) or else its people, loaded when opened.
 */
export function deptTree(kind: DeptTreeKind): OrgTree {
  // Sub-departments by the id of their top department.
  const cache = new Map<string, DeptTreeNode[]>();
  const subNode = (d: DeptTreeNode) => deptTreeNode(d, kind === 'baseUnit' ? { leafDept: true } : {});

  async function people(source: PickedNode, ctx: OrgTreeContext): Promise<TreeNode[]> {
    const id = source.id as string;
    if (kind === 'deptSign') {
      const res = await getUserListApi({ Department_Id: id, limit: 1, size: DEPT_SIGN_PAGE, Company_Id: HQ_COMPANY_ID });
      return objectRows<UserRecord>(res?.data?.Rows).map((u) => personNode(u));
    }
    if (kind === 'baseUnit' && source.leafDept !== true) return [];
    const res = await getCompanyDeptUsersApi(id);
    const chosen = idSet(ctx.value());
    return listOf<UserRecord>(res).map((u) =>
      kind === 'baseUnit' ? personNode(u, { chosen, withRow: true, markChoosable: false }) : personNode(u, { chosen }),
    );
  }

  return {
    async roots() {
      const tops = listOf<DeptTreeNode>(await (kind === 'baseUnit' ? getBaseDeptTreeApi() : getHqDeptTreeApi()));
      for (const d of tops) {
        if (Array.isArray(d.children) && d.children.length) cache.set(idKey(d.departmentId), d.children);
      }
      return tops.map((d) => deptTreeNode(d));
    },
    async children(source, ctx) {
      const cached = cache.get(idKey(source.id));
      if (cached) return objectRows<DeptTreeNode>(cached).map(subNode);
      return people(source, ctx);
    },
  };
}

function levelOf(source: PickedNode): number {
  const n = Number(source.level);
  return Number.isFinite(n) ? n : 0;
}

function isExcluded(row: DeptRecord): boolean {
  return row.F_FullName === excludedDeptName;
}

export interface CompanyLevelOptions {
  /** Leave out the excluded department (a setting) among child companies and departments. */
  exclude?: boolean;
  /** Ids shown as chosen; null: nobody is pre-checked. */
  chosen?: ReadonlySet<string> | null;
  /** Ids that are drawn but cannot be chosen. */
  locked?: ReadonlySet<string>;
}

/**
 * The children of an opened company or department: its child companies (companies only), its
 * departments, then its people, who stay in the tree but are not drawn when the level has
 * companies or departments to show.
 */
export async function loadCompanyLevel(source: PickedNode, opts: CompanyLevelOptions = {}): Promise<TreeNode[]> {
  const level = levelOf(source) + 1;
  const companyId = source.companyId as string;
  const deptId = source.deptId as string | undefined;
  const keep = (row: DeptRecord) => !(opts.exclude && isExcluded(row));
  const [companyRes, deptRes, userRes] = await Promise.all([
    source.isCompany === true ? getCompanyListApi(companyId) : Promise.resolve(null),
    getCompanyDeptListApi(companyId, deptId),
    deptId ? getCompanyDeptUsersApi(deptId) : getCompanyUsersAPi(companyId),
  ]);
  const childCompanies = listOf<DeptRecord>(companyRes).filter(keep).map((r) => companyNode(r, level));
  const depts = listOf<DeptRecord>(deptRes).filter(keep).map((r) => companyDeptNode(r, level));
  const hidden = childCompanies.length > 0 || depts.length > 0;
  const people = listOf<UserRecord>(userRes).map((u) =>
    personNode(u, {
      withRow: true,
      chosen: opts.chosen,
      extra: {
        ...placeOf(u, source, level),
        disabled: opts.locked ? opts.locked.has(idKey(u.F_UserId)) : false,
        hidden,
      },
    }),
  );
  return [...childCompanies, ...depts, ...people];
}

/** Where a person of a company tree sits: its own company and department, else the opened node's. */
function placeOf(u: UserRecord, source: PickedNode, level: number): Partial<TreeNode> {
  return { companyId: u.F_CompanyId ?? source.companyId, deptId: u.F_DepartmentId ?? source.deptId, level };
}

export interface CompanyTreeOptions {
  /** Level of the companies of the first level. */
  level: number;
  /** Leave out the excluded department. */
  exclude?: boolean;
  /** People are checked when chosen and locked when in the context's locked ids. */
  marksChosen?: boolean;
}

/** Companies, then level by level their child companies, departments and people. */
export function companyTree(opts: CompanyTreeOptions): OrgTree {
  return {
    async roots() {
      return listOf<DeptRecord>(await getCompanyListApi()).map((r) => companyNode(r, opts.level));
    },
    children(source, ctx) {
      return loadCompanyLevel(source, {
        exclude: opts.exclude,
        ...(opts.marksChosen ? { chosen: idSet(ctx.value()), locked: idSet(ctx.locked()) } : {}),
      });
    },
  };
}

/**
 * Companies without their department, then departments level by level; the people of a node
 * only when it has no departments, from its own department (a node without one has nobody).
 */
export function unitTree(): OrgTree {
  return {
    async roots() {
      return listOf<DeptRecord>(await getCompanyListApi()).map((row) => {
        const { deptId: _deptId, isCompany: _isCompany, ...node } = companyNode(row, 1);
        return node;
      });
    },
    async children(source) {
      const level = levelOf(source) + 1;
      const deptId = source.deptId as string | undefined;
      const res = await getCompanyDeptListApi(source.companyId as string, deptId);
      const depts = listOf<DeptRecord>(res)
        .filter((row) => !isExcluded(row))
        .map((row) => companyDeptNode(row, level));
      if (depts.length || !deptId) return depts;
      const users = await getCompanyDeptUsersApi(deptId);
      return listOf<UserRecord>(users).map((u) => personNode(u, { withRow: true, extra: placeOf(u, source, level) }));
    },
  };
}
