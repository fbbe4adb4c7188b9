// The workflow calls: scheme search and process start, the task form, the node's buttons, the
// task nodes, the flow history, test and task handle, the current approvers, the hand-over and
// the added signers.
// Each is one operation of the engine (../core/workflow.ts).
import type { Ctx, Reply } from '../lib';
import { fail, ok, route } from '../lib';
import { workflow, type Result } from '../core/workflow';

const answer = <T>(r: Result<T>): Reply => (r.ok ? ok(r.data) : fail(r.msg));
const userId = (ctx: Ctx) => ctx.user?.userId ?? '';

export const routes = [
  route.get('/api/workflow-scheme-info', (ctx) => ok(workflow.searchSchemes(ctx.query))),
  route.get('/api/workflow-task/create-processform', (ctx) => answer(workflow.processForm(ctx.query.id ?? ''))),
  route.post('/api/workflow-task/create-process', (ctx) => answer(workflow.createProcess(userId(ctx), ctx.body))),
  route.put('/api/workflow-buz/handleProInstId', (ctx) => answer(workflow.bind(ctx.body))),

  route.get('/api/workflow-task/task-form', (ctx) => answer(workflow.taskForm(ctx.query.taskId ?? ''))),
  route.get('/api/workflow-scheme-info/node-info', (ctx) => answer(workflow.nodeInfo(ctx.query.processInstanceId ?? ''))),
  route.get('/api/my-scheme/task-node/:processInstanceId', (ctx) => answer(workflow.taskNode(ctx.params.processInstanceId))),
  route.get('/api/workflow-task/history-taskList', (ctx) => answer(workflow.history(ctx.query.processInstanceId ?? ''))),
  route.post('/api/workflow-task/test/:taskId', (ctx) => answer(workflow.test(ctx.params.taskId))),
  route.post('/api/workflow-task/task-handle', (ctx) => answer(workflow.handle(userId(ctx), ctx.body))),

  route.get('/api/workflow-task/candidate-users', (ctx) => answer(workflow.candidates(ctx.query.processInstanceId ?? ''))),
  route.put('/api/workflow-task/change-candidate', (ctx) => answer(workflow.changeCandidate(userId(ctx), ctx.query))),
  route.post('/api/workflow-task/signature', (ctx) => answer(workflow.addSigners(userId(ctx), ctx.body))),
];
