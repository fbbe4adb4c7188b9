/*
 * Pins the exact query that each opener of the document task screen sends. The `openers` table
 * calls the address builders while the module loads, so its rows already hold finished addresses
 * when the tests start. `read` takes an address apart into its route and an ordered list of pairs,
 * and one parametrised test compares that with the pairs written by hand. A last test covers
 * values that contain the query's own separators. The fixtures give neighbouring fields different
 * values, so a builder that picks the wrong field fails here.
 */
import { describe, expect, it } from 'vitest';
import type { OfficialDocItem, TodoItem } from '@/api/types';
import {
  ApprovalTab,
  DOCUMENT_TASK_ROUTE,
  approvalListAddress,
  draftedAddress,
  ledgerAddress,
  overdueAddress,
  todoApprovalAddress,
  todoReadingAddress,
} from './taskAddress';

/** The route and the keys and values of an address, in order, decoded once. */
function read(address: string): { route: string; keys: [string, string][] } {
  // Without a "?" the second element is missing and the default makes the query empty. A bare "?"
  // at the end gives the same empty text.
  const [route, query = ''] = address.split('?');
  // Splitting comes before decoding, so an encoded separator stays inside its value:
  // "id=a%26b%3Dc" becomes ["id", "a&b=c"]. The empty query is handled apart because splitting
  // empty text yields one empty piece, not none. Pairs rather than an object keep the order and
  // any repeated key visible.
  return { route, keys: query ? query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]) : [] };
}

/**
 * The given fields are spread last and win over the defaults. The row's own `switching_types` of 1
 * never decides the kind sent: the kind 2 case leaves it at 1 and still expects "2", taken from
 * the builder's argument.
 */
const todo = (fields: Partial<TodoItem>): TodoItem => ({ id: 'r-1', title: 't', urgency: '平急', switching_types: 1, ...fields });
/**
 * Only the row id is preset, so a case shows an absent value simply by leaving the field out.
 * "row-1" differs from the document id "gw-1", which tells `id` and `officialId` apart.
 */
const doc = (fields: Partial<OfficialDocItem>): OfficialDocItem => ({ id: 'row-1', ...fields });

/**
 * These names suit the to-do, overdue and approval list rows. The drafted and ledger builders read
 * the instance and task ids from other fields, so their cases spell those out.
 */
const keys = { deploymentId: 'dep', processInstanceId: 'pi', taskId: 'task' };
/**
 * `schemeName` and `officialType` differ so that a case shows which one was sent as the scheme
 * name. "核稿" is no distribution step, so the row stays an approval until a case overrides it, and
 * `send_type` "2" stands apart from the fixed 1 of a distribution.
 */
const listRow = doc({
  ...keys, officialId: 'gw-1', officialType: '行政发文审批笺', schemeName: '发文审批流程', latestTaskName: '核稿', send_type: '2',
});
/**
 * The default applies only to undefined, so `processKeys('')` really expects empty text for the
 * instance id.
 */
const processKeys = (pi = 'pi'): [string, string][] => [
  ['processviewdeploymentid', 'dep'],
  ['processviewprocessInstanceId', pi],
  ['processviewtaskid', 'task'],
];

// What each opener sends: every key, in order. Absent values travel as "undefined", except the
// lists' send_type and instance id, which travel as empty text.
const openers: [string, string, [string, string][]][] = [
  ['to-do, kind 1', todoApprovalAddress(todo({ ...keys, id: 'gw-1' }), 1, 'todo'), [
    ['switching_types', '1'], ...processKeys(), ['id', 'gw-1'], ['page', 'todo'],
  ]],
  ['to-do, kind 2 without its process keys', todoApprovalAddress(todo({ id: 'a&b=c' }), 2, 'todo'), [
    ['switching_types', '2'], ['processviewdeploymentid', 'undefined'], ['processviewprocessInstanceId', 'undefined'],
    ['processviewtaskid', 'undefined'], ['id', 'a&b=c'], ['page', 'todo'],
  ]],
  ['to-do, kind 3', todoReadingAddress(todo({ send_type: '1', officialId: 'gw-1', schemeName: '收文处理', officialType: 'x', requireOpinion: '1' }), 3, 'todo'), [
    ['switching_types', '3'], ['send_type', '1'], ['officialId', 'gw-1'], ['schemeName', '收文处理'], ['cpId', 'r-1'],
    ['page', 'todo'], ['requireOpinion', '1'],
  ]],
  ['to-do, kind 4 with an empty scheme name: the document type instead', todoReadingAddress(todo({ schemeName: '', officialType: '行政发文审批笺' }), 4, 'todo'), [
    ['switching_types', '4'], ['send_type', 'undefined'], ['officialId', 'undefined'], ['schemeName', '行政发文审批笺'], ['cpId', 'r-1'],
    ['page', 'todo'], ['requireOpinion', 'undefined'],
  ]],
  ['overdue notice: no kind', overdueAddress({ ...keys, id: 'n-1' }, 'todo'), [...processKeys(), ['id', 'n-1'], ['page', 'todo']]],

  ['outgoing 待办: approval, kind 1, the scheme name', approvalListAddress(listRow, 'outgoing', ApprovalTab.todo), [
    ['switching_types', '1'], ['officialId', 'gw-1'], ...processKeys(), ['id', 'row-1'], ['schemeName', '发文审批流程'],
    ['send_type', '2'], ['page', 'todo'],
  ]],
  ['incoming 待办, "文件分发" without a document id: approval, kind 2', approvalListAddress(doc({ latestTaskName: '文件分发', officialId: '' }), 'incoming', ApprovalTab.todo), [
    ['switching_types', '2'], ['officialId', ''], ['processviewdeploymentid', 'undefined'], ['processviewprocessInstanceId', ''],
    ['processviewtaskid', 'undefined'], ['id', 'row-1'], ['schemeName', 'undefined'], ['send_type', ''], ['page', 'todo'],
  ]],
  ['outgoing 待办, "下发" with a document id: distribution, kind 3', approvalListAddress({ ...listRow, latestTaskName: '下发' }, 'outgoing', ApprovalTab.todo), [
    ['switching_types', '3'], ['send_type', '1'], ['officialId', 'gw-1'], ['schemeName', '行政发文审批笺'], ['cpId', 'row-1'], ['page', 'todo'],
  ]],
  ['incoming 待办, "文件分发" with a document id: distribution, kind 3', approvalListAddress({ ...listRow, latestTaskName: '文件分发' }, 'incoming', ApprovalTab.todo), [
    ['switching_types', '3'], ['send_type', '1'], ['officialId', 'gw-1'], ['schemeName', '行政发文审批笺'], ['cpId', 'row-1'], ['page', 'todo'],
  ]],
  ['outgoing 已办, a "下发" row: detail, kind 0, the document type', approvalListAddress({ ...listRow, latestTaskName: '下发' }, 'outgoing', ApprovalTab.done), [
    ['switching_types', '0'], ['officialId', 'gw-1'], ...processKeys(), ['id', 'row-1'], ['schemeName', '行政发文审批笺'],
    ['send_type', '2'], ['page', ''],
  ]],
  ['incoming 已阅 without instance id and circulation kind: detail, kind 0', approvalListAddress({ ...listRow, processInstanceId: undefined, send_type: undefined }, 'incoming', ApprovalTab.read), [
    ['switching_types', '0'], ['officialId', 'gw-1'], ...processKeys(''), ['id', 'row-1'], ['schemeName', '行政发文审批笺'],
    ['send_type', ''], ['page', ''],
  ]],
  ['outgoing 待阅: circulated reading, kind 4', approvalListAddress(listRow, 'outgoing', ApprovalTab.toRead), [
    ['switching_types', '4'], ['send_type', '2'], ['officialId', 'gw-1'], ['schemeName', '行政发文审批笺'], ['cyId', 'row-1'], ['page', ''],
  ]],
  ['incoming 待阅: kind 4 as well', approvalListAddress({ ...listRow, send_type: undefined }, 'incoming', ApprovalTab.toRead), [
    ['switching_types', '4'], ['send_type', ''], ['officialId', 'gw-1'], ['schemeName', '行政发文审批笺'], ['cyId', 'row-1'], ['page', ''],
  ]],

  ['drafted document: by its task, no page', draftedAddress(doc({ deploymentId: 'dep', process_instance_id: 'pi', task_id: 'task', officialId: 'gw-1' })), [
    ['switching_types', '0'], ...processKeys(), ['id', 'row-1'],
  ]],
  ['ledger entry: by its document id, without the flow history', ledgerAddress(doc({ officialId: 'gw-1', deploymentId: 'dep', proInstId: 'pi', task_id: 'task', sourceName: '纸质文件编号' })), [
    ['switching_types', '0'], ['officialId', 'gw-1'], ...processKeys(), ['id', 'row-1'], ['schemeName', '纸质文件编号'],
    ['from', 'officialDocumentLedger'],
  ]],
  ['ledger entry without a document id: its own id stands in', ledgerAddress(doc({ officialId: '', sourceName: '纸质文件编号' })), [
    ['switching_types', '0'], ['officialId', 'row-1'], ['processviewdeploymentid', 'undefined'], ['processviewprocessInstanceId', 'undefined'],
    ['processviewtaskid', 'undefined'], ['id', 'row-1'], ['schemeName', '纸质文件编号'], ['from', 'officialDocumentLedger'],
  ]],
];

describe('addresses of the document task screen', () => {
  it.each(openers)('%s', (_name, address, expected) => {
    // Array comparison makes the order of the keys part of the contract. Everything arrives as
    // text, so kind 0 is expected as "0".
    expect(read(address)).toEqual({ route: DOCUMENT_TASK_ROUTE, keys: expected });
  });

  it('a value holding "&", "=" or "#" stays one value', () => {
    const { keys: sent } = read(ledgerAddress(doc({ officialId: 'a&officialId=b#c', sourceName: '纸质文件编号' })));
    // Filtering instead of finding the first match exposes a split value: unencoded, this one
    // would give two `officialId` pairs, "a" and "b#c".
    expect(sent.filter(([k]) => k === 'officialId')).toEqual([['officialId', 'a&officialId=b#c']]);
  });
});
