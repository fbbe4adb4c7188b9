// The two stores an opinion edit waits in between the visible slip that edits it and the hidden
// one that saves it: the application's global data, under the entity's path word (the outgoing
// slips), and the device's key-value store as {text, input: true} (the incoming slips).
import { getApp } from '@/appConfig';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import type { HandoverChannel } from './types';

/** The global-data entry under `word`; the store is read afresh each time, since a screen may replace it whole. */
export function globalDataChannel(word: string): HandoverChannel {
  const data = () => getApp().globalData;
  return {
    key: `globalData:${word}`,
    read() {
      const value = data()[word];
      return typeof value === 'string' && value !== '' ? value : undefined;
    },
    write(text) {
      data()[word] = text;
    },
    remove() {
      delete data()[word];
    },
  };
}

interface StoredHandover {
  text?: unknown;
  input?: unknown;
}

/** The stored `{text, input: true}` under `storageKey`; only a value with `input` set counts. */
export function storageChannel(storageKey: string): HandoverChannel {
  return {
    key: `storage:${storageKey}`,
    read() {
      const value = getStorage<StoredHandover>(storageKey);
      if (!value || typeof value !== 'object' || !value.input) return undefined;
      return typeof value.text === 'string' ? value.text : value.text == null ? '' : String(value.text);
    },
    write(text) {
      setStorage(storageKey, { text, input: true });
    },
    remove() {
      removeStorage(storageKey);
    },
  };
}
