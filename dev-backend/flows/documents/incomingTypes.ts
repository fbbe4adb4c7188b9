// The incoming handling slips: their node list and the documents of the second approver's to-do
// list. The office proposes the handling opinion (拟办意见) and the remark, and `next_node_manager`
// sends the document to leaders ("1"), departments or grassroots units ("2") or the archive ("3");
// the handlers are those the slip's pickers put into the record. The earlier form of the slip saved
// the same record under its own path words with `next_node_leader` and `next_node_department`, and
// the sender's number in three parts; one record of each form still carries those fields.
import { END, byChoice, fromFields, goTo, people, permissions, starter, type NodeDef, type Rec } from '../../core/flowKit';
import { accountByName } from '../../data/accounts';
import type { Doc } from './seed';

const SECOND = accountByName('lina')!.userId;

const LABELS: Record<string, string> = {
  head_value: '文件类型',
  rec_issued_head: '收文号（代字）',
  rec_issued_tail: '收文号（序号）',
  urgency: '缓急',
  receiving_time: '收文时间',
  dis_angency: '来文单位',
  dis_issued_no: '来文字号',
  dis_issued_head: '来文字号（代字）',
  dis_issued_body: '来文字号（年份）',
  dis_issued_tail: '来文字号（序号）',
  title: '标题',
  opinions: '拟办意见',
  opinions_electron: '办公室签名',
  notes: '备注',
  apply_published: '公开属性',
  next_node_manager: '下一步流向',
  leader_counter_signer: '领导批示',
  dept_counter_signer: '部门/基层单位办理',
  basic_unit: '基层单位办理',
};
const fields = (view: string[], edit: string[] = []) => permissions({ view, edit }, LABELS);

const VIEW = [
  'head_value', 'rec_issued_head', 'rec_issued_tail', 'urgency', 'receiving_time', 'dis_angency', 'dis_issued_no',
  'dis_issued_head', 'dis_issued_body', 'dis_issued_tail', 'title', 'opinions', 'opinions_electron', 'notes', 'apply_published',
];

const choice = byChoice('next_node_manager', { '1': 'leader', '2': 'dept', '3': END });

export const incomingNodes: NodeDef[] = [
  {
    id: 'register', name: '收文登记', handlers: starter, next: goTo('office'),
    fields: fields(VIEW, ['title', 'urgency', 'rec_issued_head', 'rec_issued_tail', 'receiving_time', 'dis_angency', 'dis_issued_no']),
  },
  {
    id: 'office', name: '办公室拟办', handlers: people(SECOND), next: choice,
    fields: fields(VIEW, ['opinions', 'notes', 'next_node_manager']), rollback: ['register'], transfer: true, signsInto: 'opinions_electron',
  },
  {
    id: 'leader', name: '领导批示', handlers: fromFields('leader_counter_signer'), together: true, next: choice,
    fields: fields(VIEW, ['next_node_manager']), rollback: ['office'], transfer: true, signsInto: 'leader_review_electron',
  },
  {
    id: 'dept', name: '部门/基层单位办理', handlers: fromFields('dept_counter_signer', 'basic_unit'), together: true,
    next: goTo(END), fields: fields(VIEW), rollback: ['office'], signsInto: 'processing_electron',
  },
];

/** What the earlier form of the slip kept besides the current fields. */
const earlierForm = (n: string): Rec => ({
  dis_issued_head: '岚能发',
  dis_issued_body: '2024',
  dis_issued_tail: String(Number(n) % 100),
  next_node_leader: '1',
  next_node_department: '0',
});

export const incomingDocs: Doc[] = [
  {
    id: 'gw-sw-0203', scheme: 'sw-paper-new', title: '关于商请支持重点项目用地保障的函', urgency: 2, created: '2026-03-13 10:20:00',
    drafter: '蒋若溪', fields: { notes: '请于3月20日前反馈办理意见。', opinions: '' },
    process: { n: '0203', at: 'office', steps: [['register', '蒋若溪']] },
  },
  {
    id: 'gw-sw-0204', scheme: 'sw', title: '关于报送2024年度安全生产考核材料的通知', urgency: 1, created: '2024-11-18 09:30:00',
    drafter: '钱思远', fields: earlierForm('0204'),
    process: { n: '0204', at: 'office', steps: [['register', '钱思远']] },
  },
  {
    id: 'gw-sw-0205', scheme: 'sw-paper', title: '关于协助做好防汛物资储备的函', urgency: 3, created: '2024-10-09 15:10:00',
    drafter: '蒋若溪', fields: { ...earlierForm('0205'), notes: '原件存档案室。' },
    process: { n: '0205', at: 'office', steps: [['register', '蒋若溪']] },
  },
];
