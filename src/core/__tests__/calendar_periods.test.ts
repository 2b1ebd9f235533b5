/*
 * Checks month and year arithmetic against a fixed clock, so the results don't depend on the day
 * of the run. Months count from zero as in Date, and the distance monthsBefore gives is what
 * monthStart steps back by.
 */
import { monthsBefore, monthStart, yearRange } from '../calendar_periods';

// Thursday 17 December 2026, noon.
const now = new Date(2026, 11, 17, 12);

describe('how far back a chosen month lies', () => {
  // March 2024 is 2 × 12 + (11 − 2) = 33 months back; month 12 runs over into January 2027, one
  // ahead, hence -1.
  it.each([
    [2026, 11, 0],
    [2026, 10, 1],
    [2026, 0, 11],
    [2025, 11, 12],
    [2024, 2, 33],
    [2027, 0, -1],
    [2026, 11 + 1, -1],
  ])('%i-%i is %i months back', (year, month, back) => {
    expect(monthsBefore(now, year, month)).toBe(back);
  });

  it('lands, stepped back by it, on the month chosen, in every month of a year', () => {
    // January: the year's turn is where an off-by-one shows.
    const january = new Date(2027, 0, 31, 23, 30);
    for (let month = 0; month < 12; month++) {
      // The clock stands on a 31st: a step that kept the day would spill out of the shorter
      // months.
      const first = monthStart(january, monthsBefore(january, 2025, month));
      expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2025, month, 1]);
    }
  });
});

describe('the years a chooser offers', () => {
  // The range starts at the earliest of the log's year, the shown year and today's.
  it.each([
    ['a log from 2019', 2019, 2026, { first: 2019, last: 2026 }],
    ['no log', undefined, 2026, { first: 2026, last: 2026 }],
    ['a shown year before the log', 2024, 2021, { first: 2021, last: 2026 }],
    ['a log dated after today', 2030, 2026, { first: 2026, last: 2026 }],
  ])('with %s', (_, firstYear, shownYear, range) => {
    expect(yearRange(now, firstYear, shownYear)).toEqual(range);
  });
});
