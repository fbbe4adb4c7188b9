/*
 * Mounts the task card with a plain row and reads the result from the DOM and from the props of
 * Vant's progress bar. The progress kind is checked with full and with missing data, the state
 * kind for whether its tag appears and in which colour.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Progress } from 'vant';
import TaskCard from './TaskCard.vue';

/**
 * Joins each label with its text; an item without a text element yields the label alone, which is
 * what a missing date is compared with.
 */
const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.info-item').map((i) => `${i.find('.info-item__label').text()}${i.find('.info-item__text').exists() ? i.find('.info-item__text').text() : ''}`);

describe('TaskCard', () => {
  it('shows the creator, department, dates as "yy.mm.dd" and the progress as a share with its count', () => {
    const w = mount(TaskCard, {
      props: {
        kind: 'progress',
        row: { id: 'rw-1', title: '台账', urgency: '加急', startUser: '章维', submit_dept: '办公室', create_time: '2026-03-06 10:00:00', fkjz_date: '2026-03-20 18:00:00', fkProgress: 2, totalProgress: 3 },
      },
    });
    expect(lines(w).slice(0, 4)).toEqual(['发起人:章维', '发起部门:办公室', '发起时间:2026.03.06', '截止时间:2026.03.20']);
    // The share is 100 * 2 / 3, which has no exact floating-point form, hence the comparison to
    // ten digits.
    expect(w.findComponent(Progress).props('percentage')).toBeCloseTo(200 / 3, 10);
    expect(w.find('.task-card__count').text()).toBe('2 / 3');
    expect(w.find('.task-card__state').exists()).toBe(false);
  });

  it('a missing date stays empty instead of showing today; no receivers draw an empty bar and 0 / 0', () => {
    const w = mount(TaskCard, { props: { kind: 'progress', row: { id: 'rw-2', title: '无日期', fkProgress: 0, totalProgress: 0 } } });
    expect(lines(w).slice(2, 4)).toEqual(['发起时间:', '截止时间:']);
    // Dividing 0 by 0 would give NaN, so the card has to settle on 0 itself.
    expect(w.findComponent(Progress).props('percentage')).toBe(0);
    expect(w.find('.task-card__count').text()).toBe('0 / 0');
  });

  // The third column is the tag's expected class; null means that no tag may be drawn, even though
  // the row carries a state.
  it.each([
    ['未反馈', true, 'van-tag--danger'],
    ['已反馈', true, 'van-tag--success'],
    ['未反馈', false, null],
  ])('the awaiting card\'s own state %j on tab "进行中" %s', (state, showState, cls) => {
    const w = mount(TaskCard, { props: { kind: 'state', showState, row: { id: 'rw-3', title: '任务', fk_statue: state } } });
    const tag = w.find('.task-card__state .van-tag');
    expect(tag.exists()).toBe(cls !== null);
    if (cls) expect(tag.classes()).toContain(cls);
    expect(w.find('.task-card__progress').exists()).toBe(false);
  });
});
