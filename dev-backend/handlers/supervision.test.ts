// @vitest-environment node
// The supervised tasks over HTTP: a task made by one account is on its receivers' to-do lists
// until they answer; the lists check their module id; saves are read strictly; reminders are kept
// and never sent; termination ends the task in every list; the reset brings the samples back.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';
import { MODULE_IDS, supervision } from './supervision';

let srv: RunningServer;
// One server serves the whole file. Port 0 lets the system pick a free port, so requests must
// build their address from `srv.url`, and the fresh temporary directory gives the server an empty
// `distDir`.
beforeAll(async () => {
  srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'stand-in-supervision-')), testRun: true });
});
afterAll(() => srv.close());
// The tests share one server and one store, so each starts from the samples again. Fixed ids such
// as `rw-0811` and the exact lists expected below hold only after this reset.
beforeEach(async () => {
  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
});

type Body = { code: number; msg: string; data: any };

/**
 * Returns the parsed body without looking at the HTTP status, so a refusal shows up as a non-zero
 * `code` rather than a thrown error. Headers given in `o` are spread last and can replace the
 * defaults.
 */
async function call(method: string, path: string, account: string, o: { body?: unknown; headers?: Record<string, string> } = {}): Promise<Body> {
  const res = await fetch(new URL(path, srv.url), {
    method,
    headers: { Authorization: `Bearer test-token-${account}`, 'Content-Type': 'application/json', ...o.headers },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  return (await res.json()) as Body;
}

/**
 * `rw` is 1 for tasks under way and 2 for ended ones. The module id must go along, since the
 * handler refuses the list without it.
 */
const created = (account: string, rw = 1) =>
  call('GET', `/api/taskListManage?limit=1&size=50&rw_statue=${rw}`, account, { headers: { moduleid: MODULE_IDS.created } });
const waiting = (account: string, rw = 1) =>
  call('GET', `/api/tasklistmanage/dwfk?limit=1&size=50&rw_statue=${rw}&keyword=`, account, { headers: { moduleid: MODULE_IDS.feedback } });
/**
 * To-do rows of other kinds share this list, so only those with `switching_types` 8, the kind
 * supervised tasks are stored under, are kept. Just the first 100 rows are read.
 */
const todoIds = async (account: string) =>
  ((await call('GET', '/api/home/Homepage-OfficialDoc?limit=1&size=100', account)).data.Rows as { id: string; switching_types: number }[])
    .filter((r) => r.switching_types === 8)
    .map((r) => r.id);

/**
 * Builds a receiver row as the editor sends it, with the `$cellEdit` mark that the store strips.
 * The names are left empty on purpose: the store then fills them from the organisation. `extra`
 * can add marks or an `id`.
 */
const row = (js_dept: string, js_user: string, extra: Record<string, unknown> = {}) => ({ $cellEdit: true, js_dept, jsDeptName: '', js_user, jsUserName: '', ...extra });
const newTask = (rows: unknown[], entity: Record<string, unknown> = {}) => ({
  tavo_xtbg_xtrwEntity: { title: '章维-征求意见任务', urgency: 1, remark: '请反馈', fkjz_date: '2027-01-10 18:00:00', msn_notice: '2', fileList: [], attachment: null, F_RealName: '章维', ...entity },
  tavo_xtbg_xtrw_zbEntityList: rows,
});

it('a new task waits on each receiver\'s to-do list until that receiver answers, and its lists count the answers', async () => {
  // `$index` and `first` are editor marks too; the save must accept them and drop them.
  const made = await call('POST', '/api/tasklistmanage', 'zhangwei', { body: newTask([row('d-finance', 'u-0002', { $index: 0, first: 1 }), row('d-demo', 'u-0900')]) });
  expect(made.code).toBe(0);
  const id = made.data as string;
  expect(await todoIds('lina')).toContain(id);
  expect(await todoIds('reviewdemouser')).toContain(id);
  // The list sorts by `create_time`, newest first, so index 0 relies on the new task being later
  // than the samples. Progress counts rows: two receivers, none answered, gives 0 of 2.
  expect((await created('zhangwei')).data.Rows[0]).toMatchObject({ id, fkProgress: 0, totalProgress: 2, F_CreateUserId: '章维', rw_statue: '进行中' });
  expect((await waiting('lina')).data.Rows.find((r: { id: string }) => r.id === id).fk_statue).toBe('未反馈');

  // A lone space is trimmed to nothing and refused before any row changes, which is why the same
  // account can still answer in the next call.
  const empty = await call('POST', `/api/tasklistmanage/fkPocessing/${id}`, 'lina', { body: { js_content: ' ', fkFileList: [] } });
  expect(empty).toMatchObject({ code: 500, msg: '请输入反馈内容' });
  expect((await call('POST', `/api/tasklistmanage/fkPocessing/${id}`, 'lina', { body: { js_content: '已阅', fkFileList: [] } })).code).toBe(0);
  // Her only row is already answered, so no open row is left to take a second text.
  expect((await call('POST', `/api/tasklistmanage/fkPocessing/${id}`, 'lina', { body: { js_content: '再次', fkFileList: [] } })).msg).toBe('您已反馈');
  expect((await call('POST', `/api/tasklistmanage/fkPocessing/${id}`, 'zhangwei', { body: { js_content: 'x', fkFileList: [] } })).msg).toBe('您不是该任务的接收人');

  // Answering clears the to-do entry for that receiver alone; the task stays under way while the
  // other row is open.
  expect(await todoIds('lina')).not.toContain(id);
  expect(await todoIds('reviewdemouser')).toContain(id);
  expect((await waiting('lina')).data.Rows.find((r: { id: string }) => r.id === id).fk_statue).toBe('已反馈');
  // The large `size` puts every row on one page. Here `js_user` carries the person's name, not the
  // id that the task's own rows hold.
  const situation = await call('GET', `/api/tasklistmanage/getFkSituation/${id}?size=999`, 'zhangwei');
  expect(situation.data).toMatchObject({ fkProgress: 1, totalProgress: 2 });
  expect(situation.data.list.map((r: { js_user: string; fk_statue: string; js_content: string }) => [r.js_user, r.fk_statue, r.js_content])).toEqual([
    ['李纳', '已反馈', '已阅'],
    ['演示用户', '未反馈', ''],
  ]);
});

it('the lists answer only with their own module id, and count in-progress tasks apart from ended ones', async () => {
  const wrong = await call('GET', '/api/taskListManage?limit=1&size=1&rw_statue=1', 'zhangwei', { headers: { moduleid: MODULE_IDS.feedback } });
  expect(wrong.code).not.toBe(0);
  expect((await call('GET', '/api/tasklistmanage/dwfk?rw_statue=1', 'lina')).code).not.toBe(0);
  expect((await created('zhangwei')).data.Rows.map((r: { id: string }) => r.id)).toEqual(['rw-0811']);
  expect((await created('zhangwei', 2)).data.Rows.map((r: { id: string }) => r.id)).toEqual(['rw-0812']);
  expect((await waiting('zhangwei')).data.Rows.map((r: { id: string; fk_statue: string }) => [r.id, r.fk_statue])).toEqual([['rw-0801', '未反馈']]);
  expect((await waiting('lina', 2)).data.Rows.map((r: { id: string }) => r.id)).toEqual(['rw-0812']);
});

// Each case gives a name, top-level body keys to add or replace, extra headers, and a fragment of
// the expected message. The workflow flag is refused for being present, whatever its value; Node
// lower-cases header names, so the store sees `isworkflow`.
it.each([
  ['a path word', { F_url: 'tasklistmanage' }, {}, '多余字段'],
  ['the workflow flag', {}, { Isworkflow: 'true' }, '流程'],
  ['a template\'s row id', { tavo_xtbg_xtrw_zbEntityList: [row('d-finance', 'u-0002', { id: 'mb-01-zb-1' })] }, {}, '不属于本任务'],
  ['a row without a person', { tavo_xtbg_xtrw_zbEntityList: [row('d-finance', '')] }, {}, '请选择接收人'],
  ['no rows', { tavo_xtbg_xtrw_zbEntityList: [] }, {}, '请选择接收单位(部门)'],
])('a new task with %s is refused and makes nothing', async (_name, change, headers, msg) => {
  // The server runs in this process, so the imported `supervision` is the very store it changes
  // and can be counted directly.
  const before = supervision.all().length;
  const res = await call('POST', '/api/tasklistmanage', 'zhangwei', { body: { ...newTask([row('d-finance', 'u-0002')]), ...change }, headers });
  expect(res.code).not.toBe(0);
  expect(res.msg).toContain(msg);
  expect(supervision.all().length).toBe(before);
});

it('an edit keeps the answered rows, takes new ones and a new deadline, and refuses to drop an answered row or change the content', async () => {
  // The record comes back with status codes, where '2' is answered and '1' is not, unlike the
  // lists, which give words.
  const { data } = await call('GET', '/api/tasklistmanage/rw-0811', 'zhangwei');
  const rows = data.tavo_xtbg_xtrw_zb as { id: string; fk_statue: string }[];
  const entity = { ...data.tavo_xtbg_xtrw, fkjz_date: '2027-02-01 12:00:00' };
  const body = (list: unknown[], e = entity) => ({ tavo_xtbg_xtrwEntity: e, tavo_xtbg_xtrw_zbEntityList: list });

  // The store builds the new rows aside and assigns them only after every check passes, so these
  // refused saves leave the task as it was and `rows` can be sent again.
  const dropAnswered = await call('PUT', '/api/tasklistmanage/rw-0811', 'zhangwei', { body: body(rows.filter((r) => r.fk_statue !== '2')) });
  expect(dropAnswered.msg).toContain('已反馈的接收单位不能删除');
  const retitled = await call('PUT', '/api/tasklistmanage/rw-0811', 'zhangwei', { body: body(rows, { ...entity, title: '改' }) });
  expect(retitled.code).not.toBe(0);
  expect((await call('PUT', '/api/tasklistmanage/rw-0811', 'lina', { body: body(rows) })).code).not.toBe(0);

  // Rows with an id keep it, and the one without gets a new one: three sample rows plus one make
  // 4, of which 1 has answered. `disabled` is another editor mark that is dropped.
  const saved = await call('PUT', '/api/tasklistmanage/rw-0811', 'zhangwei', {
    body: body([...rows.map((r) => ({ ...r, disabled: r.fk_statue === '2' })), row('d-demo', 'u-0900')]),
  });
  expect(saved.code).toBe(0);
  const after = await call('GET', '/api/tasklistmanage/rw-0811', 'zhangwei');
  expect(after.data.tavo_xtbg_xtrw).toMatchObject({ fkjz_date: '2027-02-01 12:00:00', fkProgress: 1, totalProgress: 4 });
  // Rows stay in the order they were sent, so the added one comes last, its empty name filled from
  // the organisation.
  expect(after.data.tavo_xtbg_xtrw_zb.map((r: { jsUserName: string; fk_statue: string }) => [r.jsUserName, r.fk_statue]).slice(-2)).toEqual([
    [expect.any(String), '1'],
    ['演示用户', '1'],
  ]);
  expect(await todoIds('reviewdemouser')).toContain('rw-0811');
});

it('a reminder is kept for unanswered rows of the creator\'s own task, and termination ends the task for everyone', async () => {
  // Row ids travel as one comma-separated path part, and all must belong to the same task. One
  // answered row refuses the whole request.
  expect((await call('GET', '/api/tasklistmanage/smsReminder/rwzb-0811-1,rwzb-0811-3', 'zhangwei')).code).toBe(0);
  expect((await call('GET', '/api/tasklistmanage/smsReminder/rwzb-0811-2', 'zhangwei')).msg).toContain('已反馈');
  expect((await call('GET', '/api/tasklistmanage/smsReminder/rwzb-0811-1', 'lina')).code).not.toBe(0);
  // A reminder is stored only after every check, so the two refused calls leave nothing here.
  expect(supervision.reminders().map((r) => r.rowIds)).toEqual([['rwzb-0811-1', 'rwzb-0811-3']]);

  expect((await call('GET', '/api/tasklistmanage/updateRwStatue/rw-0811', 'lina')).code).not.toBe(0);
  expect((await call('GET', '/api/tasklistmanage/updateRwStatue/rw-0811', 'zhangwei')).code).toBe(0);
  expect(await todoIds('lina')).not.toContain('rw-0811');
  // The order follows `create_time`, not the moment of termination.
  expect((await created('zhangwei', 2)).data.Rows.map((r: { id: string }) => r.id)).toEqual(['rw-0811', 'rw-0812']);
  expect((await waiting('lina', 2)).data.Rows.map((r: { id: string }) => r.id)).toContain('rw-0811');
  // The ended check comes before those on the text and the receiver, so this valid answer from a
  // real receiver gets that message.
  expect((await call('POST', '/api/tasklistmanage/fkPocessing/rw-0811', 'lina', { body: { js_content: '晚了', fkFileList: [] } })).msg).toBe('任务已结束');

  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
  expect(await todoIds('lina')).toContain('rw-0811');
  expect(supervision.reminders()).toEqual([]);
});

it('templates come as a bare list in pages of the asked size, searched by name; the task\'s files are its entries\' files', async () => {
  const first = await call('GET', '/api/tasklistmanage/getJsdwmbglMoble?limit=1&size=10&template_name=', 'zhangwei');
  const second = await call('GET', '/api/tasklistmanage/getJsdwmbglMoble?limit=2&size=10&template_name=', 'zhangwei');
  // `limit` is the page number and `size` its length: twelve templates give 10 on page 1 and the
  // remaining 2 on page 2. `data` is the array itself, without `Rows`.
  expect([first.data.length, second.data.length]).toEqual([10, 2]);
  const found = await call('GET', '/api/tasklistmanage/getJsdwmbglMoble?limit=1&size=10&template_name=%E8%B4%A2%E5%8A%A1', 'zhangwei');
  expect(found.data.map((t: { tavo_xtbg_jsdwmbgl: { template_name: string } }) => t.tavo_xtbg_jsdwmbgl.template_name)).toEqual(['财务与人事', '财务联络人']);
  expect(found.data[0].tavo_xtbg_jsdwmbgl_zb[0]).toMatchObject({ id: 'mb-01-zb-1', js_user: 'u-0002', jsUserName: '李纳', jsDeptName: '财务部' });

  // The reset can empty the file folders, so the store puts missing sample files back before
  // looking them up. Without that step, entries whose file is not found would silently drop out of
  // this list.
  const files = await call('GET', '/api/tasklistmanage/getAnnexInfo/rw-0811', 'zhangwei');
  expect(files.data.map((f: { F_FileName: string }) => f.F_FileName)).toEqual(['年度重点工作台账模板.docx']);
});
