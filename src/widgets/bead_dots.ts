// Where the bead background's dots stand: plain geometry, for the app and the start-up page.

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
