// One workflow list screen: tabs with their badges, the search behind the title-bar button, the
// paged list of the selected tab, pull-down and load-more, and page 1 with the badges afresh on
// every show, so coming back from a task shows the lists as the backend now has them. A module
// list declares only what is its own (`ListScreen`); `WorkflowList.vue` draws it.
//
// Rules:
// - The title-bar button opens the search box; "取消" empties the text, closes the box and loads
//   page 1; the clear button empties the text and loads page 1; the keyboard's search key loads
//   page 1. The text goes out without surrounding blanks.
// - A tab change loads page 1 of the new tab and asks the badges again; it empties the search
//   text (the box stays open) unless the screen keeps it.
// - A page of a tab or search left behind is cancelled and never shown (usePagedList).
// - Badges: asked on every show and tab change (and on every refresh where the screen says so);
//   only the newest answer is drawn, and a failed one changes nothing.
import { nextTick, reactive, ref } from 'vue';
import type { Ref } from 'vue';
import { withSignal } from '@/common/requestClient';
import { usePagedList, type PageAnswer, type PageRequest, type PagedList } from '@/common/usePagedList';
import {
  navigateTo,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  stopPullDownRefresh,
  type Address,
} from '@/platform/navigation';
import type { TabItem } from '@/pagesComponents/tabTypes';
import { useScopeSignal } from '@/workflow/scopeSignal';

/** What a list's calls read of the screen: the trimmed search text and the selected tab. */
export interface ListQuery {
  searchName: string;
  /** Index of the selected tab; 0 on a list without tabs. */
  tabCur: number;
}

/** Badge counts by tab index; a tab left out keeps its badge. */
export type BadgeCounts = Partial<Record<number, number | null | undefined>>;

/** A module list: everything that differs from one list screen to the next. */
export interface ListScreen<T> {
  /** Tab names in order; none (or one) draws no tab bar. */
  tabs?: readonly string[];
  /** One page of the selected tab; the answer is `{code, data: {Rows, Total}}`. */
  fetchPage: (page: PageRequest, query: ListQuery) => Promise<PageAnswer<T>> | undefined | void;
  /** The badge counts, by tab index. Failures are swallowed; the request client reports them. */
  badges?: () => Promise<BadgeCounts>;
  /** Badges follow every refresh (search, pull-down), not only shows and tab changes. */
  badgesOnEveryRefresh?: boolean;
  /** A tab change keeps the search text instead of emptying it. */
  keepSearchOnTabChange?: boolean;
  /** The screen a tap on a row opens; undefined opens nothing. */
  open?: (row: T, query: ListQuery) => Address | undefined;
  /** Applied to the whole held list after each page: a chooser leaves out the rows already chosen. */
  afterPage?: (rows: T[]) => T[];
  /** Row identity for the view; `id` unless told. */
  rowKey?: string | ((row: T, index: number) => string | number);
  /** Page size; 10 unless told. */
  size?: number;
}

/** Declares a list screen with its row type, for `<WorkflowList :list="...">`. */
export function defineListScreen<T>(screen: ListScreen<T>): ListScreen<T> {
  return screen;
}

export interface ListScreenState<T> {
  /** The search text as typed, and the selected tab. */
  queryForm: { searchName: string; tabCur: number };
  tabList: TabItem[];
  /** The search box is shown. */
  isSearch: Ref<boolean>;
  list: PagedList<T, ListQuery>;
  /** Title-bar button: shows the search box (a second tap leaves it shown). */
  openSearch: () => void;
  confirmSearch: () => void;
  clearSearch: () => void;
  /** "取消". */
  cancelSearch: () => void;
  tabChange: (index: number) => void;
  refreshList: () => void;
  loadMore: () => void;
  loadBadges: () => Promise<void>;
  /** Opens the row's screen. */
  openRow: (row: T) => void;
}

/** How long the pull-down indicator stays after a pull, without waiting for the answer. */
export const PULL_DOWN_STOP_MS = 10;

/**
 * The state and behaviour of one list screen, with its page hooks (show, pull-down, reach
 * bottom, title-bar button) registered on the page it sits in. Call it in a component's setup.
 */
export function useListScreen<T>(screen: ListScreen<T>): ListScreenState<T> {
  const queryForm = reactive({ searchName: '', tabCur: 0 });
  const tabList = reactive<TabItem[]>((screen.tabs ?? []).map((name) => ({ name, badgeValue: 0 })));
  const isSearch = ref(false);

  const query = (): ListQuery => ({ searchName: queryForm.searchName.trim(), tabCur: queryForm.tabCur });
  const list = usePagedList<T, ListQuery>({
    queryForm: query,
    size: screen.size ?? 10,
    fetchPage: (page, q) => screen.fetchPage(page, q),
    afterPage: screen.afterPage,
  });

  // Badge calls end with the screen, as its list's calls do.
  const signal = useScopeSignal();
  let badgeSeq = 0;

  async function loadBadges(): Promise<void> {
    if (!screen.badges) return;
    const mine = ++badgeSeq;
    let counts: BadgeCounts;
    try {
      counts = await withSignal(signal, () => screen.badges!());
    } catch {
      return;
    }
    if (mine !== badgeSeq || signal.aborted || !counts || typeof counts !== 'object') return;
    for (const [key, value] of Object.entries(counts)) {
      const tab = tabList[Number(key)];
      const n = Number(value);
      if (tab && value !== null && value !== undefined && Number.isFinite(n)) tab.badgeValue = n;
    }
  }

  function refreshList(): void {
    void list.refreshList();
    if (screen.badgesOnEveryRefresh) void loadBadges();
  }

  function loadMore(): void {
    void list.loadMore();
  }

  function openSearch(): void {
    isSearch.value = true;
  }

  function confirmSearch(): void {
    refreshList();
  }

  function clearSearch(): void {
    queryForm.searchName = '';
    refreshList();
  }

  function cancelSearch(): void {
    queryForm.searchName = '';
    isSearch.value = false;
    refreshList();
  }

  function tabChange(index: number): void {
    queryForm.tabCur = index;
    if (!screen.keepSearchOnTabChange) queryForm.searchName = '';
    void list.refreshList();
    void loadBadges();
  }

  function openRow(row: T): void {
    const url = screen.open?.(row, query());
    if (url) navigateTo(url).catch(() => undefined);
  }

  onShow(() => {
    void nextTick(() => {
      void list.refreshList();
      void loadBadges();
    });
  });
  onPullDownRefresh(() => {
    refreshList();
    setTimeout(() => stopPullDownRefresh(), PULL_DOWN_STOP_MS);
  });
  onReachBottom(() => loadMore());
  onNavigationBarButtonTap(() => openSearch());

  return {
    queryForm,
    tabList,
    isSearch,
    list,
    openSearch,
    confirmSearch,
    clearSearch,
    cancelSearch,
    tabChange,
    refreshList,
    loadMore,
    loadBadges,
    openRow,
  };
}
