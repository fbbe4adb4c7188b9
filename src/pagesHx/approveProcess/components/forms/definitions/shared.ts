// Pieces every outgoing slip shares: the sheet's common lines, where the registry's slips save,
// their number rule and the department opinion's hand-over.
import { urgencyColors, urgencyList } from '@/common/constants';
import type { EntityKey } from '@/api/types';
import { lastSegment } from '@/workflow/taskBody';
import { isNumberedEntry, isSavedEntry } from '../../../registry';
import { NUMBER_PARTS } from '../engine/context';
import { globalDataChannel } from '../engine/handover';
import { banner, entriesOf, field, heading, labelled, line, list, published, signs, text, textOf, views } from '../engine/rows';
import type { HandoverDef, NumberRule, RowDef, SlipContext, SlipTarget } from '../engine/types';

/** The record's type name as its heading, when `head_value` may be viewed. */
export const typeHeading = heading(field('head_value'), views('head_value'));

export const titleLine = line('标题：', text(field('title'), { when: views('title') }));

/** The urgency's text and colour by level. */
export const urgencyText = (ctx: SlipContext): string => urgencyList[Number(ctx.record.urgency)] ?? '';
export const urgencyColor = (ctx: SlipContext): string | undefined => urgencyColors[Number(ctx.record.urgency)] || undefined;

/** head "〔" body "〕" tail "号". */
export const numberText = (ctx: SlipContext): string =>
  `${textOf(ctx.record.issued_no_head)}〔${textOf(ctx.record.issued_no_body)}〕${textOf(ctx.record.issued_no_tail)}号`;

/** "发文字号：" when the record has a head part and a part may be viewed, and "缓急：" on the same line. */
export const numberLine = line('发文字号：', [
  text(numberText, { when: (ctx) => textOf(ctx.record.issued_no_head) !== '' && ctx.view(NUMBER_PARTS) }),
  labelled('缓急：', text(urgencyText, { when: views('urgency'), color: urgencyColor })),
]);

/** The deliveries the screen derived, whatever the permissions say. */
export const deliveryLines: RowDef[] = [line('主送：', text(field('main_delivery'))), line('抄送：', text(field('copy_delivery')))];

/** "校对：": the proofreaders' signatures and dates, when both `proofread` and `verification_electron` may be viewed. */
export const proofLine = line('校对：', signs([list('verification_electron', { when: views(['proofread', 'verification_electron'], true) })], 'none'));

/** The publication boxes, when `apply_published` may be viewed. */
export const publishedLine = line(undefined, published(), { when: views('apply_published') });

/** The sheet's end: number, deliveries, proofreading, publication and the banner. */
export const sheetEnd: RowDef[] = [numberLine, ...deliveryLines, proofLine, publishedLine, banner];

// ---------------------------------------------------------------- the registry's slips

/** The path word a field info's address gives, where the registry gives none. */
export function pathWordOfUrl(url: unknown): string {
  const word = lastSegment(url);
  return word === 'partycommitteepostsTwo' ? 'partycommitteeposts2' : word;
}

/** Where a registry slip saves: the entry's call, key and path word (or, with `fallback`, the field info's). */
export function registryTarget(ctx: SlipContext, fallback: boolean): SlipTarget | null {
  const entry = ctx.entry;
  if (!isSavedEntry(entry)) return null;
  const pathWord = entry.postType || (fallback ? pathWordOfUrl(ctx.props.formFieldInfo?.F_Url) : '');
  return { save: entry.postRequest, entityKey: entry.postKey as EntityKey, pathWord };
}

export function registryNumber(ctx: SlipContext): NumberRule | null {
  const entry = ctx.entry;
  return isNumberedEntry(entry) ? { bizType: entry.noType, code: entry.noCode } : null;
}

/**
 * The department opinion ("拟办部门意见", `verification`): edited in the visible slip, handed to
 * the hidden one in the global data under the entity's path word. The first slip of an opening
 * clears an entry left there, so no other record's edit is saved here.
 */
export const departmentOpinion: HandoverDef = {
  field: 'verification',
  title: '拟办部门意见',
  channel: (ctx) => (isSavedEntry(ctx.entry) && ctx.entry.postType ? globalDataChannel(ctx.entry.postType) : null),
  origin: (ctx) =>
    textOf(ctx.props.extra?.input) || textOf(ctx.record.verification) || textOf(entriesOf(ctx.record, 'opinions_electron')[0]?.opinion_content),
  seed: 'clear',
  blank: 'origin',
  emitSave: true,
};
