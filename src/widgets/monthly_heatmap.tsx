import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  brandClay,
  black,
  brandGold,
  css,
  lerpColor,
  mostContrasting,
  over,
  white,
  withAlpha,
  type Argb,
} from '../core/colors';
import { useMiravaTheme } from '../core/theme';
import { weekdayInitials } from './weekly_bar_chart';

export const cellGap = 6;
export const cellRadius = 8;
export const todayOutline = 1.6;

/** Blank cells before day 1: its weekday (Monday 1 .. Sunday 7) minus 1. */
export function leadingBlanks(year: number, month: number): number {
  const weekday = ((new Date(year, month - 1, 1, 12).getDay() + 6) % 7) + 1;
  return weekday - 1;
}

/** The month's best day, at least 1. */
export function heatMax(dayCounts: ReadonlyMap<number, number>): number {
  let max = 1;
  for (const count of dayCounts.values()) if (count > max) max = count;
  return max;
}

export function cellCount(blanks: number, days: number): number {
  return blanks + days;
}

export function rowCount(cells: number): number {
  return Math.ceil(cells / 7);
}

const heatFrom = withAlpha(brandGold, 0.25);

/** A day's fill: the empty colour for no rounds, else gold at 0.25 towards clay by c / M. */
export function heatFill(count: number, max: number, emptyColor: Argb): Argb {
  if (count === 0) return emptyColor;
  const t = Math.min(1, Math.max(0.15, count / max));
  return lerpColor(heatFrom, brandClay, t);
}

/**
 * A day's number: the text colour where it stands out from the day's fill as seen on the card,
 * else white or black, whichever stands out more (the middle of the scale in the dark look).
 */
export function dayNumberColor(fill: Argb, card: Argb, text: Argb): Argb {
  return mostContrasting(over(fill, card), [text, white, black]);
}

export interface MonthlyHeatmapProps {
  /** A date in the month shown; only its year and month count. */
  readonly month: Date;
  /** The rounds of each day of the month, by day number, one entry for every day. */
  readonly dayCounts: ReadonlyMap<number, number>;
  /** Today's day number, whose cell is outlined; 0 for none. */
  readonly todayDay: number;
  /** The day's goal in rounds: a day that meets it is marked with a dot; 0 for none. */
  readonly goal?: number;
  /** What screen readers call a day's cell (its date and rounds). */
  readonly dayName?: (day: number, count: number) => string;
  /** Called with a day's number when its cell is tapped. */
  readonly onPressDay?: (day: number) => void;
}

/** One month as a calendar of day cells, tinted by rounds, today outlined. */
export const MonthlyHeatmap = memo(function MonthlyHeatmap({
  month,
  dayCounts,
  todayDay,
  goal = 0,
  dayName,
  onPressDay,
}: MonthlyHeatmapProps) {
  const theme = useMiravaTheme();
  const blanks = leadingBlanks(month.getFullYear(), month.getMonth() + 1);
  const max = heatMax(dayCounts);
  const cells = cellCount(blanks, dayCounts.size);
  const emptyColor = withAlpha(theme.mirava.onSurface, 0.06);
  const body = theme.mirava.textStyles.bodySmall;

  const rows = [];
  for (let row = 0; row < rowCount(cells); row++) {
    const cellsOfRow = [];
    for (let column = 0; column < 7; column++) {
      const p = row * 7 + column;
      const day = p - blanks + 1;
      if (p < blanks || p >= cells) {
        // Blanks before day 1, and the unused end of the last row, keep the columns' widths.
        cellsOfRow.push(<View key={column} style={styles.cell} />);
        continue;
      }
      const count = dayCounts.get(day) ?? 0;
      const fill = heatFill(count, max, emptyColor);
      const ink = dayNumberColor(fill, theme.mirava.surface, theme.mirava.text);
      cellsOfRow.push(
        <Pressable
          key={column}
          testID={`day-${day}`}
          accessibilityRole={dayName === undefined ? undefined : 'button'}
          accessibilityLabel={dayName?.(day, count)}
          disabled={onPressDay === undefined}
          onPress={() => onPressDay?.(day)}
          style={[styles.cell, styles.day, { backgroundColor: css(fill) }]}
        >
          {/* Drawn over the cell, as today's outline is: its edge, 3:1 against the card. */}
          <View
            pointerEvents="none"
            style={[
              styles.edge,
              { borderColor: css(count === 0 ? theme.mirava.emptyEdge : theme.mirava.chartEdge) },
            ]}
          />
          {day === todayDay && (
            // Drawn over the cell, not as its border: a border would widen its column.
            <View testID="today-outline" pointerEvents="none" style={styles.today} />
          )}
          <Text style={[body, styles.number, { color: css(ink) }]}>{day}</Text>
          {goal > 0 && count >= goal && (
            // In the number's colour, which stands out from the day's fill whatever it is.
            <View
              testID="goal-met"
              pointerEvents="none"
              style={[styles.goalDot, { backgroundColor: css(ink) }]}
            />
          )}
        </Pressable>,
      );
    }
    rows.push(
      <View key={row} style={styles.row}>
        {cellsOfRow}
      </View>,
    );
  }

  return (
    <View>
      <View style={styles.header}>
        {weekdayInitials.map((letter, i) => (
          <Text key={i} style={[body, styles.initial, { color: theme.mirava.tones.muted }]}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>{rows}</View>
    </View>
  );
}, sameHeatmap);

function sameHeatmap(a: MonthlyHeatmapProps, b: MonthlyHeatmapProps): boolean {
  if (a.todayDay !== b.todayDay || a.dayCounts.size !== b.dayCounts.size) return false;
  if ((a.goal ?? 0) !== (b.goal ?? 0)) return false;
  if (a.dayName !== b.dayName || a.onPressDay !== b.onPressDay) return false;
  if (
    a.month.getFullYear() !== b.month.getFullYear() ||
    a.month.getMonth() !== b.month.getMonth()
  ) {
    return false;
  }
  for (const [day, count] of a.dayCounts) if (b.dayCounts.get(day) !== count) return false;
  return true;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginBottom: cellGap },
  initial: { flex: 1, textAlign: 'center', fontWeight: '600' },
  grid: { gap: cellGap },
  row: { flexDirection: 'row', gap: cellGap },
  cell: { flex: 1, aspectRatio: 1 },
  day: { borderRadius: cellRadius, alignItems: 'center', justifyContent: 'center' },
  today: {
    ...StyleSheet.absoluteFill,
    borderRadius: cellRadius,
    borderWidth: todayOutline,
    borderColor: css(brandClay),
  },
  edge: { ...StyleSheet.absoluteFill, borderRadius: cellRadius, borderWidth: 1 },
  number: { fontSize: 12, lineHeight: 16 },
  goalDot: { position: 'absolute', top: 4, end: 4, width: 6, height: 6, borderRadius: 3 },
});
