/*
 * Pins what each seal-use keyword leads to (type, address word, record key, approver lists, next
 * nodes) and how a task form's data is matched to a kind. The API functions are never called, only
 * compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { getLeaderApi } from '@/api/org';
import { getDeptUsersApi, getGHLeadersApi, getGHSealUsageApi, getSealUsagesApi } from '@/api/seal';
import { kindLists, loanRecordOf, sealUseKind, sealUseRecordOf } from './kinds';

describe('the seal-use kinds', () => {
  it.each([
    { keyword: '用印申请（党委、行政）', sealType: 1, pathWord: 'sealapplicationunit', entityKey: 'tavo_yzgl_yysq_dwEntity', heads: getLeaderApi, usages: getSealUsagesApi, next: ['董事长审批', '总经理审批', '用印'] },
    { keyword: '用印申请（纪委）', sealType: 3, pathWord: 'sealapplicationdiscipline', entityKey: 'tavo_yzgl_yysq_jwEntity', heads: getDeptUsersApi, usages: getSealUsagesApi, next: ['纪委领导', '用印'] },
    { keyword: '用印申请（工会）', sealType: 4, pathWord: 'sealapplicationgh', entityKey: 'tavo_yzgl_yysq_ghEntity', heads: getGHLeadersApi, usages: getGHSealUsageApi, next: ['工会分管副主席', '工会主席审批', '用印'] },
  ])('$keyword', ({ keyword, sealType, pathWord, entityKey, heads, usages, next }) => {
    const kind = sealUseKind(keyword)!;
    expect(kind).toMatchObject({ sealType, pathWord, entityKey });
    expect(kindLists(keyword)).toMatchObject({ deptHeads: heads, usages });
    // Values are the 1-based positions as strings, so 用印 is '3' for the first kind but '2' for the
    // second. The dialog's branches compare against these values, so reordering the texts would
    // move the pickers to other nodes.
    expect(kind.nextOptions.map((o) => [o.value, o.text])).toEqual(next.map((text, i) => [String(i + 1), text]));
  });

  // 'toString' and '__proto__' are names plain objects inherit, so a bare property lookup would
  // find something for them.
  it.each(['用印申请（合同&协议）', '', undefined, 'toString', '__proto__'])('an unknown keyword %j has no kind, and offers the general lists and category 1', (keyword) => {
    expect(sealUseKind(keyword)).toBeUndefined();
    expect(kindLists(keyword)).toMatchObject({ sealType: 1, deptHeads: getLeaderApi, usages: getSealUsagesApi });
  });

  it('finds the record of a task form by its kind\'s key, a later kind winning, with the seal rows', () => {
    // Two kinds' keys are present and the union's record wins; the null among the seal rows is
    // dropped.
    const found = sealUseRecordOf({ tavo_yzgl_yysq_dw: { id: 'a' }, tavo_yzgl_yysq_gh: { id: 'b' }, tavo_yzgl_yzsq_zb: [{ yzxz_id: 'yz-1' }, null] });
    expect(found).toMatchObject({ kind: { kind: 'union' }, record: { id: 'b' }, rows: [{ yzxz_id: 'yz-1' }] });
    expect(sealUseRecordOf({ tavo_yzgl_yysq_jw: 'not a record' })).toBeNull();
    expect(loanRecordOf({ tavo_yzgl_cjsq: { id: 'l' } })).toEqual({ record: { id: 'l' }, rows: [] });
  });
});
