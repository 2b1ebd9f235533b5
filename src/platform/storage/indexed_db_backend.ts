import type { KeyValueBackend } from './key_value_backend_interface';
import { StoreLostError } from './storage_faults';
import { rawOfStoredValue } from './stored_value';
import { TimeLimitError, withTimeLimit } from './time_limit';
import { appDatabase, type IndexedDbOptions } from './app_database';

export interface IndexedDbBackend extends KeyValueBackend {
  /**
   * Says that an opening of this database made elsewhere (the start-up script's) went past its
   * time limit unanswered: writes then fail at once, as after an opening of this backend's own.
   */
  noteUnanswered(): void;
  /**
   * Begins the opening now, for a caller that took its first read from elsewhere (the start-up
   * script's) and writes soon: the first write then need not wait for the database to open.
   */
  openAhead(): void;
  /** Closes the connection (tests; the app keeps it for its whole run). */
  close(): void;
}

export { appDatabase, type IndexedDbOptions } from './app_database';

/**
 * Raw texts by key in one IndexedDB object store, which is on disk when a transaction completes.
 *
 * Every call has a time limit, so a database that never answers fails the call instead of
 * holding it (and the app's loading view) for good. Once an opening has gone unanswered past its
 * limit, writes no longer wait on the next one: each fails at once (and a new opening is begun
 * in the background when none is under way) until an opening answers within its limit, so that a writer that
 * goes on trying, and the spare copy written beside each try, keep up with the screen. Reads still
 * wait for an opening, within its limit: their caller has nothing to show without them.
 *
 * A connection that the browser closes (the database dropped or deleted) is opened again at the
 * next call; when that opening has to create the database anew though this process had it open
 * before, the data it held is gone, and that call fails with `StoreLostError` so that the layer
 * above can put back what it knows.
 */
export function indexedDbBackend(options: IndexedDbOptions = appDatabase): IndexedDbBackend {
  const { databaseName, storeName, timeLimit } = options;
  // The opening under way, or the one that answered; null when the next call is to open afresh.
  let connection: Promise<IDBDatabase> | null = null;
  // The open connection once it is there: most calls need no wait for it.
  let database: IDBDatabase | null = null;
  let openedBefore = false;
  let lost = false;
  // An opening went past its time limit, and none has answered since.
  let unanswered = false;

  function forget(opening: Promise<IDBDatabase>): void {
    if (connection === opening) {
      connection = null;
      database = null;
    }
  }

  function startOpening(): Promise<IDBDatabase> {
    const answered = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName);
      let created = false;
      request.onupgradeneeded = (event) => {
        created = event.oldVersion === 0;
        const db = request.result;
        if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Created anew, even by a connection that came too late to be kept: the data is gone.
        if (created && openedBefore) lost = true;
        openedBefore = true;
        // A late connection is closed, not kept: the next call opens afresh.
        if (connection !== opening) {
          db.close();
          return;
        }
        // Another party deleting the database asks open connections to close first.
        db.onversionchange = () => {
          db.close();
          forget(opening);
        };
        db.onclose = () => forget(opening);
        database = db;
        unanswered = false;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // One time limit for the opening, shared by every call that waits on it.
    const opening = withTimeLimit(answered, timeLimit, 'Opening IndexedDB', () => {
      unanswered = true;
      forget(opening);
    });
    connection = opening;
    opening.catch(() => forget(opening));
    return opening;
  }

  function open(mode: IDBTransactionMode): Promise<IDBDatabase> {
    const opening = connection ?? startOpening();
    if (unanswered && mode === 'readwrite') {
      return Promise.reject(new TimeLimitError('Opening IndexedDB', timeLimit));
    }
    return opening;
  }

  /** Runs `use` in one transaction; completes with its result once the transaction has. */
  async function transaction<T>(
    mode: IDBTransactionMode,
    use: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const db = database ?? (await open(mode));
    if (lost) {
      lost = false;
      throw new StoreLostError();
    }
    const done = new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(storeName, mode);
      } catch (error) {
        // A connection the browser is closing: the next call opens a new one.
        connection = null;
        database = null;
        reject(error);
        return;
      }
      const result = use(tx.objectStore(storeName));
      // Committed at once: left to commit by itself, the transaction waits until the page has
      // taken every request's answer, which input events put behind them, and a tap waits for
      // that to be on disk.
      tx.commit?.();
      tx.oncomplete = () => resolve(result());
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return withTimeLimit(done, timeLimit, `An IndexedDB ${mode} transaction`);
  }

  return {
    readAll: () =>
      transaction('readonly', (store) => {
        const keys = store.getAllKeys();
        const values = store.getAll();
        return () => {
          const all = new Map<string, string>();
          const found = values.result;
          keys.result.forEach((key, i) => {
            if (typeof key === 'string') all.set(key, rawOfStoredValue(found[i]));
          });
          return all;
        };
      }),
    write: (key, raw) =>
      transaction('readwrite', (store) => {
        store.put(raw, key);
        return () => undefined;
      }),
    writeMany: (entries) =>
      transaction('readwrite', (store) => {
        for (const [key, raw] of entries) store.put(raw, key);
        return () => undefined;
      }),
    remove: (key) =>
      transaction('readwrite', (store) => {
        store.delete(key);
        return () => undefined;
      }),
    openAhead() {
      if (connection === null && !unanswered) void startOpening().catch(() => undefined);
    },
    noteUnanswered() {
      if (database !== null) return;
      unanswered = true;
      // Under way at once, so that the first write after a slow start may find it answered.
      if (connection === null) void startOpening().catch(() => undefined);
    },
    close() {
      const current = connection;
      connection = null;
      database = null;
      current?.then(
        (db) => db.close(),
        () => undefined,
      );
    },
  };
}
