// Organisation: people by ids, leaders, department trees, companies, departments and their people.
import { requestClient } from '@/common/requestClient';
import { listOf } from '@/common/answers';
import { excludedChildDeptName } from '@/common/settings';
import { noIds, seg, segList } from './path';
import type {
  ApiResponse,
  DeptRecord,
  DeptTreeNode,
  Id,
  MultiUserItem,
  PageData,
  PageResponse,
  UserListQuery,
  UserRecord,
} from './types';

/** Users by ids ("a,b" or a list). Without ids nothing is sent and the answer is an empty list. */
export function getUserByIdsApi(ids?: Id | Id[] | null): Promise<ApiResponse<MultiUserItem[]>> {
  if (noIds(ids)) return Promise.resolve({ code: 0, msg: '', data: [] });
  return requestClient.get<MultiUserItem[]>(`/api/users/multi/${segList(ids as Id | Id[])}`);
}

/** The names of groups, as one text. Without ids nothing is sent and the answer carries no `data`. */
export function getDeptByIdsApi(groupIds?: Id | Id[] | null): Promise<ApiResponse<string | undefined>> {
  if (noIds(groupIds)) return Promise.resolve({ code: 0, msg: '', data: undefined });
  const ids = Array.isArray(groupIds) ? groupIds.join(',') : groupIds;
  return requestClient.get<string | undefined>('/api/groupmanagement/getGroupName', { groupIds: ids });
}

/** Leaders of the user's department. */
export function getLeaderApi(): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>('/api/users/getUserLeader');
}

/** Group leaders. */
export function getLeader2Api(): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>('/api/users/getLeader');
}

/** Leaders in charge. */
export function getChargeLeaderApi(): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>('/api/users/getChargeLeader');
}

/** The head-office department tree. */
export function getHqDeptTreeApi(departmentId: Id = '6ec20bfa4ec754029a01014b14a10fc2'): Promise<ApiResponse<DeptTreeNode[]>> {
  return requestClient.get<DeptTreeNode[]>('/api/groupmanagement/getHqDeptTree', { departmentId });
}

/** The grassroots-unit tree. */
export function getBaseDeptTreeApi(): Promise<ApiResponse<DeptTreeNode[]>> {
  return requestClient.get<DeptTreeNode[]>('/api/groupmanagement/getBaseDeptTree');
}

/** Child companies of a company; 0 gives the top companies. */
export function getCompanyListApi(id: Id = 0): Promise<ApiResponse<DeptRecord[]>> {
  return requestClient.get<DeptRecord[]>(`/api/companies/child/${seg(id)}`);
}

export function getDepartmentsSignChildListApi(id: Id = 0): Promise<ApiResponse<DeptRecord[]>> {
  return requestClient.get<DeptRecord[]>(`/api/departments/sign/child/${seg(id)}`);
}

export function getDeptSignListApi(id: Id = 1): Promise<ApiResponse<DeptRecord[]>> {
  return requestClient.get<DeptRecord[]>(`/api/departments/sign/child/${seg(id)}`);
}

/** Departments of a company under a parent (0 = top level); the excluded department is never offered. */
export async function getCompanyDeptListApi(companyId: Id, parentId?: Id | null): Promise<ApiResponse<DeptRecord[]>> {
  const parent = parentId === undefined || parentId === null || parentId === '' ? 0 : parentId;
  const res = await requestClient.get<DeptRecord[]>(`/api/departments/${seg(companyId)}/child/${seg(parent)}`);
  if (!Array.isArray(res.data)) return res;
  return { ...res, data: listOf<DeptRecord>(res).filter((row) => row.F_FullName !== excludedChildDeptName) };
}

export function getCompanyDeptUsersApi(deptId: Id): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>(`/api/departments/${seg(deptId)}/users`);
}

export function getCompanyUsersAPi(companyId: Id): Promise<ApiResponse<UserRecord[]>> {
  return requestClient.get<UserRecord[]>(`/api/users/${seg(companyId)}/company-users`);
}

export function getUserListApi(query: UserListQuery = {}): Promise<PageResponse<UserRecord>> {
  return requestClient.get<PageData<UserRecord>>('/api/users/page', query);
}
