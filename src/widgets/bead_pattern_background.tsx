import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { css } from '../core/colors';
import { MiravaTheme, useMiravaTheme } from '../core/theme';
import { beadDotsPath } from './bead_dots';

export { beadDotPositions, beadDotsPath, beadRadius, beadSpacing } from './bead_dots';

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
  // The orb's glow reaches past the screen's edges: it is cut there, never a page wider than
  // the window (which right to left would open scrolled to the glow's end).
  fill: { flex: 1, overflow: 'hidden' },
});
