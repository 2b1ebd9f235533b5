/**
 * Colours as 0xAARRGGBB numbers, the form the design works in, and their conversion to the CSS
 * text that React Native takes.
 */
export type Argb = number;

export const brandGold: Argb = 0xffd9a441;
export const brandClay: Argb = 0xffc97b63;
/** The accents of the streak and the best day, beside the two brand colours. */
export const accentSage: Argb = 0xff7ba88b;
export const accentSlate: Argb = 0xff6e8fb0;
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The 8-bit alpha of a fraction: times 255, rounded half away from zero (0.15 gives 0x26). */
export function alphaByte(fraction: number): number {
  const scaled = Math.min(1, Math.max(0, fraction)) * 255;
  return Math.min(255, Math.floor(scaled + 0.5));
}

/** The colour with its red, green and blue kept and its alpha replaced by `fraction`. */
export function withAlpha(color: Argb, fraction: number): Argb {
  return ((alphaByte(fraction) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * A gradient stop's colour and opacity for react-native-svg. On iOS and Android it takes a stop's
 * opacity from `stopOpacity` alone and drops the alpha of `stopColor`, while the web multiplies
 * the two: so the colour goes opaque and its alpha goes to `stopOpacity`, the same everywhere.
 */
export function gradientStop(color: Argb): { stopColor: string; stopOpacity: number } {
  return { stopColor: css((color | 0xff000000) >>> 0), stopOpacity: ((color >>> 24) & 0xff) / 255 };
}

/** "#RRGGBBAA", which React Native reads on every platform. */
export function css(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb}${hex2(a)}`;
}

/** Shorthand for `css(withAlpha(color, fraction))`. */
export function cssAlpha(color: Argb, fraction: number): string {
  return css(withAlpha(color, fraction));
}

/** Channel-by-channel linear blend of two colours, alpha included; t is clamped to [0, 1]. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * k);
  }
  return out;
}

/**
 * The Gaussian standard deviation of a shadow of blur radius r, and the CSS blur length that
 * draws the same Gaussian (CSS blurs by a standard deviation of half its length).
 */
export function blurSigma(blurRadius: number): number {
  return 0.57735 * blurRadius + 0.5;
}

export function cssBlurLength(blurRadius: number): number {
  return 2 * blurSigma(blurRadius);
}

/** A colour laid over an opaque one: the colour seen (opaque). */
export function over(color: Argb, under: Argb): Argb {
  return lerpColor(under | 0xff000000, color | 0xff000000, ((color >>> 24) & 0xff) / 255);
}

/** The relative luminance of an opaque colour, as WCAG defines it. */
function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21, as WCAG defines it. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Of the colours offered, the one that stands out most from an opaque background. */
export function mostContrasting(background: Argb, choices: readonly Argb[]): Argb {
  const seen = choices.map((choice) => contrastRatio(over(choice, background), background));
  return choices[seen.indexOf(Math.max(...seen))]!;
}
