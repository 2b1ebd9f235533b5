import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { css } from '../core/colors';
import { MiravaTheme, useMiravaTheme } from '../core/theme';

export const beadSpacing = 34;
export const beadRadius = 1.6;

/**
 * Dot centres for an area of width w and height h: rows every 34 from the top edge, odd rows
 * shifted right by 17, columns from one spacing before the left edge to past the right edge.
 */
export function beadDotPositions(w: number, h: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  for (let y = 0; y < h; y += beadSpacing) {
    const shift = Math.floor(y / beadSpacing) % 2 === 1 ? beadSpacing / 2 : 0;
    for (let x = -beadSpacing; x < w + beadSpacing; x += beadSpacing) {
      dots.push({ x: x + shift, y });
    }
  }
  return dots;
}

/**
 * All the dots as one SVG path of circles: one element to lay out and paint instead of
 * hundreds (the dots never overlap, so their faint colour is the same as drawn one by one).
 */
export function beadDotsPath(w: number, h: number): string {
  const r = beadRadius;
  let d = '';
  for (const { x, y } of beadDotPositions(w, h)) {
    d += `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  return d;
}

/** The dots: redrawn only when the look or the area's size changes. */
const BeadDotsPainter = memo(function BeadDotsPainter({
  isDark,
  width,
  height,
}: {
  isDark: boolean;
  width: number;
  height: number;
}) {
  // The colour of the look in force, not of a blend on its way: the dots change once.
  const color = css((isDark ? MiravaTheme.dark() : MiravaTheme.light()).mirava.beadDot);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={beadDotsPath(width, height)} fill={color} />
    </Svg>
  );
});

export interface BeadPatternBackgroundProps {
  /** What stands on the pattern. */
  readonly children: ReactNode;
}

/** A faint, regular pattern of dots, like scattered beads, under its content. */
export function BeadPatternBackground({ children }: BeadPatternBackgroundProps) {
  const theme = useMiravaTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <BeadDotsPainter
        isDark={theme.mirava.brightness === 'dark'}
        width={size.width}
        height={size.height}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
