import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { css } from '../core/colors';
import type { IconName } from '../core/icon_paths';
import type { StringKey } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { useAppValue } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { MaterialIcon } from '../widgets/material_icon';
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

const settingsTab = 2;

/**
 * The three tabs and the bottom bar. All three screens are built with the shell and stay built
 * (hidden ones are not displayed), so they keep their state and the counter keeps listening.
 */
export function RootShell() {
  const theme = useMiravaTheme();
  const strings = useStrings();
  const [index, setIndex] = useState(0);
  const goToSettings = () => setIndex(settingsTab);
  const keepScreenOn = useAppValue((s) => s.settings.keepScreenOn);
  // While the user counts, the screen does not sleep under them.
  useScreenWake(keepScreenOn && tabs[index]!.key === 'counter');

  const pages: ReactNode[] = [
    <CounterScreen key="counter" onOpenSettings={goToSettings} shown={index === 0} />,
    <HistoryScreen key="history" />,
    <SettingsScreen key="settings" />,
  ];
  const bar = theme.mirava.bottomBar;

  return (
    <View style={styles.fill}>
      <ShellSnackbarHost>
        {pages.map((page, i) => (
          <View
            key={tabs[i]!.key}
            nativeID={`tab-${tabs[i]!.key}`}
            style={[styles.fill, i !== index && styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </ShellSnackbarHost>
      <BottomNavigation.Bar
        navigationState={{
          index,
          routes: tabs.map((tab) => ({
            key: tab.key,
            title: strings.t(tab.label),
            accessibilityLabel: strings.t(tab.label),
          })),
        }}
        onTabPress={({ route }) => setIndex(tabs.findIndex((tab) => tab.key === route.key))}
        // The bar's items say which one is selected in the toolkit's own words, which
        // react-native-web does not pass on: here also as aria-selected.
        renderTouchable={({ key, route: _route, disabled, ...item }) => (
          <TouchableRipple
            key={key}
            {...item}
            disabled={disabled ?? undefined}
            aria-selected={item.accessibilityState?.selected ?? false}
          />
        )}
        renderIcon={({ route, color }) => (
          <MaterialIcon name={tabs.find((tab) => tab.key === route.key)!.icon} color={color} />
        )}
        activeColor={css(bar.selectedItem)}
        inactiveColor={css(bar.unselectedItem)}
        style={{ backgroundColor: css(bar.background) }}
        activeIndicatorStyle={styles.noIndicator}
        shifting={false}
        labeled
        compact={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  noIndicator: { backgroundColor: 'transparent' },
});
