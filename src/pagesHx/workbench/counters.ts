// The workbench's counters: which call feeds which entry's dot. Every call asks for the least it
// can (a page of one row, read for its `Total`) and all run side by side.
import { getHomeCarHomeCountApi, getHomeCountGwApi, getWorkflowTasklUpcomingListApi } from '@/api/task';
import { getTaskListManageApi, getTasklistmanageDwfkApi } from '@/api/cotask';

/** Workflow categories (`cate_type`) of the module lists counted here. */
export const CATEGORY = {
  sealUse: 'cb22a41d31a2e79f3e5d3fc8e923c5de',
  sealLending: '7944ad4aa3006357867686bb0d2a12e2',
  leave: '21de1127091ec95399e59aeef3a151e9',
} as const;

/** Where a count goes: the entry of that name in the first section of that title. */
export interface CountTarget {
  section: string;
  entry: string;
  /** The count in the call's answer. */
  read(answer: unknown): unknown;
}

/** One call and the counts its answer carries. */
export interface CountSource {
  call(): Promise<unknown>;
  targets: CountTarget[];
}

function field(answer: unknown, key: string): unknown {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
}

const total = (answer: unknown) => field(answer, 'Total');

/** The tasks of one category waiting for the user. */
function waiting(searchKey: 'yz_name' | 'item_names', cateType: string): () => Promise<unknown> {
  return () =>
    getWorkflowTasklUpcomingListApi({ limit: 1, size: 1, order: 'desc', queryParameter: { [searchKey]: '' }, cate_type: cateType });
}

export const countSources: readonly CountSource[] = [
  {
    call: () => getHomeCountGwApi(),
    targets: [
      { section: '公文管理', entry: '发文审批', read: (a) => field(a, 'fwCount') },
      { section: '公文管理', entry: '收文审批', read: (a) => field(a, 'swCount') },
    ],
  },
  {
    call: () => getHomeCarHomeCountApi(),
    targets: [{ section: '车辆管理', entry: '用车审批', read: (a) => field(a, 'vehicleApplications') }],
  },
  { call: waiting('yz_name', CATEGORY.sealUse), targets: [{ section: '印章管理', entry: '用印审批', read: total }] },
  { call: waiting('item_names', CATEGORY.sealLending), targets: [{ section: '印章管理', entry: '出借审批', read: total }] },
  { call: waiting('item_names', CATEGORY.leave), targets: [{ section: '日程管理', entry: '请假审批', read: total }] },
  {
    call: () => getTaskListManageApi({ limit: 1, size: 1, createTime: '', keyword: '', rw_statue: 1 }),
    targets: [{ section: '协同任务', entry: '任务列表', read: total }],
  },
  {
    call: () => getTasklistmanageDwfkApi({ limit: 1, size: 1, createTime: '', rw_statue: 1 }),
    targets: [{ section: '协同任务', entry: '待我反馈', read: total }],
  },
];

/**
 * Starts every counter call at once; each answer is handed to `place` as it arrives. A failed
 * call places nothing (the request client has said what went wrong).
 */
export function loadCounts(place: (target: CountTarget, value: unknown) => void): void {
  for (const source of countSources) {
    source.call().then(
      (answer) => source.targets.forEach((target) => place(target, target.read(answer))),
      () => undefined,
    );
  }
}
