import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import PagedList from './PagedList.vue';

function draw(rows: { id: string }[] | null, status: 'loading' | 'more' | 'noMore') {
  return mount(PagedList, {
    props: { rows, status, rowKey: 'id' },
    slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as { id: string }).id) },
  });
}

describe('PagedList', () => {
  it.each([
    ['loading', '加载中...'],
    ['more', '上拉加载更多'],
    ['noMore', '没有更多了'],
  ] as const)('with rows shows them and the %s footer', (status, text) => {
    const wrapper = draw([{ id: 'a' }, { id: 'b' }], status);
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b']);
    expect(wrapper.find('.paged-list__footer').attributes('data-status')).toBe(status);
    expect(wrapper.find('.paged-list__footer').text()).toBe(text);
    expect(wrapper.text()).not.toContain('暂无数据');
  });

  it.each([[[]], [null]])('without rows (%j) shows only the empty state', (rows) => {
    const wrapper = draw(rows, 'noMore');
    expect(wrapper.find('.paged-list__footer').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无数据');
  });
});
