/*
 * Renders the orb and the bead background in the light and the dark look and compares what is
 * drawn with the colours and measures listed in `looks`. Elements are found in the rendered tree
 * by their props, since the SVG shapes carry no text to search for. Both suites run once for each
 * look.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { MiravaTheme, type MiravaThemeData } from '../../core/theme';
import { Path } from 'react-native-svg';
import { BeadPatternBackground } from '../bead_pattern_background';
import { CounterOrb } from '../counter_orb';
import { renderThemed } from '../../../test/support/themed';

/**
 * The small part of a rendered tree node that these searches use.
 */
type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/**
 * Flattening a missing style gives undefined; the empty object lets callers read any property of
 * it.
 */
const styleOf = (node: Node) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;

function renderOrb(theme: MiravaThemeData) {
  renderThemed(<CounterOrb current={7} target={33} onPress={() => undefined} />, theme);
}

/**
 * Each gradient end pairs an opaque colour with its separate opacity. The other colours carry
 * their alpha in the last two digits: `bf` is 191 / 255, about 0.75. `as const` keeps the pairs as
 * tuples, so index 1 is typed as a number.
 */
const looks = [
  {
    look: 'light',
    theme: MiravaTheme.light(),
    track: '#2e223314',
    centre: ['#d9a441ff', 0.1],
    edge: ['#ffffffff', 1],
    targetText: '#2e2233bf',
    dots: '#2e22330a',
  },
  {
    look: 'dark',
    theme: MiravaTheme.dark(),
    track: '#ffffff14',
    centre: ['#d9a441ff', 0.16],
    edge: ['#211a26ff', 1],
    targetText: '#f4eeefbf',
    dots: '#ffffff0d',
  },
] as const;

describe.each(looks)('the orb in the $look look', ({ theme, track, centre, edge, targetText }) => {
  it('draws the whole track in its faint colour, under the arc', () => {
    renderOrb(theme);
    // The track is the one full circle drawn as an outline; the arc is made of paths.
    const outlines = screen.UNSAFE_root.findAll(
      (node: Node) => node.props.fill === 'none' && node.props.r !== undefined,
    );
    expect(outlines.map((node: Node) => node.props.stroke)).toEqual([track]);
  });

  it('fills the disc from tinted gold at its centre to the surface at its edge', () => {
    renderOrb(theme);
    // The disc's gradient, 113 in radius (the glow's is larger and all brand gold).
    const [disc] = screen.UNSAFE_root.findAll(
      (node: Node) => node.props.r === 113 && node.props.gradientUnits !== undefined,
    );
    const stops = disc!.findAll(
      (node: Node) => typeof node.props.stopColor === 'string' && node.props.offset !== undefined,
    );
    expect(stops.map((stop: Node) => [stop.props.offset, stop.props.stopColor])).toEqual([
      [0, centre[0]],
      [1, edge[0]],
    ]);
    // The centre's opacity may be rounded to a byte, so it is compared loosely; the edge must be
    // exactly opaque.
    expect(stops[0]!.props.stopOpacity).toBeCloseTo(centre[1], 2);
    expect(stops[1]!.props.stopOpacity).toBe(edge[1]);
  });

  it('writes the count in bold over the target in the faded text colour, from the disc top', () => {
    renderOrb(theme);
    const count = screen.getByText('7');
    const target = screen.getByText('/ 33');
    expect(styleOf(count).fontWeight).toBe('700');
    expect(styleOf(target).color).toBe(targetText);
    // Both lines in one column, in that order, which spans the disc (226 wide, centred in the
    // 260 orb) and starts at its top edge rather than being centred in it.
    const column = count.parent!.parent! as unknown as Node;
    // Compares identity, not content: both texts must hang in the very same column.
    expect(target.parent!.parent).toBe(column as never);
    // Drops the null or false that a conditional child leaves behind.
    const lines = (column.props.children as unknown[]).filter(Boolean);
    expect(lines).toHaveLength(2);
    const box = styleOf(column);
    // 17 is the margin round the disc: (260 - 226) / 2.
    expect(box).toMatchObject({ position: 'absolute', top: 17, left: 17, width: 226 });
    expect(box.alignItems).toBe('center');
    // A height, a bottom or a justification could move the lines away from the top edge, so none
    // may be set.
    expect(box.height).toBeUndefined();
    expect(box.bottom).toBeUndefined();
    expect(box.justifyContent).toBeUndefined();
  });
});

describe.each(looks)('the bead dots in the $look look', ({ theme, dots }) => {
  it('are drawn in their faint colour over the whole area', () => {
    renderThemed(<BeadPatternBackground>{null}</BeadPatternBackground>, theme);
    // The string type picks the host element, because the component wrapping it holds the same
    // `onLayout` prop.
    const area = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && node.props.onLayout !== undefined,
    )[0]!;
    // Until this event the area is 0 by 0 and the path has no dots.
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 100, height: 70 } } });
    const [drawn, ...more] = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === Path && typeof node.props.d === 'string',
    );
    expect(more).toEqual([]);
    // Three rows (0, 34, 68) of five dots each (x from -34 to past 100), one circle each.
    const circles = (drawn!.props.d as string).match(/M[^M]+/g)!;
    // Columns run while x is below 100 + 34, so they stand at -34, 0, 34, 68 and 102.
    expect(circles).toHaveLength(15);
    // A circle starts at its leftmost point, -34 - 1.6 = -35.6, and goes round in two half arcs,
    // 3.2 across and back. Index 5 opens the second row, shifted by 17: -17 - 1.6 = -18.6.
    expect(circles[0]).toBe('M-35.6 0a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0Z');
    expect(circles[5]).toBe('M-18.6 34a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0Z');
    expect(drawn!.props.fill).toBe(dots);
  });
});
