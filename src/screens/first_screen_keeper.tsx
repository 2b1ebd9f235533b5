import { createContext, useContext, useEffect, useRef } from 'react';
import { AppState as AppLifecycle, useWindowDimensions } from 'react-native';
import { useMiravaTheme } from '../core/theme';
import { keepFirstScreen, type OrbLook } from '../platform/first_screen';
import { orbSize } from '../widgets/counter_orb_geometry';
import { typeSize } from '../widgets/counter_orb';
import { useAppValue } from '../state/app_state_context';
import { useShellSnackbarShown } from './shell_snackbar';

// How long the counter screen stays as it is before it is kept for the next start: past the
// orb's press and a round's glow, and never while the user is changing things.
const stillMs = 1000;

/**
 * Keeps the counter screen, as it is drawn, for the next start to show before the app has loaded:
 * a moment after the last render of its caller, and when the app goes to the background. Only
 * while `settled`: the screen shows, with no dialog or message over it and nothing failing.
 */
function useFirstScreenPicture(settled: boolean, canUndo: boolean, version: number): void {
  const theme = useMiravaTheme();
  const { fontScale } = useWindowDimensions();
  const look: OrbLook = {
    orbSide: orbSize,
    fontScale,
    countType: typeSize(theme.mirava.textStyles.displayMedium),
    targetType: typeSize(theme.mirava.textStyles.titleMedium),
  };
  const now = useRef({ look, canUndo, settled, version });
  // The state's version the kept picture shows: leaving the app keeps no second copy of it.
  const kept = useRef<number | null>(null);
  useEffect(() => {
    now.current = { look, canUndo, settled, version };
  });

  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(() => {
      keepFirstScreen(now.current.look, now.current.canUndo);
      kept.current = now.current.version;
    }, stillMs);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    const subscription = AppLifecycle.addEventListener('change', (next) => {
      const { settled: still, look: shown, canUndo: undoable, version: at } = now.current;
      if (next === 'active' || !still || kept.current === at) return;
      keepFirstScreen(shown, undoable);
      kept.current = at;
    });
    return () => subscription.remove();
  }, []);
}

/** The key of the shell's tab that shows. */
export const ShownTabContext = createContext('counter');

export interface FirstScreenKeeperProps {
  /** Whether something stands over the counter screen or fails (a dialog, a store failure). */
  readonly busy: boolean;
  /** Whether the screen's Undo has a count to take back. */
  readonly canUndo: boolean;
}

/**
 * Keeps the counter screen for the next start (see `useFirstScreenPicture`) while it shows with
 * nothing over it, a second after the state last changed. Rendered with the counter screen too,
 * which a change of tab does not render again.
 */
export function FirstScreenKeeper({ busy, canUndo }: FirstScreenKeeperProps) {
  const shown = useContext(ShownTabContext) === 'counter';
  const snackbarShown = useShellSnackbarShown();
  // Rendered (and so its moment of stillness started again) at every change of the state, the
  // counts included: the picture is taken when the user pauses, never between two taps.
  const version = useAppValue((s) => s.version);
  useFirstScreenPicture(shown && !snackbarShown && !busy, canUndo, version);
  return null;
}
