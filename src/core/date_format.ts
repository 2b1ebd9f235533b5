/**
 * Dates written in the interface language by the platform's Intl.DateTimeFormat, with Western
 * digits as the rest of the interface writes numbers. Where the platform has no such formatter
 * for a language, the English one serves.
 */
function formatter(languageCode: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(`${languageCode}-u-nu-latn`, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

/** "Tuesday, 15 December 2026", as the language writes it. */
export function longDate(date: Date, languageCode: string): string {
  return formatter(languageCode, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

/** "December 2026". */
export function monthAndYear(date: Date, languageCode: string): string {
  return formatter(languageCode, { month: 'long', year: 'numeric' }).format(date);
}

/** "December", or in `short` form "Dec": the month's name alone. */
export function monthName(date: Date, languageCode: string, short = false): string {
  return formatter(languageCode, { month: short ? 'short' : 'long' }).format(date);
}

/** "14 Dec – 20 Dec 2026": the first and last day of a period, the year once at the end. */
export function dateSpan(first: Date, last: Date, languageCode: string): string {
  const sameYear = first.getFullYear() === last.getFullYear();
  const start = formatter(
    languageCode,
    sameYear
      ? { day: 'numeric', month: 'short' }
      : { day: 'numeric', month: 'short', year: 'numeric' },
  ).format(first);
  const end = formatter(languageCode, { day: 'numeric', month: 'short', year: 'numeric' }).format(
    last,
  );
  return `${start} – ${end}`;
}
