/*
 * Checks the pure helpers behind the weekly bars and the month heatmap, with nothing rendered. The
 * bar part covers the axis height, the bar centres and the gradient stops; the heatmap part covers
 * the grid arithmetic and the colours of a day. Expected colours are built with the core colour
 * functions, so the cases pin which colours and fractions a helper picks, not the blending itself.
 */
import {
  brandClay,
  brandGold,
  contrastRatio,
  lerpColor,
  over,
  withAlpha,
  type Argb,
} from '../../core/colors';
import { darkLook, lightLook } from '../../core/looks';
import {
  cellCount,
  heatFill,
  heatMax,
  leadingBlanks,
  dayNumberColor,
  rowCount,
} from '../monthly_heatmap';
import { axisTop, barAlpha, barCentre, barGradientStops, barValue } from '../weekly_bar_chart';

describe('the weekly axis', () => {
  it.each<[number[], number]>([
    [[0, 0, 0, 0, 0, 0, 0], 3],
    [[0, 1, 0, 0, 0, 0, 0], 3],
    [[2, 0, 0, 0, 0, 0, 0], 3],
    [[0, 0, 3, 0, 0, 0, 0], 3 * 1.3],
    [[0, 0, 0, 0, 0, 0, 10], 10 * 1.3],
    [[-5, -1, 0, 0, 0, 0, 0], 3],
  ])('over %j tops out at %f', (counts, top) => {
    // The axis never drops below 3: a best day of 2 would give 2 * 1.3 = 2.6 and still gets 3.
    // `toBe` allows no rounding, so the larger tops are written as products.
    expect(axisTop(counts)).toBe(top);
  });

  it('keeps the tallest bar at 1/1.3 of the axis or lower', () => {
    for (const largest of [1, 2, 3, 7, 100]) {
      // The 1e-12 absorbs floating-point rounding in largest / (largest * 1.3).
      expect(largest / axisTop([largest])).toBeLessThanOrEqual(1 / 1.3 + 1e-12);
    }
  });

  it('draws a day without rounds as a sliver, and one round clearly taller', () => {
    expect(barValue(0)).toBe(0.05);
    expect(barValue(1)).toBe(1);
  });
});

describe('the weekly bars', () => {
  it('stand with equal free space around each, half a gap at the edges', () => {
    const width = 350;
    const centres = [0, 1, 2, 3, 4, 5, 6].map((i) => barCentre(i, width));
    // Bars are 20 wide. At a width of 350 the seven leave 210 free, 30 for each, so the first
    // centre is 25 and the next 75.
    const gap = centres[1]! - centres[0]! - 20;
    expect(centres[0]! - 10).toBeCloseTo(gap / 2, 10);
    expect(width - (centres[6]! + 10)).toBeCloseTo(gap / 2, 10);
  });

  it.each([
    [true, 1],
    [false, 0.35],
  ])('today %s gets the gradient gold to clay at alpha %f', (isToday, alpha) => {
    expect(barAlpha(isToday)).toBe(alpha);
    expect(barGradientStops(barAlpha(isToday))).toEqual([
      { offset: 0, color: brandGold, opacity: alpha },
      { offset: 1, color: brandClay, opacity: alpha },
    ]);
  });
});

describe('the month layout', () => {
  it.each([
    ['April 2024 begins on a Monday', 2024, 4, 0],
    ['September 2024 begins on a Sunday', 2024, 9, 6],
    ['February 2021 begins on a Monday', 2021, 2, 0],
    ['March 2025 begins on a Saturday', 2025, 3, 5],
    ['December 2026 begins on a Tuesday', 2026, 12, 1],
  ])('%s', (_, year, month, blanks) => {
    // Months count from 1 here, unlike those of `Date`. Blanks run from 0 for a Monday to 6 for a
    // Sunday.
    expect(leadingBlanks(year, month)).toBe(blanks);
  });

  it.each([
    [0, 28, 28, 4],
    [5, 31, 36, 6],
    [6, 31, 37, 6],
    [1, 30, 31, 5],
  ])('with %i blanks and %i days has %i cells in %i rows', (blanks, days, cells, rows) => {
    // Cells are the blanks plus the days, with no padding after the last day: 5 + 31 = 36, which
    // needs a sixth row for one cell.
    expect(cellCount(blanks, days)).toBe(cells);
    expect(rowCount(cellCount(blanks, days))).toBe(rows);
  });
});

describe('the heat of a day', () => {
  const empty = withAlpha(0xff2e2233, 0.06);
  const from = withAlpha(brandGold, 0.25);

  it('is at least 1 for the month best, so an empty month divides by 1', () => {
    expect(heatMax(new Map([[1, 0]]))).toBe(1);
    expect(
      heatMax(
        new Map([
          [1, 0],
          [2, 7],
          [3, 2],
        ]),
      ),
    ).toBe(7);
  });

  it.each<[string, number, number, number]>([
    ['no rounds is the empty colour', 0, 10, empty],
    ['1 of 10 is raised to 0.15', 1, 10, lerpColor(from, brandClay, 0.15)],
    ['5 of 10 is half way', 5, 10, lerpColor(from, brandClay, 0.5)],
    ['the best day is full clay', 10, 10, brandClay],
    ['1 of 1 is full clay', 1, 1, brandClay],
  ])('%s', (_, count, max, fill) => {
    // A count of 0 takes the empty colour before the floor of 0.15 applies; 1 of 10 would
    // otherwise be 0.1.
    expect(heatFill(count, max, empty)).toBe(fill);
  });

  // A day's number stands at 4.5:1 and more on every fill of the scale, in both looks.
  it.each<[string, Argb, Argb]>([
    ['light', lightLook.surface, lightLook.onSurface],
    ['dark', darkLook.surface, darkLook.onSurface],
  ])('in the %s look, every number is readable on its day', (_, card, text) => {
    const emptyFill = withAlpha(text, 0.06);
    for (let count = 0; count <= 10; count++) {
      // The fills are translucent, so the contrast is measured against what is seen once the fill
      // lies over the card.
      const seen = over(heatFill(count, 10, emptyFill), card);
      const number = dayNumberColor(heatFill(count, 10, emptyFill), card, text);
      expect(contrastRatio(number, seen)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
