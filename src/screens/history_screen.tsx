import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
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
import { chantText } from '../core/step_text';
import type { StringKey } from '../core/strings';
import { contentColumn, touchTarget, useMiravaTheme } from '../core/theme';
import { isOnOrBefore, localDateKey } from '../data/date_key';
import type { DailyLog } from '../data/prayer_log_repository';
import { runReported } from '../platform/runtime/report_error';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { focusWhenShown } from '../platform/ui/focus_when_shown';
import { useAppActions, useAppValue } from '../state/app_state_context';
import {
  bestDay,
  firstYear,
  goalDaysInMonth,
  goalRun,
  lifetimeRounds,
  longestStreak,
  monthRounds,
  roundsOn,
  streak,
  weekRounds,
} from '../state/practice_statistics';
import { useStrings } from '../state/use_strings';
import { useRtl } from '../widgets/direction_root';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { MonthlyHeatmap } from '../widgets/monthly_heatmap';
import { WeeklyBarChart } from '../widgets/weekly_bar_chart';
import { DiagonalGradient } from '../widgets/diagonal_gradient';
import { useDialog } from '../widgets/use_dialog';
import { dayText, useHistoryPeriod } from './history_period';
import { SummaryCard, ToggleButton } from './history_widgets';
import { DayRoundsDialog } from './day_rounds_dialog';
import { MonthChooserDialog, type ChosenMonth } from './month_chooser_dialog';
import { ChantChooserDialog, type ChantChoice } from './chant_chooser_dialog';
import { useChantView } from './history_chant';
import { useOfferUndo } from './shell_snackbar';

/**
 * The title is a string key, translated when the card is rendered; it is also the card's React
 * key, so it must be unique within a row.
 */
interface CardSpec {
  readonly title: StringKey;
  readonly color: Argb;
  readonly icon: IconName;
}

const cards: readonly CardSpec[] = [
  { title: 'totalThisWeek', color: brandGold, icon: 'calendar_view_week_rounded' },
  { title: 'totalThisMonth', color: brandClay, icon: 'calendar_month_rounded' },
  { title: 'currentStreak', color: accentSage, icon: 'local_fire_department_rounded' },
  { title: 'bestDay', color: accentSlate, icon: 'star_rounded' },
  // Below the period's four, the totals that last.
  { title: 'lifetimeRounds', color: brandGold, icon: 'bar_chart_rounded' },
  { title: 'longestStreak', color: accentSage, icon: 'workspace_premium_outlined' },
  // With a daily goal set: the days it was met this month, and the days met in a row.
  { title: 'goalDaysThisMonth', color: brandClay, icon: 'check_circle' },
  { title: 'goalRun', color: accentSlate, icon: 'local_fire_department_rounded' },
];

interface HistoryFigures {
  /** The moment the figures were computed for: its week, month and day are shown. */
  readonly now: Date;
  /** The summary figures, in the order of the cards (those of the goal 0 without one). */
  readonly values: readonly number[];
}

/**
 * The figures of the log as the state holds it, for the local day: computed again on a round
 * and at the change of day, never on a single count.
 */
function useHistoryFigures(log: DailyLog, goal: number): HistoryFigures {
  const today = useAppValue((s) => s.today);
  const actions = useAppActions();
  return useMemo(() => {
    const now = actions.now();
    return {
      now,
      values: [
        weekRounds(log, now),
        monthRounds(log, now),
        streak(log, now),
        bestDay(log),
        lifetimeRounds(log),
        longestStreak(log),
        goalDaysInMonth(log, now, goal),
        goalRun(log, now, goal),
      ],
    };
    // `today` is not read, but its change is the new day that the figures must follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, today, actions, goal]);
}

/** The element id of the button to the period before. */
const previousPeriodId = 'history-previous-period';

/** The user's practice over time: a week as bars or a month as a heatmap, and four figures. */
export function HistoryScreen() {
  const goal = useAppValue((s) => s.settings.dailyGoal);
  const { chants, chosen, choose, log } = useChantView();
  const { now, values } = useHistoryFigures(log, goal);
  const strings = useStrings();
  const theme = useMiravaTheme();
  const rtl = useRtl();
  const {
    view,
    show,
    period,
    current,
    move,
    toToday,
    goToMonth,
    picked,
    pickWeekday,
    pickMonthDay,
    nameMonthDay,
  } = useHistoryPeriod(now, log, strings, goal);
  const weekly = view === 'weekly';
  const [monthDialog, openMonthDialog] = useDialog<ChosenMonth>();
  const [dayDialog, openDayDialog] = useDialog<number>();
  const [chantDialog, openChantDialog] = useDialog<{ readonly chant: ChantChoice }>();
  const actions = useAppActions();
  const offerUndo = useOfferUndo();
  const editDay = async (day: Date) => {
    // With a chant shown, the day's rounds of that chant.
    const chant = chosen ?? undefined;
    const rounds = await openDayDialog((close) => (
      <DayRoundsDialog
        strings={strings}
        day={day}
        chant={chant}
        rounds={roundsOn(log, day)}
        close={close}
      />
    ));
    if (rounds === undefined) return;
    // Saved as it was, the day changes nothing, and nothing is offered.
    await offerUndo(strings.t('changedDay'), () =>
      actions.setDayRounds(localDateKey(day), rounds, chant),
    );
  };
  const chooseChant = async () => {
    const picked = await openChantDialog((close) => (
      <ChantChooserDialog strings={strings} chants={chants} shown={chosen} close={close} />
    ));
    if (picked !== undefined) choose(picked.chant);
  };
  const chantName = chosen ?? strings.t('allChants');
  const chooseMonth = async () => {
    const first = period.view === 'monthly' ? period.first : period.days[0]!;
    const chosen = await openMonthDialog((close) => (
      <MonthChooserDialog
        strings={strings}
        now={now}
        firstYear={firstYear(log)}
        shown={{ year: first.getFullYear(), month: first.getMonth() }}
        marked={period.view === 'monthly'}
        close={close}
      />
    ));
    if (chosen !== undefined) goToMonth(chosen.year, chosen.month);
  };
  // The arrow keys move between the two periods and show each; Tab stops at the shown one.
  const periodTabs = useRef<View>(null);
  useArrowKeys(periodTabs, {
    role: 'tab',
    orientation: 'horizontal',
    onMove: (index) => show(index === 0 ? 'weekly' : 'monthly'),
  });
  // Back in time lies at the start edge: the left, or the right in a right-to-left language.
  const [backIcon, forwardIcon] = rtl
    ? (['chevron_right', 'chevron_left'] as const)
    : (['chevron_left', 'chevron_right'] as const);

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
      <ScreenAppBar title={strings.t('history')} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* Once rounds have a chant: the history of all chants together, or of one. */}
        {chants.length > 0 && (
          <Button
            mode="outlined"
            icon="arrow_drop_down"
            textColor={css(theme.mirava.text)}
            style={styles.chantChooser}
            contentStyle={styles.chantButton}
            labelStyle={styles.chantLabel}
            onPress={() => runReported(chooseChant())}
            accessibilityLabel={chantText(strings, 'chantShown', chantName)}
          >
            {chantName}
          </Button>
        )}
        <View
          ref={periodTabs}
          style={[styles.toggle, { backgroundColor: cssAlpha(brandGold, 0.08) }]}
          role="tablist"
          accessibilityLabel={strings.t('historyPeriod')}
        >
          <ToggleButton
            label={strings.t('weekly')}
            selected={view === 'weekly'}
            onPress={() => show('weekly')}
          />
          <ToggleButton
            label={strings.t('monthly')}
            selected={view === 'monthly'}
            onPress={() => show('monthly')}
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
              nativeID={previousPeriodId}
              accessibilityLabel={strings.t(weekly ? 'previousWeek' : 'previousMonth')}
            />
            <View style={styles.periodTexts}>
              <Text
                style={[theme.mirava.textStyles.titleSmall, styles.periodHeading]}
                accessibilityRole="header"
                // Under the screen's title, the page's one first-level heading.
                aria-level={2}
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
              onPress={() => {
                move(1);
                // Turned off at the current period, the button would leave the keyboard's
                // focus to the page: it goes to the button back instead.
                focusWhenShown(previousPeriodId);
              }}
              accessibilityLabel={strings.t(weekly ? 'nextWeek' : 'nextMonth')}
            />
          </View>
          <View style={styles.jumpRow}>
            {!current && (
              <Button
                mode="outlined"
                compact
                textColor={css(theme.mirava.text)}
                contentStyle={styles.jumpButton}
                onPress={() => {
                  toToday();
                  // The button goes with the past period: the focus goes to the one back.
                  focusWhenShown(previousPeriodId);
                }}
              >
                {strings.t('today')}
              </Button>
            )}
            <Button
              mode="outlined"
              compact
              icon="calendar_month_rounded"
              textColor={css(theme.mirava.text)}
              contentStyle={styles.jumpButton}
              onPress={() => runReported(chooseMonth())}
            >
              {strings.t('chooseMonth')}
            </Button>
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
              goal={goal}
              dayName={nameMonthDay}
              onPressDay={pickMonthDay}
            />
          )}
          {picked !== null && (
            <View style={styles.pickedRow}>
              <Text
                style={[theme.mirava.textStyles.bodyMedium, styles.picked]}
                accessibilityLiveRegion="polite"
              >
                {dayText(strings, picked, roundsOn(log, picked), goal)}
              </Text>
              {/* Rounds forgotten or counted by mistake, for today and the days before it. */}
              {isOnOrBefore(localDateKey(picked), localDateKey(now)) && (
                <Button
                  mode="outlined"
                  compact
                  textColor={css(theme.mirava.text)}
                  contentStyle={styles.jumpButton}
                  onPress={() => runReported(editDay(picked))}
                >
                  {strings.t('editRounds')}
                </Button>
              )}
            </View>
          )}
        </View>
        <View style={styles.grid}>
          {(goal > 0 ? [0, 2, 4, 6] : [0, 2, 4]).map((first) => (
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
      {monthDialog}
      {dayDialog}
      {chantDialog}
    </SafeAreaView>
  );
}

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
  jumpRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  jumpButton: { minHeight: touchTarget, paddingHorizontal: 6 },
  // The arrow after the name, at the end edge of the reading direction.
  chantChooser: { alignSelf: 'center', maxWidth: '100%' },
  chantButton: { minHeight: touchTarget, paddingHorizontal: 8, flexDirection: 'row-reverse' },
  chantLabel: { flexShrink: 1 },
  pickedRow: { alignItems: 'center', marginTop: 12, gap: 8 },
  picked: { textAlign: 'center' },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
