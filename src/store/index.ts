export { useRootStore } from './root';
export { useNoticeStore, filterNotices } from './notice';
export type { NoticeState, TimeoutRecord } from './notice';
export { useCheckedListStore } from './checkedList';
