import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { css } from '../core/colors';
import type { IconName } from '../core/icon_paths';
import type { StringKey } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { useAppValue } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { BottomTabBar } from '../widgets/bottom_tab_bar';
import { hiddenPage } from '../widgets/hidden_page';
import { CounterScreen } from './counter_screen';
import { ShownTabContext } from './first_screen_keeper';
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

const settingsTab = 2;

// A change of tab renders none of the three screens again (the history's figures are not worked
// out anew for it); what needs to know which tab shows reads it from `ShownTabContext`.
const Counter = memo(CounterScreen);
const History = memo(HistoryScreen);
const Settings = memo(SettingsScreen);

/**
 * The three tabs and the bottom bar. All three screens are built with the shell and stay built
 * (hidden ones are not shown), so they keep their state and the counter keeps listening.
 */
export function RootShell() {
  const theme = useMiravaTheme();
  const strings = useStrings();
  const [index, setIndex] = useState(0);
  const goToSettings = useCallback(() => setIndex(settingsTab), []);
  const keepScreenOn = useAppValue((s) => s.settings.keepScreenOn);
  // While the user counts, the screen does not sleep under them.
  useScreenWake(keepScreenOn && tabs[index]!.key === 'counter');

  const pages: ReactNode[] = [
    <Counter key="counter" onOpenSettings={goToSettings} />,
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
      <ShownTabContext.Provider value={tabs[index]!.key}>
        <ShellSnackbarHost>
          {pages.map((page, i) => (
            <View
              key={tabs[i]!.key}
              nativeID={`tab-${tabs[i]!.key}`}
              style={[styles.fill, i !== index && hiddenPage]}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {page}
            </View>
          ))}
        </ShellSnackbarHost>
      </ShownTabContext.Provider>
      <BottomTabBar
        tabs={barTabs}
        selected={index}
        onSelect={setIndex}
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
