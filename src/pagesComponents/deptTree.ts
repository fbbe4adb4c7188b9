// The department-tree pickers: a fixed two-level department tree from one call, and the people
// of a department loaded when it is opened.
import { defineComponent, h, onMounted, ref, shallowRef, type PropType, type Ref } from 'vue';
import { getBaseDeptTreeApi, getCompanyDeptUsersApi, getHqDeptTreeApi, getUserListApi } from '@/api/org';
import type { ApiResponse, DeptTreeNode, UserRecord } from '@/api/types';
import { idKey } from '@/platform/treePicker/model';
import type { LoadData, LoadDataRequest, TreeNode } from '@/platform/treePicker/types';
import { deptTreeNode, idSet, personNode } from './orgTree';
import TreeSelect from './TreeSelect.vue';

/** The head-office company, whose people the countersigning picker lists. */
export const HQ_COMPANY_ID = '21db6a365d2f1254dac92f9ec314deaa';
/** Most people listed per department by the countersigning picker. */
export const DEPT_SIGN_PAGE = 90;

export type DeptTreeKind = 'deptUser' | 'deptSign' | 'baseUnit';

function treeRows(res: ApiResponse<DeptTreeNode[]> | null): DeptTreeNode[] {
  return Array.isArray(res?.data) ? res!.data : [];
}

function userRows(data: unknown): UserRecord[] {
  return Array.isArray(data) ? (data as UserRecord[]) : [];
}

export function useDeptTree(kind: DeptTreeKind, value: () => readonly unknown[]): { options: Ref<TreeNode[]>; loadData: LoadData } {
  const options = shallowRef<TreeNode[]>([]);
  // Sub-departments by the id of their top department.
  const cache = new Map<string, DeptTreeNode[]>();

  const subNode = (d: DeptTreeNode) => deptTreeNode(d, kind === 'baseUnit' ? { leafDept: true } : {});

  onMounted(async () => {
    // A failed call has been reported by the request client; the tree stays empty.
    const res = await (kind === 'baseUnit' ? getBaseDeptTreeApi() : getHqDeptTreeApi()).catch(() => null);
    const tops = treeRows(res);
    for (const d of tops) {
      if (Array.isArray(d.children) && d.children.length) cache.set(idKey(d.departmentId), d.children);
    }
    options.value = tops.map((d) => deptTreeNode(d));
  });

  async function people(source: Record<string, unknown>): Promise<TreeNode[]> {
    const id = source.id as string;
    if (kind === 'deptSign') {
      const res = await getUserListApi({ Department_Id: id, limit: 1, size: DEPT_SIGN_PAGE, Company_Id: HQ_COMPANY_ID });
      return userRows(res?.data?.Rows).map((u) => personNode(u, null));
    }
    if (kind === 'baseUnit') {
      if (source.leafDept !== true) return [];
      const res = await getCompanyDeptUsersApi(id);
      const chosen = idSet(value());
      return userRows(res?.data).map((u) => ({ ...u, value: u.F_UserId, text: u.F_RealName, checked: chosen.has(idKey(u.F_UserId)) }));
    }
    const res = await getCompanyDeptUsersApi(id);
    return userRows(res?.data).map((u) => personNode(u, idSet(value())));
  }

  const loadData: LoadData = async (req: LoadDataRequest) => {
    if (req.$type !== 'nodeLoad') return kind === 'baseUnit' ? undefined : [];
    const cached = cache.get(idKey(req.source.id));
    if (cached) return cached.map(subNode);
    return people(req.source);
  };

  return { options, loadData };
}

/**
 * A department-tree picker: the field over the tree of `kind`, keeping the names of its last
 * confirm so that lazily loaded choices stay visible.
 */
export function deptTreePicker(kind: DeptTreeKind, name: string) {
  return defineComponent({
    name,
    props: { value: { type: Array as PropType<readonly unknown[]>, default: () => [] } },
    emits: { input: (_ids: unknown[]) => true },
    setup(props, { emit }) {
      const valueStr = ref('');
      const { options, loadData } = useDeptTree(kind, () => props.value);
      return () =>
        h(TreeSelect, {
          value: props.value,
          options: options.value,
          loadData,
          ifSearch: false,
          valueStr: valueStr.value,
          'onUpdate:valueStr': (text: string) => (valueStr.value = text),
          onInput: (ids: unknown[]) => emit('input', ids),
        });
    },
  });
}
