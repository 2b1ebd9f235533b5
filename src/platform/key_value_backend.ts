import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The persistent half of the key-value store: raw texts by key. This is the only module that
 * talks to AsyncStorage (SQLite on Android, localStorage on the web).
 */
export interface KeyValueBackend {
  /** Every key and its raw text, as persisted right now. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
  remove: (key) => AsyncStorage.removeItem(key),
};
