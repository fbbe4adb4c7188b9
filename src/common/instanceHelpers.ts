// Instance helpers every component gets at start-up: `$checkField`, `checkFieldView`, `checkToken`.
import type { App } from 'vue';
import { checkField, checkFieldView as checkFieldViewOf } from './constants';
import { authToken } from './storageKeys';
import { getStorageText } from '@/platform/storage';
import type { FieldsMap } from './types';

type FieldsArg = unknown;
type MapArg = FieldsMap | Record<string, unknown> | null | undefined;

export function $checkField(fields?: FieldsArg, map?: MapArg, all?: boolean, property?: string): boolean {
  return checkField(fields, map, all, property);
}

/**
 * The import is renamed to `checkFieldViewOf` because this export has the same name; calling
 * `checkFieldView` here would recurse without end.
 */
export function checkFieldView(fields?: FieldsArg, map?: MapArg, all?: boolean): boolean {
  return checkFieldViewOf(fields, map, all);
}

/** Calls back with 1 while a session token is stored; without one nothing happens. */
export function checkToken(callback: (valid: number) => void): void {
  // Only presence is tested, so an empty stored text counts as no token; the callback runs before
  // `checkToken` returns.
  if (getStorageText(authToken)) callback(1);
}

export const instanceHelpers = {
  install(app: App): void {
    app.config.globalProperties.$checkField = $checkField;
    app.config.globalProperties.checkFieldView = checkFieldView;
    app.config.globalProperties.checkToken = checkToken;
  },
};

export default instanceHelpers;

/**
 * Types only, nothing is assigned here: keep these names in step with `install`, or a component
 * compiles against a helper that is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $checkField: typeof $checkField;
    checkFieldView: typeof checkFieldView;
    checkToken: typeof checkToken;
  }
}
