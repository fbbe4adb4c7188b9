// Builders of a definition's pieces, so that a definition reads as the slip it declares: its
// sheet lines, their contents, the gates they stand under, its choices and pickers.
import { formatOrEmpty } from '@/common/timeFormat';
import type { CheckFailure } from '@/workflow/steps';
import type {
  ActionDef,
  BlockDef,
  ChoiceDef,
  CheckboxesDef,
  Content,
  FieldDef,
  FieldValue,
  HeadingDef,
  LineDef,
  Option,
  PickerDef,
  PickerKind,
  SignEntry,
  SignsContent,
  SignText,
  SlipContext,
  TextContent,
  When,
} from './types';

// ---------------------------------------------------------------- gates

/** Some (every, with `all`) of the fields may be viewed. */
export const views =
  (fields: string | readonly string[], all = false): When =>
  (ctx) =>
    ctx.view(fields, all);

/** The field's own entry is editable. */
export const edits =
  (field: string): When =>
  (ctx) =>
    ctx.edit(field);

// ---------------------------------------------------------------- record values

/** A record field as text: "" for anything that is not a text or a number. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The record field's text. */
export const field =
  (name: string) =>
  (ctx: SlipContext): string =>
    textOf(ctx.record[name]);

/** The record field as a date ("yyyy-mm-dd"); blank when the record has none, never today's date. */
export const dateField =
  (name: string) =>
  (ctx: SlipContext): string => {
    const value = ctx.record[name];
    return typeof value === 'string' || typeof value === 'number' ? formatOrEmpty(value) : '';
  };

/** An opinion list of the record; an absent list is empty. */
export function entriesOf(record: Record<string, unknown>, name: string): SignEntry[] {
  const list = record[name];
  return Array.isArray(list) ? list.filter((e): e is SignEntry => !!e && typeof e === 'object') : [];
}

// ---------------------------------------------------------------- contents

export function text(value: (ctx: SlipContext) => string, o: { when?: When; color?: (ctx: SlipContext) => string | undefined } = {}): TextContent {
  return { kind: 'text', value, ...o };
}

/** Which entries of a list show: every one (in stored order), the last only, or every one last first. */
export type Pick = 'all' | 'last' | 'reversed';

export interface ListSource {
  list: string;
  pick?: Pick;
  /** The list shows only when. */
  when?: When;
}

export const list = (name: string, o: Omit<ListSource, 'list'> = {}): ListSource => ({ list: name, ...o });

function picked(entries: SignEntry[], pick: Pick = 'all'): SignEntry[] {
  if (pick === 'last') return entries.slice(-1);
  if (pick === 'reversed') return [...entries].reverse();
  return entries;
}

/** The entries of the lists, one after the other. */
export function signs(sources: readonly ListSource[], shown: SignText = 'full'): SignsContent {
  return {
    kind: 'signs',
    text: shown,
    entries: (ctx) => sources.flatMap((s) => (!s.when || s.when(ctx) ? picked(entriesOf(ctx.record, s.list), s.pick) : [])),
  };
}

/** Entries made by the definition itself (an opinion with another list's signature). */
export function signsOf(entries: (ctx: SlipContext) => SignEntry[], shown: SignText = 'full'): SignsContent {
  return { kind: 'signs', text: shown, entries };
}

export const published = (): Content => ({ kind: 'published' });

export const labelled = (label: string, ...content: Content[]): Content => ({ kind: 'labelled', label, content });

// ---------------------------------------------------------------- rows

export const heading = (value: (ctx: SlipContext) => string, when?: When): HeadingDef => ({ kind: 'heading', text: value, when });

export function line(label: string | undefined, content: Content | readonly Content[], o: { when?: When; action?: ActionDef } = {}): LineDef {
  return { kind: 'line', label, content: Array.isArray(content) ? content : [content as Content], ...o };
}

export function block(label: string, parts: BlockDef['parts']): BlockDef {
  return { kind: 'block', label, parts };
}

export const part = (label: string, content: Content | readonly Content[], when?: When) => ({
  label,
  content: Array.isArray(content) ? content : [content as Content],
  when,
});

export const banner = { kind: 'banner' } as const;

// ---------------------------------------------------------------- the popup

export const textField = (o: Omit<FieldDef, 'kind'> = {}): FieldDef => ({ kind: 'text', ...o });
export const listField = (o: Omit<FieldDef, 'kind'> = {}): FieldDef => ({ kind: 'list', ...o });

/** Options from [value, text] pairs, in order. */
export const options = (...pairs: [value: string, text: string][]): Option[] => pairs.map(([value, text]) => ({ value, text }));

export function choice(
  name: string,
  opts: readonly Option[],
  o: Omit<ChoiceDef, 'kind' | 'field' | 'options'> = {},
): ChoiceDef {
  return { kind: 'choice', field: name, options: opts, ...o };
}

export function picker(name: string, label: string, kind: PickerKind, o: Omit<PickerDef, 'kind' | 'field' | 'label' | 'picker'> = {}): PickerDef {
  return { kind: 'picker', field: name, label, picker: kind, ...o };
}

export function checkboxes(name: string, label: string, opts: readonly Option[], when: When): CheckboxesDef {
  return { kind: 'checkboxes', field: name, label, options: opts, when };
}

/** A check failure shown with the error icon. */
export const withError = (title: string): CheckFailure => ({ title, icon: 'error' });

/** Ids a record field holds, as a picker's list. */
export const idsFrom =
  (name: string) =>
  (record: Record<string, unknown>): FieldValue => {
    const value = record[name];
    const parts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(',') : [];
    return parts.filter((p) => p !== '');
  };

/** A record field's text, as a text field. */
export const textFrom =
  (name: string) =>
  (record: Record<string, unknown>): FieldValue =>
    textOf(record[name]);
