import type { Sequence } from './sequence';
import { Tradition, type TraditionId } from './tradition';

/**
 * One list gives both the type and the values a stored mode is compared with at load, so the two
 * cannot drift apart.
 */
export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

/**
 * More rounds than anyone completes in a day: the most a day of the history, or a daily goal,
 * may hold (a backup that says more is not to be trusted).
 */
export const mostRoundsInADay = 100_000;

/** Whether `rounds` may be a day's rounds or a daily goal: a whole number from 0 to the most. */
export function isDayRounds(rounds: unknown): rounds is number {
  return (
    typeof rounds === 'number' &&
    Number.isSafeInteger(rounds) &&
    rounds >= 0 &&
    rounds <= mostRoundsInADay
  );
}

export interface AppSettingsFields {
  readonly onboardingComplete: boolean;
  readonly traditionId: TraditionId;
  readonly targetCount: number;
  readonly chantName: string;
  readonly currentCount: number;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly themeMode: ThemeMode;
  readonly languageCode: string;
  readonly screenOffCountingEnabled: boolean;
  /** Whether the screen stays on while the counter is shown. */
  readonly keepScreenOn: boolean;
  /** The rounds the user means to complete each day; 0 when no goal is set. */
  readonly dailyGoal: number;
  /** The steps the round is counted in, their counts summing to the target; none for a plain count. */
  readonly sequence: Sequence;
}

/**
 * The user's persisted choices. Immutable: every change makes a new record with `copyWith`, so a
 * view or statistic holding an old record keeps seeing the old values.
 */
export class AppSettings implements AppSettingsFields {
  readonly onboardingComplete: boolean;
  readonly traditionId: TraditionId;
  readonly targetCount: number;
  readonly chantName: string;
  readonly currentCount: number;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;
  readonly themeMode: ThemeMode;
  readonly languageCode: string;
  readonly screenOffCountingEnabled: boolean;
  readonly keepScreenOn: boolean;
  readonly dailyGoal: number;
  readonly sequence: Sequence;

  constructor(fields: AppSettingsFields) {
    this.onboardingComplete = fields.onboardingComplete;
    this.traditionId = fields.traditionId;
    this.targetCount = fields.targetCount;
    this.chantName = fields.chantName;
    this.currentCount = fields.currentCount;
    this.soundEnabled = fields.soundEnabled;
    this.vibrationEnabled = fields.vibrationEnabled;
    this.themeMode = fields.themeMode;
    this.languageCode = fields.languageCode;
    this.screenOffCountingEnabled = fields.screenOffCountingEnabled;
    this.keepScreenOn = fields.keepScreenOn;
    this.dailyGoal = fields.dailyGoal;
    this.sequence = fields.sequence;
    Object.freeze(this);
  }

  static readonly defaults: AppSettings = new AppSettings({
    onboardingComplete: false,
    traditionId: 'custom',
    targetCount: Tradition.byId('custom').defaultTarget,
    chantName: Tradition.byId('custom').defaultChant,
    currentCount: 0,
    soundEnabled: true,
    vibrationEnabled: true,
    themeMode: 'system',
    languageCode: 'en',
    screenOffCountingEnabled: false,
    keepScreenOn: true,
    dailyGoal: 0,
    sequence: [],
  });

  /** A new record; each given field replaces the current one. An `undefined` value keeps it. */
  copyWith(changes: Partial<AppSettingsFields> = {}): AppSettings {
    const pick = <K extends keyof AppSettingsFields>(key: K): AppSettingsFields[K] =>
      changes[key] ?? this[key];
    return new AppSettings({
      onboardingComplete: pick('onboardingComplete'),
      traditionId: pick('traditionId'),
      targetCount: pick('targetCount'),
      chantName: pick('chantName'),
      currentCount: pick('currentCount'),
      soundEnabled: pick('soundEnabled'),
      vibrationEnabled: pick('vibrationEnabled'),
      themeMode: pick('themeMode'),
      languageCode: pick('languageCode'),
      screenOffCountingEnabled: pick('screenOffCountingEnabled'),
      keepScreenOn: pick('keepScreenOn'),
      dailyGoal: pick('dailyGoal'),
      sequence: pick('sequence'),
    });
  }
}
