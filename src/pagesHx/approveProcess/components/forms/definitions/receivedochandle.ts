// The group's incoming handling slip, first version: registered on the task screen and named by no
// registry entry. Against the current form it has two flows, leaders ("1", who also need the
// departments or units) and departments ("2", with leaders and, optionally, grassroots units);
// where the node does not offer the flow, the handler pickers it lets the user edit stand alone
// and unchecked. The pass flags whether leaders and departments come next
// (`next_node_leader`, `next_node_department`). The sender's number has three parts.
import { paperReceiptDocHandle2Api } from '@/api/workflow';
import { choice, line, options, picker, text, textField, textOf, views, withError } from '../engine/rows';
import type { ControlDef, RowDef, SlipContext, SlipDefinition } from '../engine/types';
import {
  HANDLERS,
  deptsOrUnitsPicker,
  flowFields,
  incomingRows,
  incomingTarget,
  leadersPicker,
  notesLine,
  officeLine,
  receivedochandle2,
  type IncomingParts,
} from './receivedochandle2';

const flowOffered = (ctx: SlipContext) => ctx.edit('next_node_manager');

/** A handler picker drawn in the flow's place: when the flow is not offered and its own field is editable. */
const standAlone = (field: (typeof HANDLERS)[number], label: string, kind: 'chargeLeader' | 'baseUnit' | 'deptOrUnit') =>
  picker(field, label, kind, { when: (ctx) => !flowOffered(ctx) && ctx.edit(field), ...(kind === 'chargeLeader' ? { multiple: true } : {}) });

export const firstVersionControls: readonly ControlDef[] = [
  choice('next_node_manager', options(['1', '领导批示'], ['2', '部门办理']), {
    dependents: {
      '1': [leadersPicker, deptsOrUnitsPicker],
      '2': [
        picker('dept_counter_signer', '部门办理：', 'deptUser', { mark: true, required: withError('请选择部门') }),
        leadersPicker,
        picker('basic_unit', '基层单位办理：', 'baseUnit'),
      ],
    },
    clearsOnChange: HANDLERS,
  }),
  standAlone('leader_counter_signer', '领导批示：', 'chargeLeader'),
  standAlone('basic_unit', '基层单位办理：', 'baseUnit'),
  standAlone('dept_counter_signer', '部门/基层单位办理：', 'deptOrUnit'),
];

/**
 * The flags a pass sets: with the flow offered, leaders next and departments not; any grassroots
 * unit chosen, departments next. Otherwise the record keeps its own.
 */
export function firstVersionFlags(ctx: SlipContext): Record<string, string> {
  const units = ctx.form.basic_unit;
  return {
    ...(flowOffered(ctx) ? { next_node_leader: '1', next_node_department: '0' } : {}),
    ...(Array.isArray(units) && units.length > 0 ? { next_node_department: '1' } : {}),
  };
}

/** The first versions' sheet: the office's signatures only where `opinions_electron` may be viewed, the remark read-only. */
export const firstVersionRows = (sender: RowDef): RowDef[] =>
  incomingRows({ sender, office: officeLine(views('opinions_electron')), notes: notesLine } satisfies IncomingParts);

export const receivedochandle: SlipDefinition = {
  ...receivedochandle2,
  name: 'receivedochandle',
  componentName: undefined,
  fields: { ...flowFields, next_node_leader: textField({ absentUntilSet: true }), next_node_department: textField({ absentUntilSet: true }) },
  controls: firstVersionControls,
  passFields: firstVersionFlags,
  target: incomingTarget(paperReceiptDocHandle2Api, 'tavo_swgl_blswspjEntity'),
  rows: firstVersionRows(
    line(
      '来文字号：',
      text(
        (ctx) => `${textOf(ctx.record.dis_issued_head)}〔${textOf(ctx.record.dis_issued_body)}〕${textOf(ctx.record.dis_issued_tail)}号`,
        { when: views(['dis_issued_head', 'dis_issued_body', 'dis_issued_tail']) },
      ),
    ),
  ),
};
