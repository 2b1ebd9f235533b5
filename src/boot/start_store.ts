// The start-up page's use of the app's store: one read of the whole database, the writes of the
// counts made on its screen, and the store's lock, which it holds until the app takes it over.
import { storeLockName, type StartLock } from '../platform/start/first_screen_contract';
import { appDatabase } from '../platform/storage/app_database';
import { rawOfStoredValue } from '../platform/storage/stored_value';

/** The database as the page read it, with its connection kept open for the page's writes. */
export interface StartStore {
  readonly entries: Map<string, string>;
  /** Writes raw entries in one transaction, committed at once; fails if it aborts. */
  write(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Closes the connection once the page's writes are done (the app has its own). */
  close(): void;
}

/** Every key of the app's database, as the app's own read returns them; fails if there is none. */
export function readStartStore(): Promise<StartStore> {
  return new Promise((resolve, reject) => {
    const { databaseName, storeName } = appDatabase;
    const request = indexedDB.open(databaseName);
    // No database yet: this page never creates one (the app does, with its object store).
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => reject(request.error ?? new Error('no store'));
    request.onsuccess = () => {
      const db = request.result;
      let writes: Promise<unknown> = Promise.resolve();
      const store: Omit<StartStore, 'entries'> = {
        write(entries) {
          const done = new Promise<void>((written, failed) => {
            const tx = db.transaction(storeName, 'readwrite');
            const objects = tx.objectStore(storeName);
            for (const [key, raw] of entries) objects.put(raw, key);
            tx.oncomplete = () => written();
            tx.onabort = () => failed(tx.error ?? new Error('write aborted'));
            tx.commit?.();
          });
          writes = writes.then(() => done).catch(() => undefined);
          return done;
        },
        close() {
          // After the writes under way: closing waits for them, but a write asked for later fails.
          writes.then(() => db.close()).catch(() => undefined);
        },
      };
      try {
        const tx = db.transaction(storeName, 'readonly');
        const objects = tx.objectStore(storeName);
        const keys = objects.getAllKeys();
        const values = objects.getAll();
        tx.oncomplete = () => {
          const entries = new Map<string, string>();
          keys.result.forEach((key, i) => {
            if (typeof key === 'string') entries.set(key, rawOfStoredValue(values.result[i]));
          });
          resolve({ ...store, entries });
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('read aborted'));
        };
      } catch (error) {
        db.close();
        reject(error instanceof Error ? error : new Error('no store'));
      }
    };
  });
}

/**
 * The store's lock, if no other window of the app holds it: what the page writes must never meet
 * another window's writes. Null when another window has it; `undefined` where the browser has no
 * locks (one window, as far as the app can tell).
 */
export function takeStoreLock(): Promise<StartLock | null | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    const held = locks.request(storeLockName, { ifAvailable: true }, (lock) => {
      resolve(lock === null ? null : { held, release });
      return lock === null ? undefined : released;
    });
    held.catch(() => resolve(null));
  });
}
