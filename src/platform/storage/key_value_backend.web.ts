import { appDatabase } from './app_database';
import { takeFirstRead } from '../start/first_screen';
import { indexedDbBackend } from './indexed_db_backend';
import type { KeyValueBackend } from './key_value_backend_interface';
import { withMirror } from './mirrored_backend';
import { localStorageFile, originPrivateFile, spareCopyFile } from './origin_private_file';
import { retryingReads } from './storage_faults';
import { TimeLimitError, withTimeLimit } from './time_limit';

// IndexedDB, not localStorage: Chromium writes localStorage to disk only seconds after a change,
// so a killed browser loses the last counts; an IndexedDB transaction is on disk when it completes.
const database = indexedDbBackend();
let migrated: Promise<void> | null = null;
// The read the start-up script made before the app loaded: the app's first read, once.
let earlyRead: Promise<Map<string, string>> | null = takeFirstRead();
// Where the app loaded late, a read that has answered is still taken in a task or two.
const earlyReadLeastMs = 500;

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
    // The start-up script reads nothing while there is data to move; a read it made is stale.
    earlyRead = null;
    const present = await database.readAll();
    const moving = keys
      .filter((key) => !present.has(key))
      .map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]);
    if (moving.length > 0) await database.writeMany(moving);
    for (const key of keys) localStorage.removeItem(key);
  })();
  // A move that failed is tried again at the next call; nothing was removed from localStorage.
  migrated.catch(() => (migrated = null));
  return migrated;
}

/** IndexedDB, after the move of any data an earlier version left in localStorage. */
export const indexedDbStore: KeyValueBackend = {
  async readAll() {
    await migrateFromLocalStorage();
    const early = earlyRead;
    earlyRead = null;
    let all: Map<string, string> | null = null;
    if (early !== null) {
      // The app's own connection, for its writes, opens while the start-up script's read is
      // taken: the first tap after the app takes over is stored without waiting for it.
      database.openAhead();
      try {
        // Begun as the page began, it has the time any read of the database has, from then: a
        // database that never answered it would not answer another opening either.
        const left = Math.max(earlyReadLeastMs, appDatabase.timeLimit - performance.now());
        all = await withTimeLimit(early, left, "The start-up script's read");
      } catch (error) {
        if (error instanceof TimeLimitError) {
          // Writes do not wait on the database again until it answers: the spare copy has them.
          database.noteUnanswered();
          throw error;
        }
        // It failed where the start-up script read: the app reads, with its own time limits.
      }
    }
    return all ?? (await database.readAll());
  },
  async write(key, raw) {
    await migrateFromLocalStorage();
    await database.write(key, raw);
  },
  async writeMany(pairs) {
    await migrateFromLocalStorage();
    await database.writeMany(pairs);
  },
  async remove(key) {
    await migrateFromLocalStorage();
    await database.remove(key);
  },
};

// A spare copy outside IndexedDB, for the day the browser throws the database away: in the
// origin-private file system, or in localStorage where that cannot be written (Safari has no
// writable streams there).
const spareCopy = spareCopyFile(
  originPrivateFile('mirava_store_copy.json'),
  localStorageFile('mirava-store-copy'),
);

export const platformBackend: KeyValueBackend =
  spareCopy === null
    ? retryingReads(indexedDbStore)
    : withMirror(retryingReads(indexedDbStore), spareCopy);

/**
 * IndexedDB applies the transactions on one store in the order they were made, each as soon as
 * the one before it has, and only the window that holds the store's lock writes it.
 */
export const writesInOrder: boolean = true;
