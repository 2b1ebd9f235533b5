/*
 * Renders the heatmap for one fixed month and checks the order of its cells and the legibility of
 * its numbers. Cells are found by style or by their `day-N` id and numbers by their text, then the
 * drawn CSS colours are turned back into ARGB values to measure contrast against the light card.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { contrastRatio, over } from '../../core/colors';
import { MiravaTheme } from '../../core/theme';
import { MonthlyHeatmap } from '../monthly_heatmap';
import { argbOf } from '../../../test/support/css_colour';
import { renderThemed } from '../../../test/support/themed';

/** December 2026: the 1st is a Tuesday, so one blank opens the Monday-first grid. */
function renderDecember(counts: Record<number, number>) {
  // Every day from 1 to 31 gets an entry, 0 where the test names no count.
  const dayCounts = new Map(Array.from({ length: 31 }, (_, i) => [i + 1, counts[i + 1] ?? 0]));
  renderThemed(
    <MonthlyHeatmap month={new Date(2026, 11, 17)} dayCounts={dayCounts} todayDay={17} />,
  );
}

const numberStyle = (day: number) =>
  StyleSheet.flatten(screen.getByText(String(day)).props.style) as TextStyle;

describe('the month heatmap', () => {
  it('opens with a blank for each weekday before the 1st, Monday first', () => {
    renderDecember({});
    // Every cell, blank or not, in the order drawn (the square boxes of the grid).
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (StyleSheet.flatten(node.props.style) as { aspectRatio?: number } | undefined)
          ?.aspectRatio === 1,
    );
    // A blank cell carries no `testID`, which is what tells it from a day.
    expect(cells.slice(0, 7).map((cell) => cell.props.testID ?? 'blank')).toEqual([
      'blank',
      'day-1',
      'day-2',
      'day-3',
      'day-4',
      'day-5',
      'day-6',
    ]);
  });

  it('writes each number at 4.5:1 and more on its day, and at 12 points at least', () => {
    renderDecember({ 5: 9, 6: 1, 8: 5 });
    const card = MiravaTheme.light().mirava.surface;
    // With a best day of 9 these cover the full fill (5), a low one (6: 1 of 9), the empty one (7)
    // and a middle one (8: 5 of 9).
    for (const day of [5, 6, 7, 8]) {
      const fill = (StyleSheet.flatten(screen.getByTestId(`day-${day}`).props.style) as ViewStyle)
        .backgroundColor as string;
      const number = numberStyle(day);
      expect(
        contrastRatio(argbOf(number.color as string), over(argbOf(fill), card)),
      ).toBeGreaterThanOrEqual(4.5);
      expect(number.fontSize).toBeGreaterThanOrEqual(12);
    }
  });
});
