// A received paper document: the record as a table (its receipt number, the sender and its
// number, the day received as stored), saved to the paper entity like the paper outgoing forms.
import { postPaperFormApi } from '@/api/workflow';
import { banner, field, heading, line, text, textField, textOf, views } from '../engine/rows';
import type { SlipDefinition } from '../engine/types';
import { PUBLISHED, lookup, nextStepTwo, paperTarget, urgencyLine } from './paperDocument';

export const receivepaperdoc: SlipDefinition = {
  name: 'receivepaperdoc',
  fields: { next_node_two: textField() },
  controls: [nextStepTwo],
  flatten: 'raw',
  target: paperTarget(postPaperFormApi, 'tavo_fwgl_zzwdbhEntity'),
  rows: [
    heading(field('head_value'), views('head_value')),
    line('公文标题', text(field('title'), { when: views('title') })),
    line('公开属性', text(lookup(PUBLISHED, 'apply_published'), { when: views('apply_published') })),
    line('拟稿人', text((ctx) => textOf(ctx.record.F_CreateUserName) || textOf(ctx.record.drafter_name) || textOf(ctx.record.drafter))),
    urgencyLine,
    line('收文号', text(field('rec_issued_no'))),
    line('来文字号', text(field('dis_issued_no'), { when: views('dis_issued_no') })),
    line('来文单位', text(field('dis_angency'), { when: views('dis_angency') })),
    line('收文日期', text(field('receiving_time'), { when: views('receiving_time') })),
    banner,
  ],
};
