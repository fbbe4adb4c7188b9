// The label rows of a car card: the car approval list's task rows and the car records' rows
// share them, the records adding plate and driver. A missing time stays empty.
import { formatOrEmpty } from '@/common/timeFormat';

/** The fields of a row the cards read; both lists' rows have them (the records some under other names). */
export interface CarCardSource {
  id: string;
  create_username?: unknown;
  startUser?: unknown;
  F_CreateUserId?: unknown;
  create_time_buz?: unknown;
  car_userid?: unknown;
  start_time_buz?: unknown;
  start_time?: unknown;
  end_time_buz?: unknown;
  end_time?: unknown;
  start_location?: unknown;
  end_location?: unknown;
  reason?: unknown;
  license?: unknown;
  driver?: unknown;
}

export interface CardRow {
  label: string;
  icon: string;
  /** Unique on the screen: the icon word, a digit where the card uses the word again, the row's id. */
  iconId: string;
  text: string;
  /** A second value after an arrow. */
  text2?: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const first = (...values: unknown[]): string => text(values.find((v) => text(v) !== ''));
const stamp = (v: unknown, pattern: string): string => formatOrEmpty(text(v), pattern);

/**
 * The rows of one card. `records`: a car record (times fall back to the record's own, plate and
 * driver added); otherwise a task of the approval list. `tabCur` 2 leaves out the applicant
 * ("我发起的" of the approvals, "已完成" of the records).
 */
export function carCardRows(row: CarCardSource, o: { records: boolean; tabCur: number }): CardRow[] {
  const id = text(row.id);
  const applicant = o.records ? first(row.create_username, row.startUser) : first(row.create_username, row.startUser, row.F_CreateUserId);
  const start = o.records ? first(row.start_time_buz, row.start_time) : text(row.start_time_buz);
  const end = o.records ? first(row.end_time_buz, row.end_time) : text(row.end_time_buz);
  const rows: CardRow[] = [
    ...(o.tabCur === 2 ? [] : [{ label: '发起人:', icon: 'start-user', iconId: `start-user${id}`, text: applicant }]),
    { label: '发起时间:', icon: 'time', iconId: `time${id}`, text: stamp(row.create_time_buz, 'yyyy.mm.dd hh:MM') },
    { label: '使用人:', icon: 'start-user', iconId: `start-user1${id}`, text: text(row.car_userid) },
    { label: '用车时间:', icon: 'time', iconId: `time1${id}`, text: stamp(start, 'mm.dd hh:MM'), text2: stamp(end, 'mm.dd hh:MM') },
    { label: '起始地点:', icon: 'location', iconId: `location${id}`, text: text(row.start_location), text2: text(row.end_location) },
    { label: '用车事由:', icon: 'reason', iconId: `reason${id}`, text: text(row.reason) },
  ];
  if (o.records) {
    rows.push(
      { label: '车牌号:', icon: 'license-plate-number', iconId: `license-plate-number${id}`, text: text(row.license) },
      { label: '司机:', icon: 'start-user', iconId: `start-user2${id}`, text: text(row.driver) },
    );
  }
  return rows;
}
