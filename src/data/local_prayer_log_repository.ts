import {
  KeyValueStore,
  StoreKindError,
  type StoreEntry,
} from '../platform/storage/key_value_store';
import {
  byYearKey,
  ChantLog,
  chantRoundsOf,
  chantRoundsPrefix,
  chantsSinceKey,
  chantTakenBackPrefix,
  encodeChantRounds,
} from './chant_log';
import { isDateKey, localDateKey } from './date_key';
import { addToStoredLog, decodeStoredLog, encodeDailyLog, isPlainDateLog } from './daily_log_codec';
import type {
  DailyLog,
  CommitOptions,
  LogChanges,
  PrayerLogRepository,
  UnsureChange,
} from './prayer_log_repository';
import {
  dailyLogKey,
  logWriteKey,
  netRounds,
  storedLogOf,
  takenBackKey,
  takenBackOf,
  type StoredLog,
} from './stored_log';

export { dailyLogKey, netRounds, takenBackKey } from './stored_log';

/** Where a stored log that could not be read is kept, untouched, before anything overwrites it. */
export const unreadableLogKey = 'mirava_daily_logs_v1_unreadable';

// Every read-change-write of the stored log in this process runs after the previous one has
// finished, so two rounds completed in quick succession both land. Reads queue behind pending
// writes too, so a fresh read never misses a round that is already being stored.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task);
  queueTail = run.catch(() => undefined);
  return run;
}

/** What is stored under the log's key, read from the store's copy. */
async function storedLog(store: KeyValueStore): Promise<StoredLog> {
  return storedLogOf(await store.getRaw(dailyLogKey));
}

/**
 * Two counts of rounds added, never past the largest safe integer: a day stored beyond it would
 * no longer read as a number of rounds, and would be set aside whole.
 */
function plus(a: number, b: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, a + b);
}

/**
 * For every day, the larger of the stored rounds plus the additions and the rounds known in
 * memory (which already hold the additions): the history never shrinks, whatever the store has
 * lost or missed, and rounds added by anyone else meanwhile survive. Stored days keep their order;
 * days only memory knows follow in its order, then any other new days of the additions.
 */
export function mergeRounds(
  stored: ReadonlyMap<string, number>,
  additions: ReadonlyMap<string, number>,
  known: ReadonlyMap<string, number>,
): Map<string, number> {
  const merged = new Map(stored);
  // Days only memory knows take their place in its order (every known day has a round or more).
  known.forEach((_, key) => {
    if (!merged.has(key)) merged.set(key, 0);
  });
  additions.forEach((rounds, key) => merged.set(key, plus(merged.get(key) ?? 0, rounds)));
  known.forEach((rounds, key) => {
    if (rounds > merged.get(key)!) merged.set(key, Math.min(Number.MAX_SAFE_INTEGER, rounds));
  });
  return merged;
}

/** The most days whose rounds are added to the stored text itself, not through a new text. */
const additionsInText = 32;

/** The rounds taken back; a value that cannot be read takes nothing back. */
async function storedTakenBack(store: KeyValueStore): Promise<Map<string, number>> {
  return takenBackOf(await store.getRaw(takenBackKey));
}

/** Sums two logs day by day; the first's days keep their order. */
export function sumOf(
  log: ReadonlyMap<string, number>,
  more: ReadonlyMap<string, number>,
): Map<string, number> {
  const sum = new Map(log);
  more.forEach((rounds, key) => sum.set(key, plus(sum.get(key) ?? 0, rounds)));
  return sum;
}

/** The name of the last change the store holds, if it holds one. */
async function storedWriteName(store: KeyValueStore): Promise<string | undefined> {
  try {
    return await store.getText(logWriteKey);
  } catch (error) {
    if (!(error instanceof StoreKindError)) throw error;
    return undefined;
  }
}

/**
 * The rounds a change adds and takes back, with those of the earlier unsure writes the store
 * does not hold yet: the writes are made one after another, each with its name, so the store
 * holds every one up to the write whose name it has, and none after it.
 */
export function stillToAdd(
  {
    added = new Map(),
    takenBack = new Map(),
    chantAdded = new Map(),
    chantTakenBack = new Map(),
    unsure = [],
  }: LogChanges,
  storedName: string | undefined,
): Required<Pick<LogChanges, 'added' | 'takenBack' | 'chantAdded' | 'chantTakenBack'>> {
  const landed = storedName === undefined ? -1 : unsure.findIndex((u) => u.id === storedName);
  const missing: readonly UnsureChange[] = unsure.slice(landed + 1);
  if (missing.length === 0) return { added, takenBack, chantAdded, chantTakenBack };
  let all = {
    added: new Map(added),
    takenBack: new Map(takenBack),
    chantAdded: new Map(chantAdded),
    chantTakenBack: new Map(chantTakenBack),
  };
  for (const change of missing) {
    all = {
      added: sumOf(all.added, change.added),
      takenBack: sumOf(all.takenBack, change.takenBack),
      chantAdded: sumOf(all.chantAdded, change.chantAdded ?? new Map()),
      chantTakenBack: sumOf(all.chantTakenBack, change.chantTakenBack ?? new Map()),
    };
  }
  return all;
}

export class LocalPrayerLogRepository implements PrayerLogRepository {
  /**
   * The stored text as this repository last read or wrote it. While the store still holds exactly
   * this text, everything memory knows is in it but for the rounds being added, so a round can be
   * added to the text itself; any other text (the host's write, a store that lost data) is
   * decoded and merged with what memory knows.
   */
  private verifiedText: string | undefined;
  /** Each year's rounds by chant as last read or written here, with the stored text they are of. */
  private readonly chantYears = new Map<
    string,
    { readonly raw: string | undefined; readonly members: ReadonlyMap<string, number> }
  >();

  constructor(
    private readonly getStore: () => Promise<KeyValueStore> = KeyValueStore.getInstance,
  ) {}

  /** "YYYY-MM-DD" of the moment's local calendar date; a five-digit year keeps all its digits. */
  static dateKey(time: Date): string {
    return localDateKey(time);
  }

  getAllLogs({ reread = true }: { readonly reread?: boolean } = {}): Promise<Map<string, number>> {
    return enqueue(async () => {
      const store = await this.getStore();
      if (reread) await store.reload();
      const stored = await storedLog(store);
      const { log, readable } = await this.readLog(store, stored);
      const takenBack = await storedTakenBack(store);
      // The caller takes this log as its memory: the stored text holds all of it, and nothing
      // else once it could be read whole (what it holds besides is written over at the next round).
      this.verifiedText = 'text' in stored && readable ? stored.text : undefined;
      // The history as shown; most logs have nothing taken back, and are not copied.
      return takenBack.size === 0 ? log : netRounds(log, takenBack);
    });
  }

  getChantRounds(): Promise<ChantLog> {
    return enqueue(async () => {
      const store = await this.getStore();
      // Each year's rounds, then those taken back: a change copies only the years it touches.
      let log = ChantLog.empty;
      for (const key of await store.keysStartingWith(chantRoundsPrefix)) {
        log = log.plus(this.chantYear(key, await store.getRaw(key)));
      }
      for (const key of await store.keysStartingWith(chantTakenBackPrefix)) {
        log = log.minus(this.chantYear(key, await store.getRaw(key)));
      }
      return log;
    });
  }

  getChantsSince(): Promise<string | undefined> {
    return enqueue(async () => {
      const store = await this.getStore();
      try {
        const since = await store.getText(chantsSinceKey);
        return since !== undefined && isDateKey(since) ? since : undefined;
      } catch (error) {
        if (error instanceof StoreKindError) return undefined;
        throw error;
      }
    });
  }

  /** The members of one year's key as stored in `raw`; the last read is kept for the next. */
  private chantYear(key: string, raw: string | undefined): ReadonlyMap<string, number> {
    const known = this.chantYears.get(key);
    if (known !== undefined && known.raw === raw) return known.members;
    const members = chantRoundsOf(raw, key);
    // This year's key is read again at each round: it is kept as it was read.
    this.chantYears.set(key, { raw, members });
    return members;
  }

  logRound(time: Date): Promise<void> {
    return this.commitChanges(
      { added: new Map([[LocalPrayerLogRepository.dateKey(time), 1]]) },
      [],
    );
  }

  commitChanges(
    changes: LogChanges,
    alongWith: readonly StoreEntry[],
    known: DailyLog = new Map(),
    { reread = true, begun }: CommitOptions = {},
  ): Promise<void> {
    // A caller told when the write has begun has a store that applies writes in that order: the
    // next operation need not wait for this one's answer, only for its beginning.
    let answer: Promise<void> = Promise.resolve();
    const turn = enqueue(async () => {
      const store = await this.getStore();
      // Re-read what is stored, so rounds added meanwhile by anyone (the background service
      // too) survive.
      if (reread) await store.reload();
      const { added, takenBack, chantAdded, chantTakenBack } = stillToAdd(
        changes,
        await storedWriteName(store),
      );
      const restore = changes.restore ?? false;
      const entries: StoreEntry[] = [...alongWith];
      if (changes.id !== undefined) {
        entries.push({ key: logWriteKey, kind: 'text', value: changes.id });
      }
      let allTakenBack = await storedTakenBack(store);
      if (takenBack.size > 0) {
        allTakenBack = sumOf(allTakenBack, takenBack);
        entries.push({ key: takenBackKey, kind: 'text', value: encodeDailyLog(allTakenBack) });
      }
      // The rounds by chant grow by what this change adds to each member, in the same
      // operation: only the years it touches are written.
      const years: [string, Map<string, number>][] = [];
      for (const [prefix, more] of [
        [chantRoundsPrefix, chantAdded],
        [chantTakenBackPrefix, chantTakenBack],
      ] as const) {
        for (const [key, ofYear] of byYearKey(prefix, more)) {
          const grown = sumOf(this.chantYear(key, await store.getRaw(key)), ofYear);
          entries.push({ key, kind: 'text', value: encodeChantRounds(grown) });
          years.push([key, grown]);
        }
      }
      if (changes.chantsSince !== undefined) {
        entries.push({ key: chantsSinceKey, kind: 'text', value: changes.chantsSince });
      }
      let text: string | undefined;
      if (added.size > 0 || restore) {
        text = await this.withAdditions(store, added, known, allTakenBack, restore);
        entries.push({ key: dailyLogKey, kind: 'text', value: text });
        this.verifiedText = undefined;
      }
      const written = store.setMany(entries);
      if (begun === undefined) {
        await written;
      } else {
        // The store's copy holds the text from now on, whatever the answer: it is what the
        // next round adds to.
        answer = written;
        begun();
      }
      if (text !== undefined) this.verifiedText = text;
      // What the store holds for each year written is what was written: the next round's start.
      for (const [key, grown] of years) {
        this.chantYears.set(key, { raw: await store.getRaw(key), members: grown });
      }
    });
    return turn.then(() => answer);
  }

  /**
   * The stored log's text with the additions made: changed as text where the text allows (it is
   * the text last read or written, so it holds all memory knows).
   */
  private async withAdditions(
    store: KeyValueStore,
    additions: ReadonlyMap<string, number>,
    known: DailyLog,
    takenBack: ReadonlyMap<string, number>,
    restore = false,
  ): Promise<string> {
    const stored = await storedLog(store);
    if (
      !restore &&
      'text' in stored &&
      // Each addition made in the text reads it once: a round's few are cheap, an import's
      // thousands would not be.
      additions.size <= additionsInText &&
      // The text holds all memory knows (as last read or written), or memory is not told.
      ((this.verifiedText !== undefined && stored.text === this.verifiedText) ||
        (known.size === 0 && stored.text !== undefined && isPlainDateLog(stored.text)))
    ) {
      const added = addToStoredLog(stored.text, additions);
      if (added !== null) return added;
    }
    // Memory holds the rounds as shown; the log holds those taken back as well.
    const knownInLog = takenBack.size === 0 ? known : sumOf(known, takenBack);
    const { log } = await this.readLog(store, stored);
    return encodeDailyLog(mergeRounds(log, additions, knownInLog));
  }

  /**
   * The stored log, or as much of it as can be read. A log that is not a JSON object of positive
   * whole numbers is first copied, exactly as stored, to its own key, so that the next round
   * (which writes the kept members plus itself) destroys nothing that has not been kept.
   */
  private async readLog(
    store: KeyValueStore,
    stored: StoredLog,
  ): Promise<{ log: Map<string, number>; readable: boolean }> {
    if ('unreadable' in stored) {
      await this.keepUnreadable(store, stored.unreadable);
      return { log: new Map(), readable: false };
    }
    const decoded = decodeStoredLog(stored.text);
    if (!decoded.readable && stored.text !== undefined) {
      await this.keepUnreadable(store, stored.text);
    }
    return decoded;
  }

  private async keepUnreadable(store: KeyValueStore, raw: string): Promise<void> {
    let kept: string | undefined;
    try {
      kept = await store.getText(unreadableLogKey);
    } catch (error) {
      if (!(error instanceof StoreKindError)) throw error;
    }
    if (kept !== raw) await store.setText(unreadableLogKey, raw);
  }
}
