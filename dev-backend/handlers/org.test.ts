// @vitest-environment node
// The organisation, task lists and dictionaries as the pickers and lists ask for them, through
// the real server with every handler module and the call catalogue loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';

/**
 * One server serves all the cases and is not reset between them; they only send GET requests, so
 * no case depends on another's writes.
 */
let srv: RunningServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-org-'));
  // Gives the temporary app folder a minimal start page.
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  srv = await startServer({ port: 0, distDir: dist, testRun: true });
});
afterAll(() => srv.close());

/**
 * The account picks the session through its token. T is only a cast: nothing checks the answer's
 * shape at run time, so the expectations have to.
 */
async function get<T = unknown>(path: string, account = 'zhangwei'): Promise<{ code: number; data: T }> {
  const res = await fetch(new URL(path, srv.url), { headers: { Authorization: `Bearer test-token-${account}` } });
  return (await res.json()) as { code: number; data: T };
}

type Row = Record<string, unknown>;

describe('organisation', () => {
  it('company levels: top companies, their child companies, departments, people', async () => {
    // Parent id 0 asks for the top level, for companies here and for a company's departments
    // below. toEqual fixes both the names and their order.
    const top = await get<Row[]>('/api/companies/child/0');
    expect(top.data.map((c) => c.F_FullName)).toEqual(['岚舟集团总部', '岚舟能源有限公司', '岚舟建设有限公司']);
    const children = await get<Row[]>('/api/companies/child/c-energy');
    expect(children.data.length).toBeGreaterThan(0);
    const depts = await get<Row[]>('/api/departments/c-energy/child/0');
    // The backend lists "物业公司"; the wrapper drops it.
    expect(depts.data.map((d) => d.F_FullName)).toContain('物业公司');
    // The same address with a department's id in place of 0 goes one level down.
    const sub = await get<Row[]>('/api/departments/c-energy/child/d-en-ops');
    expect(sub.data.map((d) => d.F_FullName)).toEqual(['运行一班', '运行二班']);
    const users = await get<Row[]>('/api/departments/d-en-ops-1/users');
    // The count comes before the pattern check because every also holds for an empty list.
    expect(users.data.length).toBe(5);
    expect(users.data.every((u) => /^13800000\d{3}$/.test(String(u.F_Mobile)))).toBe(true);
  });

  it('the chart levels are not taken for a company id "sign"', async () => {
    // This address has the same shape as the departments call above, with sign where the company
    // id stands. It must reach the chart's own handler, or the answer would be that of an unknown
    // company.
    const first = await get<Row[]>('/api/departments/sign/child/6');
    expect(first.code).toBe(0);
    expect(first.data.map((c) => c.F_CompanyId)).toContain('c-energy');
    const company = await get<Row[]>('/api/departments/sign/child/c-build');
    // A company's level mixes child companies and departments. arrayContaining allows further rows
    // and any order.
    expect(company.data.map((r) => r.F_FullName)).toEqual(expect.arrayContaining(['岚舟路桥工程有限公司', '工程管理部']));
  });

  it('department trees: head office two levels deep, grassroots groups with and without units', async () => {
    const hq = await get<{ departmentName: string; children: unknown[] }[]>('/api/groupmanagement/getHqDeptTree?departmentId=6ec20bfa4ec754029a01014b14a10fc2');
    const office = hq.data.find((d) => d.departmentName === '办公室');
    // If the office is missing, the optional chaining yields undefined and the length check fails,
    // so the absence is still reported.
    expect(office?.children).toHaveLength(2);
    const base = await get<{ departmentName: string; children: unknown[] }[]>('/api/groupmanagement/getBaseDeptTree');
    // Both kinds of group must be present, so a screen can meet an empty children list as well as
    // a filled one.
    expect(base.data.some((g) => g.children.length === 0)).toBe(true);
    expect(base.data.some((g) => g.children.length > 0)).toBe(true);
  });

  it('people by ids keep the asked order and skip unknown ids', async () => {
    const res = await get<{ UserInfo: Row; DepartmentInfo: Row[] }[]>('/api/users/multi/u-0002,nobody,u-0001');
    // Three ids are asked for and two people come back, in the asked order and not by id. The
    // unknown id leaves no gap, so index 1 below is u-0001.
    expect(res.data.map((m) => m.UserInfo.F_RealName)).toEqual(['李纳', '章维']);
    expect(res.data[1].DepartmentInfo[0]).toMatchObject({ F_DepartmentId: 'd-office', F_FullName: '办公室' });
  });

  it('a department of more than 90 people pages by the user list', async () => {
    const res = await get<{ Rows: Row[]; Total: number }>('/api/users/page?Department_Id=d-dispatch&limit=1&size=90&Company_Id=21db6a365d2f1254dac92f9ec314deaa');
    expect(res.data.Rows).toHaveLength(90);
    // Total counts the whole department and not the page, which is how a caller knows that more
    // pages follow.
    expect(res.data.Total).toBeGreaterThan(90);
  });

  it.each([
    '/api/users/getUserLeader',
    '/api/users/getLeader',
    '/api/users/getChargeLeader',
    '/api/users/yysq-jw-bmfzr',
    '/api/users/jwDeptLeader',
    '/api/users/yysq-gh-bmfzr',
    '/api/users/yzzgbmLeader',
    '/api/users/ghLeader',
    '/api/users/ghViceLeader',
    '/api/users/carDriver',
  ])('%s lists people', async (path) => {
    const res = await get<Row[]>(path);
    // An empty answer would pass the every check below, so it is ruled out first.
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((u) => typeof u.F_UserId === 'string' && typeof u.F_RealName === 'string')).toBe(true);
  });
});

describe('task lists', () => {
  const seal = 'cb22a41d31a2e79f3e5d3fc8e923c5de';
  // The second approver has the long waiting lists; the main user's are his to-do rows.
  it('filter by kind and by the search key in queryParameter; a page of one gives the badge', async () => {
    const all = await get<{ Rows: Row[]; Total: number }>(`/api/workflow-task/upcoming-task?limit=1&size=10&cate_type=${seal}`, 'lina');
    expect(all.data.Rows).toHaveLength(10);
    expect(all.data.Rows.every((r) => r.cate_type === seal)).toBe(true);
    const badge = await get<{ Rows: Row[]; Total: number }>(`/api/workflow-task/upcoming-task?limit=1&size=1&cate_type=${seal}`, 'lina');
    // Total must not depend on the page size: a page of one row gives the same count as a page of
    // ten, so a badge needs only the smallest request.
    expect(badge.data.Total).toBe(all.data.Total);
    // The search key travels as JSON inside one query parameter, so it is turned into a string
    // first and then encoded for the address.
    const q = encodeURIComponent(JSON.stringify({ yz_name: '财务专用章' }));
    const found = await get<{ Rows: Row[] }>(`/api/workflow-task/upcoming-task?limit=1&size=10&cate_type=${seal}&queryParameter=${q}`, 'lina');
    expect(found.data.Rows.length).toBeGreaterThan(0);
    // Checked on the rows and not by a count, so more seal tasks can be added to the sample
    // without breaking it.
    expect(found.data.Rows.every((r) => r.yz_name === '财务专用章')).toBe(true);
  });

  it('each account sees its own lists', async () => {
    // Only the totals are compared, so a page of one is enough. The first call uses the default
    // account, zhangwei.
    const main = await get<{ Total: number }>('/api/workflow-task/history-task?limit=1&size=1');
    const demo = await get<{ Total: number }>('/api/workflow-task/history-task?limit=1&size=1', 'reviewdemouser');
    expect(demo.data.Total).toBeLessThan(main.data.Total);
  });
});

describe('dictionaries', () => {
  it('answer the rows of a code, and none for an unknown code', async () => {
    const urgency = await get<Row[]>('/api/data-items/urgencyLevel/detail');
    expect(urgency.data.map((r) => r.F_ItemValue)).toEqual(['1', '2', '3']);
    // An unknown code gives an empty list and not null, so a caller can map over it without a
    // check.
    expect((await get<Row[]>('/api/data-items/noSuchCode/detail')).data).toEqual([]);
  });
});

describe('catalogue', () => {
  it('answers a listed call without a handler with a plain success, and refuses an unlisted one', async () => {
    // The vehicle register's data source: catalogued, and read by no screen.
    const listed = await fetch(new URL('/api/data-sources/e5c75d23bb7b2e138d3ea631cb297bcf/data', srv.url), {
      headers: { Authorization: 'Bearer test-token-zhangwei' },
    });
    // toEqual pins the whole body: a catalogued call without a handler reports success with null
    // data, so such a success says nothing about stored data.
    expect(await listed.json()).toEqual({ code: 0, msg: '操作成功', data: null });
    const unlisted = await fetch(new URL('/api/no/such/call', srv.url), { headers: { Authorization: 'Bearer test-token-zhangwei' } });
    // An address outside the catalogue fails visibly with 404, so a mistyped path cannot pass for
    // the plain success above.
    expect(unlisted.status).toBe(404);
  });
});
