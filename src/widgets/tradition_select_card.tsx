import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { brandClay, brandGold, css, cssAlpha, white } from '../core/colors';
import { useMiravaTheme } from '../core/theme';
import type { Tradition } from '../models/tradition';
import { DiagonalGradient } from './diagonal_gradient';
import { MaterialIcon } from './material_icon';
import { spacePresses } from '../platform/ui/space_press';

export const borderAnimationMs = 250;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface TraditionSelectCardProps {
  /** The tradition the card shows: its icon, title and subtitle. */
  readonly tradition: Tradition;
  /** Whether it is the chosen one: clay border, filled disc, check mark. */
  readonly selected: boolean;
  /** What a tap on the card does. */
  readonly onPress: () => void;
  /**
   * Whether Tab stops at the card: in a group where the arrow keys move between the cards, only
   * the chosen one is a Tab stop. By default, every card is.
   */
  readonly tabStop?: boolean;
}

/** One tradition of the catalogue as a selectable card; its owner decides what a tap means. */
export const TraditionSelectCard = memo(function TraditionSelectCard({
  tradition,
  selected,
  onPress,
  tabStop = true,
}: TraditionSelectCardProps) {
  const theme = useMiravaTheme();
  const [border] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Only the border moves; the disc, the icon and the check mark change at once.
    const run = Animated.timing(border, {
      toValue: selected ? 1 : 0,
      duration: borderAnimationMs,
      easing: easeOut,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [border, selected]);

  const text = theme.mirava.textStyles;
  return (
    <Pressable
      onPress={onPress}
      {...spacePresses(onPress)}
      // Named by the title and line it shows, as they are seen.
      accessibilityRole="radio"
      tabIndex={tabStop ? 0 : -1}
      // The aria form reaches the web as well; react-native-web drops accessibilityState.
      aria-checked={selected}
    >
      <Animated.View
        testID={`tradition-${tradition.id}`}
        style={[
          styles.box,
          {
            backgroundColor: css(theme.mirava.surface),
            borderColor: border.interpolate({
              inputRange: [0, 1],
              outputRange: [css(theme.mirava.divider), css(brandClay)],
            }),
            borderWidth: border.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            // The padding gives up what the border takes, so that the content stays still.
            padding: border.interpolate({
              inputRange: [0, 1],
              outputRange: [cardInset - 1, cardInset - 2],
            }),
          },
        ]}
      >
        <View
          style={[
            styles.disc,
            !selected && { backgroundColor: cssAlpha(theme.mirava.onSurface, 0.06) },
          ]}
        >
          {selected && <DiagonalGradient from={brandGold} to={brandClay} />}
          {/* A view of its own keeps the icon above the gradient on the web as well, where an
              absolutely placed layer would otherwise paint over content in the flow. */}
          <View>
            <MaterialIcon
              name={tradition.icon}
              color={selected ? css(white) : cssAlpha(theme.mirava.onSurface, 0.7)}
            />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={[text.titleMedium, styles.title]}>{tradition.title}</Text>
          <Text style={[text.bodySmall, { color: theme.mirava.tones.secondary }]}>
            {tradition.subtitle}
          </Text>
        </View>
        {selected && <MaterialIcon name="check_circle" color={css(brandClay)} />}
      </Animated.View>
    </Pressable>
  );
});

/** From the card's edge to its content: the border and the padding within it. */
const cardInset = 15;

const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  title: { fontWeight: '700' },
});
