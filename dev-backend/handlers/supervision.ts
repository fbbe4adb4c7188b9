// Task supervision: the two lists (each checks its module id), a task's record and receivers,
// create, edit and termination, the receiving-unit templates, the task's files, the feedback
// situation, the receivers' feedback and the SMS reminders (kept, never sent). The tasks live in
// supervisionStore.ts, which keeps their to-do rows in the task store.
import type { Ctx, Handler, Reply } from '../lib';
import { fail, ok, page, route } from '../lib';
import { shanghaiNow } from '../core/clock';
import { taskStore } from '../core/tasks';
import { workflow } from '../core/workflow';
import { createSupervision, type Outcome, type SupervisionList } from './supervisionStore';

export const supervision = createSupervision({ tasks: taskStore, files: workflow.files, now: shanghaiNow });

/** The module id each list call must carry. */
export const MODULE_IDS: Record<SupervisionList, string> = {
  created: 'a33f04e270c800a433272fbe0e166fc3',
  feedback: '2e2981b3206fff3a2d911befbdf0aae4',
};

const answer = <T>(o: Outcome<T>): Reply => (o.ok ? ok(o.data) : fail(o.msg));

function signedIn(h: (ctx: Ctx & { user: NonNullable<Ctx['user']> }) => Reply): Handler {
  return (ctx) => (ctx.user ? h(ctx as Ctx & { user: NonNullable<Ctx['user']> }) : fail('登录已过期，请重新登录', 10401));
}

function list(which: SupervisionList): Handler {
  return signedIn((ctx) => {
    if (ctx.headers.moduleid !== MODULE_IDS[which]) return fail('模块标识不正确');
    const rows = supervision.list(which, ctx.user.userId, ctx.query.rw_statue, (ctx.query.keyword ?? '').trim());
    return page(rows, ctx.query);
  });
}

export const routes = [
  route.get('/api/taskListManage', list('created')),
  route.get('/api/tasklistmanage/dwfk', list('feedback')),
  route.get('/api/tasklistmanage/getJsdwmbglMoble', (ctx) => ok(supervision.templatePage(ctx.query))),
  route.get('/api/tasklistmanage/updateRwStatue/:id', signedIn((ctx) => answer(supervision.terminate(ctx.user, ctx.params.id)))),
  route.get('/api/tasklistmanage/getAnnexInfo/:id', (ctx) => answer(supervision.taskFiles(ctx.params.id))),
  route.get('/api/tasklistmanage/getFkSituation/:id', (ctx) => answer(supervision.situation(ctx.params.id, ctx.query))),
  route.get('/api/tasklistmanage/smsReminder/:ids', signedIn((ctx) => answer(supervision.remind(ctx.user, ctx.params.ids)))),
  route.post(
    '/api/tasklistmanage/fkPocessing/:id',
    signedIn((ctx) => answer(supervision.feedback(ctx.user, ctx.params.id, ctx.body))),
  ),
  route.post('/api/tasklistmanage', signedIn((ctx) => answer(supervision.create(ctx.user, ctx.body, ctx.headers)))),
  route.get('/api/tasklistmanage/:id', (ctx) => answer(supervision.detail(ctx.params.id))),
  route.put('/api/tasklistmanage/:id', signedIn((ctx) => answer(supervision.update(ctx.user, ctx.params.id, ctx.body, ctx.headers)))),
];

export function reset(): void {
  supervision.reset();
}
