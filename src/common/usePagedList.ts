// The one paging mechanism behind every list of the app (to-do, phone book, document lists,
// seal/car/leave/task lists, choosers). A screen hands over its query form and the call that
// fetches one page; the list keeps the rows, the page counter and the footer state.
//
// Rules:
// - `refreshList` goes back to page 1 and replaces the rows; `loadMore` appends the next page,
//   only while more remain.
// - A refresh supersedes a load in flight (its answer is then thrown away), unless that load is
//   itself a refresh of the same query: then the new refresh is dropped. A load-more asked for
//   while any load runs is dropped. So a tab or search change never shows the old query's
//   rows, and a refresh during a load-more never leaves the page counter wrong.
// - Rows come only from an answer whose `code` is 0; any other answer is an empty page. Only
//   object rows count: a `null` among them is left out, so the list draws what it can.
// - The page counter rises after every answered page, empty ones included.
// - A failed load changes nothing (the request client has already told the user); a failed
//   refresh puts back the page counter of the rows still held, so the next load-more does not
//   fetch page 1 again onto them.
// - A superseded load is cancelled, and so is the load in flight when the list's scope ends
//   (its screen or tab is gone): the calls it started go out with a signal that is then
//   aborted, so a hung request can neither time out later with a message over a list that is
//   fine nor hold back the requests that replaced it. A cancelled load shows nothing.
// - `loaded` stays false until the first load has been answered or has failed, so an empty
//   list shows its loading state, not "暂无数据", while its first page is on its way.
//
// Use:
//   const list = usePagedList<Row, QueryForm>({
//     queryForm: () => props.queryForm,
//     fetchPage: ({ limit, size }, q) => getSomeListApi({ limit, size, keyword: q.searchName }),
//     onAnswer: (total) => emit('total', total),
//   });
//   <PagedList :rows="list.rows.value" :status="list.status.value" :loaded="list.loaded.value" row-key="id">
//     ...row slot...
//   </PagedList>
//   defineExpose({ refreshList: list.refreshList, loadMore: list.loadMore });
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, toRaw, toValue } from 'vue';
import type { MaybeRefOrGetter, Ref, ShallowRef, ComputedRef } from 'vue';
import { pageOf } from './answers';
import { withSignal } from './requestClient';

export type LoadStatus = 'loading' | 'more' | 'noMore';

/** The part of a list answer the mechanism reads: `{code, data: {Rows, Total}}`. */
export interface PageAnswer<T> {
  code?: number;
  data?: { Rows?: T[] | null; Total?: number | string | null } | null;
}

/** What one answered page contributes. `hasMore`, when given, overrides the `Total` rule. */
export interface ParsedPage<T> {
  rows: T[];
  total: number;
  hasMore?: boolean;
}

export interface PageRequest {
  /** Page number, from 1. */
  limit: number;
  size: number;
}

export interface PagedListOptions<T, Q, A> {
  /** The screen's query form (search text, tab ...); read afresh at every load. */
  queryForm?: MaybeRefOrGetter<Q>;
  /** Page size; 10 unless the list says otherwise. */
  size?: number;
  /**
   * Fetch one page. Resolves with the answer, rejects on failure. Request-client calls it starts
   * synchronously are cancelled when the load is superseded or the list's scope ends.
   */
  fetchPage: (page: PageRequest, query: Q) => Promise<A> | undefined | void;
  /**
   * Turns an answer into the page's rows and total; the default reads the object rows of
   * `data.Rows` and `data.Total` when `code` is 0.
   */
  parse?: (answer: A, page: PageRequest) => ParsedPage<T>;
  /** Applied to the whole held list after each page (for lists that hide some rows). */
  afterPage?: (rows: T[]) => T[];
  /** Called after every answered page that was kept, with the answer's total. */
  onAnswer?: (total: number, answer: A) => void;
  /** Identity of a query, to tell a repeated refresh from a changed one. */
  queryKey?: (query: Q) => string;
}

export interface PagedList<T, Q> {
  queryForm: ComputedRef<Q>;
  rows: ShallowRef<T[]>;
  /** Next page number to ask for. */
  limit: Ref<number>;
  size: number;
  total: Ref<number>;
  hasMore: Ref<boolean>;
  loading: Ref<boolean>;
  /** The first load has been answered or has failed. */
  loaded: Ref<boolean>;
  status: ComputedRef<LoadStatus>;
  refreshList: () => Promise<void>;
  loadMore: () => Promise<void>;
}

export function parseRowsTotal<T>(answer: PageAnswer<T> | null | undefined): ParsedPage<T> {
  return pageOf<T & object>(answer) as ParsedPage<T>;
}

function defaultKey(query: unknown): string {
  try {
    return JSON.stringify(query ?? null);
  } catch {
    return String(query);
  }
}

function snapshot<Q>(query: Q): Q {
  const raw = toRaw(query);
  if (raw && typeof raw === 'object') {
    try {
      return structuredClone(deepRaw(raw)) as Q;
    } catch {
      return { ...(raw as object) } as Q;
    }
  }
  return raw;
}

function deepRaw(value: unknown): unknown {
  const raw = toRaw(value);
  if (Array.isArray(raw)) return raw.map(deepRaw);
  if (raw && typeof raw === 'object' && Object.getPrototypeOf(raw) === Object.prototype) {
    return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, deepRaw(v)]));
  }
  return raw;
}

interface InFlight {
  replace: boolean;
  key: string;
  controller: AbortController;
}

export function usePagedList<T, Q = Record<string, unknown>, A = PageAnswer<T>>(
  options: PagedListOptions<T, Q, A>,
): PagedList<T, Q> {
  const size = options.size ?? 10;
  const parse = options.parse ?? ((answer: A) => parseRowsTotal<T>(answer as unknown as PageAnswer<T>));
  const keyOf = options.queryKey ?? defaultKey;

  const queryForm = computed(() => toValue(options.queryForm) as Q);
  const rows = shallowRef<T[]>([]);
  const limit = ref(1);
  const total = ref(0);
  const hasMore = ref(true);
  const loading = ref(false);
  const loaded = ref(false);
  const status = computed<LoadStatus>(() => (loading.value ? 'loading' : hasMore.value ? 'more' : 'noMore'));

  let inFlight: InFlight | null = null;
  let disposed = false;
  // The page counter that goes with the rows held (refreshList resets `limit` before it loads).
  let heldLimit = 1;

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      inFlight?.controller.abort();
      inFlight = null;
    });
  }

  async function load(replace: boolean): Promise<void> {
    const query = snapshot(queryForm.value);
    const key = keyOf(query);
    if (inFlight) {
      // A load-more never interrupts; a refresh of the same query is already on its way.
      if (!replace || (inFlight.replace && inFlight.key === key)) return;
      inFlight.controller.abort();
    }
    const me: InFlight = { replace, key, controller: new AbortController() };
    inFlight = me;
    loading.value = true;
    const page: PageRequest = { limit: limit.value, size };
    let answer: A;
    try {
      const pending = withSignal(me.controller.signal, () => options.fetchPage(page, query));
      if (!pending) {
        // Nothing was sent (no session): nothing changes.
        settleUnanswered(me);
        return;
      }
      answer = await pending;
    } catch {
      settleUnanswered(me);
      return;
    }
    if (disposed || inFlight !== me) return;
    inFlight = null;
    const parsed = parse(answer, page);
    const pageRows = Array.isArray(parsed.rows) ? parsed.rows : [];
    let held = replace ? pageRows.slice() : rows.value.concat(pageRows);
    limit.value = page.limit + 1;
    heldLimit = limit.value;
    total.value = parsed.total;
    hasMore.value = parsed.hasMore ?? held.length < parsed.total;
    if (options.afterPage) held = options.afterPage(held);
    rows.value = held;
    loading.value = false;
    loaded.value = true;
    options.onAnswer?.(parsed.total, answer);
  }

  function settleUnanswered(me: InFlight): void {
    if (inFlight !== me) return;
    inFlight = null;
    loading.value = false;
    loaded.value = true;
    limit.value = heldLimit;
  }

  function refreshList(): Promise<void> {
    limit.value = 1;
    return load(true);
  }

  function loadMore(): Promise<void> {
    if (!hasMore.value) return Promise.resolve();
    return load(false);
  }

  return { queryForm, rows, limit, size, total, hasMore, loading, loaded, status, refreshList, loadMore };
}
