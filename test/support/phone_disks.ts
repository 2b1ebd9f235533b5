import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { AsyncStorageLike } from '../../src/platform/storage/async_storage_backend';

/** Where the app was killed: nothing after it reaches the disk. */
export class Killed extends Error {
  constructor() {
    super('The app was killed');
    this.name = 'Killed';
  }
}

/**
 * AsyncStorage over the disk one phone keeps it on, with a kill at a chosen one of the writes
 * the disk makes (a file, a row, a manifest), counted from the start.
 */
export interface PhoneDisk {
  readonly storage: AsyncStorageLike;
  /** The disk's writes so far. */
  readonly writes: number;
  /**
   * The app is killed as it starts the disk's `write`th write (counted like `writes`): that call,
   * and every call after it, fails with `Killed` and reaches nothing.
   */
  killAt(write: number): void;
  /** The disk's `write`th write fails (as on a full disk): that call fails, having written nothing more. */
  failAt(write: number): void;
  /** Settles when the app is killed. */
  readonly killed: Promise<void>;
  /** The disk as the app finds it at its next start. */
  restarted(): Promise<PhoneDisk>;
}

/** Counts a disk's writes, and kills the app at the chosen one. */
class Writes {
  count = 0;
  killAt = Infinity;
  failAt = Infinity;
  dead = false;
  private die: () => void = () => undefined;
  readonly killed = new Promise<void>((resolve) => (this.die = resolve));

  /** `work` done on the disk, answered as the call's promise. */
  answer<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      if (error instanceof Killed) this.die();
      return Promise.reject(error);
    }
  }

  alive(): void {
    if (this.dead) throw new Killed();
  }

  /** Called as each write starts: the kill comes before it reaches the disk. */
  next(): void {
    this.alive();
    if (this.count === this.killAt) {
      this.dead = true;
      throw new Killed();
    }
    this.count++;
    if (this.count - 1 === this.failAt) throw new Error('The disk is full');
  }
}

/** A disk over `storage`, its writes counted (and the app killed) by `writes`. */
function diskOf(
  storage: AsyncStorageLike,
  writes: Writes,
  restarted: () => Promise<PhoneDisk>,
): PhoneDisk {
  return {
    storage,
    get writes() {
      return writes.count;
    },
    killAt: (write) => void (writes.killAt = write),
    failAt: (write) => void (writes.failAt = write),
    killed: writes.killed,
    restarted,
  };
}

let engine: Promise<SqlJsStatic> | null = null;

/**
 * Android: one SQLite table, as AsyncStorage keeps it there; a `multiSet` is one transaction, each
 * row's write one of the disk's writes. SQLite itself runs (compiled to WebAssembly): a kill
 * leaves the transaction open, and the next start finds what the last commit left, as SQLite
 * rolls back an unfinished transaction from its journal.
 */
export async function androidDisk(image?: Uint8Array): Promise<PhoneDisk> {
  engine ??= initSqlJs();
  const sql = await engine;
  const db: Database = new sql.Database(image);
  db.run(
    'CREATE TABLE IF NOT EXISTS catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  );
  const writes = new Writes();

  function inTransaction(work: () => void): void {
    writes.alive();
    db.run('BEGIN');
    try {
      work();
    } catch (error) {
      // Killed: the process is gone, and the transaction with it.
      if (!(error instanceof Killed)) db.run('ROLLBACK');
      throw error;
    }
    db.run('COMMIT');
  }

  function put(pairs: readonly (readonly [string, string])[]): void {
    inTransaction(() => {
      for (const [key, value] of pairs) {
        writes.next();
        db.run('INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)', [key, value]);
      }
    });
  }

  function rows(sqlText: string, params: string[] = []): string[][] {
    const statement = db.prepare(sqlText, params);
    const found: string[][] = [];
    while (statement.step()) found.push(statement.get().map(String));
    statement.free();
    return found;
  }

  const storage: AsyncStorageLike = {
    getAllKeys: () =>
      writes.answer(() => {
        writes.alive();
        return rows('SELECT key FROM catalystLocalStorage').map(([key]) => key!);
      }),
    multiGet: (keys) =>
      writes.answer(() => {
        writes.alive();
        return keys.map((key) => {
          const [row] = rows('SELECT value FROM catalystLocalStorage WHERE key = ?', [key]);
          return [key, row?.[0] ?? null] as const;
        });
      }),
    multiSet: (pairs) => writes.answer(() => put(pairs.map(([key, value]) => [key, value]))),
    setItem: (key, value) => writes.answer(() => put([[key, value]])),
    removeItem: (key) =>
      writes.answer(() =>
        inTransaction(() => {
          writes.next();
          db.run('DELETE FROM catalystLocalStorage WHERE key = ?', [key]);
        }),
      ),
  };

  return diskOf(storage, writes, async () => {
    try {
      db.run('ROLLBACK');
    } catch {
      // No transaction was open: the app was not killed in one.
    }
    return androidDisk(db.export());
  });
}

/** iOS keeps values of up to this many UTF-16 units in its manifest; longer ones in files. */
const inlineLength = 1024;

/**
 * iOS: AsyncStorage's manifest (one file, written whole) and a file for each value too long for
 * it. A `multiSet` writes each long value's file, then the manifest; each file written is one of
 * the disk's writes.
 */
export function iosDisk(
  stored: { manifest: Map<string, string | null>; files: Map<string, string> } = {
    manifest: new Map(),
    files: new Map(),
  },
): Promise<PhoneDisk> {
  // The manifest as the native side holds it in memory; `stored.manifest` as last written.
  const manifest = new Map(stored.manifest);
  const files = new Map(stored.files);
  let writtenManifest = new Map(stored.manifest);
  const writes = new Writes();

  function writeManifest(): void {
    writes.next();
    writtenManifest = new Map(manifest);
  }

  function read(key: string): string | null {
    const inline = manifest.get(key);
    if (inline === undefined) return null;
    return inline ?? files.get(key) ?? null;
  }

  function put(pairs: readonly (readonly [string, string])[]): void {
    writes.alive();
    let changed = false;
    for (const [key, value] of pairs) {
      if (value.length <= inlineLength) {
        if (manifest.get(key) === null) {
          writes.next();
          files.delete(key);
        }
        manifest.set(key, value);
        changed = true;
      } else {
        writes.next();
        files.set(key, value);
        if (manifest.get(key) !== null) {
          manifest.set(key, null);
          changed = true;
        }
      }
    }
    if (changed) writeManifest();
  }

  const storage: AsyncStorageLike = {
    getAllKeys: () =>
      writes.answer(() => {
        writes.alive();
        return [...manifest.keys()];
      }),
    multiGet: (keys) =>
      writes.answer(() => {
        writes.alive();
        return keys.map((key) => [key, read(key)] as const);
      }),
    multiSet: (pairs) => writes.answer(() => put(pairs.map(([key, value]) => [key, value]))),
    setItem: (key, value) => writes.answer(() => put([[key, value]])),
    removeItem: (key) =>
      writes.answer(() => {
        writes.alive();
        if (manifest.get(key) === null) {
          writes.next();
          files.delete(key);
        }
        if (manifest.delete(key)) writeManifest();
      }),
  };

  return Promise.resolve(
    diskOf(storage, writes, () => iosDisk({ manifest: writtenManifest, files })),
  );
}
