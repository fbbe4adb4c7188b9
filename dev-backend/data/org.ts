// An invented organisation: three top companies, their child companies, departments (some with
// sub-departments), a few hundred people with generated names and pattern-fake phone numbers,
// leaders, leaders in charge, union and discipline-office leaders, seal administrators, drivers.
// The three sign-in accounts are people of the head office. The head office has no child
// companies: the receivers' unit tree of a supervised task shows a company's departments only when
// it has none, and a task must be able to reach the head office's departments.
import { accounts } from './accounts';

export interface Company {
  F_CompanyId: string;
  F_ParentId: string;
  F_FullName: string;
  F_ShortName: string;
  F_Address: string;
  F_UnitPhone: string;
}

export interface Department {
  F_DepartmentId: string;
  F_CompanyId: string;
  F_ParentId: string;
  F_FullName: string;
  F_SortCode: number;
}

export interface Person {
  F_UserId: string;
  F_Account: string;
  F_RealName: string;
  F_EnCode: string;
  F_Gender: number;
  F_Mobile: string;
  F_Telephone: string;
  F_CompanyId: string;
  F_DepartmentId: string;
  F_DepartmentName: string;
  F_UnitName: string;
  F_UnitPhone: string;
  F_Address: string;
  F_Post: string;
  F_SortCode: number;
  /** Head or deputy head of their department. */
  isLeader: boolean;
}

export interface DeptTreeNode {
  departmentId: string;
  departmentName: string;
  children: DeptTreeNode[];
}

/** Ids the app itself names: the head office company and the root of its department tree. */
export const HQ_COMPANY_ID = '21db6a365d2f1254dac92f9ec314deaa';
export const HQ_ROOT_DEPT_ID = '6ec20bfa4ec754029a01014b14a10fc2';
/** Other names of the head office seen in sign-in records. */
const HQ_ALIASES = new Set([HQ_COMPANY_ID, 'c-group']);

export const companies: Company[] = [
  { F_CompanyId: HQ_COMPANY_ID, F_ParentId: '0', F_FullName: '岚舟集团总部', F_ShortName: '集团总部', F_Address: '岚舟市云汀路1号', F_UnitPhone: '0000-1000001' },
  { F_CompanyId: 'c-energy', F_ParentId: '0', F_FullName: '岚舟能源有限公司', F_ShortName: '能源公司', F_Address: '岚舟市滨河大道18号', F_UnitPhone: '0000-1000002' },
  { F_CompanyId: 'c-build', F_ParentId: '0', F_FullName: '岚舟建设有限公司', F_ShortName: '建设公司', F_Address: '岚舟市长堤街66号', F_UnitPhone: '0000-1000003' },
  { F_CompanyId: 'c-hq-service', F_ParentId: 'c-build', F_FullName: '岚舟商务服务有限公司', F_ShortName: '商务服务', F_Address: '岚舟市云汀路3号', F_UnitPhone: '0000-1000004' },
  { F_CompanyId: 'c-energy-east', F_ParentId: 'c-energy', F_FullName: '岚舟能源东区分公司', F_ShortName: '东区分公司', F_Address: '岚舟市东湾路9号', F_UnitPhone: '0000-1000005' },
  { F_CompanyId: 'c-energy-west', F_ParentId: 'c-energy', F_FullName: '岚舟能源西区分公司', F_ShortName: '西区分公司', F_Address: '岚舟市西岭路27号', F_UnitPhone: '0000-1000006' },
  { F_CompanyId: 'c-build-road', F_ParentId: 'c-build', F_FullName: '岚舟路桥工程有限公司', F_ShortName: '路桥公司', F_Address: '岚舟市南环路101号', F_UnitPhone: '0000-1000007' },
  { F_CompanyId: 'c-newmat', F_ParentId: 'c-build', F_FullName: '岚舟新材料筹建处', F_ShortName: '新材料筹建处', F_Address: '岚舟市北郊园区', F_UnitPhone: '0000-1000008' },
];

// [id, company, parent, name, people]
type DeptSpec = [string, string, string, string, number];

const deptSpecs: DeptSpec[] = [
  // head office
  ['d-leaders', HQ_COMPANY_ID, '0', '集团领导', 6],
  ['d-office', HQ_COMPANY_ID, '0', '办公室', 8],
  ['d-office-sec', HQ_COMPANY_ID, 'd-office', '秘书科', 5],
  ['d-office-doc', HQ_COMPANY_ID, 'd-office', '文书档案科', 5],
  ['d-finance', HQ_COMPANY_ID, '0', '财务部', 9],
  ['d-hr', HQ_COMPANY_ID, '0', '人力资源部', 8],
  ['d-discipline', HQ_COMPANY_ID, '0', '纪委办公室', 6],
  ['d-union', HQ_COMPANY_ID, '0', '工会', 6],
  ['d-youth', HQ_COMPANY_ID, '0', '团委', 4],
  ['d-dispatch', HQ_COMPANY_ID, '0', '生产调度中心', 120],
  ['d-motorcade', HQ_COMPANY_ID, '0', '车队', 7],
  ['d-demo', HQ_COMPANY_ID, '0', '体验部门', 2],
  ['d-hq-property', HQ_COMPANY_ID, '0', '物业公司', 4],
  // the business-service company, a child of the construction company (kept here: people's ids follow this order)
  ['d-svc-office', 'c-hq-service', '0', '综合部', 5],
  ['d-svc-biz', 'c-hq-service', '0', '业务部', 6],
  // energy
  ['d-en-office', 'c-energy', '0', '综合办公室', 6],
  ['d-en-ops', 'c-energy', '0', '生产运营部', 6],
  ['d-en-ops-1', 'c-energy', 'd-en-ops', '运行一班', 5],
  ['d-en-ops-2', 'c-energy', 'd-en-ops', '运行二班', 5],
  ['d-en-safety', 'c-energy', '0', '安全环保部', 5],
  ['d-en-property', 'c-energy', '0', '物业公司', 3],
  ['d-ee-office', 'c-energy-east', '0', '综合科', 5],
  ['d-ee-station', 'c-energy-east', '0', '东区站务科', 7],
  ['d-ew-office', 'c-energy-west', '0', '综合科', 5],
  ['d-ew-repair', 'c-energy-west', '0', '检修科', 7],
  // construction
  ['d-bd-office', 'c-build', '0', '综合办公室', 6],
  ['d-bd-project', 'c-build', '0', '工程管理部', 7],
  ['d-bd-cost', 'c-build', '0', '造价合约部', 5],
  ['d-bd-property', 'c-build', '0', '物业公司', 3],
  ['d-rd-office', 'c-build-road', '0', '综合科', 5],
  ['d-rd-team', 'c-build-road', '0', '施工一队', 8],
];

export const departments: Department[] = deptSpecs.map(([id, company, parent, name], i) => ({
  F_DepartmentId: id,
  F_CompanyId: company,
  F_ParentId: parent,
  F_FullName: name,
  F_SortCode: i + 1,
}));

// Names from syllable lists, drawn by a fixed-seed generator so every start gives the same people.
const SURNAMES = '赵钱孙周吴郑冯陈褚卫蒋沈韩杨朱秦许何吕施孔曹严华金魏陶姜谢邹喻柏窦章云苏潘葛范彭鲁韦昌马苗凤方俞任袁柳鲍史唐薛雷贺倪汤殷罗毕郝邬安常乐于傅齐康伍余元顾孟平黄穆萧尹姚邵汪祁毛狄米贝明臧计成戴宋庞熊纪舒屈项祝董梁杜阮蓝闵季贾路江童颜郭梅盛林钟徐邱骆高夏蔡田樊胡凌霍虞万柯卢莫房解应宗丁宣邓郁单杭洪包左石崔龚程邢裴陆荣翁荀甄';
const GIVEN = '岚舟汀澜岑湄昕垚珩琰骞翊晗煦澄玥瑾璟溪岱翎笙筠霁芮蔚朔曦瀚湛峤屿穹渊泓霖琛璞涵沅棠桐楠樾槿栎芃苡荇蘅';

let seed = 20260101;
function next(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed;
}
const pick = (text: string): string => text[next() % text.length];

const used = new Set(accounts.map((a) => a.realName));
function inventName(): string {
  for (;;) {
    const name = pick(SURNAMES) + pick(GIVEN) + (next() % 3 === 0 ? '' : pick(GIVEN));
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

const deptById = new Map(departments.map((d) => [d.F_DepartmentId, d]));
const companyById = new Map(companies.map((c) => [c.F_CompanyId, c]));

const LEADER_POSTS: Record<string, string[]> = {
  'd-leaders': ['董事长', '总经理', '副总经理', '副总经理', '总会计师', '纪委书记'],
  'd-union': ['工会主席', '工会副主席', '工会副主席'],
  'd-discipline': ['纪委副书记', '纪委办主任'],
  'd-motorcade': ['车队队长'],
};

let serial = 0;
function makePerson(dept: Department, index: number, fixed?: { id: string; account: string; name: string; mobile: string; enCode: string }): Person {
  serial += 1;
  const company = companyById.get(dept.F_CompanyId)!;
  const posts = LEADER_POSTS[dept.F_DepartmentId];
  const post =
    posts?.[index] ??
    (dept.F_DepartmentId === 'd-motorcade' ? '驾驶员' : index === 0 ? '部门负责人' : index === 1 ? '部门副职' : '职员');
  const no = String(100 + serial);
  return {
    F_UserId: fixed?.id ?? `u-${String(1000 + serial)}`,
    F_Account: fixed?.account ?? `staff${no}`,
    F_RealName: fixed?.name ?? inventName(),
    F_EnCode: fixed?.enCode ?? `E${String(2000 + serial)}`,
    F_Gender: next() % 2,
    // Reserved test numbers, never a real line.
    F_Mobile: fixed?.mobile ?? `13800000${no}`,
    F_Telephone: `0000-2000${no}`,
    F_CompanyId: company.F_CompanyId,
    F_DepartmentId: dept.F_DepartmentId,
    F_DepartmentName: dept.F_FullName,
    F_UnitName: company.F_FullName,
    F_UnitPhone: company.F_UnitPhone,
    F_Address: company.F_Address,
    F_Post: post,
    F_SortCode: index + 1,
    isLeader: index < 2 || (posts !== undefined && index < posts.length),
  };
}

// The sign-in accounts sit where their sign-in records place them; their `F_EnCode` holds their
// position titles as the mine tab shows them (joined by ",", "无" for none).
const accountPlaces: Record<string, { dept: string; mobile: string; enCode: string; index: number }> = {
  zhangwei: { dept: 'd-office', mobile: '13800000001', enCode: '办公室副主任,档案管理员', index: 2 },
  lina: { dept: 'd-finance', mobile: '13800000002', enCode: '财务部经理', index: 0 },
  reviewdemouser: { dept: 'd-demo', mobile: '13800000900', enCode: '无', index: 1 },
};

export const people: Person[] = [];
for (const [id, , , , count] of deptSpecs) {
  const dept = deptById.get(id)!;
  for (let i = 0; i < count; i++) {
    const acc = accounts.find((a) => accountPlaces[a.account]?.dept === id && accountPlaces[a.account].index === i);
    const place = acc && accountPlaces[acc.account];
    const fixed = acc && place && { id: acc.userId, account: acc.account, name: acc.realName, mobile: place.mobile, enCode: place.enCode };
    people.push(makePerson(dept, i, fixed));
  }
}

const personById = new Map(people.map((p) => [p.F_UserId, p]));

export function personOf(userId: string): Person | undefined {
  return personById.get(userId);
}

export function departmentOf(id: string): Department | undefined {
  return deptById.get(id);
}

export function companyOf(id: string): Company | undefined {
  return companyById.get(HQ_ALIASES.has(id) ? HQ_COMPANY_ID : id);
}

export function sameCompany(a: string, b: string): boolean {
  const norm = (x: string) => (HQ_ALIASES.has(x) ? HQ_COMPANY_ID : x);
  return norm(a) === norm(b);
}

/** The person row as the backend lists it (the leader mark stays inside). */
export function userRow(p: Person): Omit<Person, 'isLeader'> {
  const { isLeader: _omit, ...row } = p;
  void _omit;
  return row;
}

export function peopleOfDept(deptId: string): Person[] {
  return people.filter((p) => p.F_DepartmentId === deptId);
}

export function peopleOfCompany(companyId: string): Person[] {
  return people.filter((p) => sameCompany(p.F_CompanyId, companyId));
}

export function childCompanies(id: string): Company[] {
  const parent = id === '' || id === '0' ? '0' : (companyOf(id)?.F_CompanyId ?? id);
  return companies.filter((c) => c.F_ParentId === parent);
}

export function childDepartments(companyId: string, parentId: string): Department[] {
  const parent = parentId === '' ? '0' : parentId;
  return departments.filter((d) => sameCompany(d.F_CompanyId, companyId) && d.F_ParentId === parent);
}

function treeOf(companyId: string, parentId: string): DeptTreeNode[] {
  return childDepartments(companyId, parentId).map((d) => ({
    departmentId: d.F_DepartmentId,
    departmentName: d.F_FullName,
    children: treeOf(companyId, d.F_DepartmentId),
  }));
}

/** Department tree under a department, or of a company's whole department list (the head office by default). */
export function deptTree(departmentId: string): DeptTreeNode[] {
  if (departmentId === '' || departmentId === HQ_ROOT_DEPT_ID) return treeOf(HQ_COMPANY_ID, '0');
  const company = companyOf(departmentId);
  if (company) return treeOf(company.F_CompanyId, '0');
  const dept = deptById.get(departmentId);
  return dept ? treeOf(dept.F_CompanyId, dept.F_DepartmentId) : [];
}

/** Grassroots units: every child company a group, its top departments the units; one group without units. */
export function baseTree(): DeptTreeNode[] {
  return companies
    .filter((c) => c.F_ParentId !== '0')
    .map((c) => ({
      departmentId: c.F_CompanyId,
      departmentName: c.F_FullName,
      children: childDepartments(c.F_CompanyId, '0').map((d) => ({
        departmentId: d.F_DepartmentId,
        departmentName: d.F_FullName,
        children: [],
      })),
    }));
}

const accountId = (name: string) => accounts.find((a) => a.account === name)?.userId ?? '';
const inDept = (deptId: string, pred: (p: Person) => boolean = () => true) => peopleOfDept(deptId).filter(pred);
const postIs = (...posts: string[]) => (p: Person) => posts.includes(p.F_Post);

/** Named leader lists of the seal, car and workflow screens. */
export const leaderLists = {
  /** Group leaders. */
  group: () => inDept('d-leaders'),
  /** Leaders in charge: the deputies of the group leadership. */
  inCharge: () => inDept('d-leaders', postIs('副总经理', '总会计师', '纪委书记')),
  /**
   * Heads of the user's own department. The main user's list also names the second approver, so
   * that the two accounts can take an application through its department head's step.
   */
  ofDept: (userId: string) => {
    const me = personById.get(userId);
    if (!me) return [];
    const heads = inDept(me.F_DepartmentId, (p) => p.isLeader);
    const second = personById.get(accountId('lina'));
    return userId === accountId('zhangwei') && second ? [...heads, second] : heads;
  },
  /** Heads of the head-office departments (discipline-office seal use). */
  jwDeptHeads: () => people.filter((p) => sameCompany(p.F_CompanyId, HQ_COMPANY_ID) && p.F_DepartmentId !== 'd-leaders' && p.F_SortCode === 1),
  jwLeaders: () => inDept('d-discipline', (p) => p.isLeader),
  /** Heads of departments for union seal use. */
  ghDeptHeads: () => ['d-union', 'd-youth', 'd-office', 'd-hr'].flatMap((d) => inDept(d, (p) => p.F_SortCode === 1)),
  /** Leaders of the seal-administering department (the office). */
  sealAdmin: () => inDept('d-office', (p) => p.isLeader),
  ghLeader: () => inDept('d-union', postIs('工会主席')),
  ghViceLeader: () => inDept('d-union', postIs('工会副主席')),
  drivers: () => inDept('d-motorcade'),
};
