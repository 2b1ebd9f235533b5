import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './key_value_backend_interface';
import { retryingReads } from './storage_faults';

/** AsyncStorage as it is. */
const asyncStorageBackend: KeyValueBackend = {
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
