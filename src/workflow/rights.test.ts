/*
 * Checks the module rights at two levels: the tree walk on literal values, including malformed
 * ones, and the lookup that reads the tree from storage. The first group passes trees straight to
 * moduleIdsOf and needs no storage. The second writes under 'modulesVue' and asks hasModule, so it
 * clears storage before its case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorage, setStorage } from '@/platform/storage';
import { hasModule, moduleIdsOf } from './rights';

/**
 * Sorted because the walk pops from the end of its list, which makes the order of the set differ
 * from the order in the tree.
 */
const ids = (tree: unknown) => [...moduleIdsOf(tree)].sort();

describe('module rights', () => {
  // Damage stays local: a bad node or a bad children value loses its own branch, and the siblings
  // still count. A root that is not a list yields an empty set.
  it.each([
    { name: 'ids at every depth count', tree: [{ moduleId: 'a', children: [{ children: [{ children: [{ moduleId: 'd' }] }] }] }], want: ['a', 'd'] },
    { name: 'a group without an id still lends its children', tree: [{ F_FullName: '移动办公', children: [{ moduleId: 'b' }] }], want: ['b'] },
    { name: 'a node without children, or children that are not a list', tree: [{ moduleId: 'a' }, { moduleId: 'b', children: 'x' }, { moduleId: 'c', children: { moduleId: 'z' } }], want: ['a', 'b', 'c'] },
    { name: 'entries that are not nodes are passed over', tree: [null, 7, 'm', [{ moduleId: 'inner' }], { moduleId: 'a', children: [null, { moduleId: 'b' }] }], want: ['a', 'b'] },
    { name: 'an id that is not a text, or empty, grants nothing', tree: [{ moduleId: 12 }, { moduleId: '' }, { moduleId: null }, { moduleId: 'a' }], want: ['a'] },
    { name: 'an object instead of a list', tree: { moduleId: 'a', children: [{ moduleId: 'b' }] }, want: [] },
    { name: 'a text', tree: '[{"moduleId":"a"}]', want: [] },
    { name: 'nothing stored', tree: undefined, want: [] },
  ])('$name', ({ tree, want }) => {
    expect(ids(tree)).toEqual(want);
  });

  it('a very deep tree is walked without running out of stack', () => {
    let node: Record<string, unknown> = { moduleId: 'deepest' };
    // Each turn wraps the previous node in a new parent, giving 50,000 levels above the one id. A
    // recursive walk would risk a stack overflow here; the pending list holds one node at a time.
    for (let i = 0; i < 50_000; i++) node = { children: [node] };
    expect(ids([node])).toEqual(['deepest']);
  });
});

describe('hasModule', () => {
  beforeEach(() => clearStorage());

  it('reads the stored rights afresh at each call', () => {
    expect(hasModule('m-car')).toBe(false);
    setStorage('modulesVue', [{ children: [{ children: [{ moduleId: 'm-car' }] }] }]);
    expect(hasModule('m-car')).toBe(true);
    expect(hasModule('m-seal')).toBe(false);
    // Overwriting the list with a bare object withdraws the right at the next call, which shows
    // both that nothing is cached and that the root must be a list.
    setStorage('modulesVue', { moduleId: 'm-car' });
    expect(hasModule('m-car')).toBe(false);
  });
});
