import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  AppState as AppLifecycle,
  Platform,
  StyleSheet,
  useColorScheme,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { css } from './core/colors';
import { isRightToLeft, MiravaStrings, preferredLanguage } from './core/strings';
import { MiravaTheme } from './core/theme';
import { AppSettings } from './models/app_settings';
import { OnboardingScreen } from './screens/onboarding_screen';
import { RootShell } from './screens/root_shell';
import { StoreStatusScreen } from './screens/store_status_screen';
import { deviceLocales } from './platform/device_locales';
import type { AppState } from './state/app_state';
import { AppStateProvider, useAppState, type Watch } from './state/app_state_context';
import { watchDay } from './state/day_watch';
import { DirectionRoot } from './widgets/direction_root';
import { MaterialIcon } from './widgets/material_icon';
import { useAnimatedTheme } from './widgets/use_animated_theme';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// Paper asks for icons by name; they are drawn from the app's own Material icon paths.
const paperSettings: PaperSettings = {
  icon: ({ name, color, size }) =>
    typeof name === 'string' ? <MaterialIcon name={name} color={color} size={size} /> : null,
};

/** Until the state has loaded: a spinner only, in the toolkit's default light look. */
function LoadingView() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={MD3LightTheme.colors.primary} />
    </View>
  );
}

/** Each return to the foreground re-reads the store, so counts made in the background show. */
function useRefreshOnForeground(state: AppState) {
  useEffect(() => {
    let current = AppLifecycle.currentState;
    const subscription = AppLifecycle.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') {
        // A read that fails leaves the screen as it is (nothing of it is lost); the next return
        // to the foreground reads again.
        state.refreshFromStorage().catch(() => undefined);
      }
      current = next;
    });
    return () => subscription.remove();
  }, [state]);
}

/** Today's figures follow the local date: at midnight, and when the time zone changes. */
function useDayWatch(state: AppState) {
  useEffect(
    () =>
      watchDay(
        () => state.now(),
        () => state.checkDay(),
      ),
    [state],
  );
}

const watchRoot: Watch = (s) => [
  s.phase,
  s.settings.themeMode,
  s.settings.languageCode,
  s.settings.onboardingComplete,
];

function Root() {
  const state = useAppState(watchRoot);
  useRefreshOnForeground(state);
  useDayWatch(state);
  const deviceScheme = useColorScheme();
  const { themeMode, onboardingComplete } = state.settings;
  // Settings that could not be read, or that another window holds, say nothing of the user's
  // language: the device's is the best guess (a window that handed over keeps its own).
  const settingsKnown = state.phase === 'ready' || state.settings !== AppSettings.defaults;
  const languageCode = settingsKnown
    ? state.settings.languageCode
    : preferredLanguage(deviceLocales());
  const dark = themeMode === 'dark' || (themeMode === 'system' && deviceScheme === 'dark');
  const theme = useAnimatedTheme(dark ? MiravaTheme.dark() : MiravaTheme.light());
  const title = new MiravaStrings(languageCode).t('appName');

  useEffect(() => {
    if (Platform.OS === 'web' && !state.isLoading) document.title = title;
  }, [state.isLoading, title]);

  if (state.isLoading) return <LoadingView />;
  return (
    // The direction wraps Paper's portal host and the sheet host too, so dialogs, snack bars and
    // sheets follow it.
    <DirectionRoot rtl={isRightToLeft(languageCode)}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <BottomSheetModalProvider>
          <View style={[styles.fill, { backgroundColor: css(theme.mirava.screenBackground) }]}>
            {state.phase === 'unreadable' ? (
              <StoreStatusScreen
                status="unreadable"
                languageCode={languageCode}
                onAction={() => state.retryLoad()}
              />
            ) : state.phase === 'elsewhere' ? (
              <StoreStatusScreen
                status="elsewhere"
                languageCode={languageCode}
                onAction={() => state.useHere()}
              />
            ) : onboardingComplete ? (
              <RootShell />
            ) : (
              <OnboardingScreen />
            )}
          </View>
        </BottomSheetModalProvider>
      </PaperProvider>
    </DirectionRoot>
  );
}

/**
 * The root view: one app state for the whole run (made at first request unless one is given,
 * its loading started without waiting), the theme, the language direction and the home screen.
 */
export function MiravaApp({ state }: { state?: AppState }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppStateProvider state={state}>
          <Root />
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MD3LightTheme.colors.background,
  },
});
