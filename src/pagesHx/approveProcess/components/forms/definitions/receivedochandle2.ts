// The group's incoming handling slip (收文处理笺), current form: the incoming record read-only, the
// office's proposed handling opinion (拟办意见) that the incoming approver may amend ("修改"), and
// one flow choice that sends the document to leaders, to departments or grassroots units, or to
// the archive. The paper form and the first versions are this slip with their differences.
import { paperReceiptDocHandle2TwoApi, type SlipSave } from '@/api/workflow';
import type { EntityKey } from '@/api/types';
import { lastSegment } from '@/workflow/taskBody';
import { storageChannel } from '../engine/handover';
import {
  banner,
  choice,
  dateField,
  entriesOf,
  field,
  heading,
  line,
  list,
  listField,
  options,
  picker,
  published,
  signs,
  text,
  textField,
  textOf,
  views,
  withError,
} from '../engine/rows';
import type { ActionDef, FieldDef, HandoverDef, PickerDef, RowDef, SlipContext, SlipDefinition, SlipTarget, When } from '../engine/types';
import { urgencyColor, urgencyText } from './shared';

/** An incoming approval task: kind 2, as a number or a text. */
export const incomingApproval = (ctx: SlipContext): boolean => Number(ctx.props.switching_types) === 2;

/** "修改" beside a line: on an incoming approval whose node lets the approver edit the field. */
export const amend = (field: string): ActionDef => ({ label: '修改', handover: field, when: (ctx) => incomingApproval(ctx) && ctx.edit(field) });

/**
 * The proposed opinion, handed from the visible slip to the hidden one in storage
 * (`input_opinion`): seeded from the record once per opening, what was confirmed is what is saved.
 */
export const proposedOpinion: HandoverDef = {
  field: 'opinions',
  title: '拟办意见',
  channel: () => storageChannel('input_opinion'),
  origin: (ctx) => textOf(ctx.record.opinions) || textOf(entriesOf(ctx.record, 'opinions_electron')[0]?.opinion_content),
  seed: 'origin',
  blank: 'kept',
};

/** Where an incoming slip saves: its own call and key, under the scheme's entity word; refused for a type the registry does not know. */
export function incomingTarget(save: SlipSave, entityKey: EntityKey) {
  return (ctx: SlipContext): SlipTarget | null =>
    ctx.entry ? { save, entityKey, pathWord: lastSegment(ctx.props.schemeInfo?.F_UrlAddress) } : null;
}

// ---------------------------------------------------------------- the sheet

/** "收文号：" head "〔" tail "〕", only with both parts. */
const receiptNumber = text((ctx) => `${textOf(ctx.record.rec_issued_head)}〔${textOf(ctx.record.rec_issued_tail)}〕`, {
  when: (ctx) =>
    ctx.view(['rec_issued_head', 'rec_issued_tail']) && textOf(ctx.record.rec_issued_head) !== '' && textOf(ctx.record.rec_issued_tail) !== '',
});

/** "办公室：" the signatures of the office's three lists, without their texts; each list only `when`. */
export const officeLine = (when?: When): RowDef =>
  line('办公室：', signs(['opinions_electron_approval', 'opinions_electron_second', 'opinions_electron'].map((name) => list(name, { when })), 'none'));

/** The record's remark, read-only, when it may be viewed. */
export const notesLine: RowDef = line(undefined, text(field('notes')), { when: views('notes') });

/** The lines where the incoming slips differ. */
export interface IncomingParts {
  /** "来文字号：". */
  sender: RowDef;
  /** "办公室：". */
  office: RowDef;
  /** The remark. */
  notes: RowDef;
}

export const currentParts: IncomingParts = {
  sender: line('来文字号：', text(field('dis_issued_no'))),
  office: officeLine(),
  notes: notesLine,
};

export function incomingRows(parts: IncomingParts): RowDef[] {
  return [
    heading(field('head_value'), views('head_value')),
    line('收文号：', receiptNumber),
    line('缓急：', text(urgencyText, { when: views('urgency'), color: urgencyColor })),
    line('收文时间：', text(dateField('receiving_time'), { when: views('receiving_time') })),
    line('来文单位：', text((ctx) => textOf(ctx.record.dis_angency_name) || textOf(ctx.record.dis_angency), { when: views('dis_angency') })),
    parts.sender,
    line('领导批示：', signs([list('leader_review_electron')])),
    line('拟办意见：', text((ctx) => ctx.shown('opinions'), { when: views('opinions') }), { action: amend('opinions') }),
    parts.office,
    line('办理情况：', signs([list('processing_electron')])),
    parts.notes,
    line(undefined, published(), { when: views('apply_published') }),
    banner,
  ];
}

// ---------------------------------------------------------------- the popup

/** The handlers of the flows, emptied whenever the flow changes. */
export const HANDLERS = ['leader_counter_signer', 'basic_unit', 'dept_counter_signer'] as const;

export const flowFields: Record<string, FieldDef> = {
  next_node_manager: textField({ absentUntilSet: true }),
  leader_counter_signer: listField(),
  basic_unit: listField(),
  dept_counter_signer: listField(),
};

export const leadersPicker: PickerDef = picker('leader_counter_signer', '领导批示：', 'userLeader', {
  multiple: true,
  mark: true,
  required: withError('请选择集团领导'),
});
export const deptsOrUnitsPicker: PickerDef = picker('dept_counter_signer', '部门/基层单位办理：', 'deptOrUnit', {
  mark: true,
  required: withError('请选部门/基层单位'),
});

export const receivedochandle2: SlipDefinition = {
  name: 'receivedochandle2',
  componentName: 'receivedochandle',
  fields: flowFields,
  controls: [
    choice('next_node_manager', options(['1', '领导批示'], ['2', '部门/基层单位'], ['3', '归档']), {
      dependents: { '1': [leadersPicker], '2': [deptsOrUnitsPicker] },
      clearsOnChange: HANDLERS,
    }),
  ],
  flatten: 'join',
  target: incomingTarget(paperReceiptDocHandle2TwoApi, 'tavo_swgl_blswspjEntity'),
  handovers: [proposedOpinion],
  rows: incomingRows(currentParts),
};
