// The task-supervision lists, read from the task store: the tasks the user created and those
// waiting for the user's feedback, by `rw_statue`, with an optional keyword on the title.
import type { Ctx, Reply } from '../lib';
import { page, route } from '../lib';
import { taskStore } from '../core/tasks';
import { supervisionRows, type SupervisionList } from '../core/taskLists';

function list(name: SupervisionList) {
  return (ctx: Ctx): Reply => {
    const keyword = (ctx.query.keyword ?? '').trim();
    const rows = supervisionRows(taskStore.all(), name, ctx.user?.userId ?? '', ctx.query.rw_statue);
    return page(keyword ? rows.filter((r) => r.title.includes(keyword)) : rows, ctx.query);
  };
}

export const routes = [
  route.get('/api/taskListManage', list('created')),
  route.get('/api/tasklistmanage/dwfk', list('feedback')),
];
