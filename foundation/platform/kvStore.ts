/*
 * Wraps an MMKV instance, chosen by id, in a small string-only store.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

/** A fast synchronous key-value store; react-native-mmkv serves native and web (localStorage). */
export type KvStore = {
  getString(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
};

export function createKvStore(id: string): KvStore {
  const mmkv: MMKV = createMMKV({ id });
  return {
    // MMKV gives undefined for a missing key; callers get null, while a stored empty string stays
    // "".
    getString: (key) => mmkv.getString(key) ?? null,
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
  };
}
