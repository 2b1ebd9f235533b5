import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useMiravaTheme } from '../core/theme';
import { announceChange } from '../platform/ui/announcement';
import { MaterialIcon } from './material_icon';

export interface UnsavedNoticeProps {
  /** What to say: that the counts on screen are not stored yet. */
  readonly message: string;
}

/**
 * A band that stays while the store refuses writes: an alert, so that screen readers say it at
 * once, even to someone counting with closed eyes.
 */
export function UnsavedNotice({ message }: UnsavedNoticeProps) {
  const paper = useTheme();
  const theme = useMiravaTheme();
  useEffect(() => {
    // Where the platform reads no live region, the notice is announced when it appears.
    announceChange(message);
  }, [message]);
  return (
    <View
      style={[styles.band, { backgroundColor: paper.colors.errorContainer }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <View style={styles.icon}>
        <MaterialIcon name="error_outline" color={paper.colors.onErrorContainer} size={20} />
      </View>
      <Text
        style={[
          theme.mirava.textStyles.bodyMedium,
          styles.text,
          { color: paper.colors.onErrorContainer },
        ]}
      >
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
  // The text wraps; the icon keeps its size.
  icon: { flexShrink: 0 },
  text: { flexShrink: 1 },
});
