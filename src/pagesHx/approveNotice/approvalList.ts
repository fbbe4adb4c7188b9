// The outgoing and the incoming document approval lists: one declaration on the list frame for
// both, told apart by the screen's page type. Four tabs (待办, 已办, 待阅, 已阅), the badges of
// 待办 and 待阅 from the document counters on every refresh, and a tap that opens the task
// screen by tab and row.
import { getDocumentApprovalListApi, getHomeCountGwApi } from '@/api/task';
import type { HomeCountGw, OfficialDocItem } from '@/api/types';
import type { PageRequest } from '@/common/usePagedList';
import { defineListScreen, type BadgeCounts, type ListQuery, type ListScreen } from '@/pagesComponents/approval/useListScreen';
import { ApprovalTab, approvalListAddress, type ApprovalSide } from '@/pagesHx/approveProcess/taskAddress';
import { dateOf, line, textOf, timeOf, type CardLine } from './cardLines';

/** Which of the two screens hosts the list. */
export type ApprovalPageType = 'approveNotice' | 'receivingApprovalNotice';

export const APPROVAL_TABS = ['待办', '已办', '待阅', '已阅'] as const;

export const sideOf = (pageType: ApprovalPageType): ApprovalSide => (pageType === 'receivingApprovalNotice' ? 'incoming' : 'outgoing');

const tabOf = (tabCur: number): ApprovalTab => (tabCur >= 0 && tabCur <= 3 ? (tabCur as ApprovalTab) : ApprovalTab.todo);
const isReadingTab = (tab: ApprovalTab) => tab === ApprovalTab.toRead || tab === ApprovalTab.read;

/** The list request, keys in order. */
export function approvalQuery(page: PageRequest, query: ListQuery, side: ApprovalSide) {
  const tab = tabOf(query.tabCur);
  return {
    limit: page.limit,
    size: page.size,
    title: query.searchName,
    postOrReceipt: side === 'outgoing' ? 1 : 2,
    handelOrRead: isReadingTab(tab) ? 2 : 1,
    doneOrNot: tab === ApprovalTab.todo || tab === ApprovalTab.toRead ? 1 : 2,
  };
}

/** The counters on the tabs 待办 and 待阅; 已办 and 已阅 never carry one. */
export function approvalBadges(counts: HomeCountGw | null | undefined, side: ApprovalSide): BadgeCounts {
  const c = counts ?? {};
  return side === 'outgoing'
    ? { [ApprovalTab.todo]: c.upComingFW, [ApprovalTab.toRead]: c.fwReadCount }
    : { [ApprovalTab.todo]: c.approvalRec, [ApprovalTab.toRead]: c.swReadCount };
}

const filled = (value: unknown) => textOf(value) !== '';

/** The card's lines, by screen and tab. */
export function approvalCardLines(row: OfficialDocItem, side: ApprovalSide, tabCur: number): CardLine[] {
  const reading = isReadingTab(tabOf(tabCur));
  if (side === 'outgoing') {
    if (reading) return [line('发文字号:', row.officialNo), line('发文单位:', row.issuedAgency), line('接收时间:', timeOf(row.recTime))];
    return [
      line('发文单位:', row.department),
      line('拟稿人:', row.startUser),
      line('拟稿日期:', dateOf(row.createTime)),
      ...(filled(row.issued_no_all) ? [line('发文字号:', row.issued_no_all)] : []),
    ];
  }
  return [
    line('收文字号:', filled(row.issued_no_all) ? row.issued_no_all : row.officialNo),
    line('来文单位:', filled(row.lwdw) ? row.lwdw : row.issuedAgency),
    ...(filled(row.lwzh) ? [line('来文字号:', row.lwzh)] : []),
    ...(reading ? [line('接收时间:', timeOf(row.recTime))] : []),
  ];
}

export function approvalListScreen(pageType: ApprovalPageType): ListScreen<OfficialDocItem> {
  const side = sideOf(pageType);
  return defineListScreen<OfficialDocItem>({
    tabs: APPROVAL_TABS,
    fetchPage: (page, query) => getDocumentApprovalListApi(approvalQuery(page, query, side)),
    badges: () => getHomeCountGwApi().then((answer) => approvalBadges(answer.data, side)),
    badgesOnEveryRefresh: true,
    open: (row, query) => approvalListAddress(row, side, tabOf(query.tabCur)),
  });
}
