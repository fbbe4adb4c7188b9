// What the two approve screens share around their rows: "同意" (the amended form's rules first),
// the dialog, the update body of the pass and the approvers a record names as options.
import { ref, useTemplateRef, type Ref } from 'vue';
import { getUserByIdsApi } from '@/api/org';
import type { EntityKey, EntityRecord, EntitySaveBody, MultiUserItem } from '@/api/types';
import { listOf } from '@/common/answers';
import { buildEntitySaveBody } from '@/workflow';
import type AgreeDialog from '@/pagesComponents/approval/AgreeDialog.vue';
import { SHELL_TABS } from '@/pagesComponents/approval/shell';

export interface UserChoice {
  text: string;
  value: string;
}

/** The people of the ids as options; null when the call failed (it has said why). */
export async function usersByIds(ids: readonly string[]): Promise<UserChoice[] | null> {
  if (!ids.length) return [];
  try {
    const users = listOf<MultiUserItem>(await getUserByIdsApi(ids.join(',')));
    return users.map((u) => ({ text: String(u.UserInfo?.F_RealName ?? ''), value: String(u.UserInfo?.F_UserId ?? '') }));
  } catch {
    return null;
  }
}

/**
 * Offers the people a record names for a dialog's picker (`ids`, else `fallback`); one of them
 * alone is chosen already, unless the picker holds a choice.
 */
export async function offerPeople(o: { options: Ref<UserChoice[]>; values: Record<string, unknown>; field: string; ids: readonly string[]; fallback: readonly string[] }): Promise<void> {
  const users = await usersByIds(o.ids.length ? o.ids : [...new Set(o.fallback)]);
  if (!users) return;
  o.options.value = users;
  const held = Array.isArray(o.values[o.field]) ? (o.values[o.field] as unknown[]) : [];
  if (users.length === 1 && !held.length) o.values[o.field] = [users[0].value];
}

export interface UpdateBodyOptions {
  pathWord: string;
  id: string;
  entityKey: EntityKey;
  rowsKey: EntityKey;
  /** The dialog's values, laid over the record. */
  flat: Record<string, unknown>;
  /** The amended form's body (at the applicant's step); none: the record as loaded. */
  amended?: EntitySaveBody | null;
  record: EntityRecord;
  /** The rows as loaded, sent back as they are. */
  rows: EntityRecord[];
}

/** The update of a pass: the amended form's record and marked rows, or the loaded record and rows. */
export function updateBody(o: UpdateBodyOptions): EntitySaveBody {
  if (!o.amended) {
    return buildEntitySaveBody({
      pathWord: o.pathWord,
      id: o.id,
      entityKey: o.entityKey,
      record: { ...o.record, ...o.flat },
      rows: { key: o.rowsKey, list: o.rows, mark: false },
    });
  }
  const body: EntitySaveBody = { F_url: o.pathWord, idKey: o.id };
  body[o.entityKey] = { ...(o.amended[o.entityKey] as EntityRecord), ...o.flat };
  body[o.rowsKey] = o.amended[o.rowsKey] as EntityRecord[];
  return body;
}

/** An embedded application form as the approve screen uses it. */
interface AmendedForm {
  validate(): boolean;
}

/**
 * The shown tab, the dialog (`ref="dialog"`) and "同意" of an approve screen (setup only). While
 * the record is amended, "同意" checks the form first and, when a rule fails, shows the form with
 * its messages instead of the dialog; `beforeOpen` may then read the form.
 */
export function useApproveDialog<F extends AmendedForm>(o: { isEditing: boolean; form: () => F | null | undefined; beforeOpen?: (form: F) => void }) {
  const tab = ref<number>(SHELL_TABS.form);
  const dialog = useTemplateRef<InstanceType<typeof AgreeDialog>>('dialog');

  function agree(): void {
    if (o.isEditing) {
      const form = o.form();
      if (!form?.validate()) {
        tab.value = SHELL_TABS.form;
        return;
      }
      o.beforeOpen?.(form);
    }
    dialog.value?.open();
  }

  function close(): void {
    dialog.value?.close();
  }

  return { tab, agree, close };
}
