import type { PrayerLogRepository } from '../data/prayer_log_repository';
import type { SettingsRepository } from '../data/settings_repository';
import type { AppSettings } from '../models/app_settings';

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Brings the store up to date with the app state, one store operation at a time, in order.
 *
 * Each operation writes the newest settings record, so changes made while a write was under way
 * reach the store together in the next one and the store never moves back past a write that has
 * completed. A completed round is committed in the same operation as the record that holds its
 * count of 0 (one transaction): a kill can lose the last taps, but never a round, and never count
 * one twice. Rounds whose write failed stay pending and go with the next write.
 */
export class StoreWriter {
  private dirty = false;
  private pendingRounds: Date[] = [];
  private waiters: Waiter[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly currentSettings: () => AppSettings,
    private readonly settingsRepository: SettingsRepository,
    private readonly logRepository: PrayerLogRepository,
  ) {}

  /**
   * Asks for the current record (and, with `roundAt`, one more round) to be stored. Completes
   * once a store operation that includes this change has completed; fails if that one failed.
   */
  request(roundAt?: Date): Promise<void> {
    this.dirty = true;
    if (roundAt !== undefined) this.pendingRounds.push(roundAt);
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    this.running ??= this.drain();
    return done;
  }

  /** Completes when nothing is waiting to be written or being written. */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  private async drain(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      const waiters = this.waiters;
      const rounds = this.pendingRounds;
      this.waiters = [];
      this.pendingRounds = [];
      const settings = this.currentSettings();
      try {
        if (rounds.length > 0) {
          await this.logRepository.commitRounds(
            rounds,
            this.settingsRepository.entriesOf(settings),
          );
        } else {
          await this.settingsRepository.save(settings);
        }
        for (const waiter of waiters) waiter.resolve();
      } catch (error) {
        // The rounds are not in the store: keep them for the next write, ahead of newer ones.
        this.pendingRounds = [...rounds, ...this.pendingRounds];
        for (const waiter of waiters) waiter.reject(error);
      }
    }
    this.running = null;
  }
}
