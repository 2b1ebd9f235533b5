import { memo, startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { css } from '../core/colors';
import type { IconName } from '../core/icon_paths';
import type { StringKey } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { useAppValue, useOnceStill } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { BottomTabBar } from '../widgets/bottom_tab_bar';
import { hiddenPage } from '../widgets/hidden_page';
import { CounterScreen } from './counter_screen';
import { HistoryScreen } from './history_screen';
import { SettingsScreen } from './settings_screen';
import { ShellSnackbarHost } from './shell_snackbar';
import { useScreenWake } from './use_screen_wake';

interface Tab {
  readonly key: string;
  readonly label: StringKey;
  readonly icon: IconName;
}

const tabs: readonly Tab[] = [
  { key: 'counter', label: 'counter', icon: 'circle_outlined' },
  { key: 'history', label: 'history', icon: 'bar_chart_rounded' },
  { key: 'settings', label: 'settings', icon: 'settings_outlined' },
];

const historyTab = 1;
const settingsTab = 2;

// A change of tab renders none of the three screens again (the history's figures are not worked
// out anew for it).
const Counter = memo(CounterScreen);
const History = memo(HistoryScreen);
const Settings = memo(SettingsScreen);

// How long the app is still (no count, no change) before the other tabs are built: a pause in
// counting, so that their building never falls among the taps of someone counting fast.
const buildTabsAfterStillMs = 300;

const counterOnly: readonly boolean[] = tabs.map((_, i) => i === 0);
const allBuilt: readonly boolean[] = tabs.map(() => true);

/**
 * The three tabs and the bottom bar. The shell is built with the counter alone, so that the
 * app's first render (which a tap on the start-up picture may wait for) is the counter's; the
 * other two screens are built at the first pause in counting, in the background (a count goes
 * first), or at their first visit if it comes before. Once built, a screen stays built (a hidden
 * one is not shown), so it keeps its state and the counter keeps listening.
 */
export function RootShell() {
  const theme = useMiravaTheme();
  const strings = useStrings();
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState(counterOnly);
  useOnceStill(buildTabsAfterStillMs, () => startTransition(() => setBuilt(allBuilt)));
  const select = useCallback((i: number) => {
    setBuilt((now) => (now[i] === true ? now : now.map((was, j) => was || j === i)));
    setIndex(i);
  }, []);
  const goToSettings = useCallback(() => select(settingsTab), [select]);
  const goToHistory = useCallback(() => select(historyTab), [select]);
  const keepScreenOn = useAppValue((s) => s.settings.keepScreenOn);
  // While the user counts, the screen does not sleep under them.
  useScreenWake(keepScreenOn && tabs[index]!.key === 'counter');

  const pages: ReactNode[] = [
    <Counter key="counter" onOpenSettings={goToSettings} onOpenHistory={goToHistory} />,
    <History key="history" />,
    <Settings key="settings" />,
  ];
  const bar = theme.mirava.bottomBar;
  const barTabs = useMemo(
    () => tabs.map((tab) => ({ key: tab.key, label: strings.t(tab.label), icon: tab.icon })),
    [strings],
  );

  return (
    <View style={styles.fill}>
      <ShellSnackbarHost>
        <View role="main" style={styles.fill}>
          {pages.map((page, i) => (
            <View
              key={tabs[i]!.key}
              nativeID={`tab-${tabs[i]!.key}`}
              style={[styles.fill, i !== index && hiddenPage]}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {built[i] === true ? page : null}
            </View>
          ))}
        </View>
      </ShellSnackbarHost>
      <BottomTabBar
        tabs={barTabs}
        label={strings.t('sections')}
        selected={index}
        onSelect={select}
        background={css(bar.background)}
        selectedColor={css(bar.selectedItem)}
        unselectedColor={css(bar.unselectedItem)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
