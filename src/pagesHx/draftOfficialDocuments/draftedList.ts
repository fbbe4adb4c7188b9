// 已起草公文: the documents the user drafted, with where their workflow stands. No tabs; a tap
// opens the document read-only by its task.
import { getDraftOfficialDocumentsListApi } from '@/api/task';
import type { OfficialDocItem } from '@/api/types';
import { defineListScreen } from '@/pagesComponents/approval/useListScreen';
import { draftedAddress } from '@/pagesHx/approveProcess/taskAddress';
import { line, textOf, timeOf, type CardLine } from '@/pagesHx/approveNotice/cardLines';

/** The status tag of a drafted document, by `work_status`; any other value has none. */
export const workStatusMap: Readonly<Record<string, { text: string; type: 'primary' | 'success' }>> = {
  1: { text: '审核中', type: 'primary' },
  2: { text: '已完成', type: 'success' },
};

export function workStatusOf(row: OfficialDocItem): { text: string; type: 'primary' | 'success' } | undefined {
  const key = textOf(row.work_status);
  return Object.prototype.hasOwnProperty.call(workStatusMap, key) ? workStatusMap[key] : undefined;
}

export function draftedCardLines(row: OfficialDocItem): CardLine[] {
  return [
    line('公文字号:', row.officialNo),
    line('类型:', row.officialType),
    line('创建时间:', timeOf(row.createTime)),
    line('当前环节:', row.process_name),
    line('当前处理人:', row.currentAgent),
  ];
}

export const draftedList = defineListScreen<OfficialDocItem>({
  fetchPage: ({ limit, size }, { searchName }) => getDraftOfficialDocumentsListApi({ limit, size, title: searchName }),
  open: (row) => draftedAddress(row),
});
