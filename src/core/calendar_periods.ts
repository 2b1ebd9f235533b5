/** The Monday, at noon, of the week `weeksBack` weeks before the one holding `now`. */
export function weekStart(now: Date, weeksBack: number): Date {
  const sinceMonday = (now.getDay() + 6) % 7;
  // The Date constructor rolls day numbers over month and year ends by calendar, not by hours.
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - sinceMonday - 7 * weeksBack,
    12,
  );
}

/** The day `offset` days after `date`, at noon. */
export function dayAfter(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset, 12);
}

/** Day 1, at noon, of the month `monthsBack` months before the one holding `now`. */
export function monthStart(now: Date, monthsBack: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, 1, 12);
}

/**
 * How many months the month `month` (0 for January) of `year` lies before the one holding
 * `now`: 0 for that month itself, negative for one after it.
 */
export function monthsBefore(now: Date, year: number, month: number): number {
  return (now.getFullYear() - year) * 12 + (now.getMonth() - month);
}

/**
 * The years a chooser of months offers: from the earliest of `firstYear` (the log's first) and
 * `shownYear` (the one on screen) up to the year holding `now`, never after it.
 */
export function yearRange(
  now: Date,
  firstYear: number | undefined,
  shownYear: number,
): { readonly first: number; readonly last: number } {
  const last = now.getFullYear();
  return { first: Math.min(last, shownYear, firstYear ?? last), last };
}
