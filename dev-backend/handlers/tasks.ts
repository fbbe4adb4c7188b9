// Workflow task lists of the administrative modules: waiting for the user, handled by the user,
// started by the user; filtered by `cate_type` and the list's search key in `queryParameter`.
// A badge asks the same lists with a page of one and reads `Total`.
import type { Ctx, Reply } from '../lib';
import { page, queryParameter, route } from '../lib';
import { taskStore } from '../core/tasks';
import { moduleRows, type ModuleList, type ModuleRow } from '../core/taskLists';

// Search keys of the lists and the row fields they look in.
const SEARCH: Record<string, (row: ModuleRow) => unknown[]> = {
  yz_name: (r) => [r.yz_name, r.title],
  item_names: (r) => [r.item_names, r.title],
  keyword: (r) => [r.title, r.reason, r.startUser],
  monogram: (r) => [r.monogram, r.title],
};

function matches(row: ModuleRow, params: Record<string, unknown>): boolean {
  for (const [key, fields] of Object.entries(SEARCH)) {
    const wanted = typeof params[key] === 'string' ? (params[key] as string).trim() : '';
    if (wanted && !fields(row).some((v) => typeof v === 'string' && v.includes(wanted))) return false;
  }
  const meetTime = typeof params.meetTime === 'string' ? params.meetTime.trim() : '';
  if (meetTime && !String(row.meet_datetime_start ?? '').startsWith(meetTime)) return false;
  return true;
}

function list(name: ModuleList) {
  return (ctx: Ctx): Reply => {
    const params = { keyword: ctx.query.keyword, ...queryParameter(ctx.query) };
    const rows = moduleRows(taskStore.all(), name, ctx.user?.userId ?? '', ctx.query.cate_type || undefined);
    return page(rows.filter((r) => matches(r, params)), ctx.query);
  };
}

export const routes = [
  route.get('/api/workflow-task/upcoming-task', list('upcoming')),
  route.get('/api/workflow-task/history-task', list('history')),
  route.get('/api/workflow-task/my-task', list('mine')),
];
