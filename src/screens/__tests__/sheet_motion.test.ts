/*
 * Pins the numbers of the tradition sheet's motion as plain functions, with no rendering. The
 * stops from one window height feed the drag and release cases, so their expected heights all
 * belong to a window of 1,000. Easing and the first drawn height are checked on their own.
 */
import { draggedHeight, openingHeight, releasedAt, sheetStops, slideEasing } from '../sheet_motion';

// A window 1,000 tall: open at 700, whole at 1,000.
const stops = sheetStops(1000);

describe('the tradition sheet moves', () => {
  it('opens at 70 % of the window and is whole at all of it', () => {
    expect(stops).toEqual({ open: 700, whole: 1000 });
    expect(sheetStops(640)).toEqual({ open: 448, whole: 640 });
  });

  // A positive dy moves down and lowers the height: 700 with -200 gives 900. Results are held
  // between 0 and 1,000.
  it.each([
    ['down by 100', 700, 100, 600],
    ['up by 200', 700, -200, 900],
    ['up past the window', 700, -900, 1000],
    ['down past its bottom', 700, 900, 0],
  ])('follows a drag %s, within the window', (_, from, dy, height) => {
    expect(draggedHeight(from, dy, stops)).toBe(height);
  });

  // At rest the borders are 350, half of 700, and 850, midway between the stops.
  it.each([
    // Let go, it settles at the nearest stop, closing only below half its open height.
    ['let go just below the open height', 650, 0, 700],
    ['let go above the middle of open and whole', 900, 0, 1000],
    ['let go below the middle of open and whole', 840, 0, 700],
    ['let go at just over half the open height', 360, 0, 700],
    ['let go below half the open height', 340, 0, 0],
    // Flung, it goes on the way it moved.
    ['flung down from the open height', 690, 1, 0],
    ['flung down from whole', 950, 1, 700],
    ['flung up from below the open height', 400, -1, 700],
    ['flung up from the open height', 710, -1, 1000],
    ['moving down slowly near the open height', 680, 0.2, 700],
  ])('%s', (_, height, vy, to) => {
    expect(releasedAt(height, vy, stops)).toBe(to);
  });

  it('slides fast at first and settles at its end', () => {
    // The values fit 1 - (1 - t)³: half way gives 1 - 0.125 = 0.875, and 0.1 gives 0.271.
    expect([0, 0.5, 1].map(slideEasing)).toEqual([0, 0.875, 1]);
    expect(slideEasing(0.1)).toBeGreaterThan(0.25);
  });

  it('is first drawn as a sliver of its open height, never nothing and never half', () => {
    for (const open of [448, 700]) {
      expect(openingHeight(open)).toBeGreaterThan(0.1 * open);
      expect(openingHeight(open)).toBeLessThan(0.25 * open);
    }
  });
});
