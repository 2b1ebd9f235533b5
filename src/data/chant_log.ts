// The rounds of each day by chant, beside the day's total the log keeps: how they live in the
// key-value store, and the per-chant history read from them. No storage of its own.
import { declareGrowingKeys } from '../platform/storage/growing_keys';
import { decodeText, StoreKindError } from '../platform/storage/stored_value';
import { isDateKey } from './date_key';
import type { DailyLog } from './prayer_log_repository';

/**
 * Rounds by day and chant, as a JSON object from "2026-12-17 Hare Krishna" (the date key, a
 * space, the chant's name as the user sees it) to rounds. Like the log it only ever grows: rounds
 * undone are counted under `chantTakenBackKey` in the same form, so that the spare copy's rule
 * (each member takes the larger of two counts) holds for it unchanged.
 */
export const chantRoundsKey = 'mirava_chant_rounds_v1';
export const chantTakenBackKey = 'mirava_chant_rounds_taken_back_v1';

declareGrowingKeys([chantRoundsKey, chantTakenBackKey]);

/** The member of `chant`'s rounds on the day of key `day`. */
export function chantMember(day: string, chant: string): string {
  return `${day} ${chant}`;
}

/** The day and chant of a member, or null for one that names no real date or no chant. */
export function memberParts(member: string): { day: string; chant: string } | null {
  const space = member.indexOf(' ');
  if (space < 0) return null;
  const day = member.slice(0, space);
  const chant = member.slice(space + 1);
  return isDateKey(day) && chant.trim() !== '' ? { day, chant } : null;
}

/**
 * The members of a stored value: each of a real day and a chant with a whole number of rounds
 * above 0. Anything else in it, and a value that is no such object, counts for nothing.
 */
export function chantRoundsOf(raw: string | undefined, key = chantRoundsKey): Map<string, number> {
  const rounds = new Map<string, number>();
  let text: string | undefined;
  try {
    text = decodeText(key, raw);
  } catch (error) {
    if (!(error instanceof StoreKindError)) throw error;
    return rounds;
  }
  if (text === undefined) return rounds;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return rounds;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return rounds;
  for (const [member, value] of Object.entries(parsed as Record<string, unknown>)) {
    const valid = typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
    if (valid && memberParts(member) !== null) rounds.set(member, value);
  }
  return rounds;
}

/** The stored form of `rounds`: a compact JSON object, members in their order. */
export function encodeChantRounds(rounds: ReadonlyMap<string, number>): string {
  return JSON.stringify(Object.fromEntries(rounds));
}

/** One chant's rounds, by day: its history as the log's days give the whole. */
export function roundsOfChant(rounds: ReadonlyMap<string, number>, chant: string): DailyLog {
  const log = new Map<string, number>();
  rounds.forEach((count, member) => {
    const parts = memberParts(member);
    if (parts !== null && parts.chant === chant) {
      log.set(parts.day, (log.get(parts.day) ?? 0) + count);
    }
  });
  return log;
}

/** Each day's rounds of every chant together. */
export function daySums(rounds: ReadonlyMap<string, number>): Map<string, number> {
  const sums = new Map<string, number>();
  rounds.forEach((count, member) => {
    const parts = memberParts(member);
    if (parts !== null) sums.set(parts.day, (sums.get(parts.day) ?? 0) + count);
  });
  return sums;
}

/** The chants with rounds, the one with the latest day first, then by name. */
export function chantsOf(rounds: ReadonlyMap<string, number>): string[] {
  const latest = new Map<string, string>();
  rounds.forEach((_, member) => {
    const parts = memberParts(member);
    if (parts === null) return;
    const seen = latest.get(parts.chant);
    if (seen === undefined || later(parts.day, seen)) latest.set(parts.chant, parts.day);
  });
  return [...latest]
    .sort(([a, dayA], [b, dayB]) =>
      dayA === dayB ? a.localeCompare(b) : later(dayA, dayB) ? -1 : 1,
    )
    .map(([chant]) => chant);
}

/** Whether the day of key `a` comes after that of key `b` (a longer year is a later one). */
function later(a: string, b: string): boolean {
  return a.length !== b.length ? a.length > b.length : a > b;
}

/**
 * The rounds by chant that `by` rounds taken off the whole of `day` (of `dayTotal` rounds) take
 * with them. Rounds of no chant (counted before chants were kept, or added to the whole day) go
 * first; past them, the chant with the most rounds that day gives first, then by name, so that
 * the chants' rounds never add up to more than the day's.
 */
export function chantsTakenOff(
  rounds: ReadonlyMap<string, number>,
  day: string,
  dayTotal: number,
  by: number,
): Map<string, number> {
  const ofDay: [string, number][] = [];
  rounds.forEach((count, member) => {
    const parts = memberParts(member);
    if (parts !== null && parts.day === day) ofDay.push([member, count]);
  });
  const named = ofDay.reduce((sum, [, count]) => sum + count, 0);
  // The chants keep at most what the day keeps.
  let left = named - Math.max(0, dayTotal - by);
  const taken = new Map<string, number>();
  ofDay.sort(([a, countA], [b, countB]) => countB - countA || a.localeCompare(b));
  for (const [member, count] of ofDay) {
    if (left <= 0) break;
    const take = Math.min(count, left);
    taken.set(member, take);
    left -= take;
  }
  return taken;
}
