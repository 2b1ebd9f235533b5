import { useMemo, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { pressScale } from './counter_orb_geometry';

export interface OrbPressViewProps {
  /** The press, from 0 (at rest) to 1 (pressed in), run on the JavaScript driver. */
  readonly press: Animated.Value;
  /** The scale of the orb at rest: less than 1 where it shrinks to fit. */
  readonly fit: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

// The eased scale as a piecewise-linear table over the linear press value, which the native
// driver can follow (it cannot run a JavaScript easing function per frame).
const scaleSamples = Array.from({ length: 33 }, (_, i) => i / 32);
const scaleTable = { inputRange: scaleSamples, outputRange: scaleSamples.map(pressScale) };

/**
 * The orb's picture, scaled by its press. An animated transform: the platform sets each frame's
 * scale on the native view directly, without rendering.
 */
export function OrbPressView({ press, fit, style, children }: OrbPressViewProps) {
  const [pressed] = useState(() => press.interpolate(scaleTable));
  const scale = useMemo(() => Animated.multiply(pressed, fit), [pressed, fit]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
