/*
 * Checks how two small widgets look once rendered in the theme: the weight of the chip's two
 * texts, and the border, padding, check mark and radio state of the tradition card, selected or
 * not.
 */
import { act, screen } from '@testing-library/react-native';
import { Tradition } from '../../models/tradition';
import { StatChip } from '../stat_chip';
import { TraditionSelectCard } from '../tradition_select_card';
import { renderThemed, styleOf } from '../../../test/support/themed';

describe('the stat chip', () => {
  it('writes its figure in bold after a plain caption', () => {
    renderThemed(<StatChip label="Today" value="3 rounds" />);
    expect(styleOf(screen.getByText('3 rounds')).fontWeight).toBe('700');
    expect(styleOf(screen.getByText('Today: ')).fontWeight).toBeUndefined();
  });
});

describe('the tradition card', () => {
  /** Whether the check mark is drawn: the check_circle icon, in brand clay. */
  const checked = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.name === 'check_circle' && node.props.color === '#c97b63ff',
    ).length > 0;

  // Each row holds the selected state, the border width and the border colour; undefined means
  // that only the clay of a selected card is ruled out.
  it.each([
    [true, 2, 'rgba(201, 123, 99, 1)'],
    [false, 1, undefined],
  ])(
    'selected: %s, with a border %i wide, in clay when selected, and its check mark',
    (selected, width, colour) => {
      // Fake timers come before the render, so that timers the card starts are under the test's
      // control; 500 ms are then run off before any style is read.
      jest.useFakeTimers();
      renderThemed(
        <TraditionSelectCard
          tradition={Tradition.byId('islam')}
          selected={selected}
          onPress={() => undefined}
        />,
      );
      act(() => jest.advanceTimersByTime(500));
      const box = styleOf(screen.getByTestId('tradition-islam'));
      // The padding must make up for the border: 2 + 13 when selected, 1 + 14 when not.
      expect(box.borderWidth).toBe(width);
      // The content stands as far from the edge either way: it does not move when selected.
      expect(Number(box.borderWidth) + Number(box.padding)).toBe(15);
      if (colour !== undefined) expect(box.borderColor).toBe(colour);
      else expect(box.borderColor).not.toBe('rgba(201, 123, 99, 1)');
      expect(checked()).toBe(selected);
      expect(screen.getByRole('radio', { checked: selected })).toBeTruthy();
      jest.useRealTimers();
    },
  );
});
