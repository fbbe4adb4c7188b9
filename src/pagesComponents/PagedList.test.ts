/*
 * Runs PagedList without a real layout: the viewport module is mocked to keep its listeners and
 * size callbacks in `screen`, and the tests play the browser by calling them. `layOut` supplies
 * the rectangles, `scrollTo` moves the list and notifies it, and `measure` delivers the row sizes.
 * A long-list case therefore lays out first, then draws, waits a tick and measures, and measures
 * again after a scroll. `screen` is shared by the cases and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The screen as the list sees it: 800 px tall, scrolled and measured by hand.
const screen = vi.hoisted(() => ({
  listTop: 0,
  covered: false,
  listeners: new Set<() => void>(),
  watched: new Set<Element>(),
  delivers: [] as ((elements: Element[]) => void)[],
}));
// Vitest lifts this call above the imports, so the factory can reach `screen` only because
// `vi.hoisted` creates it just as early.
vi.mock('@/platform/viewport', () => ({
  viewportHeight: () => 800,
  onViewportChange: (fn: () => void) => {
    screen.listeners.add(fn);
    return () => screen.listeners.delete(fn);
  },
  watchSizes: (deliver: (elements: Element[]) => void) => {
    screen.delivers.push(deliver);
    return {
      observe: (el: Element) => screen.watched.add(el),
      unobserve: (el: Element) => screen.watched.delete(el),
      disconnect: () => undefined,
    };
  },
}));

import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import PagedList from './PagedList.vue';

interface Row {
  /**
   * Doubles as the row key and the drawn text, from which `layOut` looks up the height.
   */
  id: string;
  height?: number;
}

/** Rows as drawn: the list's box at `screen.listTop`, each row as tall as its fixture says. */
function layOut(heightOf: (id: string) => number) {
  // A `function`, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rect = (top: number, width: number, height: number) => ({ top, width, height }) as DOMRect;
    // Tested before the classes, so a covered page reports zero for the list's box as well as for
    // its rows.
    if (screen.covered) return rect(0, 0, 0);
    if (this.classList.contains('paged-list__rows')) return rect(screen.listTop, 390, 1);
    if (this.classList.contains('paged-list__row')) return rect(0, 390, heightOf(this.textContent ?? ''));
    return rect(0, 0, 0);
  });
}

async function scrollTo(y: number) {
  // Scrolling down by y puts the top of the list y pixels above the top of the screen.
  screen.listTop = -y;
  screen.listeners.forEach((fn) => fn());
  await nextTick();
}

/** The browser reports the sizes of the rows drawn, as it does on the next frame. */
async function measure() {
  // Measured heights can change which rows are drawn, and newly drawn rows need measuring in turn;
  // the extra rounds let the window settle.
  for (let i = 0; i < 3; i++) {
    // Hands over a copy, so rows watched or dropped while the list reacts do not disturb the
    // delivery.
    screen.delivers.forEach((deliver) => deliver([...screen.watched]));
    await nextTick();
  }
}

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

function draw(rows: (Row | null)[] | null, status: 'loading' | 'more' | 'noMore' = 'more', loaded = true) {
  const drawnTimes = new Map<string, number>();
  const wrapper = mount(PagedList, {
    props: { rows, status, rowKey: 'id', loaded },
    slots: {
      default: ({ row }: { row: unknown }) => {
        const { id } = row as Row;
        // Counts slot calls per row, so a needless redraw shows up as 2.
        drawnTimes.set(id, (drawnTimes.get(id) ?? 0) + 1);
        return h('p', { class: 'row' }, id);
      },
    },
  });
  const ids = () => wrapper.findAll('.row').map((r) => r.text());
  /** Heights of the spacers standing in for the rows above and below the drawn ones. */
  const padding = () => {
    // Relies on the spacer above the rows coming before the one below; `parseFloat` stops at the
    // unit, so "48900px" reads as 48900.
    const [top, bottom] = wrapper.findAll('.paged-list__space').map((el) => parseFloat(el.attributes('style')!.replace('height:', '')));
    return { top, bottom };
  };
  return { wrapper, ids, padding, drawnTimes };
}

beforeEach(() => {
  screen.listTop = 0;
  screen.covered = false;
  // The cases leave their lists mounted, so clearing the listeners keeps a later scroll from
  // reaching a list of an earlier case.
  screen.listeners.clear();
  screen.watched.clear();
  screen.delivers.length = 0;
});

describe('PagedList', () => {
  it.each([
    ['loading', '加载中...'],
    ['more', '上拉加载更多'],
    ['noMore', '没有更多了'],
  ] as const)('with rows shows them and the %s footer', (status, text) => {
    const { wrapper, ids } = draw([{ id: 'a' }, { id: 'b' }], status);
    expect(ids()).toEqual(['a', 'b']);
    expect(wrapper.find('.paged-list__footer').attributes('data-status')).toBe(status);
    expect(wrapper.find('.paged-list__footer').text()).toBe(text);
    expect(wrapper.text()).not.toContain('暂无数据');
  });

  it.each([
    ['no rows', '暂无数据', [], true],
    ['no list', '暂无数据', null, true],
    ['no rows before the first answer', '加载中...', [], false],
  ] as const)('with %s shows only %s', (_name, text, rows, loaded) => {
    // The status is "loading" in each of these cases, so `loaded` alone decides between the empty
    // text and the loading text.
    const { wrapper } = draw(rows as Row[] | null, 'loading', loaded);
    expect(wrapper.text()).toContain(text);
    expect(wrapper.text()).not.toContain(text === '暂无数据' ? '加载中...' : '暂无数据');
    expect(wrapper.find('.paged-list__rows').exists()).toBe(false);
  });

  it('skips a missing row and draws the others', () => {
    const { ids } = draw([{ id: 'a' }, null, { id: 'b' }]);
    expect(ids()).toEqual(['a', 'b']);
  });
});

describe('PagedList with a long list', () => {
  it('draws only the rows near the screen and keeps the page as tall as the whole list', async () => {
    layOut(() => 50);
    const { wrapper, ids, padding } = draw(rowsOf(0, 1000));
    await nextTick();
    await measure();
    // 800 px on screen and a third of that either side, at 50 px a row.
    expect(ids()).toEqual(rowsOf(0, 22).map((r) => r.id));
    // The reach is 800 + 266.7 = 1066.7 px, or 21.3 rows, hence 22 drawn and 978 left to the lower
    // spacer.
    expect(padding()).toEqual({ top: 0, bottom: 978 * 50 });

    await scrollTo(20_000);
    await measure();
    // The reach now runs from 19733.3 to 21066.7 px; divided by 50 that is 394.7 and 421.3, so
    // rows 394 to 421 are drawn.
    expect(ids()[0]).toBe('r394');
    expect(ids().at(-1)).toBe('r421');
    expect(padding()).toEqual({ top: 394 * 50, bottom: (1000 - 422) * 50 });
    expect(wrapper.find('.paged-list__footer').exists()).toBe(true);
  });

  it('places rows by their measured heights, not by one fixed height', async () => {
    // Six tall cards, then short ones.
    layOut((id) => (Number(id.slice(1)) < 6 ? 200 : 50));
    const { ids, padding } = draw(rowsOf(0, 100));
    await nextTick();
    await measure();
    // Six rows of 200 px end at 1200, past the 1066.7 px in reach, so r6 stays out.
    expect(ids()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);

    await scrollTo(1400);
    await measure();
    // From 1 000 px down: row 5 (1 000 to 1 200) is the first in reach.
    expect(ids()[0]).toBe('r5');
    // The reach begins at 1400 - 266.7 = 1133.3, inside r5, and the five rows above it take 5 ×
    // 200 px.
    expect(padding().top).toBe(1000);
  });

  it('a new page draws its own rows and leaves the rows already drawn alone', async () => {
    layOut(() => 50);
    // As a screen holds it: the screen redraws with each page and hands over its slot anew.
    const rows = shallowRef<Row[]>(rowsOf(0, 10));
    const drawnTimes = new Map<string, number>();
    const wrapper = mount(
      defineComponent(() => () =>
        h(PagedList<Row>, { rows: rows.value, status: 'more', rowKey: 'id' }, {
          default: ({ row }: { row: Row }) => {
            drawnTimes.set(row.id, (drawnTimes.get(row.id) ?? 0) + 1);
            return h('p', { class: 'row' }, row.id);
          },
        }),
      ),
    );
    await nextTick();
    await measure();
    // A `shallowRef` reacts to a new array, not to a push into the old one. The parent then
    // renders again with a fresh slot function, which must not redraw r0 to r9.
    rows.value = [...rows.value, ...rowsOf(10, 10)];
    await nextTick();
    await measure();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rowsOf(0, 20).map((r) => r.id));
    // Twenty rows of 50 px make 1000, within the 1066.7 px in reach, so the window hides none and
    // each must have been drawn exactly once.
    expect(Object.fromEntries(drawnTimes)).toEqual(Object.fromEntries(rowsOf(0, 20).map((r) => [r.id, 1])));
  });

  it('a covered page keeps what it drew and ignores the zero sizes it reports', async () => {
    layOut(() => 50);
    const { ids, padding } = draw(rowsOf(0, 1000));
    await nextTick();
    await measure();
    await scrollTo(5000);
    await measure();
    const before = { ids: ids(), padding: padding() };
    screen.covered = true;
    // Without the guard this scroll would bring the list back to r0, or the zero heights would
    // collapse the spacers.
    await scrollTo(0);
    await measure();
    expect({ ids: ids(), padding: padding() }).toEqual(before);
  });
});
