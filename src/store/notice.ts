// Overdue-task notices, polled every minute while the app runs.
import { defineStore } from 'pinia';
import { ref, type Ref } from 'vue';
import { getTavotasktimeoutrecordListApi } from '@/api/task';
import type { TimeoutRecord } from '@/api/types';
import { listOf } from '@/common/answers';
import { authToken } from '@/common/storageKeys';
import { getStorageText } from '@/platform/storage';

export type { TimeoutRecord };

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

/**
 * What asked for a fetch: the app's launch, or the message tab's first show. The first show joins
 * the launch fetch (in flight or answered, however long ago) instead of asking again: at start-up
 * the tab shows right after the launch, which would make two requests of every start-up.
 */
export type FetchOccasion = 'launch' | 'firstShow';

export const useNoticeStore = defineStore('notice', () => {
  const state: { [K in keyof NoticeState]: Ref<NoticeState[K]> } = {
    queryForm: ref({ searchName: '' }),
    data: ref(null),
    total: ref(0),
    currentData: ref(null),
    isFetching: ref(false),
    hasMore: ref(true),
    timerId: ref(null),
    fetchInterval: ref(60000),
  };
  const { queryForm, data, total, currentData, isFetching, hasMore, timerId, fetchInterval } = state;

  // Identifies the latest fetch; one released by a new sign-in is superseded by the next.
  let fetchSeq = 0;
  // Fetches up to this one were dropped by a log-out: their answers change nothing.
  let droppedUpTo = 0;
  // The launch fetch went out and the message tab has not shown since. A sign-in or log-out
  // begins a new session, which the launch fetch does not answer.
  let launchAnswersFirstShow = false;

  function setStateNewValue<K extends keyof NoticeState>({ key, newValue }: { key: K; newValue: NoticeState[K] }): void {
    state[key].value = newValue;
  }

  function clearTimerId(): void {
    if (timerId.value !== null) clearTimeout(timerId.value);
    timerId.value = null;
  }

  function clearTimer(): void {
    clearTimerId();
  }

  function confirmSearchData(): void {
    currentData.value = filterNotices(data.value, queryForm.value.searchName);
  }

  /**
   * A new sign-in: a fetch whose session expired never ends and would keep the poll locked for
   * good, so the next dispatch may fetch again. Only a sign-in calls this; the app coming back
   * to the foreground must not, or every start-up would send two requests.
   */
  function newSession(): void {
    launchAnswersFirstShow = false;
  }

  function releaseFetch(): void {
    newSession();
    if (!isFetching.value) return;
    fetchSeq++;
    isFetching.value = false;
  }

  /**
   * Log-out: without a session a re-fetch would send the user to sign-in again and wipe the
   * sign-in screen; the next user must not see these notices either.
   */
  function stopPoll(): void {
    clearTimerId();
    droppedUpTo = fetchSeq;
    newSession();
    isFetching.value = false;
    data.value = null;
    total.value = 0;
    currentData.value = null;
    hasMore.value = true;
  }

  async function fetchNoticeData(occasion?: FetchOccasion): Promise<void> {
    if (occasion === 'firstShow' && launchAnswersFirstShow) {
      // Answered by the launch fetch; the poll it armed (or will arm) stays.
      launchAnswersFirstShow = false;
      return;
    }
    clearTimer();
    if (isFetching.value) return;
    if (!getStorageText(authToken)) {
      // The client sends the user to sign-in; the poll stays stopped until the next dispatch.
      void getTavotasktimeoutrecordListApi();
      return;
    }
    const seq = ++fetchSeq;
    if (occasion === 'launch') launchAnswersFirstShow = true;
    isFetching.value = true;
    let answer: Awaited<ReturnType<typeof getTavotasktimeoutrecordListApi>> | undefined;
    let ok = false;
    try {
      answer = await getTavotasktimeoutrecordListApi();
      ok = true;
    } catch {
      // The request client has shown its message; keep the last list.
    }
    if (seq <= droppedUpTo) return;
    // A fetch released by a sign-in only counts when no later fetch has taken over.
    if (seq !== fetchSeq && (isFetching.value || timerId.value !== null)) return;
    if (ok) {
      const list = answer?.code === 0 ? listOf<TimeoutRecord>(answer) : [];
      data.value = list;
      hasMore.value = false;
      total.value = list.length;
      confirmSearchData();
    }
    clearTimerId();
    timerId.value = setTimeout(() => {
      void fetchNoticeData();
    }, fetchInterval.value);
    isFetching.value = false;
  }

  return {
    ...state,
    setStateNewValue,
    clearTimerId,
    clearTimer,
    confirmSearchData,
    releaseFetch,
    stopPoll,
    fetchNoticeData,
  };
});
