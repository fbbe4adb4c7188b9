// Lending of seals and legal-person certificates: one scheme ("出借申请"), the record with its
// article rows. The applicant names the department head and the supervisor (the keeper of the
// article); the department head names the leader of the seal-administering department and the
// leader in charge; the keeper hands the articles out last.
import {
  END,
  defineFlow,
  fromFields,
  goTo,
  ids,
  orElse,
  permissions,
  starter,
  type EntityDef,
  type FileSeed,
  type FlowCtx,
  type NodeDef,
  type ProcessSeed,
  type Rec,
  type RecordSeed,
  type SchemeDef,
} from '../core/flowKit';
import { personOf } from '../data/org';
import { certificateById, sealById } from '../data/seals';
import { CATE, day } from '../data/tasks';
import { DEMO, MAIN, applicationFiles, deptOf, moduleSamples, type SampleTask } from './sealKit';

/**
 * The entity, the scheme and all sample records use this one word, which keeps them tied together.
 */
const WORD = 'loanapplication';
const ROWS = 'tavo_yzgl_cjsq_zb';

const entity: EntityDef = { words: [WORD], entityKey: 'tavo_yzgl_cjsqEntity', formKey: 'tavo_yzgl_cjsq', rowsTable: ROWS };

/**
 * Labels for the form and for the four approver fields. The detail table is labelled under its
 * table name, as it is one of the form's fields.
 */
const LABELS: Record<string, string> = {
  title: '标题',
  urgency: '紧急程度',
  start_time: '出借时间',
  location: '出借地点',
  [ROWS]: '物品明细',
  attachment: '附件',
  reason: '出借事由',
  msn_notice: '短信通知办理人',
  dept_approval_ids: '部门负责人审批',
  main_leader_approval_ids: '印章主管部门负责人审批',
  leader_approval_ids: '分管领导审批',
  seal_approval_ids: '监督人员',
};
const FORM = ['title', 'urgency', 'start_time', 'location', ROWS, 'attachment', 'reason', 'msn_notice'];
/**
 * From the third step on these are shown together, read-only. The applicant and the department
 * head have their own lists, because they are the ones who fill these fields in.
 */
const APPROVERS = ['dept_approval_ids', 'main_leader_approval_ids', 'leader_approval_ids', 'seal_approval_ids'];
/**
 * Shared by the last three steps, which edit no field. Giving one of them an editable field means
 * giving it its own permissions, or the other two change as well.
 */
const reading = permissions({ view: [...FORM, ...APPROVERS] }, LABELS);

/** The keepers of the articles. */
const keepers = (ctx: FlowCtx) => ids(ctx.rows.map((r) => r.item_user_id));

/**
 * A straight line without branches; no node reads next_node. The two steps after the department
 * head take their handlers only from the fields he or she fills in, with no fallback, whereas the
 * last step falls back to the keepers of the article rows when seal_approval_ids is empty.
 */
const nodes: NodeDef[] = [
  {
    id: 'apply', name: '表单提交人', handlers: starter, next: goTo('dept'),
    fields: permissions({ edit: [...FORM, 'dept_approval_ids', 'seal_approval_ids'] }, LABELS),
  },
  {
    id: 'dept', name: '部门负责人审批', handlers: fromFields('dept_approval_ids'), next: goTo('sealDept'), rollback: ['apply'],
    fields: permissions({ view: [...FORM, 'dept_approval_ids'], edit: ['main_leader_approval_ids', 'leader_approval_ids', 'seal_approval_ids'] }, LABELS),
  },
  {
    id: 'sealDept', name: '印章主管部门负责人审批', handlers: fromFields('main_leader_approval_ids'), next: goTo('charge'),
    rollback: ['apply', 'dept'], fields: reading,
  },
  { id: 'charge', name: '分管领导审批', handlers: fromFields('leader_approval_ids'), next: goTo('keeper'), rollback: ['apply', 'dept'], fields: reading },
  {
    id: 'keeper', name: '印章管理员审批', handlers: orElse(fromFields('seal_approval_ids'), keepers), next: goTo(END),
    rollback: ['apply', 'dept'], fields: reading,
  },
];

const scheme: SchemeDef = {
  code: 'loan', id: 'wf-loan', formId: 'form-loan', name: '出借申请', type: '1', category: CATE.loan, word: WORD,
  task: {
    kind: 6,
    category: CATE.loan,
    // The list column is called end_date but is read from the record's end_time. Article names are
    // joined with commas after blank ones are dropped, so a row without a name leaves no stray
    // comma.
    columns: (record, rows) => ({
      item_names: rows.map((r) => String(r.item_name ?? '')).filter(Boolean).join(','),
      start_time: record.start_time ?? '',
      end_date: record.end_time ?? '',
    }),
  },
  nodes,
};

// ---------------------------------------------------------------- samples

/** An article row as the form saves it, with the row's own id as the backend keeps it. */
function articleRowOf(recordId: string, n: number, articleId: string): Rec {
  // An article may be a seal or a certificate, and the row does not say which, so both collections
  // are asked.
  const seal = sealById(articleId);
  const certificate = certificateById(articleId);
  // The seal wins if both know the id. An id neither of them holds gives a row with an empty name
  // and keeper and does not throw.
  const name = seal?.name ?? certificate?.name ?? '';
  const keeper = seal?.keeper ?? certificate?.keeper ?? '';
  return {
    id: `${recordId}-r${n}`,
    item_id: articleId,
    item_name: name,
    item_user_id: keeper,
    item_user_name: personOf(keeper)?.F_RealName ?? '',
  };
}

/**
 * The facts a lending sample states; loan() adds the defaults around them.
 */
interface Loan {
  id: string;
  title: string;
  urgency: 1 | 2 | 3;
  created: string;
  /**
   * A user id, or a name the organisation does not hold; with such a name the phone, department
   * and creator id stay empty.
   */
  applicant: string;
  /**
   * Stored as start_time, and the next one as end_time.
   */
  from: string;
  to: string;
  location: string;
  articles: string[];
  /**
   * Applied after the defaults, so it can also replace the supervisor taken from the first
   * article.
   */
  fields?: Rec;
}

/**
 * Builds the record with its rows and files under one id. The reason drops everything up to the
 * first full-width colon of the title, so '印章出借：投标文件用印' becomes '投标文件用印需要，按期归还。'.
 */
function loan(l: Loan): { record: Rec & { id: string }; rows: Rec[]; files: FileSeed[] } {
  // No main attachment type is passed, so a lending has one file only, the ordinary attachment in
  // the '-fj' folder.
  const { files, fileList } = applicationFiles(l.id, l.applicant, l.created, '出借申请流程');
  // The rows must exist before the record, because the record takes its supervisor from the first
  // row. With no articles the supervisor is an empty string.
  const rows = l.articles.map((a, i) => articleRowOf(l.id, i + 1, a));
  return {
    record: {
      id: l.id,
      title: l.title,
      urgency: l.urgency,
      start_time: l.from,
      end_time: l.to,
      location: l.location,
      reason: `${l.title.replace(/^[^：]*：/, '')}需要，按期归还。`,
      msn_notice: '2',
      phone: personOf(l.applicant)?.F_Mobile ?? '',
      submit_dept: deptOf(l.applicant),
      F_CreateUserId: personOf(l.applicant) ? l.applicant : '',
      usage: '',
      next_node: '3',
      create_time: l.created,
      fileList,
      dept_approval_ids: '',
      dept_approval_names: '',
      leader_approval_ids: '',
      leader_approval_names: '',
      main_leader_approval_ids: '',
      main_leader_approval_names: '',
      // The supervisor: the keeper of the first article.
      seal_approval_ids: String(rows[0]?.item_user_id ?? ''),
      seal_approval_names: '',
      ...l.fields,
    },
    rows,
    files,
  };
}

/**
 * Three articles against four places below, so their combinations repeat only after twelve
 * samples.
 */
const LIST_ARTICLES = ['yz-01', 'zs-02', 'yz-04'];
const PLACES = ['岚舟市公共资源交易中心', '岚舟市政务服务中心', '开户银行营业部', '市场监督管理局'];

/**
 * Everything varies with the task's index. Index 4 gets article 4 % 3 = 1, 'zs-02', and place 4 %
 * 4 = 0, the first one.
 */
function sampleRecord(t: SampleTask) {
  return loan({
    id: t.id, title: t.title, urgency: t.urgency, created: t.created, applicant: t.starter,
    from: day(t.i), to: day(t.i + 3), location: PLACES[t.i % PLACES.length], articles: [LIST_ARTICLES[t.i % LIST_ARTICLES.length]],
    fields: { dept_approval_ids: 'u-1007' },
  });
}

/**
 * One hand-written lending with two articles, followed by the generated list samples.
 */
function seed() {
  // On the to-do lists of the main user and the demo account.
  const todo = loan({
    id: 'loan-0602', title: '印章出借：投标文件用印', urgency: 3, created: '2026-03-09 11:02:00', applicant: '郑雨桐',
    from: '2026-03-12', to: '2026-03-13', location: '岚舟市公共资源交易中心', articles: ['yz-01', 'zs-01'],
    fields: { dept_approval_ids: `${MAIN},${DEMO}` },
  });
  // Still open at the department step, so only the application counts as passed. The two handlers
  // are the same two ids, in the same order, as in the record's dept_approval_ids; change both
  // together.
  const todoProcess: ProcessSeed = { scheme: 'loan', record: 'loan-0602', n: '0602', at: 'dept', handlers: [MAIN, DEMO], steps: [['apply', '郑雨桐']] };
  // Open tasks alternate between 'dept' and 'keeper' by index, except those moduleSamples marks as
  // ended.
  const lists = moduleSamples({
    prefix: 'loan', scheme: 'loan', word: WORD, schemeName: '出借申请',
    subjects: ['投标文件', '银行开户', '资质年检', '工商变更', '合同签署'], startNode: 'apply', waitingAt: ['dept', 'keeper'], passedAt: 'dept',
    record: sampleRecord,
  });
  const records: RecordSeed[] = [{ word: WORD, record: todo.record, rows: todo.rows }, ...lists.records];
  return { records, files: [...todo.files, ...lists.files], processes: [todoProcess, ...lists.processes] };
}

/**
 * The single entity and scheme are wrapped in arrays, the shape defineFlow also gets from flows
 * with several of them.
 */
export default defineFlow({ name: 'lending', entities: [entity], schemes: [scheme], seed });
