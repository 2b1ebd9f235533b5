// What the start-up screen's template (written by the build) and the script that fills it both
// name: the ids, the classes of the two looks, and the app's layout in its own terms.

export const startScreenNames = {
  sheet: 'first-screen-style',
  template: 'first-screen-template',
  root: 'first-screen',
  orb: 'first-screen-orb',
  glow: 'first-screen-glow',
  disc: 'first-screen-disc',
  light: 'fs-light',
  dark: 'fs-dark',
  hidden: 'fs-hidden',
} as const;

/**
 * The bottom bar's height, the row of chips, the chant's button with the space under it, the
 * widest column and the least target.
 */
export const startScreenLayout = {
  barHeight: 80,
  topRowHeight: 68,
  chantBlock: 48 + 72,
  columnWidth: 600,
  touch: 48,
} as const;
