// The numbering rules the backend does not tell, in one place: which rule a slip's attributes
// name, what a document type row offers as the number's head, that the body is the year, what a
// tail is, and the query keys of the numbering and check calls. The number widget asks nothing
// of the backend that is not built here.
import type { DocumentTypeRow, Query } from '@/api/types';
import { now } from '@/workflow/clock';

/** A document number as the record holds it: head "〔" body "〕" tail "号". */
export interface NumberParts {
  issued_no_head: string;
  issued_no_body: string;
  issued_no_tail: string;
}

/** A number rule: the business type and its code. */
export interface NumberRuleKey {
  bizType: string;
  code: string;
}

/**
 * The rule the attributes name. The registry gives the code as a number, the fixed slips as a
 * text: 7 and "7" are the same rule.
 */
export function ruleOf(bizType: unknown, code: unknown): NumberRuleKey {
  return { bizType: String(bizType ?? '').trim(), code: String(code ?? '').trim() };
}

/** The field of a document type row that names the head (the number's prefix). */
export const TYPE_NAME_FIELD = 'type_name';

/** The heads a rule's document types offer, in their order, each once. */
export function headsOf(rows: readonly DocumentTypeRow[]): string[] {
  const heads = rows.map((row) => String(row?.[TYPE_NAME_FIELD] ?? '').trim()).filter((head) => head !== '');
  return [...new Set(heads)];
}

/** A number's body is its year: this year unless the user changes it. */
export function currentYear(): string {
  return String(now().getFullYear());
}

/** The numbering call's query: the next free tail of this head and year under the rule. */
export function autoNumberQuery(rule: NumberRuleKey, head: string, year: string): Query {
  return { type_buz_id: rule.bizType, code: rule.code, issued_no_head: head, issued_no_body: year };
}

/** The tail in the numbering call's answer: a whole number or its digits; anything else gives none. */
export function tailOf(answer: unknown): string {
  if (typeof answer === 'number' && Number.isInteger(answer) && answer > 0) return String(answer);
  if (typeof answer === 'string' && /^\d+$/.test(answer.trim()) && Number(answer) > 0) return answer.trim();
  return '';
}

/**
 * The check call's query. The record's own id goes with it, so the number a record already holds
 * is not refused as taken by that record.
 */
export function checkQuery(rule: NumberRuleKey, parts: NumberParts, recordId?: unknown): Query {
  const id = recordId === undefined || recordId === null || recordId === '' ? {} : { id: String(recordId) };
  return { type_buz_id: rule.bizType, code: rule.code, ...parts, ...id };
}

export const NUMBER_MESSAGES = {
  noHead: '请选择文号代字',
  noHeads: '未配置文号代字，请联系管理员',
  badYear: '请填写四位数字的年份',
  badTail: '请填写文号序号（正整数）',
  taken: '该文号已被使用，请更换序号',
} as const;

/** Why the parts cannot be a number, or null when they can be checked. */
export function problemOf(parts: NumberParts, heads: readonly string[]): string | null {
  if (!parts.issued_no_head) return heads.length ? NUMBER_MESSAGES.noHead : NUMBER_MESSAGES.noHeads;
  if (!/^\d{4}$/.test(parts.issued_no_body)) return NUMBER_MESSAGES.badYear;
  if (!/^\d+$/.test(parts.issued_no_tail) || Number(parts.issued_no_tail) <= 0) return NUMBER_MESSAGES.badTail;
  return null;
}

/** The number the record already holds, when it holds all three parts. */
export function heldNumber(record: Record<string, unknown> | null | undefined): NumberParts | null {
  const part = (key: keyof NumberParts) => {
    const value = record?.[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  };
  const parts = { issued_no_head: part('issued_no_head'), issued_no_body: part('issued_no_body'), issued_no_tail: part('issued_no_tail') };
  return parts.issued_no_head && parts.issued_no_body && parts.issued_no_tail ? parts : null;
}
