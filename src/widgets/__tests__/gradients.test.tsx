import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { brandClay, brandGold, gradientStop, withAlpha } from '../../core/colors';
import { MiravaTheme } from '../../core/theme';
import { CounterOrb } from '../counter_orb';
import { DiagonalGradient } from '../diagonal_gradient';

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
    const colorAlpha = stopColor.length === 9 ? parseInt(stopColor.slice(7), 16) / 255 : 1;
    return { offset, phone: stopOpacity, web: colorAlpha * stopOpacity };
  });
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.003;

describe('gradient stops', () => {
  it.each([
    ['light', MiravaTheme.light(), 0.1],
    ['dark', MiravaTheme.dark(), 0.16],
  ])(
    'give the orb disc its gold at the design alpha on the phone and the web (%s)',
    (_, theme, alpha) => {
      render(
        <PaperProvider theme={theme}>
          <CounterOrb current={3} target={33} onTap={() => undefined} space={400} />
        </PaperProvider>,
      );
      const drawn = stops();
      expect(drawn.length).toBeGreaterThan(0);
      for (const stop of drawn) expect(near(stop.phone, stop.web)).toBe(true);
      expect(drawn.some((stop) => stop.offset === 0 && near(stop.phone, alpha))).toBe(true);
    },
  );

  it('give the history panel its tint at 0.07, once, on the phone and the web', () => {
    render(<DiagonalGradient from={withAlpha(brandGold, 0.07)} to={withAlpha(brandClay, 0.07)} />);
    const drawn = stops();
    expect(drawn.map((stop) => [stop.offset, stop.phone, stop.web])).toEqual([
      [0, gradientStop(withAlpha(brandGold, 0.07)).stopOpacity, expect.closeTo(0.07, 2)],
      [1, gradientStop(withAlpha(brandClay, 0.07)).stopOpacity, expect.closeTo(0.07, 2)],
    ]);
    for (const stop of drawn) expect(near(stop.phone, stop.web)).toBe(true);
  });
});
