// The outgoing base slip, current layout: the six general outgoing types created after the
// layout's cut-off. Its office reviews and signing steps, the department opinion the outgoing
// approver may amend ("修改"), and next steps that send the document to the department heads,
// the office, the signing leader, the approving leaders, the countersigning departments or the
// numbering.
import { block, choice, entriesOf, idsFrom, line, list, listField, options, part, picker, signs, signsOf, textField, textFrom } from '../engine/rows';
import type { SlipDefinition } from '../engine/types';
import { departmentOpinion, numberLine, registryNumber, registryTarget, sheetEnd, titleLine, typeHeading } from './shared';

/** "拟办部门意见：": the shown opinion with the drafter's signature, when the drafter has signed and it may be viewed. */
export const departmentOpinionLine = line(
  '拟办部门意见：',
  signsOf((ctx) => {
    const drafter = entriesOf(ctx.record, 'drafter_electron')[0];
    if (!drafter || !(ctx.view('verification_electron') || ctx.view('verification'))) return [];
    return [{ ...drafter, opinion_content: ctx.shown('verification') }];
  }),
  { action: { label: '修改', handover: 'verification', when: (ctx) => ctx.props.switching_types === 1 && ctx.edit('verification') } },
);

const headPicker = (name: string) => picker(name, '部门负责人：', 'deptLeader', { required: '请选择部门负责人' });

export const basePost4: SlipDefinition = {
  name: 'basePost4',
  componentName: 'basePost',
  fields: {
    whether_second_review: textField(),
    review_doc_user: textField(),
    review_doc: listField(),
    review_doc_two_user: textField(),
    review_doc_two: listField(),
    dept_sign: textField(),
    sign_issue: textField(),
    next_ceo_approval: listField(),
    leader_countersigner_other: listField(),
    whether_dept_countersign: listField(),
    leader_countersigner: listField({ fromRecord: idsFrom('leader_countersigner') }),
    whether_office_triple: textField({ fromRecord: textFrom('whether_office_triple') }),
    leaders: listField(),
    depts: listField(),
    dept_countersigner: listField(),
  },
  controls: [
    choice('whether_second_review', options(['1', '办公室转交'], ['2', '办公室复核'])),
    choice('review_doc_user', options(['1', '拟稿部门负责人初核'], ['2', '办公室初核']), { dependents: { '1': [headPicker('review_doc')] } }),
    choice('review_doc_two_user', options(['1', '办公室初核'], ['2', '拟稿部门负责人复核']), { dependents: { '2': [headPicker('review_doc_two')] } }),
    choice('dept_sign', options(['1', '办公室转交'], ['2', '办公室核准'], ['3', '办公室核签'])),
    choice('sign_issue', options(['1', '签发'], ['2', '领导审批'], ['3', '部门会签'], ['4', '编号排版']), {
      dependents: {
        '1': [picker('next_ceo_approval', '签发领导：', 'userLeader', { multiple: false, required: '请选择签发领导' })],
        '2': [picker('leader_countersigner_other', '审批领导：', 'userLeader', { multiple: true, required: '请选择审批领导' })],
        '3': [picker('whether_dept_countersign', '参与会签的部门：', 'deptSign', { required: '请选择参与会签的部门' })],
      },
    }),
  ],
  flatten: 'join',
  target: (ctx) => registryTarget(ctx, true),
  number: registryNumber,
  order: 'numberFirst',
  handovers: [departmentOpinion],
  rows: [
    typeHeading,
    titleLine,
    line('签发：', signs([list('sign_issue_electron')])),
    line('领导审批：', signs([list('res_leader_review_electron')])),
    line('部门会签：', signs([list('dept_sign_electron')])),
    block('办公室', [
      part('核准：', signs([list('office_triple_electron', { pick: 'last' })])),
      part('核签：', signs([list('office_hq_electron')]), (ctx) => ctx.record.sign_issue_user === '1'),
      part('复核：', signs([list('office_review_two_electron', { pick: 'last' })])),
      part('初核：', signs([list('office_review_electron', { pick: 'last' })])),
    ]),
    line('部门负责人：', signs([list('review_doc_two_electron'), list('review_doc_electron', { pick: 'reversed' })])),
    departmentOpinionLine,
    ...sheetEnd,
  ],
  deliveryRows: [titleLine, numberLine],
};
