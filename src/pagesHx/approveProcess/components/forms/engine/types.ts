// The definition format of a slip. A slip is one declaration read by the engine: its popup fields,
// its popup controls (next-step choices, their dependent pickers and checks), how its popup
// fields are laid over the record, where the record is saved, its number rule, its opinion
// hand-overs and the rows of its read-only sheet. Everything else (gates, the popup frame, the
// opinion and SMS rows, the order of the pass, the busy flag) is the engine's.
import type { SlipSave } from '@/api/workflow';
import type { EntityKey } from '@/api/types';
import type { CheckFailure } from '@/workflow/steps';
import type { FormEntry } from '../../../registry';
import type { DocumentRecord, SlipName, SlipProps } from '../../slipContract';

/** A popup field's value: a text, or a list of ids as the pickers hand them back. */
export type FieldValue = string | string[];

/** The popup fields as the engine holds them; a field that is absent has not been set yet. */
export type FormValues = Record<string, FieldValue | undefined>;

/** A popup field. `opinion` ("处理意见：") and `msn_notice` ("短信通知办理人") are the engine's own. */
export interface FieldDef {
  kind: 'text' | 'list';
  /** The value at creation; "" or an empty list unless given. */
  initial?: FieldValue;
  /** Not in the form until a control sets it, so a save writes it only then. */
  absentUntilSet?: boolean;
  /** Set from the record at creation and again whenever the record changes. */
  fromRecord?(record: DocumentRecord): FieldValue;
  /** Popup state only: never written into the record. */
  internal?: boolean;
}

/** What a definition's functions see. Every member reads the current state. */
export interface SlipContext {
  /** The record as the screen holds it now. */
  readonly record: DocumentRecord;
  /** The props the screen gave. */
  readonly props: Readonly<SlipProps>;
  /** The registry entry under the record's plain type name (never the "_new" one), if any. */
  readonly entry: FormEntry | undefined;
  /** The popup fields. */
  readonly form: Readonly<FormValues>;
  /** Whether the field, or some (every, with `all`) field of the list, may be viewed; an empty map allows all. */
  view(fields: string | readonly string[], all?: boolean): boolean;
  /** The field's own `edit` flag: an absent entry, and so an empty map, gives false. */
  edit(field: string): boolean;
  /** All three number parts may be edited (an empty map passes). */
  readonly numberGate: boolean;
  /** The text an opinion hand-over shows now (its confirmed edit, or the record's own). */
  shown(field: string): string;
}

export type When = (ctx: SlipContext) => boolean;

// ---------------------------------------------------------------- the popup

/** The pickers a control can draw (the organisation pickers of the shared widgets). */
export type PickerKind = 'deptLeader' | 'userLeader' | 'chargeLeader' | 'deptSign' | 'deptOrUnit' | 'deptUser' | 'baseUnit';

export interface Option {
  value: string;
  text: string;
}

/** A picker of people or units, bound to a list field. */
export interface PickerDef {
  kind: 'picker';
  field: string;
  label: string;
  picker: PickerKind;
  /** Several choices (pickers that have the switch); their own default otherwise. */
  multiple?: boolean;
  /**
   * Drawn when. A top-level picker: default `edit(field)`. A dependent: always while its value is
   * chosen, and this too when given.
   */
  when?: When;
  /** Drawn with the required mark. */
  mark?: boolean;
  /** Its check, while it is drawn: empty gives this failure. */
  required?: CheckFailure;
  /** A check of its own instead, run at its place in the order whether or not it is drawn. */
  check?(ctx: SlipContext): CheckFailure | null;
}

/** A next-step choice: a one-column picker over its options, labelled "下一步流向：" unless told. */
export interface ChoiceDef {
  kind: 'choice';
  field: string;
  label?: string;
  options: readonly Option[];
  /** Offered (drawn and checked) when; default `edit(field)`: its own entry is editable. */
  when?: When;
  /** Offered and not chosen; default "请选择下一步流向". */
  missing?: CheckFailure;
  /**
   * The pickers each value needs, drawn under the choice while that value is chosen. At save time
   * the fields of a value no longer chosen are written as "" (unless another chosen value needs
   * the same field), so no hidden handler from an earlier choice is saved.
   */
  dependents?: Readonly<Record<string, readonly PickerDef[]>>;
  /** Fields emptied whenever the choice changes. */
  clearsOnChange?: readonly string[];
}

/** Check boxes over options, bound to a list field (the ticked values, in the options' order). */
export interface CheckboxesDef {
  kind: 'checkboxes';
  field: string;
  label: string;
  options: readonly Option[];
  when: When;
}

/** The popup's controls, drawn in order before the number widget, the opinion and the SMS choice; checks run in the same order. */
export type ControlDef = ChoiceDef | PickerDef | CheckboxesDef;

// ---------------------------------------------------------------- the save

/** Where the record goes: the save call, the key of the record in the body, the entity's path word. */
export interface SlipTarget {
  save: SlipSave;
  entityKey: EntityKey;
  /** `F_url` of the save body and `F_UrlAddress` of the pass. */
  pathWord: string;
}

/** The number rule handed to the number widget. */
export interface NumberRule {
  bizType: string;
  code: string | number;
}

/**
 * How popup fields are laid over the record. `join`: a list becomes its items joined with "," and
 * is always written; a text only when not empty; an absent field not at all. `raw`: every present
 * field as it is.
 */
export type FlattenMode = 'join' | 'raw';

/** Where a hand-over's edit waits for the save: its store and its key. */
export interface HandoverChannel {
  /** Names the store and key; the session seeds each key once per opening. */
  readonly key: string;
  /** The handed-over text; undefined when nothing is handed over. */
  read(): string | undefined;
  write(text: string): void;
  remove(): void;
}

/**
 * An opinion the visible instance edits ("修改") and the hidden instance saves. The edit goes
 * through `channel` within the screen's opening; it is removed only once the pass that carried it
 * is done.
 */
export interface HandoverDef {
  /** The record field the save writes ("verification", "opinions", "notes"). */
  field: string;
  /** Title of the edit popup. */
  title: string;
  /** Its channel; null when the record gives none (no registry entry). */
  channel(ctx: SlipContext): HandoverChannel | null;
  /** The record's own text. */
  origin(ctx: SlipContext): string;
  /**
   * Once per opening (and per record id), the first instance either clears the channel, so that
   * an edit left from an earlier screen reaches no other record, or writes the record's own text into it.
   */
  seed: 'clear' | 'origin';
  /** A confirmed blank text: shown and saved as the record's own (`origin`) or as typed (`kept`). */
  blank: 'origin' | 'kept';
  /** The visible instance emits `save` with `{input}` when an edit is confirmed. */
  emitSave?: boolean;
}

// ---------------------------------------------------------------- the read-only sheet

/** An opinion with its signature (`electronEntry`). */
export interface SignEntry {
  opinion_content?: unknown;
  electronic_sign?: unknown;
  user_name?: unknown;
  create_time?: unknown;
}

/** How much of an entry's opinion text shows. */
export type SignText = 'full' | 'none' | 'firstLine';

/** Entries of opinion lists, each drawn as its text, its signature (image, else the name) and its date. */
export interface SignsContent {
  kind: 'signs';
  entries(ctx: SlipContext): SignEntry[];
  text: SignText;
}

export interface TextContent {
  kind: 'text';
  value(ctx: SlipContext): string;
  /** A colour for the text (the urgency's). */
  color?(ctx: SlipContext): string | undefined;
  when?: When;
}

/** The two publication boxes, "不予公开" ("1") and "主动公开" ("2"), not changeable. */
export interface PublishedContent {
  kind: 'published';
}

/** A second label on the same line ("缓急：" after the number). */
export interface LabelledContent {
  kind: 'labelled';
  label: string;
  content: readonly Content[];
}

export type Content = SignsContent | TextContent | PublishedContent | LabelledContent;

/** "修改" beside a line's label: opens the edit of a hand-over. */
export interface ActionDef {
  label: string;
  /** The hand-over's `field`. */
  handover: string;
  when: When;
}

/** A labelled line; the label always shows, the contents under their own conditions. */
export interface LineDef {
  kind: 'line';
  /** None: a line of content only. */
  label?: string;
  content: readonly Content[];
  /** The whole line (label too) only when. */
  when?: When;
  action?: ActionDef;
}

/** A label over parts, each with its own label (the office's "核准：", "复核：", …). */
export interface BlockDef {
  kind: 'block';
  label: string;
  parts: readonly { label: string; content: readonly Content[]; when?: When }[];
}

export interface HeadingDef {
  kind: 'heading';
  text(ctx: SlipContext): string;
  when?: When;
}

/** The classification banner "国家秘密、工作秘密严禁上网". */
export interface BannerDef {
  kind: 'banner';
}

export type RowDef = HeadingDef | LineDef | BlockDef | BannerDef;

// ---------------------------------------------------------------- the definition

export interface SlipDefinition {
  /** The name the task screen registers it under (the registry's `component`). */
  name: SlipName;
  /** The component's own name option, where it differs ("basePost" for every generation). */
  componentName?: string;
  /** Popup fields beyond `opinion` and `msn_notice`; every field a control binds is declared here. */
  fields?: Readonly<Record<string, FieldDef>>;
  /** The popup's controls before the number widget, in order. */
  controls?: readonly ControlDef[];
  flatten: FlattenMode;
  /** Where the record is saved; null refuses the pass before anything is sent ("出错了，请联系管理员"). */
  target(ctx: SlipContext): SlipTarget | null;
  /** The number rule; without one (or null) there is no number widget and no number step. */
  number?(ctx: SlipContext): NumberRule | null;
  /** The number step before the main-file renewal (default) or after it. */
  order?: 'numberFirst' | 'filesFirst';
  /** Popup fields laid over the form at each pass, before it is flattened (flags the pass sets). */
  passFields?(ctx: SlipContext): Record<string, FieldValue>;
  /** Last touches to the record to be saved, after the popup fields and the hand-overs are in. */
  compose?(record: Record<string, unknown>, ctx: SlipContext): void;
  handovers?: readonly HandoverDef[];
  /** The read-only sheet, top to bottom. */
  rows: readonly RowDef[];
  /** The compact view of a record loaded by its document id; none: such a record shows `rows`, and "同意" still opens the popup. */
  deliveryRows?: readonly RowDef[];
}
