// The checks of each slip's pass, in their order, with their toasts: the first failure stops it.
import { describe, expect, it } from 'vitest';
import { contextOf, mapOf } from '../testing';
import { basePost4 } from '../definitions/basePost4';
import { basePost3 } from '../definitions/basePost3';
import { basePost, basePost2 } from '../definitions/earlier';
import { disciplinedispatch, dwofficepost } from '../definitions/singleOrg';
import { firstFailure } from './checks';
import type { FormValues, SlipDefinition } from './types';

/**
 * Spelled out rather than imported from the checks, so a changed message makes these cases fail.
 */
const NEXT = '请选择下一步流向';
const err = (title: string) => ({ title, icon: 'error' });

/**
 * A null edit list stands for an empty permission map, not for a map without editable fields. The
 * record matters only to checks that read it, so most cases leave it out.
 */
type Case = [name: string, def: SlipDefinition, edit: string[] | null, form: FormValues, expected: unknown, record?: Record<string, unknown>];

const OUTGOING = ['whether_second_review', 'review_doc_user', 'review_doc_two_user', 'dept_sign', 'sign_issue'];
/**
 * Answers to the choices before sign_issue that need nobody named. The values are not uniform:
 * review_doc_user asks for a head at "1" and review_doc_two_user at "2", so each gets its other
 * value. A case spreads this and then spoils one answer or adds a sign_issue.
 */
const done4 = { whether_second_review: '1', review_doc_user: '2', review_doc_two_user: '1', dept_sign: '1' };

/**
 * Each case isolates one stop in the order of the controls. With dept_sign set to "" the earlier
 * choices pass, and the blank value gives the next-step message before sign_issue is looked at.
 * For basePost3 the map makes whether_second_review editable and the form leaves it blank, yet the
 * expected failure is the missing head, which shows that this slip has no such choice. Expected
 * values are plain text or an object with the error icon, depending on the slip.
 */
const cases: Case[] = [
  ['basePost4, an empty map: no check at all', basePost4, null, {}, null],
  ['basePost4, a node with no choice of its own', basePost4, ['verification', 'title'], {}, null],
  ['basePost4, the first editable choice empty', basePost4, OUTGOING, {}, NEXT],
  ['basePost4, "拟稿部门负责人初核" without a head', basePost4, OUTGOING, { whether_second_review: '1', review_doc_user: '1' }, '请选择部门负责人'],
  ['basePost4, "拟稿部门负责人复核" without a head', basePost4, OUTGOING, { ...done4, review_doc_two_user: '2' }, '请选择部门负责人'],
  ['basePost4, the office sign-off empty', basePost4, OUTGOING, { ...done4, dept_sign: '' }, NEXT],
  ['basePost4, "签发" without a leader', basePost4, OUTGOING, { ...done4, sign_issue: '1' }, '请选择签发领导'],
  ['basePost4, "领导审批" without leaders', basePost4, OUTGOING, { ...done4, sign_issue: '2' }, '请选择审批领导'],
  ['basePost4, "部门会签" without departments', basePost4, OUTGOING, { ...done4, sign_issue: '3' }, '请选择参与会签的部门'],
  ['basePost4, "编号排版" needs nobody', basePost4, OUTGOING, { ...done4, sign_issue: '4' }, null],
  ['basePost4, a leader chosen under "签发"', basePost4, OUTGOING, { ...done4, sign_issue: '1', next_ceo_approval: ['u-1'] }, null],
  ['basePost3 never asks the office\'s first choice', basePost3, OUTGOING, { review_doc_user: '1' }, '请选择部门负责人'],
  ['basePost3, all chosen', basePost3, OUTGOING, { review_doc_user: '2', review_doc_two_user: '1', dept_sign: '2', sign_issue: '4' }, null],

  ['basePost, "部门负责人复核" without a head (error icon)', basePost, ['whether_second_review'], { whether_second_review: '1' }, err('请选择审批人')],
  ['basePost, "部门会签" without departments', basePost, ['whether_second_review'], { whether_second_review: '3' }, err('请选择部门')],
  ['basePost, the countersign choice "部门会签" without departments', basePost, ['whether_dept_countersign'], { whether_dept_countersign: '1' }, err('请选择部门')],
  ['basePost, "领导审批" without the drafting department\'s leader', basePost, ['whether_office_triple', 'leader_countersigner'], { whether_office_triple: '2' }, err('请选择分管领导')],
  ['basePost, "办公室核准" needs no leader', basePost, ['whether_office_triple', 'leader_countersigner'], { whether_office_triple: '1' }, null],
  ['basePost, the office\'s choice not on the node: the leader at once', basePost, ['leader_countersigner'], {}, err('请选择分管领导')],
  ['basePost, main leaders asked for a main-leader record', basePost, ['control_issue_user'], {}, NEXT, { whether_main_leader: '1' }],
  ['basePost, no main leaders for another record', basePost, ['control_issue_user'], {}, null, { whether_main_leader: '' }],
  ['basePost, the signing step last', basePost, ['whether_office_triple', 'next_ceo_approval'], { whether_office_triple: '1' }, NEXT],
  ['basePost2, the leaders\' sign-off empty', basePost2, ['whether_office_triple', 'leader_countersigner'], { whether_office_triple: '1' }, err('请选择审签领导')],
  ['basePost2 has no main-leader or signing check', basePost2, ['control_issue_user', 'next_ceo_approval', 'leader_countersigner_other'], {}, null],

  ['disciplinedispatch, both choices editable: the first one first', disciplinedispatch, ['select_node', 'leader_or_sign'], {}, NEXT],
  ['disciplinedispatch, then the second', disciplinedispatch, ['select_node', 'leader_or_sign'], { select_node: '1' }, NEXT],
  ['disciplinedispatch, both chosen', disciplinedispatch, ['select_node', 'leader_or_sign'], { select_node: '1', leader_or_sign: '3' }, null],
  ['disciplinedispatch, an empty map offers no choice', disciplinedispatch, null, {}, null],
  ['dwofficepost has no next step', dwofficepost, ['select_node'], {}, null],
];

describe('the checks of a pass', () => {
  // The record comes last in the tuple and defaults to an empty one, so a case without it does not
  // fail on a missing value.
  it.each(cases)('%s', (_name, def, edit, form, expected, record = {}) => {
    // The viewable title keeps the map from being empty. With the truly empty map, edit gives
    // false for each field, so choices that depend on their own edit flag are not offered and the
    // result is null.
    const fieldsMap = edit ? mapOf({ view: ['title'], edit }) : {};
    const { ctx } = contextOf(def, { props: { fieldsMap }, record, form });
    // A definition may declare no controls, in which case the loop has nothing to check and the
    // pass may go on. The deep comparison covers both text and object failures.
    expect(firstFailure(def.controls ?? [], ctx)).toEqual(expected);
  });
});
