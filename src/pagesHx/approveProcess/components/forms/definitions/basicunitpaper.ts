// A grassroots unit's document to the group (also a record that names no type): the record as a
// table, a request or a report, with the opinion and the SMS choice. It keeps no next step of its
// own; only a node that lets the user edit one gets the paper documents' choice, saved once chosen.
import { postPaperBasicTaskFormApi } from '@/api/workflow';
import { NUMBER_PARTS } from '../engine/context';
import { banner, dateField, field, heading, line, text, textField, textOf, views } from '../engine/rows';
import type { SlipContext, SlipDefinition } from '../engine/types';
import { lookup, nextStepTwo, paperTarget, urgencyLine } from './paperDocument';

/** `type`. */
export const TYPES: Readonly<Record<string, string>> = { '1': '请示', '2': '报告' };

/** head "〔" body "〕" tail "号". */
const numberText = (ctx: SlipContext) =>
  `${textOf(ctx.record.issued_no_head)}〔${textOf(ctx.record.issued_no_body)}〕${textOf(ctx.record.issued_no_tail)}号`;

export const basicunitpaper: SlipDefinition = {
  name: 'basicunitpaper',
  fields: { next_node_two: textField({ absentUntilSet: true }) },
  controls: [nextStepTwo],
  flatten: 'raw',
  target: paperTarget(postPaperBasicTaskFormApi, 'tavo_fwgl_zzxsfwEntity'),
  rows: [
    heading(field('head_value'), views('head_value')),
    line('标题', text(field('title'), { when: views('title') })),
    line('发文类型', text(lookup(TYPES, 'type'), { when: views('type') })),
    line('拟稿人', text((ctx) => textOf(ctx.record.drafter_name) || textOf(ctx.record.drafter), { when: views(['drafter_name', 'drafter']) })),
    urgencyLine,
    line('发文字号', text(numberText, { when: views(NUMBER_PARTS) })),
    line('发文主体', text((ctx) => textOf(ctx.record.dispatch_content_Name) || textOf(ctx.record.dispatch_content), { when: views('dispatch_content') })),
    line('上报日期', text(dateField('handle_time'), { when: views('handle_time') })),
    banner,
  ],
};
