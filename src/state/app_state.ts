import { LocalPrayerLogRepository } from '../data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../data/local_settings_repository';
import type { DailyLog, PrayerLogRepository } from '../data/prayer_log_repository';
import type { SettingsRepository } from '../data/settings_repository';
import { AppSettings, type AppSettingsFields, type ThemeMode } from '../models/app_settings';
import { Tradition } from '../models/tradition';
import { deviceFeedback, type CountFeedback } from '../services/count_feedback';
import { VolumeCountingService } from '../services/volume_counting_service';
import * as stats from './practice_statistics';
import { StoreWriter } from './store_writer';

export type Listener = () => void;

export interface AppStateOptions {
  readonly settingsRepository?: SettingsRepository;
  readonly logRepository?: PrayerLogRepository;
  readonly feedback?: CountFeedback;
  /** The local clock; statistics and rounds read it once per operation. */
  readonly clock?: () => Date;
}

/**
 * The one observable object every view reads and every change goes through. Each operation makes
 * its in-memory change and notifies before its first wait, so memory always reflects every
 * operation started so far; the stores follow in the same order.
 */
export class AppState {
  private readonly settingsRepository: SettingsRepository;
  private readonly logRepository: PrayerLogRepository;
  private readonly feedback: CountFeedback;
  private readonly clock: () => Date;
  private readonly listeners = new Set<Listener>();

  settings: AppSettings = AppSettings.defaults;
  dailyLogs: DailyLog = new Map();
  isLoading = true;
  /** Goes up on every notification; lets views subscribe with useSyncExternalStore. */
  version = 0;

  /** Goes up on every in-memory change, so a refresh can tell that it read a stale store. */
  private changes = 0;
  private readonly writer: StoreWriter;

  constructor(options: AppStateOptions = {}) {
    this.settingsRepository = options.settingsRepository ?? new LocalSettingsRepository();
    this.logRepository = options.logRepository ?? new LocalPrayerLogRepository();
    this.feedback = options.feedback ?? deviceFeedback;
    this.clock = options.clock ?? (() => new Date());
    this.writer = new StoreWriter(() => this.settings, this.settingsRepository, this.logRepository);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get tradition(): Tradition {
    return Tradition.byId(this.settings.traditionId);
  }

  // Loading

  async load(): Promise<void> {
    try {
      this.settings = await this.settingsRepository.load();
      this.dailyLogs = await this.logRepository.getAllLogs();
    } finally {
      // Whatever the store did, the app must leave its loading view.
      this.isLoading = false;
      this.notify();
    }
    if (this.settings.screenOffCountingEnabled) {
      // The answer is not looked at: the user switched the feature on, and it stays on.
      void VolumeCountingService.start();
    }
  }

  /**
   * Re-reads settings and log (counts made in the background appear). It waits for this process's
   * own pending writes first, and reads again if anything changed meanwhile, so a stale store can
   * never replace a newer count or round held in memory.
   */
  async refreshFromStorage(): Promise<void> {
    for (;;) {
      const changesBefore = this.changes;
      await this.writer.idle();
      const settings = await this.settingsRepository.load();
      const logs = await this.logRepository.getAllLogs();
      if (this.changes === changesBefore) {
        this.settings = settings;
        this.dailyLogs = logs;
        this.notify();
        return;
      }
    }
  }

  // Counting

  /** Counts one; completes with true when this count completed a round. */
  async increment(): Promise<boolean> {
    const s = this.settings;
    const next = s.currentCount + 1;
    if (next < s.targetCount) {
      this.change(s.copyWith({ currentCount: next }));
      await this._persistSettings();
      this.feedback.count(this.settings);
      return false;
    }
    // Reaching the target completes the round: the count goes straight back to 0.
    const now = this.clock();
    const key = LocalPrayerLogRepository.dateKey(now);
    const logs = new Map(this.dailyLogs);
    logs.set(key, (logs.get(key) ?? 0) + 1);
    this.dailyLogs = logs;
    this.change(s.copyWith({ currentCount: 0 }));
    // The count of 0 and the round are stored in one operation, never one without the other.
    await this._persistSettings(now);
    this.feedback.round(this.settings);
    return true;
  }

  // Settings changes: replace the record, notify, store it.

  resetCount(): Promise<void> {
    return this.update({ currentCount: 0 });
  }

  async renameChant(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return;
    await this.update({ chantName: trimmed });
  }

  async setTargetCount(count: number): Promise<void> {
    if (!(count > 0)) return;
    await this.update({ targetCount: count });
  }

  changeTradition(tradition: Tradition): Promise<void> {
    return this.update({
      traditionId: tradition.id,
      targetCount: tradition.defaultTarget,
      chantName: tradition.defaultChant,
      currentCount: 0,
    });
  }

  completeOnboarding(tradition: Tradition): Promise<void> {
    return this.update({
      onboardingComplete: true,
      traditionId: tradition.id,
      targetCount: tradition.defaultTarget,
      chantName: tradition.defaultChant,
    });
  }

  setSoundEnabled(enabled: boolean): Promise<void> {
    return this.update({ soundEnabled: enabled });
  }

  setVibrationEnabled(enabled: boolean): Promise<void> {
    return this.update({ vibrationEnabled: enabled });
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.update({ themeMode: mode });
  }

  setLanguageCode(code: string): Promise<void> {
    return this.update({ languageCode: code });
  }

  /**
   * Switches counting with the screen off: the host's service first, then the setting. False
   * when the host refused to start (nothing changes then).
   */
  async setScreenOffCounting(enabled: boolean): Promise<boolean> {
    if (enabled) {
      if ((await VolumeCountingService.start()) !== true) return false;
    } else {
      await VolumeCountingService.stop();
    }
    // The record as it is now, after the wait, so that counts made meanwhile survive.
    await this.update({ screenOffCountingEnabled: enabled });
    return true;
  }

  /** The current local date and time, from the same clock the statistics read. */
  now(): Date {
    return this.clock();
  }

  // Statistics, computed afresh from the in-memory log on every call.

  roundsOn(date: Date): number {
    return stats.roundsOn(this.dailyLogs, date);
  }

  get todayRounds(): number {
    return stats.roundsOn(this.dailyLogs, this.clock());
  }

  get thisWeekRounds(): number {
    return stats.weekRounds(this.dailyLogs, this.clock());
  }

  weeklyBars(): number[] {
    return stats.weeklyBars(this.dailyLogs, this.clock());
  }

  get thisMonthRounds(): number {
    return stats.monthRounds(this.dailyLogs, this.clock());
  }

  get currentStreak(): number {
    return stats.streak(this.dailyLogs, this.clock());
  }

  get bestDayRounds(): number {
    return stats.bestDay(this.dailyLogs);
  }

  monthlyGrid(date: Date): Map<number, number> {
    return stats.monthGrid(this.dailyLogs, date);
  }

  // Internals

  private change(settings: AppSettings): void {
    this.settings = settings;
    this.changes++;
    this.notify();
  }

  private async update(changes: Partial<AppSettingsFields>): Promise<void> {
    this.change(this.settings.copyWith(changes));
    await this._persistSettings();
  }

  /** Stores the current record (with a round completed at `roundAt`, if given). */
  private _persistSettings(roundAt?: Date): Promise<void> {
    return this.writer.request(roundAt);
  }
}
