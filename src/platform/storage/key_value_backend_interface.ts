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
