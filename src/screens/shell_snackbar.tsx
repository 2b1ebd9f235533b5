import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { runReported } from '../platform/runtime/report_error';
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
  return (
    <SnackbarContext.Provider value={show}>
      <SnackbarShownContext.Provider value={visible}>
        <View style={styles.body}>
          {children}
          <Snackbar
            key={shown?.id}
            visible={visible}
            onDismiss={() => setShown(null)}
            action={
              undo === undefined
                ? undefined
                : { label: strings.t('undo'), onPress: () => runReported(actions.undoChange(undo)) }
            }
          >
            {shown?.text ?? ''}
          </Snackbar>
        </View>
      </SnackbarShownContext.Provider>
    </SnackbarContext.Provider>
  );
}

export function useShellSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

/** Whether the shell's snack bar shows a message. */
export function useShellSnackbarShown(): boolean {
  return useContext(SnackbarShownContext);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
