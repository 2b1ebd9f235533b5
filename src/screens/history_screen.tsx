/*
 * Shows the practice log as a week of bars or a month's heatmap, with four summary figures below.
 * useHistoryFigures ties those figures to one moment, and HistoryScreen derives the charted period
 * from that same moment and an offset back, so cards and chart agree on which week and month are
 * current. A pressed day comes back from the chart as an index or a day number, is turned into a
 * date and kept in state, and its count is read from the log at render. Moving to another period
 * or pressing a view pill clears that day.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  accentSage,
  accentSlate,
  brandClay,
  brandGold,
  css,
  cssAlpha,
  withAlpha,
  type Argb,
} from '../core/colors';
import type { IconName } from '../core/icon_paths';
import { dayAfter, monthStart, weekStart } from '../core/calendar_periods';
import { dateSpan, longDate, monthAndYear } from '../core/date_format';
import type { MiravaStrings, StringKey } from '../core/strings';
import { contentColumn, touchTarget, useMiravaTheme } from '../core/theme';
import type { DailyLog } from '../data/prayer_log_repository';
import { useAppActions, useAppValue } from '../state/app_state_context';
import {
  bestDay,
  monthGrid,
  monthRounds,
  roundsOn,
  streak,
  weekRounds,
  weeklyBars,
} from '../state/practice_statistics';
import { useStrings } from '../state/use_strings';
import { useRtl } from '../widgets/direction_root';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { MonthlyHeatmap } from '../widgets/monthly_heatmap';
import { WeeklyBarChart } from '../widgets/weekly_bar_chart';
import { DiagonalGradient } from '../widgets/diagonal_gradient';
import { SummaryCard, ToggleButton } from './history_widgets';

type HistoryView = 'weekly' | 'monthly';

/**
 * The title is a string key, translated when the card is rendered; it is also the card's React
 * key, so it must be unique within a row.
 */
interface CardSpec {
  readonly title: StringKey;
  readonly color: Argb;
  readonly icon: IconName;
}

/**
 * The order is tied to `values` in useHistoryFigures: the grid takes cards in pairs from 0 and 2
 * and reads `values[first + i]`, so the last card (first 2, i 1) shows values[3]. Moving a card
 * means moving its figure too, and a fifth card would also need a further start index in the grid.
 */
const cards: readonly CardSpec[] = [
  { title: 'totalThisWeek', color: brandGold, icon: 'calendar_view_week_rounded' },
  { title: 'totalThisMonth', color: brandClay, icon: 'calendar_month_rounded' },
  { title: 'currentStreak', color: accentSage, icon: 'local_fire_department_rounded' },
  { title: 'bestDay', color: accentSlate, icon: 'star_rounded' },
];

interface HistoryFigures {
  /** The moment the figures were computed for: its week, month and day are shown. */
  readonly now: Date;
  /** The four summary figures, in the order of the cards. */
  readonly values: readonly number[];
}

/**
 * The figures of the log as the state holds it, for the local day: computed again on a round
 * and at the change of day, never on a single count.
 */
function useHistoryFigures(): HistoryFigures & { readonly log: DailyLog } {
  // The memo below compares the log by identity, so the figures follow a round only when the state
  // holds a new log object for it.
  const log = useAppValue((s) => s.dailyLogs);
  const today = useAppValue((s) => s.today);
  const actions = useAppActions();
  // `now` keeps the same Date object between recomputations. The screen's period memo depends on
  // it, so a fresh Date at each render would rebuild the bars or the grid every time.
  return useMemo(() => {
    const now = actions.now();
    return {
      now,
      log,
      values: [weekRounds(log, now), monthRounds(log, now), streak(log, now), bestDay(log)],
    };
    // `today` is not read, but its change is the new day that the figures must follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, today, actions]);
}

/** "Tuesday, 15 December 2026: 5 rounds": a day as screen readers and the day line name it. */
function dayText(strings: MiravaStrings, day: Date, rounds: number): string {
  // The bars' names, the heatmap's names and the line for the picked day all go through here, so a
  // day reads the same in each.
  return `${longDate(day, strings.languageCode)}: ${strings.count('rounds', rounds)}`;
}

/** The user's practice over time: a week as bars or a month as a heatmap, and four figures. */
export function HistoryScreen() {
  const { now, log, values } = useHistoryFigures();
  const strings = useStrings();
  const theme = useMiravaTheme();
  const rtl = useRtl();
  const [view, setView] = useState<HistoryView>('weekly');
  // Weeks and months are counted back separately, so each view keeps its place: three weeks back
  // is still three weeks back after a look at the months. Both are offsets from `now` rather than
  // dates, so 0 goes on meaning the current period when the day changes.
  const [weeksBack, setWeeksBack] = useState(0);
  const [monthsBack, setMonthsBack] = useState(0);
  // Only the date is kept, not its count: a round logged while the line shows is counted in it at
  // the next render.
  const [picked, setPicked] = useState<Date | null>(null);
  const weekly = view === 'weekly';
  // How many weeks or months back from the current one the chart is.
  const back = weekly ? weeksBack : monthsBack;
  const language = strings.languageCode;

  // The `view` tag tells the two shapes apart: testing it, rather than `weekly`, is what lets
  // TypeScript reach `bars` and `days` or `grid` and `first`.
  const period = useMemo(() => {
    if (weekly) {
      const monday = weekStart(now, back);
      // One index serves `days`, `bars` and `names`: 0 is the week's first day and 6 its last, the
      // two that the heading spans. The bars must therefore hold seven entries.
      const days = Array.from({ length: 7 }, (_, i) => dayAfter(monday, i));
      const bars = weeklyBars(log, monday);
      return {
        view: 'weekly' as const,
        heading: dateSpan(days[0]!, days[6]!, language),
        total: bars.reduce((sum, rounds) => sum + rounds, 0),
        days,
        bars,
        names: days.map((day, i) => dayText(strings, day, bars[i]!)),
      };
    }
    const first = monthStart(now, back);
    return {
      view: 'monthly' as const,
      heading: monthAndYear(first, language),
      total: monthRounds(log, first),
      first,
      grid: monthGrid(log, first),
    };
  }, [weekly, back, now, log, language, strings]);

  // -1 goes back and 1 forward, while the state counts backwards, hence the subtraction: from 2,
  // back gives 2 - (-1) = 3 and forward gives 1. The floor of 0 keeps the chart out of the future.
  const move = (by: -1 | 1) => {
    // The picked day belongs to the period being left, and its line would otherwise stay under a
    // chart without that day.
    setPicked(null);
    if (weekly) setWeeksBack((weeks) => Math.max(0, weeks - by));
    else setMonthsBack((months) => Math.max(0, months - by));
  };
  // Undefined in the monthly view, where pickWeekday then does nothing. Taking it out of `period`
  // lets the callback keep its identity for as long as the week's days do.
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
      // Days of the month count from 1 but dayAfter counts from the first day, so day 1 adds 0 and
      // day 15 adds 14.
      if (first !== undefined) setPicked(dayAfter(first, day - 1));
    },
    [first],
  );
  // The heatmap passes in the count along with the day, so the log is not searched here. `first`
  // is set whenever the heatmap is rendered; the other branch is for the weekly view.
  const nameMonthDay = useCallback(
    (day: number, count: number) =>
      first === undefined ? '' : dayText(strings, dayAfter(first, day - 1), count),
    [first, strings],
  );
  // Only the current period marks today and disables the forward button. The bars start on Monday
  // while getDay() starts on Sunday, so (getDay() + 6) % 7 turns Monday's 1 into 0 and Sunday's 0
  // into 6; a past week gets -1 and a past month 0, which match no day.
  const current = back === 0;
  // Back in time lies at the start edge: the left, or the right in a right-to-left language.
  const [backIcon, forwardIcon] = rtl
    ? (['chevron_right', 'chevron_left'] as const)
    : (['chevron_left', 'chevron_right'] as const);

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
      <ScreenAppBar title={strings.t('history')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.toggle, { backgroundColor: cssAlpha(brandGold, 0.08) }]}
          role="tablist"
        >
          <ToggleButton
            label={strings.t('weekly')}
            selected={view === 'weekly'}
            onPress={() => {
              // Pressing the pill that is already selected clears the picked day as well.
              setPicked(null);
              setView('weekly');
            }}
          />
          <ToggleButton
            label={strings.t('monthly')}
            selected={view === 'monthly'}
            onPress={() => {
              // Both updates land in one render, so a day picked in the week never shows under the
              // month.
              setPicked(null);
              setView('monthly');
            }}
          />
        </View>
        <View style={[styles.panel, { borderColor: css(theme.mirava.divider) }]}>
          <DiagonalGradient from={withAlpha(brandGold, 0.07)} to={withAlpha(brandClay, 0.07)} />
          <View style={styles.periodRow}>
            <IconButton
              icon={backIcon}
              size={20}
              style={styles.periodButton}
              onPress={() => move(-1)}
              accessibilityLabel={strings.t(weekly ? 'previousWeek' : 'previousMonth')}
            />
            <View style={styles.periodTexts}>
              <Text
                style={[theme.mirava.textStyles.titleSmall, styles.periodHeading]}
                accessibilityRole="header"
              >
                {period.heading}
              </Text>
              {!current && (
                <Text
                  style={[
                    theme.mirava.textStyles.bodySmall,
                    styles.periodHeading,
                    { color: theme.mirava.tones.secondary },
                  ]}
                >
                  {strings.count('rounds', period.total)}
                </Text>
              )}
            </View>
            <IconButton
              icon={forwardIcon}
              size={20}
              style={styles.periodButton}
              disabled={current}
              onPress={() => move(1)}
              accessibilityLabel={strings.t(weekly ? 'nextWeek' : 'nextMonth')}
            />
          </View>
          {period.view === 'weekly' ? (
            <WeeklyBarChart
              counts={period.bars}
              todayIndex={current ? (now.getDay() + 6) % 7 : -1}
              dayNames={period.names}
              onPressDay={pickWeekday}
            />
          ) : (
            <MonthlyHeatmap
              month={period.first}
              dayCounts={period.grid}
              todayDay={current ? now.getDate() : 0}
              dayName={nameMonthDay}
              onPressDay={pickMonthDay}
            />
          )}
          {picked !== null && (
            <Text
              style={[theme.mirava.textStyles.bodyMedium, styles.picked]}
              accessibilityLiveRegion="polite"
            >
              {dayText(strings, picked, roundsOn(log, picked))}
            </Text>
          )}
        </View>
        <View style={styles.grid}>
          {[0, 2].map((first) => (
            <View key={first} style={styles.gridRow}>
              {cards.slice(first, first + 2).map((card, i) => (
                <SummaryCard
                  key={card.title}
                  title={strings.t(card.title)}
                  value={String(values[first + i])}
                  color={card.color}
                  icon={card.icon}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The panel clips its content so that the gradient behind it follows the rounded corners. The
 * period buttons take the full touch target although their icons are only 20 wide, and the grid's
 * rows wrap so that a card without room beside its neighbour moves below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...contentColumn, padding: 16, gap: 20 },
  toggle: { alignSelf: 'center', flexDirection: 'row', borderRadius: 999, padding: 4 },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden' },
  grid: { gap: 12 },
  periodRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  periodButton: { width: touchTarget, height: touchTarget, margin: 0 },
  periodTexts: { flex: 1, alignItems: 'center' },
  periodHeading: { textAlign: 'center' },
  picked: { textAlign: 'center', marginTop: 12 },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
