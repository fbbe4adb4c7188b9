/*
 * Mounts the tab bar under Vue Test Utils and checks what it draws and what it reports. Taps go in
 * as button clicks and come out as entries in one log, so the order of the two events can be
 * asserted along with their index. The host's side is played by changed props, by mutated list
 * items, and in one test by a reactive object.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import tab from './tab.vue';
import type { TabItem } from './tabTypes';

/**
 * The two listeners come after the spread, so a test's own props cannot displace them and the log
 * hears both events.
 */
function mountTab(props: Record<string, unknown>) {
  // One array for both events, because two separate spies would not show which fired first.
  const log: string[] = [];
  const wrapper = mount(tab, {
    props: {
      tabType: 'tag',
      ...props,
      'onUpdate:tabCur': (i: number) => log.push(`update:tabCur ${i}`),
      onChange: (i: number) => log.push(`change ${i}`),
    },
  });
  return { wrapper, log };
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.tab-bar__name').map((n) => n.text());

describe('tab', () => {
  it('reports a tap with update:tabCur, then change', async () => {
    const { wrapper, log } = mountTab({ tabList: [{ name: '待办' }, { name: '消息' }], tabCur: 0 });
    await wrapper.findAll('button')[1].trigger('click');
    expect(log).toEqual(['update:tabCur 1', 'change 1']);
  });

  it('lets the host see the new index inside its change handler when bound two-way', async () => {
    // `seen` starts at -1, an index no tab has, so a change handler that never ran cannot pass for
    // one that read an index.
    const host = reactive({ cur: 0, seen: -1 });
    const wrapper = mount(tab, {
      props: {
        tabList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
        tabCur: host.cur,
        'onUpdate:tabCur': (i: number) => {
          // Runs before `onChange` only if the update event is emitted first; in the other order
          // `seen` would be the old 0.
          host.cur = i;
        },
        onChange: () => {
          host.seen = host.cur;
        },
      },
    });
    await wrapper.findAll('button')[2].trigger('click');
    expect(host.seen).toBe(2);
  });

  it('leaves hidden tabs out and keeps the indices of the full list', async () => {
    const list: TabItem[] = [{ name: '发文审批笺' }, { name: '流转记录' }, { name: '附件查看' }];
    const { wrapper, log } = mountTab({ tabList: list, tabCur: 0, hiddenList: [list[1]] });
    expect(names(wrapper)).toEqual(['发文审批笺', '附件查看']);
    // Button 1 is the second one drawn but the third entry of the list, so index 2 must be
    // reported.
    await wrapper.findAll('button')[1].trigger('click');
    expect(log).toEqual(['update:tabCur 2', 'change 2']);
  });

  it('marks the tab at tabCur and follows the host without emitting', async () => {
    const { wrapper, log } = mountTab({ tabList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], tabCur: 0 });
    expect(wrapper.findAll('.tab-bar__item--active').map((b) => b.text())).toEqual(['a']);
    await wrapper.setProps({ tabCur: 2 });
    expect(wrapper.findAll('.tab-bar__item--active').map((b) => b.text())).toEqual(['c']);
    // Emitting on a prop change would echo the host's own update back to it, so the log must stay
    // empty.
    expect(log).toEqual([]);
  });

  it('draws five tabs and five-character names whole', () => {
    const { wrapper } = mountTab({
      tabList: ['待出行', '出行中', '已完成', '已取消', '无可用车'].map((name) => ({ name })).concat([{ name: '可用会议室' }]),
      tabCur: 0,
    });
    expect(names(wrapper)).toEqual(['待出行', '出行中', '已完成', '已取消', '无可用车', '可用会议室']);
  });

  it('draws positive counts as badges and follows in-place changes and renames', async () => {
    // The list has to be reactive: the changes below are made inside its items, and mutating plain
    // objects would trigger no redraw.
    const list = reactive<TabItem[]>([
      { name: '发文审批笺', badgeValue: 0 },
      { name: '消息', badgeValue: 3 },
      { name: '已办' },
    ]);
    const { wrapper } = mountTab({ tabList: list, tabCur: 0 });
    // A tab without a badge gives '' so that each position in the result still matches its tab.
    const badges = () => wrapper.findAll('.tab-bar__item').map((b) => b.find('.tab-bar__badge').exists() ? b.find('.tab-bar__badge').text() : '');
    expect(badges()).toEqual(['', '3', '']);
    list[0].badgeValue = 7;
    list[0].name = '收文处理笺';
    list[1].badgeValue = 120;
    // Vue batches the three changes into one redraw on the next tick; reading earlier would show
    // the old badges.
    await nextTick();
    expect(badges()).toEqual(['7', '99+', '']);
    expect(names(wrapper)[0]).toBe('收文处理笺');
  });
});
