import AsyncStorage from '@react-native-async-storage/async-storage';
import { retryingReads } from './storage_faults';

/**
 * The persistent half of the key-value store: raw texts by key. On phones this is AsyncStorage
 * (SQLite on Android); the web build has its own file (IndexedDB). Nothing else in the app
 * touches persistent storage.
 */
export interface KeyValueBackend {
  /** Every key and its raw text, as persisted right now. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  /** Writes all entries or none: one transaction. */
  writeMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** AsyncStorage as it is. */
export const asyncStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const all = new Map<string, string>();
    for (const [key, raw] of pairs) {
      if (raw !== null) all.set(key, raw);
    }
    return all;
  },
  write: (key, raw) => AsyncStorage.setItem(key, raw),
  // AsyncStorage writes a batch in one SQLite transaction on Android.
  writeMany: (entries) => AsyncStorage.multiSet(entries.map(([key, raw]) => [key, raw])),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** The phone's store: AsyncStorage, with a failed read tried again before it counts. */
export const platformBackend: KeyValueBackend = retryingReads(asyncStorageBackend);
