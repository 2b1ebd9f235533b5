import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

type ShowSnackbar = (message: string) => void;

const SnackbarContext = createContext<ShowSnackbar>(() => undefined);

export interface ShellSnackbarHostProps {
  /** The shell's body, which the snack bar shows over. */
  readonly children: ReactNode;
}

/**
 * The shell's snack bar: a screen asks for a message, and it shows at the bottom of the shell's
 * body (the host wraps the body, not the bottom bar, so it stands above the bar), going away by
 * itself.
 */
export function ShellSnackbarHost({ children }: ShellSnackbarHostProps) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useMemo<ShowSnackbar>(
    () => (text) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })),
    [],
  );
  return (
    <SnackbarContext.Provider value={show}>
      <View style={styles.body}>
        {children}
        <Snackbar key={message?.id} visible={message !== null} onDismiss={() => setMessage(null)}>
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </SnackbarContext.Provider>
  );
}

export function useShellSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
