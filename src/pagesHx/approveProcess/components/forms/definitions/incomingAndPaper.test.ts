// What the incoming and paper-record slips show under a permission map: each line's value, the
// number formats, the lookups, blank dates, "修改" where the node lets the approver amend, and
// the paper slips' next step wherever a node lets the user edit it.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { firstFailure } from '../engine/checks';
import { composeRecord } from '../engine/save';
import type { SlipDefinition } from '../engine/types';
import SlipSheet from '../kit/SlipSheet.vue';
import type { SlipProps } from '../../slipContract';
import { contextOf, mapOf } from '../testing';
import { basicunitpaper } from './basicunitpaper';
import { paperDocument } from './paperDocument';
import { paperreceiptdochandle } from './paperreceiptdochandle';
import { paperreceiptdochandle2 } from './paperreceiptdochandle2';
import { receivedochandle } from './receivedochandle';
import { receivedochandle2 } from './receivedochandle2';
import { receivepaperdoc } from './receivepaperdoc';

/**
 * The empty object is a case of its own and not a map without rights: under it the sheet draws
 * every value, while a map that names other fields hides the gated ones.
 */
type Map = ReturnType<typeof mapOf> | Record<string, never>;

/** The sheet's lines as [label, text] in order, and whether a line carries "修改". */
function sheet(def: SlipDefinition, record: Record<string, unknown>, o: { map?: Map; props?: Partial<SlipProps> } = {}) {
  // Nothing handed over: a hand-over shows the record's own text.
  const origin = (f: string) => def.handovers?.find((h) => h.field === f)?.origin(ctx) ?? '';
  // `origin` reads `ctx`, which is bound only once `contextOf` has returned. It works because the
  // hand-over text is first asked for when the sheet is mounted; calling `shown` while the context
  // is being built would throw.
  const { ctx } = contextOf(def, { record, props: { fieldsMap: o.map ?? {}, ...o.props }, shown: origin });
  const w = mount(SlipSheet, { props: { rows: def.rows, ctx } });
  const lines = w.findAll('.slip-sheet__line').map((l) => [l.attributes('data-row'), l.find('.slip-sheet__content').text()]);
  const amendable = w.findAll('.slip-sheet__line').filter((l) => l.find('.slip-sheet__action').exists()).map((l) => l.attributes('data-row'));
  // The heading is returned as a wrapper and not as text, because a slip may draw none; callers
  // test `exists()` before relying on it.
  return { lines, amendable, heading: w.find('.slip-sheet__heading'), text: w.text() };
}

/**
 * The default text ends in "的意见" so that a test can tell a signature drawn with its opinion from
 * one drawn by name only, as on the office's line.
 */
const sign = (name: string, text = `${name}的意见`) => ({ opinion_content: text, electronic_sign: '', user_name: name, create_time: '2026-03-02 10:00:00' });

/**
 * The sender's number is held twice, whole in `dis_issued_no` and split over three parts, because
 * the slips differ in which they draw. The receipt number has two parts: '岚舟收' and '2026-7' give
 * '岚舟收〔2026-7〕'.
 */
const INCOMING = {
  id: 'sw-1',
  head_value: '青屿省云岫投资集团有限责任公司收文处理笺',
  rec_issued_head: '岚舟收',
  rec_issued_tail: '2026-7',
  urgency: 2,
  receiving_time: '2026-03-11 16:40:00',
  dis_angency: 'c-energy',
  dis_angency_name: '岚舟能源有限公司',
  dis_issued_no: '岚能发〔2026〕7号',
  dis_issued_head: '岚能发',
  dis_issued_body: '2026',
  dis_issued_tail: '7',
  title: '关于开展年度财务检查工作的通知',
  leader_review_electron: [sign('凌总')],
  opinions: '拟请财务部办理。',
  opinions_electron_approval: [sign('核稿人')],
  opinions_electron: [sign('拟办人')],
  processing_electron: [sign('经办人', '已办理。')],
  notes: '请于月底前反馈。',
  apply_published: '1',
};

describe('the incoming slips\' sheet', () => {
  // Viewing and amending treat an empty map differently. Every value is drawn, but "修改" stays away
  // even on kind 2, since amending needs an edit right that the map names. The time of receipt is
  // cut to its day.
  it('an empty map shows every value, the receipt number with both parts, and no "修改"', () => {
    const { lines, amendable, heading } = sheet(receivedochandle2, INCOMING, { props: { switching_types: 2 } });
    expect(heading.text()).toBe(INCOMING.head_value);
    expect(lines).toEqual([
      ['收文号：', '岚舟收〔2026-7〕'],
      ['缓急：', '加急'],
      ['收文时间：', '2026-03-11'],
      ['来文单位：', '岚舟能源有限公司'],
      ['来文字号：', '岚能发〔2026〕7号'],
      ['领导批示：', expect.stringContaining('凌总的意见')],
      ['拟办意见：', '拟请财务部办理。'],
      ['办公室：', expect.stringMatching(/核稿人.*拟办人/s)],
      ['办理情况：', expect.stringContaining('已办理。')],
      ['', '请于月底前反馈。'],
      ['', '不予公开主动公开'],
    ]);
    // The office shows signatures only, no opinion texts.
    expect(lines[7][1]).not.toContain('的意见');
    expect(amendable).toEqual([]);
  });

  // Each row changes one field of the full record. With `opinions` blank the text comes from the
  // signature in `opinions_electron`, '拟办人的意见', and not from the approval signature, which the
  // office's line draws first.
  it.each([
    ['one part of the receipt number: blank', { rec_issued_tail: '' }, '收文号：', ''],
    ['no sender name: the stored sender', { dis_angency_name: '' }, '来文单位：', 'c-energy'],
    ['no time of receipt: blank, not today', { receiving_time: undefined }, '收文时间：', ''],
    ['the opinion of the first office signature when the record has none', { opinions: '' }, '拟办意见：', '拟办人的意见'],
  ])('%s', (_name, change, label, value) => {
    const { lines } = sheet(receivedochandle2, { ...INCOMING, ...change });
    // A missing line would give undefined here, so an expected "" also proves that the label is
    // still drawn.
    expect(lines.find(([l]) => l === label)?.[1]).toBe(value);
  });

  // Kind 2 is tried as a number and as a string, and both must count; `%j` keeps the two apart in
  // the test names.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [4, false],
  ])('"修改" beside the opinion on kind %j: %s', (kind, shown) => {
    // The remark is editable for both slips but not viewable. Only the paper form answers with an
    // action on the unlabelled line, so the difference lies in the slips and not in the map.
    const map = mapOf({ view: ['opinions'], edit: ['opinions', 'notes'] });
    expect(sheet(receivedochandle2, INCOMING, { map, props: { switching_types: kind as number } }).amendable).toEqual(shown ? ['拟办意见：'] : []);
    // The paper form offers the remark too, beside the unlabelled line.
    expect(sheet(paperreceiptdochandle2, INCOMING, { map, props: { switching_types: kind as number } }).amendable).toEqual(shown ? ['拟办意见：', ''] : []);
  });

  it('a map that lets the opinion be viewed only: no "修改", and the lines it does not name keep their labels without values', () => {
    // The map is not empty, so fields it leaves out lose their values. Labelled lines stay with an
    // empty value, while the unlabelled remark and publication lines disappear completely.
    const { lines, amendable } = sheet(receivedochandle2, INCOMING, { map: mapOf({ view: ['opinions'] }), props: { switching_types: 2 } });
    expect(amendable).toEqual([]);
    expect(Object.fromEntries(lines.slice(0, 4))).toEqual({ '收文号：': '', '缓急：': '', '收文时间：': '', '来文单位：': '' });
    expect(lines.find(([l]) => l === '拟办意见：')?.[1]).toBe('拟请财务部办理。');
    // The remark and the publication boxes go with their lines.
    expect(lines.filter(([l]) => l === '')).toEqual([]);
  });

  // The two slips look to different rights. `receivedochandle` builds the number from its parts
  // and needs one of them viewable: with only the prefix filled it gives '岚能发〔〕号', and a right to
  // `dis_issued_no` shows nothing. `paperreceiptdochandle` draws the stored text, but under the
  // right to `dis_issued_head`.
  it.each([
    ['receivedochandle, the three parts', receivedochandle, mapOf({ view: ['dis_issued_tail'] }), {}, '岚能发〔2026〕7号'],
    ['receivedochandle, the prefix only', receivedochandle, {}, { dis_issued_body: '', dis_issued_tail: '' }, '岚能发〔〕号'],
    ['receivedochandle, none of the parts viewable', receivedochandle, mapOf({ view: ['dis_issued_no'] }), {}, ''],
    ['paperreceiptdochandle, the stored text under its prefix\'s view', paperreceiptdochandle, mapOf({ view: ['dis_issued_head'] }), {}, '岚能发〔2026〕7号'],
    ['paperreceiptdochandle, the prefix not viewable', paperreceiptdochandle, mapOf({ view: ['dis_issued_no'] }), {}, ''],
  ] as const)('the first versions\' sender\'s number: %s', (_name, def, map, change, value) => {
    expect(sheet(def, { ...INCOMING, ...change }, { map }).lines.find(([l]) => l === '来文字号：')?.[1]).toBe(value);
  });

  // One right governs both signature lists: with `opinions_electron` viewable the approval
  // signature is drawn too, ahead of it. The `s` flag lets the pattern cross line breaks between
  // the two names.
  it('the first versions show the office\'s signatures only where `opinions_electron` may be viewed', () => {
    for (const def of [receivedochandle, paperreceiptdochandle]) {
      const office = (map: Map) => sheet(def, INCOMING, { map }).lines.find(([l]) => l === '办公室：')?.[1];
      expect(office(mapOf({ view: ['title'] }))).toBe('');
      expect(office(mapOf({ view: ['opinions_electron'] }))).toMatch(/核稿人.*拟办人/s);
    }
  });
});

/**
 * One record serves the three paper slips, each of which reads its own share. `drafter_name` and
 * `F_CreateUserName` differ on purpose, so the drafter's line shows which one a slip prefers.
 */
const PAPER = {
  id: 'pp-1',
  head_value: '（纸质文件）青屿省云岫投资集团有限责任公司发文审批笺',
  title: '关于做好一季度经营分析的通知',
  apply_published: '2',
  drafter: 'u-1021',
  drafter_name: '韩清',
  urgency: 3,
  issued_no_head: '岚舟集团纸发',
  issued_no_body: '2026',
  issued_no_tail: '12',
  review_signature_leader: '凌总',
  dispatch_content: 'd-office',
  dispatch_content_Name: '办公室',
  handle_time: '2026-03-12 14:30:00',
  type: '1',
  main_delivery: '集团各部门',
  copy_delivery: '各子公司',
  F_CreateUserName: '档案员',
  rec_issued_no: '岚舟收纸〔2026〕5号',
  dis_issued_no: '岚建发〔2026〕3号',
  dis_angency: '岚舟建设有限公司',
  receiving_time: '2026-03-13 11:15:00',
};
/**
 * Blanks the three parts together. The brackets and "号" are still drawn, so the expected number is
 * an empty frame and not an empty line.
 */
const NO_NUMBER = { issued_no_head: '', issued_no_body: '', issued_no_tail: '' };

describe('the paper-record slips\' table', () => {
  // Small differences between the slips are fixed here. `paperDocument` puts spaces inside the
  // brackets, so a blank year leaves two; `basicunitpaper` puts none. Without
  // `dispatch_content_Name` the first shows nothing and the second the stored 'd-office'.
  // `receivepaperdoc` prints the date of receipt with its time, while the other two cut theirs to
  // the day.
  it.each([
    ['paperDocument', paperDocument, PAPER, [
      ['公文标题', PAPER.title], ['公开属性', '主动公开'], ['拟稿人', '韩清'], ['紧急程度', '特急'], ['发文字号', '岚舟集团纸发〔 2026 〕12号'],
      ['审签领导', '凌总'], ['发文主体', '办公室'], ['日期', '2026-03-12'], ['主送', '集团各部门'], ['抄送', '各子公司'],
    ]],
    ['paperDocument without a number, date or known publication', paperDocument, { ...PAPER, ...NO_NUMBER, handle_time: '', apply_published: '3', drafter_name: '', dispatch_content_Name: '' }, [
      ['公文标题', PAPER.title], ['公开属性', ''], ['拟稿人', 'u-1021'], ['紧急程度', '特急'], ['发文字号', '〔  〕号'],
      ['审签领导', '凌总'], ['发文主体', ''], ['日期', ''], ['主送', '集团各部门'], ['抄送', '各子公司'],
    ]],
    ['basicunitpaper', basicunitpaper, PAPER, [
      ['标题', PAPER.title], ['发文类型', '请示'], ['拟稿人', '韩清'], ['紧急程度', '特急'], ['发文字号', '岚舟集团纸发〔2026〕12号'],
      ['发文主体', '办公室'], ['上报日期', '2026-03-12'],
    ]],
    ['basicunitpaper without a number, date or known type', basicunitpaper, { ...PAPER, ...NO_NUMBER, handle_time: undefined, type: '', dispatch_content_Name: '' }, [
      ['标题', PAPER.title], ['发文类型', ''], ['拟稿人', '韩清'], ['紧急程度', '特急'], ['发文字号', '〔〕号'],
      ['发文主体', 'd-office'], ['上报日期', ''],
    ]],
    ['receivepaperdoc', receivepaperdoc, PAPER, [
      ['公文标题', PAPER.title], ['公开属性', '主动公开'], ['拟稿人', '档案员'], ['紧急程度', '特急'], ['收文号', '岚舟收纸〔2026〕5号'],
      ['来文字号', '岚建发〔2026〕3号'], ['来文单位', '岚舟建设有限公司'], ['收文日期', '2026-03-13 11:15:00'],
    ]],
    ['receivepaperdoc without a creator\'s name', receivepaperdoc, { ...PAPER, F_CreateUserName: '', apply_published: '1' }, [
      ['公文标题', PAPER.title], ['公开属性', '不予公开'], ['拟稿人', '韩清'], ['紧急程度', '特急'], ['收文号', '岚舟收纸〔2026〕5号'],
      ['来文字号', '岚建发〔2026〕3号'], ['来文单位', '岚舟建设有限公司'], ['收文日期', '2026-03-13 11:15:00'],
    ]],
  ] as const)('%s, an empty map: every value', (_name, def, record, lines) => {
    const shown = sheet(def, record);
    expect(shown.lines).toEqual(lines);
    expect(shown.heading.text()).toBe(PAPER.head_value);
    expect(shown.text).toContain('国家秘密、工作秘密严禁上网');
  });

  // `nothing_here` is no field of these slips; it only makes the map non-empty, so that every
  // gated value goes. What is left lists the lines drawn without a right, and a new ungated line
  // with a value would fail here.
  it.each([
    ['paperDocument', paperDocument, ['主送', '抄送'], true],
    ['basicunitpaper', basicunitpaper, [], false],
    ['receivepaperdoc', receivepaperdoc, ['拟稿人', '收文号'], false],
  ] as const)('%s under a map that names none of its fields: only the values drawn always; the heading %s', (_name, def, always, heading) => {
    const { lines, heading: h } = sheet(def, PAPER, { map: mapOf({ view: ['nothing_here'] }) });
    expect(lines.filter(([, value]) => value !== '').map(([label]) => label)).toEqual(always);
    expect(h.exists()).toBe(heading);
  });

  // The number's parts are not gated singly: a right to the tail alone also brings the head and
  // the year. Only '12号' is compared, because the two slips space the brackets differently.
  it('one viewable number part draws the whole number', () => {
    for (const def of [paperDocument, basicunitpaper]) {
      expect(sheet(def, PAPER, { map: mapOf({ view: ['issued_no_tail'] }) }).lines.find(([l]) => l === '发文字号')?.[1]).toContain('12号');
    }
  });
});

describe('the paper-record slips\' next step and save', () => {
  const offered = mapOf({ edit: ['next_node_two'] });
  // The form starts without a choice, so the result depends on the map alone. The step is required
  // only where the map names it as editable; a right to view it, or an empty map, leaves nothing
  // to check.
  it.each([
    ['paperDocument, editable', paperDocument, offered, '请选择下一步流向'],
    ['basicunitpaper, editable', basicunitpaper, offered, '请选择下一步流向'],
    ['receivepaperdoc, editable', receivepaperdoc, offered, '请选择下一步流向'],
    ['paperDocument, viewable only', paperDocument, mapOf({ view: ['next_node_two'] }), null],
    ['paperDocument, an empty map', paperDocument, {}, null],
  ] as const)('the next step left empty: %s', (_name, def, map, failure) => {
    const { ctx } = contextOf(def, { record: PAPER, props: { fieldsMap: map } });
    expect(firstFailure(def.controls ?? [], ctx)).toEqual(failure);
  });

  it.each([
    ['paperDocument always writes its next step, "" when none was chosen', paperDocument, {}, { next_node_two: '', opinion: '', msn_notice: '2' }],
    ['receivepaperdoc too', receivepaperdoc, {}, { next_node_two: '', opinion: '', msn_notice: '2' }],
    ['paperDocument with "归档"', paperDocument, { next_node_two: '归档' }, { next_node_two: '归档' }],
    ['basicunitpaper with a choice its node offered', basicunitpaper, { next_node_two: '线上分发' }, { next_node_two: '线上分发' }],
  ] as const)('%s', (_name, def, form, fields) => {
    // The record arrives with a step and an opinion already filled. That is what shows the
    // overwriting: `paperDocument` without a choice turns '线上分发' into "", and the old opinion is
    // blanked as well.
    const { ctx } = contextOf(def, { record: { ...PAPER, next_node_two: '线上分发', opinion: '旧的' }, form });
    expect(composeRecord(def, ctx)).toMatchObject(fields);
  });

  it('basicunitpaper keeps no next step of its own: the record\'s stands when none was chosen', () => {
    // The field is absent from the form until it is set, so composing has nothing to write over
    // the record's '线上分发'. Starting it as "" would erase that value on each save, as the test
    // above expects of `paperDocument`.
    const { ctx } = contextOf(basicunitpaper, { record: { ...PAPER, next_node_two: '线上分发' } });
    expect(composeRecord(basicunitpaper, ctx)).toMatchObject({ next_node_two: '线上分发', opinion: '', msn_notice: '2' });
  });
});
