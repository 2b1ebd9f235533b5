/*
 * Renders the orb, the diagonal gradient and the bar chart and inspects the gradient stops in the
 * resulting tree. `stops` reads whatever `screen` holds, so each test renders first, and it works
 * out every stop's opacity as the phone and as the web would show it. Comparing the two catches an
 * alpha that is given in only one place or applied twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { brandClay, brandGold, gradientStop, withAlpha } from '../../core/colors';
import { MiravaTheme } from '../../core/theme';
import { CounterOrb } from '../counter_orb';
import { DiagonalGradient } from '../diagonal_gradient';
import { WeeklyBarChart } from '../weekly_bar_chart';
import { renderThemed } from '../../../test/support/themed';

interface StopProps {
  readonly offset: number;
  readonly stopColor?: string;
  readonly stopOpacity?: number;
}

/**
 * Every gradient stop drawn, with the opacity the phone gives it (iOS and Android take a stop's
 * opacity from `stopOpacity` alone) and the one the web gives it (the colour's alpha times it).
 */
function stops(): { offset: number; phone: number; web: number }[] {
  return screen.UNSAFE_root.findAll(
    (node: { props: Partial<StopProps> }) =>
      typeof node.props.stopColor === 'string' && typeof node.props.offset === 'number',
  ).map((node) => {
    const { offset, stopColor = '#000000', stopOpacity = 1 } = node.props as StopProps;
    // Nine characters are `#rrggbbaa`, whose last two digits are the alpha; a shorter colour
    // counts as opaque. With alpha 0.1 in both the colour and `stopOpacity`, the web would show
    // 0.01 and the phone 0.1.
    const colorAlpha = stopColor.length === 9 ? parseInt(stopColor.slice(7), 16) / 255 : 1;
    return { offset, phone: stopOpacity, web: colorAlpha * stopOpacity };
  });
}

/**
 * An alpha rounded to a byte can be off by half of 1/255, about 0.002, which this tolerance lets
 * through.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.003;

describe('gradient stops', () => {
  it.each([
    ['light', MiravaTheme.light(), 0.1],
    ['dark', MiravaTheme.dark(), 0.16],
  ])(
    'give the orb disc its gold at the design alpha on the phone and the web (%s)',
    (_, theme, alpha) => {
      renderThemed(
        <CounterOrb current={3} target={33} onPress={() => undefined} space={400} />,
        theme,
      );
      const drawn = stops();
      // Without this check the loop below would pass on an empty list.
      expect(drawn.length).toBeGreaterThan(0);
      for (const stop of drawn) expect(near(stop.phone, stop.web)).toBe(true);
      // The glow has gradients too, so one matching stop at offset 0 is enough.
      expect(drawn.some((stop) => stop.offset === 0 && near(stop.phone, alpha))).toBe(true);
    },
  );

  it('give the history panel its tint at 0.07, once, on the phone and the web', () => {
    render(<DiagonalGradient from={withAlpha(brandGold, 0.07)} to={withAlpha(brandClay, 0.07)} />);
    const drawn = stops();
    // Exactly two stops may appear. The web value is compared loosely, since 0.07 * 255 = 17.85
    // becomes a whole byte.
    expect(drawn.map((stop) => [stop.offset, stop.phone, stop.web])).toEqual([
      [0, gradientStop(withAlpha(brandGold, 0.07)).stopOpacity, expect.closeTo(0.07, 2)],
      [1, gradientStop(withAlpha(brandClay, 0.07)).stopOpacity, expect.closeTo(0.07, 2)],
    ]);
    for (const stop of drawn) expect(near(stop.phone, stop.web)).toBe(true);
  });
});

describe('the bars', () => {
  it('run from gold at the foot to clay at the top', () => {
    renderThemed(<WeeklyBarChart counts={[1, 2, 0, 0, 0, 0, 0]} todayIndex={1} />);
    // The test renderer lays nothing out, so the chart learns its size from this event.
    fireEvent(screen.getByTestId('weekly-bars'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 152 } },
    });
    // Gradients are recognised by their props; asking for children leaves out plain lines, which
    // also have x1 and y1.
    const gradients = screen.UNSAFE_root.findAll(
      (node: { props: { x1?: unknown; y1?: unknown; children?: unknown } }) =>
        node.props.y1 !== undefined &&
        node.props.x1 !== undefined &&
        node.props.children !== undefined,
    );
    expect(gradients.length).toBeGreaterThan(0);
    for (const gradient of gradients) {
      // From the bottom edge (y 1) up to the top (y 0).
      expect([gradient.props.y1, gradient.props.y2]).toEqual(['1', '0']);
    }
    const colours = stops().map((stop) => stop.offset);
    expect(colours.slice(0, 2)).toEqual([0, 1]);
    const first = screen.UNSAFE_root.findAll(
      (node: { props: { offset?: unknown; stopColor?: unknown } }) =>
        node.props.offset === 0 && typeof node.props.stopColor === 'string',
    )[0]!;
    // The colour itself stays opaque; a bar's fade is kept apart as the stop's opacity, as in
    // `barGradientStops`.
    expect(first.props.stopColor).toBe('#d9a441ff');
  });
});
