// The message tab's calls: the to-do list, the overdue notices and the home counters.
import type { App, Ctx } from '../lib';
import { ok, page } from '../lib';
import { resetTodoData, timeoutsFor, todoFor } from '../data/todo';

function account(ctx: Ctx): string {
  return ctx.user?.account ?? '';
}

export function register(app: App): void {
  app.get('/api/home/Homepage-OfficialDoc', (ctx) => {
    const keyword = ctx.query.keyword ?? '';
    const rows = todoFor(account(ctx)).filter((r) => !keyword || r.title.includes(keyword));
    return page(rows, ctx.query);
  });

  app.get('/api/tavotasktimeoutrecord', (ctx) => ok(timeoutsFor(account(ctx))));

  app.get('/api/home/count/gw', (ctx) => {
    const rows = todoFor(account(ctx));
    const kind = (r: { switching_types: number; latestTaskName: string }) =>
      r.latestTaskName === '文件分发' ? 4 : r.switching_types;
    const count = (k: number) => rows.filter((r) => kind(r) === k).length;
    return ok({
      upComingFW: count(1),
      approvalRec: count(2),
      fwReadCount: count(3),
      swReadCount: count(4),
      fwCount: count(1),
      swCount: count(2),
    });
  });

  app.get('/api/carHome/count', (ctx) =>
    ok({ vehicleApplications: todoFor(account(ctx)).filter((r) => r.switching_types === 5).length }),
  );
}

export function reset(): void {
  resetTodoData();
}
