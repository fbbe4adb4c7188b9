// The terms on which the document task screen hosts a slip. Every slip (and the fallback form)
// is mounted twice: a hidden instance that performs the pass when the screen's "同意" calls its
// `agree`, and a visible one on the first tab that shows and edits the record. Both get the props
// below; only the visible one gets `extra` and is listened to for `save`.
import type { FieldsMap } from '@/common/types';
import type { FormFieldInfo, SchemeInfo } from '@/api/types';

/** The record under work, as the screen holds it (with the fields it derived). */
export type DocumentRecord = Record<string, unknown>;

/** What the visible instance hands the screen with `save`; the screen gives it back as `extra`. */
export type SlipExtra = Record<string, unknown>;

/** The props; the screen gives every one but `extra` to both instances, a slip defaults each to empty. */
export interface SlipProps {
  /** The record was loaded by its document id (a reading, the ledger): the compact delivery view. */
  isDelivery?: boolean;
  /** The task kind, 0 to 4 (0 reading only, 1 outgoing, 2 incoming, 3 and 4 readings). */
  switching_types?: number;
  /**
   * The record. The first one already holds the normalised `head_value` and `review_docs`; it is
   * replaced by a new object up to three more times while the screen loads (`main_delivery`,
   * `copy_delivery`, `drafter_name`), so a slip reads the latest `data` as it arrives.
   */
  data?: DocumentRecord;
  /** The current node's field permissions; an empty map allows every field. */
  fieldsMap?: FieldsMap;
  /** The task form's scheme (`F_Id`, `F_Type`, `F_Name`, `F_UrlAddress`); empty for a record loaded by document id. */
  schemeInfo?: Partial<SchemeInfo>;
  /** The task of the screen's address; empty for a reading (kinds 3 and 4) and the ledger. */
  taskId?: string;
  /** The task form's field info (`node`, `F_Url`, `children`); empty for a record loaded by document id. */
  formFieldInfo?: FormFieldInfo;
  /** Visible instance only: the last payload of its own `save`, an empty object until then. */
  extra?: SlipExtra;
}

/** What the screen gives both instances. */
export type HostedSlipProps = Required<Omit<SlipProps, 'extra'>>;

/** Events of a slip: `save` replaces the screen's `extra` whole (the visible instance only). */
export type SlipEmits = { save: [extra: SlipExtra] };

/** What the screen calls on the hidden instance. */
export interface SlipExposed {
  /** "同意": the slip opens its approval dialog and performs the pass itself; any result is ignored. */
  agree(): unknown;
}

/** The component names the screen registers (the registry's `component` values among them). */
export const SLIP_NAMES = [
  'paperDocument',
  'receivepaperdoc',
  'youthleaguecommittee',
  'dwofficepost',
  'disciplinedispatch',
  'basePost',
  'basePost2',
  'basePost3',
  'basePost4',
  'basicunitpaper',
  'paperreceiptdochandle',
  'receivedochandle',
  'paperreceiptdochandle2',
  'receivedochandle2',
  'fallbackForm',
] as const;

export type SlipName = (typeof SLIP_NAMES)[number];
