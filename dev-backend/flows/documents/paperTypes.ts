// The paper records: the paper form of every outgoing type, a grassroots unit's document to the
// group and a received paper document, each registered by its drafter and numbered by the office
// clerk. A paper outgoing document is then distributed online or archived (`next_node_two`, the
// choice's text is its value). Their documents on the second approver's to-do list, one of them a
// grassroots document whose record names no type and whose scheme has no name.
import { END, byChoice, goTo, people, permissions, starter, type NodeDef } from '../../core/flowKit';
import { accountByName } from '../../data/accounts';
import type { Doc } from './seed';

const SECOND = accountByName('lina')!.userId;
const ARCHIVIST = 'u-1021';

const LABELS: Record<string, string> = {
  head_value: '文件类型',
  title: '公文标题',
  apply_published: '公开属性',
  drafter: '拟稿人',
  drafter_name: '拟稿人',
  urgency: '紧急程度',
  issued_no_head: '发文字号（代字）',
  issued_no_body: '发文字号（年份）',
  issued_no_tail: '发文字号（序号）',
  review_signature_leader: '审签领导',
  dispatch_content: '发文主体',
  handle_time: '日期',
  main_delivery: '主送',
  copy_delivery: '抄送',
  type: '发文类型',
  rec_issued_no: '收文号',
  dis_issued_no: '来文字号',
  dis_angency: '来文单位',
  receiving_time: '收文日期',
  next_node_two: '下一步流向',
};
const fields = (view: string[], edit: string[] = []) => permissions({ view, edit }, LABELS);

const NUMBER = ['issued_no_head', 'issued_no_body', 'issued_no_tail'];
const OUT_VIEW = ['head_value', 'title', 'apply_published', 'drafter', 'urgency', ...NUMBER, 'review_signature_leader', 'dispatch_content', 'handle_time', 'main_delivery', 'copy_delivery'];
const BASIC_VIEW = ['head_value', 'title', 'type', 'drafter', 'drafter_name', 'urgency', ...NUMBER, 'dispatch_content', 'handle_time'];
const RECEIVED_VIEW = ['head_value', 'title', 'apply_published', 'urgency', 'rec_issued_no', 'dis_issued_no', 'dis_angency', 'receiving_time'];

/** The paper form of the outgoing types: numbered, then distributed online or archived. */
export const paperOutgoingNodes: NodeDef[] = [
  { id: 'register', name: '登记', handlers: starter, next: goTo('number'), fields: fields(OUT_VIEW, ['title', 'urgency', 'apply_published', 'review_signature_leader', 'dispatch_content', 'handle_time']) },
  {
    id: 'number', name: '编号', handlers: people(SECOND), next: byChoice('next_node_two', { 线上分发: 'online', 归档: END }),
    fields: fields(OUT_VIEW, [...NUMBER, 'next_node_two']), rollback: ['register'],
  },
  { id: 'online', name: '线上分发', handlers: people(SECOND), next: goTo(END), fields: fields(OUT_VIEW), rollback: ['number'] },
];

/** A grassroots unit's document to the group: registered, then numbered. */
export const paperBasicNodes: NodeDef[] = [
  { id: 'register', name: '登记', handlers: starter, next: goTo('number'), fields: fields(BASIC_VIEW, ['title', 'type', 'urgency', 'dispatch_content', 'handle_time']) },
  { id: 'number', name: '编号', handlers: people(SECOND), next: goTo(END), fields: fields(BASIC_VIEW, NUMBER), rollback: ['register'] },
];

/** A received paper document: registered, then numbered. */
export const paperReceivedNodes: NodeDef[] = [
  { id: 'register', name: '登记', handlers: starter, next: goTo('number'), fields: fields(RECEIVED_VIEW, ['title', 'urgency', 'dis_issued_no', 'dis_angency', 'receiving_time']) },
  { id: 'number', name: '编号', handlers: people(SECOND), next: goTo(END), fields: fields(RECEIVED_VIEW, ['rec_issued_no']), rollback: ['register'] },
];

export const paperDocs: Doc[] = [
  {
    id: 'gw-pp-0141', scheme: 'paper-xz', title: '关于做好2026年一季度经营分析的通知', urgency: 2, created: '2026-03-12 14:30:00',
    drafter: ARCHIVIST, process: { n: '0141', at: 'number', steps: [['register', ARCHIVIST]] },
  },
  {
    id: 'gw-pp-0142', scheme: 'paper-dw', title: '关于开展党纪学习教育的通知', urgency: 1, created: '2026-03-09 09:00:00',
    drafter: ARCHIVIST, fields: { next_node_two: '线上分发' },
    process: { n: '0142', at: 'online', steps: [['register', ARCHIVIST], ['number', SECOND, '已编号。']] },
  },
  {
    id: 'gw-pp-0143', scheme: 'basic', title: '岚舟能源关于申请技改资金的请示', urgency: 3, created: '2026-03-11 08:50:00',
    drafter: ARCHIVIST, process: { n: '0143', at: 'number', steps: [['register', ARCHIVIST]] },
  },
  {
    // Neither the record nor its scheme names the type: it counts as a grassroots document.
    id: 'gw-pp-0144', scheme: 'basic-bare', title: '岚舟物流关于一季度安全检查情况的报告', urgency: 1, created: '2026-03-10 16:05:00',
    drafter: ARCHIVIST, fields: { head_value: undefined, type: '2' }, process: { n: '0144', at: 'number', steps: [['register', ARCHIVIST]] },
  },
  {
    id: 'gw-pp-0145', scheme: 'paper-in', title: '岚舟建设关于工程款支付情况的函', urgency: 2, created: '2026-03-13 11:15:00',
    drafter: ARCHIVIST, process: { n: '0145', at: 'number', steps: [['register', ARCHIVIST]] },
  },
];
