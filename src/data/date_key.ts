// Date keys are made for every lookup of every statistic on every rebuild, so the two-digit
// parts come from a table instead of being padded each time.
const twoDigits: readonly string[] = Array.from({ length: 100 }, (_, n) =>
  n < 10 ? `0${n}` : String(n),
);

function padYear(year: number): string {
  return year >= 1000 ? String(year) : String(year).padStart(4, '0');
}

/** The part of a date key before the day: "2025-01-". */
export function monthKeyPrefix(year: number, month: number): string {
  return `${padYear(year)}-${twoDigits[month] ?? String(month)}-`;
}

/** The day part of a date key: "05". */
export function dayKeyPart(day: number): string {
  return twoDigits[day] ?? String(day);
}

/** The key of a calendar date: year to at least four digits, "-", month and day to two digits. */
export function dateKeyOf(year: number, month: number, day: number): string {
  return monthKeyPrefix(year, month) + dayKeyPart(day);
}

/** The key of a moment's local calendar date; a five-digit year keeps all its digits. */
export function localDateKey(time: Date): string {
  return dateKeyOf(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

const keyPattern = /^(\d{4,5})-(\d{2})-(\d{2})$/;

/** The value of the two digits of `key` at `at`, or NaN. */
function twoDigitsAt(key: string, at: number): number {
  const tens = key.charCodeAt(at) - 48;
  const ones = key.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : NaN;
}

/**
 * Whether text[start, end) is the key of a real calendar date. A four-digit year, as nearly
 * every key has, is read in place, without a regular expression or a new string: a stored log's
 * every member is checked at every start.
 */
export function isDateKeyIn(text: string, start: number, end: number): boolean {
  if (end - start !== 10) return isDateKey(text.slice(start, end));
  const year = twoDigitsAt(text, start) * 100 + twoDigitsAt(text, start + 2);
  const month = twoDigitsAt(text, start + 5);
  const day = twoDigitsAt(text, start + 8);
  return (
    year >= 0 &&
    text.charCodeAt(start + 4) === 45 &&
    text.charCodeAt(start + 7) === 45 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/** Whether `key` is the key of a real calendar date, written as `dateKeyOf` writes it. */
export function isDateKey(key: string): boolean {
  if (key.length === 10) return isDateKeyIn(key, 0, 10);
  const match = keyPattern.exec(key);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    dateKeyOf(year, month, day) === key
  );
}

/** Days in a Gregorian month (month 1..12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Whether the date of key `day` is that of key `other` or earlier. Keys as `dateKeyOf` writes
 * them: a longer year is a later one, and keys of one length sort as their dates do.
 */
export function isOnOrBefore(day: string, other: string): boolean {
  return day.length !== other.length ? day.length < other.length : day <= other;
}
