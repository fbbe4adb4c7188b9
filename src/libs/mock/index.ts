// Offline cloud-function client: answers from a table of canned answers, never over the network.
import { collectionTable } from './collection';
import { getTable } from './get';
import { gongwenTable } from './gongwen';
import { userCenterTable } from './userCenter';

export interface CallFunctionOptions {
  name?: string;
  data?: { action?: string; name?: string; [key: string]: unknown };
  success?: (answer: MockAnswer) => void;
  [key: string]: unknown;
}

export interface MockAnswer {
  success?: boolean;
  data?: unknown;
  header?: Record<string, string>;
  result: unknown;
}

/**
 * Freezes an object before going into its values, so an object met again, through a cycle or
 * because two answers share it, is already frozen and skipped. For the same reason, an object that
 * arrives frozen is not searched for unfrozen children.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

function buildTable(): Readonly<Record<string, unknown>> {
  // Without a prototype, a key such as "constructor" finds nothing inherited. Keys from
  // collectionTable go in last and without a prefix, so one that equals a prefixed key would
  // replace it.
  const table: Record<string, unknown> = Object.create(null);
  const prefixed: [string, Record<string, unknown>][] = [
    ['user-center', userCenterTable],
    ['gongwen', gongwenTable],
    ['get', getTable],
  ];
  for (const [prefix, part] of prefixed) {
    for (const key of Object.keys(part)) table[`${prefix}_${key}`] = part[key];
  }
  for (const key of Object.keys(collectionTable)) table[key] = collectionTable[key];
  return deepFreeze(table);
}

const table = buildTable();

/**
 * Name "user-center" with action "login" gives "user-center_login". The action wins over
 * data.name, which counts only when the action is empty or absent; a truthy action that is not a
 * string throws even beside a usable name.
 */
function keyOf(options: CallFunctionOptions | undefined): string {
  if (!options || typeof options !== 'object') throw new Error('callFunction: options are required');
  const { name, data } = options;
  if (!data || typeof data !== 'object') throw new Error('callFunction: data is required');
  if (typeof name !== 'string' || name === '') throw new Error('callFunction: a function name is required');
  const sub = data.action || data.name;
  if (typeof sub !== 'string' || sub === '') {
    throw new Error(`callFunction: "${name}" needs an action or a name in its data`);
  }
  return `${name}_${sub}`;
}

export const mockCloud = {
  /** Answers from the canned table. The work is done at once; only the result completes later. */
  callFunction(options: CallFunctionOptions): Promise<MockAnswer> {
    // Everything thrown inside, by a bad request, an unknown key or the caller's own success
    // callback, comes back as a rejected promise, so callers need no try of their own.
    try {
      const key = keyOf(options);
      if (!Object.prototype.hasOwnProperty.call(table, key)) {
        throw new Error(`callFunction: no canned answer for "${key}"`);
      }
      const found = table[key] as Record<string, unknown>;
      // The copy is shallow: a caller may set top-level fields of its answer, but result and data
      // are one and the same object, frozen with the table, and cannot be edited in place.
      const answer: MockAnswer = { ...found, result: found.data };
      console.log(`${key}  api 调用`);
      if (typeof options.success === 'function') options.success(answer);
      return Promise.resolve(answer);
    } catch (err) {
      return Promise.reject(err);
    }
  },
};
