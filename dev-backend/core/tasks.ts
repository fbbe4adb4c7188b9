// The one store of tasks: every document, application, circulated reading and supervision task
// that waits for someone or was handled by someone. The to-do list, the module lists, the overdue
// notices and the counters are all read from it (taskLists.ts), per signed-in user, so a change
// made here shows in every list of every account at once. A workflow moves tasks with `handOn`
// and `finish`, and starts one with `put`: it decides where a task goes, the store records where
// it is.
import { seedTasks } from '../data/tasks';

/** The keys of a task's open step in its process. */
export interface TaskProcess {
  deploymentId: string;
  processInstanceId: string;
  /** The open step's task id; a new step has a new one. */
  taskId: string;
  executionId?: string;
}

/** The document a circulated reading is about. */
export interface Circulation {
  sendType: string;
  officialId: string;
  /** "1": the reader is asked for an opinion. */
  requireOpinion: string;
}

export interface TaskPerson {
  /** A person of the sample organisation; "" for a name the organisation does not hold. */
  userId: string;
  name: string;
  department: string;
}

export interface TaskRecord {
  /** The record the task is about (document, application, circulation); unique in the store. */
  id: string;
  /** Its kind on the to-do list (`switching_types`); none: it is on no to-do list (meeting rooms). */
  kind?: number;
  /** Its module category (`cate_type`); none: it is on no module list (documents, circulations). */
  category?: string;
  title: string;
  urgency: string;
  /** "yyyy-mm-dd hh:mm:ss"; every list shows the newest first. */
  createTime: string;
  /** Who started it (the to-do row's `drafter`, the module rows' `startUser`). */
  starter: TaskPerson;
  /** Absent and "" differ: the to-do list reads the document type for an empty one. */
  schemeName?: string;
  officialType?: string;
  /** The step it stands at ("结束" once finished). */
  latestTaskName: string;
  /** None for a circulated reading or a supervision task. */
  process?: TaskProcess;
  circulation?: Circulation;
  /** User ids it waits for: it is on their to-do list and their waiting module list. */
  handlers: string[];
  /** User ids who have handled it, oldest first: their handled module list. */
  doneBy: string[];
  /** The process has ended. */
  finished: boolean;
  /** Days overdue at its open step: an overdue notice for each of its handlers. */
  overdueDays?: number;
  /** Further columns of its module's list rows (seal name, trip, room ...). */
  columns: Record<string, unknown>;
}

export interface HandOn {
  /** Who handled the open step; none when the step opens without anyone acting. */
  by?: string;
  /** Who has it to do now (the whole list). */
  to: string[];
  /** The step it now stands at. */
  step: string;
  /** The new step's task id; the old one is kept when none is given. */
  taskId?: string;
}

export function createTaskStore(seed: () => TaskRecord[]) {
  let records = seed();
  const find = (id: string) => records.find((r) => r.id === id);
  const handled = (r: TaskRecord, by?: string) => (by && !r.doneBy.includes(by) ? [...r.doneBy, by] : r.doneBy);

  return {
    all(): readonly TaskRecord[] {
      return records;
    },
    get(id: string): TaskRecord | undefined {
      return find(id);
    },
    /** The task whose open step has this task id. */
    byTaskId(taskId: string): TaskRecord | undefined {
      return records.find((r) => r.process?.taskId === taskId);
    },
    /** Adds a task, or replaces the one with its id. */
    put(record: TaskRecord): void {
      records = [record, ...records.filter((r) => r.id !== record.id)];
    },
    remove(id: string): void {
      records = records.filter((r) => r.id !== id);
    },
    /** A pass or a rollback: the task leaves its handler's waiting lists for the next handlers'. */
    handOn(id: string, next: HandOn): TaskRecord | undefined {
      const r = find(id);
      if (!r) return undefined;
      r.doneBy = handled(r, next.by);
      r.handlers = [...next.to];
      r.latestTaskName = next.step;
      if (r.process && next.taskId) r.process = { ...r.process, taskId: next.taskId };
      r.overdueDays = undefined;
      return r;
    },
    /** The last step is done: the task waits for nobody and shows as finished. */
    finish(id: string, by?: string): TaskRecord | undefined {
      const r = find(id);
      if (!r) return undefined;
      r.doneBy = handled(r, by);
      r.handlers = [];
      r.latestTaskName = '结束';
      r.finished = true;
      r.overdueDays = undefined;
      return r;
    },
    /** Back to the sample tasks. */
    reset(): void {
      records = seed();
    },
  };
}

export type TaskStore = ReturnType<typeof createTaskStore>;

/** The stand-in's tasks; the server's reset re-seeds them. */
export const taskStore = createTaskStore(seedTasks);
