// The label and value lines of the document lists' cards, and how their values are written.
import { formatOrEmpty } from '@/common/timeFormat';

export interface CardLine {
  label: string;
  text: string;
}

/** A row value as text; absent and null are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A date of a row; a missing one is empty, never today. */
export const dateOf = (value: unknown): string => formatOrEmpty(textOf(value), 'yyyy-mm-dd');

/** A time of a row, to the minute; a missing one is empty. */
export const timeOf = (value: unknown): string => formatOrEmpty(textOf(value), 'yyyy-mm-dd hh:MM');

export const line = (label: string, value: unknown): CardLine => ({ label, text: textOf(value) });
