// The official documents' entities and schemes: one scheme per document type of the registry,
// on the node lists of the general outgoing slips and the single-organisation outgoing slips here,
// of the paper records (paperTypes.ts) and of the incoming handling slips (incomingTypes.ts). The
// next-node rules read the choices the slips save (`sign_issue`, `select_node`, `next_node_manager`)
// and the handlers the slips' pickers put into the record (`next_ceo_approval`,
// `leader_countersigner_other`, `leader_counter_signer` ...).
import {
  END,
  byChoice,
  fromFields,
  goTo,
  ids,
  orElse,
  people,
  permissions,
  starter,
  type EntityDef,
  type FlowCtx,
  type NodeDef,
  type SchemeDef,
} from '../../core/flowKit';
import { accountByName } from '../../data/accounts';
import { leaderLists, personOf, peopleOfDept } from '../../data/org';
import { incomingNodes as incoming } from './incomingTypes';
import { paperBasicNodes, paperOutgoingNodes as paper, paperReceivedNodes } from './paperTypes';

/** The office clerk of the sample flows: the office review, the numbering and the incoming proposals. */
export const CLERK = accountByName('lina')!.userId;

const first = (list: { F_UserId: string }[]) => list.slice(0, 1).map((p) => p.F_UserId);

/** The heads of the starter's department. */
const starterHeads = (ctx: FlowCtx) => {
  const dept = personOf(ctx.starter)?.F_DepartmentId;
  return dept ? first(peopleOfDept(dept).filter((p) => p.isLeader)) : [];
};

/** People chosen directly, and the head of every department chosen. */
const peopleOrHeads = (field: string) => (ctx: FlowCtx) =>
  [...new Set(ids(ctx.record[field]).flatMap((id) => (personOf(id) ? [id] : first(peopleOfDept(id)))))];

const LABELS: Record<string, string> = {
  head_value: '文件类型',
  title: '标题',
  urgency: '缓急',
  issued_no_head: '发文字号（代字）',
  issued_no_body: '发文字号（年份）',
  issued_no_tail: '发文字号（序号）',
  verification: '拟办部门意见',
  verification_electron: '拟办部门签名',
  proofread: '校对',
  apply_published: '公开属性',
  main_delivery: '主送',
  copy_delivery: '抄送',
  sign_issue: '下一步流向',
  review_doc_user: '下一步流向',
  whether_second_review: '下一步流向',
  dept_sign: '下一步流向',
  select_node: '下一步流向',
  leader_or_sign: '下一步流向',
};
const fields = (view: string[], edit: string[] = []) => permissions({ view, edit }, LABELS);

const OUT_VIEW = ['head_value', 'title', 'urgency', 'issued_no_head', 'issued_no_body', 'issued_no_tail', 'verification', 'verification_electron', 'proofread', 'apply_published', 'main_delivery', 'copy_delivery'];
const NUMBER = ['issued_no_head', 'issued_no_body', 'issued_no_tail'];

/**
 * The general outgoing slips: the drafter sends it to the department head or straight to the
 * office (`review_doc_user`); the office's `sign_issue` sends it to signing, leaders, countersign
 * or numbering, and may amend the department opinion and give the number; leaders and
 * countersigning departments send it back to the office by their own choices.
 */
const outgoing: NodeDef[] = [
  {
    id: 'draft', name: '拟稿', handlers: starter, next: (ctx) => (String(ctx.record.review_doc_user ?? '') === '2' ? 'office' : 'dept'),
    fields: fields(OUT_VIEW, ['title', 'urgency', 'verification', 'review_doc_user']), signsInto: 'drafter_electron',
  },
  {
    id: 'dept', name: '部门负责人审核', handlers: orElse(fromFields('review_doc', 'review_doc_two'), starterHeads),
    next: goTo('office'), fields: fields(OUT_VIEW, ['verification']), rollback: ['draft'], transfer: true, signsInto: 'review_doc_electron',
  },
  {
    id: 'office', name: '办公室核稿', handlers: people(CLERK),
    next: byChoice('sign_issue', { '1': 'sign', '2': 'leaders', '3': 'countersign', '4': 'number' }),
    fields: fields(OUT_VIEW, ['verification', 'sign_issue', ...NUMBER]), rollback: ['draft', 'dept'], transfer: true, signsInto: 'office_review_electron',
  },
  { id: 'sign', name: '领导签发', handlers: fromFields('next_ceo_approval'), next: goTo('number'), fields: fields(OUT_VIEW), rollback: ['office'], signsInto: 'sign_issue_electron' },
  {
    id: 'leaders', name: '分管领导审批', handlers: fromFields('leader_countersigner_other'), together: true,
    next: goTo('office'), fields: fields(OUT_VIEW, ['whether_second_review']), rollback: ['office'], transfer: true, signsInto: 'res_leader_review_electron',
  },
  {
    id: 'countersign', name: '部门会签', handlers: peopleOrHeads('whether_dept_countersign'), together: true,
    next: goTo('office'), fields: fields(OUT_VIEW, ['dept_sign']), rollback: ['office'], signsInto: 'dept_sign_electron',
  },
  { id: 'number', name: '编号排版', handlers: people(CLERK), next: goTo(END), fields: fields(OUT_VIEW, NUMBER), rollback: ['office'], signsInto: 'verification_electron' },
];

/** The single-organisation outgoing slips: the department's `select_node` picks countersign, leaders or signing. */
const singleOrg: NodeDef[] = [
  { id: 'draft', name: '拟稿', handlers: starter, next: goTo('dept'), fields: fields(OUT_VIEW, ['title', 'urgency']), signsInto: 'drafter_electron' },
  {
    id: 'dept', name: '部门负责人审核', handlers: starterHeads,
    next: (ctx) => ({ '1': 'countersign', '2': 'leaders' })[String(ctx.record.select_node ?? '')] ?? 'sign',
    fields: fields(OUT_VIEW, ['select_node', 'leader_or_sign']), rollback: ['draft'], transfer: true, signsInto: 'review_doc_electron',
  },
  { id: 'countersign', name: '部门会签', handlers: () => first(leaderLists.sealAdmin()), next: goTo('leaders'), fields: fields(OUT_VIEW), rollback: ['dept'], signsInto: 'dept_sign_electron' },
  { id: 'leaders', name: '分管领导审核', handlers: () => first(leaderLists.inCharge()), next: goTo('sign'), fields: fields(OUT_VIEW), rollback: ['dept'], signsInto: 'res_leader_review_electron' },
  { id: 'sign', name: '签发', handlers: () => first(leaderLists.group()), next: goTo(END), fields: fields(OUT_VIEW, NUMBER), rollback: ['dept'], signsInto: 'sign_issue_electron' },
];

/**
 * The discipline group's slip: its department head picks the next step (`select_node`), the one
 * after a countersign (`leader_or_sign`) and gives the number.
 */
const discipline: NodeDef[] = [
  singleOrg[0],
  {
    ...singleOrg[1],
    next: byChoice('select_node', { '1': 'countersign', '2': 'leaders', '3': 'sign' }),
    fields: fields(OUT_VIEW, ['select_node', 'leader_or_sign', ...NUMBER]),
  },
  { ...singleOrg[2], next: (ctx) => (String(ctx.record.leader_or_sign ?? '') === '2' ? 'leaders' : 'sign') },
  singleOrg[3],
  singleOrg[4],
];

const entity = (entityKey: string, ...words: string[]): EntityDef => ({ words, entityKey });

/** The documents' entities: the save words of the slips and the read words of the registry reach one record. */
export const documentEntities = {
  xz: entity('tavo_fwgl_fwspjEntity', 'issueadrafttwo', 'issueadraft'),
  bgs: entity('tavo_fwgl_bgsfwspjEntity', 'officeposttwo', 'officepost'),
  dw: entity('tavo_fwgl_dwfwspjEntity', 'partycommitteeposts2', 'partycommitteeposts'),
  gh: entity('tavo_fwgl_ghfwspjEntity', 'guildpoststwo', 'guildposts'),
  tw: entity('tavo_fwgl_twfwspjnewEntity', 'leaguecommitteeposts', 'leagueCommitteeposts'),
  tgw: entity('tavo_fwgl_twfwspjEntity', 'youthleaguecommittee'),
  dwbgs: entity('tavo_fwgl_dwbgsfwspjEntity', 'dwofficepost'),
  jw: entity('tavo_fwgl_jwfwspjNewEntity', 'disciplinedispatch'),
  paper: entity('tavo_fwgl_zzwdbhEntity', 'paperdocument'),
  basic: entity('tavo_fwgl_zzxsfwEntity', 'basicunitpaper'),
  paperIn: entity('tavo_swgl_zzblswEntity', 'paperreceiptdoctwo', 'paperreceiptdochandle'),
  in: entity('tavo_swgl_blswspjEntity', 'receivedochandletwo', 'receivedochandle'),
} satisfies Record<string, EntityDef>;

export type EntityName = keyof typeof documentEntities;

const GROUP = '青屿省云岫投资集团有限责任公司';
const PARTY = `中共${GROUP}委员会`;
const UNION = `${GROUP}工会委员会`;
const LEAGUE = `共青团${GROUP}委员会`;
const LEAGUE_WORK = `共青团${GROUP}工作委员会`;
const DISCIPLINE = '中共青屿省纪委青屿省监委驻省云岫投资集团纪检监察组';

// [code, registry key, short type name, entity, nodes, to-do kind, the save word when it is not the entity's first]
type Row = [string, string, string, EntityName, NodeDef[], number, string?];

const rows: Row[] = [
  ['xz', `${GROUP}发文审批笺`, '行政发文审批笺', 'xz', outgoing, 1],
  ['xz-hy', `${GROUP}（会议纪要）`, '行政发文审批笺', 'xz', outgoing, 1],
  ['bgs', `${GROUP}办公室发文审批笺`, '办公室发文审批笺', 'bgs', outgoing, 1],
  ['dw', `${PARTY}发文审批笺`, '党委发文审批笺', 'dw', outgoing, 1],
  ['gh', `${UNION}发文审批笺`, '工会发文审批笺', 'gh', outgoing, 1],
  ['tw', `${LEAGUE}发文审批笺`, '团委发文审批笺', 'tw', outgoing, 1, 'leagueCommitteeposts'],
  ['tgw', `${LEAGUE_WORK}发文审批笺`, '团委发文审批笺', 'tgw', singleOrg, 1],
  ['dwbgs', `${PARTY}党委办公室发文审批笺`, '党委办公室发文审批笺', 'dwbgs', singleOrg, 1],
  ['jw', `${DISCIPLINE}发文审批笺`, '纪委发文审批笺', 'jw', discipline, 1],
  ['basic', '基层单位向集团发文', '基层单位向集团发文', 'basic', paperBasicNodes, 1],
  ['basic-bare', '', '基层单位向集团发文', 'basic', paperBasicNodes, 1],
  ['paper-in', '收文纸质文件编号', '收文纸质文件编号', 'paper', paperReceivedNodes, 2],
  ['paper-xz', `（纸质文件）${GROUP}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-bgs', `（纸质文件）${GROUP}办公室发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-hy', `（纸质文件）${GROUP}（会议纪要）`, '纸质文件编号', 'paper', paper, 1],
  ['paper-dw', `（纸质文件）${PARTY}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-dwbgs', `（纸质文件）${PARTY}党委办公室发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-jw', `（纸质文件）${DISCIPLINE}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-gh', `（纸质文件）${UNION}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-tgw', `（纸质文件）${LEAGUE_WORK}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['paper-tw', `（纸质文件）${LEAGUE}发文审批笺`, '纸质文件编号', 'paper', paper, 1],
  ['sw-paper', `（纸质文件）${GROUP}收文处理笺`, '行政收文（外部单位来文）', 'paperIn', incoming, 2],
  ['sw-paper-new', `（纸质文件）${GROUP}收文处理笺（新）`, '行政收文（外部单位来文）', 'paperIn', incoming, 2],
  ['sw', `${GROUP}收文处理笺`, '行政收文（基层单位来文）', 'in', incoming, 2],
  ['sw-new', `${GROUP}收文处理笺（新）`, '行政收文（基层单位来文）', 'in', incoming, 2],
];

export const documentSchemes: SchemeDef[] = rows.map(([code, name, officialType, ent, nodes, kind, word]) => {
  const saveWord = word ?? documentEntities[ent].words[0];
  return {
    code,
    id: `wf-doc-${code}`,
    formId: `form-doc-${code}`,
    name,
    type: '1',
    category: kind === 1 ? '发文' : '收文',
    word: saveWord,
    urlAddress: `/form/official/${saveWord}`,
    task: { kind, officialType },
    nodes,
  };
});

/** The registry key of a scheme code. */
export function typeName(code: string): string {
  const s = documentSchemes.find((x) => x.code === code);
  if (!s) throw new Error(`no document scheme ${code}`);
  return s.name;
}
