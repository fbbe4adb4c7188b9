// Invented official documents, one of every registry type at least (the six types with a newer
// slip layout on both sides of the layout's cut-off, "2025-06-09 22:00:00"), with their number
// parts, deliveries, files (main text and other attachments, with versions) and a process each:
// the five document tasks of the main user's to-do list, three waiting for the second approver,
// one waiting for a group leader, the rest finished. The main user drafted three of them (his
// drafted documents: one under review, two finished). The opinions and signatures on the slips are
// written by the processes' steps (each node's `signsInto` list).
import { END, type FileSeed, type ProcessSeed, type Rec, type RecordSeed, type StepSeed } from '../../core/flowKit';
import { addMinutes } from '../../core/clock';
import { contentAddress } from '../../core/files';
import { accountByName } from '../../data/accounts';
import { personOf } from '../../data/org';
import { documentEntities, documentSchemes, typeName, type EntityName } from './schemes';
import { incomingDocs } from './incomingTypes';
import { paperDocs } from './paperTypes';

const MAIN = accountByName('zhangwei')!.userId;
const SECOND = accountByName('lina')!.userId;
// People of the sample organisation (data/org.ts).
const CHAIR = 'u-1001';
/**
 * Stands on the slips rather than in the steps: the signing leader of paper records and the copy
 * recipient of outgoing ones.
 */
const VICE = 'u-1003';
/**
 * The leader of the finished incoming documents, named both in their steps and in their
 * leader_counter_signer field.
 */
const VICE2 = 'u-1004';
const OFFICE_HEAD = 'u-1007';
const COLLEAGUE = 'u-1012';
const ARCHIVIST = 'u-1021';

/**
 * Each kind but 'none' gets a main text, two versions of a worksheet and a photo. 'revised' and
 * 'renew' add a second main text, 'pdf' adds a PDF version, and 'hostile' adds an attachment whose
 * name holds path parts and markup.
 */
type Files = 'plain' | 'revised' | 'renew' | 'pdf' | 'hostile' | 'none';

/**
 * The paper and incoming lists import this with a type-only import, which is erased at run time,
 * so their lists can be imported here without a module cycle.
 */
export interface Doc {
  id: string;
  /**
   * A code from the rows of schemes.ts. It decides the record's shape, its number head and its
   * save word, and an unknown code stops the seeding with an error.
   */
  scheme: string;
  title: string;
  urgency: 1 | 2 | 3;
  /**
   * Written as 'YYYY-MM-DD HH:mm:ss'. The first four characters are cut out as the year of the
   * document numbers, and file times are counted from it.
   */
  created: string;
  /** A user id of the organisation, or a name it does not hold. */
  drafter: string;
  files?: Files;
  /** Type-specific fields and the choices the process's steps saved; an undefined value drops the field. */
  fields?: Rec;
  /**
   * The scheme and record are left out because documentSeed fills them in from the document
   * itself. The process's n must be numeric text, since the record's numbers are calculated from
   * it.
   */
  process: Omit<ProcessSeed, 'scheme' | 'record'>;
}

const nameOf = (who: string) => personOf(who)?.F_RealName ?? who;
/**
 * Empty for a drafter given by name only, such as 钱思远 if the organisation does not hold that name;
 * nameOf then passes the name through unchanged.
 */
const userIdOf = (who: string) => (personOf(who) ? who : '');
/**
 * Goes from the scheme's save word back to the entity. All of an entity's words are searched,
 * because the tw scheme saves under leagueCommitteeposts, the second word of its entity. A word
 * shared by two entities would resolve to the first one.
 */
const entityOf = (scheme: string): EntityName => {
  const s = documentSchemes.find((x) => x.code === scheme)!;
  return (Object.keys(documentEntities) as EntityName[]).find((k) => documentEntities[k].words.includes(s.word))!;
};
/**
 * Kind 2 alone is not enough: paper-in has it too but keeps its data in a paper record. The test
 * is on the start of the code, so sw-paper and sw-paper-new still count as incoming.
 */
const isIncoming = (scheme: string) => documentSchemes.find((x) => x.code === scheme)!.task.kind === 2 && !scheme.startsWith('paper');
/**
 * Covers paper-in and both basic schemes as well as the paper outgoing ones. The paperIn entity is
 * not in the list, because its schemes are incoming slips.
 */
const isPaper = (scheme: string) => ['paper', 'basic'].includes(entityOf(scheme));

/** The main text and other attachments of a document, and its record's file entries. */
function filesOf(d: Doc): { files: FileSeed[]; fileList: Rec[] } {
  const kind = d.files ?? 'plain';
  if (kind === 'none') return { files: [], fileList: [] };
  const by = d.drafter;
  // Half an hour after the document's creation, plus whole days. For a document created on
  // 2026-03-12 at 09:05, day 0 gives 09:35 the same day and day 1 gives 09:35 on the 13th.
  const at = (days: number) => addMinutes(d.created, days * 24 * 60 + 30);
  const watermark = isIncoming(d.scheme) ? 1 : 0;
  // Versions of one attachment share a folder id and differ in the number at the end of the file
  // id. These ids derive from the document id, so two documents with one id would clash in their
  // files as well.
  const main = `${d.id}-zw`;
  const other = `${d.id}-fj`;
  const photo = `${d.id}-tp`;
  const file = (id: string, folderId: string, name: string, days: number, extra: Partial<FileSeed> = {}): FileSeed => ({
    id, folderId, name, createdAt: at(days), createdBy: by, ...extra,
  });
  const files: FileSeed[] = [file(`${main}-1`, main, `${d.title}.docx`, 0, { waterMark: watermark })];
  // Holds the id of the main text version that the record will point to. It must name a file
  // already pushed to the list, because the lookup further down does not expect a miss.
  let mainEntry = `${main}-1`;
  if (kind === 'revised' || kind === 'renew') {
    files.push(file(`${main}-2`, main, `${d.title}（修改稿）.docx`, 1, { waterMark: watermark }));
    // A renewal case keeps the entry on the first version until a slip saves the record.
    if (kind === 'revised') mainEntry = `${main}-2`;
  }
  if (kind === 'pdf') {
    // The PDF is numbered 3 although this kind has no version 2; the first .docx stays in the same
    // folder.
    files.push(file(`${main}-3`, main, `${d.title}.pdf`, 2, { waterMark: watermark }));
    mainEntry = `${main}-3`;
  }
  // Two versions with the same name in one folder, a day apart. Only the second gets an entry in
  // the record, so the name alone does not identify a file.
  files.push(file(`${other}-1`, other, '附件1：工作任务分解表.xlsx', 0), file(`${other}-2`, other, '附件1：工作任务分解表.xlsx', 1));
  files.push(file(`${photo}-1`, photo, '现场照片.png', 0));
  if (kind === 'hostile') files.push(file(`${d.id}-xx-1`, `${d.id}-xx`, '../../<b>预算</b>说明.txt', 0));
  // Turns a stored file into the record's view of it. The pattern removes only the last extension,
  // so 现场照片.png becomes 现场照片 and earlier dots in a name stay.
  const entry = (f: FileSeed, type: string): Rec => ({
    file_id: f.id,
    folder_id: f.folderId,
    file_name: f.name,
    attachment_name: f.name.replace(/\.[^.]+$/, ''),
    attachment_type: type,
    address: contentAddress(f.id),
    create_time: f.createdAt,
    create_user: nameOf(by),
    file_from: isIncoming(d.scheme) ? '收文处理' : '发文审批',
    remark: '',
    F_CreateUserId: userIdOf(by),
    taskName: null,
  });
  const byId = (id: string) => files.find((f) => f.id === id)!;
  // The record lists current versions only, while the returned files hold them all. A 'revised'
  // document has five files but three entries: main text 2, worksheet 2 and the photo.
  const fileList = [
    entry(byId(mainEntry), '正文附件'),
    entry(byId(`${other}-2`), '其他附件'),
    entry(byId(`${photo}-1`), '其他附件'),
    ...(kind === 'hostile' ? [entry(byId(`${d.id}-xx-1`), '其他附件')] : []),
  ];
  return { files, fileList };
}

/**
 * Codes not listed here, such as paper-xz, take the general paper head set in number(). Incoming
 * slips do not use this map, as their numbers are built in recordOf.
 */
const NO_HEAD: Record<string, string> = {
  xz: '岚舟集团发', 'xz-hy': '岚舟集团纪要', bgs: '岚舟集团办发', dw: '岚舟集团党发', gh: '岚舟集团工发', tw: '岚舟集团团发',
  tgw: '岚舟集团团工发', dwbgs: '岚舟集团党办发', jw: '岚舟集团纪发', basic: '岚能报', 'paper-in': '岚舟收纸',
};

/** The number parts: given for a numbered document, empty for one not numbered yet. */
function number(d: Doc, tail: string | null): Rec {
  const head = NO_HEAD[d.scheme] ?? '岚舟集团纸发';
  // The parts are present but empty, so an unnumbered record has the same keys as a numbered one.
  if (tail === null) return { issued_no_head: '', issued_no_body: '', issued_no_tail: '', issued_no_all: '' };
  const body = d.created.slice(0, 4);
  return { issued_no_head: head, issued_no_body: body, issued_no_tail: tail, issued_no_all: `${head}〔${body}〕${tail}号` };
}

function recordOf(d: Doc, fileList: Rec[]): Rec & { id: string } {
  // A finished document or one at the numbering step gets a tail from 10 to 49. For n '0104', 104
  // % 40 is 24, which gives 34 and, with scheme xz in 2025, 岚舟集团发〔2025〕34号. The tail repeats for
  // values of n that lie 40 apart.
  const numbered = d.process.at === END || d.process.at === 'number' ? String(10 + (Number(d.process.n) % 40)) : null;
  const base = {
    id: d.id,
    head_value: typeName(d.scheme),
    title: d.title,
    urgency: d.urgency,
    create_time: d.created,
    drafter: d.drafter,
    fileList,
    remark: '',
    apply_published: '2',
  };
  // The three shapes are tried in order: incoming, paper, then the outgoing slips. In each of them
  // d.fields is spread last, so a document's own values win over the defaults, including an
  // undefined that later drops the key.
  if (isIncoming(d.scheme)) {
    // The last two digits of n without leading zeros: '0203' gives 3, so the receipt number is
    // 岚舟收〔2026〕3号. The earlier form's dis_issued_tail in incomingTypes.ts uses the same remainder
    // and has to stay in step with the dis_issued_no built here.
    const seq = String(Number(d.process.n) % 100);
    return {
      ...base,
      rec_issued_head: '岚舟收',
      rec_issued_tail: `${d.created.slice(0, 4)}-${seq}`,
      rec_issued_no: `岚舟收〔${d.created.slice(0, 4)}〕${seq}号`,
      receiving_time: d.created,
      dis_angency: 'c-energy',
      dis_angency_name: '岚舟能源有限公司',
      dis_issued_no: `岚能发〔${d.created.slice(0, 4)}〕${seq}号`,
      opinions: '拟请办公室牵头研究落实，报分管领导阅示。',
      notes: '',
      apply_published: '1',
      next_node_manager: '',
      leader_counter_signer: '',
      dept_counter_signer: '',
      basic_unit: '',
      ...d.fields,
    };
  }
  // The extra fields of paper-in come after the common ones and before d.fields. Its receipt
  // number takes n whole, so '0145' gives 岚舟收纸〔2026〕0145号.
  if (isPaper(d.scheme)) {
    return {
      ...base,
      ...number(d, numbered),
      drafter_name: nameOf(d.drafter),
      review_signature_leader: nameOf(VICE),
      dispatch_content: 'd-office',
      dispatch_content_Name: '办公室',
      handle_time: d.created,
      type: '1',
      main_delivery: '集团各部门',
      copy_delivery: '各子公司',
      // What the task screen builds the deliveries from.
      main_department: '集团各部门',
      sub_out: '各子公司',
      ...(d.scheme === 'paper-in'
        ? { F_CreateUserName: nameOf(d.drafter), rec_issued_no: `岚舟收纸〔2026〕${d.process.n}号`, dis_issued_no: '岚建发〔2026〕3号', dis_angency: '岚舟建设有限公司', receiving_time: d.created }
        : {}),
      ...d.fields,
    };
  }
  // Shared by the general and the single-organisation slips, so it holds the choice fields of
  // both. They start empty, and a document fills in those its steps have already decided.
  return {
    ...base,
    ...number(d, numbered),
    main_delivery_person: '',
    main_delivery_group: 'd-finance,d-hr',
    main_department: '集团各部门',
    main_delivery_out_dept: '',
    main_out: '',
    copy_delivery_person: VICE,
    copy_delivery_group: '',
    sub_department: '',
    copy_delivery_out_dept: '',
    sub_out: '各子公司',
    sign_issue_user: '1',
    verification: '建议按程序印发执行。',
    leader_countersigner: '',
    whether_office_triple: '',
    sign_issue: '',
    next_ceo_approval: '',
    leader_countersigner_other: '',
    whether_dept_countersign: '',
    select_node: '',
    ...d.fields,
  };
}

/**
 * Follows the general node list through the signing branch. That branch is taken when sign_issue
 * is '1', so documents with these steps also carry the signed fields; otherwise the record would
 * not explain its own history.
 */
const outgoingDone = (drafter: string): StepSeed[] => [
  ['draft', drafter],
  ['dept', OFFICE_HEAD, '同意，请办公室核稿。'],
  ['office', SECOND, '请领导签发。'],
  ['sign', CHAIR, '同意印发。'],
  ['number', SECOND, ''],
];
/**
 * Goes from the department straight to signing. With select_node empty the single-organisation
 * list falls back to signing, but the discipline list has no such fallback, so its finished
 * document sets select_node to '3'.
 */
const singleOrgDone = (drafter: string): StepSeed[] => [
  ['draft', drafter],
  ['dept', OFFICE_HEAD, '同意。'],
  ['sign', CHAIR, '签发。'],
];
const paperDone = (drafter: string): StepSeed[] => [['register', drafter], ['number', SECOND, '已编号。']];
/**
 * The office sends the document to a leader, and the leader sends it on to a department. Both
 * nodes record their choice in next_node_manager.
 */
const incomingDone = (registrar: string): StepSeed[] => [
  ['register', registrar],
  ['office', SECOND, '拟请凌总阅示。'],
  ['leader', VICE2, '请财务部研究办理。'],
  ['dept', SECOND, '已办理。'],
];
/**
 * The chair must be the same person as in the sign step of outgoingDone, because the sign node
 * takes its handler from next_ceo_approval.
 */
const signed = { sign_issue: '1', next_ceo_approval: CHAIR };
/**
 * Holds the last choice made, '2' by the leader; the office's earlier '1' was saved in the same
 * field. The two handlers match the leader and dept steps of incomingDone.
 */
const handled = { next_node_manager: '2', leader_counter_signer: VICE2, dept_counter_signer: SECOND };

/**
 * The test cases address documents by id and by task, for example gw-pp-0141 and task-0141, and
 * rely on the step each one waits at. Changing an id, an n or an at value here changes what they
 * find.
 */
const docs: Doc[] = [
  // The main user's to-do documents.
  {
    // Drafted by the second approver: a pass goes to her as the office clerk, a rollback to her as the drafter.
    id: 'gw-fw-0101', scheme: 'xz', title: '关于印发《2026年安全生产工作要点》的通知', urgency: 3, created: '2026-03-12 09:05:00',
    drafter: SECOND, files: 'revised',
    process: { n: '0101', at: 'dept', handlers: [MAIN], steps: [['draft', SECOND]], task: { overdueDays: 3 } },
  },
  {
    id: 'gw-sw-0201', scheme: 'sw-new', title: '关于开展年度财务检查工作的通知', urgency: 2, created: '2026-03-11 16:40:00',
    drafter: '钱思远', files: 'pdf',
    process: { n: '0201', at: 'office', handlers: [MAIN, SECOND], steps: [['register', '钱思远']], task: { overdueDays: 1 } },
  },
  {
    id: 'gw-fw-0102', scheme: 'dw', title: '关于召开2026年度工作会议的通知', urgency: 2, created: '2026-03-06 14:00:00',
    drafter: '卫子墨', fields: { sign_issue: '2', leader_countersigner_other: `${MAIN},${SECOND}` },
    process: {
      n: '0102', at: 'leaders',
      steps: [['draft', '卫子墨'], ['dept', OFFICE_HEAD, '同意。'], ['office', SECOND, '请分管领导审批。']],
    },
  },
  {
    id: 'gw-sw-0202', scheme: 'sw-paper', title: '关于报送年度统计报表的函', urgency: 1, created: '2026-03-05 09:15:00',
    drafter: '蒋若溪', fields: { next_node_manager: '1', leader_counter_signer: MAIN },
    process: {
      n: '0202', at: 'leader', steps: [['register', '蒋若溪'], ['office', SECOND, '拟请章维同志阅示。']],
      task: { urgency: '一般', overdueDays: 2 },
    },
  },
  {
    id: 'gw-fw-0103', scheme: 'bgs', title: '关于加强办公用房管理的通知', urgency: 1, created: '2026-03-04 11:40:00',
    drafter: '沈嘉言', files: 'renew',
    process: { n: '0103', at: 'office', handlers: [MAIN], steps: [['draft', '沈嘉言'], ['dept', OFFICE_HEAD, '同意。']], task: { overdueDays: 5 } },
  },

  // The documents the main user's circulated readings are about.
  {
    id: 'gw-fw-0099', scheme: 'xz', title: '关于调整差旅费报销标准的通知', urgency: 1, created: '2026-02-20 10:00:00',
    drafter: COLLEAGUE, fields: signed, process: { n: '0099', at: END, steps: outgoingDone(COLLEAGUE) },
  },
  {
    id: 'gw-sw-0098', scheme: 'sw', title: '2026年第一季度经营分析报告', urgency: 1, created: '2026-03-02 15:30:00',
    drafter: ARCHIVIST, fields: handled, process: { n: '0098', at: END, steps: incomingDone(ARCHIVIST) },
  },
  {
    id: 'gw-sw-0097', scheme: 'sw', title: '关于做好节前安全检查的通知', urgency: 3, created: '2026-03-01 16:10:00',
    drafter: ARCHIVIST, fields: handled, files: 'hostile', process: { n: '0097', at: END, steps: incomingDone(ARCHIVIST) },
  },

  // Waiting for the second approver or a group leader.
  {
    id: 'gw-fw-0105', scheme: 'xz-hy', title: '2026年第3次总经理办公会会议纪要', urgency: 2, created: '2026-03-10 17:20:00',
    drafter: MAIN, process: { n: '0105', at: 'office', steps: [['draft', MAIN], ['dept', OFFICE_HEAD, '同意。']] },
  },
  {
    id: 'gw-fw-0109', scheme: 'gh', title: '关于开展职工春季健步走活动的通知', urgency: 1, created: '2026-03-09 10:30:00',
    drafter: COLLEAGUE, process: { n: '0109', at: 'dept', handlers: [SECOND], steps: [['draft', COLLEAGUE]] },
  },
  {
    id: 'gw-fw-0114', scheme: 'dwbgs', title: '关于做好党费收缴工作的通知', urgency: 1, created: '2026-03-03 09:40:00',
    drafter: COLLEAGUE, process: { n: '0114', at: 'dept', handlers: [SECOND], steps: [['draft', COLLEAGUE]] },
  },
  {
    id: 'gw-fw-0111', scheme: 'tw', title: '关于表彰2025年度优秀共青团员的决定', urgency: 1, created: '2026-02-26 15:00:00',
    drafter: COLLEAGUE, fields: signed,
    process: { n: '0111', at: 'sign', steps: [['draft', COLLEAGUE], ['dept', OFFICE_HEAD, '同意。'], ['office', SECOND, '请领导签发。']] },
  },

  {
    // The earlier layout of the group's outgoing slip, at the office.
    id: 'gw-fw-0130', scheme: 'xz', title: '关于做好2025年防汛工作的通知', urgency: 2, created: '2025-05-28 10:20:00',
    drafter: COLLEAGUE, process: { n: '0130', at: 'office', handlers: [SECOND], steps: [['draft', COLLEAGUE], ['dept', OFFICE_HEAD, '同意。']] },
  },
  {
    // The discipline group's department head: both next-step choices and the number.
    id: 'gw-fw-0131', scheme: 'jw', title: '关于开展2026年度作风建设专项检查的通知', urgency: 1, created: '2026-03-07 15:10:00',
    drafter: COLLEAGUE, process: { n: '0131', at: 'dept', handlers: [SECOND], steps: [['draft', COLLEAGUE]] },
  },

  // Finished: the older layouts (before the cut-off) and the remaining types.
  {
    id: 'gw-fw-0104', scheme: 'xz', title: '关于印发《公文处理实施细则》的通知', urgency: 1, created: '2025-05-20 09:00:00',
    drafter: MAIN, fields: signed, process: { n: '0104', at: END, steps: outgoingDone(MAIN) },
  },
  {
    id: 'gw-fw-0106', scheme: 'xz-hy', title: '2025年第5次总经理办公会会议纪要', urgency: 1, created: '2025-06-09 22:00:00',
    drafter: COLLEAGUE, fields: signed, process: { n: '0106', at: END, steps: outgoingDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0107', scheme: 'bgs', title: '关于2025年端午节放假安排的通知', urgency: 1, created: '2025-05-26 14:10:00',
    drafter: COLLEAGUE, fields: signed, files: 'pdf', process: { n: '0107', at: END, steps: outgoingDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0108', scheme: 'dw', title: '关于开展主题党日活动的通知', urgency: 2, created: '2025-04-15 09:30:00',
    drafter: MAIN, fields: signed, process: { n: '0108', at: END, steps: outgoingDone(MAIN) },
  },
  {
    id: 'gw-fw-0110', scheme: 'gh', title: '关于组织2025年职工疗休养的通知', urgency: 1, created: '2025-03-18 10:00:00',
    drafter: COLLEAGUE, fields: signed, process: { n: '0110', at: END, steps: outgoingDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0112', scheme: 'tw', title: '关于开展青年志愿服务月活动的通知', urgency: 1, created: '2025-03-05 11:00:00',
    drafter: COLLEAGUE, fields: signed, process: { n: '0112', at: END, steps: outgoingDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0113', scheme: 'tgw', title: '关于成立青年突击队的通知', urgency: 1, created: '2026-01-12 09:00:00',
    drafter: COLLEAGUE, process: { n: '0113', at: END, steps: singleOrgDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0115', scheme: 'jw', title: '关于开展廉洁风险排查的通知', urgency: 2, created: '2026-01-20 15:20:00',
    drafter: COLLEAGUE, fields: { select_node: '3', leader_or_sign: '3' }, process: { n: '0115', at: END, steps: singleOrgDone(COLLEAGUE) },
  },
  {
    id: 'gw-fw-0116', scheme: 'basic', title: '岚舟能源关于2025年度安全生产情况的报告', urgency: 1, created: '2026-01-08 10:40:00',
    drafter: COLLEAGUE, process: { n: '0116', at: END, steps: [['register', COLLEAGUE], ['number', SECOND, '已登记。']] },
  },
  {
    id: 'gw-sw-0117', scheme: 'paper-in', title: '岚舟建设关于项目进度的情况说明', urgency: 1, created: '2026-01-15 14:00:00',
    drafter: ARCHIVIST, process: { n: '0117', at: END, steps: paperDone(ARCHIVIST) },
  },
  {
    id: 'gw-sw-0118', scheme: 'sw-paper-new', title: '关于商请协助开展人才招聘的函', urgency: 1, created: '2026-02-10 09:20:00',
    drafter: ARCHIVIST, fields: handled, process: { n: '0118', at: END, steps: incomingDone(ARCHIVIST) },
  },
  ...(
    [
      ['0121', 'paper-xz', '关于印发2024年度工作总结的通知', '2024-09-20 10:00:00'],
      ['0122', 'paper-bgs', '关于办公设备采购的通知', '2025-02-11 10:00:00'],
      ['0123', 'paper-hy', '2025年第1次党委会会议纪要', '2025-02-18 10:00:00'],
      ['0124', 'paper-dw', '关于加强党风廉政建设的意见', '2025-03-03 10:00:00'],
      ['0125', 'paper-dwbgs', '关于做好2025年党建工作的通知', '2025-03-12 10:00:00'],
      ['0126', 'paper-jw', '关于严肃节日期间纪律的通知', '2025-04-01 10:00:00'],
      ['0127', 'paper-gh', '关于开展劳动竞赛的通知', '2025-04-22 10:00:00'],
      ['0128', 'paper-tgw', '关于开展五四青年节活动的通知', '2025-04-28 10:00:00'],
      ['0129', 'paper-tw', '关于推荐优秀青年人才的通知', '2025-05-06 10:00:00'],
    ] as const
  ).map(([n, scheme, title, created]): Doc => ({
    id: `gw-pp-${n}`, scheme, title, urgency: 1, created, drafter: ARCHIVIST, process: { n, at: END, steps: paperDone(ARCHIVIST) },
  })),
  ...incomingDocs,
  ...paperDocs,
];

/**
 * Builds new lists on each call, but the steps and handlers inside the processes are still the
 * arrays held in docs, so a caller that changed them would alter the next seeding.
 */
export function documentSeed() {
  const records: RecordSeed[] = [];
  const files: FileSeed[] = [];
  const processes: ProcessSeed[] = [];
  for (const d of docs) {
    // The files come first because the record embeds their entries.
    const f = filesOf(d);
    const scheme = documentSchemes.find((s) => s.code === d.scheme)!;
    // Only undefined is filtered out; empty strings and null stay. For gw-pp-0144 the spread in
    // recordOf replaces head_value with undefined, and this step then removes the key altogether.
    const record = Object.fromEntries(Object.entries(recordOf(d, f.fileList)).filter(([, v]) => v !== undefined)) as Rec & { id: string };
    // The record is stored under the scheme's own save word, which for tw is not the first word of
    // its entity.
    records.push({ word: scheme.word, record });
    files.push(...f.files);
    // The process refers to its record by id, so it must carry the same id as the record added
    // above.
    processes.push({ ...d.process, scheme: d.scheme, record: d.id });
  }
  return { records, files, processes };
}
