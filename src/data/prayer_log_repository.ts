import type { StoreEntry } from '../platform/key_value_store';

/** Rounds completed per local calendar day, by date key ("2025-01-05"), in first-added order. */
export type DailyLog = ReadonlyMap<string, number>;

/** The persisted daily log. The app state is its only caller. */
export interface PrayerLogRepository {
  /** The whole log, freshly read, as a new map the caller owns. */
  getAllLogs(): Promise<Map<string, number>>;
  /** Adds one round to the day of `time` in the persisted log. */
  logRound(time: Date): Promise<void>;
  /**
   * Adds one round for each moment to the persisted log and writes `alongWith` in the same store
   * operation: both land, or neither does. `known` is the log as memory holds it, these rounds
   * included: no day is stored with fewer rounds than it has there.
   */
  commitRounds(
    times: readonly Date[],
    alongWith: readonly StoreEntry[],
    known?: DailyLog,
  ): Promise<void>;
}
