// Which rows of a long list are near the screen, so the list draws only those: a list of
// 10 000 to-do cards holds 10 000 rows but draws a dozen. The rows above and below the drawn
// ones are stood in for by two spacers of their height: measured for a row that has been
// drawn (cards differ in height), the mean of the measured ones for a row never drawn. The
// list scrolls with the page, so the spacers keep the page as tall as the whole list and the
// page's reach-bottom still fires at its end. Spacers rather than padding: when a row drawn
// anew above the screen turns out taller than its estimate, the browser's scroll anchoring
// keeps the rows on screen in place, which a change of padding on their box would switch off.
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue';
import type { ComputedRef, Ref } from 'vue';
import { onViewportChange, viewportHeight, watchSizes } from '@/platform/viewport';

export interface RowWindowOptions<T> {
  /** The rows of the list, all of them. */
  rows: () => readonly T[];
  /** The box the drawn rows sit in; row 0 starts at its top edge. */
  container: Ref<HTMLElement | null>;
  /** Height of a row before any has been measured; 100 unless the list says otherwise. */
  estimatedHeight?: number;
  /** How far beyond the visible area rows are drawn, in pixels; a third of the visible height by default. */
  overscan?: number;
}

export interface RowWindow<R> {
  /** First drawn row. */
  start: Ref<number>;
  /** One past the last drawn row. */
  end: Ref<number>;
  /** Height of the rows above the drawn ones. */
  before: ComputedRef<number>;
  /** Height of the rows below the drawn ones. */
  after: ComputedRef<number>;
  /** A drawn row's element, to be measured (again) with the row it shows. */
  track(el: Element, row: R): void;
  untrack(el: Element): void;
}

/** Rows drawn before anything is known of the screen. */
const FIRST_DRAW = 20;

export function useRowWindow<R>(options: RowWindowOptions<R>): RowWindow<R> {
  const estimatedHeight = options.estimatedHeight ?? 100;
  // Measured heights by row (rows are objects; a row that is not is always estimated). Kept out
  // of reactivity: they move the padding only through `layoutVersion`.
  const measured = new WeakMap<object, number>();
  let measuredSum = 0;
  let measuredCount = 0;
  const rowOf = new WeakMap<Element, unknown>();
  // offsets[i]: top of row i within the list; offsets[n]: the list's height.
  let offsets = new Float64Array(1);
  let stale = true;
  const layoutVersion = ref(0);
  const start = ref(0);
  const end = ref(0);

  const estimate = () => (measuredCount ? measuredSum / measuredCount : estimatedHeight);

  function heightOf(row: unknown, fallback: number): number {
    return (typeof row === 'object' && row !== null && measured.get(row)) || fallback;
  }

  function layout(): void {
    const rows = options.rows();
    const n = rows.length;
    if (offsets.length !== n + 1) offsets = new Float64Array(n + 1);
    const fallback = estimate();
    for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i] + heightOf(rows[i], fallback);
    stale = false;
    layoutVersion.value++;
  }

  /** First row whose bottom is below `y`. */
  function rowAt(y: number, n: number): number {
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (offsets[mid + 1] > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  function update(): void {
    if (stale) layout();
    const n = offsets.length - 1;
    const el = options.container.value;
    const rect = el?.getBoundingClientRect();
    if (el && rect && rect.width === 0 && rect.height === 0) {
      // Not on screen (a covered page): keep what is drawn, within the rows there are.
      start.value = Math.min(start.value, n);
      end.value = Math.min(n, Math.max(end.value, start.value + FIRST_DRAW));
      return;
    }
    const visible = viewportHeight();
    const margin = options.overscan ?? visible / 3;
    const top = rect ? -rect.top : 0;
    const from = rowAt(top - margin, n);
    let to = from;
    const bottom = top + (visible || estimatedHeight * FIRST_DRAW) + margin;
    while (to < n && offsets[to] < bottom) to++;
    start.value = from;
    end.value = to;
  }

  function measure(el: Element): boolean {
    const row = rowOf.get(el);
    if (!row || typeof row !== 'object') return false;
    const { width, height } = el.getBoundingClientRect();
    // A row of a covered page measures 0 x 0: that says nothing about its height.
    if (width === 0 || height <= 0) return false;
    const before = measured.get(row);
    if (before === height) return false;
    measured.set(row, height);
    measuredSum += height - (before ?? 0);
    if (before === undefined) measuredCount++;
    return true;
  }

  const sizes = watchSizes((elements) => {
    let changed = false;
    for (const el of elements) changed = measure(el) || changed;
    if (changed) {
      stale = true;
      update();
    }
  });

  // Without size watching, the rows drawn in one pass are measured together once it is done.
  const unmeasured = new Set<Element>();
  let measureQueued = false;
  function measureDrawn(): void {
    measureQueued = false;
    let changed = false;
    for (const el of unmeasured) changed = measure(el) || changed;
    unmeasured.clear();
    if (changed) {
      stale = true;
      update();
    }
  }

  function track(el: Element, row: R): void {
    rowOf.set(el, row);
    if (sizes) {
      sizes.observe(el);
      return;
    }
    unmeasured.add(el);
    if (!measureQueued) {
      measureQueued = true;
      queueMicrotask(measureDrawn);
    }
  }

  function untrack(el: Element): void {
    sizes?.unobserve(el);
    unmeasured.delete(el);
    rowOf.delete(el);
  }

  watch(
    options.rows,
    () => {
      stale = true;
      update();
    },
    { immediate: true },
  );
  watch(options.container, () => update(), { flush: 'post' });

  const stop = onViewportChange(update);
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop();
      sizes?.disconnect();
    });
  }

  const before = computed(() => {
    void layoutVersion.value;
    return offsets[Math.min(start.value, offsets.length - 1)];
  });
  const after = computed(() => {
    void layoutVersion.value;
    const n = offsets.length - 1;
    return offsets[n] - offsets[Math.min(end.value, n)];
  });

  return { start, end, before, after, track, untrack };
}
