import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useMiravaTheme } from '../core/theme';
import { MaterialIcon } from './material_icon';

export interface LockNoticeProps {
  /** What the lock does and how to undo it. */
  readonly message: string;
}

/** The band that stays while counting is locked, saying so and how to unlock. */
export function LockNotice({ message }: LockNoticeProps) {
  const paper = useTheme();
  const theme = useMiravaTheme();
  const ink = paper.colors.onSecondaryContainer;
  return (
    <View
      style={[styles.band, { backgroundColor: paper.colors.secondaryContainer }]}
      accessible
      accessibilityLabel={message}
    >
      <View style={styles.icon}>
        <MaterialIcon name="lock" color={ink} size={20} />
      </View>
      <Text style={[theme.mirava.textStyles.bodyMedium, styles.text, { color: ink }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  icon: { flexShrink: 0 },
  text: { flexShrink: 1 },
});
