// Organisation and people: users by ids, leader lists, department trees, companies, departments,
// their people, the user list and the phone book, and the user's detail.
import type { Ctx, Reply } from '../lib';
import { ok, page, route } from '../lib';
import {
  baseTree,
  childCompanies,
  childDepartments,
  companyOf,
  departmentOf,
  deptTree,
  HQ_COMPANY_ID,
  leaderLists,
  people,
  peopleOfCompany,
  peopleOfDept,
  personOf,
  sameCompany,
  userRow,
  type Company,
  type Department,
  type Person,
} from '../data/org';

/**
 * Limits a company to these four fields, so anything else a Company carries does not reach the
 * client through the routes that use it.
 */
const companyRow = (c: Company) => ({ F_CompanyId: c.F_CompanyId, F_ParentId: c.F_ParentId, F_FullName: c.F_FullName, F_ShortName: c.F_ShortName });
/**
 * The spread makes a shallow copy: the reply holds a new object rather than the data module's own
 * row, though nested values would still be shared.
 */
const deptRow = (d: Department) => ({ ...d });
/**
 * Wraps the unpaged people lists. userRow is handed straight to map, so it also receives the index
 * and the array; a second parameter added to userRow would pick up the index here.
 */
const users = (list: Person[]): Reply => ok(list.map(userRow));

/** A group of the chart's first level that the contacts tab never shows. */
const OPERATORS_GROUP = { F_CompanyId: HQ_COMPANY_ID, F_DepartmentId: 'd-sysops', F_FullName: '系统运维组' };

/**
 * Blank pieces drop out while order and duplicates stay: "a, ,b,a" gives ['a', 'b', 'a'], and an
 * empty text gives an empty list.
 */
function ids(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter(Boolean);
}

function userList(ctx: Ctx): Reply {
  const q = ctx.query;
  // Either spelling works, but ?? only skips a missing value: an empty Keyword beats a filled
  // keyword.
  const keyword = (q.Keyword ?? q.keyword ?? '').trim();
  // An absent or empty parameter switches its condition off, so a query without any lists
  // everyone; those given must all hold. The department id is compared exactly, while the company
  // goes through sameCompany.
  const rows = people.filter(
    (p) =>
      (!q.Department_Id || p.F_DepartmentId === q.Department_Id) &&
      (!q.Company_Id || sameCompany(p.F_CompanyId, q.Company_Id)) &&
      (!keyword || p.F_RealName.includes(keyword) || p.F_Account.includes(keyword)),
  );
  return page(rows.map(userRow), q);
}

export const routes = [
  // Literal paths before the patterned ones that would also match them.
  route.get('/api/users/page', userList),
  route.get('/api/users/phonebook', (ctx) => {
    const keyword = (ctx.query.keyword ?? ctx.query.Keyword ?? '').trim();
    // Unlike userList, the search here looks at the real name only, so an account name finds
    // nobody unless it is also part of the name.
    const rows = people
      .filter((p) => !keyword || p.F_RealName.includes(keyword))
      .map((p) => ({
        F_UserId: p.F_UserId,
        F_RealName: p.F_RealName,
        F_DepartmentName: p.F_DepartmentName,
        F_UnitName: p.F_UnitName,
        F_Telephone: p.F_Telephone,
        F_UnitPhone: p.F_UnitPhone,
        F_Address: p.F_Address,
      }));
    return page(rows, ctx.query, 6);
  }),
  route.get('/api/users/getUserLeader', (ctx) => users(leaderLists.ofDept(ctx.user?.userId ?? ''))),
  route.get('/api/users/getLeader', () => users(leaderLists.group())),
  route.get('/api/users/getChargeLeader', () => users(leaderLists.inCharge())),
  route.get('/api/users/yysq-jw-bmfzr', () => users(leaderLists.jwDeptHeads())),
  route.get('/api/users/jwDeptLeader', () => users(leaderLists.jwLeaders())),
  route.get('/api/users/yysq-gh-bmfzr', () => users(leaderLists.ghDeptHeads())),
  route.get('/api/users/yzzgbmLeader', () => users(leaderLists.sealAdmin())),
  route.get('/api/users/ghLeader', () => users(leaderLists.ghLeader())),
  route.get('/api/users/ghViceLeader', () => users(leaderLists.ghViceLeader())),
  route.get('/api/users/carDriver', () => users(leaderLists.drivers())),

  route.get('/api/users/multi/:ids', (ctx) => {
    // Ids that match no person are dropped without an error, so the answer can be shorter than the
    // request. Callers should match by user, not by position.
    const found = ids(ctx.params.ids)
      .map((id) => personOf(id))
      .filter((p): p is Person => !!p);
    return ok(
      found.map((p) => {
        const d = departmentOf(p.F_DepartmentId);
        return { UserInfo: userRow(p), DepartmentInfo: d ? [deptRow(d)] : [] };
      }),
    );
  }),

  route.get('/api/users/info/:id', (ctx) => {
    const p = personOf(ctx.params.id);
    // An unknown id is a successful reply with null, not a failure.
    if (!p) return ok(null);
    return ok({ ...userRow(p), F_DepartmentNameList: [p.F_DepartmentName] });
  }),

  route.get('/api/users/:companyId/company-users', (ctx) => users(peopleOfCompany(ctx.params.companyId))),

  route.get('/api/groupmanagement/getGroupName', (ctx) => {
    // Each id is tried as a department first and then as a company. Ids found in neither fall out
    // before the join, so the names may not line up with the ids sent.
    const names = ids(ctx.query.groupIds ?? '')
      .map((id) => departmentOf(id)?.F_FullName ?? companyOf(id)?.F_FullName)
      .filter(Boolean);
    return ok(names.join(','));
  }),
  route.get('/api/groupmanagement/getHqDeptTree', (ctx) => ok(deptTree(ctx.query.departmentId ?? ''))),
  route.get('/api/groupmanagement/getBaseDeptTree', () => ok(baseTree())),

  route.get('/api/companies/child/:id', (ctx) => ok(childCompanies(ctx.params.id).map(companyRow))),

  // The chart's levels: the top companies for 0, 1 or 6 (for 6 also the operators' group, which
  // the chart leaves out); under a company its child companies and top departments; under a
  // department its sub-departments.
  route.get('/api/departments/sign/child/:id', (ctx) => {
    const id = ctx.params.id;
    // The fixed ids are settled before any lookup, so they are never read as a company or
    // department id.
    if (id === '6') return ok([...childCompanies('0').map(companyRow), OPERATORS_GROUP]);
    if (id === '0' || id === '1' || id === '') return ok(childCompanies('0').map(companyRow));
    const company = companyOf(id);
    if (company) {
      // Child companies come first, then the departments whose parent is '0', which is how a
      // department directly under its company is asked for.
      return ok([...childCompanies(company.F_CompanyId).map(companyRow), ...childDepartments(company.F_CompanyId, '0').map(deptRow)]);
    }
    // Reached only when no company has the id. The department supplies its own company id for the
    // lookup, and an id unknown to both gives an empty list.
    const dept = departmentOf(id);
    return ok(dept ? childDepartments(dept.F_CompanyId, dept.F_DepartmentId).map(deptRow) : []);
  }),
  route.get('/api/departments/:companyId/child/:parentId', (ctx) =>
    ok(childDepartments(ctx.params.companyId, ctx.params.parentId).map(deptRow)),
  ),
  route.get('/api/departments/:deptId/users', (ctx) => users(peopleOfDept(ctx.params.deptId))),
  route.get('/api/departments/:id', (ctx) => {
    const d = departmentOf(ctx.params.id);
    return ok(d ? deptRow(d) : null);
  }),
];
