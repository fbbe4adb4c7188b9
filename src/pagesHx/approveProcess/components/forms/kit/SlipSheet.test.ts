// What each slip's sheet shows under a permission map: which lines carry their contents, the
// order and cut of the opinion lists, "修改", the compact delivery view, blank dates.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DISCIPLINE, GROUP_OUTGOING, contextOf, mapOf } from '../testing';
import { basePost4 } from '../definitions/basePost4';
import { basePost3 } from '../definitions/basePost3';
import { basePost, basePost2 } from '../definitions/earlier';
import { disciplinedispatch } from '../definitions/singleOrg';
import type { RowDef, SlipDefinition } from '../engine/types';
import type { SlipProps } from '../../slipContract';
import SlipSheet from './SlipSheet.vue';

/**
 * An entry has no usable image, so the sheet draws the signer's name, which the tests read.
 * Passing null as the time gives an entry whose date is drawn blank.
 */
const sign = (name: string, text = `${name}的意见`, time: string | null = '2026-03-01 10:00:00') => ({
  opinion_content: text,
  electronic_sign: '',
  user_name: name,
  create_time: time,
});

/**
 * Lists that a slip may cut or reorder hold several different names, so that the result shows
 * which entries were kept and in what order.
 */
const RECORD = {
  id: 'gw-1',
  head_value: GROUP_OUTGOING,
  title: '关于印发工作要点的通知',
  urgency: 3,
  issued_no_head: '岚舟集团发',
  issued_no_body: '2026',
  issued_no_tail: '8',
  main_delivery: '集团各部门',
  copy_delivery: '各子公司',
  apply_published: '2',
  sign_issue_user: '1',
  verification: '建议印发。',
  sign_issue_electron: [sign('董事长')],
  office_triple_electron: [sign('甲'), sign('乙'), sign('丙')],
  office_hq_electron: [sign('核签人')],
  office_review_electron: [sign('初核一'), sign('初核二')],
  review_doc_two_electron: [sign('复核人')],
  review_doc_electron: [sign('A'), sign('B'), sign('C')],
  drafter_electron: [sign('拟稿人', '拟稿意见', null)],
  verification_electron: [sign('校对人')],
};

/**
 * Mounts the sheet alone over a context. `record` is laid over RECORD key by key, so a test can
 * swap one list; with no `map` the empty one applies, which allows everything. `shown` answers for
 * the department opinion only, with a text that differs from the record's, so a test can tell
 * which of the two was drawn.
 */
function sheet(def: SlipDefinition, o: { map?: ReturnType<typeof mapOf> | Record<string, never>; record?: Record<string, unknown>; props?: Partial<SlipProps>; rows?: readonly RowDef[] } = {}) {
  const { ctx } = contextOf(def, { record: { ...RECORD, ...o.record }, props: { fieldsMap: o.map ?? {}, ...o.props }, shown: (f) => (f === 'verification' ? '显示的意见' : '') });
  const w = mount(SlipSheet, { props: { rows: o.rows ?? def.rows, ctx } });
  // A line is found by its label in `data-row`; the parts within a line carry their label in
  // `data-part` instead.
  const line = (label: string) => w.find(`[data-row="${label}"]`);
  const names = (label: string) => line(label).findAll('.sign-list__name').map((n) => n.text());
  return { w, line, names, text: (label: string) => line(label).find('.slip-sheet__content').text() };
}

describe('the outgoing base slip', () => {
  it('an empty map draws every line with its contents, and no "修改"', () => {
    const { w, text } = sheet(basePost4);
    expect(w.find('.slip-sheet__heading').text()).toBe(GROUP_OUTGOING);
    expect(text('标题：')).toBe(RECORD.title);
    // The number is put together from its three parts, "岚舟集团发", "2026" and "8", and shares its
    // line with the urgency.
    expect(text('发文字号：')).toContain('岚舟集团发〔2026〕8号');
    expect(text('发文字号：')).toContain('缓急：特急');
    expect(w.find('[data-row="校对："] .sign-list__name').text()).toBe('校对人');
    expect(w.findAll('.slip-content__published .van-checkbox__icon--checked')).toHaveLength(1);
    // An empty map grants viewing but not editing, so no line offers the action.
    expect(w.find('.slip-sheet__action').exists()).toBe(false);
    expect(w.find('.slip-sheet__banner').text()).toBe('国家秘密、工作秘密严禁上网');
  });

  it('cuts and orders the lists: the last office approval, the heads\' reviews after the second reviews, last first', () => {
    const { names, w } = sheet(basePost4);
    // Of the three office approvals only the last, "丙", is kept, and of the two first reviews only
    // "初核二".
    expect(w.find('[data-part="核准："]').findAll('.sign-list__name').map((n) => n.text())).toEqual(['丙']);
    expect(w.find('[data-part="初核："]').findAll('.sign-list__name').map((n) => n.text())).toEqual(['初核二']);
    // The second review's "复核人" comes first, then A, B, C turned round to C, B, A.
    expect(names('部门负责人：')).toEqual(['复核人', 'C', 'B', 'A']);
    // This part hangs on sign_issue_user: it is drawn for "1" and gone for "2". The slip of
    // basePost3 lacks it even with "1".
    expect(w.find('[data-part="核签："]').exists()).toBe(true);
    expect(sheet(basePost4, { record: { sign_issue_user: '2' } }).w.find('[data-part="核签："]').exists()).toBe(false);
    expect(sheet(basePost3).w.find('[data-part="核签："]').exists()).toBe(false);
  });

  // One viewable number part, here issued_no_tail, brings out the whole number. Proofreading needs
  // both of its fields: "proofread" alone leaves the line without signatures.
  it.each([
    ['title only', mapOf({ view: ['title'] }), { heading: false, title: true, number: false, urgency: false, proof: false, published: false }],
    ['number parts and urgency', mapOf({ view: ['issued_no_tail', 'urgency'] }), { heading: false, title: false, number: true, urgency: true, proof: false, published: false }],
    ['proofread without the signatures list', mapOf({ view: ['proofread'] }), { heading: false, title: false, number: false, urgency: false, proof: false, published: false }],
    ['both proofreading fields and publication', mapOf({ view: ['proofread', 'verification_electron', 'apply_published', 'head_value'] }), { heading: true, title: false, number: false, urgency: false, proof: true, published: true }],
  ])('under the map "%s", lines keep their labels and show only what may be viewed', (_name, map, shows) => {
    const { w, text, line } = sheet(basePost4, { map });
    expect(w.find('.slip-sheet__heading').exists()).toBe(shows.heading);
    // Reading the text of an element that does not exist throws, so a blank text also proves that
    // the line itself is still drawn.
    expect(text('标题：') !== '').toBe(shows.title);
    expect(text('发文字号：').includes('〔')).toBe(shows.number);
    expect(text('发文字号：').includes('特急')).toBe(shows.urgency);
    expect(line('校对：').find('.sign-list').exists()).toBe(shows.proof);
    expect(w.find('.slip-content__published').exists()).toBe(shows.published);
    // The signature lines and the deliveries show whatever the map says.
    expect(text('签发：')).toContain('董事长');
    expect(text('主送：')).toBe('集团各部门');
  });

  it('the department opinion: the shown text with the drafter\'s signature, a blank date without a time, "修改" for an outgoing task that may edit it', () => {
    // The edit permission alone is not enough for "修改": the same map with switching_types 2 loses
    // it, while the context's default of 1 keeps it.
    const map = mapOf({ view: ['verification'], edit: ['verification'] });
    const { line, w } = sheet(basePost4, { map });
    // The record says "建议印发。", so this proves that the text comes from the context's `shown` and
    // not from the record.
    expect(line('拟办部门意见：').find('.sign-list__text').text()).toBe('显示的意见');
    expect(line('拟办部门意见：').find('.sign-list__name').text()).toBe('拟稿人');
    expect(line('拟办部门意见：').find('.sign-list__date').text()).toBe('');
    expect(w.find('.slip-sheet__action').text()).toBe('修改');
    expect(sheet(basePost4, { map, props: { switching_types: 2 } }).w.find('.slip-sheet__action').exists()).toBe(false);
    // The opinion is drawn with the drafter's signature entry, so a record without that entry
    // shows no list here, even though a text exists.
    expect(sheet(basePost4, { map, record: { drafter_electron: [] } }).line('拟办部门意见：').find('.sign-list').exists()).toBe(false);
  });

  it('the compact delivery view: the title, the number and the urgency', () => {
    const { w } = sheet(basePost4, { rows: basePost4.deliveryRows });
    // The rows are compared as a whole list, so a further line in the delivery view would fail;
    // the urgency has no line of its own and is looked for in the text.
    expect(w.findAll('.slip-sheet__line').map((l) => l.attributes('data-row'))).toEqual(['标题：', '发文字号：']);
    expect(w.text()).toContain('缓急：');
    expect(w.find('.slip-sheet__banner').exists()).toBe(false);
  });

  it('the earlier generations: every list whole, each under its own field; the drafting line without "修改"', () => {
    const map = mapOf({ view: ['sign_issue_electron', 'review_doc_electron', 'verification_electron'] });
    const first = sheet(basePost, { map });
    // The same three reviews that basePost4 turns round stay in the record's order here, and
    // appear as names without their opinions.
    expect(first.names('部门负责人：')).toEqual(['A', 'B', 'C']);
    expect(first.line('部门负责人：').find('.sign-list__text').exists()).toBe(false);
    expect(first.w.find('[data-part="核准："]').findAll('.sign-list__name')).toHaveLength(3);
    // The map does not name office_review_electron, so the first reviews are left out although the
    // record holds two.
    expect(first.w.find('[data-part="初核："] .sign-list').exists()).toBe(false);
    expect(first.names('拟办部门意见：')).toEqual(['校对人']);
    // The proofreader's list comes first on this line; when it is empty the drafter's signature
    // takes its place.
    expect(sheet(basePost, { map, record: { verification_electron: [] } }).names('拟办部门意见：')).toEqual(['拟稿人']);

    // The two-line opinion shows that only the part before the line break is drawn. This slip also
    // puts the second reviewer before A, B, C, without reversing them.
    const second = sheet(basePost2, { map, record: { drafter_electron: [sign('拟稿人', '第一行\n第二行')] } });
    expect(second.names('部门负责人：')).toEqual(['复核人', 'A', 'B', 'C']);
    expect(second.line('拟办部门意见：').find('.sign-list__text').text()).toBe('第一行');
    expect(second.w.find('.slip-sheet__action').exists()).toBe(false);
  });

  it('a single-organisation slip draws each list only when its own field may be viewed', () => {
    // The record holds entries for all three lines checked below, but the map names only the
    // countersigning list, so the other two must come out empty because of the permission and not
    // for lack of data.
    const record = { head_value: DISCIPLINE, dept_sign_electron: [sign('会签人')], res_leader_review_electron: [sign('分管领导')] };
    const { names } = sheet(disciplinedispatch, { record, map: mapOf({ view: ['dept_sign_electron'] }) });
    expect(names('部门会签：')).toEqual(['会签人']);
    expect(names('领导审批：')).toEqual([]);
    expect(names('拟稿人：')).toEqual([]);
  });
});
