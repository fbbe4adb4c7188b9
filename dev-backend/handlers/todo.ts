// The message tab's calls: the to-do list, the overdue notices and the home counters, all read
// from the task store for the signed-in user.
import type { Ctx } from '../lib';
import { ok, page, route } from '../lib';
import { taskStore } from '../core/tasks';
import { carApplications, documentCounts, overdueNotices, todoRows } from '../core/taskLists';

const userId = (ctx: Ctx) => ctx.user?.userId ?? '';

export const routes = [
  route.get('/api/home/Homepage-OfficialDoc', (ctx) => {
    const keyword = ctx.query.keyword ?? '';
    const rows = todoRows(taskStore.all(), userId(ctx)).filter((r) => !keyword || r.title.includes(keyword));
    return page(rows, ctx.query);
  }),
  route.get('/api/tavotasktimeoutrecord', (ctx) => ok(overdueNotices(taskStore.all(), userId(ctx)))),
  route.get('/api/home/count/gw', (ctx) => ok(documentCounts(taskStore.all(), userId(ctx)))),
  route.get('/api/carHome/count', (ctx) => ok({ vehicleApplications: carApplications(taskStore.all(), userId(ctx)) })),
];
