// Key-value store of the device. Values are kept as JSON so they come back with their type.
const PREFIX = '';

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The stored value, or undefined when nothing is stored under the key. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(PREFIX + key);
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

/** The stored value as text: the empty text when absent or not a text. */
export function getStorageText(key: string): string {
  const value = getStorage(key);
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function setStorage(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value));
}

export function removeStorage(key: string): void {
  backend()?.removeItem(PREFIX + key);
}

export function clearStorage(): void {
  backend()?.clear();
}
