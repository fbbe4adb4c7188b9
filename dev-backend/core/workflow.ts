// The workflow engine: one store of processes run over the schemes of the flow files
// (../flows). A process stands at one node of its scheme and waits for that node's handlers; a
// pass moves it to the node its rule names (or ends it), a rollback to a node it has passed, a
// hand-over changes who it waits for. Every move is written into its history and told to the task
// store (tasks.ts), so the to-do list, the module lists, the counters and the badges of every
// account follow at once. The records and files the processes are about live here too
// (records.ts, files.ts), seeded by the same flow files; `reset()` seeds them all again.
import { addMinutes, shanghaiNow } from './clock';
import { createFileStore, type FileRow } from './files';
import { END, Refusal, type EntityDef, type FlowCtx, type FlowDef, type NodeDef, type ProcessSeed, type Rec, type SchemeDef } from './flowKit';
import { createRecordStore } from './records';
import { taskStore, type TaskPerson, type TaskRecord, type TaskStore } from './tasks';
import { uploadById, uploadsInFolder } from './uploads';
import { readBindBody, readCreateProcessBody, readTaskHandleBody, type KeyValue } from './workflowBodies';
import { personOf, userRow } from '../data/org';
import { listedSchemes } from '../data/schemes';
import { signatureOf } from '../data/signatures';
import { flows as allFlows } from '../flows';

export type Result<T> = { ok: true; data: T } | { ok: false; msg: string };

const done = <T>(data: T): Result<T> => ({ ok: true, data });
const no = <T = never>(msg: string): Result<T> => ({ ok: false, msg });

/** One entry of the flow history as the history call answers it. */
export interface HistoryEntry {
  activityId: string;
  activityName: string;
  taskId: string;
  /** The handler's name; none on the start entry. */
  candidate?: string;
  /** The starter's name, on the start entry. */
  startUserId?: string;
  /** "提交", "同意", "回退", "转办"; empty on the open step. */
  btnValue: string;
  message: string;
  /** None while the step is open. */
  endTime?: string;
}

/** A history entry with the user id of who acted (kept out of the answers). */
type Entry = HistoryEntry & { by: string };

interface Process {
  id: string;
  deploymentId: string;
  executionId?: string;
  scheme: SchemeDef;
  entity: EntityDef;
  recordId: string;
  starter: TaskPerson;
  /** The node it waits at; none once finished. */
  node?: NodeDef;
  /** The open step's task id (the last one, once finished). */
  taskId: string;
  handlers: string[];
  history: Entry[];
  /** Every task id it has had, with its node: an older task still opens its form. */
  taskNodes: Map<string, NodeDef>;
  taskBase: string;
  steps: number;
  /** Bound to its record (a started application until its binding call). */
  bound: boolean;
  /** Signers were added to the open step: it waits for each of its handlers, as a countersign does. */
  signersAdded?: boolean;
}

const URGENCY: Record<string, string> = { '1': '平急', '2': '加急', '3': '特急' };
export const urgencyText = (value: unknown): string => URGENCY[String(value ?? '')] ?? '平急';

const nameOf = (who: string): string => personOf(who)?.F_RealName ?? who;

/** A person of the organisation by id, or a name it does not hold. */
export function taskPerson(who: string): TaskPerson {
  const p = personOf(who);
  return p ? { userId: who, name: p.F_RealName, department: p.F_DepartmentName } : { userId: '', name: who, department: '' };
}

export interface WorkflowOptions {
  flows?: readonly FlowDef[];
  tasks?: TaskStore;
  now?: () => string;
}

export function createWorkflow(o: WorkflowOptions = {}) {
  const flows = o.flows ?? allFlows;
  const tasks = o.tasks ?? taskStore;
  const now = o.now ?? shanghaiNow;
  const records = createRecordStore(
    flows.flatMap((f) => f.entities),
    now,
  );
  const files = createFileStore({ inFolder: uploadsInFolder, byId: uploadById });
  const schemes = flows.flatMap((f) => f.schemes);
  checkDefinitions();

  let processes = new Map<string, Process>();
  let serial = 0;

  function checkDefinitions(): void {
    const seen = new Set<string>();
    for (const s of schemes) {
      for (const key of [`code ${s.code}`, `id ${s.id}`]) {
        if (seen.has(key)) throw new Error(`two schemes have the ${key}`);
        seen.add(key);
      }
      if (!records.entityOf(s.word)) throw new Error(`scheme ${s.code}: no entity has the path word "${s.word}"`);
      const ids = new Set(s.nodes.map((n) => n.id));
      if (!s.nodes.length || ids.size !== s.nodes.length) throw new Error(`scheme ${s.code}: its node ids must be given and unique`);
      for (const n of s.nodes) {
        for (const r of n.rollback ?? []) if (!ids.has(r)) throw new Error(`scheme ${s.code}: node ${n.id} rolls back to unknown ${r}`);
      }
    }
  }

  const schemeByCode = (code: string) => schemes.find((s) => s.code === code);
  const nodeOf = (s: SchemeDef, id: string): NodeDef => {
    const n = s.nodes.find((x) => x.id === id);
    if (!n) throw new Error(`scheme ${s.code} has no node ${id}`);
    return n;
  };
  const urlAddressOf = (s: SchemeDef) => s.urlAddress ?? `/form/${s.word}`;
  // What the scheme search finds: the flows' schemes, then the listed ones no flow runs yet.
  const searchable = [
    ...schemes.map((s) => ({ F_Id: s.id, F_Name: s.name, F_Type: s.type, F_Category: s.category ?? '', F_UrlAddress: urlAddressOf(s) })),
    ...listedSchemes.filter((l) => !schemes.some((s) => s.name === l.F_Name)),
  ];

  function schemeInfo(s: SchemeDef) {
    return { F_Id: s.formId, F_Type: s.type, F_Name: s.name, F_UrlAddress: urlAddressOf(s), F_NwfSchemeinfoId: s.id };
  }
  function fieldInfo(s: SchemeDef, n: NodeDef) {
    return { node: n.name, F_Url: urlAddressOf(s), children: (n.fields ?? []).map((f) => ({ ...f })) };
  }
  function ctxOf(p: Process): FlowCtx {
    const saved = records.get(p.scheme.word, p.recordId);
    return { record: saved?.record ?? {}, rows: saved?.rows ?? [], starter: p.starter.userId };
  }
  const openAt = (taskId: string) => [...processes.values()].find((p) => p.node && p.taskId === taskId);

  /** Runs a node rule; a refusal becomes the answer's message. */
  function rule<T>(run: () => T): Result<T> {
    try {
      return done(run());
    } catch (e) {
      if (e instanceof Refusal) return no(e.message);
      throw e;
    }
  }

  /** Where a pass from `from` goes: the next node and its handlers, or the end. */
  function nextStep(p: Process, from: NodeDef): Result<{ node: NodeDef; handlers: string[] } | null> {
    const ctx = ctxOf(p);
    const next = rule(() => from.next(ctx));
    if (!next.ok) return next;
    if (next.data === END) return done(null);
    const node = nodeOf(p.scheme, next.data);
    const handlers = rule(() => node.handlers(ctx));
    if (!handlers.ok) return handlers;
    if (!handlers.data.length) return no(`下一步“${node.name}”没有办理人`);
    return done({ node, handlers: [...new Set(handlers.data)] });
  }

  function entry(p: Process, by: string, btnValue: string, message: string): Entry {
    return { activityId: p.node!.id, activityName: p.node!.name, taskId: p.taskId, candidate: nameOf(by), btnValue, message, endTime: now(), by };
  }

  /** Adds the opinion and signature of a pass to the record's list for the node. */
  function sign(p: Process, node: NodeDef, by: string, message: string, time: string): void {
    if (!node.signsInto) return;
    const saved = records.get(p.scheme.word, p.recordId);
    if (!saved) return;
    const list = Array.isArray(saved.record[node.signsInto]) ? (saved.record[node.signsInto] as Rec[]) : [];
    const signed = { opinion_content: message, electronic_sign: signatureOf(by), user_name: nameOf(by), create_time: time };
    records.update(p.scheme.word, p.recordId, { [node.signsInto]: [...list, signed] });
  }

  /** A pass by one handler: its history entry and its opinion on the record. */
  function passBy(p: Process, by: string, message: string): void {
    const e = entry(p, by, '同意', message);
    p.history.push(e);
    sign(p, p.node!, by, message, e.endTime!);
  }

  function moveTo(p: Process, node: NodeDef, handlers: string[], by: string): void {
    p.steps += 1;
    p.taskId = `${p.taskBase}-${p.steps}`;
    p.taskNodes.set(p.taskId, node);
    p.node = node;
    p.handlers = handlers;
    p.signersAdded = false;
    tasks.handOn(p.recordId, { by, to: handlers, step: node.name, taskId: p.taskId });
  }

  function finishProcess(p: Process, by: string): void {
    p.node = undefined;
    p.handlers = [];
    tasks.finish(p.recordId, by);
  }

  /** Whether the keyValue names this record, the scheme's form and the record's entity. */
  function keyMismatch(scheme: SchemeDef, entity: EntityDef, recordId: string, key: KeyValue): string | undefined {
    if (key.F_Id !== recordId) return `keyValue 的 F_Id 应为记录编号 ${recordId}，收到 ${JSON.stringify(key.F_Id)}`;
    if (key.F_FormId !== scheme.formId) return `keyValue 的 F_FormId 应为 ${scheme.formId}，收到 ${JSON.stringify(key.F_FormId)}`;
    if (key.F_Type !== scheme.type) return `keyValue 的 F_Type 应为 ${JSON.stringify(scheme.type)}，收到 ${JSON.stringify(key.F_Type)}`;
    if (!entity.words.includes(key.F_UrlAddress)) {
      return `keyValue 的 F_UrlAddress 应为 ${entity.words.join(' 或 ')}，收到 ${JSON.stringify(key.F_UrlAddress)}`;
    }
    return undefined;
  }

  /** Who a rollback to the node goes to: who handled it before (the starter for the first node), else its rule. */
  function backTo(p: Process, node: NodeDef): string[] {
    const before = [...new Set(p.history.filter((e) => e.activityId === node.id).map((e) => e.by))].filter((u) => personOf(u));
    if (before.length) return before;
    const byRule = rule(() => node.handlers(ctxOf(p)));
    return byRule.ok ? byRule.data : [];
  }

  /** Rollback targets: the node's own, among the nodes the process has passed, that someone can take. */
  function rollbackTargets(p: Process): NodeDef[] {
    const passed = new Set(p.history.map((e) => e.activityId));
    return (p.node?.rollback ?? [])
      .filter((id) => passed.has(id))
      .map((id) => nodeOf(p.scheme, id))
      .filter((n) => backTo(p, n).length > 0);
  }

  function taskRow(p: Process, saved: { record: Rec; rows: Rec[] }, t: ProcessSeed['task'] = {}, createTime = now()): TaskRecord {
    const s = p.scheme;
    const { record, rows } = saved;
    const officialType = t.officialType ?? s.task.officialType;
    return {
      id: p.recordId,
      ...(s.task.kind !== undefined ? { kind: s.task.kind } : {}),
      ...(s.task.category !== undefined ? { category: s.task.category } : {}),
      title: t.title ?? String(record.title || s.name),
      urgency: t.urgency ?? urgencyText(record.urgency),
      createTime: t.createTime ?? createTime,
      starter: p.starter,
      schemeName: t.schemeName ?? s.name,
      ...(officialType ? { officialType } : {}),
      latestTaskName: p.node?.name ?? '结束',
      process: {
        deploymentId: p.deploymentId,
        processInstanceId: p.id,
        taskId: p.taskId,
        ...(p.executionId ? { executionId: p.executionId } : {}),
      },
      handlers: [...p.handlers],
      doneBy: [...new Set(p.history.slice(1).map((e) => e.by).filter((u) => personOf(u)))],
      finished: !p.node,
      ...(t.overdueDays !== undefined ? { overdueDays: t.overdueDays } : {}),
      columns: s.task.columns?.(record, rows) ?? {},
    };
  }

  function seedProcess(ps: ProcessSeed): void {
    const scheme = schemeByCode(ps.scheme);
    if (!scheme) throw new Error(`seed: no scheme ${ps.scheme}`);
    const saved = records.get(scheme.word, ps.record);
    if (!saved) throw new Error(`seed: no record ${ps.record} under ${scheme.word}`);
    if (!ps.steps.length) throw new Error(`seed ${ps.record}: a process has at least its start step`);
    if (processes.has(`pi-${ps.n}`)) throw new Error(`seed ${ps.record}: another process has the key number ${ps.n}`);
    const start = String(saved.record.create_time ?? ps.task?.createTime ?? now());
    const p: Process = {
      id: `pi-${ps.n}`,
      deploymentId: `dep-${ps.n}`,
      ...(ps.task?.noExecutionId ? {} : { executionId: `exe-${ps.n}` }),
      scheme,
      entity: records.entityOf(scheme.word)!,
      recordId: ps.record,
      starter: taskPerson(ps.steps[0][1]),
      taskId: `task-${ps.n}`,
      handlers: [],
      history: ps.steps.map(([node, by, message = ''], i) => {
        const n = nodeOf(scheme, node);
        const base = { activityId: n.id, activityName: n.name, taskId: `task-${ps.n}-p${i}`, message, endTime: addMinutes(start, i * 95), by };
        return i === 0 ? { ...base, startUserId: nameOf(by), btnValue: '提交' } : { ...base, candidate: nameOf(by), btnValue: '同意' };
      }),
      taskNodes: new Map(),
      taskBase: `task-${ps.n}`,
      steps: 1,
      bound: true,
    };
    for (const e of p.history) {
      const node = nodeOf(scheme, e.activityId);
      p.taskNodes.set(e.taskId, node);
      sign(p, node, e.by, e.message, e.endTime!);
    }
    if (ps.at !== END) {
      p.node = nodeOf(scheme, ps.at);
      p.taskNodes.set(p.taskId, p.node);
      p.handlers = ps.handlers ?? p.node.handlers(ctxOf(p));
    } else {
      // A finished document's lists (drafted, handled, the ledger) open it by this task id: it
      // stands for the last step, so its form and files still answer.
      p.taskNodes.set(p.taskId, nodeOf(scheme, p.history[p.history.length - 1].activityId));
    }
    processes.set(p.id, p);
    records.update(scheme.word, ps.record, { pro_inst_id: p.id });
    tasks.put(taskRow(p, saved, ps.task, start));
  }

  function reset(): void {
    for (const p of processes.values()) tasks.remove(p.recordId);
    processes = new Map();
    serial = 0;
    records.clear();
    files.clear();
    const seeds = flows.map((f) => f.seed?.() ?? {});
    for (const s of seeds) {
      for (const r of s.records ?? []) records.put(r);
      files.put(s.files ?? []);
    }
    for (const s of seeds) for (const ps of s.processes ?? []) seedProcess(ps);
  }

  /** The process of a task id, open or passed. */
  const byAnyTask = (taskId: string) => [...processes.values()].find((p) => p.taskNodes.has(taskId));

  reset();

  return {
    records,
    files,
    schemes,
    reset,

    /** The scheme search: by name (contained) and category, a page of `Size` from page `Limit`. */
    searchSchemes(q: { Keyword?: string; Category?: string; Limit?: string | number; Size?: string | number }) {
      const keyword = String(q.Keyword ?? '').trim();
      const category = String(q.Category ?? '').trim();
      const found = searchable.filter((s) => (!keyword || s.F_Name.includes(keyword)) && (!category || s.F_Category === category));
      const size = Math.max(1, Number(q.Size) || 10);
      const pageNo = Math.max(1, Number(q.Limit) || 1);
      return { Rows: found.slice((pageNo - 1) * size, pageNo * size).map((s) => ({ ...s })), Total: found.length };
    },

    /** The start form of a scheme: its scheme info and the first node's permission map. */
    processForm(schemeId: string): Result<unknown[]> {
      const s = schemes.find((x) => x.id === schemeId);
      if (!s) return no('流程模板不存在');
      return done([{ SchemeInfo: schemeInfo(s), formFieldInfo: fieldInfo(s, s.nodes[0]) }]);
    },

    /**
     * Starts the scheme's process for a saved record: the first node counts as done by the
     * starter and the process goes where that node's rule says. A record whose earlier start was
     * never bound starts afresh; one with a bound running process is refused.
     */
    createProcess(userId: string, body: unknown): Result<{ processInstanceId: string }> {
      const read = readCreateProcessBody(body);
      if (!read.ok) return read;
      const { F_Id, key } = read.body;
      const scheme = schemes.find((s) => s.id === F_Id);
      if (!scheme) return no(`流程模板 ${F_Id} 不存在`);
      const entity = records.entityOf(scheme.word)!;
      const mismatch = keyMismatch(scheme, entity, String(key.F_Id), key);
      if (mismatch) return no(`发起流程参数错误：${mismatch}`);
      const saved = records.get(scheme.word, String(key.F_Id));
      if (!saved) return no(`记录 ${key.F_Id} 不存在，请先保存`);
      const earlier = [...processes.values()].find((p) => p.entity === entity && p.recordId === saved.record.id);
      if (earlier?.bound && earlier.node) return no('该记录已在流程中');

      serial += 1;
      const n = `new-${String(serial).padStart(3, '0')}`;
      const first = scheme.nodes[0];
      const p: Process = {
        id: `pi-${n}`,
        deploymentId: `dep-${scheme.code}`,
        executionId: `exe-${n}`,
        scheme,
        entity,
        recordId: saved.record.id,
        starter: taskPerson(userId),
        node: first,
        taskId: `task-${n}`,
        handlers: [userId],
        history: [],
        taskNodes: new Map([[`task-${n}`, first]]),
        taskBase: `task-${n}`,
        steps: 1,
        bound: false,
      };
      const next = nextStep(p, first);
      if (!next.ok) return next;
      const { candidate: _none, ...start } = entry(p, userId, '提交', '');
      p.history.push({ ...start, startUserId: nameOf(userId) });
      sign(p, first, userId, '', start.endTime!);
      if (next.data) {
        p.steps = 2;
        p.taskId = `${p.taskBase}-2`;
        p.node = next.data.node;
        p.handlers = next.data.handlers;
        p.taskNodes.set(p.taskId, p.node);
      } else {
        p.node = undefined;
        p.handlers = [];
      }
      if (earlier) {
        processes.delete(earlier.id);
        tasks.remove(earlier.recordId);
      }
      processes.set(p.id, p);
      tasks.put(taskRow(p, saved));
      return done({ processInstanceId: p.id });
    },

    /** Binds a started process to its record (the record then carries `pro_inst_id`). */
    bind(body: unknown): Result<boolean> {
      const read = readBindBody(body);
      if (!read.ok) return read;
      const b = read.body;
      const p = processes.get(b.processInstanceId);
      if (!p) return no(`流程 ${b.processInstanceId} 不存在`);
      if (p.recordId !== b.F_ID || !p.entity.words.includes(b.F_UrlAddress)) return no('绑定流程参数错误：记录与流程不符');
      p.bound = true;
      records.update(p.scheme.word, p.recordId, { pro_inst_id: p.id });
      return done(true);
    },

    /** The task form of a task (open or passed): scheme info, the record, the node's permission map. */
    taskForm(taskId: string): Result<unknown[]> {
      const p = byAnyTask(taskId);
      if (!p) return no('任务不存在');
      return done([
        {
          SchemeInfo: schemeInfo(p.scheme),
          formData: records.formData(p.scheme.word, p.recordId) ?? {},
          formFieldInfo: fieldInfo(p.scheme, p.taskNodes.get(taskId)!),
        },
      ]);
    },

    /** The buttons and rollback targets of the step a process stands at (none once finished). */
    nodeInfo(processInstanceId: string): Result<unknown> {
      const p = processes.get(processInstanceId);
      if (!p) return no('流程不存在');
      const n = p.node;
      if (!n) return done({ btnInfo: {}, functionBtnInfo: {}, retNodeList: [] });
      const targets = rollbackTargets(p);
      return done({
        btnInfo: { agree_: n.agree !== false, reject_: n.reject ?? targets.length > 0 },
        functionBtnInfo: { transfer_: n.transfer === true },
        retNodeList: targets.map((t) => ({ activityName: t.name, activitiId: t.id })),
      });
    },

    /** The nodes passed and the one waiting. */
    taskNode(processInstanceId: string): Result<unknown> {
      const p = processes.get(processInstanceId);
      if (!p) return no('流程不存在');
      const finished = new Map(p.history.map((e) => [e.activityId, { activityName: e.activityName, activityId: e.activityId }]));
      return done({ finished: [...finished.values()], upcoming: p.node ? [{ activityName: p.node.name, activityId: p.node.id }] : [] });
    },

    /** The flow history, oldest first, the open step last. */
    history(processInstanceId: string): Result<unknown[]> {
      const p = processes.get(processInstanceId);
      if (!p) return no('流程不存在');
      const ended = p.history.map(({ by: _by, ...e }) => ({ ...e }));
      const open = p.node
        ? [{ activityId: p.node.id, activityName: p.node.name, taskId: p.taskId, candidate: p.handlers.map(nameOf).join(','), btnValue: '', message: '' }]
        : [];
      return done([{ processInstanceId: p.id, taskList: [...ended, ...open] }]);
    },

    /** Whether a task may be handled: any open step, of the engine or of the task store. */
    test(taskId: string): Result<boolean> {
      return openAt(taskId) || tasks.byTaskId(taskId) ? done(true) : no('任务不存在或已办理');
    },

    /** A pass ("agreen_") or a rollback ("reject_") of the open step by one of its handlers. */
    handle(userId: string, body: unknown): Result<null> {
      const read = readTaskHandleBody(body);
      if (!read.ok) return read;
      const b = read.body;
      const p = openAt(b.taskId);
      if (!p) return no('任务不存在或已办理');
      if (!p.handlers.includes(userId)) return no('您不是该任务的当前办理人');
      const mismatch = keyMismatch(p.scheme, p.entity, p.recordId, b.key);
      if (mismatch) return no(`任务办理参数错误：${mismatch}`);
      const node = p.node!;

      if (b.btnValue === 'agreen_') {
        if (node.agree === false) return no(`“${node.name}”不能同意`);
        if ((node.together || p.signersAdded) && p.handlers.length > 1) {
          passBy(p, userId, b.message);
          p.handlers = p.handlers.filter((u) => u !== userId);
          tasks.handOn(p.recordId, { by: userId, to: p.handlers, step: node.name });
          return done(null);
        }
        const next = nextStep(p, node);
        if (!next.ok) return next;
        passBy(p, userId, b.message);
        if (next.data) moveTo(p, next.data.node, next.data.handlers, userId);
        else finishProcess(p, userId);
        return done(null);
      }

      const targets = rollbackTargets(p);
      if (!(node.reject ?? targets.length > 0)) return no(`“${node.name}”不能回退`);
      const target = targets.find((t) => t.id === b.rejectNodeId);
      if (!target) return no(`回退节点 ${b.rejectNodeId} 不在可回退的节点中`);
      p.history.push(entry(p, userId, '回退', b.message));
      moveTo(p, target, backTo(p, target), userId);
      return done(null);
    },

    /** The people a process waits for, as user rows. */
    candidates(processInstanceId: string): Result<unknown[]> {
      const p = processes.get(processInstanceId);
      const waiting = p?.handlers ?? tasks.all().find((r) => r.process?.processInstanceId === processInstanceId)?.handlers;
      if (!waiting) return no('流程不存在');
      return done(waiting.map(personOf).filter((x) => x !== undefined).map(userRow));
    },

    /** Hands the signed-in user's open task over to someone else. */
    changeCandidate(userId: string, q: { id?: string; taskId?: string; oldUserId?: string; newUserId?: string }): Result<null> {
      const t = q.taskId ? tasks.byTaskId(q.taskId) : undefined;
      if (!t || t.finished) return no('任务不存在或已办理');
      if (q.id !== t.id) return no('转办参数错误：id 与任务的记录不符');
      if (q.oldUserId !== userId || !t.handlers.includes(userId)) return no('您不是该任务的当前办理人');
      const to = q.newUserId ?? '';
      if (!personOf(to)) return no('转办对象不存在');
      const handlers = [...new Set(t.handlers.map((u) => (u === userId ? to : u)))];
      const p = openAt(q.taskId!);
      if (p) {
        p.history.push(entry(p, userId, '转办', `转办给${nameOf(to)}`));
        p.handlers = handlers;
      }
      tasks.handOn(t.id, { by: userId, to: handlers, step: t.latestTaskName });
      return done(null);
    },

    /**
     * Adds signers to the signed-in user's open step (`userListStr`: the chosen people, then the
     * current signers marked `disabled`); the step then waits for each of its handlers.
     */
    addSigners(userId: string, body: unknown): Result<null> {
      const b = (body ?? {}) as { taskId?: unknown; userListStr?: unknown };
      const p = typeof b.taskId === 'string' ? openAt(b.taskId) : undefined;
      if (!p) return no('任务不存在或已办理');
      if (!p.handlers.includes(userId)) return no('您不是该任务的当前办理人');
      let list: unknown;
      try {
        list = JSON.parse(String(b.userListStr ?? ''));
      } catch {
        return no('加签参数错误：userListStr 不是 JSON');
      }
      if (!Array.isArray(list)) return no('加签参数错误：userListStr 应为列表');
      const added = list
        .filter((u): u is Rec => !!u && typeof u === 'object' && (u as Rec).disabled !== true)
        .map((u) => String(u.F_UserId ?? ''))
        .filter((id) => personOf(id) && !p.handlers.includes(id));
      if (!added.length) return no('请选择审批人');
      p.history.push(entry(p, userId, '加签', `加签：${added.map(nameOf).join('、')}`));
      p.handlers = [...p.handlers, ...new Set(added)];
      p.signersAdded = true;
      tasks.handOn(p.recordId, { to: p.handlers, step: p.node!.name });
      return done(null);
    },

    /** The files of a task's record: the main text of its main entry, every file of the other folders. */
    taskFiles(taskId: string, processInstanceId: string): Result<(FileRow & { fieldsName: string })[]> {
      const p = processes.get(processInstanceId);
      if (!p || !p.taskNodes.has(taskId)) return no('任务不存在');
      const list = records.get(p.scheme.word, p.recordId)?.record.fileList;
      const entries = Array.isArray(list) ? (list as Rec[]) : [];
      const seen = new Set<string>();
      const rows: (FileRow & { fieldsName: string })[] = [];
      for (const e of entries) {
        const folder = String(e.folder_id ?? e.folderId ?? '');
        if (!folder || seen.has(folder)) continue;
        seen.add(folder);
        const type = typeof e.attachment_type === 'string' && e.attachment_type ? e.attachment_type : '其他附件';
        if (type === '其他附件') rows.push(...files.inFolder(folder).map((r) => ({ ...r, fieldsName: type })));
        else {
          const main = files.mainFile(folder);
          if (main) rows.push({ ...main, fieldsName: type });
        }
      }
      return done(rows);
    },
  };
}

export type Workflow = ReturnType<typeof createWorkflow>;

/** The stand-in's engine over the task store; the server's reset seeds it again after the task store's. */
export const workflow = createWorkflow();
