// The flow history as the timeline draws it: each entry coloured by how its step ended.
import type { TaskHistoryEntry } from '@/api/types';
import { listOf, objectRows } from '@/common/answers';

/** Green: ended; yellow: still open; red: returned. */
export type HistoryColour = 'green' | 'yellow' | 'red';

/** The actions that return a task. */
export const RETURNING_ACTIONS: readonly string[] = ['驳回', '回退', '撤回'];

/** The action text of an open step. */
export const OPEN_STEP = '审批中';

export interface HistoryStep extends TaskHistoryEntry {
  color: HistoryColour;
  /** The action taken; "审批中" for an open step. */
  btnValue: string;
}

function isOpen(entry: TaskHistoryEntry): boolean {
  return entry.endTime === undefined || entry.endTime === null || entry.endTime === '';
}

/** Each entry with its colour; an open step's action reads "审批中". */
export function colourHistory(entries: readonly TaskHistoryEntry[]): HistoryStep[] {
  return entries.map((entry) => {
    if (isOpen(entry)) return { ...entry, color: 'yellow', btnValue: OPEN_STEP };
    const action = typeof entry.btnValue === 'string' ? entry.btnValue : '';
    return { ...entry, color: RETURNING_ACTIONS.includes(action) ? 'red' : 'green', btnValue: action };
  });
}

/** The coloured `taskList` of the first element of a history answer; empty when it has none. */
export function historyOf(answer: unknown): HistoryStep[] {
  const first = listOf<{ taskList?: unknown }>(answer)[0];
  return colourHistory(objectRows<TaskHistoryEntry>(first?.taskList));
}
