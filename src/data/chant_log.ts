// The rounds of each day by chant, beside the day's total the log keeps: how they live in the
// key-value store, and the per-chant history read from them. No storage of its own.
import { declareGrowingKeys } from '../platform/storage/growing_keys';
import { decodeText, jsonObjectOf, StoreKindError } from '../platform/storage/stored_value';
import { isDateKey } from './date_key';
import type { DailyLog } from './prayer_log_repository';

/**
 * Rounds by day and chant, one key a year (`mirava_chant_rounds_v1_2026`), each a JSON object
 * from "2026-12-17 Hare Krishna" (the date key, a space, the chant's name as the user sees it)
 * to rounds: a round rewrites only its own year. Like the log they only ever grow: rounds undone
 * are counted under the keys of `chantTakenBackPrefix` in the same form, so that the spare
 * copy's rule (each member takes the larger of two counts) holds for them unchanged.
 */
export const chantRoundsPrefix = 'mirava_chant_rounds_v1_';
export const chantTakenBackPrefix = 'mirava_chant_rounds_taken_back_v1_';

declareGrowingKeys([`${chantRoundsPrefix}*`, `${chantTakenBackPrefix}*`]);

/**
 * The chant of rounds known to be of none (added to a whole day, brought by a backup without
 * their chant): a member of the day's key alone ("2026-12-17"). No chant the user names is empty.
 */
export const noChant = '';

/**
 * The date key of the first day the app kept rounds by chant, as text: rounds of days before it
 * belong to no chant, and from it on, the rounds of a day that its chants do not hold came from
 * elsewhere (the host's background service) and go to the chant current when the app finds them.
 */
export const chantsSinceKey = 'mirava_chants_since_v1';

/** The key under `prefix` that holds the members of the day of key `day`: that of its year. */
export function chantKeyOf(prefix: string, day: string): string {
  return prefix + day.slice(0, day.length - 6);
}

/** The member of `chant`'s rounds on the day of key `day` (the day alone for `noChant`). */
export function chantMember(day: string, chant: string): string {
  return chant === noChant ? day : `${day} ${chant}`;
}

/**
 * The day and chant of a member (`noChant` for a day alone), or null for one that names no real
 * date, or a chant of spaces only.
 */
export function memberParts(member: string): { day: string; chant: string } | null {
  const space = member.indexOf(' ');
  if (space < 0) return isDateKey(member) ? { day: member, chant: noChant } : null;
  const day = member.slice(0, space);
  const chant = member.slice(space + 1);
  return isDateKey(day) && chant.trim() !== '' ? { day, chant } : null;
}

/**
 * The members of a stored value: each of a real day and a chant with a whole number of rounds
 * above 0. Anything else in it, and a value that is no such object, counts for nothing.
 */
export function chantRoundsOf(raw: string | undefined, key: string): Map<string, number> {
  const rounds = new Map<string, number>();
  let text: string | undefined;
  try {
    text = decodeText(key, raw);
  } catch (error) {
    if (!(error instanceof StoreKindError)) throw error;
    return rounds;
  }
  if (text === undefined) return rounds;
  const parsed = jsonObjectOf(text);
  if (parsed === null) return rounds;
  // Many members share a day: each day is checked once.
  const realDays = new Map<string, boolean>();
  for (const [member, value] of Object.entries(parsed)) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) continue;
    const space = member.indexOf(' ');
    if (space >= 0 && member.slice(space + 1).trim() === '') continue;
    const day = space < 0 ? member : member.slice(0, space);
    let real = realDays.get(day);
    if (real === undefined) realDays.set(day, (real = isDateKey(day)));
    if (real) rounds.set(member, value);
  }
  return rounds;
}

/** The stored form of `rounds`: a compact JSON object, members in their order. */
export function encodeChantRounds(rounds: ReadonlyMap<string, number>): string {
  // Written out member by member: an object of thousands of members is slow to build.
  let text = '';
  rounds.forEach((count, member) => {
    text += (text === '' ? '{' : ',') + JSON.stringify(member) + ':' + String(count);
  });
  return text === '' ? '{}' : text + '}';
}

/** `members` split by the key under `prefix` that holds each: its year's. */
export function byYearKey(
  prefix: string,
  members: ReadonlyMap<string, number>,
): Map<string, Map<string, number>> {
  const keys = new Map<string, Map<string, number>>();
  members.forEach((rounds, member) => {
    const space = member.indexOf(' ');
    const key = chantKeyOf(prefix, space < 0 ? member : member.slice(0, space));
    let of = keys.get(key);
    if (of === undefined) keys.set(key, (of = new Map()));
    of.set(member, rounds);
  });
  return keys;
}

/** Whether the day of key `a` comes after that of key `b` (a longer year is a later one). */
function later(a: string, b: string): boolean {
  return a.length !== b.length ? a.length > b.length : a > b;
}

const noDays: DailyLog = new Map();

/** The year of a date key, as its key's suffix. */
const yearOf = (day: string) => day.slice(0, day.length - 6);

/**
 * Each day's rounds by chant, held by chant and year: one chant's history is at hand, and a
 * change copies only the years of the chants it touches. Never changed once made.
 */
export class ChantLog {
  static readonly empty = new ChantLog(new Map());

  private constructor(
    private readonly byChant: ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, number>>>,
    /** Each chant's history, by day, as `of` has put it together. */
    private readonly histories = new Map<string, DailyLog>(),
    /** Each chant's latest day, as `chants` has found it. */
    private readonly latest = new Map<string, string>(),
  ) {}

  /** The rounds of members "date chant", each of a real day (as `chantRoundsOf` reads them). */
  static fromMembers(members: ReadonlyMap<string, number>): ChantLog {
    return ChantLog.empty.plus(members);
  }

  /** Whether no chant has a round. */
  get isEmpty(): boolean {
    return this.byChant.size === 0;
  }

  /** `chant`'s rounds, by day. */
  of(chant: string): DailyLog {
    let history = this.histories.get(chant);
    if (history === undefined) {
      const years = this.byChant.get(chant);
      if (years === undefined) return noDays;
      const days = new Map<string, number>();
      years.forEach((ofYear) => ofYear.forEach((rounds, day) => days.set(day, rounds)));
      this.histories.set(chant, (history = days));
    }
    return history;
  }

  /** The rounds of the member "date chant", 0 for none. */
  roundsOf(day: string, chant: string): number {
    return this.byChant.get(chant)?.get(yearOf(day))?.get(day) ?? 0;
  }

  /** Each chant's rounds on the day of key `day`, those with none left out. */
  onDay(day: string): Map<string, number> {
    const of = new Map<string, number>();
    const year = yearOf(day);
    this.byChant.forEach((years, chant) => {
      const rounds = years.get(year)?.get(day);
      if (rounds !== undefined) of.set(chant, rounds);
    });
    return of;
  }

  /** The rounds of every chant together on the day of key `day`. */
  dayTotal(day: string): number {
    let total = 0;
    this.onDay(day).forEach((rounds) => (total += rounds));
    return total;
  }

  /** The chants with rounds, the one with the latest day first, then by name; not `noChant`. */
  chants(): string[] {
    const latest = this.latest;
    this.byChant.forEach((years, chant) => {
      if (chant === noChant || latest.has(chant)) return;
      let lastYear = '';
      for (const year of years.keys())
        if (lastYear === '' || later(year, lastYear)) lastYear = year;
      let last = '';
      for (const day of years.get(lastYear)!.keys())
        if (last === '' || later(day, last)) last = day;
      latest.set(chant, last);
    });
    return [...latest]
      .sort(([a, dayA], [b, dayB]) =>
        dayA === dayB ? a.localeCompare(b) : later(dayA, dayB) ? -1 : 1,
      )
      .map(([chant]) => chant);
  }

  /** Every member "date chant" with its rounds. */
  members(): Map<string, number> {
    const members = new Map<string, number>();
    this.byChant.forEach((years, chant) =>
      years.forEach((ofYear) =>
        ofYear.forEach((rounds, day) => members.set(chantMember(day, chant), rounds)),
      ),
    );
    return members;
  }

  /** These rounds with `more` of each member added. */
  plus(more: ReadonlyMap<string, number>): ChantLog {
    return this.changed(more, 1);
  }

  /** These rounds with `fewer` of each member taken off; a member left with none goes. */
  minus(fewer: ReadonlyMap<string, number>): ChantLog {
    return this.changed(fewer, -1);
  }

  private changed(by: ReadonlyMap<string, number>, sign: 1 | -1): ChantLog {
    if (by.size === 0) return this;
    const byChant = new Map(this.byChant);
    // The maps of this change's own, copied once each from those it shares with this log.
    const ownYears = new Map<string, Map<string, Map<string, number>>>();
    const ownDays = new Set<Map<string, number>>();
    by.forEach((rounds, member) => {
      // Members come from the stored form's reader, a backup's, or this app: their days are
      // real, and are not checked again.
      if (rounds === 0) return;
      const space = member.indexOf(' ');
      const day = space < 0 ? member : member.slice(0, space);
      const chant = space < 0 ? noChant : member.slice(space + 1);
      const year = yearOf(day);
      let years = ownYears.get(chant);
      if (years === undefined) {
        years = new Map(byChant.get(chant)) as Map<string, Map<string, number>>;
        byChant.set(chant, years);
        ownYears.set(chant, years);
      }
      let days = years.get(year);
      if (days === undefined || !ownDays.has(days)) {
        days = new Map(days);
        years.set(year, days);
        ownDays.add(days);
      }
      const left = (days.get(day) ?? 0) + sign * rounds;
      if (left > 0) days.set(day, left);
      else days.delete(day);
    });
    ownYears.forEach((years, chant) => {
      years.forEach((days, year) => {
        if (days.size === 0) years.delete(year);
      });
      if (years.size === 0) byChant.delete(chant);
    });
    // What was put together of the chants this change leaves alone holds for the new log.
    const untouched = <T>(found: ReadonlyMap<string, T>) =>
      new Map([...found].filter(([chant]) => !ownYears.has(chant)));
    return new ChantLog(byChant, untouched(this.histories), untouched(this.latest));
  }
}

/**
 * The rounds by chant that `by` rounds taken off the whole of `day` (of `dayTotal` rounds) take
 * with them. Rounds of no chant (counted before chants were kept, or added to the whole day) go
 * first; past them, the chant with the most rounds that day gives first, then by name, so that
 * the chants' rounds never add up to more than the day's.
 */
export function chantsTakenOff(
  rounds: ChantLog,
  day: string,
  dayTotal: number,
  by: number,
): Map<string, number> {
  const ofDay = [...rounds.onDay(day)];
  const named = ofDay.reduce((sum, [, count]) => sum + count, 0);
  // The chants keep at most what the day keeps.
  let left = named - Math.max(0, dayTotal - by);
  const taken = new Map<string, number>();
  ofDay.sort(
    ([a, countA], [b, countB]) =>
      Number(b === noChant) - Number(a === noChant) || countB - countA || a.localeCompare(b),
  );
  for (const [chant, count] of ofDay) {
    if (left <= 0) break;
    const take = Math.min(count, left);
    taken.set(chantMember(day, chant), take);
    left -= take;
  }
  return taken;
}

/**
 * The rounds of each day from `since` on (a date key) that the log holds and its chants do not,
 * as members of `chant`: rounds that reached the log from elsewhere while the app did not run.
 */
export function unaccounted(
  log: DailyLog,
  chants: ChantLog,
  since: string,
  chant: string,
): Map<string, number> {
  const given = new Map<string, number>();
  log.forEach((rounds, day) => {
    if (later(since, day)) return;
    const gained = rounds - chants.dayTotal(day);
    if (gained > 0) given.set(chantMember(day, chant), gained);
  });
  return given;
}

/**
 * The rounds the log gained on each day between two reads (`before`, `after`) that its rounds by
 * chant did not, as members of `chant`: rounds that reached the log from elsewhere (the host's
 * background service, which keeps no chant) while `chant` was current.
 */
export function attributed(
  before: { readonly log: DailyLog; readonly chants: ChantLog },
  after: { readonly log: DailyLog; readonly chants: ChantLog },
  chant: string,
): Map<string, number> {
  const more = new Map<string, number>();
  after.log.forEach((rounds, day) => {
    const logGained = rounds - (before.log.get(day) ?? 0);
    if (logGained <= 0) return;
    const chantsGained = after.chants.dayTotal(day) - before.chants.dayTotal(day);
    const gained = logGained - Math.max(0, chantsGained);
    if (gained > 0) more.set(chantMember(day, chant), gained);
  });
  return more;
}
