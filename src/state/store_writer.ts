import type {
  DailyLog,
  LogChanges,
  PrayerLogRepository,
  UnsureChange,
} from '../data/prayer_log_repository';
import type { SettingsRepository } from '../data/settings_repository';
import type { AppSettings } from '../models/app_settings';
import { retryDelay, writeRetryDelays } from '../platform/storage/retry_schedule';

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** Adds each day's rounds of `more` to `into`. */
function addInto(into: Map<string, number>, more: ReadonlyMap<string, number> | undefined): void {
  more?.forEach((rounds, key) => into.set(key, (into.get(key) ?? 0) + rounds));
}

/** What the log's next store operation is to hold beside the record. */
interface PendingLog {
  /** Rounds added and taken back that no completed store operation holds yet, by day. */
  readonly added: Map<string, number>;
  readonly takenBack: Map<string, number>;
  /** The same rounds by chant, by member "date chant". */
  readonly chantAdded: Map<string, number>;
  readonly chantTakenBack: Map<string, number>;
  /** Whether the next log write takes every day's larger count of the store and memory. */
  restore: boolean;
  /** The first day of rounds by chant, to be stored with the next log write. */
  chantsSince: string | undefined;
}

const nothingPending = (): PendingLog => ({
  added: new Map(),
  takenBack: new Map(),
  chantAdded: new Map(),
  chantTakenBack: new Map(),
  restore: false,
  chantsSince: undefined,
});

/** Names for log writes, new for each: a random part for this writer, then a counter. */
function newWriteNames(): () => string {
  const writer = Math.floor(Math.random() * 2 ** 48).toString(36);
  let written = 0;
  return () => `${writer}-${++written}`;
}

/** A change that was not stored because another window of the app has the store. */
export class StoreNotHeldError extends Error {
  constructor() {
    super('Another window of the app has the store; this change was not stored');
    this.name = 'StoreNotHeldError';
  }
}

export interface StoreWriterOptions {
  /** Told when writing starts failing (true) and when a write succeeds again (false). */
  readonly onFailingChange?: (failing: boolean) => void;
  /** False while this window may not write (another window of the app has the store). */
  readonly mayWrite?: () => boolean;
  readonly retryDelays?: readonly number[];
  /**
   * The store applies its operations in the order they were begun, each at once, whether or not
   * the earlier ones have answered, and no one else writes it (IndexedDB, in the window that
   * holds the store). A change is then begun as soon as the write before it has been, so that
   * it is on disk even while the page takes the earlier answers late; and a round adds itself to
   * the log as this writer last wrote it, without reading the store again.
   */
  readonly overlap?: boolean;
}

/**
 * Brings the store up to date with the app state, one store operation at a time, in order.
 *
 * Each operation writes the newest settings record, so changes made while a write was under way
 * reach the store together in the next one and the store never moves back past a write that has
 * completed. A completed round is committed in the same operation as the record that holds its
 * count of 0 (one transaction): a kill can lose the last taps, but never a round, and never count
 * one twice. A write that fails is tried again by itself, after a wait that grows with each
 * failure or at the next change, with everything changed meanwhile. A failed write may still
 * have landed (a slow disk answers after the time limit): each log write is stored with a name of
 * its own, and the rounds of a failed one go with the next write only if the store does not hold
 * that name, nor a later failed write's.
 */
export class StoreWriter {
  private dirty = false;
  private pending = nothingPending();
  /** Log writes that failed since the last one that succeeded, oldest first: they may have landed. */
  private unsure: UnsureChange[] = [];
  private readonly writeNames = newWriteNames();
  private waiters: Waiter[] = [];
  private running: Promise<void> | null = null;
  /** True from the start of a run of writes to its end (`running` may outlive it briefly). */
  private draining = false;
  private failures = 0;
  /** Told of the next change asked for: it ends the waits for one (`nextChange`). */
  private readonly changeListeners = new Set<() => void>();
  private readonly retryDelays: readonly number[];
  /** Writes begun and not answered yet, with the overlap: each was begun after the one before. */
  private readonly underWay = new Set<Promise<unknown>>();

  constructor(
    private readonly currentSettings: () => AppSettings,
    private readonly currentLog: () => DailyLog,
    private readonly settingsRepository: SettingsRepository,
    private readonly logRepository: PrayerLogRepository,
    private readonly options: StoreWriterOptions = {},
  ) {
    this.retryDelays = options.retryDelays ?? writeRetryDelays;
  }

  /** True from a failed write until the next one that succeeds. */
  get failing(): boolean {
    return this.failures > 0;
  }

  /**
   * Asks for the current record (and the rounds added to or taken back from the log, if any) to
   * be stored. Completes once a store operation that includes this change has completed; fails
   * if that one failed (the writer then goes on trying by itself).
   */
  request(log: LogChanges = {}): Promise<void> {
    this.dirty = true;
    // A change cuts short the wait after a failure: it is tried at once, and whatever stands
    // beside each try (the spare copy) keeps up with the screen.
    for (const listener of [...this.changeListeners]) listener();
    this.carry(log);
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    this.start();
    return done;
  }

  /**
   * Adds `log` to what the next store operation writes, without asking for one: for what the
   * store may lack until then at no cost (it is found again at the next start).
   */
  carry(log: LogChanges): void {
    const pending = this.pending;
    addInto(pending.added, log.added);
    addInto(pending.takenBack, log.takenBack);
    addInto(pending.chantAdded, log.chantAdded);
    addInto(pending.chantTakenBack, log.chantTakenBack);
    if (log.restore === true) pending.restore = true;
    if (log.chantsSince !== undefined) pending.chantsSince = log.chantsSince;
  }

  /** The rounds by chant carried for the next store operation and not yet in the store. */
  carriedChantRounds(): ReadonlyMap<string, number> {
    return new Map(this.pending.chantAdded);
  }

  /** Completes when nothing is waiting to be written or being written. */
  async idle(): Promise<void> {
    while (this.draining) await this.running;
  }

  /**
   * Forgets what has not been written (another window has taken the store, and what it stored
   * is the truth now); whoever waits for it is told that it failed.
   */
  discardPending(reason: Error = new StoreNotHeldError()): void {
    this.dirty = false;
    this.pending = nothingPending();
    this.unsure = [];
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.reject(reason);
    this.setFailures(0);
  }

  /** Starts writing what is waiting, if it was held back while this window could not write. */
  start(): void {
    if (!this.draining) this.running = this.drain();
  }

  private setFailures(failures: number): void {
    const was = this.failing;
    this.failures = failures;
    if (was !== this.failing) this.options.onFailingChange?.(this.failing);
  }

  /** Settles at the next change asked for, or after `ms`. */
  private nextChange(ms = Infinity): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.changeListeners.delete(end);
        resolve();
      };
      const timer = ms === Infinity ? undefined : setTimeout(end, ms);
      this.changeListeners.add(end);
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (;;) {
        while (this.dirty && this.mayWrite()) {
          if (this.options.overlap === true && !this.failing) {
            let begun: () => void = () => undefined;
            const handedOver = new Promise<void>((resolve) => (begun = resolve));
            const write = this.writeOnce(begun);
            const tracked: Promise<unknown> = write.finally(() => this.underWay.delete(tracked));
            this.underWay.add(tracked);
            // The next write is begun only after this one: the store applies them in that order.
            await Promise.race([handedOver, write]);
            if (!this.dirty) await Promise.race([write, this.nextChange()]);
          } else {
            // After a failure, one at a time again: a write that goes over what failed knows how
            // each write begun before it ended.
            while (this.underWay.size > 0) await Promise.allSettled([...this.underWay]);
            await this.writeOnce();
          }
        }
        if (this.underWay.size === 0) break;
        await Promise.race([...this.underWay, this.nextChange()]);
      }
    } finally {
      this.draining = false;
    }
    // What another window's store must not get is not kept waiting for good.
    if (this.dirty) this.discardPending(new StoreNotHeldError());
  }

  private mayWrite(): boolean {
    return this.options.mayWrite?.() ?? true;
  }

  /**
   * One store operation with everything waiting; after a failure, the wait before the next.
   * `begun` is told once the store has the operation, so that a later one cannot overtake it.
   */
  private async writeOnce(begun?: () => void): Promise<void> {
    this.dirty = false;
    const waiters = this.waiters;
    const { added, takenBack, chantAdded, chantTakenBack, restore, chantsSince } = this.pending;
    this.waiters = [];
    this.pending = nothingPending();
    const settings = this.currentSettings();
    const unsure = this.unsure;
    const id = this.writeNames();
    const logged =
      added.size > 0 ||
      takenBack.size > 0 ||
      chantAdded.size > 0 ||
      chantTakenBack.size > 0 ||
      chantsSince !== undefined ||
      restore ||
      unsure.length > 0;
    try {
      if (logged) {
        await this.logRepository.commitChanges(
          { added, takenBack, chantAdded, chantTakenBack, chantsSince, restore, id, unsure },
          this.settingsRepository.entriesOf(settings),
          this.currentLog(),
          {
            // What this writer last wrote is what the store holds, unless a write failed (its
            // outcome is not known) or the log is to be set beside what others stored.
            reread: this.options.overlap !== true || restore || unsure.length > 0,
            begun,
          },
        );
      } else {
        await this.settingsRepository.save(settings, begun);
      }
      // The store holds this write, and so every write begun before it (what this one did not
      // write itself, it carried: `KeyValueStore`'s `carryUnanswered`). None begun after it has
      // answered yet: answers come in order.
      this.unsure = [];
      this.setFailures(0);
      for (const waiter of waiters) waiter.resolve();
    } catch (error) {
      // Whether the write landed is not known: its rounds go with the next write, which adds
      // them only if the store does not hold this write's name (or a later one's). Changes made
      // while this write was under way are tried at once; otherwise the next try comes after a
      // while even if nothing else changes, or at the next change.
      const changedMeanwhile = this.dirty;
      if (logged) {
        this.unsure = [...this.unsure, { id, added, takenBack, chantAdded, chantTakenBack }];
      }
      this.pending.restore ||= restore;
      // Storing the same first day again changes nothing: it is simply tried again.
      this.pending.chantsSince ??= chantsSince;
      this.dirty = true;
      const delay = retryDelay(this.retryDelays, this.failures);
      this.setFailures(this.failures + 1);
      for (const waiter of waiters) waiter.reject(error);
      if (!changedMeanwhile) await this.nextChange(delay);
    }
  }
}
