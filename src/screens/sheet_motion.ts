// The tradition sheet's moves as plain rules: where a drag leaves it, and how far it may be pulled.
// Heights are of the sheet's visible part, in points, within the window's height.

/** The share of the window the sheet opens at; dragged up, it takes the whole window. */
export const openShare = 0.7;

/** How long the sheet takes to slide in or out, and its backdrop to fade. */
export const slideMs = 250;

/** One frame of the display. */
const frameMs = 1000 / 60;

/** How far a slide has gone at `t` (0 to 1) of its time: fast at first, settling at the end. */
export function slideEasing(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The height an opening sheet is first drawn at: where its slide stands one frame in. Drawn at 0,
 * the frame that builds it would show nothing of it, and the press would be seen a frame later.
 * The rest of its slide then takes the rest of its time.
 */
export function openingHeight(open: number): number {
  return open * slideEasing(frameMs / slideMs);
}

/** How long an opening sheet slides on from its first frame's height. */
export const openingSlideMs = slideMs - frameMs;

/** A release faster than this (points per millisecond) goes the way it was flung. */
const flingSpeed = 0.5;

/** Where a sheet of `height` stands: closed (0), open (`open`) or whole (`whole`). */
export interface SheetStops {
  readonly open: number;
  readonly whole: number;
}

/** The stops of a window `windowHeight` tall. */
export function sheetStops(windowHeight: number): SheetStops {
  const whole = Math.max(0, windowHeight);
  return { open: whole * openShare, whole };
}

/** The height a drag of `dy` (down is positive) makes of a sheet that stood at `from`. */
export function draggedHeight(from: number, dy: number, stops: SheetStops): number {
  return Math.min(stops.whole, Math.max(0, from - dy));
}

/**
 * Where a drag released at `height`, moving at `vy` (down is positive), leaves the sheet: flung,
 * it goes on the way it moved (down from the open height closes it); let go, it settles at the
 * nearest stop, and closes only when pulled below half its open height.
 */
export function releasedAt(height: number, vy: number, stops: SheetStops): number {
  if (vy > flingSpeed) return height > stops.open ? stops.open : 0;
  if (vy < -flingSpeed) return height < stops.open ? stops.open : stops.whole;
  if (height < stops.open / 2) return 0;
  return height - stops.open < stops.whole - height ? stops.open : stops.whole;
}
