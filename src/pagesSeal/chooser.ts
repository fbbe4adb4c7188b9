// The two register choosers: a list of the register (a tab of it), searched by name, without the
// rows the form has chosen already; "选择" hands the row back with the index of the form's row it
// was opened for, and the chooser goes back.
import { useListScreen, type ListQuery, type ListScreen, type ListScreenState } from '@/pagesComponents/approval/useListScreen';
import { handBack, type AppEvents, type ChooserEvent } from '@/platform/events';
import { useCurrentPage } from '@/platform/navigation';
import { queryText } from '@/workflow';

/** What every chooser reads of its address. */
export interface ChooserQuery {
  /** The form's row to fill, as the address gave it; "0" without one. */
  idx: string;
  /** The ids of every row of the form. */
  checked: string[];
  /** The other keys, as given. */
  query: Record<string, string>;
}

/** A number key of the chooser's address, 1 when it is absent or empty. */
export function oneUnlessGiven(value: string | undefined): string {
  return queryText(value).trim() || '1';
}

export function readChooserQuery(query: Record<string, string> | undefined): ChooserQuery {
  const q = query ?? {};
  const checked = queryText(q.checked);
  return { idx: queryText(q.idx) || '0', checked: checked ? checked.split(',') : [], query: q };
}

type Choice<E extends ChooserEvent> = AppEvents[E];
type RegisterRow = { id?: unknown };

export interface RegisterChooser<T extends RegisterRow> extends ListScreenState<T> {
  address: ChooserQuery;
  /** Hands the row back for the form's row and goes back. */
  choose(row: T): void;
}

/**
 * One chooser screen over a register (setup only): its address, its list without the rows already
 * chosen, and the choice handed back on `event`.
 */
export function useRegisterChooser<E extends ChooserEvent, T extends RegisterRow>(
  event: E,
  screen: (address: ChooserQuery) => Omit<ListScreen<T>, 'afterPage' | 'open'>,
): RegisterChooser<T> {
  const address = readChooserQuery(useCurrentPage()?.query);
  const chosen = new Set(address.checked.filter((id) => id !== ''));
  const state = useListScreen<T>({
    ...screen(address),
    afterPage: (rows) => rows.filter((row) => !chosen.has(String(row.id ?? ''))),
  });
  return {
    ...state,
    address,
    choose: (row) => handBack(event, { ...row, idx: address.idx } as unknown as Choice<E>),
  };
}

export type { ListQuery };
