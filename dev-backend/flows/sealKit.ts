// What the seal-use and lending flows share: the sample people, the files of
// an application, and the module lists' sample tasks (long waiting lists for the second approver,
// handled and started lists for the main user), each a process of its flow.
import { END, type FileSeed, type ProcessSeed, type Rec, type RecordSeed, type StepSeed } from '../core/flowKit';
import { contentAddress } from '../core/files';
import { accountByName } from '../data/accounts';
import { personOf } from '../data/org';
import { COLLEAGUES, at, two } from '../data/tasks';

export const MAIN = accountByName('zhangwei')!.userId;
export const SECOND = accountByName('lina')!.userId;
export const DEMO = accountByName('reviewdemouser')!.userId;

/** A department id of the person, "" for a name the organisation does not hold. */
export const deptOf = (who: string) => personOf(who)?.F_DepartmentId ?? '';

/** The files of an application: a seal-use attachment (none for lending) and another one, with their entries. */
export function applicationFiles(id: string, by: string, created: string, fileFrom: string, mainType?: string): { files: FileSeed[]; fileList: Rec[] } {
  const files: FileSeed[] = [
    ...(mainType ? [{ id: `${id}-yy-1`, folderId: `${id}-yy`, name: '用印文件.pdf', createdAt: created, createdBy: by }] : []),
    { id: `${id}-fj-1`, folderId: `${id}-fj`, name: '情况说明.docx', createdAt: created, createdBy: by },
  ];
  const entry = (f: FileSeed, type: string): Rec => ({
    file_id: f.id,
    folder_id: f.folderId,
    file_name: f.name,
    // As the backend stores it: without the extension.
    attachment_name: f.name.replace(/\.[^.]+$/, ''),
    attachment_type: type,
    address: contentAddress(f.id),
    create_time: f.createdAt,
    file_from: fileFrom,
    F_CreateUserId: personOf(by) ? by : '',
    taskName: null,
  });
  const fileList = files.map((f, i) => entry(f, i === 0 && mainType ? mainType : '其他附件'));
  return { files, fileList };
}

/** One sample task of a module list, as its flow builds its record. */
export interface SampleTask {
  id: string;
  i: number;
  subject: string;
  title: string;
  urgency: 1 | 2 | 3;
  created: string;
  /** A user id of the organisation. */
  starter: string;
}

export interface ModuleSamples {
  /** The id part before the batch: "seal" gives "seal-upcoming-01". */
  prefix: string;
  scheme: string;
  word: string;
  /** Its scheme's name, the start of each title. */
  schemeName: string;
  subjects: readonly string[];
  /** The first node (the applicant's) and the nodes an open task may wait at, in turn. */
  startNode: string;
  waitingAt: readonly string[];
  /** The node the handled tasks were passed at. */
  passedAt: string;
  record(t: SampleTask): { record: Rec; rows: Rec[]; files?: FileSeed[] };
}

interface Batch {
  tag: string;
  count: number;
  starter(i: number): string;
  handlers(i: number): string[];
  doneBy(i: number): string[];
  /** Some of them have ended. */
  ends: boolean;
  hour?: number;
}

const colleague = (i: number) => COLLEAGUES[i % COLLEAGUES.length];
const someone = (i: number) => [COLLEAGUES[(i + 1) % COLLEAGUES.length]];

const BATCHES: Batch[] = [
  // Waiting for the second approver.
  { tag: 'upcoming', count: 12, starter: colleague, ends: false, doneBy: () => [], handlers: () => [SECOND] },
  // Handled by the main user (some by the others too), since handed on to colleagues or ended.
  { tag: 'history', count: 7, starter: colleague, ends: true, handlers: someone,
    doneBy: (i) => [MAIN, ...(i % 2 === 0 ? [SECOND] : []), ...(i < 2 ? [DEMO] : [])] },
  // Started by the main user, waiting for the second approver.
  { tag: 'mine', count: 6, starter: () => MAIN, ends: true, hour: 14, doneBy: () => [], handlers: () => [SECOND] },
  // Started by the second approver, waiting for colleagues.
  { tag: 'mine-lina', count: 3, starter: () => SECOND, ends: true, hour: 15, doneBy: () => [], handlers: someone },
];

/** The module lists' sample tasks of a flow: their records, files and processes. */
export function moduleSamples(m: ModuleSamples): { records: RecordSeed[]; files: FileSeed[]; processes: ProcessSeed[] } {
  const records: RecordSeed[] = [];
  const files: FileSeed[] = [];
  const processes: ProcessSeed[] = [];
  for (const b of BATCHES) {
    for (let i = 0; i < b.count; i++) {
      const id = `${m.prefix}-${b.tag}-${two(i + 1)}`;
      const subject = m.subjects[i % m.subjects.length];
      const starter = b.starter(i);
      const task: SampleTask = {
        id, i, subject, title: `${m.schemeName}：${subject}`, urgency: ((i % 3) + 1) as 1 | 2 | 3, created: at(i, b.hour), starter,
      };
      const made = m.record(task);
      records.push({ word: m.word, record: { ...made.record, id, title: task.title, urgency: task.urgency, create_time: task.created }, rows: made.rows });
      files.push(...(made.files ?? []));
      const finished = b.ends && i % 3 === 2;
      // An ended task was handled last by those it waited for.
      const passedBy = finished ? [...new Set([...b.doneBy(i), ...b.handlers(i)])] : b.doneBy(i);
      const steps: StepSeed[] = [[m.startNode, starter], ...passedBy.map((u): StepSeed => [m.passedAt, u, '同意。'])];
      processes.push({
        scheme: m.scheme,
        record: id,
        n: id,
        at: finished ? END : m.waitingAt[i % m.waitingAt.length],
        ...(finished ? {} : { handlers: b.handlers(i) }),
        steps,
      });
    }
  }
  return { records, files, processes };
}
