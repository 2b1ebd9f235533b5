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

/** Rounds of Monday .. Sunday of the week that holds `now`, Monday first. */
export function weeklyBars(log: DailyLog, now: Date): number[] {
  const mondayOffset = weekday(now) - 1;
  const bars: number[] = [];
  for (let i = 0; i < 7; i++) {
    // The Date constructor rolls day numbers over month and year ends by calendar, not by hours.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - mondayOffset + i, 12);
    bars.push(roundsOn(log, day));
  }
  return bars;
}

export function weekRounds(log: DailyLog, now: Date): number {
  let sum = 0;
  for (const rounds of weeklyBars(log, now)) sum += rounds;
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
  let sum = 0;
  // forEach walks a Map without making an entry array per member.
  log.forEach((rounds, key) => {
    if (key.startsWith(canonical)) {
      if (key.indexOf('-', canonical.length) < 0) sum += rounds;
      return;
    }
    // A four-digit year other than now's, as most keys of a long log are, cannot match.
    if (year >= 1000 && key.charCodeAt(4) === 45 && !key.startsWith(yearText)) {
      const c0 = key.charCodeAt(0);
      if (c0 >= 49 && c0 <= 57) return;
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

/** Consecutive calendar days with at least one round, ending today; 0 when today has none. */
export function streak(log: DailyLog, now: Date): number {
  let { year, month, day } = calendarDate(now);
  // The year-and-month part of the key changes once a month, so it is made once a month.
  let prefix = monthKeyPrefix(year, month);
  let count = 0;
  for (;;) {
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
}

/** The largest day in the whole log, 0 when it is empty. */
export function bestDay(log: DailyLog): number {
  let best: number | undefined;
  for (const rounds of log.values()) {
    if (best === undefined || rounds > best) best = rounds;
  }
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
