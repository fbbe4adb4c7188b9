// Which screen a to-do row opens, and with which query keys (in this order). The document task
// screen's addresses come from its one builder, which every other opener of it uses too.
import type { TodoItem } from '@/api/types';
import { overdueAddress, todoApprovalAddress, todoReadingAddress } from '@/pagesHx/approveProcess/taskAddress';
import { pageAddress } from '@/router/address';
import type { Address, RoutePath } from '@/router/routes';

/** Kind labels by kind number; kinds without an entry show none. */
export const switchingTypesList = ['', '公文管理', '公文管理', '公文管理', '公文管理', '车辆管理', '印章管理', '日程管理', '协同任务'];

/** The row's kind: a task whose latest step is "文件分发" is a circulated reading (kind 4). */
export function taskKind(row: Pick<TodoItem, 'switching_types' | 'latestTaskName'>): number {
  if (row.latestTaskName === '文件分发') return 4;
  return Number(row.switching_types);
}

export function kindLabel(row: Pick<TodoItem, 'switching_types' | 'latestTaskName'>): string {
  const kind = taskKind(row);
  return Number.isInteger(kind) && kind >= 0 ? (switchingTypesList[kind] ?? '') : '';
}

function approvalQuery(row: TodoItem, from: unknown, page: string): Record<string, unknown> {
  return {
    deploymentId: row.deploymentId,
    executionId: row.executionId,
    processInstanceId: row.processInstanceId,
    taskId: row.taskId,
    id: row.id,
    from,
    latestTaskName: row.latestTaskName,
    page,
  };
}

/** The address a tap on the row opens, or null for a kind that opens nothing. */
export function todoRoute(row: TodoItem, page: string): Address | null {
  const kind = taskKind(row);
  let route: RoutePath;
  let query: Record<string, unknown>;
  switch (kind) {
    case 1:
    case 2:
      return todoApprovalAddress(row, kind, page);
    case 3:
    case 4:
      return todoReadingAddress(row, kind, page);
    case 5:
      route = '/pagesHxCar/approve/index';
      query = approvalQuery(row, 0, page);
      break;
    case 6:
      route = String(row.schemeName ?? '').includes('出借申请') ? '/pagesSeal/loanApprove/index' : '/pagesSeal/sealApprove/index';
      query = approvalQuery(row, '', page);
      break;
    case 7:
      route = '/pagesLeave/approve/index';
      query = approvalQuery(row, '', page);
      break;
    case 8:
      route = '/pagesCotasking/suggestion/approve';
      query = { id: row.id, rw_statue: '进行中', fk_statue: '未反馈', from: 2, page };
      break;
    default:
      return null;
  }
  return pageAddress(route, query);
}

/** An overdue notice opens the document task screen without a kind, for reading. */
export const timeoutRoute = overdueAddress;
