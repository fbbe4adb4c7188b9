/*
 * Mounts the organisation chart with its three backend lists mocked, and checks what it passes to
 * the tree component and how it answers the tree's requests. The open helper loads the first level
 * through refreshList and takes loadData from the tree's own props, so the tests call the chart
 * the way the tree would, for opened nodes and for remote searches. A click emitted by the tree
 * decides which company a later search covers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getCompanyDeptListApi, getDepartmentsSignChildListApi, getUserListApi } from '@/api/org';
import { clearStorage, setStorage } from '@/platform/storage';
import type { LoadData, PickedNode } from '@/platform/treePicker/types';
import TreeData from '@/pagesComponents/TreeData.vue';
import Organization from './organization.vue';

vi.mock('@/api/org', () => ({
  getDepartmentsSignChildListApi: vi.fn(),
  getCompanyDeptListApi: vi.fn(),
  getUserListApi: vi.fn(),
}));

const firstLevel = vi.mocked(getDepartmentsSignChildListApi);
const depts = vi.mocked(getCompanyDeptListApi);
const users = vi.mocked(getUserListApi);

beforeEach(() => {
  vi.clearAllMocks();
  clearStorage();
  // The search test depends on this id: the row with F_UserId 'u-me' has to come back disabled.
  setStorage('userInfo', { F_UserId: 'u-me', F_RealName: '章维' });
  // The first row has no department id and stands for a company; the other two are departments.
  // The answer is set again for each test because clearAllMocks forgets calls, not answers, and
  // one test makes this call fail.
  firstLevel.mockResolvedValue({
    code: 0,
    msg: '',
    data: [
      { F_CompanyId: 'c1', F_FullName: '岚舟集团总部' },
      { F_CompanyId: 'c1', F_DepartmentId: 'd-ops', F_FullName: '系统运维组' },
      { F_CompanyId: 'c2', F_DepartmentId: 'd2', F_FullName: '综合部' },
    ],
  });
});

async function open() {
  const wrapper = mount(Organization, { attachTo: document.body });
  const refresh = async () => {
    await (wrapper.vm as unknown as { refreshList(): Promise<void> }).refreshList();
    await flushPromises();
  };
  await refresh();
  const tree = wrapper.findComponent(TreeData);
  return { tree, refresh, loadData: tree.props('loadData') as LoadData };
}

const picked = (node: Partial<PickedNode>): PickedNode => ({ id: '', name: '', checked: false, parentId: [], ...node });

describe('organisation chart', () => {
  it('draws the first level without the operators\' group, companies by their own id, departments by theirs', async () => {
    const { tree } = await open();
    expect(firstLevel).toHaveBeenCalledWith(6);
    // A row's value is its department id if it has one, else its company id: 'd2' and 'c1'. Of the
    // three rows two remain, 'd-ops' being the one left out.
    expect(tree.props('options')).toEqual([
      expect.objectContaining({ value: 'c1', text: '岚舟集团总部', companyId: 'c1', level: 1, canCheck: false, children: [] }),
      expect.objectContaining({ value: 'd2', text: '综合部', companyId: 'c2', deptId: 'd2', level: 1 }),
    ]);
    expect(tree.props('funcMode')).toBe('display');
  });

  it('an opened node gets its departments one level down; a failed first level leaves the chart as it was', async () => {
    const { tree, refresh, loadData } = await open();
    depts.mockResolvedValue({ code: 0, msg: '', data: [{ F_CompanyId: 'c2', F_DepartmentId: 'd21', F_FullName: '秘书科' }] });
    const children = await loadData({ $type: 'nodeLoad', source: picked({ id: 'd2', companyId: 'c2', deptId: 'd2', level: 1 }) });
    expect(depts).toHaveBeenCalledWith('c2', 'd2');
    expect(children).toEqual([expect.objectContaining({ value: 'd21', text: '秘书科', level: 2 })]);

    const before = tree.props('options');
    firstLevel.mockRejectedValue({ statusCode: 500 });
    await refresh();
    // toBe compares identity: after the failure the tree must still hold the very same array, not
    // an equal copy.
    expect(tree.props('options')).toBe(before);
  });

  it('a remote search looks among the people of the company tapped last, the signed-in user disabled', async () => {
    const { tree, loadData } = await open();
    // The click carries no companyId, so the company has to come from the first entry of parentId,
    // 'c2', which the search sends as Company_Id.
    tree.vm.$emit('itemClick', picked({ id: 'd21', parentId: ['c2', 'd2'] }));
    users.mockResolvedValue({
      code: 0,
      msg: '',
      data: {
        Rows: [
          { F_UserId: 'u-me', F_RealName: '章维', F_CompanyId: 'c2', F_DepartmentId: 'd21' },
          { F_UserId: 'u-2', F_RealName: '李纳', F_CompanyId: 'c2', F_DepartmentId: 'd21' },
        ],
        Total: 2,
      },
    });
    const found = await loadData({ $type: 'remoteSearch', source: '章' });
    expect(users).toHaveBeenCalledWith({ Company_Id: 'c2', limit: 1, size: 20, Keyword: '章' });
    expect(found).toEqual([
      expect.objectContaining({ value: 'u-me', text: '章维', canCheck: true, checked: false, disabled: true, companyId: 'c2', deptId: 'd21' }),
      expect.objectContaining({ value: 'u-2', disabled: false }),
    ]);
    // A request kind the chart does not know gets an empty list instead of undefined.
    expect(await loadData({ $type: 'other' } as never)).toEqual([]);
  });
});
