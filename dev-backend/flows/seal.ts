// Seal use: three kinds of application (party and administration, discipline office, union),
// one scheme each, each saving its record under its own entity with the seal rows in one detail
// table. The department head chooses where it goes next (`next_node`); the pickers of the
// approval dialogs put the next handlers into the record (`leader_approval_ids`,
// `vice_leader_ids`, `leader_ids`, `seal_approval_ids`); the stamping step waits for the seal
// administrators the record names, or else for the keepers of the chosen seals.
import {
  END,
  byChoice,
  defineFlow,
  fromFields,
  goTo,
  ids,
  orElse,
  permissions,
  starter,
  type EntityDef,
  type FlowCtx,
  type NodeDef,
  type ProcessSeed,
  type Rec,
  type RecordSeed,
  type FileSeed,
  type SchemeDef,
} from '../core/flowKit';
import { dictionaries } from '../data/dict';
import { leaderLists, personOf } from '../data/org';
import { sealById } from '../data/seals';
import { CATE } from '../data/tasks';
import { MAIN, applicationFiles, deptOf, moduleSamples, type SampleTask } from './sealKit';

/**
 * Used as the rows table of all three entities and also as a field id in LABELS and FORM, so the
 * label and the permission of the detail rows follow when this name changes.
 */
const ROWS = 'tavo_yzgl_yzsq_zb';

/**
 * The key serves twice: bare as the form key and with "Entity" appended as the entity key, so
 * 'tavo_yzgl_yysq_dw' also gives 'tavo_yzgl_yysq_dwEntity'.
 */
const entity = (word: string, key: string): EntityDef => ({ words: [word], entityKey: `${key}Entity`, formKey: key, rowsTable: ROWS });
/**
 * The first argument of each entry must be the same string as the word of its scheme and of its
 * sample records, because nothing else in this module ties a record to its entity.
 */
const entities = {
  unit: entity('sealapplicationunit', 'tavo_yzgl_yysq_dw'),
  discipline: entity('sealapplicationdiscipline', 'tavo_yzgl_yysq_jw'),
  union: entity('sealapplicationgh', 'tavo_yzgl_yysq_gh'),
};

/**
 * One label map serves all three schemes, so a field id has the same label in each of them. The
 * keys are the record's own property names, 'fromat' included; a key can only be renamed together
 * with the records and FORM.
 */
const LABELS: Record<string, string> = {
  title: '标题',
  urgency: '紧急程度',
  usage: '用章用途',
  fromat: '印章形式',
  [ROWS]: '印章明细',
  attachment: '附件',
  reason: '用印事由',
  msn_notice: '短信通知办理人',
  dept_approval_ids: '部门负责人审批',
  leader_approval_ids: '分管领导审批',
  next_node: '下一节点名称',
  seal_approval_ids: '用印',
  vice_leader_ids: '工会分管副主席',
  leader_ids: '工会主席',
};
/**
 * The fields the applicant fills in. The first step edits them and each later step only views
 * them, so a new form field belongs here and in LABELS.
 */
const FORM = ['title', 'urgency', 'usage', 'fromat', ROWS, 'attachment', 'reason', 'msn_notice'];
/**
 * Permissions of the steps after the application: the whole form read-only, plus what the step may
 * see and what it may change. Without a second argument the step changes nothing.
 */
const fields = (view: string[], edit: string[] = []) => permissions({ view: [...FORM, ...view], edit }, LABELS);
/** The applicant's own step: the whole form and the approvers the application dialog offers. */
const applying = (...dialog: string[]) => permissions({ edit: [...FORM, ...dialog] }, LABELS);

/** The keepers of the chosen seals. */
const keepers = (ctx: FlowCtx) => ids(ctx.rows.map((r) => r.seal_mgt_id));
/** The stamping step: the seal administrators the record names, else the seals' keepers. */
const stamp = (rollback: string[]): NodeDef => ({
  id: 'stamp', name: '印章管理员审批', handlers: orElse(fromFields('seal_approval_ids'), keepers), next: goTo(END),
  fields: fields(['dept_approval_ids']), rollback,
});
/**
 * The group leaders whose post equals the given text exactly. The nodes wrap the call in a
 * function, so the list is read when handlers are needed and not when the module loads; if nobody
 * holds the post the result is empty.
 */
const head = (post: string) => leaderLists.group().filter((p) => p.F_Post === post).map((p) => p.F_UserId);

/**
 * The same next_node is read twice on this road. With '2' the department step leads to 'charge',
 * and if the leader there leaves the value alone, 'charge' leads on to 'manager', then to the
 * stamping step and the end. With '1' the third stop is 'chairman' instead. With '3' either step
 * goes straight to stamping. Both steps can edit next_node, so the leader in charge may change the
 * department head's choice.
 */
const unitNodes: NodeDef[] = [
  { id: 'apply', name: '表单提交人', handlers: starter, next: goTo('dept'), fields: applying('dept_approval_ids', 'leader_approval_ids') },
  {
    id: 'dept', name: '部门负责人审批', handlers: fromFields('dept_approval_ids'), rollback: ['apply'],
    next: byChoice('next_node', { '1': 'charge', '2': 'charge', '3': 'stamp' }),
    fields: fields(['dept_approval_ids', 'seal_approval_ids'], ['leader_approval_ids', 'next_node']),
  },
  {
    id: 'charge', name: '分管领导审批', handlers: fromFields('leader_approval_ids'), rollback: ['apply', 'dept'],
    next: byChoice('next_node', { '1': 'chairman', '2': 'manager', '3': 'stamp' }),
    fields: fields(['dept_approval_ids', 'leader_approval_ids', 'seal_approval_ids'], ['next_node']),
  },
  { id: 'chairman', name: '董事长审批', handlers: () => head('董事长'), next: goTo('stamp'), rollback: ['apply', 'dept'], fields: fields([]) },
  { id: 'manager', name: '总经理审批', handlers: () => head('总经理'), next: goTo('stamp'), rollback: ['apply', 'dept'], fields: fields([]) },
  stamp(['apply', 'dept']),
];

/**
 * The codes of next_node mean something else here than in the unit flow: '2' goes straight to
 * stamping and '1' goes to the discipline leaders first. There is no branch for '3', the value
 * application() fills in by default, so a discipline sample has to set its own next_node.
 */
const disciplineNodes: NodeDef[] = [
  { id: 'apply', name: '表单提交人', handlers: starter, next: goTo('dept'), fields: applying('dept_approval_ids') },
  {
    id: 'dept', name: '部门负责人审批', handlers: fromFields('dept_approval_ids'), rollback: ['apply'],
    next: byChoice('next_node', { '1': 'jw', '2': 'stamp' }),
    fields: fields(['dept_approval_ids', 'leader_approval_ids', 'seal_approval_ids'], ['next_node']),
  },
  {
    id: 'jw', name: '纪委领导审批', handlers: orElse(fromFields('leader_approval_ids'), () => leaderLists.jwLeaders().map((p) => p.F_UserId)),
    next: goTo('stamp'), rollback: ['apply', 'dept'], fields: fields(['leader_approval_ids']),
  },
  stamp(['apply', 'dept']),
];

/**
 * Fallback handlers of the chair step, used when the record's leader_ids names nobody. Being a
 * function, it reads the leader list only when asked.
 */
const unionChair = () => leaderLists.ghLeader().map((p) => p.F_UserId);
/**
 * Only the department step reads next_node: '1' passes the vice-chair and then the chair, '2'
 * starts at the chair, '3' skips both. The vice-chair's step has a fixed successor, so choosing
 * '1' leads through the chair as well before stamping.
 */
const unionNodes: NodeDef[] = [
  { id: 'apply', name: '表单提交人', handlers: starter, next: goTo('dept'), fields: applying('dept_approval_ids') },
  {
    id: 'dept', name: '部门负责人审批', handlers: fromFields('dept_approval_ids'), rollback: ['apply'],
    next: byChoice('next_node', { '1': 'vice', '2': 'chair', '3': 'stamp' }),
    fields: fields(['dept_approval_ids', 'vice_leader_ids', 'leader_ids', 'seal_approval_ids'], ['next_node']),
  },
  {
    // The chair may be named here or not at all: then the union's chair takes it.
    id: 'vice', name: '工会分管副主席审批', handlers: fromFields('vice_leader_ids'), next: goTo('chair'), rollback: ['apply', 'dept'],
    fields: fields(['leader_ids']),
  },
  { id: 'chair', name: '工会主席审批', handlers: orElse(fromFields('leader_ids'), unionChair), next: goTo('stamp'), rollback: ['apply', 'dept'], fields: fields([]) },
  stamp(['apply', 'dept']),
];

/**
 * The usage code is turned into a string before it is compared, so 1 and '1' find the same entry.
 * An unknown dictionary, an unknown code or a missing usage gives an empty name and not an error.
 */
const usageName = (record: Rec, dictionary: string) =>
  dictionaries[dictionary]?.find((d) => d.F_ItemValue === String(record.usage ?? ''))?.F_ItemName ?? '';

/** The seal-use list's own columns: the seals' names and the usage as its name. */
const columns = (dictionary: string) => (record: Rec, rows: Rec[]) => ({
  yz_name: rows.map((r) => String(r.yzxz_name ?? '')).filter(Boolean).join(','),
  usage: usageName(record, dictionary),
});

/**
 * The form id is derived from the code, so 'seal-unit' gets 'form-seal-unit'. The dictionary
 * decides only how the usage column is named in the lists; the unit and discipline schemes share
 * the default one, and the union passes its own.
 */
const scheme = (code: string, id: string, name: string, word: string, nodes: NodeDef[], dictionary = 'dwSealUsage'): SchemeDef => ({
  code, id, formId: `form-${code}`, name, type: '1', category: CATE.seal, word,
  task: { kind: 6, category: CATE.seal, columns: columns(dictionary) },
  nodes,
});

/**
 * Sample processes refer to a scheme by its code (the first argument, 'seal-unit') and not by its
 * id ('wf-seal-unit'). The fourth argument repeats the word of the matching entity above and must
 * stay equal to it.
 */
const schemes: SchemeDef[] = [
  scheme('seal-unit', 'wf-seal-unit', '用印申请（党委、行政）', 'sealapplicationunit', unitNodes),
  scheme('seal-discipline', 'wf-seal-discipline', '用印申请（纪委）', 'sealapplicationdiscipline', disciplineNodes),
  scheme('seal-union', 'wf-seal-union', '用印申请（工会）', 'sealapplicationgh', unionNodes, 'useSealGuild'),
];

// ---------------------------------------------------------------- samples

/** A seal row as the form saves it, with the row's own id as the backend keeps it. */
function sealRowOf(recordId: string, n: number, sealId: string, times: number): Rec {
  // The exclamation mark only quiets the type checker. A seal id the data does not hold makes the
  // lines below throw, so a mistyped sample fails while it is being built.
  const s = sealById(sealId)!;
  // The keeper is copied into seal_mgt_id, which the stamping step reads when the record names no
  // administrator, and the name into yzxz_name, from which the list column is joined. Row ids
  // count from 1 within their record, as in 'seal-0601-r1'.
  return {
    id: `${recordId}-r${n}`,
    yzxz_id: s.id,
    yzxz_name: s.name,
    seal_mgt_id: s.keeper,
    seal_mgt_name: personOf(s.keeper)?.F_RealName ?? '',
    use_times: times,
  };
}

/**
 * What a sample has to state about itself; application() fills the rest of the record with
 * defaults.
 */
interface Application {
  id: string;
  title: string;
  urgency: 1 | 2 | 3;
  created: string;
  /** A user id of the organisation, or a name it does not hold. */
  applicant: string;
  /**
   * A code of the usage dictionary that belongs to the scheme, not its display name.
   */
  usage: string;
  /**
   * Pairs of seal id and number of uses, one detail row for each pair: ['yz-01', 2] is a single
   * row with use_times 2.
   */
  seals: [string, number][];
  /**
   * Spread last over the defaults, so any record field can be replaced here, such as the approvers
   * or next_node.
   */
  fields?: Rec;
}

/**
 * Builds record, rows and files together so that their ids agree. An applicant the organisation
 * does not hold leaves the phone, department and creator id empty. The reason is made from the
 * title: '用印申请：采购合同盖章' becomes '采购合同盖章，请予用印。'.
 */
function application(a: Application): { record: Rec & { id: string }; rows: Rec[]; files: FileSeed[] } {
  // Passing an attachment type as the last argument adds the seal-use document in front of the
  // ordinary attachment. Its folder is the id with '-yy', the same value the record stores in
  // doc_content_ginger, so the two must change together.
  const { files, fileList } = applicationFiles(a.id, a.applicant, a.created, '单位用印申请流程', '用印附件');
  return {
    record: {
      id: a.id,
      title: a.title,
      urgency: a.urgency,
      usage: a.usage,
      fromat: '1',
      reason: `${a.title.replace(/^用印申请：/, '')}，请予用印。`,
      msn_notice: '2',
      phone: personOf(a.applicant)?.F_Mobile ?? '',
      department: deptOf(a.applicant),
      F_CreateUserId: personOf(a.applicant) ? a.applicant : '',
      create_time: a.created,
      doc_content_ginger: `${a.id}-yy`,
      fileList,
      dept_approval_ids: '',
      dept_approval_names: '',
      leader_approval_ids: '',
      leader_approval_names: '',
      seal_approval_ids: '',
      seal_approval_names: '',
      group_leader_ids: '',
      group_leader_names: '',
      next_node: '3',
      ...a.fields,
    },
    rows: a.seals.map(([seal, times], i) => sealRowOf(a.id, i + 1, seal, times)),
    files,
  };
}

/**
 * The keys are also the subjects of the list samples, taken in this order, and the values are
 * their usage codes.
 */
const SUBJECT_USAGE: Record<string, string> = { 采购合同: '1', 项目结算单: '5', 证明材料: '2', 年度报告: '4', 劳务协议: '1', 招标文件: '3' };
/**
 * The list samples go round these seals by their index, one seal each.
 */
const LIST_SEALS = ['yz-01', 'yz-02', 'yz-03', 'yz-04'];

/**
 * Called by moduleSamples once for each generated task. Subject and seal rotate separately: index
 * 5 has the sixth subject, 招标文件 with usage '3', but seal 5 % 4 = 1, which is 'yz-02'.
 */
function sampleRecord(t: SampleTask) {
  const made = application({
    id: t.id, title: t.title, urgency: t.urgency, created: t.created, applicant: t.starter,
    usage: SUBJECT_USAGE[t.subject] ?? '5', seals: [[LIST_SEALS[t.i % LIST_SEALS.length], 1]],
    fields: { dept_approval_ids: 'u-1007', leader_approval_ids: 'u-1003' },
  });
  return { record: made.record, rows: made.rows, files: made.files };
}

function seed() {
  // The process leaves out its record id, which is filled in from the application when the seed is
  // put together, so the two cannot drift apart. In both entries the step, the handlers and the
  // passed steps must suit the record: next_node leads from the department to stamping, and
  // seal_approval_ids names the same user as handlers.
  const todo: { app: Application; word: string; process: Omit<ProcessSeed, 'record'> }[] = [
    {
      // On the main user's to-do list at the stamping step.
      word: 'sealapplicationunit',
      app: {
        id: 'seal-0601', title: '用印申请：采购合同盖章', urgency: 1, created: '2026-03-09 14:20:00', applicant: '吴晓彤', usage: '1',
        seals: [['yz-01', 2]], fields: { dept_approval_ids: 'u-1007', leader_approval_ids: 'u-1003', seal_approval_ids: MAIN },
      },
      process: {
        scheme: 'seal-unit', n: '0601', at: 'stamp', handlers: [MAIN],
        steps: [['apply', '吴晓彤'], ['dept', 'u-1007', '同意用印。']],
      },
    },
    {
      // A row the to-do list shows without a scheme name.
      word: 'sealapplicationdiscipline',
      app: {
        id: 'seal-0603', title: '用印申请：证明材料盖章', urgency: 1, created: '2026-03-07 10:25:00', applicant: '褚文博', usage: '2',
        seals: [['yz-21', 1]], fields: { dept_approval_ids: 'u-1007', next_node: '2', seal_approval_ids: MAIN },
      },
      process: {
        scheme: 'seal-discipline', n: '0603', at: 'stamp', handlers: [MAIN],
        steps: [['apply', '褚文博'], ['dept', 'u-1007', '同意。']],
        task: { urgency: '一般', schemeName: '' },
      },
    },
  ];
  // Open tasks wait at the three nodes in turn by index, so every third one falls to 'charge'. In
  // batches that end, exactly those indexes are finished, which leaves 'charge' to the 'upcoming'
  // batch alone: its indexes 2, 5, 8 and 11.
  const lists = moduleSamples({
    prefix: 'seal', scheme: 'seal-unit', word: 'sealapplicationunit', schemeName: '用印申请（党委、行政）',
    subjects: Object.keys(SUBJECT_USAGE), startNode: 'apply', waitingAt: ['dept', 'stamp', 'charge'], passedAt: 'dept',
    record: sampleRecord,
  });
  // Each application is built once and kept beside its entry, so that its record, rows and files
  // all come from the same result.
  const made = todo.map((t) => ({ ...t, made: application(t.app) }));
  // Every hand-written sample keeps its own word, since the two belong to different entities,
  // while the list samples come with theirs already set.
  const records: RecordSeed[] = [...made.map((t) => ({ word: t.word, record: t.made.record, rows: t.made.rows })), ...lists.records];
  return {
    records,
    files: [...made.flatMap((t) => t.made.files), ...lists.files],
    processes: [...made.map((t) => ({ ...t.process, record: t.app.id })), ...lists.processes],
  };
}

/**
 * The entity keys 'unit', 'discipline' and 'union' are dropped here; only the definitions are
 * passed on. The seed goes in as a function and is not run by this line.
 */
export default defineFlow({ name: 'seal use', entities: Object.values(entities), schemes, seed });
