import { brandClay, brandGold, lerpColor, blurSigma, type Argb } from '../core/colors';

/** The orb's sizes: its square, the ring's stroke, the inner disc. */
export const orbSize = 260;
export const ringStroke = 10;
export const ringDiameter = orbSize - 12;
export const innerDiscDiameter = 226;
export const pressedScale = 0.94;
/** The press of the orb: in to `pressedScale`, then back out. */
export const pressForwardMs = 160;
export const pressReverseMs = 220;

const TAU = 2 * Math.PI;

/** The fill of the ring: current / target clamped to [0, 1]; 0 for a target of 0. */
export function ringProgress(current: number, target: number): number {
  if (target === 0) return 0;
  return Math.min(1, Math.max(0, current / target));
}

/**
 * The standard cubic Bezier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1): the y at a
 * given x, found by bisection on the curve parameter (monotone in x for these control points).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) => {
    const u = 1 - t;
    return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
  };
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The ease-out curve of the press animation. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The orb's scale at press value p: 1 at rest, 0.94 fully pressed, eased. */
export function pressScale(p: number): number {
  return 1 + (pressedScale - 1) * easeOut(p);
}

/** The glow at pulse value q: its alpha, spread and blur radius. */
export function glowAt(q: number): { alpha: number; spread: number; blur: number } {
  const s = Math.sin(Math.PI * q);
  return { alpha: 0.18 + 0.35 * s, spread: 4 + 14 * s, blur: 50 + 40 * s };
}

/** Exponentially scaled modified Bessel function of the first kind, I0(x) e^-x, for x >= 0. */
function besselI0Scaled(x: number): number {
  if (x < 3.75) {
    const t = (x / 3.75) ** 2;
    const i0 =
      1 +
      t *
        (3.5156229 +
          t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const t = 3.75 / x;
  const poly =
    0.39894228 +
    t *
      (0.01328592 +
        t *
          (0.00225319 +
            t *
              (-0.00157565 +
                t *
                  (0.00916281 +
                    t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))));
  return poly / Math.sqrt(x);
}

/**
 * The coverage, from 0 to 1, at distance rho from the centre of a disc of radius R blurred by a
 * 2-D Gaussian of standard deviation sigma: the integral over the disc of the Gaussian around the
 * point, in polar form (Simpson's rule over the disc's radius).
 */
export function blurredDiscCoverage(rho: number, radius: number, sigma: number): number {
  const steps = 96;
  const h = radius / steps;
  const s2 = sigma * sigma;
  let sum = 0;
  for (let i = 0; i <= steps; i++) {
    const r = i * h;
    const x = (r * rho) / s2;
    // r/s2 * exp(-(r^2 + rho^2) / 2s2) * I0(x), written with the scaled Bessel to stay finite.
    const f = (r / s2) * Math.exp(-((r - rho) ** 2) / (2 * s2)) * besselI0Scaled(x);
    sum += f * (i === 0 || i === steps ? 1 : i % 2 === 1 ? 4 : 2);
  }
  return Math.min(1, (sum * h) / 3);
}

export interface GradientStop {
  readonly offset: number;
  readonly opacity: number;
}

/**
 * The glow as radial-gradient stops: the shadow of the orb's circle (diameter 260) grown by the
 * spread and blurred, in brand gold. `extent` is the gradient's radius, past which the shadow is
 * invisibly faint.
 */
export function glowGradient(q: number, stopCount = 24): { extent: number; stops: GradientStop[] } {
  const { alpha, spread, blur } = glowAt(q);
  const radius = orbSize / 2 + spread;
  const sigma = blurSigma(blur);
  const extent = radius + 3.5 * sigma;
  const stops: GradientStop[] = [];
  for (let i = 0; i < stopCount; i++) {
    const offset = i / (stopCount - 1);
    stops.push({ offset, opacity: alpha * blurredDiscCoverage(offset * extent, radius, sigma) });
  }
  return { extent, stops };
}

/** The largest glow of the pulse, which sizes the glow's drawing area once for all frames. */
export const glowMaxExtent = orbSize / 2 + 18 + 3.5 * blurSigma(90);

/**
 * The colour of the progress arc at screen angle theta (0 at 3 o'clock, clockwise) for a sweep
 * a: the sweep gradient starts at 3 o'clock, not at the arc's start at 12 o'clock.
 */
export function arcColorAt(theta: number, sweep: number): Argb {
  const angle = ((theta % TAU) + TAU) % TAU;
  return lerpColor(brandGold, brandClay, sweep <= 0 ? 1 : angle / sweep);
}

export interface ArcSegment {
  /** Screen angles in radians, clockwise from 3 o'clock. */
  readonly from: number;
  readonly to: number;
  readonly color: Argb;
}

/** Longest piece of the arc drawn in one colour where the colour changes along it. */
export const maxSegmentAngle = (2 * Math.PI) / 180;

/**
 * The progress arc as pieces of one colour each: from 12 o'clock clockwise over 2 pi x progress,
 * split at 3 o'clock (where the gradient starts again) and into pieces of at most 2 degrees where
 * the colour changes; neighbours of the same colour are merged. None at all for progress 0.
 */
export function arcSegments(progress: number): ArcSegment[] {
  if (!(progress > 0)) return [];
  const sweep = TAU * Math.min(1, progress);
  const start = -Math.PI / 2;
  const end = start + sweep;
  // The arc ends at most at 3 pi / 2, so 3 o'clock is the only place the colour jumps.
  const bounds = end > 0 ? [start, 0, end] : [start, end];
  const segments: ArcSegment[] = [];
  for (let b = 0; b + 1 < bounds.length; b++) {
    const from = bounds[b]!;
    const to = bounds[b + 1]!;
    const pieces = Math.max(1, Math.ceil((to - from) / maxSegmentAngle - 1e-9));
    for (let i = 0; i < pieces; i++) {
      const a = from + ((to - from) * i) / pieces;
      const z = from + ((to - from) * (i + 1)) / pieces;
      const color = arcColorAt((a + z) / 2, sweep);
      const last = segments[segments.length - 1];
      if (last !== undefined && last.color === color && last.to === a) {
        segments[segments.length - 1] = { from: last.from, to: z, color };
      } else {
        segments.push({ from: a, to: z, color });
      }
    }
  }
  return segments;
}

/** An SVG path along the circle of radius r about (cx, cy) from angle `from` to `to`, clockwise. */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const x1 = cx + r * Math.cos(from);
  const y1 = cy + r * Math.sin(from);
  const x2 = cx + r * Math.cos(to);
  const y2 = cy + r * Math.sin(to);
  const large = to - from > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M${f(x1)} ${f(y1)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x2)} ${f(y2)}`;
}

/** The part of the inner disc's width that the count and the target may take. */
const textWidth = 0.8 * innerDiscDiameter;
// A digit of the bold type is a little over half as wide as the type is large.
const digitWidthEm = 0.6;

/**
 * The size of a text of `chars` digits inside the disc: the type scale's size grown by the
 * user's text scale, shrunk where that many digits would be wider than the disc allows.
 */
export function fitFontSize(baseSize: number, fontScale: number, chars: number): number {
  const wanted = baseSize * fontScale;
  return Math.min(wanted, textWidth / (Math.max(1, chars) * digitWidthEm));
}

/** How much the orb shrinks to fit a square of `side` points (never grown past its own size). */
export function orbFit(side: number): number {
  if (!(side > 0)) return 1;
  return Math.min(1, side / orbSize);
}

/** One stroke of the ring: a piece of the arc in one colour. */
export interface RingArc {
  readonly d: string;
  readonly color: Argb;
}

/** A round end of the arc, drawn as a disc. */
export interface RingCap {
  readonly cx: number;
  readonly cy: number;
  readonly color: Argb;
}

/**
 * What the ring draws for a fill: the arc's pieces (each reaching a little into the next, so no
 * background shows between them) and its two round ends; nothing for a fill of 0. The app's orb
 * and the start-up page draw from this one description.
 */
export function ringShapes(progress: number): {
  arcs: RingArc[];
  caps: RingCap[];
  edges: string[];
} {
  const centre = orbSize / 2;
  const radius = ringDiameter / 2;
  const segments = arcSegments(progress);
  const first = segments[0];
  const last = segments[segments.length - 1];
  const overlap = 0.004;
  const arcs = segments.map((segment) => ({
    d: arcPath(
      centre,
      centre,
      radius,
      segment.from,
      segment === last ? segment.to : segment.to + overlap,
    ),
    color: segment.color,
  }));
  const cap = (angle: number, color: Argb): RingCap => ({
    cx: centre + radius * Math.cos(angle),
    cy: centre + radius * Math.sin(angle),
    color,
  });
  const caps =
    first === undefined || last === undefined
      ? []
      : [cap(first.from, first.color), cap(last.to, last.color)];
  // The arc's edge follows its whole length in one colour, so it is drawn as the arc's extent in
  // at most two strokes (an arc path turns at most once round), not piece by piece.
  const edges: string[] = [];
  if (first !== undefined && last !== undefined) {
    const bounds = last.to > 0 ? [first.from, 0, last.to] : [first.from, last.to];
    for (let b = 0; b + 1 < bounds.length; b++) {
      const to = bounds[b + 1]!;
      edges.push(arcPath(centre, centre, radius, bounds[b]!, to === last.to ? to : to + overlap));
    }
  }
  return { arcs, caps, edges };
}

/** A type size and the line height that goes with it. */
export interface TypeSize {
  readonly fontSize: number;
  readonly lineHeight?: number;
}

/**
 * The size of a figure of `chars` characters inside the disc, from its type style's size
 * (`fitFontSize`), the line height kept in proportion.
 */
export function fittedType(base: TypeSize, fontScale: number, chars: number): TypeSize {
  const size = fitFontSize(base.fontSize, fontScale, chars);
  return base.lineHeight === undefined
    ? { fontSize: size }
    : { fontSize: size, lineHeight: (base.lineHeight * size) / base.fontSize };
}

/** The texts of the orb for a count: the count, the target line and the orb's spoken name. */
export function orbTexts(current: number, target: number) {
  return { count: String(current), target: `/ ${target}`, label: `${current} / ${target}` };
}
