import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MonthlyHeatmap } from '../monthly_heatmap';
import { renderThemed } from '../../../test/support/themed';

/** December 2026: the 1st is a Tuesday, so one blank opens the Monday-first grid. */
function renderDecember(counts: Record<number, number>) {
  const dayCounts = new Map(Array.from({ length: 31 }, (_, i) => [i + 1, counts[i + 1] ?? 0]));
  renderThemed(
    <MonthlyHeatmap month={new Date(2026, 11, 17)} dayCounts={dayCounts} todayDay={17} />,
  );
}

const numberColour = (day: number) =>
  (StyleSheet.flatten(screen.getByText(String(day)).props.style) as TextStyle).color;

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

  it('writes the number in white on the strongest days and faint on the others', () => {
    renderDecember({ 5: 9, 6: 1 });
    expect(numberColour(5)).toBe('#ffffffff');
    expect(numberColour(6)).not.toBe('#ffffffff');
    expect(numberColour(7)).not.toBe('#ffffffff');
    expect(numberColour(7)).toBe(numberColour(6));
  });
});
