import { KeyValueStore, StoreKindError, type StoreEntry } from '../platform/key_value_store';
import { dateKeyOf } from './date_key';
import { addToStoredLog, decodeDailyLog, encodeDailyLog } from './daily_log_codec';
import type { PrayerLogRepository } from './prayer_log_repository';

export const dailyLogKey = 'mirava_daily_logs_v1';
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

export class LocalPrayerLogRepository implements PrayerLogRepository {
  constructor(
    private readonly getStore: () => Promise<KeyValueStore> = KeyValueStore.getInstance,
  ) {}

  /** "YYYY-MM-DD" of the moment's local calendar date; a five-digit year keeps all its digits. */
  static dateKey(time: Date): string {
    return dateKeyOf(time.getFullYear(), time.getMonth() + 1, time.getDate());
  }

  getAllLogs(): Promise<Map<string, number>> {
    return enqueue(async () => {
      const store = await this.getStore();
      await store.reload();
      return this.readLog(store);
    });
  }

  logRound(time: Date): Promise<void> {
    return this.commitRounds([time], []);
  }

  commitRounds(times: readonly Date[], alongWith: readonly StoreEntry[]): Promise<void> {
    return enqueue(async () => {
      const store = await this.getStore();
      // Re-read what is stored, so rounds added meanwhile by anyone (the background service
      // too) survive; the caller's copy in memory is not what gets written.
      await store.reload();
      const additions = new Map<string, number>();
      for (const time of times) {
        const key = LocalPrayerLogRepository.dateKey(time);
        additions.set(key, (additions.get(key) ?? 0) + 1);
      }
      await store.setMany([
        ...alongWith,
        { key: dailyLogKey, kind: 'text', value: await this.withAdditions(store, additions) },
      ]);
    });
  }

  /** The stored log's text with the additions made: changed as text where the text allows. */
  private async withAdditions(
    store: KeyValueStore,
    additions: ReadonlyMap<string, number>,
  ): Promise<string> {
    let added: string | null = null;
    try {
      added = addToStoredLog(await store.getText(dailyLogKey), additions);
    } catch (error) {
      // A value of another kind: readLog below keeps it before anything overwrites it.
      if (!(error instanceof StoreKindError)) throw error;
    }
    if (added !== null) return added;
    const log = await this.readLog(store);
    additions.forEach((rounds, key) => log.set(key, (log.get(key) ?? 0) + rounds));
    return encodeDailyLog(log);
  }

  /**
   * The stored log, or as much of it as can be read. A log that is not a JSON object of whole
   * numbers is first copied, exactly as stored, to its own key, so that the next round (which
   * writes the kept members plus itself) destroys nothing that has not been kept.
   */
  private async readLog(store: KeyValueStore): Promise<Map<string, number>> {
    let text: string | undefined;
    try {
      text = await store.getText(dailyLogKey);
    } catch (error) {
      if (!(error instanceof StoreKindError)) throw error;
      await this.keepUnreadable(store, (await store.getRaw(dailyLogKey)) ?? '');
      return new Map();
    }
    const decoded = decodeDailyLog(text);
    if (!decoded.readable && text !== undefined) await this.keepUnreadable(store, text);
    return decoded.log;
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
