// One drawn row of PagedList. Its own component so that Vue redraws a row only when the row
// itself (or what its slot reads) changes: a new page appended to the list draws its new rows
// and leaves the ones already on screen alone.
import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, type PropType, type VNodeChild } from 'vue';

/** What the list gives each of its rows; one object for all of them, so it never counts as a change. */
export interface RowHost {
  draw(row: unknown, index: number): VNodeChild;
  track(el: Element, row: unknown): void;
  untrack(el: Element): void;
}

export default defineComponent({
  name: 'PagedListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    host: { type: Object as PropType<RowHost>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    const track = () => el.value && props.host.track(el.value, props.row);
    onMounted(track);
    onUpdated(track);
    onBeforeUnmount(() => el.value && props.host.untrack(el.value));
    return () => h('div', { ref: el, class: 'paged-list__row' }, [props.host.draw(props.row, props.index)]);
  },
});
