import {
  AppSettings,
  isDayRounds,
  mostRoundsInADay,
  themeModes,
  type AppSettingsFields,
} from '../models/app_settings';
import { isSequence } from '../models/sequence';
import { Tradition } from '../models/tradition';
import { isBlank } from '../core/blank_text';
import { ChantLog, chantMember, memberParts, noChant } from './chant_log';
import { isDateKey, localDateKey } from './date_key';
import type { DailyLog } from './prayer_log_repository';

/** The name every backup file carries, and the newest version of its form this build reads. */
export const backupFormat = 'mirava-backup';
export const backupVersion = 2;

/** The interface languages a backup's language may name. */
const languageCodes: readonly string[] = ['en', 'bn', 'hi', 'ar'];

/**
 * What a backup holds: the settings it was made with (those it names), the whole log, and the
 * rounds by chant under members "date chant" (none in a backup of version 1).
 */
export interface Backup {
  readonly exportedAt: string;
  readonly settings: Partial<AppSettingsFields>;
  readonly log: ReadonlyMap<string, number>;
  readonly chantLog: ReadonlyMap<string, number>;
}

/** Why a file cannot be imported; `field` names the value at fault. */
export type BackupProblem =
  | { readonly kind: 'empty' }
  | { readonly kind: 'spreadsheet' }
  | { readonly kind: 'damaged' }
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'newerVersion' }
  | { readonly kind: 'outOfRange'; readonly field: string };

export type BackupRead =
  | { readonly ok: true; readonly backup: Backup }
  | { readonly ok: false; readonly problem: BackupProblem };

export function backupFileName(time: Date): string {
  return `mirava-backup-${localDateKey(time)}.json`;
}

export function spreadsheetFileName(time: Date): string {
  return `mirava-rounds-${localDateKey(time)}.csv`;
}

/**
 * The backup's text: its form and version, the time of export, every setting, the whole log and
 * the rounds by chant.
 */
export function encodeBackup(
  settings: AppSettings,
  log: DailyLog,
  exportedAt: Date,
  chantLog: ReadonlyMap<string, number> = new Map(),
): string {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(AppSettings.defaults) as (keyof AppSettingsFields)[]) {
    fields[key] = settings[key];
  }
  return JSON.stringify(
    {
      format: backupFormat,
      version: backupVersion,
      exportedAt: exportedAt.toISOString(),
      settings: fields,
      dailyLog: Object.fromEntries(sortedDays(log)),
      // Rounds known to be of no chant are the day's less its chants': they go without saying.
      chantLog: Object.fromEntries(sortedMembers(chantLog).filter(([m]) => m.includes(' '))),
    },
    null,
    2,
  );
}

/** The log as a spreadsheet reads it: `date,rounds`, one row a day, oldest first. */
export function encodeRoundsCsv(log: DailyLog): string {
  const rows = ['date,rounds'];
  for (const [day, rounds] of sortedDays(log)) rows.push(`${day},${rounds}`);
  return rows.join('\r\n') + '\r\n';
}

function sortedDays(log: DailyLog): [string, number][] {
  return [...log].sort(([a], [b]) => compareDays(a, b));
}

/** Members "date chant" by day, then by chant. */
function sortedMembers(chantLog: ReadonlyMap<string, number>): [string, number][] {
  const dayOf = (member: string) => memberParts(member)?.day ?? '';
  return [...chantLog].sort(
    ([a], [b]) => compareDays(dayOf(a), dayOf(b)) || (a < b ? -1 : a > b ? 1 : 0),
  );
}

/** Date keys in calendar order (a five-digit year comes after every four-digit one). */
function compareDays(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

/** Each setting a backup may hold, and what it must be. */
const settingRules: { readonly [K in keyof AppSettingsFields]: (value: unknown) => boolean } = {
  onboardingComplete: (v) => typeof v === 'boolean',
  traditionId: (v) => typeof v === 'string' && Tradition.all.some((t) => t.id === v),
  targetCount: (v) => isCount(v, 1),
  chantName: (v) => typeof v === 'string' && !isBlank(v.trim()),
  currentCount: (v) => isCount(v, 0),
  soundEnabled: (v) => typeof v === 'boolean',
  vibrationEnabled: (v) => typeof v === 'boolean',
  themeMode: (v) => themeModes.some((mode) => mode === v),
  languageCode: (v) => typeof v === 'string' && languageCodes.includes(v),
  screenOffCountingEnabled: (v) => typeof v === 'boolean',
  keepScreenOn: (v) => typeof v === 'boolean',
  dailyGoal: isDayRounds,
  sequence: isSequence,
};

const fail = (problem: BackupProblem): BackupRead => ({ ok: false, problem });

/** The first day a backup may hold: no one counted on this app before it. */
const earliestDay = '1900-01-01';

/**
 * Reads a backup file. Anything that is not exactly a backup this build understands is refused
 * with the reason, and nothing of it is taken: an empty file, the app's own spreadsheet of rounds,
 * damaged JSON, another kind of file, a newer
 * version, or one value out of range (a day that is no date, before 1900 or after tomorrow at
 * `now`; rounds that are not a positive whole number, or more than anyone completes in a day; a
 * setting of the wrong kind). Settings the file does not name are left as they are.
 */
export function decodeBackup(text: string, now: Date = new Date()): BackupRead {
  if (text.trim() === '') return fail({ kind: 'empty' });
  // The spreadsheet this app exports (its first row, after a byte-order mark a spreadsheet
  // program may have added), picked where a backup was meant.
  if (/^\uFEFF?date,rounds\r?\n/.test(text)) return fail({ kind: 'spreadsheet' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail({ kind: 'damaged' });
  }
  if (!isRecord(parsed) || parsed.format !== backupFormat) return fail({ kind: 'notBackup' });
  if (!isCount(parsed.version, 1)) return fail({ kind: 'outOfRange', field: 'version' });
  if (parsed.version > backupVersion) return fail({ kind: 'newerVersion' });
  const exportedAt = parsed.exportedAt;
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) {
    return fail({ kind: 'outOfRange', field: 'exportedAt' });
  }
  if (!isRecord(parsed.settings)) return fail({ kind: 'outOfRange', field: 'settings' });
  if (!isRecord(parsed.dailyLog)) return fail({ kind: 'outOfRange', field: 'dailyLog' });
  // A backup of version 1 has no rounds by chant; from version 2 on they may be left out.
  const chantEntries = parsed.version >= 2 ? parsed.chantLog : undefined;
  if (chantEntries !== undefined && !isRecord(chantEntries)) {
    return fail({ kind: 'outOfRange', field: 'chantLog' });
  }

  const settings: Record<string, unknown> = {};
  for (const [field, valid] of Object.entries(settingRules)) {
    if (!Object.hasOwn(parsed.settings, field)) continue;
    const value = parsed.settings[field];
    if (!valid(value)) return fail({ kind: 'outOfRange', field });
    settings[field] = field === 'chantName' ? (value as string).trim() : value;
  }
  const log = new Map<string, number>();
  // One day of slack past today, for a file written in a time zone ahead of this one.
  const latest = localDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
  const possible = (day: string, rounds: unknown) =>
    isDateKey(day) &&
    compareDays(day, earliestDay) >= 0 &&
    compareDays(day, latest) <= 0 &&
    isCount(rounds, 1) &&
    rounds <= mostRoundsInADay;
  for (const [day, rounds] of Object.entries(parsed.dailyLog)) {
    if (!possible(day, rounds)) return fail({ kind: 'outOfRange', field: day });
    log.set(day, rounds as number);
  }
  const chantLog = new Map<string, number>();
  for (const [member, rounds] of Object.entries(chantEntries ?? {})) {
    const parts = memberParts(member);
    // The chant as the user sees it: a name the app would have stored, with nothing around it.
    const named = parts !== null && parts.chant === parts.chant.trim() && !isBlank(parts.chant);
    if (!named || !possible(parts.day, rounds)) return fail({ kind: 'outOfRange', field: member });
    chantLog.set(member, rounds as number);
  }
  return {
    ok: true,
    backup: { exportedAt, settings: settings as Partial<AppSettingsFields>, log, chantLog },
  };
}

/**
 * What importing a log would change: the rounds each day rises by, and each chant's on a day
 * (by member "date chant"), new days and raised days.
 */
export interface LogMerge {
  readonly raises: ReadonlyMap<string, number>;
  readonly chantRaises: ReadonlyMap<string, number>;
  readonly newDays: number;
  readonly raisedDays: number;
}

/** The rounds on each side of a merge: the days' totals and the rounds by chant. */
export interface MergedLog {
  readonly log: DailyLog;
  readonly chantLog?: ChantLog;
}

/** A backup's rounds: the days' totals and the rounds by chant, by member "date chant". */
export interface IncomingLog {
  readonly log: DailyLog;
  readonly chantLog?: ReadonlyMap<string, number>;
}

/**
 * Every day and every chant's day takes the larger of its stored rounds and the file's, and a day
 * rises to at least the rounds its chants now hold together (rounds of different chants are not
 * the same rounds): nothing is ever lowered, and importing the same file again changes nothing.
 */
export function planLogMerge(stored: MergedLog, incoming: IncomingLog): LogMerge {
  const storedChants = stored.chantLog ?? ChantLog.empty;
  const chantRaises = new Map<string, number>();
  incoming.chantLog?.forEach((rounds, member) => {
    const parts = memberParts(member);
    if (parts === null) return;
    const have = storedChants.roundsOf(parts.day, parts.chant);
    if (rounds > have) chantRaises.set(member, rounds - have);
  });
  // What each day must hold at least: the file's rounds, and the chants' once merged.
  const least = new Map(incoming.log);
  if (chantRaises.size > 0) {
    const merged = storedChants.plus(chantRaises);
    for (const day of new Set([...chantRaises.keys()].map((m) => memberParts(m)!.day))) {
      const held = Math.min(mostRoundsInADay, merged.dayTotal(day));
      if (held > (least.get(day) ?? 0)) least.set(day, held);
    }
  }
  const raises = new Map<string, number>();
  let newDays = 0;
  let raisedDays = 0;
  least.forEach((rounds, day) => {
    const have = stored.log.get(day) ?? 0;
    if (rounds <= have) return;
    raises.set(day, rounds - have);
    if (have === 0) newDays++;
    else raisedDays++;
  });
  // What a day rises by beyond its chants' rises came with no chant: it is kept so, so that it
  // is never taken for rounds of the chant current.
  const chantRises = new Map<string, number>();
  chantRaises.forEach((more, member) => {
    const day = memberParts(member)!.day;
    chantRises.set(day, (chantRises.get(day) ?? 0) + more);
  });
  raises.forEach((more, day) => {
    const of = more - (chantRises.get(day) ?? 0);
    if (of > 0) chantRaises.set(chantMember(day, noChant), of);
  });
  return { raises, chantRaises, newDays, raisedDays };
}
