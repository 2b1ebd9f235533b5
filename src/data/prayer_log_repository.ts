import type { ChantLog } from './chant_log';
import type { StoreEntry } from '../platform/storage/key_value_store';

/** Rounds completed per local calendar day, by date key ("2025-01-05"), in first-added order. */
export type DailyLog = ReadonlyMap<string, number>;

/** Rounds added to and taken back from days of the log, by date key. */
export interface LogChanges {
  readonly added?: ReadonlyMap<string, number>;
  /** Each takes one round of its day out of the history (an undone count, an undone import). */
  readonly takenBack?: ReadonlyMap<string, number>;
  /** The same rounds by chant, under members "date chant" (`chant_log.ts`), in the same operation. */
  readonly chantAdded?: ReadonlyMap<string, number>;
  readonly chantTakenBack?: ReadonlyMap<string, number>;
  /** The first day of rounds by chant (`chantsSinceKey`), stored with the rest where given. */
  readonly chantsSince?: string;
  /**
   * The log is written even with nothing added: every day takes the larger of its stored rounds
   * and those in memory (rounds another writer stored, or may have failed to store, for this app).
   */
  readonly restore?: boolean;
  /**
   * This change's own name, stored with it in the same operation, and the changes written before
   * it whose outcome is unknown (a write that failed or ran past its time limit may still have
   * landed), oldest first. Those the store already holds (the stored name is theirs or a later
   * one's) are not added again; the others are added with this one.
   */
  readonly id?: string;
  readonly unsure?: readonly UnsureChange[];
}

/** Rounds of a write whose outcome is not known, under the name it was written with. */
export interface UnsureChange {
  readonly id: string;
  readonly added: ReadonlyMap<string, number>;
  readonly takenBack: ReadonlyMap<string, number>;
  readonly chantAdded?: ReadonlyMap<string, number>;
  readonly chantTakenBack?: ReadonlyMap<string, number>;
}

export interface CommitOptions {
  readonly reread?: boolean;
  readonly begun?: () => void;
}

/** The persisted daily log. The app state is its only caller. */
export interface PrayerLogRepository {
  /**
   * The whole log as a new map the caller owns: freshly read, or, with `reread` false, from the
   * store as the caller has just read it (for the settings, a moment ago).
   */
  getAllLogs(options?: { readonly reread?: boolean }): Promise<Map<string, number>>;
  /** Each day's rounds by chant as stored, less those taken back. */
  getChantRounds(): Promise<ChantLog>;
  /** The first day of rounds by chant as stored; none before the app first kept them. */
  getChantsSince(): Promise<string | undefined>;
  /** Adds one round to the day of `time` in the persisted log. */
  logRound(time: Date): Promise<void>;
  /**
   * Adds and takes back rounds in the persisted log and writes `alongWith` in the same store
   * operation: all of it lands, or none does. `known` is the log as memory holds it, these changes
   * included: no day is stored with fewer rounds than it has there. The store is read again first
   * unless `reread` is false (nobody else writes it, and it holds what this repository wrote);
   * `begun` is told once the store has the write.
   */
  commitChanges(
    changes: LogChanges,
    alongWith: readonly StoreEntry[],
    known?: DailyLog,
    options?: CommitOptions,
  ): Promise<void>;
}
