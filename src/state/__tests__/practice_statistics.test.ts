/*
 * Pins down the practice statistics, both those read from an AppState and those computed by plain
 * functions over a log. A log maps date keys such as 2024-05-20 to rounds. stateAt puts one
 * straight into a state with a stopped clock, so these tests need neither storage nor loading.
 * Many cases sit on calendar edges: week, month and year ends, leap days and clock changes. Long
 * streaks and the relation between current and longest streak are checked with random logs as
 * well, the former against a simple day-by-day walk.
 */
import * as fc from 'fast-check';
import { dateKeyOf } from '../../data/date_key';
import { AppState } from '../app_state';
import {
  firstYear,
  goalDaysInMonth,
  goalRun,
  lifetimeRounds,
  longestStreak,
  meetsGoal,
} from '../practice_statistics';

type Log = Record<string, number>;

/** A state holding `log` in memory, with the clock stopped at `now`. */
function stateAt(now: Date, log: Log = {}): AppState {
  const state = new AppState({ clock: () => now });
  // Replaces the whole log without going through load or increment, so the statistics must be
  // worked out from whatever map is present.
  state.dailyLogs = new Map(Object.entries(log));
  return state;
}

/**
 * Takes months from 1 to 12, as the date keys do, and shifts them for Date, which counts from 0.
 * The hour defaults to noon, away from both midnights.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('statistics of an empty log', () => {
  const state = stateAt(at(2024, 5, 15));

  it('are all zero', () => {
    expect([
      state.todayRounds,
      state.thisWeekRounds,
      state.thisMonthRounds,
      state.currentStreak,
      state.bestDayRounds,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(state.weeklyBars()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const grid = state.monthlyGrid(at(2024, 5, 15));
    // The grid has an entry for each day of May even when the log is empty, with days numbered
    // from 1.
    expect([...grid.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect([...grid.values()].every((v) => v === 0)).toBe(true);
  });
});

describe('the week', () => {
  // Monday 13 May .. Sunday 19 May 2024, with neighbours on both sides.
  const log: Log = {
    '2024-05-12': 100,
    '2024-05-13': 1,
    '2024-05-14': 2,
    '2024-05-16': 4,
    '2024-05-19': 7,
    '2024-05-20': 100,
  };

  // The first and last moments of the week must give the same bars as its middle. On Monday
  // morning the later days of the week are already included, so the result depends on the week and
  // not on how much of it has passed.
  it.each([
    ['Monday morning', at(2024, 5, 13, 0, 5)],
    ['Wednesday noon', at(2024, 5, 15)],
    ['Sunday night', at(2024, 5, 19, 23, 59)],
  ])('runs Monday to Sunday on %s', (_, now) => {
    const state = stateAt(now, log);
    // The bars add up to 1 + 2 + 4 + 7 = 14. The neighbouring days hold 100 each, so a window off
    // by one day would show at once.
    expect(state.weeklyBars()).toEqual([1, 2, 0, 4, 0, 0, 7]);
    expect(state.thisWeekRounds).toBe(14);
  });

  it('crosses month and year ends by calendar', () => {
    // Tuesday 31 December 2024: the week runs Monday 30 December .. Sunday 5 January.
    const state = stateAt(at(2024, 12, 31), {
      '2024-12-29': 9,
      '2024-12-30': 1,
      '2025-01-01': 2,
      '2025-01-05': 3,
      '2025-01-06': 9,
    });
    // Monday 30 December gives 1, Wednesday 1 January 2 and Sunday 5 January 3; the two 9s lie
    // just outside the week.
    expect(state.weeklyBars()).toEqual([1, 0, 2, 0, 0, 0, 3]);
    expect(state.thisWeekRounds).toBe(6);
  });
});

describe('across daylight-saving changes (Europe/Berlin)', () => {
  // Clocks go forward on Sunday 31 March 2024 and back on Sunday 27 October 2024.
  const octoberWeek: Log = {
    '2024-10-21': 1,
    '2024-10-22': 2,
    '2024-10-23': 3,
    '2024-10-24': 4,
    '2024-10-25': 5,
    '2024-10-26': 6,
    '2024-10-27': 7,
  };

  it('looks up each day of the week once when the clocks go back', () => {
    // In Berlin, 24 hours before 23:30 on this Sunday is 00:30 on the same Sunday. Stepping back
    // by fixed hours would therefore count the day twice, while calendar steps do not.
    const state = stateAt(at(2024, 10, 27, 23, 30), octoberWeek);
    expect(state.weeklyBars()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(state.thisWeekRounds).toBe(28);
    // Seven practised days in a row, ending on the Sunday of the change, each counted once.
    expect(state.currentStreak).toBe(7);
  });

  it('probes the Sunday of the change when the clocks went forward', () => {
    // Here 24 hours before 00:30 on Monday is 23:30 on Saturday, so fixed steps would jump over
    // Sunday 31 March and miss its entry.
    const state = stateAt(at(2024, 4, 1, 0, 30), {
      '2024-03-29': 1,
      '2024-03-30': 1,
      '2024-03-31': 1,
      '2024-04-01': 1,
    });
    expect(state.currentStreak).toBe(4);
    // 1 April 2024 is a Monday, so the three days before it belong to the previous week although
    // they are part of the streak.
    expect(state.weeklyBars()).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps bars and week total in agreement on the day of the change', () => {
    // The March times lie on either side of the skipped hour, and 02:30 on 27 October occurs
    // twice. The log has rounds only in the October week, so the March sums are 0 and the October
    // one is 28.
    for (const now of [at(2024, 3, 31, 1, 30), at(2024, 3, 31, 3, 30), at(2024, 10, 27, 2, 30)]) {
      const state = stateAt(now, octoberWeek);
      const sum = state.weeklyBars().reduce((a, b) => a + b, 0);
      expect(sum).toBe(state.thisWeekRounds);
    }
  });
});

describe('the streak', () => {
  const now = at(2024, 5, 3);
  // The current streak has to include today: with 3 rounds yesterday and none today it is 0.
  // goalRun, tested further down, treats an unfinished today differently.
  it.each<[string, Log, number]>([
    ['rounds yesterday, none today', { '2024-05-02': 3 }, 0],
    ['rounds today, none yesterday', { '2024-05-03': 1, '2024-05-01': 5 }, 1],
    [
      'five days in a row across a month end',
      { '2024-04-29': 1, '2024-04-30': 2, '2024-05-01': 1, '2024-05-02': 1, '2024-05-03': 1 },
      5,
    ],
    ['a zero entry stops it like a gap', { '2024-05-03': 2, '2024-05-02': 0, '2024-05-01': 4 }, 1],
    ['a negative entry stops it too', { '2024-05-03': 2, '2024-05-02': -1 }, 1],
  ])('%s', (_, log, expected) => {
    expect(stateAt(now, log).currentStreak).toBe(expected);
  });

  it('walks back over a year end and a leap day', () => {
    const log: Log = {};
    // Noon to noon by calendar day keeps the loop clear of clock changes, and the equal hour at
    // both ends lets 1 March itself be included.
    for (let d = new Date(2023, 11, 1, 12); d <= new Date(2024, 2, 1, 12);) {
      log[
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      ] = 1;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
    }
    // 1 December 2023 .. 1 March 2024: 31 + 31 + 29 + 1 days.
    expect(stateAt(at(2024, 3, 1), log).currentStreak).toBe(92);
  });
});

describe('a long streak', () => {
  /** The streak by its definition: step back one calendar day at a time. */
  function walked(log: Map<string, number>, now: Date): number {
    let count = 0;
    // Day number 0 or below rolls back into the previous month, so this step needs no special case
    // for month or year ends.
    for (let d = now; ; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12)) {
      // A missing day counts as 0, so gaps, zeros and negative entries end the walk alike.
      if ((log.get(dateKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate())) ?? 0) < 1) {
        return count;
      }
      count++;
    }
  }

  // Keys that name a day of the run without being its key, and entries that break the run.
  const lookalikes = (y: number, m: number, d: number) => [
    `${y}-${m}-${d}`,
    `0${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
    `${dateKeyOf(y, m, d)}x`,
    ` ${dateKeyOf(y, m, d)}`,
  ];

  it('is the day-by-day streak, however long, across leap days and odd keys', () => {
    // Compares the streak from the state with the plain walk above on 300 random logs, mixing runs
    // of up to 900 days with breaks and misleading keys.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 900 }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 900 }), fc.integer({ min: 0, max: 3 })), {
          maxLength: 3,
        }),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 900 }), fc.integer({ min: 0, max: 3 }))),
        fc.integer({ min: 0, max: 3000 }),
        (runLength, gaps, odd, todayOffset) => {
          // The offset moves today across 1 January 2023 to March 2031, so runs can cross the leap
          // days of 2024 and 2028.
          const now = new Date(2023, 0, 1 + todayOffset, 12);
          const dayAgo = (n: number) =>
            new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12);
          const log = new Map<string, number>();
          for (let n = runLength - 1; n >= 0; n--) {
            const d = dayAgo(n);
            // Rounds vary from 1 to 4 and stay positive, so the streak cannot depend on a fixed
            // value. A run length of 0 adds no entries.
            log.set(dateKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate()), 1 + (n % 4));
          }
          // A gap, and beside it a key that only looks like the gap's day.
          for (const [n, which] of gaps) {
            const d = dayAgo(n);
            const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
            // Overwrites a day of the run, if it falls inside, with 0 or -1; both must break the
            // streak.
            log.set(dateKeyOf(y, m, day), n % 2 === 0 ? 0 : -1);
            // For a two-digit month and day the first lookalike equals the real key, as with
            // 2024-12-15, and fills the gap again. The comparison still holds, because walked
            // reads the same log.
            log.set(lookalikes(y, m, day)[which]!, 7);
          }
          for (const [n, which] of odd) {
            // Subtracting 5 puts some of these keys up to five days after today, where they must
            // not affect the streak either.
            const d = dayAgo(n - 5);
            log.set(lookalikes(d.getFullYear(), d.getMonth() + 1, d.getDate())[which]!, 7);
          }
          const state = stateAt(now);
          state.dailyLogs = log;
          expect(state.currentStreak).toBe(walked(log, now));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('this month', () => {
  it('counts keys of the current year and month by their numbers, never reading the day', () => {
    // The counted entries are 1, 2, 4 and 8, which make 15. Padding does not matter and the day
    // part may even be xx, but a key needs exactly three parts. The 100s would make a wrongly
    // accepted key obvious.
    const state = stateAt(at(2024, 5, 20), {
      '2024-05-31': 1,
      '2024-5-3': 2,
      '2024-05': 100,
      '2024-05-01-7': 100,
      '2023-05-10': 100,
      '2024-06-01': 100,
      '2024-05-xx': 4,
      '02024-005-01': 8,
      'abcd-05-01': 100,
      '2024-ab-01': 100,
      '-05-01': 100,
    });
    expect(state.thisMonthRounds).toBe(15);
  });
});

describe('best day', () => {
  // Object keys of this form keep their insertion order, so the rows really place the largest day
  // first, last or in the middle of the map.
  it.each<[string, Record<string, number>, number]>([
    ['first', { '2019-01-01': 40, '2024-05-20': 3 }, 40],
    ['last', { '2019-01-01': 3, '2022-06-01': 7, '2024-05-20': 40 }, 40],
    ['in the middle', { '2019-01-01': 3, '2022-06-01': 41, '2024-05-20': 40 }, 41],
  ])('is the largest day of the whole log, in any year, when it comes %s', (_, log, best) => {
    expect(stateAt(at(2024, 5, 20), log).bestDayRounds).toBe(best);
  });
});

describe('the month grid', () => {
  // Covers the century rule for leap years: 1900 has 28 days in February, while 2000, divisible by
  // 400, has 29.
  it.each([
    [at(2024, 2, 10), 29],
    [at(2023, 2, 10), 28],
    [at(2024, 4, 30), 30],
    [at(2024, 12, 31, 23, 59), 31],
    [at(1900, 2, 1), 28],
    [at(2000, 2, 1), 29],
  ])('of %s has %i days', (date, days) => {
    expect([...stateAt(date).monthlyGrid(date).keys()]).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  it('holds the month own days only', () => {
    const state = stateAt(at(2024, 12, 5), {
      '2024-11-30': 9,
      '2024-12-01': 1,
      '2024-12-31': 2,
      '2025-01-01': 9,
    });
    const grid = state.monthlyGrid(at(2024, 12, 5));
    expect(grid.get(1)).toBe(1);
    expect(grid.get(31)).toBe(2);
    // Only 1 and 2 fall in December. A sum of 3 shows that the 9s of 30 November and 1 January did
    // not slip into another cell.
    expect([...grid.values()].reduce((a, b) => a + b, 0)).toBe(3);
  });
});

describe('rounds on a date', () => {
  it('finds the date at any time of day, and is 0 when absent', () => {
    const state = stateAt(at(2024, 5, 20), { '2024-05-20': 6 });
    expect(state.roundsOn(at(2024, 5, 20, 0, 0))).toBe(6);
    // The last millisecond of 20 May still finds its entry, while midnight a moment later is
    // already the next date.
    expect(state.roundsOn(new Date(2024, 4, 20, 23, 59, 59, 999))).toBe(6);
    expect(state.roundsOn(at(2024, 5, 21, 0, 0))).toBe(0);
    expect(state.todayRounds).toBe(6);
  });
});

describe('the totals that last', () => {
  const logOf = (log: Log) => new Map(Object.entries(log));

  // Entries below 1 are skipped, not subtracted: 0, -4 and 2 give 2, not -2.
  it.each<[string, Log, number]>([
    ['an empty log', {}, 0],
    ['one day', { '2024-05-20': 3 }, 3],
    ['days over many years', { '2014-01-01': 2, '2019-07-04': 5, '2024-05-20': 16 }, 23],
    ['days below 1 count for nothing', { '2024-05-19': 0, '2024-05-20': -4, '2024-05-21': 2 }, 2],
  ])('rounds in all: %s', (_, log, total) => {
    expect(lifetimeRounds(logOf(log))).toBe(total);
  });

  // Length is counted in days, not rounds: 27 February to 1 March 2020 is 4 days because of the
  // leap day, and the single day with 5 rounds is a run of 1. 2024-02-30 must not roll over into 1
  // March.
  it.each<[string, Log, number]>([
    ['an empty log', {}, 0],
    ['one day', { '2024-05-20': 1 }, 1],
    [
      'a run long past, longer than today’s',
      { '2020-02-27': 1, '2020-02-28': 2, '2020-02-29': 1, '2020-03-01': 1, '2024-05-20': 5 },
      4,
    ],
    ['across a year’s end', { '2023-12-30': 1, '2023-12-31': 1, '2024-01-01': 1 }, 3],
    ['a day of 0 breaks the run', { '2024-05-18': 1, '2024-05-19': 0, '2024-05-20': 1 }, 1],
    [
      'keys that are no dates count nowhere',
      { '2024-05-19': 1, '2024-05-20': 1, 'x-y-z': 9, '2024-02-30': 1 },
      2,
    ],
  ])('longest streak: %s', (_, log, longest) => {
    expect(longestStreak(logOf(log))).toBe(longest);
  });

  it('longest streak is never shorter than the current one', () => {
    // A current streak is itself a run in the log, so the longest can be equal but not shorter.
    // The days come in random order, so the longest streak cannot rely on the log being sorted by
    // date.
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 0, max: 60 }), { maxLength: 40 }), (ago) => {
        const now = at(2024, 5, 20);
        const log: Log = {};
        for (const days of ago) {
          const d = new Date(2024, 4, 20 - days);
          log[dateKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate())] = 1;
        }
        const state = stateAt(now, log);
        expect(longestStreak(state.dailyLogs)).toBeGreaterThanOrEqual(state.currentStreak);
      }),
    );
  });
});

describe("the log's first year", () => {
  // The year comes from the earliest real date that has rounds, wherever it stands in the log: the
  // 0 on 2018-05-05 is passed over and 2021 is returned. Without such a day the result is
  // undefined.
  it.each([
    ['an empty log', {}, undefined],
    ['one day', { '2024-03-01': 2 }, 2024],
    ['days out of order', { '2026-01-01': 1, '2019-12-31': 4, '2023-06-15': 1 }, 2019],
    ['an early day with no round', { '2018-05-05': 0, '2021-05-05': 3 }, 2021],
    ['keys that are no dates', { '2017-02-30': 5, 'x2016-01-01': 5, '2022-01-01': 1 }, 2022],
    ['a year past 9999', { '10000-01-01': 1 }, 10000],
  ])('of %s', (_, log: Log, year) => {
    expect(firstYear(new Map(Object.entries(log)))).toBe(year);
  });
});

describe('the daily goal', () => {
  const log = (days: Log) => new Map(Object.entries(days));

  // A goal of 0 means that no goal is set, so it is not met even by 3 rounds, although 3 >= 0.
  it.each([
    [3, 0, false],
    [0, 0, false],
    [15, 16, false],
    [16, 16, true],
    [20, 16, true],
  ])('a day of %i rounds meets a goal of %i: %s', (rounds, goal, met) => {
    expect(meetsGoal(rounds, goal)).toBe(met);
  });

  // With a goal of 2 and days of 2, 3 and 1, today falls short but does not end the run, so the
  // two days before it give 2. An earlier short day does end it: 1 on the 15th leaves only the
  // 16th.
  it.each<[string, Log, Date, number, number]>([
    ['no goal', { '2026-12-17': 20 }, at(2026, 12, 17), 0, 0],
    [
      'today met, and the two days before',
      { '2026-12-15': 2, '2026-12-16': 3, '2026-12-17': 2 },
      at(2026, 12, 17),
      2,
      3,
    ],
    // Today is not over: until it meets the goal, the run up to yesterday stands.
    [
      'today not met yet',
      { '2026-12-15': 2, '2026-12-16': 3, '2026-12-17': 1 },
      at(2026, 12, 17),
      2,
      2,
    ],
    [
      'a day short in between',
      { '2026-12-14': 5, '2026-12-15': 1, '2026-12-16': 3 },
      at(2026, 12, 17),
      2,
      1,
    ],
    ['yesterday missed, today met', { '2026-12-15': 5, '2026-12-17': 2 }, at(2026, 12, 17), 2, 1],
    ['yesterday and today missed', { '2026-12-15': 5 }, at(2026, 12, 17), 2, 0],
    // Just past midnight the new day has nothing yet: the run to the day before holds.
    ['just after midnight', { '2026-12-31': 4, '2026-12-30': 4 }, at(2027, 1, 1, 0, 1), 4, 2],
    [
      'across a month and a year',
      { '2026-12-31': 1, '2027-01-01': 1, '2026-12-30': 1 },
      at(2027, 1, 1, 23, 59),
      1,
      3,
    ],
    [
      'keys that are no dates',
      { '2026-12-16': 3, '2026-12-17x': 9, '2026-12-17': 3 },
      at(2026, 12, 17),
      3,
      2,
    ],
  ])('run of days met: %s', (_, days, now, goal, run) => {
    expect(goalRun(log(days), now, goal)).toBe(run);
  });

  it('runs back over ten years of days met', () => {
    const days: Log = {};
    const now = at(2026, 12, 17);
    for (let i = 0; i < 3650; i++) {
      // Day numbers far below 1 are valid for Date and roll back through months and years, leap
      // days included.
      const day = new Date(2026, 11, 17 - i, 12);
      days[dateKeyOf(day.getFullYear(), day.getMonth() + 1, day.getDate())] = 16;
    }
    expect(goalRun(log(days), now, 16)).toBe(3650);
    // With 16 rounds on each day, a goal of 17 fails today and yesterday alike, so nothing is left
    // to count.
    expect(goalRun(log(days), now, 17)).toBe(0);
  });

  // With a goal of 4, December has 4 on the 1st and 5 on the 31st, while the 3 on the 2nd falls
  // short, giving 2. The 9s belong to the neighbouring months.
  it.each<[string, Log, number, number]>([
    ['no goal', { '2026-12-01': 9 }, 0, 0],
    [
      'days met and not, other months aside',
      { '2026-12-01': 4, '2026-12-02': 3, '2026-12-31': 5, '2026-11-30': 9, '2027-01-01': 9 },
      4,
      2,
    ],
    [
      'every day',
      Object.fromEntries(Array.from({ length: 31 }, (_, i) => [dateKeyOf(2026, 12, i + 1), 1])),
      1,
      31,
    ],
  ])('days met in the month: %s', (_, days, goal, met) => {
    // The date picks the month and sets no limit within it: days after the 17th count too, which
    // is how the last row reaches 31.
    expect(goalDaysInMonth(log(days), at(2026, 12, 17), goal)).toBe(met);
  });
});
