/*
 * Checks the two halves of arrow-key movement as tables: `arrowStep` turns a key into a step or
 * null, and `nextIndex` turns a step into an index that wraps round the group.
 */
import { arrowStep, nextIndex, type ArrowStep } from '../arrow_step';

describe('where an arrow key moves in a group', () => {
  it.each([
    // key, orientation, right to left, step
    ['ArrowRight', 'horizontal', false, 1],
    ['ArrowLeft', 'horizontal', false, -1],
    ['ArrowRight', 'horizontal', true, -1],
    ['ArrowLeft', 'horizontal', true, 1],
    ['ArrowDown', 'horizontal', false, null],
    ['ArrowDown', 'vertical', false, 1],
    ['ArrowUp', 'vertical', true, -1],
    ['ArrowRight', 'vertical', false, null],
    ['ArrowRight', 'both', false, 1],
    ['ArrowLeft', 'both', true, 1],
    ['ArrowUp', 'both', false, -1],
    ['Home', 'vertical', false, 'first'],
    ['End', 'horizontal', true, 'last'],
    ['Tab', 'both', false, null],
    ['Enter', 'both', false, null],
  ] as const)('%s in a %s group (right to left: %s) moves %s', (key, orientation, rtl, step) => {
    expect(arrowStep(key, orientation, rtl)).toBe(step);
  });

  // Adding the count before the remainder keeps a step back from going negative: from 0 of 6, (0 -
  // 1 + 6) % 6 is 5. A lone item lands on itself.
  it.each<[number, number, ArrowStep, number]>([
    [0, 6, 1, 1],
    [5, 6, 1, 0],
    [0, 6, -1, 5],
    [3, 6, 'first', 0],
    [3, 6, 'last', 5],
    [0, 1, 1, 0],
  ])('from %i of %i, %s lands on %i', (from, count, step, to) => {
    expect(nextIndex(from, count, step)).toBe(to);
  });
});
