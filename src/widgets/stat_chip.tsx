import { StyleSheet, Text, View } from 'react-native';
import { black, css, cssAlpha, cssBlurLength, withAlpha } from '../core/colors';
import { useMiravaTheme } from '../core/theme';

export interface StatChipProps {
  readonly label: string;
  readonly value: string;
}

const chipShadow = `0px 2px ${cssBlurLength(8)}px 0px ${css(withAlpha(black, 0.05))}`;

/** A small pill with a caption and a bold figure on one line ("Today: 3 rounds"). */
export function StatChip({ label, value }: StatChipProps) {
  const theme = useMiravaTheme();
  const body = theme.mirava.textStyles.bodySmall;
  return (
    <View style={[styles.chip, { backgroundColor: css(theme.mirava.surface) }]}>
      <Text style={body} numberOfLines={1}>
        <Text style={{ color: cssAlpha(theme.mirava.text, 0.65) }}>{`${label}: `}</Text>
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
