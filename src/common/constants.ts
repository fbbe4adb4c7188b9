// Fixed settings, shared option lists and small helpers used by every screen.
import { reLaunch } from '@/platform/navigation';
import type { FieldsEntry, FieldsMap, FieldsMapEntry, OptionItem, TextOption } from './types';
import { parseTime } from './timeFormat';

export { devRequestUrl, devSysUserAccRegRequestUrl, isProd } from './settings';
export { authToken } from './storageKeys';

/** Classification banner of the slips and forms. */
export const secretText = '国家秘密、工作秘密严禁上网';

/** Urgency text by level 1 to 3. */
export const urgencyList = ['', '平急', '加急', '特急'];

/** Urgency colour by level 1 to 3. */
export const urgencyColors = ['', '#40c73c', '#f8b62d', '#f54c45'];

/** The SMS-notice choice; forms start with "2". */
export const msnOptions = [
  { value: '1', label: '是' },
  { value: '2', label: '否' },
];

export const LOGIN_ROUTE = '/pages/login/login';

/** Replaces the whole screen stack with the sign-in screen. */
export function toLogin(): void {
  try {
    Promise.resolve(reLaunch(LOGIN_ROUTE)).catch((err) => console.error('relaunch to sign-in failed', err));
  } catch (err) {
    console.error('relaunch to sign-in failed', err);
  }
}

/** The map's value under the key when truthy, else the key itself. */
export function getValueByKey<V>(map: Record<string, V> | null | undefined, key: string): V | string {
  const value = map?.[key];
  return value ? value : key;
}

/**
 * Query text of a navigation address: key=value joined by "&", in key order. Each value is
 * encoded (the screen stack decodes it once); an absent value becomes the word "undefined".
 */
export function generateQuery(record: Record<string, unknown> = {}): string {
  return Object.keys(record ?? {})
    .map((key) => `${key}=${encodeURIComponent(String(record[key]))}`)
    .join('&');
}

/** Field-permission map of the permission list; an empty list gives an empty map. */
export function getFieldsMap(list: FieldsEntry[] | null | undefined = []): FieldsMap {
  if (!list || !list.length) return {};
  const origin: FieldsMapEntry[] = list.map((entry) => ({
    fieldsId: entry.fieldsId,
    view: entry.view,
    edit: entry.edit,
    required: entry.required,
    fieldsName: entry.fieldsName,
  }));
  const map: FieldsMap = { origin };
  for (const entry of origin) map[entry.fieldsId] = entry;
  return map;
}

function entryAllows(map: FieldsMap, field: string, property: string): boolean {
  if (field === 'origin' || !Object.prototype.hasOwnProperty.call(map, field)) return false;
  const entry = map[field] as Record<string, unknown> | undefined;
  return !!entry && typeof entry === 'object' && !Array.isArray(entry) && !!entry[property];
}

/**
 * Whether the fields may be viewed ("view") or edited ("edit"). An empty map allows everything;
 * a list needs every field (`all`) or at least one.
 */
export function checkField(
  fields: unknown = [],
  map: FieldsMap | Record<string, unknown> | null | undefined = {},
  all = true,
  property = 'view',
): boolean {
  if (!map || Object.keys(map).length === 0) return true;
  const permissions = map as FieldsMap;
  if (typeof fields === 'string') return entryAllows(permissions, fields, property);
  if (!Array.isArray(fields)) return true;
  return all
    ? fields.every((field) => entryAllows(permissions, String(field), property))
    : fields.some((field) => entryAllows(permissions, String(field), property));
}

export function checkFieldView(
  fields: unknown = [],
  map: FieldsMap | Record<string, unknown> | null | undefined = {},
  all = true,
): boolean {
  return checkField(fields, map, all, 'view');
}

/** Dictionary rows with `text` and `value` added from the given keys. */
export function handleOptions<T extends OptionItem>(
  list: T[] | null | undefined = [],
  textKey = 'F_ItemName',
  valueKey = 'F_ItemValue',
): (T & { text: unknown; value: unknown })[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => ({ ...item, text: item[textKey], value: item[valueKey] }));
}

/** The `text` of the first option whose `value` is exactly the value (no type conversion). */
export function getLabelFromOptions(value: unknown, options: TextOption[] | null | undefined = []): unknown {
  return (options ?? []).find((option) => option.value === value)?.text;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Weekday name of the date in local time, "-" when it does not parse. */
export function getWeekday(date: Date | number | string | null | undefined): string {
  if (date === null || date === undefined || date === '') return '-';
  const parsed = parseTime(date);
  return Number.isNaN(parsed.getTime()) ? '-' : WEEKDAYS[parsed.getDay()];
}
