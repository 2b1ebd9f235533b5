import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import type { StringKey } from '../core/strings';
import { contentColumn, useMiravaTheme } from '../core/theme';
import { useAppActions, useAppValue } from '../state/app_state_context';
import {
  bestDay,
  monthGrid,
  monthRounds,
  streak,
  weekRounds,
  weeklyBars,
} from '../state/practice_statistics';
import { useStrings } from '../state/use_strings';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { MonthlyHeatmap } from '../widgets/monthly_heatmap';
import { WeeklyBarChart } from '../widgets/weekly_bar_chart';
import { DiagonalGradient } from '../widgets/diagonal_gradient';
import { SummaryCard, ToggleButton } from './history_widgets';

type HistoryView = 'weekly' | 'monthly';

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
];

interface HistoryFigures {
  /** The moment the figures were computed for: its week, month and day are shown. */
  readonly now: Date;
  readonly bars: number[];
  readonly grid: Map<number, number>;
  /** The four summary figures, in the order of the cards. */
  readonly values: readonly number[];
}

/**
 * The figures of the log as the state holds it, for the local day: computed again on a round
 * and at the change of day, never on a single count.
 */
function useHistoryFigures(): HistoryFigures {
  const log = useAppValue((s) => s.dailyLogs);
  const today = useAppValue((s) => s.today);
  const actions = useAppActions();
  return useMemo(() => {
    const now = actions.now();
    return {
      now,
      bars: weeklyBars(log, now),
      grid: monthGrid(log, now),
      values: [weekRounds(log, now), monthRounds(log, now), streak(log, now), bestDay(log)],
    };
    // `today` is not read, but its change is the new day that the figures must follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, today, actions]);
}

/** The user's practice over time: this week as bars or this month as a heatmap, and four figures. */
export function HistoryScreen() {
  const { now, bars, grid, values } = useHistoryFigures();
  const strings = useStrings();
  const theme = useMiravaTheme();
  const [view, setView] = useState<HistoryView>('weekly');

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
            onPress={() => setView('weekly')}
          />
          <ToggleButton
            label={strings.t('monthly')}
            selected={view === 'monthly'}
            onPress={() => setView('monthly')}
          />
        </View>
        <View style={[styles.panel, { borderColor: css(theme.mirava.divider) }]}>
          <DiagonalGradient from={withAlpha(brandGold, 0.07)} to={withAlpha(brandClay, 0.07)} />
          {view === 'weekly' ? (
            <WeeklyBarChart counts={bars} todayIndex={(now.getDay() + 6) % 7} />
          ) : (
            <MonthlyHeatmap month={now} dayCounts={grid} todayDay={now.getDate()} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...contentColumn, padding: 16, gap: 20 },
  toggle: { alignSelf: 'center', flexDirection: 'row', borderRadius: 999, padding: 4 },
  panel: { borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden' },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
