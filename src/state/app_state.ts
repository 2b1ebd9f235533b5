import {
  encodeBackup,
  encodeRoundsCsv,
  planLogMerge,
  type Backup,
  type LogMerge,
} from '../data/backup_file';
import {
  attributed,
  ChantLog,
  chantMember,
  chantsTakenOff,
  noChant,
  unaccounted,
} from '../data/chant_log';
import { isDateKey, isOnOrBefore } from '../data/date_key';
import { LocalPrayerLogRepository, netRounds, sumOf } from '../data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../data/local_settings_repository';
import type { DailyLog, LogChanges, PrayerLogRepository } from '../data/prayer_log_repository';
import type { SettingsRepository } from '../data/settings_repository';
import {
  AppSettings,
  isDayRounds,
  mostRoundsInADay,
  type AppSettingsFields,
  type ThemeMode,
} from '../models/app_settings';
import { isBlank } from '../core/blank_text';
import { Tradition } from '../models/tradition';
import { countAfterOne } from '../models/counting';
import {
  encodeSequence,
  fitsTarget,
  isSequence,
  sequenceTarget,
  startsStep,
  type Sequence,
} from '../models/sequence';
import type { StartCounts } from '../platform/start/first_screen_contract';
import { writesInOrder } from '../platform/storage/key_value_backend';
import { askToKeepStorage } from '../platform/storage/storage_persistence';
import { runReported } from '../platform/runtime/report_error';
import { pause } from '../platform/storage/time_limit';
import { createWindowLease, type WindowLease } from '../platform/storage/window_lease';
import { deviceFeedback, type CountFeedback } from '../services/count_feedback';
import { VolumeCountingService, type ServiceStart } from '../services/volume_counting_service';
import * as stats from './practice_statistics';
import { StoreWriter } from './store_writer';

export type Listener = () => void;

/** Whether two records hold the same count toward the same target. */
function sameCount(a: AppSettings, b: AppSettings): boolean {
  return a.currentCount === b.currentCount && a.targetCount === b.targetCount;
}

export interface AppStateOptions {
  readonly settingsRepository?: SettingsRepository;
  readonly logRepository?: PrayerLogRepository;
  readonly feedback?: CountFeedback;
  /** The local clock; statistics and rounds read it once per operation. */
  readonly clock?: () => Date;
  /** Which window of the app may use the store (on a phone, the one window always). */
  readonly lease?: WindowLease;
  /** Asks the platform to keep the app's storage when space runs short. */
  readonly keepStorage?: () => Promise<unknown>;
  /** The waits between tries of a failing write, in milliseconds; the last repeats. */
  readonly writeRetryDelays?: readonly number[];
  /** Whether a write is begun while the one before it is still to answer (`StoreWriter`). */
  readonly overlapWrites?: boolean;
}

/**
 * Where the app stands with its store:
 * - `loading`: reading it; nothing is shown but a loading view.
 * - `ready`: read; the app shows and changes its data.
 * - `unreadable`: the store could not be read, even after a few tries and from the spare copy;
 *   nothing is shown as the user's data and nothing is written until a read succeeds.
 * - `elsewhere`: another window of the app has the store.
 */
export type StorePhase = 'loading' | 'ready' | 'unreadable' | 'elsewhere';

/** How many counts of this run Undo can take back, newest first. */
export const undoableCounts = 100;

/** A count Undo can take back: the count before it, and the day of the round it completed. */
interface CountStep {
  readonly countBefore: number;
  readonly roundOn?: string;
  /** The chant its round went to. */
  readonly chant?: string;
}

/**
 * A change the user may regret: a reset, a tradition chosen, a rename, a new target, an import.
 * Undo puts back the fields of the record it replaced, the counts Undo could take back then, and
 * takes the rounds it raised out of the log.
 */
export interface PracticeChange {
  readonly kind: 'reset' | 'tradition' | 'rename' | 'target' | 'import' | 'day';
  readonly before: Partial<AppSettingsFields>;
  readonly steps: readonly CountStep[];
  /** Rounds the change added to days of the history: Undo takes them back. */
  readonly raised?: ReadonlyMap<string, number>;
  /** Rounds the change took off days of the history: Undo adds them again. */
  readonly lowered?: ReadonlyMap<string, number>;
  /** The same rounds by chant, by member "date chant". */
  readonly chantRaised?: ReadonlyMap<string, number>;
  readonly chantLowered?: ReadonlyMap<string, number>;
}

/** What an import may take from a backup's settings: not onboarding, nor the host's service. */
const importedFields = [
  'traditionId',
  'targetCount',
  'chantName',
  'currentCount',
  'soundEnabled',
  'vibrationEnabled',
  'themeMode',
  'languageCode',
  'keepScreenOn',
  'dailyGoal',
  'sequence',
] as const satisfies readonly (keyof AppSettingsFields)[];

/** How long a window asked for the store waits for its own writes before it hands the store over. */
const handOverFlushLimit = 3000;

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
  private readonly lease: WindowLease;
  private readonly keepStorage: () => Promise<unknown>;
  private readonly listeners = new Set<Listener>();

  settings: AppSettings = AppSettings.defaults;
  dailyLogs: DailyLog = new Map();
  /** Each day's rounds by chant, less those undone. */
  chantRounds: ChantLog = ChantLog.empty;
  phase: StorePhase = 'loading';
  /** True while the store refuses writes: what the screen shows is not all stored yet. */
  storeFailing = false;
  /**
   * True while the lock keeps the orb and the volume keys from counting. Never stored: every
   * start of the app begins unlocked.
   */
  countLocked = false;
  /** The date key of the local day now: today's figures follow it (`checkDay`). */
  today: string;
  /** Goes up on every notification; lets views subscribe with useSyncExternalStore. */
  version = 0;
  /** The newest change the user may take back, until Undo or the next such change. */
  lastChange: PracticeChange | null = null;
  /** The counts of this run Undo can take back, oldest first; changed in place on every count. */
  private countSteps: CountStep[] = [];

  /** Goes up on every in-memory change, so a refresh can tell that it read a stale store. */
  private changes = 0;
  private readonly writer: StoreWriter;
  /** Whether this window has the store; only then does anything read from or write to it. */
  private holdsStore = false;

  constructor(options: AppStateOptions = {}) {
    this.settingsRepository = options.settingsRepository ?? new LocalSettingsRepository();
    this.logRepository = options.logRepository ?? new LocalPrayerLogRepository();
    this.feedback = options.feedback ?? deviceFeedback;
    this.clock = options.clock ?? (() => new Date());
    this.lease = options.lease ?? createWindowLease();
    this.today = LocalPrayerLogRepository.dateKey(this.clock());
    this.keepStorage = options.keepStorage ?? askToKeepStorage;
    this.writer = new StoreWriter(
      () => this.settings,
      () => this.dailyLogs,
      this.settingsRepository,
      this.logRepository,
      {
        mayWrite: () => this.holdsStore,
        retryDelays: options.writeRetryDelays,
        overlap: options.overlapWrites ?? writesInOrder,
        onFailingChange: (failing) => {
          this.storeFailing = failing;
          this.notify();
        },
      },
    );
  }

  /** Until the store has been read (or found unreadable, or in use elsewhere). */
  get isLoading(): boolean {
    return this.phase === 'loading';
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

  /**
   * Takes the store for this window and reads it. Never fails: a store that cannot be read ends
   * in `unreadable`, where nothing is written and nothing of the defaults is shown as the user's,
   * and another window's store ends in `elsewhere`.
   */
  async load(): Promise<void> {
    this.lease.setHandlers({
      beforeGivingUp: () => this.handOver(),
      lost: () => this.leaveStore(),
    });
    let mine: boolean;
    try {
      mine = await this.lease.tryTake();
    } catch {
      // Locks refused (a browser's private mode, say): as far as the app can tell, one window.
      mine = true;
    }
    if (!mine) {
      this.phase = 'elsewhere';
      this.notify();
      return;
    }
    this.holdsStore = true;
    await this.readStore();
  }

  /** Reads the store again after it could not be read. */
  async retryLoad(): Promise<void> {
    if (this.phase !== 'unreadable') return;
    this.phase = 'loading';
    this.notify();
    await this.readStore();
  }

  /** Takes the store from the window that has it, and reads it as that window left it. */
  async useHere(): Promise<void> {
    if (this.phase !== 'elsewhere') return;
    this.phase = 'loading';
    this.notify();
    await this.lease.takeOver();
    this.holdsStore = true;
    await this.readStore();
  }

  private async readStore(): Promise<void> {
    try {
      const settings = await this.settingsRepository.load();
      // The settings' load has just read the store: the log comes from the same read.
      const logs = await this.logRepository.getAllLogs({ reread: false });
      const chantRounds = await this.logRepository.getChantRounds();
      const since = await this.logRepository.getChantsSince();
      this.settings = settings;
      this.dailyLogs = logs;
      // Rounds the chants lack came from elsewhere while the app did not run, and go to the
      // chant current. At the first start that keeps chants, today's so far are of none, as
      // every round before them is.
      const today = LocalPrayerLogRepository.dateKey(this.clock());
      const given =
        since === undefined
          ? unaccounted(logs, chantRounds, today, noChant)
          : unaccounted(logs, chantRounds, since, settings.chantName);
      this.chantRounds = chantRounds.plus(given);
      // Stored with the next write: until then, the next start finds them the same way.
      this.writer.carry({
        chantAdded: given,
        ...(since === undefined ? { chantsSince: today } : {}),
      });
      this.phase = 'ready';
      this.forgetUndo();
    } catch {
      this.phase = 'unreadable';
    }
    this.changes++;
    this.notify();
    if (this.phase !== 'ready') return;
    if (this.settings.onboardingComplete) runReported(this.keepStorage());
    if (this.settings.screenOffCountingEnabled) {
      // The answer is not looked at: the user switched the feature on, and it stays on.
      runReported(VolumeCountingService.start());
    }
  }

  /** Another window asks for the store: stop counting here, store what is left, then let go. */
  private async handOver(): Promise<void> {
    this.phase = 'elsewhere';
    this.notify();
    await Promise.race([this.writer.idle(), pause(handOverFlushLimit)]);
    this.leaveStore();
  }

  private leaveStore(): void {
    this.holdsStore = false;
    this.writer.discardPending();
    if (this.phase !== 'elsewhere') {
      this.phase = 'elsewhere';
      this.notify();
    }
  }

  /**
   * Re-reads settings and log (counts made in the background appear). It waits for this process's
   * own pending writes first, and reads again if anything changed meanwhile, so a stale store can
   * never replace a newer count or round held in memory.
   */
  async refreshFromStorage(): Promise<void> {
    if (!this.holdsStore || this.phase === 'unreadable') return;
    for (;;) {
      const changesBefore = this.changes;
      await this.writer.idle();
      const settings = await this.settingsRepository.load();
      // The settings' load has just read the store: the log comes from the same read.
      const logs = await this.logRepository.getAllLogs({ reread: false });
      const chantRounds = await this.logRepository.getChantRounds();
      if (this.changes === changesBefore) {
        // Counts made elsewhere meanwhile (the background service): what Undo would put back
        // is no longer the count before the user's last one.
        if (!sameCount(settings, this.settings)) this.forgetUndo();
        // Rounds the log gained from elsewhere go to the chant that was current.
        const fromElsewhere = attributed(
          { log: this.dailyLogs, chants: this.chantRounds },
          { log: logs, chants: chantRounds },
          this.settings.chantName,
        );
        this.settings = settings;
        this.dailyLogs = logs;
        // With what the last read found and the store is still to get.
        this.chantRounds = chantRounds.plus(fromElsewhere).plus(this.writer.carriedChantRounds());
        this.notify();
        if (fromElsewhere.size > 0) runReported(this.writer.request({ chantAdded: fromElsewhere }));
        return;
      }
    }
  }

  // Counting

  /** Locks counting against stray presses, or unlocks it. */
  setCountLocked(locked: boolean): void {
    if (this.countLocked === locked) return;
    this.countLocked = locked;
    this.notify();
  }

  /**
   * Counts one; completes with true when this count completed a round. Under the lock nothing is
   * counted: the press is only felt as refused.
   */
  async increment(): Promise<boolean> {
    if (this.countLocked) {
      this.feedback.refused(this.settings);
      return false;
    }
    // Counting on accepts the last change: its Undo would now take these counts back too.
    this.lastChange = null;
    const s = this.settings;
    const after = countAfterOne(s.currentCount, s.targetCount);
    if (!after.completesRound) {
      this.pushStep({ countBefore: s.currentCount });
      this.change(s.copyWith({ currentCount: after.count }));
      await this.persistSettings();
      // The first count of a sequence's next step is felt as the end of the one before.
      if (startsStep(this.settings.sequence, after.count)) this.feedback.stepEnd(this.settings);
      else this.feedback.count(this.settings);
      return false;
    }
    // Reaching the target completes the round: the count goes straight back to 0.
    const now = this.clock();
    const key = LocalPrayerLogRepository.dateKey(now);
    const logs = new Map(this.dailyLogs);
    logs.set(key, (logs.get(key) ?? 0) + 1);
    this.dailyLogs = logs;
    const chantRound = chantMember(key, s.chantName);
    const chantAdded = new Map([[chantRound, 1]]);
    this.chantRounds = this.chantRounds.plus(chantAdded);
    this.pushStep({ countBefore: s.currentCount, roundOn: key, chant: s.chantName });
    this.change(s.copyWith({ currentCount: 0 }));
    // The count of 0, the round and its chant's round are stored in one operation, never one
    // without the others.
    await this.persistSettings({ added: new Map([[key, 1]]), chantAdded });
    this.feedback.round(this.settings);
    // The round that brings the day to its goal, and no later one, is felt as meeting it.
    if (stats.reachesGoal(logs.get(key) ?? 0, this.settings.dailyGoal)) {
      this.feedback.goalMet(this.settings);
    }
    return true;
  }

  /**
   * Takes the counts made on the web's start-up screen before this state took over as its own:
   * the page stored each of them already (the count, and a round in the log), so memory takes
   * them and Undo can take them back, and one write makes sure the store holds what memory does
   * (each day the larger of the two, so a round the page stored is never added twice). Where
   * this state read other figures than the page started from, they are counted again here.
   */
  adoptStartCounts({ from, steps }: StartCounts): void {
    if (steps.length === 0) return;
    const s = this.settings;
    if (s.currentCount !== from.count || s.targetCount !== from.target) {
      for (let i = 0; i < steps.length; i++) runReported(this.increment());
      return;
    }
    let count = s.currentCount;
    const rounds = new Map<string, number>();
    // The page keeps no chants: its rounds go to the chant it showed, the one read.
    const chantAdded = new Map<string, number>();
    for (const step of steps) {
      count = countAfterOne(count, s.targetCount).count;
      if (step.roundOn === undefined) {
        this.pushStep(step);
        continue;
      }
      const chantRound = chantMember(step.roundOn, s.chantName);
      this.pushStep({ ...step, chant: s.chantName });
      rounds.set(step.roundOn, (rounds.get(step.roundOn) ?? 0) + 1);
      chantAdded.set(chantRound, (chantAdded.get(chantRound) ?? 0) + 1);
    }
    this.lastChange = null;
    if (rounds.size > 0) this.dailyLogs = sumOf(this.dailyLogs, rounds);
    this.chantRounds = this.chantRounds.plus(chantAdded);
    this.change(s.copyWith({ currentCount: count }));
    runReported(this.writer.request({ restore: rounds.size > 0, chantAdded }));
  }

  /** Whether Undo has a count of this run to take back. */
  get canUndoCount(): boolean {
    return this.countSteps.length > 0;
  }

  /**
   * Takes back the newest count still held: the count goes back to what it was before it, and a
   * round it completed leaves its day's log, in one store operation with the count. Rounds of
   * other days, and rounds the background service logged, are never taken.
   */
  async undoCount(): Promise<void> {
    const step = this.countSteps.pop();
    if (step === undefined) return;
    const roundOn = step.roundOn;
    if (roundOn === undefined || !this.dailyLogs.has(roundOn)) {
      this.change(this.settings.copyWith({ currentCount: step.countBefore }));
      await this.persistSettings();
      return;
    }
    const takenBack = new Map([[roundOn, 1]]);
    this.dailyLogs = netRounds(this.dailyLogs, takenBack);
    const chant = step.chant;
    const held = chant !== undefined && this.chantRounds.roundsOf(roundOn, chant) > 0;
    const chantTakenBack = held
      ? new Map([[chantMember(roundOn, chant), 1]])
      : new Map<string, number>();
    this.chantRounds = this.chantRounds.minus(chantTakenBack);
    this.change(this.settings.copyWith({ currentCount: step.countBefore }));
    await this.persistSettings({ takenBack, chantTakenBack });
  }

  /**
   * Puts back the record as it was before `change` (count, target, chant, tradition), stored as
   * one operation. Only the newest change can be taken back: an older one would undo what came
   * after it too.
   */
  async undoChange(change: PracticeChange): Promise<void> {
    if (change !== this.lastChange) return;
    this.lastChange = null;
    // A day's edit left the counts as they were, and those undone since stay undone.
    if (change.kind !== 'day') this.countSteps = [...change.steps];
    const none = new Map<string, number>();
    const { lowered = none, chantLowered = none, raised = none, chantRaised = none } = change;
    if (lowered.size + chantLowered.size + raised.size + chantRaised.size === 0) {
      await this.update(change.before);
      return;
    }
    this.dailyLogs = netRounds(sumOf(this.dailyLogs, lowered), raised);
    this.chantRounds = this.chantRounds.plus(chantLowered).minus(chantRaised);
    this.change(this.settings.copyWith(change.before));
    await this.persistSettings({
      added: lowered,
      takenBack: raised,
      chantAdded: chantLowered,
      chantTakenBack: chantRaised,
    });
  }

  /** The backup file's text: the record and the history as they are at `exportedAt`. */
  backupText(exportedAt: Date): string {
    return encodeBackup(this.settings, this.dailyLogs, exportedAt, this.chantRounds.members());
  }

  /** The spreadsheet file's text: the history day by day. */
  roundsCsv(): string {
    return encodeRoundsCsv(this.dailyLogs);
  }

  /** What importing `backup` would change in the history now. */
  planImport(backup: Backup): LogMerge {
    return planLogMerge(
      { log: this.dailyLogs, chantLog: this.chantRounds },
      { log: backup.log, chantLog: backup.chantLog },
    );
  }

  /**
   * Merges a backup into the history: every day takes the larger of its rounds here and in the
   * file, so importing the same file again changes nothing. With `takeSettings` the file's
   * settings replace these, but for onboarding and counting with the screen off (which needs the
   * phone's own permission). One store operation; Undo takes it back.
   */
  async importBackup(backup: Backup, takeSettings: boolean): Promise<LogMerge> {
    const merge = this.planImport(backup);
    const taken: Partial<Record<keyof AppSettingsFields, unknown>> = {};
    const before: Partial<Record<keyof AppSettingsFields, unknown>> = {};
    if (takeSettings) {
      for (const field of importedFields) {
        if (backup.settings[field] === undefined) continue;
        taken[field] = backup.settings[field];
        before[field] = this.settings[field];
      }
      // Steps the file's target leaves out of step are dropped below: Undo puts them back.
      before.sequence = this.settings.sequence;
      before.targetCount = this.settings.targetCount;
    }
    const changesCounts = takeSettings && Object.keys(taken).length > 0;
    this.lastChange = {
      kind: 'import',
      before: before as Partial<AppSettingsFields>,
      steps: [...this.countSteps],
      raised: merge.raises,
      chantRaised: merge.chantRaises,
    };
    if (changesCounts) this.countSteps = [];
    this.dailyLogs = sumOf(this.dailyLogs, merge.raises);
    this.chantRounds = this.chantRounds.plus(merge.chantRaises);
    const took = this.settings.copyWith(taken as Partial<AppSettingsFields>);
    // Steps taken from a file count the round only where they add up to its target.
    const fits = fitsTarget(took.sequence, took.targetCount);
    this.change(fits ? took : took.copyWith({ sequence: AppSettings.defaults.sequence }));
    await this.persistSettings({ added: merge.raises, chantAdded: merge.chantRaises });
    return merge;
  }

  /**
   * Sets the rounds of today or a day before it, for rounds the user forgot to count or counted
   * by mistake: from 0 to a day's most rounds, never a day still to come. With `chant`, those of
   * that chant, and the day's by as many; without, the day's, where rounds added are of no chant
   * and rounds taken off take their chants' with them (`chantsTakenOff`). One store operation,
   * with the count as it stands; Undo takes it back.
   */
  async setDayRounds(day: string, rounds: number, chant?: string): Promise<void> {
    const today = LocalPrayerLogRepository.dateKey(this.clock());
    if (!isDayRounds(rounds) || !isDateKey(day) || !isOnOrBefore(day, today)) return;
    const member = chant === undefined ? undefined : chantMember(day, chant);
    const dayTotal = this.dailyLogs.get(day) ?? 0;
    const was = chant === undefined ? dayTotal : this.chantRounds.roundsOf(day, chant);
    if (rounds === was) return;
    const raising = rounds > was;
    const by = Math.abs(rounds - was);
    // A day never holds fewer rounds than its chants, nor more than anyone counts in one.
    const dayBy = raising ? Math.min(by, mostRoundsInADay - dayTotal) : Math.min(by, dayTotal);
    const days = dayBy > 0 ? new Map([[day, dayBy]]) : new Map<string, number>();
    const chants =
      member !== undefined
        ? new Map([[member, by]])
        : raising
          ? new Map(dayBy > 0 ? [[chantMember(day, noChant), dayBy]] : [])
          : chantsTakenOff(this.chantRounds, day, dayTotal, by);
    this.lastChange = {
      kind: 'day',
      before: {},
      steps: [...this.countSteps],
      ...(raising
        ? { raised: days, chantRaised: chants }
        : { lowered: days, chantLowered: chants }),
    };
    if (raising) {
      this.dailyLogs = sumOf(this.dailyLogs, days);
      this.chantRounds = this.chantRounds.plus(chants);
    } else {
      this.dailyLogs = netRounds(this.dailyLogs, days);
      this.chantRounds = this.chantRounds.minus(chants);
    }
    this.change(this.settings);
    await this.persistSettings(
      raising ? { added: days, chantAdded: chants } : { takenBack: days, chantTakenBack: chants },
    );
  }

  // Settings changes: replace the record, notify, store it.

  resetCount(): Promise<void> {
    this.remember('reset');
    return this.update({ currentCount: 0 });
  }

  async renameChant(name: string): Promise<void> {
    const trimmed = name.trim();
    // A name of invisible marks only would leave an empty button: it is no name.
    if (isBlank(trimmed)) return;
    // A rename leaves the counts as they are: Undo can still take them back.
    this.remember('rename', true);
    await this.update({ chantName: trimmed });
  }

  /** A plain target: a sequence there was goes, the round counted as one run again. */
  async setTargetCount(count: number): Promise<void> {
    if (!(count > 0)) return;
    this.remember('target');
    await this.update({ targetCount: count, sequence: AppSettings.defaults.sequence });
  }

  /**
   * Counts the round in `steps`, the target becoming their sum (the count kept, as with a new
   * target); no steps, a plain count of the target as it stands. Steps no sequence can be change
   * nothing. Undo takes it back.
   */
  async setSequence(steps: Sequence): Promise<void> {
    if (!isSequence(steps)) return;
    // The same steps again are no change, and leave the counts to Undo as they are.
    if (encodeSequence(steps) === encodeSequence(this.settings.sequence)) return;
    this.remember('target');
    if (steps.length === 0) {
      await this.update({ sequence: AppSettings.defaults.sequence });
      return;
    }
    await this.update({ sequence: steps, targetCount: sequenceTarget(steps) });
  }

  changeTradition(tradition: Tradition): Promise<void> {
    this.remember('tradition');
    return this.update({
      traditionId: tradition.id,
      targetCount: tradition.defaultTarget,
      chantName: tradition.defaultChant,
      currentCount: 0,
      sequence: AppSettings.defaults.sequence,
    });
  }

  async completeOnboarding(tradition: Tradition): Promise<void> {
    const stored = this.update({
      onboardingComplete: true,
      traditionId: tradition.id,
      targetCount: tradition.defaultTarget,
      chantName: tradition.defaultChant,
      sequence: AppSettings.defaults.sequence,
    });
    // From now on the app holds the user's practice: ask that it be kept.
    runReported(this.keepStorage());
    await stored;
  }

  setSoundEnabled(enabled: boolean): Promise<void> {
    return this.update({ soundEnabled: enabled });
  }

  setVibrationEnabled(enabled: boolean): Promise<void> {
    return this.update({ vibrationEnabled: enabled });
  }

  setKeepScreenOn(enabled: boolean): Promise<void> {
    return this.update({ keepScreenOn: enabled });
  }

  /** Sets the day's goal in rounds, 0 for none; a number no goal can be changes nothing. */
  async setDailyGoal(goal: number): Promise<void> {
    if (!isDayRounds(goal)) return;
    await this.update({ dailyGoal: goal });
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.update({ themeMode: mode });
  }

  setLanguageCode(code: string): Promise<void> {
    return this.update({ languageCode: code });
  }

  /**
   * Switches counting with the screen off: the host's service first, then the setting. Switched
   * on, it says how the service's start went (nothing changes unless it was 'started'); switched
   * off, 'stopped'.
   */
  async setScreenOffCounting(enabled: boolean): Promise<ServiceStart | 'stopped'> {
    let outcome: ServiceStart | 'stopped' = 'stopped';
    if (enabled) {
      outcome = await VolumeCountingService.start();
      if (outcome !== 'started') return outcome;
    } else {
      await VolumeCountingService.stop();
    }
    // The record as it is now, after the wait, so that counts made meanwhile survive.
    await this.update({ screenOffCountingEnabled: enabled });
    return outcome;
  }

  /**
   * Looks at the local date again: after midnight, or a change of time zone, today's figures are
   * another day's, and every view that shows them is told.
   */
  checkDay(): void {
    const today = LocalPrayerLogRepository.dateKey(this.clock());
    if (today === this.today) return;
    this.today = today;
    this.notify();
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

  private pushStep(step: CountStep): void {
    if (this.countSteps.length === undoableCounts) this.countSteps.shift();
    this.countSteps.push(step);
  }

  /**
   * Keeps what `kind` is about to replace, for Undo. After the change, the counts before it are
   * not Undo's to take back (unless `keepSteps`: the change leaves the count as it is).
   */
  private remember(kind: PracticeChange['kind'], keepSteps = false): void {
    const { currentCount, targetCount, chantName, traditionId, sequence } = this.settings;
    this.lastChange = {
      kind,
      before: { currentCount, targetCount, chantName, traditionId, sequence },
      steps: [...this.countSteps],
    };
    if (!keepSteps) this.countSteps = [];
  }

  private forgetUndo(): void {
    this.countSteps = [];
    this.lastChange = null;
  }

  private change(settings: AppSettings): void {
    this.settings = settings;
    this.changes++;
    this.notify();
  }

  private async update(changes: Partial<AppSettingsFields>): Promise<void> {
    this.change(this.settings.copyWith(changes));
    await this.persistSettings();
  }

  /** Stores the current record (with the rounds added to and taken back from the log, if any). */
  private persistSettings(log?: LogChanges): Promise<void> {
    return this.writer.request(log);
  }
}
