import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { css, white } from '../core/colors';
import { useMiravaTheme } from '../core/theme';

export interface PrimaryButtonProps {
  /** The button's text. */
  readonly children: ReactNode;
  /** What the button does. */
  readonly onPress: () => void;
  /** Shows a spinner and takes no press while what it started is under way. */
  readonly busy?: boolean;
}

/** A screen's one main action: full width, white on brand clay (deepened for more contrast), raised. */
export function PrimaryButton({ children, onPress, busy = false }: PrimaryButtonProps) {
  const theme = useMiravaTheme();
  return (
    <Button
      mode="elevated"
      buttonColor={css(theme.mirava.action)}
      textColor={css(white)}
      style={styles.button}
      contentStyle={styles.content}
      loading={busy}
      disabled={busy}
      onPress={onPress}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 16 },
  content: { minHeight: 52 },
});
