// Sample departments and people shared by the canned tables.
import { at, hexId } from './sample';

export interface MockDepartment {
  _id: string;
  parent_id: string;
  name: string;
  create_date: number;
  pathName: string;
  sort?: number;
  manager_uid?: string;
  level?: number;
  departmentID?: string;
}

export interface UserBrief {
  _id: string;
  username: string;
  nickname?: string;
}

/**
 * Depends on n alone, so tables refer to the same person by using the same number. The prefix
 * keeps user and department ids apart for equal n.
 */
export const userId = (n: number): string => hexId(0x0a01, n);
export const departmentId = (n: number): string => hexId(0x0d01, n);
export const userName = (n: number): string => `sample${String(n).padStart(3, '0')}`;
export const nickName = (n: number): string => `示例用户${String(n).padStart(3, '0')}`;

// [name, parent index (0 = top)]; indices count from 1.
const DEPARTMENT_TREE: [string, number][] = [
  ['示例集团', 0],
  ['综合办公室', 1],
  ['财务部', 1],
  ['人力资源部', 1],
  ['信息中心', 1],
  ['安全生产部', 1],
  ['示例第一分公司', 1],
  ['示例第二分公司', 1],
  ['一分公司办公室', 7],
  ['一分公司工程部', 7],
  ['二分公司办公室', 8],
  ['二分公司市场部', 8],
  ['档案室', 2],
  ['车队', 2],
  ['会计组', 3],
  ['招聘组', 4],
  ['运维组', 5],
  ['开发组', 5],
];

/**
 * Climbs from an entry to the top, putting each name in front. Index 9 goes 9, 7, 1, 0 and gives
 * "示例集团-示例第一分公司-一分公司办公室". Each parent must lead up to 0; a cycle in the tree would keep the loop
 * running.
 */
function pathOf(index: number): string {
  const names: string[] = [];
  for (let i = index; i > 0; i = DEPARTMENT_TREE[i - 1][1]) names.unshift(DEPARTMENT_TREE[i - 1][0]);
  return names.join('-');
}

export const departments: MockDepartment[] = DEPARTMENT_TREE.map(([name, parent], i) => {
  const n = i + 1;
  const dept: MockDepartment = {
    _id: departmentId(n),
    parent_id: parent ? departmentId(parent) : '',
    name,
    create_date: at(-10000 + n),
    pathName: pathOf(n),
  };
  // The optional fields are left out by rule, so screens meet records with and without them.
  // Department 9 gets no sort and no manager_uid, but has level 3 and departmentID "D0009".
  if (n % 3 !== 0) dept.sort = n;
  if (n <= 8) dept.manager_uid = userId(n);
  // The top level counts as 1. The depth is read from the joined path, so a department name
  // containing "-" would raise it.
  if (n % 2 === 1) dept.level = pathOf(n).split('-').length;
  if (n <= 12) dept.departmentID = `D${String(n).padStart(4, '0')}`;
  return dept;
});

export const userBriefs: UserBrief[] = Array.from({ length: 100 }, (_, i) => {
  const n = i + 1;
  const brief: UserBrief = { _id: userId(n), username: userName(n) };
  // Every seventh user, sample007 first, has no nickname; 14 of the 100 are like this. approver
  // does not follow the rule and fills in a name for any number.
  if (n % 7 !== 0) brief.nickname = nickName(n);
  return brief;
});

/** One approver as the flow nodes list them. */
export function approver(n: number) {
  return { parents: [], _id: userId(n), username: userName(n), name: nickName(n) };
}
