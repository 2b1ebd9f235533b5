import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { brandClay, brandGold, css, cssAlpha, type Argb } from '../core/colors';
import type { IconName } from '../core/icon_paths';
import { touchTarget, useMiravaTheme } from '../core/theme';
import { DiagonalGradient } from '../widgets/diagonal_gradient';
import { MaterialIcon } from '../widgets/material_icon';

export const toggleFadeMs = 200;
const cardAspectRatio = 1.5;

export interface ToggleButtonProps {
  /** The pill's text. */
  readonly label: string;
  /** Whether this is the view shown: the pill is then filled. */
  readonly selected: boolean;
  /** Switches to this pill's view. */
  readonly onPress: () => void;
}

/** One pill of the weekly/monthly toggle; its fill fades in and out over 200 ms. */
export function ToggleButton({ label, selected, onPress }: ToggleButtonProps) {
  const theme = useMiravaTheme();
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: toggleFadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, selected]);
  const bodyMedium = theme.mirava.textStyles.bodyMedium;
  return (
    <Pressable
      onPress={onPress}
      style={styles.pill}
      accessibilityRole="tab"
      // In its tab list only the shown tab is a Tab stop; the arrow keys move between them.
      tabIndex={selected ? 0 : -1}
      // The aria form reaches the web as well; react-native-web drops accessibilityState.
      aria-selected={selected}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]} testID="toggle-fill">
        <DiagonalGradient from={brandGold} to={brandClay} />
      </Animated.View>
      <Text
        style={[bodyMedium, styles.pillLabel, selected && { color: css(theme.mirava.onBrand) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface SummaryCardProps {
  /** What the figure is, under it. */
  readonly title: string;
  /** The figure, as shown. */
  readonly value: string;
  /** The card's tint, and its icon's colour. */
  readonly color: Argb;
  /** The Material icon beside the figure. */
  readonly icon: IconName;
}

/** One figure of the summary grid: an icon and the value on a row, the title below. */
export const SummaryCard = memo(function SummaryCard({
  title,
  value,
  color,
  icon,
}: SummaryCardProps) {
  const theme = useMiravaTheme();
  const dark = theme.mirava.brightness === 'dark';
  const text = theme.mirava.textStyles;
  // Three wide by two high at the least; large text makes the card taller instead of clipping.
  const [minHeight, setMinHeight] = useState<number>();
  const measure = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.width / cardAspectRatio;
    setMinHeight((old) => (old === height ? old : height));
  };
  return (
    <View
      onLayout={measure}
      style={[
        styles.card,
        { minHeight },
        {
          backgroundColor: cssAlpha(color, dark ? 0.16 : 0.1),
          borderColor: cssAlpha(color, dark ? 0.28 : 0.18),
        },
      ]}
      accessible
      accessibilityLabel={`${title}: ${value}`}
    >
      <View style={styles.cardRow}>
        <MaterialIcon name={icon} size={18} color={css(color)} />
        <Text style={[text.headlineSmall, styles.cardValue]} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Text style={[text.bodySmall, { color: theme.mirava.tones.secondary }]}>{title}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 10,
    overflow: 'hidden',
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  pillLabel: { fontWeight: '600' },
  card: {
    // Two to a row; one to a row where the screen is too narrow for two (as under page zoom).
    flexGrow: 1,
    flexBasis: 140,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'center',
    gap: 6,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardValue: { fontWeight: '700' },
});
