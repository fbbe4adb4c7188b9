// The paper form of every outgoing type: the record as a table of labels and values, and a pass
// with the opinion, the SMS choice and one next step, online distribution or the archive. The
// popup's fields go over the record as they are, so the saved record always says which next step
// was chosen ("" for none). The other paper-record slips share its pieces.
import { postPaperFormApi, type SlipSave } from '@/api/workflow';
import type { EntityKey } from '@/api/types';
import { lastSegment } from '@/workflow/taskBody';
import { NUMBER_PARTS } from '../engine/context';
import { banner, choice, dateField, field, heading, line, options, text, textField, textOf, views } from '../engine/rows';
import type { ChoiceDef, SlipContext, SlipDefinition, SlipTarget } from '../engine/types';
import { urgencyColor, urgencyText } from './shared';

/** The text a lookup table gives the record field's value; nothing for a value outside it. */
export const lookup =
  (table: Readonly<Record<string, string>>, name: string) =>
  (ctx: SlipContext): string => {
    const key = textOf(ctx.record[name]);
    return Object.hasOwn(table, key) ? table[key] : '';
  };

/** `apply_published`. */
export const PUBLISHED: Readonly<Record<string, string>> = { '1': '不予公开', '2': '主动公开' };

/**
 * The next step of a paper document, each option's text its value. Offered wherever the node lets
 * the user edit `next_node_two`, on every paper-record slip, so no node asks for a choice that
 * its slip cannot offer.
 */
export const nextStepTwo: ChoiceDef = choice('next_node_two', options(['线上分发', '线上分发'], ['归档', '归档']));

/** Where a paper-record slip saves: its own call and key, under the scheme's entity word. */
export function paperTarget(save: SlipSave, entityKey: EntityKey) {
  return (ctx: SlipContext): SlipTarget => ({ save, entityKey, pathWord: lastSegment(ctx.props.schemeInfo?.F_UrlAddress) });
}

export const urgencyLine = line('紧急程度', text(urgencyText, { when: views('urgency'), color: urgencyColor }));

/** The number with a blank inside each bracket: head "〔 " body " 〕" tail "号". */
const numberText = (ctx: SlipContext) =>
  `${textOf(ctx.record.issued_no_head)}〔 ${textOf(ctx.record.issued_no_body)} 〕${textOf(ctx.record.issued_no_tail)}号`;

export const paperDocument: SlipDefinition = {
  name: 'paperDocument',
  fields: { next_node_two: textField() },
  controls: [nextStepTwo],
  flatten: 'raw',
  target: paperTarget(postPaperFormApi, 'tavo_fwgl_zzwdbhEntity'),
  rows: [
    heading(field('head_value')),
    line('公文标题', text(field('title'), { when: views('title') })),
    line('公开属性', text(lookup(PUBLISHED, 'apply_published'), { when: views('apply_published') })),
    line('拟稿人', text((ctx) => textOf(ctx.record.drafter_name) || textOf(ctx.record.drafter), { when: views('drafter') })),
    urgencyLine,
    line('发文字号', text(numberText, { when: views(NUMBER_PARTS) })),
    line('审签领导', text(field('review_signature_leader'), { when: views('review_signature_leader') })),
    line('发文主体', text(field('dispatch_content_Name'), { when: views('dispatch_content') })),
    line('日期', text(dateField('handle_time'), { when: views('handle_time') })),
    line('主送', text(field('main_delivery'))),
    line('抄送', text(field('copy_delivery'))),
    banner,
  ],
};
