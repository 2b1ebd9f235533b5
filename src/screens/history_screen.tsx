import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { brandClay, brandGold, css, cssAlpha, withAlpha, type Argb } from '../core/colors';
import type { IconName } from '../core/icon_paths';
import { MiravaStrings, type StringKey } from '../core/strings';
import { contentColumn, useMiravaTheme } from '../core/theme';
import { useAppState, type Watch } from '../state/app_state_context';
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
  { title: 'currentStreak', color: 0xff7ba88b, icon: 'local_fire_department_rounded' },
  { title: 'bestDay', color: 0xff6e8fb0, icon: 'star_rounded' },
];

// The figures follow the log (a round) and the language; a count alone changes nothing here.
const watchHistory: Watch = (s) => [s.settings.languageCode, s.dailyLogs, s.today];

/** The user's practice over time: this week as bars or this month as a heatmap, and four figures. */
export function HistoryScreen() {
  const state = useAppState(watchHistory);
  const theme = useMiravaTheme();
  const [view, setView] = useState<HistoryView>('weekly');
  const now = state.now();
  const strings = new MiravaStrings(state.settings.languageCode);
  const values = [
    state.thisWeekRounds,
    state.thisMonthRounds,
    state.currentStreak,
    state.bestDayRounds,
  ];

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
            onTap={() => setView('weekly')}
          />
          <ToggleButton
            label={strings.t('monthly')}
            selected={view === 'monthly'}
            onTap={() => setView('monthly')}
          />
        </View>
        <View style={[styles.panel, { borderColor: css(theme.mirava.divider) }]}>
          <DiagonalGradient from={withAlpha(brandGold, 0.07)} to={withAlpha(brandClay, 0.07)} />
          {view === 'weekly' ? (
            <WeeklyBarChart counts={state.weeklyBars()} todayIndex={(now.getDay() + 6) % 7} />
          ) : (
            <MonthlyHeatmap
              month={now}
              dayCounts={state.monthlyGrid(now)}
              todayDay={now.getDate()}
            />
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
