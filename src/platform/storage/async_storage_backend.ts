import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './key_value_backend_interface';

/** The part of AsyncStorage this backend uses. */
export type AsyncStorageLike = Pick<
  AsyncStorageStatic,
  'getAllKeys' | 'multiGet' | 'multiSet' | 'setItem' | 'removeItem'
>;

/**
 * Where a batch waits until each of its values is in its own place: present only while a batch
 * is being written, or after a kill in the middle of one.
 */
export const batchJournalKey = 'mirava_batch_journal_v1';

/**
 * A batch holding a value longer than this goes through the journal. iOS keeps values of up to
 * 1,024 UTF-16 units in its manifest, one file written whole; a longer value gets a file of its
 * own, written before the manifest. Half that, so that a value near the limit is never left out.
 */
export const largeValueLength = 512;

export interface AsyncStorageBackendOptions {
  /**
   * Whether a batch holding a large value is written through the journal (iOS, where one
   * `multiSet` is not one transaction). Android writes a `multiSet` in one SQLite transaction.
   */
  readonly journal: boolean;
}

type Entries = readonly (readonly [string, string])[];

/** A batch as the journal keeps it: its values, and what the store held under each key before. */
interface Journal {
  readonly entries: [string, string][];
  readonly before: [string, string | null][];
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isPairs<T>(
  value: unknown,
  isSecond: (second: unknown) => second is T,
): value is [string, T][] {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) => Array.isArray(pair) && pair.length === 2 && isText(pair[0]) && isSecond(pair[1]),
    )
  );
}

function journalOf(raw: string): Journal | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { entries, before } = parsed as Record<string, unknown>;
  const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);
  return isPairs(entries, isText) && isPairs(before, isTextOrNull) ? { entries, before } : null;
}

/**
 * AsyncStorage as a backend, each batch written whole or not at all.
 *
 * With the journal, a batch that holds a large value is first written whole under a key of its
 * own, with what the store held under each of its keys before; then it is written as usual
 * (on iOS: each large value to its file, then the manifest with the small ones); then the journal
 * is removed. A kill before the journal has landed leaves the store as it was; after, the next
 * read takes the batch's values over those the store still holds from before, and writes them
 * all again. So
 * a round and its count reset are stored together, or neither is. A value that someone else (the
 * host) wrote after the kill is kept: the batch is no longer the newest there.
 */
export function asyncStorageBackend(
  storage: AsyncStorageLike,
  { journal }: AsyncStorageBackendOptions,
): KeyValueBackend {
  // A batch whose journal may still be stored: finished before anything else is written, so that
  // a new journal never lands over an old one.
  let unfinished: Entries | null = null;

  async function finish(entries: Entries): Promise<void> {
    unfinished = entries;
    if (entries.length > 0) await storage.multiSet(entries.map(([key, raw]) => [key, raw]));
    await storage.removeItem(batchJournalKey);
    unfinished = null;
  }

  async function writeMany(entries: Entries): Promise<void> {
    if (unfinished !== null) await finish(unfinished);
    const whole =
      journal && entries.length > 1 && entries.some(([, raw]) => raw.length > largeValueLength);
    if (!whole) {
      await storage.multiSet(entries.map(([key, raw]) => [key, raw]));
      return;
    }
    const stored = await storage.multiGet(entries.map(([key]) => key));
    const kept: Journal = {
      entries: entries.map(([key, raw]) => [key, raw]),
      before: stored.map(([key, raw]) => [key, raw]),
    };
    try {
      await storage.setItem(batchJournalKey, JSON.stringify(kept));
    } catch (error) {
      // It may have landed in part: the next call removes it before writing anything.
      unfinished = [];
      throw error;
    }
    unfinished = entries;
    await finish(entries);
  }

  /**
   * The journal's values over `all`, written again wherever the store holds them, or what it held
   * before them, or nothing (a read may answer from what was asked to be written, not from what
   * reached the disk, and a long value's file goes before the manifest that says it is gone).
   */
  function recovered(all: Map<string, string>, kept: Journal): [string, string][] {
    const before = new Map(kept.before);
    const redone: [string, string][] = [];
    for (const [key, raw] of kept.entries) {
      const stored = all.get(key) ?? null;
      // Someone else (the host) wrote it since: the batch is no longer the newest there.
      if (stored !== raw && stored !== null && stored !== (before.get(key) ?? null)) continue;
      all.set(key, raw);
      redone.push([key, raw]);
    }
    return redone;
  }

  return {
    async readAll() {
      const keys = await storage.getAllKeys();
      const pairs = await storage.multiGet(keys);
      const all = new Map<string, string>();
      for (const [key, raw] of pairs) {
        if (raw !== null) all.set(key, raw);
      }
      const raw = all.get(batchJournalKey);
      if (raw === undefined) return all;
      all.delete(batchJournalKey);
      const kept = journalOf(raw);
      const redone = kept === null ? [] : recovered(all, kept);
      try {
        await finish(redone);
      } catch {
        // Still to finish: the next write does so before its own.
      }
      return all;
    },
    write: (key, raw) => writeMany([[key, raw]]),
    writeMany,
    remove: async (key) => {
      if (unfinished !== null) await finish(unfinished);
      await storage.removeItem(key);
    },
  };
}
