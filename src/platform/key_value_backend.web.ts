import { createStore, del, entries, set, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueBackend } from './key_value_backend';
import { withMirror } from './mirrored_backend';
import { originPrivateFile } from './origin_private_file';

export type { KeyValueBackend } from './key_value_backend';

// IndexedDB, not localStorage: Chromium writes localStorage to disk only seconds after a change,
// so a killed browser loses the last counts; an IndexedDB transaction is on disk when it completes.
let store: UseStore | null = null;
let migrated: Promise<void> | null = null;

function idb(): UseStore {
  store ??= createStore('mirava', 'keyvalue');
  return store;
}

/**
 * Earlier versions of the web app kept their data in localStorage (it is also where data written
 * by hand or by tests arrives). Keys found there are moved into IndexedDB once, in one
 * transaction, unless IndexedDB already holds a newer value for them.
 */
function migrateFromLocalStorage(): Promise<void> {
  migrated ??= (async () => {
    if (typeof localStorage === 'undefined') return;
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && key.startsWith('mirava_')) keys.push(key);
    }
    if (keys.length === 0) return;
    const present = new Map(await entries<string, string>(idb()));
    const moving = keys
      .filter((key) => !present.has(key))
      .map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]);
    if (moving.length > 0) await setMany(moving, idb());
    for (const key of keys) localStorage.removeItem(key);
  })();
  return migrated;
}

export const indexedDbBackend: KeyValueBackend = {
  async readAll() {
    await migrateFromLocalStorage();
    return new Map(await entries<string, string>(idb()));
  },
  async write(key, raw) {
    await migrateFromLocalStorage();
    await set(key, raw, idb());
  },
  async writeMany(pairs) {
    await migrateFromLocalStorage();
    await setMany(
      pairs.map(([key, raw]) => [key, raw]),
      idb(),
    );
  },
  async remove(key) {
    await migrateFromLocalStorage();
    await del(key, idb());
  },
};

// A spare copy outside IndexedDB, for the day the browser throws the database away.
const spareCopy = originPrivateFile('mirava_store_copy.json');

export const platformBackend: KeyValueBackend =
  spareCopy === null ? indexedDbBackend : withMirror(indexedDbBackend, spareCopy);
