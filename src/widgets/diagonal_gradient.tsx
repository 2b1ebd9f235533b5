import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { gradientStop, type Argb } from '../core/colors';

export interface DiagonalGradientProps {
  /** The colour at the top-left corner. */
  readonly from: Argb;
  /** The colour at the bottom-right corner. */
  readonly to: Argb;
}

/**
 * A linear gradient from the top-left to the bottom-right corner of its box, filling it. The box
 * rounds its own corners (with its overflow hidden).
 */
export function DiagonalGradient({ from, to }: DiagonalGradientProps) {
  const id = `diag${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} {...gradientStop(from)} />
          <Stop offset={1} {...gradientStop(to)} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
