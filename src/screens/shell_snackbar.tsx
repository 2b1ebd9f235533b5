import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { contentColumn, footInset, touchTarget } from '../core/theme';
import { runReported } from '../platform/runtime/report_error';
import { useFocusReturn } from '../platform/ui/focus_return';
import { useHeldWithin } from '../platform/ui/held_within';
import type { PracticeChange } from '../state/app_state';
import { useAppActions, useAppValue } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';

/**
 * Shows a message in the shell's snack bar; with `undo`, the bar offers to take that change back
 * for as long as it is the newest one.
 */
type ShowSnackbar = (message: string, undo?: PracticeChange) => void;

const SnackbarContext = createContext<ShowSnackbar>(() => undefined);
const SnackbarShownContext = createContext(false);

interface Shown {
  readonly text: string;
  readonly undo: PracticeChange | undefined;
  readonly id: number;
}

export interface ShellSnackbarHostProps {
  /** The shell's body, which the snack bar shows over. */
  readonly children: ReactNode;
}

/**
 * The shell's snack bar: a screen asks for a message, and it shows at the bottom of the shell's
 * body (the host wraps the body, not the bottom bar, so it stands above the bar), going away by
 * itself. A message about a change the user may regret carries an Undo action; it goes as soon
 * as that change can no longer be taken back (the user counted on, or changed something else).
 */
export function ShellSnackbarHost({ children }: ShellSnackbarHostProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const actions = useAppActions();
  const strings = useStrings();
  const lastChange = useAppValue((s) => s.lastChange);
  const show = useMemo<ShowSnackbar>(
    () => (text, undo) => setShown((old) => ({ text, undo, id: (old?.id ?? 0) + 1 })),
    [],
  );
  const undo = shown?.undo;
  const visible = shown !== null && (undo === undefined || undo === lastChange);
  // It goes by itself a while after it shows, never while the pointer rests on it or the focus
  // is in it (its Undo reached with the keyboard): the while starts again once they leave.
  const bar = useRef<View>(null);
  const held = useHeldWithin(bar);
  // Its Undo pressed with the keyboard, the focus goes back to where it came from.
  useFocusReturn(bar, visible);
  useEffect(() => {
    if (!visible || held) return;
    const timer = setTimeout(() => setShown(null), snackbarMs);
    return () => clearTimeout(timer);
  }, [visible, held, shown?.id]);
  return (
    <SnackbarContext.Provider value={show}>
      <SnackbarShownContext.Provider value={visible}>
        <View style={styles.body}>
          {children}
          {/* Above the buttons at the foot of the screen, never over them, in the screens'
              column. */}
          <View ref={bar} style={styles.bar} pointerEvents="box-none">
            <View style={contentColumn} pointerEvents="box-none">
              <Snackbar
                key={shown?.id}
                visible={visible}
                duration={Number.POSITIVE_INFINITY}
                onDismiss={() => setShown(null)}
                action={
                  undo === undefined
                    ? undefined
                    : {
                        label: strings.t('undo'),
                        onPress: () => runReported(actions.undoChange(undo)),
                      }
                }
              >
                {shown?.text ?? ''}
              </Snackbar>
            </View>
          </View>
        </View>
      </SnackbarShownContext.Provider>
    </SnackbarContext.Provider>
  );
}

export function useShellSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

/**
 * Runs a change of the state and, where it made one the user may take back (a new newest
 * change), says `message` in the snack bar with its Undo; a change that turned out to be none
 * says nothing, and offers no older change again.
 */
export function useOfferUndo(): (message: string, run: () => Promise<void>) => Promise<void> {
  const show = useShellSnackbar();
  const actions = useAppActions();
  return async (message, run) => {
    const before = actions.lastChange;
    // Each operation makes its change before its first wait: it is there once `run` returns.
    const storing = run();
    const made = actions.lastChange;
    if (made !== null && made !== before) show(message, made);
    await storing;
  };
}

/** Whether the shell's snack bar shows a message. */
export function useShellSnackbarShown(): boolean {
  return useContext(SnackbarShownContext);
}

/** How long a message shows. */
export const snackbarMs = 7000;

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: footInset + touchTarget },
});
