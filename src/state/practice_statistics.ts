import { dateKeyOf, dayKeyPart, daysInMonth, monthKeyPrefix } from '../data/date_key';
import type { DailyLog } from '../data/prayer_log_repository';

/**
 * Figures computed afresh from the daily log and one reading of the clock. The week and the streak
 * walk calendar dates (never 24-hour steps, which land on the wrong date across a daylight-saving
 * change); none of this keeps an index or a cache, so it is kept lean instead: no splitting, no
 * Date per day where plain arithmetic serves.
 */

/** Local calendar fields of a moment; weekday 1 is Monday, 7 Sunday. */
interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function calendarDate(time: Date): CalendarDate {
  return { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
}

function weekday(time: Date): number {
  return ((time.getDay() + 6) % 7) + 1;
}

export function roundsOn(log: DailyLog, date: Date): number {
  const { year, month, day } = calendarDate(date);
  return log.get(dateKeyOf(year, month, day)) ?? 0;
}

/** The date keys of Monday .. Sunday of the week that holds `now`, Monday first. */
export function weekDateKeys(now: Date): string[] {
  const mondayOffset = weekday(now) - 1;
  const keys: string[] = [];
  for (let i = 0; i < 7; i++) {
    // The Date constructor rolls day numbers over month and year ends by calendar, not by hours.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - mondayOffset + i, 12);
    const { year, month, day: date } = calendarDate(day);
    keys.push(dateKeyOf(year, month, date));
  }
  return keys;
}

/** Rounds of Monday .. Sunday of the week that holds `now`, Monday first. */
export function weeklyBars(log: DailyLog, now: Date): number[] {
  return weekDateKeys(now).map((key) => log.get(key) ?? 0);
}

export function weekRounds(log: DailyLog, now: Date): number {
  const bars = weeklyBars(log, now);
  let sum = 0;
  for (let i = 0; i < bars.length; i++) sum += bars[i]!;
  return sum;
}

/** The decimal value of key[start, end), or NaN unless it is digits only. */
function decimalPart(key: string, start: number, end: number): number {
  if (end <= start) return NaN;
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/** Sum over every key "year-month-anything" of now's year and month; the day part is never read. */
export function monthRounds(log: DailyLog, now: Date): number {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  // Keys the app writes start with exactly this; only others need reading number by number.
  const canonical = monthKeyPrefix(year, month);
  const yearText = String(year);
  const lastYearDigit = yearText.charCodeAt(3);
  let sum = 0;
  // forEach walks a Map without making an entry array per member.
  log.forEach((rounds, key) => {
    // A four-digit year other than now's, as most keys of a long log are, cannot match: its
    // last digit alone tells most of them apart.
    if (year >= 1000 && key.charCodeAt(4) === 45) {
      const c0 = key.charCodeAt(0);
      if (
        c0 >= 49 &&
        c0 <= 57 &&
        (key.charCodeAt(3) !== lastYearDigit || !key.startsWith(yearText))
      ) {
        return;
      }
    }
    if (key.startsWith(canonical)) {
      if (key.indexOf('-', canonical.length) < 0) sum += rounds;
      return;
    }
    const first = key.indexOf('-');
    if (first < 0) return;
    const second = key.indexOf('-', first + 1);
    if (second < 0 || key.indexOf('-', second + 1) >= 0) return;
    if (decimalPart(key, 0, first) !== year) return;
    if (decimalPart(key, first + 1, second) !== month) return;
    sum += rounds;
  });
  return sum;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1..12). */
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Two decimal digits of key at start, or -1. */
function twoDigitsAt(key: string, start: number): number {
  const tens = key.charCodeAt(start) - 48;
  const ones = key.charCodeAt(start + 1) - 48;
  if (tens < 0 || tens > 9 || ones < 0 || ones > 9) return -1;
  return tens * 10 + ones;
}

/**
 * The day number of a key exactly as `dateKeyOf` writes it (a year of four digits, or more
 * without a leading zero, then two-digit month and day of a real date), or NaN for any other key.
 */
function canonicalDayNumber(key: string): number {
  const length = key.length;
  if (length < 10 || key.charCodeAt(length - 6) !== 45 || key.charCodeAt(length - 3) !== 45) {
    return NaN;
  }
  const yearDigits = length - 6;
  if (yearDigits > 4 && key.charCodeAt(0) === 48) return NaN;
  const year = decimalPart(key, 0, yearDigits);
  const month = twoDigitsAt(key, length - 5);
  const day = twoDigitsAt(key, length - 2);
  if (Number.isNaN(year) || month < 1 || month > 12 || day < 1) return NaN;
  if (day > daysInMonth(year, month)) return NaN;
  return dayNumber(year, month, day);
}

// Most streaks are short: those are walked day by day with one lookup each. A longer one is
// found in one pass over the log instead, since a lookup costs more than reading a key.
const streakWalkLimit = 64;

/** Consecutive calendar days with at least one round, ending today; 0 when today has none. */
export function streak(log: DailyLog, now: Date): number {
  let { year, month, day } = calendarDate(now);
  // The year-and-month part of the key changes once a month, so it is made once a month.
  let prefix = monthKeyPrefix(year, month);
  let count = 0;
  while (count < streakWalkLimit) {
    const rounds = log.get(prefix + dayKeyPart(day));
    if (rounds === undefined || rounds < 1) return count;
    count++;
    if (day > 1) {
      day--;
    } else {
      month = month > 1 ? month - 1 : 12;
      if (month === 12) year--;
      day = daysInMonth(year, month);
      prefix = monthKeyPrefix(year, month);
    }
  }
  return longStreak(log, now);
}

/** The streak from one pass: which of the last log.size days have a round, then the first gap. */
function longStreak(log: DailyLog, now: Date): number {
  const today = calendarDate(now);
  return runOfDays(log, dayNumber(today.year, today.month, today.day), 1);
}

/**
 * Consecutive calendar days of `least` rounds or more, ending on the day numbered `last`, from
 * one pass over the log: which of the days before it (no more than the log has keys, the longest
 * a run can be) have them, then the first gap.
 */
function runOfDays(log: DailyLog, last: number, least: number): number {
  const reached = new Uint8Array(log.size + 1);
  log.forEach((rounds, key) => {
    if (rounds < least) return;
    const daysAgo = last - canonicalDayNumber(key);
    if (daysAgo >= 0 && daysAgo < reached.length) reached[daysAgo] = 1;
  });
  let count = 0;
  while (reached[count] === 1) count++;
  return count;
}

/** Every round of the whole log: the sum of its days, those below 1 counting for nothing. */
export function lifetimeRounds(log: DailyLog): number {
  let total = 0;
  log.forEach((rounds) => {
    if (rounds > 0) total += rounds;
  });
  return total;
}

/**
 * The most consecutive calendar days with at least one round anywhere in the log, today's run
 * included; 0 when no day has one. Keys that are no dates count nowhere.
 */
export function longestStreak(log: DailyLog): number {
  const days: number[] = [];
  log.forEach((rounds, key) => {
    if (rounds < 1) return;
    const day = canonicalDayNumber(key);
    if (Number.isFinite(day)) days.push(day);
  });
  days.sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < days.length; i++) {
    run = i > 0 && days[i] === days[i - 1]! + 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  return longest;
}

/** The largest day in the whole log, 0 when it is empty. */
export function bestDay(log: DailyLog): number {
  let best: number | undefined;
  log.forEach((rounds) => {
    if (best === undefined || rounds > best) best = rounds;
  });
  return best ?? 0;
}

/** Day 1 .. last day of the month holding `date`, each with its rounds, in day order. */
export function monthGrid(log: DailyLog, date: Date): Map<number, number> {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const grid = new Map<number, number>();
  const days = daysInMonth(year, month);
  for (let day = 1; day <= days; day++) grid.set(day, log.get(dateKeyOf(year, month, day)) ?? 0);
  return grid;
}

/** The year of the log's first day with a round, or undefined when no day has one. */
export function firstYear(log: DailyLog): number | undefined {
  let first: number | undefined;
  log.forEach((rounds, key) => {
    if (rounds < 1 || !Number.isFinite(canonicalDayNumber(key))) return;
    const year = decimalPart(key, 0, key.length - 6);
    if (first === undefined || year < first) first = year;
  });
  return first;
}

/** Whether a day of `rounds` meets a daily goal of `goal` rounds; no day meets a goal of 0. */
export function meetsGoal(rounds: number, goal: number): boolean {
  return goal > 0 && rounds >= goal;
}

/** Whether the round that brought the day to `rounds` is the one that met the goal (none later). */
export function reachesGoal(rounds: number, goal: number): boolean {
  return goal > 0 && rounds === goal;
}

/** The days of the month holding `date` whose rounds meet `goal`. */
export function goalDaysInMonth(log: DailyLog, date: Date, goal: number): number {
  if (goal < 1) return 0;
  let days = 0;
  monthGrid(log, date).forEach((rounds) => {
    if (rounds >= goal) days++;
  });
  return days;
}

/**
 * Consecutive calendar days whose rounds meet `goal`: ending today once today meets it, and until
 * then ending yesterday, since today is not over. 0 without a goal.
 */
export function goalRun(log: DailyLog, now: Date, goal: number): number {
  if (goal < 1) return 0;
  const today = calendarDate(now);
  const todayNumber = dayNumber(today.year, today.month, today.day);
  return runOfDays(log, todayNumber - (meetsGoal(roundsOn(log, now), goal) ? 0 : 1), goal);
}
