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
