// The flat leader lists: one field per list, loaded once when the field is mounted.
import { defineComponent, h, onMounted, ref, shallowRef, type PropType } from 'vue';
import type { ApiResponse, UserRecord } from '@/api/types';
import { idKey } from '@/platform/treePicker/model';
import type { TreeNode } from '@/platform/treePicker/types';
import TreeSelect from './TreeSelect.vue';

export function leaderNodes(res: { data?: unknown } | null | undefined, chosen: readonly unknown[] | null | undefined): TreeNode[] {
  const users = Array.isArray(res?.data) ? (res!.data as UserRecord[]) : [];
  const keys = new Set((chosen ?? []).map(idKey));
  return users.map((u) => ({ value: u.F_UserId, text: u.F_RealName, canCheck: true, checked: keys.has(idKey(u.F_UserId)) }));
}

export interface LeaderPickerSpec {
  name: string;
  load: () => Promise<ApiResponse<UserRecord[]>>;
  /** Default of the `multiple` prop; without it the picker has no such prop and takes one leader. */
  multiple?: boolean;
  search: boolean;
  /** Keep the names of the last confirm, for a choice that is not in the list. */
  keepText: boolean;
}

export function leaderPicker(spec: LeaderPickerSpec) {
  const props = {
    value: { type: Array as PropType<readonly unknown[]>, default: () => [] },
    multiple: { type: Boolean, default: spec.multiple ?? false },
  };
  if (spec.multiple === undefined) delete (props as Partial<typeof props>).multiple;

  return defineComponent({
    name: spec.name,
    props,
    emits: { input: (_ids: unknown[]) => true },
    setup(p, { emit }) {
      const options = shallowRef<TreeNode[]>([]);
      const valueStr = ref('');
      onMounted(async () => {
        // A failed call has been reported by the request client; the list stays empty.
        const res = await spec.load().catch(() => null);
        options.value = leaderNodes(res, p.value);
      });
      return () =>
        h(TreeSelect, {
          value: p.value,
          options: options.value,
          funcMode: p.multiple ? 'checkbox' : 'radio',
          ifSearch: spec.search,
          ...(spec.keepText ? { valueStr: valueStr.value, 'onUpdate:valueStr': (text: string) => (valueStr.value = text) } : {}),
          onInput: (ids: unknown[]) => emit('input', ids),
        });
    },
  });
}
