// 公开台账: the public ledger of documents in two tabs, 收文 and 发文. A tab change keeps the
// search text; a tap opens the document read-only by its document id.
import { getDocQueryTzListApi } from '@/api/task';
import type { OfficialDocItem } from '@/api/types';
import { defineListScreen } from '@/pagesComponents/approval/useListScreen';
import { ledgerAddress } from '@/pagesHx/approveProcess/taskAddress';
import { line, type CardLine } from '@/pagesHx/approveNotice/cardLines';

export const LEDGER_TABS = ['收文', '发文'] as const;

/** `sourceType` of a tab: 2 for 收文, 1 for 发文. */
export const sourceTypeOf = (tabCur: number): 1 | 2 => (tabCur === 1 ? 1 : 2);

export function ledgerCardLines(row: OfficialDocItem, tabCur: number): CardLine[] {
  return sourceTypeOf(tabCur) === 2
    ? [line('收文字号:', row.issuedNo), line('来文单位:', row.departmentName)]
    : [line('发文字号:', row.issuedNo), line('发文单位:', row.departmentName)];
}

export const ledgerList = defineListScreen<OfficialDocItem>({
  tabs: LEDGER_TABS,
  keepSearchOnTabChange: true,
  fetchPage: ({ limit, size }, { searchName, tabCur }) =>
    getDocQueryTzListApi({ limit, size, title: searchName, sourceType: sourceTypeOf(tabCur) }),
  open: (row) => ledgerAddress(row),
});
