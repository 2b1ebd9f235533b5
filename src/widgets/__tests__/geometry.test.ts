/*
 * Checks the geometry of the counter orb and the bead dots as plain numbers and path strings,
 * without rendering. Angles are in radians, 0 at 3 o'clock and growing clockwise, so the ring
 * starts at -π/2. A progress from 0 to 1 becomes a sweep; `arcColorAt` colours an angle within it,
 * `arcSegments` cuts it into pieces of one colour, and `ringShapes` turns those into arcs, caps
 * and edges. React Native's own easing serves as the reference for the hand-written curve.
 */
import { Easing } from 'react-native';
import { brandClay, brandGold, lerpColor } from '../../core/colors';
import { beadDotPositions } from '../bead_pattern_background';
import {
  fitFontSize,
  innerDiscDiameter,
  orbFit,
  orbSize,
  arcColorAt,
  arcSegments,
  blurredDiscCoverage,
  easeOut,
  glowAt,
  glowGradient,
  pressScale,
  ringProgress,
  ringShapes,
  ringDiameter,
  fittedType,
} from '../counter_orb_geometry';

const deg = Math.PI / 180;

describe('ring progress', () => {
  it.each([
    [0, 108, 0],
    [54, 108, 0.5],
    [108, 108, 1],
    [500, 108, 1],
    [5, 0, 0],
    [-3, 10, 0],
    [3, -10, 0],
  ])('of %i / %i is %f', (current, target, expected) => {
    // Progress is clamped to 0 to 1, and a target of 0 or less gives 0 instead of a division.
    // `toBe` also tells -0 from 0, so the clamped cases must yield a plain 0.
    expect(ringProgress(current, target)).toBe(expected);
  });
});

describe('the ease-out curve', () => {
  const reference = Easing.bezier(0, 0, 0.58, 1);
  it('ends exactly at 0 and 1 and follows the standard cubic Bezier between', () => {
    // The ends are exact because `pressScale(0)` must be exactly 1, or the orb would rest slightly
    // scaled.
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    for (let x = 0.05; x < 1; x += 0.05) expect(easeOut(x)).toBeCloseTo(reference(x), 4);
  });

  it('scales the orb from 1 at rest to 0.94 fully pressed', () => {
    expect(pressScale(0)).toBe(1);
    expect(pressScale(1)).toBeCloseTo(0.94, 12);
    // An ease-out is past half way at half time: a linear press would stand at 0.97 here, the
    // eased one must be smaller.
    expect(pressScale(0.5)).toBeLessThan(1 - 0.03);
  });
});

describe('the glow', () => {
  it.each([
    [0, { alpha: 0.18, spread: 4, blur: 50 }],
    [0.5, { alpha: 0.53, spread: 18, blur: 90 }],
    [1, { alpha: 0.18, spread: 4, blur: 50 }],
  ])('at q = %f', (q, expected) => {
    // The glow peaks at q = 0.5 and has the same values at 0 and 1, so a repeated run joins
    // without a jump.
    const glow = glowAt(q);
    expect(glow.alpha).toBeCloseTo(expected.alpha, 10);
    expect(glow.spread).toBeCloseTo(expected.spread, 10);
    expect(glow.blur).toBeCloseTo(expected.blur, 10);
  });

  it('follows a blurred disc: full inside, half at the edge, fading outside', () => {
    const radius = 134;
    // The blur of 50 gives a sigma of about 29.4, so the radius of 134 is some 4.6 sigma and the
    // centre is almost fully covered.
    const sigma = 0.57735 * 50 + 0.5;
    expect(blurredDiscCoverage(0, radius, sigma)).toBeCloseTo(1, 3);
    // One digit means within 0.05. The edge of a disc curves away, which puts its coverage a
    // little under a half, about 0.456 for these numbers.
    expect(blurredDiscCoverage(radius, radius, sigma)).toBeCloseTo(0.5, 1);
    // One standard deviation outside a large disc is about the normal tail beyond 1 sigma.
    expect(blurredDiscCoverage(1000 + 10, 1000, 10)).toBeCloseTo(0.1587, 2);
    // Starts above any possible coverage, so the first comparison passes; the 1e-9 below tolerates
    // numerical noise.
    let previous = 2;
    for (let rho = 0; rho <= 300; rho += 10) {
      const coverage = blurredDiscCoverage(rho, radius, sigma);
      expect(coverage).toBeLessThanOrEqual(previous + 1e-9);
      previous = coverage;
    }
  });

  it('gives gradient stops that start at the blurred centre and fade to almost nothing', () => {
    for (const q of [0, 0.5]) {
      const { stops } = glowGradient(q);
      const { alpha, spread, blur } = glowAt(q);
      const sigma = 0.57735 * blur + 0.5;
      // At the centre the blurred disc has the closed form 1 - exp(-R^2 / 2 sigma^2).
      const centre = 1 - Math.exp(-((130 + spread) ** 2) / (2 * sigma * sigma));
      expect(stops[0]!.opacity).toBeCloseTo(alpha * centre, 4);
      // A last stop with visible opacity would draw a rim where the gradient ends.
      expect(stops[stops.length - 1]!.opacity).toBeLessThan(0.001);
    }
  });
});

describe('the arc colour', () => {
  it.each([
    ['3 o clock is gold', 0, 2 * Math.PI, brandGold],
    [
      '12 o clock of a full ring is three quarters to clay',
      -90 * deg,
      2 * Math.PI,
      lerpColor(brandGold, brandClay, 0.75),
    ],
    ['past the sweep is clay', 100 * deg, 90 * deg, brandClay],
    ['12 o clock below a quarter is clay', -90 * deg, 60 * deg, brandClay],
    ['half way round a half sweep', 90 * deg, 180 * deg, lerpColor(brandGold, brandClay, 0.5)],
  ])('%s', (_, theta, sweep, color) => {
    // Angles are taken round the circle from 3 o'clock, so -90° counts as 270°: 270 / 360 = 0.75
    // of a full sweep, but beyond a sweep of 60°, hence clay.
    expect(arcColorAt(theta, sweep)).toBe(color);
  });
});

/**
 * Gives the largest difference in any one byte of two ARGB colours, alpha included. The maximum is
 * used rather than a sum, so one channel that is far off can't hide behind three that match.
 */
function channelDistance(a: number, b: number): number {
  let worst = 0;
  for (const shift of [24, 16, 8, 0]) {
    worst = Math.max(worst, Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff)));
  }
  return worst;
}

describe('the arc segments', () => {
  it('are none at all for a progress of 0', () => {
    expect(arcSegments(0)).toEqual([]);
  });

  it.each([0.001, 0.2, 0.25, 0.3, 0.75, 0.9, 1])(
    'cover the arc from 12 o clock without gaps for progress %f',
    (progress) => {
      const segments = arcSegments(progress);
      expect(segments[0]!.from).toBeCloseTo(-Math.PI / 2, 12);
      expect(segments[segments.length - 1]!.to).toBeCloseTo(
        -Math.PI / 2 + 2 * Math.PI * progress,
        12,
      );
      for (let i = 1; i < segments.length; i++) {
        // Neighbours must share the identical number, not a close one, so that no rounding gap can
        // open between them.
        expect(segments[i]!.from).toBe(segments[i - 1]!.to);
      }
      // Within every piece the true gradient stays within 2 of the piece's colour per channel:
      // no visible banding.
      const sweep = 2 * Math.PI * progress;
      for (const segment of segments) {
        for (let k = 0; k <= 8; k++) {
          // Takes nine points strictly inside the piece, from about 0.056 to 0.944 of its length.
          // The ends are avoided because the colour may jump there, as it does at 3 o'clock.
          const theta = segment.from + ((segment.to - segment.from) * (k + 0.5)) / 9.0001;
          expect(channelDistance(arcColorAt(theta, sweep), segment.color)).toBeLessThanOrEqual(2);
        }
      }
    },
  );

  it('draw a progress below a quarter in clay alone, in one piece', () => {
    // A fifth of a turn from 12 o'clock covers 270° to 342°, all beyond its sweep of 72°, so
    // nothing in it blends.
    expect(arcSegments(0.2).map((s) => s.color)).toEqual([brandClay]);
  });

  it('turn to gold at 3 o clock', () => {
    const segments = arcSegments(0.5);
    // A seam must fall exactly on angle 0, where the colour jumps from clay to gold; a piece
    // across it could match only one side.
    const atThree = segments.findIndex((s) => s.from === 0);
    expect(segments[atThree - 1]!.color).toBe(brandClay);
    // The fraction 1/360 is the colour half a degree into the 180° sweep of a half-full ring.
    expect(segments[atThree]!.color).toBe(lerpColor(brandGold, brandClay, 1 / 360));
  });
});

describe('the ring drawing', () => {
  it('has no arc and no ends at a fill of 0', () => {
    expect(ringShapes(0)).toEqual({ arcs: [], caps: [], edges: [] });
  });

  it.each([0.05, 0.5, 1])('ends in two round caps where the arc does (fill %f)', (progress) => {
    const { arcs, caps } = ringShapes(progress);
    const segments = arcSegments(progress);
    expect(arcs).toHaveLength(segments.length);
    const r = ringDiameter / 2;
    const at = (angle: number) => [
      orbSize / 2 + r * Math.cos(angle),
      orbSize / 2 + r * Math.sin(angle),
    ];
    const ends = [segments[0]!.from, segments[segments.length - 1]!.to];
    // The points are compared exactly, so the caps must come from the same centre, radius and
    // angles as the arc's ends.
    expect(caps.map((cap) => [cap.cx, cap.cy])).toEqual(ends.map(at));
    expect(caps.map((cap) => cap.color)).toEqual([
      segments[0]!.color,
      segments[segments.length - 1]!.color,
    ]);
  });

  it.each<[number, number]>([
    [0.05, 1],
    [0.25, 1],
    [0.6, 2],
    [1, 2],
  ])('edges a fill of %f in %i strokes, from the arc’s start to its end', (progress, strokes) => {
    const { arcs, edges } = ringShapes(progress);
    // An SVG arc whose start and end coincide draws nothing, so a full ring can't be a single
    // stroke.
    expect(edges).toHaveLength(strokes);
    // Reads the start of a path such as `M10 20A…` as the text between M and the first A. The end
    // is the last two space-separated tokens, so these helpers depend on how the path strings are
    // spaced.
    const startOf = (d: string) => d.slice(1).split('A')[0];
    const endOf = (d: string) => d.split(' ').slice(-2).join(' ');
    expect(startOf(edges[0]!)).toBe(startOf(arcs[0]!.d));
    expect(endOf(edges[edges.length - 1]!)).toBe(endOf(arcs[arcs.length - 1]!.d));
  });

  it('lets every piece but the last reach a little into the next', () => {
    const { arcs } = ringShapes(0.6);
    const endOf = (d: string) => d.split(' ').slice(-2).map(Number);
    const startOf = (d: string) => d.slice(1).split('A')[0]!.split(' ').map(Number);
    for (let i = 0; i + 1 < arcs.length; i++) {
      const [x1, y1] = endOf(arcs[i]!.d);
      const [x2, y2] = startOf(arcs[i + 1]!.d);
      // The end of one piece and the start of the next must differ by more than 0.3. Edges that
      // merely touch can let the background show through when antialiased.
      expect(Math.hypot(x1! - x2!, y1! - y2!)).toBeGreaterThan(0.3);
    }
  });
});

describe("the figures' type in the disc", () => {
  it.each([
    // base size, line height, user text scale, characters: size and line height
    [45, 52, 1, 1, 45, 52],
    [45, 52, 1.5, 2, 67.5, 78],
    [45, 52, 2, 6, (0.8 * 226) / 3.6, (52 * (0.8 * 226)) / 3.6 / 45],
  ])('%d/%d at scale %d with %d digits', (size, line, scale, chars, fontSize, lineHeight) => {
    // In the last case 45 * 2 = 90 would make six digits 6 * 0.6 * 90 = 324 wide. The limit is 0.8
    // * 226 = 180.8, so the size falls to about 50.2 and the line height shrinks in proportion to
    // about 58.
    const fitted = fittedType({ fontSize: size, lineHeight: line }, scale, chars);
    expect(fitted.fontSize).toBeCloseTo(fontSize, 9);
    expect(fitted.lineHeight).toBeCloseTo(lineHeight, 9);
  });

  it('names no line height where the style has none', () => {
    expect(fittedType({ fontSize: 16 }, 1, 5)).toEqual({ fontSize: 16 });
  });
});

describe('bead dots', () => {
  const xsOfRow = (dots: { x: number; y: number }[], y: number) =>
    dots.filter((d) => d.y === y).map((d) => d.x);

  it.each([
    [0, []],
    [34, [0]],
    [35, [0, 34]],
    [69, [0, 34, 68]],
  ])('over a height of %i lie in rows %j', (height, rows) => {
    // Every dot of a row repeats its y; the set keeps one of each in the order drawn. The bottom
    // edge is exclusive: a height of 34 has one row, 35 has two.
    const ys = [...new Set(beadDotPositions(100, height).map((d) => d.y))];
    expect(ys).toEqual(rows);
  });

  it('shift odd rows by half the spacing and run from one spacing before the edge', () => {
    const dots = beadDotPositions(20, 35);
    // Columns run while x is below width + spacing, here 20 + 34 = 54, before the shift of 17 is
    // added. That is how the odd row gets a dot at 51.
    expect(xsOfRow(dots, 0)).toEqual([-34, 0, 34]);
    expect(xsOfRow(dots, 34)).toEqual([-17, 17, 51]);
    const inside = (x: number) => x >= 0 && x <= 20;
    expect(xsOfRow(dots, 0).filter(inside)).toEqual([0]);
    expect(xsOfRow(dots, 34).filter(inside)).toEqual([17]);
  });
});

describe('fitting the orb and its figures', () => {
  it.each([
    // base size, text scale, digits, expected size
    [45, 1, 1, 45],
    [45, 2, 3, 90],
    [45, 2, 4, (0.8 * innerDiscDiameter) / (4 * 0.6)],
    [45, 1, 7, (0.8 * innerDiscDiameter) / (7 * 0.6)],
    [16, 0.85, 6, 16 * 0.85],
  ])('a %i-point figure at text scale %f with %i digits is drawn at %f', (base, scale, n, size) => {
    // Three digits at 90 take 3 * 0.6 * 90 = 162 and fit in 180.8, so the size stands. Four would
    // take 216, and the size is cut to about 75.3.
    expect(fitFontSize(base, scale, n)).toBeCloseTo(size, 6);
  });

  it.each([
    [orbSize * 2, 1],
    [orbSize, 1],
    [orbSize / 2, 0.5],
    [0, 1],
    [Number.NaN, 1],
  ])('in a square of %f the orb is drawn at %f of its size', (side, fit) => {
    // The orb shrinks to a small square but never grows in a large one. A side of 0 or NaN gives
    // 1, so the orb neither vanishes nor gets an invalid scale.
    expect(orbFit(side)).toBe(fit);
  });
});
