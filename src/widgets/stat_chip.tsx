import { StyleSheet, Text, View } from 'react-native';
import { black, css, cssBlurLength, withAlpha } from '../core/colors';
import { goalChipFill } from '../core/looks';
import { useMiravaTheme } from '../core/theme';

export interface StatChipProps {
  /** The caption before the figure, faint. */
  readonly label: string;
  /** The figure, in bold. */
  readonly value: string;
  /** Screen readers read the chip out politely whenever its value changes. */
  readonly announceChanges?: boolean;
  /** Tinted, for a figure that has reached its goal. */
  readonly reached?: boolean;
}

const chipShadow = `0px 2px ${cssBlurLength(8)}px 0px ${css(withAlpha(black, 0.05))}`;

/**
 * A small pill with a caption and a bold figure ("Today: 3 rounds"), on one line unless the text
 * is too large for it.
 */
export function StatChip({
  label,
  value,
  announceChanges = false,
  reached = false,
}: StatChipProps) {
  const theme = useMiravaTheme();
  const body = theme.mirava.textStyles.bodySmall;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: css(reached ? goalChipFill(theme.mirava.look) : theme.mirava.surface),
        },
      ]}
      aria-live={announceChanges ? 'polite' : undefined}
    >
      <Text style={body}>
        <Text style={{ color: theme.mirava.tones.secondary }}>{`${label}: `}</Text>
        <Text style={styles.value}>{value}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: chipShadow,
  },
  value: { fontWeight: '700' },
});
