// What each slip saves: the save call and body its definition gives, the popup fields laid over
// the record by its flatten mode, the hand-over, the number and the file renewal in its order.
import { describe, expect, it } from 'vitest';
import { postGWTaskFormApi, postTaskFormApi, postXZTaskFormApi } from '@/api/workflow';
import { DISCIPLINE, GROUP_OUTGOING, contextOf, mapOf } from '../testing';
import { basePost4 } from '../definitions/basePost4';
import { basePost3 } from '../definitions/basePost3';
import { basePost, basePost2, mainLeaderFields } from '../definitions/earlier';
import { disciplinedispatch, dwofficepost, youthleaguecommittee } from '../definitions/singleOrg';
import { saveRecord } from './save';
import type { FormValues, SlipDefinition } from './types';

/**
 * The number widget's answer in these tests unless a case gives its own. `saveRecord` assigns its
 * keys straight onto the record, and the tests also list those keys as editable to open the number
 * gate.
 */
const NUMBER = { issued_no_head: '岚舟集团发', issued_no_body: '2026', issued_no_tail: '12' };
/**
 * Holds non-empty values, so a field the save empties (`leaders`, "old" to "") can be told from
 * one it leaves alone (`whether_second_review`).
 */
const OUTGOING_RECORD = {
  id: 'gw-1',
  head_value: GROUP_OUTGOING,
  title: '通知',
  verification: '原意见',
  leader_countersigner: 'u-7,',
  leaders: 'old',
  whether_second_review: '2',
  select_node: '2',
};

/**
 * Runs one definition through `saveRecord` with stubbed steps and hands back what was sent and in
 * which order. Leaving `edit` out, or null, gives an empty fields map: the number gate is then
 * open, while `edit(field)` is false for each field.
 */
async function save(
  def: SlipDefinition,
  o: { record?: Record<string, unknown>; edit?: string[] | null; form?: FormValues; shown?: string; number?: unknown; answer?: unknown } = {},
) {
  const steps: string[] = [];
  const { ctx } = contextOf(def, {
    record: o.record ?? OUTGOING_RECORD,
    props: { fieldsMap: o.edit === null || o.edit === undefined ? {} : mapOf({ view: ['title'], edit: o.edit }), schemeInfo: { F_Id: 'f', F_Type: '1', F_UrlAddress: '/form/official/disciplinedispatch' } },
    form: o.form,
    // One text answers for every hand-over field. The default equals the record's `verification`,
    // so a case that sets no edit expects that field unchanged.
    shown: () => o.shown ?? '原意见',
  });
  const target = def.target(ctx);
  // `saveRecord` takes no null target, so a definition that yields one has to be tested without
  // this helper.
  if (!target) throw new Error('no target');
  // Stays undefined when the run ends before the save call, which is how the refusal cases prove
  // nothing was sent.
  let sent: { id: unknown; body: Record<string, unknown> } | undefined;
  const record = (body: unknown) => body as Record<string, unknown>;
  // Only the call is replaced; the entity key and path word stay the definition's. `'answer' in o`
  // lets an explicit null through as the answer's data, where `??` would turn it into true.
  const saved = await saveRecord(def, ctx, { ...target, save: async (id, body) => (steps.push('save'), (sent = { id, body: record(body) }), { code: 0, msg: '', data: 'answer' in o ? o.answer : true }) }, {
    askNumber: async () => {
      steps.push('number');
      if (o.number instanceof Error) throw o.number;
      // Compared with undefined alone, so null reaches `saveRecord` as a refusal instead of
      // becoming `NUMBER`.
      return o.number === undefined ? NUMBER : o.number;
    },
    renewFiles: async () => void steps.push('files'),
  });
  // `target` is the definition's own, still holding the real save function, so a test can compare
  // it by identity without calling it.
  return { saved, steps, sent, target };
}

describe('the save of each slip', () => {
  it('basePost4: the registry\'s call and key, lists joined, the hand-over, the number, then the files', async () => {
    const { saved, steps, sent, target } = await save(basePost4, {
      edit: ['sign_issue', ...Object.keys(NUMBER)],
      form: { sign_issue: '1', next_ceo_approval: ['u-1001'], leader_countersigner_other: ['u-2'], opinion: '' },
      shown: '改后的意见',
    });
    expect(target).toMatchObject({ save: postXZTaskFormApi, entityKey: 'tavo_fwgl_fwspjEntity', pathWord: 'issueadrafttwo' });
    expect(saved).toBe(true);
    expect(steps).toEqual(['number', 'files', 'save']);
    expect(sent?.id).toBe('gw-1');
    // `toEqual` also fails on a surplus field that has a value. The empty `opinion` is missing
    // here because joining skips empty texts, whereas an empty list is written as "".
    expect(sent?.body).toEqual({
      F_url: 'issueadrafttwo',
      idKey: 'gw-1',
      tavo_fwgl_fwspjEntity: {
        ...OUTGOING_RECORD,
        ...NUMBER,
        msn_notice: '2',
        sign_issue: '1',
        next_ceo_approval: 'u-1001',
        // Chosen under "领导审批" before the user moved to "签发": written empty, no hidden handler.
        leader_countersigner_other: '',
        leader_countersigner: 'u-7',
        review_doc: '',
        review_doc_two: '',
        whether_dept_countersign: '',
        leaders: '',
        depts: '',
        dept_countersigner: '',
        verification: '改后的意见',
      },
    });
  });

  it('basePost4 at a node that may not number: no number step; a refused number saves nothing', async () => {
    // A map that names `sign_issue` but no number part closes the gate, so the number step is
    // skipped.
    expect((await save(basePost4, { edit: ['sign_issue'], form: { sign_issue: '4' } })).steps).toEqual(['files', 'save']);
    // The steps end at "number": with the number first, a refusal also leaves the main file
    // unrenewed.
    const refused = await save(basePost4, { number: null });
    expect(refused).toMatchObject({ saved: false, steps: ['number'], sent: undefined });
    // A widget that fails instead of answering ends the save the same way.
    expect(await save(basePost4, { number: new Error('check failed') })).toMatchObject({ saved: false, steps: ['number'], sent: undefined });
    // The save call does run here; false comes from its empty `data`.
    expect((await save(basePost4, { answer: null })).saved).toBe(false);
  });

  it('basePost3 leaves the office\'s first choice as the record has it', async () => {
    // An empty text is not laid over the record, so "2" survives from the record's copy.
    const { sent } = await save(basePost3, { form: { whether_second_review: '' } });
    expect((sent?.body.tavo_fwgl_fwspjEntity as Record<string, unknown>).whether_second_review).toBe('2');
  });

  it('basePost writes only the fields it set: the four it starts with and those its controls set', async () => {
    const { steps, sent } = await save(basePost, { edit: ['whether_office_triple'], form: { whether_office_triple: '1' } });
    expect(steps).toEqual(['files', 'save']);
    const record = sent?.body.tavo_fwgl_fwspjEntity as Record<string, unknown>;
    expect(record).toEqual({ ...OUTGOING_RECORD, msn_notice: '2', leaders: '', depts: '', whether_office_triple: '1' });
  });

  it('basePost2 sets the main leaders\' three fields from its check boxes, after the files and the number', async () => {
    // No `edit` is given, so the empty map opens the gate and the number step runs, here after the
    // files.
    const { steps, sent } = await save(basePost2, { record: { ...OUTGOING_RECORD, leader_countersigner_other: '2,1' } });
    expect(steps).toEqual(['files', 'number', 'save']);
    expect(sent?.body.tavo_fwgl_fwspjEntity).toMatchObject({ control_issue_user: '1', next_ceo_approval: '1', leader_countersigner_other: '2,1', verification: '原意见' });
  });

  // Ticking "1" decides `control_issue_user`; `next_ceo_approval` is "1" with both ticked, "2"
  // with "1" alone, otherwise empty. Tick order survives only in `leader_countersigner_other`.
  it.each([
    [[], { control_issue_user: '3', next_ceo_approval: '', leader_countersigner_other: '' }],
    [['1'], { control_issue_user: '1', next_ceo_approval: '2', leader_countersigner_other: '1' }],
    [['2'], { control_issue_user: '2', next_ceo_approval: '', leader_countersigner_other: '2' }],
    [['1', '2'], { control_issue_user: '1', next_ceo_approval: '1', leader_countersigner_other: '1,2' }],
    [['2', '1'], { control_issue_user: '1', next_ceo_approval: '1', leader_countersigner_other: '2,1' }],
  ])('basePost2\'s main leaders %j', (chosen, fields) => {
    expect(mainLeaderFields(chosen)).toEqual(fields);
  });

  it('the single-organisation slips: their own call and key, the scheme\'s path word, the popup fields as they are', async () => {
    const record = { id: 'jw-1', head_value: DISCIPLINE, select_node: '2', leader_or_sign: '3' };
    const { target, sent, steps } = await save(disciplinedispatch, { record, edit: ['leader_or_sign', ...Object.keys(NUMBER)], form: { leader_or_sign: '2' } });
    // The path word matches the last segment of the `F_UrlAddress` that the helper's scheme
    // carries.
    expect(target).toMatchObject({ save: postGWTaskFormApi, entityKey: 'tavo_fwgl_jwfwspjNewEntity', pathWord: 'disciplinedispatch' });
    expect(steps).toEqual(['number', 'files', 'save']);
    // `select_node` is not offered here: the record keeps the earlier step's choice.
    expect(sent?.body).toEqual({
      F_url: 'disciplinedispatch',
      idKey: 'jw-1',
      tavo_fwgl_jwfwspjNewEntity: { ...record, ...NUMBER, leader_or_sign: '2', msn_notice: '2', opinion: '' },
    });

    expect((await save(dwofficepost, { record, edit: ['title'] })).target).toMatchObject({ save: postTaskFormApi, entityKey: 'tavo_fwgl_dwbgsfwspjEntity' });
    const { ctx } = contextOf(youthleaguecommittee, { record });
    // Reads the rule straight from the definition, so neither the gate nor a save plays a part.
    expect(youthleaguecommittee.number?.(ctx)).toEqual({ bizType: '20368281-ad26-4945-aa83-664cab0c7025', code: '7' });
  });

  it('a registry slip of a type the registry does not know has nowhere to save', () => {
    const { ctx } = contextOf(basePost4, { record: { id: 'x', head_value: '不存在的类型' } });
    // Asked of the definition directly, since the `save` helper throws on a null target.
    expect(basePost4.target(ctx)).toBeNull();
    expect(basePost4.number?.(ctx)).toBeNull();
  });
});
