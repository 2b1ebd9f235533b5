// The colours and type sizes of the two looks, as plain values: the theme is built from them, and
// the web's start-up page, which runs before any library, draws its first frame with them.
import { accentSage, brandClay, brandGold, over, white, withAlpha, type Argb } from './colors';

/** The colours that tell the two looks apart; a theme change blends them. */
export interface Look {
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly screenBackground: Argb;
  readonly selectedItem: Argb;
  readonly grey: Argb;
}

export const lightLook: Look = {
  surface: white,
  onSurface: 0xff2e2233,
  screenBackground: 0xfffbf6ee,
  selectedItem: brandClay,
  grey: 0xff6e6072,
};

export const darkLook: Look = {
  surface: 0xff211a26,
  onSurface: 0xfff4eeef,
  screenBackground: 0xff161019,
  selectedItem: brandGold,
  grey: 0xffafa3b4,
};

/** The colour of the bead background's dots in a look. */
export function beadDotColor(dark: boolean, look: Look): Argb {
  return dark ? withAlpha(white, 0.05) : withAlpha(look.onSurface, 0.04);
}

/**
 * The toolkit's (Material 3) colours that the counter screen's buttons take from it, by look:
 * a floating button's container and icon, the same disabled, and an icon button's icon. Kept
 * equal to the toolkit's by a test.
 */
export interface ControlColors {
  readonly fab: Argb;
  readonly onFab: Argb;
  readonly disabled: Argb;
  readonly onDisabled: Argb;
  readonly icon: Argb;
}

export const lightControls: ControlColors = {
  fab: 0xffeaddff,
  onFab: 0xff21005d,
  disabled: 0x1f1c1b1f,
  onDisabled: 0x611c1b1f,
  icon: 0xff49454f,
};

export const darkControls: ControlColors = {
  fab: 0xff4f378b,
  onFab: 0xffeaddff,
  disabled: 0x1fe6e1e5,
  onDisabled: 0x61e6e1e5,
  icon: 0xffcac4d0,
};

/** A text style of the toolkit's type scale, as the web draws it. */
export interface TypeStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: string;
  readonly letterSpacing: number;
}

/**
 * The edge of what the charts and the orb's ring draw in the brand colours, so that it stands out
 * from the page at 3:1 and more however faint the fill (brand gold on white is 2.3:1): brand clay
 * deepened to 3.9:1 on the light page, brand gold (7.5:1) on the dark one.
 */
export function chartEdge(dark: boolean): Argb {
  return dark ? brandGold : 0xffb06a52;
}

/** The fill of the Today chip once the day's goal is met: the chip's surface tinted sage. */
export function goalChipFill(look: Look): Argb {
  return over(withAlpha(accentSage, 0.3), look.surface);
}

/** How wide that edge is on the ring, each side of its arc. */
export const ringEdgeWidth = 1;

/**
 * The strength of the orb's target, the heatmap's plain day numbers and the charts' weekday
 * letters: enough that the orb's thin target, measured from its pixels on the disc's glow, stands
 * at 4.5:1 in both looks (0.6 gave 3.7:1, 0.7 4.4:1 in the dark look).
 */
export const mutedTextAlpha = 0.75;

/** The type styles the counter screen uses, as the toolkit defines them; kept equal by a test. */
export const typeScale = {
  displayMedium: { fontSize: 45, lineHeight: 52, fontWeight: '400', letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: '500', letterSpacing: 0.15 },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: '400', letterSpacing: 0.4 },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: '500', letterSpacing: 0.5 },
} as const satisfies Record<string, TypeStyle>;

/**
 * The toolkit's font stack on the web, with the app's fonts for Bengali and Devanagari (as the
 * theme gives every text; kept equal by a test).
 */
export const webFontFamily =
  'Roboto, "Helvetica Neue", Helvetica, Arial, "Noto Sans Bengali", "Noto Sans Devanagari", sans-serif';
