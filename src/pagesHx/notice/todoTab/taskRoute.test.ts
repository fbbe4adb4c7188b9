import { describe, expect, it } from 'vitest';
import type { TodoItem } from '@/api/types';
import { kindLabel, timeoutRoute, todoRoute } from './taskRoute';

const DOC = '/pagesHx/approveProcess/approve/index';

/**
 * Given fields are spread last, so they replace the defaults; even an explicit undefined does,
 * which the "opens nothing" cases need.
 */
function row(fields: Partial<TodoItem>): TodoItem {
  return { id: 'r-1', title: 't', urgency: '平急', switching_types: 1, ...fields } as TodoItem;
}

const wf = { deploymentId: 'd', processInstanceId: 'p', taskId: 't', executionId: 'e' };
const reading = { send_type: '2', officialId: 'o-1', officialType: '收文处理', requireOpinion: '1' };

/** Keys and values of an address, in order, decoded once. */
function keysOf(url: string | null): [string, string][] {
  // Pairs are split before decoding, so an encoded "&" or "=" stays inside its value. A null
  // address does not throw: it gives the single pair '' and 'undefined'.
  const query = url?.split('?')[1] ?? '';
  return query.split('&').map((pair) => {
    const [k, v] = pair.split('=');
    return [k, decodeURIComponent(v)];
  });
}

describe('to-do routing', () => {
  it.each([
    ['"文件分发" on kind 1', 1],
    ['"文件分发" on kind 5', 5],
    ['"文件分发" on an unknown kind', 9],
  ])('%s opens the circulated reading (kind 4)', (_case, kind) => {
    // The row's own number (1, 5 or 9) is ignored because the step name is tested first. The
    // workflow ids in `wf` must not appear in a reading's query.
    const url = todoRoute(row({ ...wf, ...reading, switching_types: kind, latestTaskName: '文件分发', schemeName: '收文处理' }), 'todo');
    expect(url?.split('?')[0]).toBe(DOC);
    expect(keysOf(url)).toEqual([
      ['switching_types', '4'],
      ['send_type', '2'],
      ['officialId', 'o-1'],
      ['schemeName', '收文处理'],
      ['cpId', 'r-1'],
      ['page', 'todo'],
      ['requireOpinion', '1'],
    ]);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('a reading with an %s scheme name sends the document type instead', (_case, schemeName) => {
    const url = todoRoute(row({ ...reading, switching_types: 3, schemeName }), 'todo');
    expect(keysOf(url)).toContainEqual(['schemeName', '收文处理']);
  });

  it.each([
    ['"出借申请" inside the name', '证照出借申请（行政）', '/pagesSeal/loanApprove/index'],
    ['another scheme', '用印申请（纪委）', '/pagesSeal/sealApprove/index'],
    ['no scheme name', undefined, '/pagesSeal/sealApprove/index'],
  ])('kind 6 with %s opens %s', (_case, schemeName, route) => {
    // Kind 6 sends `from` as an empty text, where kind 5 sends 0.
    const url = todoRoute(row({ ...wf, switching_types: 6, schemeName, latestTaskName: '审批' }), 'todo');
    expect(url?.split('?')[0]).toBe(route);
    expect(keysOf(url)).toEqual([
      ['deploymentId', 'd'],
      ['executionId', 'e'],
      ['processInstanceId', 'p'],
      ['taskId', 't'],
      ['id', 'r-1'],
      ['from', ''],
      ['latestTaskName', '审批'],
      ['page', 'todo'],
    ]);
  });

  it('writes absent fields as the placeholder word and keeps values with "&" or "=" in one key', () => {
    // Unencoded, this id would read back as two pairs, `id` = a and `b` = c.
    expect(keysOf(todoRoute(row({ switching_types: 2, id: 'a&b=c' }), 'todo'))).toEqual([
      ['switching_types', '2'],
      ['processviewdeploymentid', 'undefined'],
      ['processviewprocessInstanceId', 'undefined'],
      ['processviewtaskid', 'undefined'],
      ['id', 'a&b=c'],
      ['page', 'todo'],
    ]);
  });

  it('reads a kind sent as text', () => {
    // The switch compares strictly, so '7' matches case 7 only after `Number` has converted it.
    expect(todoRoute(row({ switching_types: '7' as unknown as number }), 'todo')?.split('?')[0]).toBe('/pagesLeave/approve/index');
  });

  // Undefined becomes NaN, which equals no case; null becomes 0, which has none.
  it.each([[0], [9], [-1], [undefined], [null]])('kind %s opens nothing', (kind) => {
    expect(todoRoute(row({ switching_types: kind as unknown as number }), 'todo')).toBeNull();
  });

  it('an overdue notice opens the document task without a kind', () => {
    expect(keysOf(timeoutRoute({ id: 'n-1', taskId: 't', processInstanceId: 'p', deploymentId: 'd' }, 'todo'))).toEqual([
      ['processviewdeploymentid', 'd'],
      ['processviewprocessInstanceId', 'p'],
      ['processviewtaskid', 't'],
      ['id', 'n-1'],
      ['page', 'todo'],
    ]);
  });
});

describe('kind labels', () => {
  // Kind 0 finds the list's empty first entry, while 9 lies past its end and falls back to ''. In
  // the last row the step name turns kind 5 into 4.
  it.each([
    [0, undefined, ''],
    [1, undefined, '公文管理'],
    [4, undefined, '公文管理'],
    [5, undefined, '车辆管理'],
    [6, undefined, '印章管理'],
    [7, undefined, '日程管理'],
    [8, undefined, '协同任务'],
    [9, undefined, ''],
    [5, '文件分发', '公文管理'],
  ])('kind %s (latest step %s) is labelled "%s"', (kind, latestTaskName, label) => {
    expect(kindLabel({ switching_types: kind, latestTaskName })).toBe(label);
  });
});
