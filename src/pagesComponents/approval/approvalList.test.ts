// The modules' approval lists as they declare themselves: per tab the list they ask with the
// category and the module's search key, the waiting tab's badge, and the address a card opens.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/api/task', () => {
  // Only the waiting list reports a total of 7, and the car counter reports 3, so a badge value
  // tells which source it came from.
  const page = (Total: number) => vi.fn(async () => ({ code: 0, msg: '', data: { Rows: [], Total } }));
  return {
    getWorkflowTasklUpcomingListApi: page(7),
    getWorkflowTaskHistoryTaskListApi: page(0),
    getWorkflowTaskMyTaskListApi: page(0),
    getHomeCarHomeCountApi: vi.fn(async () => ({ code: 0, msg: '', data: { vehicleApplications: 3 } })),
  };
});

import * as task from '@/api/task';
import type { WorkflowTaskItem } from '@/api/types';
import { approvalList, type ApprovalListSpec } from './approvalList';

/**
 * The position is the tab index, in the same order as the tabs of the list. These are the mocked
 * functions, so their calls can be inspected.
 */
const byTab = [task.getWorkflowTasklUpcomingListApi, task.getWorkflowTaskHistoryTaskListApi, task.getWorkflowTaskMyTaskListApi];

const row: WorkflowTaskItem = {
  id: 'rec-1', deploymentId: 'dep-1', executionId: 'ex-1', processInstanceId: 'pi-1', taskId: 'task-1', latestTaskName: '部门负责人审批',
};
/**
 * The comparison is on the whole string, so the order of the parameters counts as well as their
 * values, and the task name must be percent-encoded.
 */
const address = (route: string, from: string) =>
  `${route}?deploymentId=dep-1&executionId=ex-1&processInstanceId=pi-1&taskId=task-1&id=rec-1&from=${from}&latestTaskName=${encodeURIComponent('部门负责人审批')}`;

const carCounter = () => task.getHomeCarHomeCountApi().then((a) => a.data?.vehicleApplications);

/**
 * The first three modules rely on the defaults for `badge` and `from`; the car module replaces
 * both, so each optional member is tested present and absent.
 */
const modules: { name: string; spec: ApprovalListSpec; key: string; badge: number; from: [string, string, string] }[] = [
  { name: 'seal use', spec: { cateType: 'cate-seal', searchKey: 'yz_name', route: '/pagesSeal/sealApprove/index' }, key: 'yz_name', badge: 7, from: ['', 'detail', 'detail'] },
  { name: 'lending', spec: { cateType: 'cate-loan', searchKey: 'item_names', route: '/pagesSeal/loanApprove/index' }, key: 'item_names', badge: 7, from: ['', 'detail', 'detail'] },
  { name: 'leave', spec: { cateType: 'cate-leave', searchKey: 'item_names', route: '/pagesLeave/approve/index' }, key: 'item_names', badge: 7, from: ['', 'detail', 'detail'] },
  {
    name: 'car (its own counter, the tab as `from`)',
    spec: { cateType: 'cate-car', searchKey: 'keyword', route: '/pagesHxCar/approve/index', badge: carCounter, from: (tab) => tab },
    key: 'keyword',
    badge: 3,
    from: ['0', '1', '2'],
  },
];

// The mocks are shared by every module and test, so without this the call counts below would
// include earlier requests.
beforeEach(() => vi.clearAllMocks());

describe.each(modules)('the $name approval list', ({ spec, key, badge, from }) => {
  // Built once per module and shared by its tests; building it sends no request, as the services
  // are called only from `fetchPage` and `badges`.
  const list = approvalList(spec);

  it.each([0, 1, 2])('tab %i asks its own list, in the category, with the search under the module’s key', async (tabCur) => {
    await list.fetchPage({ limit: 2, size: 10 }, { searchName: '公章', tabCur });
    expect(byTab[tabCur]).toHaveBeenCalledWith({ limit: 2, size: 10, queryParameter: { [key]: '公章' }, order: 'desc', cate_type: spec.cateType });
    // Exactly one of the three services was asked, so no tab also loads another's list.
    expect(byTab.filter((f) => vi.mocked(f).mock.calls.length)).toHaveLength(1);
  });

  it('counts the waiting tab', async () => {
    expect(await list.badges!()).toEqual({ 0: badge });
    // A module with its own counter does not ask the waiting list. The others ask for one row with
    // an empty search, since only the total is used.
    if (!spec.badge) {
      expect(task.getWorkflowTasklUpcomingListApi).toHaveBeenCalledWith({ limit: 1, size: 1, queryParameter: { [key]: '' }, order: 'desc', cate_type: spec.cateType });
    }
  });

  it('a card opens the approve screen, for reading only from the last two tabs', () => {
    // The car module returns the tab number itself, which appears in the address as 0, 1 or 2.
    expect([0, 1, 2].map((tabCur) => list.open!(row, { searchName: '', tabCur }))).toEqual(from.map((f) => address(spec.route, f)));
  });
});
