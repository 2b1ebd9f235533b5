import { useEffect, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  AppState as AppLifecycle,
  StyleSheet,
  useColorScheme,
  View,
} from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { css } from './core/colors';
import { interfaceLanguage, isRightToLeft, MiravaStrings, preferredLanguage } from './core/strings';
import { MiravaTheme } from './core/theme';
import { AppSettings } from './models/app_settings';
import { OnboardingScreen } from './screens/onboarding_screen';
import { RootShell } from './screens/root_shell';
import { StoreStatusScreen } from './screens/store_status_screen';
import { deviceLocales } from './platform/host/device_locales';
import { dismissFirstScreen } from './platform/start/first_screen';
import { reloadPage } from './platform/ui/reload_page';
import { runReported } from './platform/runtime/report_error';
import { showDocumentTitle } from './platform/ui/document_title';
import { useMoreContrast } from './platform/ui/contrast_preference';
import { showForcedColourEdges } from './platform/ui/forced_colours';
import { showPageLanguage } from './platform/ui/page_language';
import type { AppState } from './state/app_state';
import {
  AppStateProvider,
  sameFields,
  useAppActions,
  useAppValue,
  type AppActions,
} from './state/app_state_context';
import { watchDay } from './state/day_watch';
import { DirectionRoot } from './widgets/direction_root';
import { ErrorBoundary } from './widgets/error_boundary';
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
function useRefreshOnForeground(state: AppActions) {
  useEffect(() => {
    let current = AppLifecycle.currentState;
    const subscription = AppLifecycle.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') {
        // A read that fails leaves the screen as it is (nothing of it is lost) and is reported;
        // the next return to the foreground reads again.
        runReported(state.refreshFromStorage());
      }
      current = next;
    });
    return () => subscription.remove();
  }, [state]);
}

/** Today's figures follow the local date: at midnight, and when the time zone changes. */
function useDayWatch(state: AppActions) {
  useEffect(
    () =>
      watchDay(
        () => state.now(),
        () => state.checkDay(),
      ),
    [state],
  );
}

/** The look and language the user chose. */
const selectLook = (s: AppState) => ({
  themeMode: s.settings.themeMode,
  languageCode: s.settings.languageCode,
  // Settings that could not be read, or that another window holds, say nothing of the user's
  // language (a window that handed over keeps its own).
  settingsKnown: s.phase === 'ready' || s.settings !== AppSettings.defaults,
});

/** The interface language and whether the dark theme is shown, as the settings and device say. */
function useLook(): { languageCode: string; dark: boolean } {
  const look = useAppValue(selectLook, sameFields);
  const deviceScheme = useColorScheme();
  // Unknown settings: the device's language is the best guess.
  const languageCode = look.settingsKnown ? look.languageCode : preferredLanguage(deviceLocales());
  const dark =
    look.themeMode === 'dark' || (look.themeMode === 'system' && deviceScheme === 'dark');
  useEffect(
    () => showPageLanguage(interfaceLanguage(languageCode), isRightToLeft(languageCode)),
    [languageCode],
  );
  useEffect(() => showForcedColourEdges(), []);
  return { languageCode, dark };
}

/** What the root shows besides the look: the phase of the store, onboarding or not. */
const selectRoot = (s: AppState) => ({
  phase: s.phase,
  onboardingComplete: s.settings.onboardingComplete,
});

function Root() {
  const actions = useAppActions();
  const { phase, onboardingComplete } = useAppValue(selectRoot, sameFields);
  useRefreshOnForeground(actions);
  useDayWatch(actions);
  const { languageCode, dark } = useLook();
  const more = useMoreContrast();
  const theme = useAnimatedTheme(dark ? MiravaTheme.dark(more) : MiravaTheme.light(more));
  const title = new MiravaStrings(languageCode).t('appName');

  useEffect(() => {
    if (phase !== 'loading') showDocumentTitle(title);
  }, [phase, title]);

  // The start-up page's picture of the counter screen stays until the counter takes over; a
  // start that shows something else takes it away (its taps wait for the counter).
  const showsCounter = phase === 'ready' && onboardingComplete;
  useEffect(() => {
    if (phase !== 'loading' && !showsCounter) dismissFirstScreen();
  }, [phase, showsCounter]);

  if (phase === 'loading') return <LoadingView />;
  return (
    // The direction wraps Paper's portal host and the sheet host too, so dialogs, snack bars and
    // sheets follow it.
    <DirectionRoot rtl={isRightToLeft(languageCode)}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.fill, { backgroundColor: css(theme.mirava.screenBackground) }]}>
          {phase === 'unreadable' ? (
            <StoreStatusScreen
              status="unreadable"
              languageCode={languageCode}
              onAction={() => actions.retryLoad()}
            />
          ) : phase === 'elsewhere' ? (
            <StoreStatusScreen
              status="elsewhere"
              languageCode={languageCode}
              onAction={() => actions.useHere()}
            />
          ) : onboardingComplete ? (
            <RootShell />
          ) : (
            <OnboardingScreen />
          )}
        </View>
      </PaperProvider>
    </DirectionRoot>
  );
}

interface FailedAppProps {
  /** Builds the app's views anew, where the page cannot be loaded again. */
  readonly remount: () => void;
}

/**
 * In place of the app once one of its views failed to render: the user's look and language,
 * what happened, and a reload.
 */
function FailedApp({ remount }: FailedAppProps) {
  const { languageCode, dark } = useLook();
  useEffect(() => dismissFirstScreen(), []);
  const more = useMoreContrast();
  const theme = dark ? MiravaTheme.dark(more) : MiravaTheme.light(more);
  const reload = async () => {
    if (!reloadPage()) remount();
  };
  return (
    <DirectionRoot rtl={isRightToLeft(languageCode)}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.fill, { backgroundColor: css(theme.mirava.screenBackground) }]}>
          <StoreStatusScreen status="failed" languageCode={languageCode} onAction={reload} />
        </View>
      </PaperProvider>
    </DirectionRoot>
  );
}

export interface MiravaAppProps {
  /** A ready-made state (tests); otherwise one is made, and its loading started, at first render. */
  readonly state?: AppState;
}

/**
 * The root view: one app state for the whole run (made at first request unless one is given,
 * its loading started without waiting), the theme, the language direction and the home screen;
 * a view that fails to render leaves a reload in place of the app, not a blank window.
 */
export function MiravaApp({ state }: MiravaAppProps) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <AppStateProvider state={state}>
          <ErrorBoundary fallback={(remount) => <FailedApp remount={remount} />}>
            <Root />
          </ErrorBoundary>
        </AppStateProvider>
      </SafeAreaProvider>
    </View>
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
