/*
 * Exercises the row operations on a receiver list and the two trees its values are picked from,
 * with the three organisation requests replaced by mocks. The row cases pass literal lists in and
 * compare the lists that come back, so they need no backend. The tree cases set the mocks up
 * afresh, then feed a node of one level back in as the source of the next, so the company and
 * department ids have to survive the real node builders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceiverRow } from '@/api/types';
import type { PickedNode } from '@/platform/treePicker/types';
import { importTemplate, lockAnswered, personTree, receiverUnitTree, removeRow, withPerson, withUnit } from './receivers';

// Vitest hoists this above the imports, so the receivers module gets these bare functions too.
// They answer undefined until the tree tests give them data.
vi.mock('@/api/org', () => ({
  getCompanyListApi: vi.fn(),
  getCompanyDeptListApi: vi.fn(),
  getCompanyDeptUsersApi: vi.fn(),
}));
import * as org from '@/api/org';

const stored = (id: string, user: string): ReceiverRow => ({ id, js_dept: `d-${user}`, jsDeptName: `部门${user}`, js_user: user, jsUserName: `人${user}` });
const fresh = (user: string): ReceiverRow => ({ js_dept: `d-${user}`, jsDeptName: `部门${user}`, js_user: user, jsUserName: `人${user}` });
const blank: ReceiverRow = { js_dept: '', jsDeptName: '', js_user: '', jsUserName: '' };
/**
 * The row ids `mb-zb-0`, `mb-zb-1` are there to be lost: if one came along on import, the
 * comparison with `fresh(...)` rows would fail.
 */
const template = (...users: string[]) => ({
  tavo_xtbg_jsdwmbgl: { template_name: '模板' },
  tavo_xtbg_jsdwmbgl_zb: users.map((u, i) => ({ ...fresh(u), id: `mb-zb-${i}` })),
});

describe('importing a template', () => {
  // Only an `id` makes a row count as stored. With r1, y, r2 and template a, y is dropped and a
  // goes to the end: r1, r2, a. In the last case the first import left a without an id, so the
  // second import drops it and only b remains.
  it.each([
    ['a new task: the blank first row gives way', [blank], template('a', 'b'), [fresh('a'), fresh('b')]],
    ['unsaved rows give way, stored rows stay in their order', [stored('r1', 'x'), fresh('y'), stored('r2', 'z')], template('a'), [stored('r1', 'x'), stored('r2', 'z'), fresh('a')]],
    ['a template without rows leaves only the stored rows', [blank, fresh('y')], { tavo_xtbg_jsdwmbgl: {} }, []],
    ['a second template keeps the first one\'s rows only once saved', importTemplate([blank], template('a')), template('b'), [fresh('b')]],
  ])('%s; the template\'s own row ids never come along', (_name, rows, tpl, expected) => {
    expect(importTemplate(rows, tpl)).toEqual(expected);
  });
});

describe('choosing for a row', () => {
  // Both choosing cases share this list, which works only because the operations answer new lists
  // and leave their input alone.
  const rows = [fresh('a'), fresh('b')];
  const node = (value: string, text: string) => ({ value, text });

  it('another unit clears the row\'s person; the same unit keeps them; other rows stay', () => {
    expect(withUnit(rows, 1, node('d-new', '新部门'))).toEqual([fresh('a'), { js_dept: 'd-new', jsDeptName: '新部门', js_user: '', jsUserName: '' }]);
    // Row 1 already has the unit `d-b`, so the ids compare equal and its person stays.
    expect(withUnit(rows, 1, node('d-b', '部门b'))).toEqual(rows);
  });

  it('a person goes into their row only', () => {
    expect(withPerson(rows, 0, node('u9', '九'))).toEqual([{ ...fresh('a'), js_user: 'u9', jsUserName: '九' }, fresh('b')]);
  });

  it('answered rows of a loaded task are locked, and a locked row is never deleted', () => {
    // The null entry must vanish rather than become a row, hence two marks for three inputs.
    const loaded = lockAnswered([{ ...stored('r1', 'x'), fk_statue: '2' }, { ...stored('r2', 'y'), fk_statue: '1' }, null]);
    expect(loaded.map((r) => r.disabled)).toEqual([true, false]);
    expect(removeRow(loaded, 0)).toEqual(loaded);
    expect(removeRow(loaded, 1)).toEqual([loaded[0]]);
  });
});

describe('the unit tree', () => {
  const ok = (data: unknown) => ({ code: 0, msg: '', data }) as never;
  beforeEach(() => {
    // The default `id = 0` catches the call for the top level, which passes no argument. `c2` has
    // no entry and answers an empty list, which sends the tree on to departments.
    vi.mocked(org.getCompanyListApi).mockReset().mockImplementation(async (id = 0) =>
      ok(
        {
          '0': [{ F_CompanyId: 'c1', F_FullName: '集团' }, { F_CompanyId: 'c2', F_FullName: '能源' }],
          c1: [{ F_CompanyId: 'c1a', F_DepartmentId: 'c1a-root', F_FullName: '子公司' }, { F_CompanyId: 'c1b', F_FullName: '筹建处' }],
        }[String(id)] ?? [],
      ),
    );
    // Keyed by company and department: `c2/` is the company itself, opened without a department,
    // and `c2/d1` is the level below d1.
    vi.mocked(org.getCompanyDeptListApi).mockReset().mockImplementation(async (c, p) =>
      ok(
        ({ 'c2/': [{ F_CompanyId: 'c2', F_DepartmentId: 'd1', F_FullName: '综合部' }], 'c2/d1': [{ F_CompanyId: 'c2', F_DepartmentId: 'd1a', F_FullName: '秘书科' }] } as Record<string, unknown[]>)[
          `${c}/${p ?? ''}`
        ] ?? [],
      ),
    );
    vi.mocked(org.getCompanyDeptUsersApi).mockReset().mockResolvedValue(ok([{ F_UserId: 'u1', F_RealName: '赵一' }]));
  });
  // Shapes a tree node like one the picker hands back. The node's own fields are spread last, so
  // `companyId`, `deptId` and `level` stay where `children` reads them.
  const picked = (n: Record<string, unknown>) => ({ id: n.value, name: n.text, checked: false, parentId: [], ...n }) as PickedNode;

  it('opens top companies by company, deeper units by department, every unit choosable', async () => {
    const tree = receiverUnitTree();
    const roots = await tree.roots({ value: () => [], locked: () => [] });
    expect(roots.map((n) => [n.value, n.text, n.level, n.canCheck])).toEqual([['c1', '集团', 1, true], ['c2', '能源', 1, true]]);

    // A company with child companies shows only those; one without any shows its departments.
    const underC1 = await tree.children!(picked(roots[0]), { value: () => [], locked: () => [] });
    // `c1b` came without a department id, so its value falls back to the company id; `c1a` uses
    // its department id. The level is the parent's 1 plus 1.
    expect(underC1.map((n) => [n.value, n.text, n.level])).toEqual([['c1a-root', '子公司', 2], ['c1b', '筹建处', 2]]);
    expect(org.getCompanyDeptListApi).not.toHaveBeenCalled();
    const underC2 = await tree.children!(picked(roots[1]), { value: () => [], locked: () => [] });
    expect(underC2.map((n) => [n.value, n.deptId])).toEqual([['d1', 'd1']]);
    const underD1 = await tree.children!(picked(underC2[0]), { value: () => [], locked: () => [] });
    expect(underD1.map((n) => n.text)).toEqual(['秘书科']);
  });

  it('the person tree is the row\'s unit with its people under it', async () => {
    const tree = await personTree(fresh('x'));
    expect(org.getCompanyDeptUsersApi).toHaveBeenCalledWith('d-x');
    expect(tree).toEqual([
      { value: 'd-x', text: '部门x', canCheck: false, checked: false, children: [expect.objectContaining({ value: 'u1', text: '赵一', canCheck: true })] },
    ]);
  });
});
