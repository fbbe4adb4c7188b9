import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import TreePicker from '@/platform/treePicker/TreePicker.vue';
import SelectUserByDept from './SelectUserByDept.vue';
import deptOrUnit from './deptOrUnit.vue';
import companyUnit from './companyUnit.vue';
import { loadCompanyLevel } from './orgTree';

vi.mock('@/api/org', () => ({
  getCompanyListApi: vi.fn(),
  getCompanyDeptListApi: vi.fn(),
  getCompanyDeptUsersApi: vi.fn(),
  getCompanyUsersAPi: vi.fn(),
  getUserByIdsApi: vi.fn(),
}));
import * as org from '@/api/org';

// The left-out department is a setting; its default is the one the fixtures name.
let excludedName = '集团领导';
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  get excludedDeptName() {
    return excludedName;
  },
}));

type Row = { label: string; raw: Record<string, unknown> };
type PickerVm = { showTree: boolean; triggerTreeItemTap(i: number): void; rows: Row[] };

// A small organisation: two top companies, a child company, departments and people.
const companies: Record<string, { F_CompanyId: string; F_FullName: string; F_DepartmentId?: string }[]> = {
  '0': [
    { F_CompanyId: 'c1', F_FullName: '第一集团' },
    { F_CompanyId: 'c2', F_FullName: '第二公司', F_DepartmentId: 'c2-root' },
  ],
  c1: [
    { F_CompanyId: 'c1a', F_FullName: '第一子公司' },
    { F_CompanyId: 'c1x', F_FullName: '集团领导' },
  ],
};
const depts: Record<string, { F_CompanyId: string; F_DepartmentId: string; F_FullName: string }[]> = {
  'c1/0': [
    { F_CompanyId: 'c1', F_DepartmentId: 'lead', F_FullName: '集团领导' },
    { F_CompanyId: 'c1', F_DepartmentId: 'off', F_FullName: '办公室' },
    { F_CompanyId: 'c1', F_DepartmentId: 'fin', F_FullName: '财务部' },
  ],
  'c1/off': [{ F_CompanyId: 'c1', F_DepartmentId: 'sec', F_FullName: '秘书科' }],
};
const deptUsers: Record<string, { F_UserId: string; F_RealName: string; F_CompanyId: string; F_DepartmentId: string }[]> = {
  fin: [
    { F_UserId: 'u1', F_RealName: '赵一', F_CompanyId: 'c1', F_DepartmentId: 'fin' },
    { F_UserId: 'u2', F_RealName: '钱二', F_CompanyId: 'c1', F_DepartmentId: 'fin' },
  ],
  off: [{ F_UserId: 'u5', F_RealName: '吴五', F_CompanyId: 'c1', F_DepartmentId: 'off' }],
  sec: [{ F_UserId: 'u3', F_RealName: '孙三', F_CompanyId: 'c1', F_DepartmentId: 'sec' }],
};
const ok = (data: unknown) => ({ code: 0, msg: '', data });

const wrappers: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(org.getCompanyListApi).mockReset().mockImplementation(async (id = 0) => ok(companies[String(id)] ?? []) as never);
  vi.mocked(org.getCompanyDeptListApi)
    .mockReset()
    .mockImplementation(async (c, p) => ok(depts[`${c}/${p || 0}`] ?? []) as never);
  vi.mocked(org.getCompanyDeptUsersApi).mockReset().mockImplementation(async (d) => ok(deptUsers[String(d)] ?? []) as never);
  vi.mocked(org.getCompanyUsersAPi)
    .mockReset()
    .mockImplementation(async (c) => ok(c === 'c1' ? [...deptUsers.fin, { F_UserId: 'u9', F_RealName: '周九', F_CompanyId: 'c1', F_DepartmentId: '' }] : []) as never);
  vi.mocked(org.getUserByIdsApi)
    .mockReset()
    .mockImplementation(async (ids) =>
      ok(
        String(ids)
          .split(',')
          .map((id) => ({ UserInfo: { F_UserId: id, F_RealName: `名${id}` }, DepartmentInfo: [] })),
      ) as never,
    );
});
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

async function mountPicker(widget: unknown, props: Record<string, unknown> = {}) {
   
  const w: VueWrapper<any> = mount(widget as never, { props: { value: [], ...props }, attachTo: document.body } as never);
  wrappers.push(w);
  await flushPromises();
  const vm = w.findComponent(TreePicker).vm as unknown as PickerVm;
  const open = async () => {
    vm.showTree = true;
    await vi.advanceTimersByTimeAsync(50);
  };
  const tap = async (label: string) => {
    vm.triggerTreeItemTap(vm.rows.findIndex((r) => r.label === label));
    await flushPromises();
  };
  const confirm = async () => {
    (document.body.querySelector('.tp-confirm') as HTMLElement).click();
    await nextTick();
  };
  return { w, vm, open, tap, confirm, labels: () => vm.rows.map((r) => r.label) };
}

describe('SelectUserByDept: loading level by level', () => {
  it('companies, then child companies, departments and people, each level on opening', async () => {
    const { vm, open, tap, labels } = await mountPicker(SelectUserByDept, { value: ['u2'], disabledList: ['u1'] });
    expect(org.getCompanyListApi).toHaveBeenCalledTimes(1);
    expect(vm.rows[0].raw).toMatchObject({ value: 'c1', companyId: 'c1', canCheck: false, level: 0, children: [] });
    await open();
    await tap('第一集团');
    expect(org.getCompanyListApi).toHaveBeenLastCalledWith('c1');
    expect(org.getCompanyDeptListApi).toHaveBeenCalledWith('c1', undefined);
    expect(org.getCompanyUsersAPi).toHaveBeenCalledWith('c1');
    // child companies first, then departments; the company's own people are not drawn
    expect(labels()).toEqual(['第一集团', '第一子公司', '集团领导', '集团领导', '办公室', '财务部', '第二公司']);

    await tap('财务部');
    expect(labels().slice(6, 8)).toEqual(['赵一', '钱二']);
    expect(vm.rows[6].raw).toMatchObject({
      F_UserId: 'u1', value: 'u1', text: '赵一', canCheck: true, disabled: true, checked: false,
      companyId: 'c1', deptId: 'fin', level: 2, hidden: false,
    });
    expect(vm.rows[7].raw).toMatchObject({ checked: true, disabled: false });
  });

  it('a department does not list its company’s child companies again: they already show beside it, under the company', async () => {
    const { open, tap, labels } = await mountPicker(SelectUserByDept);
    await open();
    await tap('第一集团');
    await tap('办公室');
    expect(org.getCompanyDeptListApi).toHaveBeenLastCalledWith('c1', 'off');
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('off');
    expect(org.getCompanyListApi).toHaveBeenCalledTimes(2);
    expect(labels()).toEqual(['第一集团', '第一子公司', '集团领导', '集团领导', '办公室', '秘书科', '财务部', '第二公司']);
  });

  it('people beside companies or departments stay in the level, marked hidden', async () => {
    const nodes = await loadCompanyLevel({ id: 'c1', name: '', checked: false, parentId: [], companyId: 'c1', level: 0, isCompany: true });
    expect(nodes.map((n) => [n.text, n.hidden ?? null])).toEqual([
      ['第一子公司', null], ['集团领导', null], ['集团领导', null], ['办公室', null], ['财务部', null],
      ['赵一', true], ['钱二', true], ['周九', true],
    ]);
  });

  it('people of a level without departments are drawn', async () => {
    const { open, tap, labels, vm } = await mountPicker(SelectUserByDept);
    await open();
    await tap('第一集团');
    await tap('办公室');
    await tap('秘书科');
    expect(labels()).toContain('孙三');
    expect(vm.rows.find((r) => r.label === '孙三')!.raw.hidden).toBe(false);
  });

  it('a company row with a department id lists that department’s people', async () => {
    const { open, tap } = await mountPicker(SelectUserByDept);
    await open();
    await tap('第二公司');
    expect(org.getCompanyDeptListApi).toHaveBeenCalledWith('c2', 'c2-root');
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('c2-root');
  });
});

describe('SelectUserByDept: tags', () => {
  function tagNames(w: VueWrapper) {
    return w.findAll('.user-tag:not(.user-tag--add) .user-tag__name').map((t) => t.text());
  }

  it('names looked up when value changes; a tag tap removes that id without opening', async () => {
    const { w, vm } = await mountPicker(SelectUserByDept);
    expect(org.getUserByIdsApi).not.toHaveBeenCalled();
    await w.setProps({ value: ['u1', 'u2'] });
    await flushPromises();
    expect(org.getUserByIdsApi).toHaveBeenCalledWith('u1,u2');
    expect(tagNames(w)).toEqual(['名u1', '名u2']);
    expect(w.find('.user-tags__clear').exists()).toBe(false);
    await w.findAll('.user-tag')[0].trigger('click');
    expect(w.emitted('input')![0]).toEqual([['u2']]);
    expect(vm.showTree).toBe(false);
    await w.find('.user-tag--add').trigger('click');
    expect(vm.showTree).toBe(true);
  });

  it('after a confirm of two people, tags come from the confirm and "清空" empties the list', async () => {
    const { w, open, tap, confirm } = await mountPicker(SelectUserByDept);
    await open();
    await tap('第一集团');
    await tap('财务部');
    await tap('赵一');
    await tap('钱二');
    await confirm();
    expect(w.emitted('input')![0]).toEqual([['u1', 'u2']]);
    await w.setProps({ value: ['u1', 'u2'] });
    expect(tagNames(w)).toEqual(['赵一', '钱二']);
    await w.find('.user-tags__clear').trigger('click');
    expect(w.emitted('input')![1]).toEqual([[]]);
    await w.setProps({ value: [] });
    await flushPromises();
    expect(tagNames(w)).toEqual([]);
    expect(w.find('.user-tags__clear').exists()).toBe(false);
  });

  it('people saved in a department nobody opened stay chosen, with their tags, beside those just picked', async () => {
    const { w, open, tap, confirm } = await mountPicker(SelectUserByDept, { value: ['u3'] });
    await open();
    await tap('第一集团');
    await tap('财务部');
    await tap('赵一');
    await confirm();
    expect(w.emitted('input')![0]).toEqual([['u3', 'u1']]);
    await w.setProps({ value: ['u3', 'u1'] });
    await flushPromises();
    expect(tagNames(w)).toEqual(['名u3', '赵一']);
  });

  it('names are looked up on mount too, not only on a change: a form opened on a saved record shows its people at once', async () => {
    const { w } = await mountPicker(SelectUserByDept, { value: ['u3'] });
    expect(org.getUserByIdsApi).toHaveBeenCalledWith('u3');
    expect(tagNames(w)).toEqual(['名u3']);
  });

  it('a late answer of an earlier lookup does not overwrite the names of the current value', async () => {
    let release: () => void = () => {};
    vi.mocked(org.getUserByIdsApi).mockImplementationOnce(
      (ids) =>
        new Promise((r) => {
          release = () => r(ok([{ UserInfo: { F_UserId: String(ids), F_RealName: '旧' }, DepartmentInfo: [] }]) as never);
        }),
    );
    const { w } = await mountPicker(SelectUserByDept);
    await w.setProps({ value: ['u1'] });
    await w.setProps({ value: ['u2'] });
    await flushPromises();
    release();
    await flushPromises();
    expect(tagNames(w)).toEqual(['名u2']);
  });
});

describe('deptOrUnit and companyUnit', () => {
  it('deptOrUnit: level 1, never "集团领导", people hidden beside departments and never pre-checked', async () => {
    const { vm, open, tap, labels } = await mountPicker(deptOrUnit, { value: ['u1'] });
    expect(vm.rows[0].raw.level).toBe(1);
    await open();
    await tap('第一集团');
    expect(labels()).toEqual(['第一集团', '第一子公司', '办公室', '财务部', '第二公司']);
    await tap('财务部');
    expect(vm.rows.find((r) => r.label === '赵一')!.raw).toMatchObject({ checked: false, hidden: false, level: 3 });
    const nodes = await loadCompanyLevel(
      { id: 'c1', name: '', checked: false, parentId: [], companyId: 'c1', level: 1, isCompany: true },
      { exclude: true },
    );
    expect(nodes.filter((n) => !n.hidden).map((n) => n.text)).toEqual(['第一子公司', '办公室', '财务部']);
  });

  it('the left-out department is the one the setting names', async () => {
    excludedName = '办公室';
    try {
      const { open, tap, labels } = await mountPicker(deptOrUnit);
      await open();
      await tap('第一集团');
      expect(labels()).toEqual(['第一集团', '第一子公司', '集团领导', '集团领导', '财务部', '第二公司']);
    } finally {
      excludedName = '集团领导';
    }
  });

  it('companyUnit: departments only; people of a node without departments from its department', async () => {
    const { vm, open, tap, labels, w, confirm } = await mountPicker(companyUnit, { value: ['u3'] });
    expect(vm.rows[0].raw).toEqual({ value: 'c1', text: '第一集团', companyId: 'c1', checked: false, canCheck: false, children: [], level: 1 });
    expect(vm.rows[1].raw.deptId).toBeUndefined();
    await open();
    await tap('第一集团');
    expect(org.getCompanyListApi).toHaveBeenCalledTimes(1);
    expect(org.getCompanyUsersAPi).not.toHaveBeenCalled();
    expect(labels()).toEqual(['第一集团', '办公室', '财务部', '第二公司']);
    await tap('办公室');
    await tap('秘书科');
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('sec');
    expect(vm.rows.find((r) => r.label === '孙三')!.raw.checked).toBe(false);
    await tap('孙三');
    await confirm();
    expect(w.emitted('input')![0]).toEqual([['u3']]);
  });

  it('companyUnit: a company without departments or a department of its own lists nobody, asking no people', async () => {
    const { open, tap, labels } = await mountPicker(companyUnit);
    await open();
    await tap('第二公司');
    expect(org.getCompanyDeptListApi).toHaveBeenCalledWith('c2', undefined);
    expect(org.getCompanyDeptUsersApi).not.toHaveBeenCalled();
    expect(labels()).toEqual(['第一集团', '第二公司']);
  });

  it('companyUnit with multiple false is a single choice', async () => {
    const { w } = await mountPicker(companyUnit, { multiple: false });
    expect(w.findComponent(TreePicker).props('funcMode')).toBe('radio');
  });
});
