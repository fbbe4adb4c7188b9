// The two earliest generations of the outgoing base slip. The task screen registers them, but
// no document type names them. They differ from the current layout in their sheet (no list cut
// to its last entry, nothing reversed, no "修改"), their next steps (department heads,
// countersigning departments, the office, the leaders in charge and the main leaders) and their
// save (no department opinion; the file renewal before the number).
import { block, checkboxes, choice, entriesOf, idsFrom, line, list, listField, options, part, picker, signs, signsOf, textField, textFrom, views, withError } from '../engine/rows';
import type { ControlDef, FieldDef, SlipContext, SlipDefinition } from '../engine/types';
import { registryNumber, registryTarget, sheetEnd, titleLine, typeHeading } from './shared';

const gated = (name: string) => list(name, { when: views(name) });

/** The next steps both generations share: the department heads, the countersign, the office. */
const sharedControls: ControlDef[] = [
  choice('whether_second_review', options(['1', '部门负责人复核'], ['2', '办公室初核'], ['3', '部门会签']), {
    dependents: {
      '1': [picker('review_doc_two_user', '部门负责人：', 'deptLeader', { required: withError('请选择审批人') })],
      '3': [picker('dept_countersigner', '参与会签的部门：', 'deptSign', { required: withError('请选择部门') })],
    },
  }),
  choice('whether_dept_countersign', options(['2', '办公室初核'], ['1', '部门会签']), {
    dependents: { '1': [picker('dept_countersigner', '参与会签的部门：', 'deptSign', { required: withError('请选择部门') })] },
  }),
  choice('whether_office_triple', options(['1', '办公室核准'], ['2', '领导审批'])),
];

/** The leaders in charge show at once where the office's choice is not on this node, else for "领导审批". */
const inCharge = (ctx: SlipContext): boolean => !ctx.edit('whether_office_triple') || ctx.form.whether_office_triple === '2';

/** The sheet's lines both generations draw alike: the leaders' review, the office and the countersign. */
const sharedLines = [
  line('领导审批：', signs([gated('res_leader_review_electron')])),
  block('办公室', [
    part('核准：', signs([list('office_triple_electron')])),
    part('复核：', signs([gated('office_review_two_electron')])),
    part('初核：', signs([gated('office_review_electron')])),
  ]),
  line('部门会签：', signs([list('dept_sign_electron')])),
];

// ---------------------------------------------------------------- generation 1

export const basePost: SlipDefinition = {
  name: 'basePost',
  // Only the four fields below start in the form; the rest enter when their control sets them,
  // and a save writes only what is there.
  fields: {
    leaders: listField(),
    depts: listField(),
    ...Object.fromEntries(
      (['whether_second_review', 'whether_dept_countersign', 'whether_office_triple', 'control_issue_user', 'next_ceo_approval'] as const).map(
        (name): [string, FieldDef] => [name, textField({ absentUntilSet: true })],
      ),
    ),
    ...Object.fromEntries(
      (['review_doc_two_user', 'dept_countersigner', 'leader_countersigner', 'leader_countersigner_other'] as const).map(
        (name): [string, FieldDef] => [name, listField({ absentUntilSet: true })],
      ),
    ),
  },
  controls: [
    ...sharedControls,
    picker('leader_countersigner', '拟稿部门分管领导：', 'chargeLeader', {
      multiple: false,
      when: (ctx) => inCharge(ctx) && ctx.edit('leader_countersigner'),
      required: withError('请选择分管领导'),
    }),
    picker('leader_countersigner_other', '其他分管领导：', 'chargeLeader', {
      multiple: true,
      when: (ctx) => inCharge(ctx) && ctx.edit('leader_countersigner_other'),
    }),
    choice('control_issue_user', options(['1', '总经理审签'], ['2', '董事长签发'], ['3', '编号、排版']), {
      when: (ctx) => ctx.edit('control_issue_user') && !!ctx.record.whether_main_leader,
    }),
    choice('next_ceo_approval', options(['1', '董事长签发'], ['2', '编号排版'])),
  ],
  flatten: 'join',
  target: (ctx) => registryTarget(ctx, false),
  number: registryNumber,
  order: 'filesFirst',
  rows: [
    typeHeading,
    titleLine,
    line('签发：', signs([gated('sign_issue_electron')])),
    ...sharedLines,
    line('部门负责人：', signs([gated('review_doc_two_electron'), gated('review_doc_electron')], 'none')),
    line(
      '拟办部门意见：',
      signsOf((ctx) => {
        if (!ctx.view('verification_electron')) return [];
        const own = entriesOf(ctx.record, 'verification_electron');
        return own.length ? own : entriesOf(ctx.record, 'drafter_electron');
      }),
    ),
    ...sheetEnd,
  ],
};

// ---------------------------------------------------------------- generation 2

/** The main leaders' check boxes → the three fields the save sets, whatever the node may edit. */
export function mainLeaderFields(chosen: readonly string[]): Record<'control_issue_user' | 'next_ceo_approval' | 'leader_countersigner_other', string> {
  const has = (value: string) => chosen.includes(value);
  if (has('1') && has('2')) return { control_issue_user: '1', next_ceo_approval: '1', leader_countersigner_other: chosen.join(',') };
  if (has('1')) return { control_issue_user: '1', next_ceo_approval: '2', leader_countersigner_other: '1' };
  if (has('2')) return { control_issue_user: '2', next_ceo_approval: '', leader_countersigner_other: '2' };
  return { control_issue_user: '3', next_ceo_approval: '', leader_countersigner_other: '' };
}

const MAIN_LEADERS = options(['1', '总经理审签'], ['2', '董事长签发']);

export const basePost2: SlipDefinition = {
  name: 'basePost2',
  componentName: 'basePost',
  fields: {
    leaders: listField(),
    depts: listField(),
    whether_second_review: textField(),
    whether_dept_countersign: textField(),
    whether_office_triple: textField({ fromRecord: textFrom('whether_office_triple') }),
    review_doc_two_user: listField(),
    dept_countersigner: listField(),
    leader_countersigner: listField({ fromRecord: idsFrom('leader_countersigner') }),
    mainLeaders: listField({ internal: true, fromRecord: idsFrom('leader_countersigner_other') }),
  },
  controls: [
    ...sharedControls,
    picker('leader_countersigner', '领导审签：', 'chargeLeader', { multiple: true, required: withError('请选择审签领导') }),
    checkboxes('mainLeaders', '主要领导审签：', MAIN_LEADERS, (ctx) => ctx.edit('leader_countersigner_other')),
  ],
  flatten: 'join',
  target: (ctx) => registryTarget(ctx, false),
  number: registryNumber,
  order: 'filesFirst',
  compose: (record, ctx) => {
    const chosen = ctx.form.mainLeaders;
    Object.assign(record, mainLeaderFields(Array.isArray(chosen) ? chosen : []));
  },
  rows: [
    typeHeading,
    titleLine,
    line('签发：', signs([list('sign_issue_electron')])),
    ...sharedLines,
    line('部门负责人：', signs([list('review_doc_two_electron'), list('review_doc_electron')])),
    line('拟办部门意见：', signs([list('drafter_electron', { when: views('verification_electron') })], 'firstLine')),
    ...sheetEnd,
  ],
};

