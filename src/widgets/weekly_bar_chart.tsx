import { memo, useId, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { brandClay, brandGold, css, type Argb } from '../core/colors';
import { useMiravaTheme } from '../core/theme';
import { DirectionRoot } from './direction_root';
import { useBlended } from './use_blended';

export const chartHeight = 180;
export const labelBand = 28;
export const barWidth = 20;
export const barRadius = 8;
export const zeroSliver = 0.05;
export const transitionMs = 150;
export const weekdayInitials = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;
const fadedAlpha = 0.35;

/** The value at the top of the axis: the largest count (at least 1) times 1.3, at least 3. */
export function axisTop(counts: readonly number[]): number {
  const largest = counts.reduce((m, c) => (c > m ? c : m), 1);
  const top = largest * 1.3;
  return top < 3 ? 3 : top;
}

/** The value a bar rises to: its count, or a sliver for 0 so that every day shows a mark. */
export function barValue(count: number): number {
  return count === 0 ? zeroSliver : count;
}

/** The horizontal centre of bar i in a chart of width w: equal free space around every bar. */
export function barCentre(i: number, width: number): number {
  return (width / 7) * (i + 0.5);
}

/** The alpha of a bar's gradient: today's is opaque, the others faint. */
export function barAlpha(isToday: boolean): number {
  return isToday ? 1 : fadedAlpha;
}

/** The stops of a bar's vertical gradient, from its foot (gold) to its top (clay). */
export function barGradientStops(
  alpha: number,
): { offset: number; color: Argb; opacity: number }[] {
  return [
    { offset: 0, color: brandGold, opacity: alpha },
    { offset: 1, color: brandClay, opacity: alpha },
  ];
}

/** What the chart draws, as numbers that a transition can blend: axis top, heights, alphas. */
interface ChartPicture {
  readonly top: number;
  readonly values: readonly number[];
  readonly alphas: readonly number[];
}

function pictureOf(counts: readonly number[], todayIndex: number): ChartPicture {
  return {
    top: axisTop(counts),
    values: counts.map(barValue),
    alphas: counts.map((_, i) => barAlpha(i === todayIndex)),
  };
}

function blend(from: ChartPicture, to: ChartPicture, t: number): ChartPicture {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    top: mix(from.top, to.top),
    values: to.values.map((v, i) => mix(from.values[i] ?? v, v)),
    alphas: to.alphas.map((a, i) => mix(from.alphas[i] ?? a, a)),
  };
}

/** Whether two lists, either perhaps absent, hold the same items in the same order. */
const sameItems = <T,>(a: readonly T[] | undefined, b: readonly T[] | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.length === b.length && a.every((v, i) => v === b[i]));

export interface WeeklyBarChartProps {
  /** The rounds of each day of the week, Monday first. */
  readonly counts: readonly number[];
  /** Today's place in the week (Monday 0), whose bar and letter are emphasised; -1 for none. */
  readonly todayIndex: number;
  /** What screen readers call each day's bar (its date and rounds), Monday first. */
  readonly dayNames?: readonly string[];
  /** Called with a day's place in the week when its bar is tapped. */
  readonly onPressDay?: (index: number) => void;
}

/** The week's rounds as seven bars, Monday to Sunday, today's emphasised. */
export const WeeklyBarChart = memo(
  function WeeklyBarChart({ counts, todayIndex, dayNames, onPressDay }: WeeklyBarChartProps) {
    const theme = useMiravaTheme();
    const [width, setWidth] = useState(0);
    // The chart renders again only when its inputs change (see the comparison below), so the
    // picture is new exactly when the data is.
    const target = useMemo(() => pictureOf(counts, todayIndex), [counts, todayIndex]);
    const picture = useBlended(target, transitionMs, blend);
    const gradientId = `bar${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
    const barArea = chartHeight - labelBand;
    const labelColor = theme.mirava.tones.muted;

    return (
      // The chart is drawn in its own coordinates, Monday at the left, in every language.
      <DirectionRoot rtl={false} style={styles.chart}>
        <View
          style={styles.bars}
          testID="weekly-bars"
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          {width > 0 && (
            <Svg width={width} height={barArea}>
              <Defs>
                {picture.alphas.map((alpha, i) => (
                  <LinearGradient key={i} id={`${gradientId}${i}`} x1="0" y1="1" x2="0" y2="0">
                    {barGradientStops(alpha).map((stop) => (
                      <Stop
                        key={stop.offset}
                        offset={stop.offset}
                        stopColor={css(stop.color)}
                        stopOpacity={stop.opacity}
                      />
                    ))}
                  </LinearGradient>
                ))}
              </Defs>
              {picture.values.map((value, i) => {
                const height = (value / picture.top) * barArea;
                return (
                  <Rect
                    key={i}
                    testID={`bar-${i}`}
                    x={barCentre(i, width) - barWidth / 2}
                    y={barArea - height}
                    width={barWidth}
                    height={height}
                    rx={Math.min(barRadius, height / 2)}
                    fill={`url(#${gradientId}${i})`}
                    // Its edge holds 3:1 against the card however faint its fill.
                    stroke={height > 0 ? css(theme.mirava.chartEdge) : undefined}
                    strokeWidth={1}
                  />
                );
              })}
            </Svg>
          )}
          {dayNames !== undefined && (
            // One touch target and one screen-reader element per day, over its bar.
            <View style={styles.dayTargets}>
              {dayNames.map((name, i) => (
                <Pressable
                  key={i}
                  style={styles.dayTarget}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => onPressDay?.(i)}
                />
              ))}
            </View>
          )}
        </View>
        <View style={styles.labels}>
          {weekdayInitials.map((letter, i) => (
            <Text
              key={i}
              style={[
                styles.label,
                i === todayIndex
                  ? { fontWeight: '800', color: css(theme.mirava.text) }
                  : { fontWeight: '500', color: labelColor },
              ]}
            >
              {letter}
            </Text>
          ))}
        </View>
      </DirectionRoot>
    );
  },
  (a, b) =>
    a.todayIndex === b.todayIndex &&
    a.onPressDay === b.onPressDay &&
    sameItems(a.counts, b.counts) &&
    sameItems(a.dayNames, b.dayNames),
);

const styles = StyleSheet.create({
  chart: { height: chartHeight, width: '100%' },
  bars: { height: chartHeight - labelBand, width: '100%' },
  labels: { flexDirection: 'row', height: labelBand, paddingTop: 8 },
  dayTargets: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' },
  dayTarget: { flex: 1 },
  label: { flex: 1, textAlign: 'center', fontSize: 12, lineHeight: 16 },
});
