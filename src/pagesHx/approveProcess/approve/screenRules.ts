// What the document task screen shows by task kind: its title and first tab, the tabs it hides
// and the bar under the tabs. Kinds: 0 reading only, 1 outgoing, 2 incoming, 3 and 4 the reading
// of a distributed or circulated document.
import { HISTORY_TAB } from '@/pagesComponents/approval/shell';
import { FROM_LEDGER, TaskKind } from '../taskAddress';

export const OUTGOING_TAB = '发文审批笺';
export const INCOMING_TAB = '收文处理笺';

/** Kinds 3 and 4: the reader's opinion instead of the approval. */
export function isReading(kind: number): boolean {
  return kind === TaskKind.distribution || kind === TaskKind.circulation;
}

/** An incoming document: its type name names it so. */
export function isIncoming(headValue: string): boolean {
  return headValue.includes('收文');
}

/** The screen's title and the name of its first tab. */
export function titleRule(kind: number, headValue: string): { title: string; formTab: string } {
  if (kind === TaskKind.outgoing) return { title: '发文审批', formTab: OUTGOING_TAB };
  if (kind === TaskKind.incoming) return { title: '收文审批', formTab: INCOMING_TAB };
  return { title: '公文详情', formTab: isIncoming(headValue) ? INCOMING_TAB : OUTGOING_TAB };
}

/** The tabs not drawn: the flow history for readings, circulations, the ledger and records loaded by document id. */
export function hiddenTabsOf(o: { kind: number; sendType: number; from: string; isDelivery: boolean }): string[] {
  const hide = o.sendType !== 0 || isReading(o.kind) || o.from === FROM_LEDGER || o.isDelivery;
  return hide ? [HISTORY_TAB] : [];
}

/**
 * The bar under the tabs: "返回" alone for kind 0 and for an approval whose record has no id;
 * the node's actions for an approval ("回退", "同意", then "同步传阅" and "转办"); the reader's
 * opinion for a reading, on the first tab only.
 */
export type ScreenBar = 'back' | 'act' | 'reading';

export function barOf(kind: number, hasRecordId: boolean): ScreenBar {
  if (kind === TaskKind.detail) return 'back';
  if (isReading(kind)) return 'reading';
  return hasRecordId ? 'act' : 'back';
}
