import { StyleSheet, Text, View, type AccessibilityRole } from 'react-native';
import type { IconName } from '../core/icon_paths';
import { useMiravaTheme } from '../core/theme';
import { MaterialIcon } from './material_icon';

export interface NoticeBandProps {
  /** What the band says, beside its icon. */
  readonly message: string;
  readonly icon: IconName;
  /** The band's fill and the colour of its icon and text on it. */
  readonly fill: string;
  readonly ink: string;
  /** An alert is read out at once, even to someone counting with closed eyes. */
  readonly alert?: boolean;
}

/** A rounded band across the screen under its top row: an icon and a message that wraps. */
export function NoticeBand({ message, icon, fill, ink, alert = false }: NoticeBandProps) {
  const theme = useMiravaTheme();
  const role: AccessibilityRole | undefined = alert ? 'alert' : undefined;
  return (
    <View
      style={[styles.band, { backgroundColor: fill }]}
      accessible
      accessibilityRole={role}
      accessibilityLiveRegion={alert ? 'assertive' : undefined}
      accessibilityLabel={alert ? undefined : message}
    >
      <View style={styles.icon}>
        <MaterialIcon name={icon} color={ink} size={20} />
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
  // The text wraps; the icon keeps its size.
  icon: { flexShrink: 0 },
  text: { flexShrink: 1 },
});
