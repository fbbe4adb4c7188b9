// The rules of the task detail: what each mode shows and offers, and how the feedback progress
// is counted and rounded.
import type { FeedbackRow } from '@/api/types';

/** The tabs, known by their place in the full list (a hidden tab keeps the others' places). */
export const DETAIL_TABS = ['表单信息', '反馈情况', '附件查看'] as const;
export const FORM_TAB = 0;
export const FEEDBACK_TAB = 1;
export const FILES_TAB = 2;

export const NOT_ANSWERED = '未反馈';
export const ANSWERED = '已反馈';

export interface DetailMode {
  /** A receiver's view ("2" in progress, "3" ended): their own feedback instead of the receivers. */
  isWaiting: boolean;
  /** The creator's tab "反馈情况". */
  feedbackTab: boolean;
  /** The feedback panel offers "催办" and "一键催办". */
  remind: boolean;
  /** "反馈". */
  canFeedback: boolean;
  /** "编辑" and "终止". */
  canManage: boolean;
}

/**
 * The mode of the detail from its `from` and the user's own feedback state: "0" the creator of a
 * task in progress, "1" of an ended one, "2" a receiver of a task in progress, "3" of an ended one.
 * Any other value is a creator's view without buttons.
 */
export function detailMode(from: string | null | undefined, fkStatue: string | null | undefined): DetailMode {
  const f = from ?? '';
  const isWaiting = f === '2' || f === '3';
  return {
    isWaiting,
    feedbackTab: !isWaiting,
    remind: f === '0',
    canFeedback: f === '2' && fkStatue === NOT_ANSWERED,
    canManage: f === '0',
  };
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface FeedbackProgress {
  /** The bar's fill, in per cent (not rounded). */
  percent: number;
  /** The text beside the bar: the per cent rounded to a whole number, a half up, and "%". */
  label: string;
  answered: number;
  unanswered: number;
}

/** The panel's progress: answered over all receivers, an absent or zero total counting as one. */
export function feedbackProgress(fkProgress: unknown, totalProgress: unknown): FeedbackProgress {
  const answered = count(fkProgress);
  const total = count(totalProgress) || 1;
  // The numerator is whole, so a half (1 of 8) is exactly .5 and rounds up.
  const percent = (100 * answered) / total;
  return { percent, label: `${Math.round(percent)}%`, answered, unanswered: count(totalProgress) - answered };
}

/** The list card's bar: answered over all receivers, 0 when there are none. */
export function listProgress(fkProgress: unknown, totalProgress: unknown): number {
  const total = count(totalProgress);
  return total > 0 ? (100 * count(fkProgress)) / total : 0;
}

/** A feedback row under the names the tables show. */
export type FeedbackLine = FeedbackRow & { jsDeptName?: string; jsUserName?: string };

export function feedbackLines(rows: readonly FeedbackRow[] | null | undefined): FeedbackLine[] {
  return (rows ?? [])
    .filter((r): r is FeedbackRow => !!r && typeof r === 'object')
    .map((r) => ({ ...r, jsUserName: r.js_user, jsDeptName: r.js_dept }));
}

/** The signed-in receiver's own row: the first that carries their name. */
export function ownFeedback(rows: readonly FeedbackRow[] | null | undefined, realName: string): FeedbackRow | undefined {
  return (rows ?? []).find((r) => !!r && r.js_user === realName);
}

/** The reminder of "一键催办": every listed row's id, joined with ",". */
export function allIds(rows: readonly { id?: unknown }[]): string {
  return rows.map((r) => (r.id === undefined || r.id === null ? '' : String(r.id))).join(',');
}
