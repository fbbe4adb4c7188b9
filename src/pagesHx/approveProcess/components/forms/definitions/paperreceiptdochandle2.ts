// The paper form of the group's incoming handling slip, current form: the incoming slip whose
// remark (备注) the incoming approver may amend too, handed over in storage (`input_notes`) like
// the proposed opinion; saved to the paper incoming entity.
import { paperReceiptDocHandleTwoApi } from '@/api/workflow';
import { storageChannel } from '../engine/handover';
import { line, text, textOf, views } from '../engine/rows';
import type { HandoverDef, SlipDefinition } from '../engine/types';
import { amend, currentParts, incomingRows, incomingTarget, proposedOpinion, receivedochandle2 } from './receivedochandle2';

/** The remark, handed over in storage (`input_notes`). */
export const remark: HandoverDef = {
  field: 'notes',
  title: '备注',
  channel: () => storageChannel('input_notes'),
  origin: (ctx) => textOf(ctx.record.notes),
  seed: 'origin',
  blank: 'kept',
};

export const paperreceiptdochandle2: SlipDefinition = {
  ...receivedochandle2,
  name: 'paperreceiptdochandle2',
  componentName: 'paperreceiptdochandle',
  target: incomingTarget(paperReceiptDocHandleTwoApi, 'tavo_swgl_zzblswEntity'),
  handovers: [proposedOpinion, remark],
  rows: incomingRows({
    ...currentParts,
    notes: line(undefined, text((ctx) => ctx.shown('notes')), { when: views('notes'), action: amend('notes') }),
  }),
};
