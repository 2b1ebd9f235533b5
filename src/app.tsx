import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { css } from './core/colors';
import { isRightToLeft } from './core/strings';
import { MiravaTheme } from './core/theme';
import { CounterScreen } from './screens/counter_screen';
import type { AppState } from './state/app_state';
import { AppStateProvider, useAppState } from './state/app_state_context';
import { DirectionRoot } from './widgets/direction_root';
import { MaterialIcon } from './widgets/material_icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// Paper asks for icons by name; they are drawn from the app's own Material icon paths.
const paperSettings: PaperSettings = {
  icon: ({ name, color, size }) =>
    typeof name === 'string' ? <MaterialIcon name={name} color={color} size={size} /> : null,
};

function Root() {
  const state = useAppState();
  const deviceScheme = useColorScheme();
  const { themeMode, languageCode } = state.settings;
  const dark = themeMode === 'dark' || (themeMode === 'system' && deviceScheme === 'dark');
  const theme = dark ? MiravaTheme.dark() : MiravaTheme.light();
  return (
    // The direction wraps Paper's portal host too, so dialogs and snack bars follow it.
    <DirectionRoot rtl={isRightToLeft(languageCode)}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.root, { backgroundColor: css(theme.mirava.screenBackground) }]}>
          {state.isLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator />
            </View>
          ) : (
            <CounterScreen onOpenSettings={() => undefined} />
          )}
        </View>
      </PaperProvider>
    </DirectionRoot>
  );
}

/**
 * The root view: one app state for the whole run (made here unless one is given), the theme and
 * the text direction.
 */
export function MiravaApp({ state }: { state?: AppState }) {
  return (
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <Root />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
