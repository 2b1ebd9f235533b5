/** How often the date is looked at between midnights: a time-zone change moves it too. */
export const dayCheckInterval = 60_000;

/** Milliseconds from `now` to the next local midnight (by the calendar, across DST changes). */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, next.getTime() - now.getTime());
}

/**
 * Calls `check` just after each local midnight and at least once a minute between (where a
 * time-zone change can move the local date), until the returned stop is called.
 */
export function watchDay(now: () => Date, check: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    // A few milliseconds past midnight, so that the clock reads the new day.
    const wait = Math.min(msUntilNextDay(now()) + 5, dayCheckInterval);
    timer = setTimeout(() => {
      check();
      schedule();
    }, wait);
  };
  schedule();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
