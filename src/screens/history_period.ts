import { useCallback, useMemo, useState } from 'react';
import { dayAfter, monthsBefore, monthStart, weekStart } from '../core/calendar_periods';
import { dateSpan, longDate, monthAndYear } from '../core/date_format';
import type { MiravaStrings } from '../core/strings';
import type { DailyLog } from '../data/prayer_log_repository';
import { meetsGoal, monthGrid, monthRounds, weeklyBars } from '../state/practice_statistics';

export type HistoryView = 'weekly' | 'monthly';

/**
 * "Tuesday, 15 December 2026: 5 rounds": a day as screen readers and the day line name it, with
 * ", goal met" where its rounds meet the daily goal.
 */
export function dayText(strings: MiravaStrings, day: Date, rounds: number, goal = 0): string {
  const met = meetsGoal(rounds, goal) ? `, ${strings.t('goalMetDay')}` : '';
  return `${longDate(day, strings.languageCode)}: ${strings.count('rounds', rounds)}${met}`;
}

/** The week or month the history's chart shows, as it draws it. */
export type HistoryPeriod =
  | {
      readonly view: 'weekly';
      readonly heading: string;
      readonly total: number;
      readonly days: readonly Date[];
      readonly bars: readonly number[];
      readonly names: readonly string[];
    }
  | {
      readonly view: 'monthly';
      readonly heading: string;
      readonly total: number;
      readonly first: Date;
      readonly grid: ReturnType<typeof monthGrid>;
    };

/**
 * The history's chart as the user moves it: weekly or monthly, how many weeks and months back
 * from the current ones (each kept while the other shows), and the day picked on it, which any
 * move or change of view clears.
 */
export function useHistoryPeriod(now: Date, log: DailyLog, strings: MiravaStrings, goal: number) {
  const [view, setView] = useState<HistoryView>('weekly');
  const [weeksBack, setWeeksBack] = useState(0);
  const [monthsBack, setMonthsBack] = useState(0);
  const [picked, setPicked] = useState<Date | null>(null);
  const weekly = view === 'weekly';
  // How many weeks or months back from the current one the chart is.
  const back = weekly ? weeksBack : monthsBack;
  const language = strings.languageCode;

  const period = useMemo((): HistoryPeriod => {
    if (weekly) {
      const monday = weekStart(now, back);
      const days = Array.from({ length: 7 }, (_, i) => dayAfter(monday, i));
      const bars = weeklyBars(log, monday);
      return {
        view: 'weekly',
        heading: dateSpan(days[0]!, days[6]!, language),
        total: bars.reduce((sum, rounds) => sum + rounds, 0),
        days,
        bars,
        names: days.map((day, i) => dayText(strings, day, bars[i]!, goal)),
      };
    }
    const first = monthStart(now, back);
    return {
      view: 'monthly',
      heading: monthAndYear(first, language),
      total: monthRounds(log, first),
      first,
      grid: monthGrid(log, first),
    };
  }, [weekly, back, now, log, language, strings, goal]);

  const show = useCallback((next: HistoryView) => {
    setPicked(null);
    setView(next);
  }, []);
  /** One week or month further back (-1) or forward (1); never past the current one. */
  const move = (by: -1 | 1) => {
    setPicked(null);
    if (weekly) setWeeksBack((weeks) => Math.max(0, weeks - by));
    else setMonthsBack((months) => Math.max(0, months - by));
  };
  /** Back to the current week and month, in the view shown. */
  const toToday = () => {
    setPicked(null);
    setWeeksBack(0);
    setMonthsBack(0);
  };
  /** The month `month` (0 for January) of `year` as a heatmap; a month still to come is not shown. */
  const goToMonth = (year: number, month: number) => {
    setPicked(null);
    setView('monthly');
    setMonthsBack(Math.max(0, monthsBefore(now, year, month)));
  };
  const weekDays = period.view === 'weekly' ? period.days : undefined;
  const pickWeekday = useCallback(
    (i: number) => {
      const day = weekDays?.[i];
      if (day !== undefined) setPicked(day);
    },
    [weekDays],
  );
  const first = period.view === 'monthly' ? period.first : undefined;
  const pickMonthDay = useCallback(
    (day: number) => {
      if (first !== undefined) setPicked(dayAfter(first, day - 1));
    },
    [first],
  );
  const nameMonthDay = useCallback(
    (day: number, count: number) =>
      first === undefined ? '' : dayText(strings, dayAfter(first, day - 1), count, goal),
    [first, strings, goal],
  );
  return {
    view,
    show,
    period,
    /** Whether the chart shows the current week or month. */
    current: back === 0,
    move,
    toToday,
    goToMonth,
    picked,
    pickWeekday,
    pickMonthDay,
    nameMonthDay,
  };
}
