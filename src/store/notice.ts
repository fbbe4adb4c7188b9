// Overdue-task notices, polled every minute while the app runs.
import { defineStore } from 'pinia';
import { getTavotasktimeoutrecordListApi } from '@/api/task';
import type { TimeoutRecord } from '@/api/types';
import { getStorageText } from '@/platform/storage';

export type { TimeoutRecord };

/** Storage key of the session token (the request client reads the same key). */
const TOKEN_KEY = 'authorization-token';

export interface NoticeState {
  queryForm: { searchName: string };
  data: TimeoutRecord[] | null;
  total: number;
  currentData: TimeoutRecord[] | null;
  isFetching: boolean;
  hasMore: boolean;
  timerId: ReturnType<typeof setTimeout> | null;
  fetchInterval: number;
}

/** The notices that pass the search text: records without urgency always stay. */
export function filterNotices(data: TimeoutRecord[] | null, searchName: string): TimeoutRecord[] | null {
  if (!data || data.length === 0) return searchName ? [] : data;
  if (!searchName) return data.slice();
  const needle = searchName.toLowerCase();
  return data.filter((item) => !item.urgency || String(item.urgency).toLowerCase().includes(needle));
}

// Identifies the latest fetch; one released by a new sign-in is superseded by the next.
let fetchSeq = 0;
// Fetches up to this one were dropped by a log-out: their answers change nothing.
let droppedUpTo = 0;

export const useNoticeStore = defineStore('notice', {
  state: (): NoticeState => ({
    queryForm: { searchName: '' },
    data: null,
    total: 0,
    currentData: null,
    isFetching: false,
    hasMore: true,
    timerId: null,
    fetchInterval: 60000,
  }),
  actions: {
    setStateNewValue({ key, newValue }: { key: keyof NoticeState; newValue: unknown }) {
      (this as unknown as Record<string, unknown>)[key] = newValue;
    },
    clearTimerId() {
      if (this.timerId !== null) clearTimeout(this.timerId);
      this.timerId = null;
    },
    clearTimer() {
      this.clearTimerId();
    },
    confirmSearchData() {
      this.currentData = filterNotices(this.data, this.queryForm.searchName);
    },
    /**
     * A fetch whose session expired never ends; a new sign-in lets the next dispatch fetch again.
     */
    releaseFetch() {
      if (!this.isFetching) return;
      fetchSeq++;
      this.isFetching = false;
    },
    /**
     * Log-out: without a session a re-fetch would send the user to sign-in again and wipe the
     * sign-in screen; the next user must not see these notices either.
     */
    stopPoll() {
      this.clearTimerId();
      droppedUpTo = fetchSeq;
      this.isFetching = false;
      this.data = null;
      this.total = 0;
      this.currentData = null;
      this.hasMore = true;
    },
    async fetchNoticeData() {
      this.clearTimer();
      if (this.isFetching) return;
      if (!getStorageText(TOKEN_KEY)) {
        // The client sends the user to sign-in; the poll stays stopped until the next dispatch.
        void getTavotasktimeoutrecordListApi();
        return;
      }
      const seq = ++fetchSeq;
      this.isFetching = true;
      let res: Awaited<ReturnType<typeof getTavotasktimeoutrecordListApi>> | undefined;
      let ok = false;
      try {
        res = await getTavotasktimeoutrecordListApi();
        ok = true;
      } catch {
        // The request client has shown its message; keep the last list.
      }
      if (seq <= droppedUpTo) return;
      // A fetch released by a sign-in only counts when no later fetch has taken over.
      const current = seq === fetchSeq;
      if (!current && (this.isFetching || this.timerId !== null)) return;
      if (ok) {
        const list = res && res.code === 0 && Array.isArray(res.data) && res.data.length > 0 ? res.data : [];
        this.data = list;
        this.hasMore = false;
        this.total = list.length;
        this.confirmSearchData();
      }
      this.clearTimerId();
      this.timerId = setTimeout(() => {
        void this.fetchNoticeData();
      }, this.fetchInterval);
      this.isFetching = false;
    },
  },
});
