// @vitest-environment node
// The message tab and the module lists read one task store: a task handed on changes every list
// and badge of both accounts, and the reset brings the sample tasks back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server';
import { taskStore } from '../core/tasks';
import { CATE } from '../data/tasks';

/**
 * One server and one in-memory store serve the whole file, so a test that changes a task has to
 * reset it again before it ends.
 */
let srv: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from `srv.url`. The test run
  // setting makes the fixed `test-token-...` sessions valid.
  srv = await startServer({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'stand-in-tasks-')), testRun: true });
});
afterAll(() => srv.close());

async function data(path: string, account: string): Promise<any> {
  const res = await fetch(new URL(path, srv.url), { headers: { Authorization: `Bearer test-token-${account}` } });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * `limit` is the page number and `size` the page length, so `has` looks only at the first 100
 * rows, while `Total` counts the whole filtered list.
 */
async function lists(account: string) {
  const todo = await data('/api/home/Homepage-OfficialDoc?limit=1&size=100', account);
  const waiting = await data(`/api/workflow-task/upcoming-task?limit=1&size=100&cate_type=${CATE.car}`, account);
  const handled = await data(`/api/workflow-task/history-task?limit=1&size=100&cate_type=${CATE.car}`, account);
  const has = (page: { Rows: { id: string }[] }) => page.Rows.some((r) => r.id === 'car-0501');
  return {
    todo: todo.Total,
    inTodo: has(todo),
    waiting: has(waiting),
    handled: has(handled),
    badge: (await data('/api/carHome/count', account)).vehicleApplications,
  };
}

it('a car application handed on leaves every list of the first approver for the next one', async () => {
  const before = { main: await lists('zhangwei'), second: await lists('lina') };
  expect(before.main).toMatchObject({ todo: 15, inTodo: true, waiting: true, handled: false, badge: 1 });
  expect(before.second).toMatchObject({ inTodo: false, waiting: false });

  // The store is called directly, not over HTTP. This works because the server runs in this
  // process and reads the same `taskStore`.
  taskStore.handOn('car-0501', { by: 'u-0001', to: ['u-0002'], step: '车队调度', taskId: 'task-0501-2' });

  expect(await lists('zhangwei')).toEqual({ todo: 14, inTodo: false, waiting: false, handled: true, badge: 0 });
  // The second approver's numbers are taken relative to the earlier snapshot, so only the gain of
  // one is fixed here, not the size of the sample.
  expect(await lists('lina')).toEqual({
    todo: before.second.todo + 1,
    inTodo: true,
    waiting: true,
    handled: false,
    badge: before.second.badge + 1,
  });

  await fetch(new URL('/__test/reset', srv.url), { method: 'POST' });
  expect(await lists('zhangwei')).toEqual(before.main);
});
