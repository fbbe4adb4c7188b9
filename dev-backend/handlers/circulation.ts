// Circulated reading: "/api/cy" sends a document to the chosen readers, each of whom then has a
// reading task on the to-do list (kind 3 for an outgoing document, 4 for an incoming one);
// "/api/cy/submitOpinion" takes one reader's opinion and ends that reader's task.
import type { Ctx, Reply } from '../lib';
import { fail, ok, route } from '../lib';
import { shanghaiNow } from '../core/clock';
import { ids } from '../core/flowKit';
import { taskStore } from '../core/tasks';
import { taskPerson, urgencyText } from '../core/workflow';
import { personOf } from '../data/org';

let serial = 0;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function circulate(ctx: Ctx): Reply {
  const b = (ctx.body ?? {}) as Record<string, unknown>;
  const readers = ids(Array.isArray(b.approvers) && b.approvers.length ? b.approvers : b.targetPerson).filter((u) => personOf(u));
  if (!readers.length) return fail('请选择传阅对象');
  const officialId = text(b.officialId);
  if (!officialId) return fail('传阅参数错误：缺少 officialId');
  const sendType = text(b.sendType);
  const officialType = text(b.officialType);
  serial += 1;
  const id = `cy-new-${String(serial).padStart(3, '0')}`;
  taskStore.put({
    id,
    // The sender's choice: 3 from an incoming document, 4 from an outgoing one.
    kind: sendType === '3' ? 4 : 3,
    title: text(b.title),
    urgency: urgencyText(b.urgency),
    createTime: shanghaiNow(),
    starter: taskPerson(ctx.user?.userId ?? ''),
    ...(officialType ? { officialType, schemeName: officialType } : {}),
    latestTaskName: '传阅',
    circulation: { sendType, officialId, requireOpinion: text(b.requireOpinion) === '1' ? '1' : '0' },
    handlers: readers,
    doneBy: [],
    finished: false,
    columns: {},
  });
  return ok(id);
}

function submitOpinion(ctx: Ctx): Reply {
  const userId = ctx.user?.userId ?? '';
  const t = taskStore.get(ctx.query.id ?? '');
  if (!t?.circulation || t.finished) return fail('传阅记录不存在或已办理');
  if (!t.handlers.includes(userId)) return fail('您不是该文件的阅办人');
  if (t.circulation.requireOpinion === '1' && !(ctx.query.opinion ?? '').trim()) return fail('请填写处理意见');
  const rest = t.handlers.filter((u) => u !== userId);
  if (rest.length) taskStore.handOn(t.id, { by: userId, to: rest, step: t.latestTaskName });
  else taskStore.finish(t.id, userId);
  return ok(true);
}

export const routes = [route.post('/api/cy', circulate), route.put('/api/cy/submitOpinion', submitOpinion)];

export function reset(): void {
  serial = 0;
}
