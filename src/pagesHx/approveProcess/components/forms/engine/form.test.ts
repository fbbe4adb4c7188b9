// How a slip's popup fields start and how they are laid over the record.
import { describe, expect, it } from 'vitest';
import { mapOf, contextOf } from '../testing';
import { basePost4 } from '../definitions/basePost4';
import { basePost } from '../definitions/earlier';
import { fieldsOf, flatten, initialForm, staleDependents } from './form';
import type { FieldDef, FormValues } from './types';

describe('flatten', () => {
  // Merging with fieldsOf brings in the engine's own opinion and SMS fields, so the modes are
  // tried on those as well. The state field is marked internal and must be missing from both
  // results.
  const fields: Record<string, FieldDef> = {
    ...fieldsOf({}),
    list: { kind: 'list' },
    empty: { kind: 'list' },
    text: { kind: 'text' },
    blank: { kind: 'text' },
    state: { kind: 'list', internal: true },
  };
  // The undefined entry must be skipped in both modes, unlike the empty strings, which raw writes
  // and join drops.
  const form: FormValues = { msn_notice: '2', opinion: '', list: ['u-1', 'u-2'], empty: [], text: '1', blank: '', state: ['1'], absent: undefined };

  // In join mode the empty list is still written, as "", so a list the user emptied overwrites the
  // record's old ids, while an empty text leaves the record's value alone.
  it.each([
    ['join: lists joined and always written, texts only when not empty', 'join', { msn_notice: '2', list: 'u-1,u-2', empty: '', text: '1' }],
    ['raw: every present field as it is', 'raw', { msn_notice: '2', opinion: '', list: ['u-1', 'u-2'], empty: [], text: '1', blank: '' }],
  ] as const)('%s', (_name, mode, written) => {
    expect(flatten(form, fields, mode)).toEqual(written);
  });
});

describe('the form', () => {
  it('starts from the initial values and takes its record-derived fields from the record', () => {
    // The doubled comma yields an empty part on splitting, and it is filtered out: "u-1,,u-2"
    // becomes two ids, not three.
    const form = initialForm(fieldsOf(basePost4.fields), { leader_countersigner: 'u-1,,u-2', whether_office_triple: '2' });
    expect(form).toMatchObject({ msn_notice: '2', opinion: '', sign_issue: '', next_ceo_approval: [], leader_countersigner: ['u-1', 'u-2'], whether_office_triple: '2' });
    expect(initialForm(fieldsOf(basePost4.fields), { leader_countersigner: null }).leader_countersigner).toEqual([]);
  });

  it('leaves out the fields that start absent', () => {
    // Fields marked absentUntilSet get no key at all, rather than a blank value, so only these
    // four exist before the user touches anything.
    expect(Object.keys(initialForm(fieldsOf(basePost.fields), {})).sort()).toEqual(['depts', 'leaders', 'msn_notice', 'opinion']);
  });
});

describe('stale dependents', () => {
  // Both choices have to be editable, because dependents of a choice that is not offered are
  // ignored.
  const map = mapOf({ edit: ['sign_issue', 'review_doc_user'] });

  // With sign_issue "2" only leader_countersigner_other is needed. The pickers of "1" and "3" go
  // stale, and so does review_doc, since review_doc_user was not set to "1".
  it.each([
    ['the value moved away from leaves its picker stale', { sign_issue: '2' }, ['next_ceo_approval', 'whether_dept_countersign', 'review_doc']],
    ['a choice not made leaves every dependent stale', { sign_issue: '' }, ['next_ceo_approval', 'leader_countersigner_other', 'whether_dept_countersign', 'review_doc']],
    ['the chosen values keep theirs', { sign_issue: '1', review_doc_user: '1' }, ['leader_countersigner_other', 'whether_dept_countersign']],
  ])('%s', (_name, form, stale) => {
    const { ctx } = contextOf(basePost4, { props: { fieldsMap: map }, form });
    // Both sides are sorted because the order of the stale fields carries no meaning.
    expect(staleDependents(basePost4.controls ?? [], ctx).sort()).toEqual([...stale].sort());
  });

  it('a choice the node does not offer touches nothing; a field two values share stays while one is chosen', () => {
    // The map only lets the title be viewed, so sign_issue is not offered and its dependents stay
    // untouched even though the form holds a value for it.
    const none = contextOf(basePost4, { props: { fieldsMap: mapOf({ view: ['title'] }) }, form: { sign_issue: '1' } });
    expect(staleDependents(basePost4.controls ?? [], none.ctx)).toEqual([]);

    // The departments are needed by value "3" of the first choice and by value "1" of the second.
    // The first stands at "1", but the second keeps the field live, because live fields are
    // gathered over all offered choices before any is called stale.
    const shared = contextOf(basePost, {
      props: { fieldsMap: mapOf({ edit: ['whether_second_review', 'whether_dept_countersign'] }) },
      form: { whether_second_review: '1', whether_dept_countersign: '1', review_doc_two_user: ['u-1'], dept_countersigner: ['d-1'] },
    });
    expect(staleDependents(basePost.controls ?? [], shared.ctx)).toEqual([]);
  });

  it('a field never set, where fields start absent, is left to the record', () => {
    // Value "2" does not use the head picked under "1", but that field was never set and is
    // undefined here. Reporting it as stale would clear what the record already holds.
    const { ctx } = contextOf(basePost, { props: { fieldsMap: mapOf({ edit: ['whether_second_review'] }) }, form: { whether_second_review: '2' } });
    expect(staleDependents(basePost.controls ?? [], ctx)).toEqual([]);
  });
});
