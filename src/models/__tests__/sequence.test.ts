/*
 * Checks how a count within a round maps to a step, and how sequences survive being stored as
 * text. The step cases run the ready-made sequences through `stepAt` and the two functions built
 * on it, mostly at the counts where one step gives way to the next. The storage cases feed
 * `decodeSequence` good and bad text, expecting bad text to give an empty list and not an error.
 */
import {
  decodeSequence,
  encodeSequence,
  orbFigures,
  readyMadeSequences,
  sequenceTarget,
  startsStep,
  stepAt,
} from '../sequence';

const tasbih = readyMadeSequences.tasbih;

describe('the step a count falls in', () => {
  it.each([
    [0, 0, 0],
    [32, 0, 32],
    [33, 1, 0],
    [65, 1, 32],
    [66, 2, 0],
    [99, 2, 33],
    // Past the end (a target changed under it): the last step holds it.
    [150, 2, 84],
  ])('count %i: step %i, %i done', (count, index, done) => {
    const place = stepAt(tasbih, count)!;
    expect([place.index, place.done]).toEqual([index, done]);
  });

  it('is none without a sequence', () => {
    expect(stepAt([], 5)).toBeNull();
    expect(orbFigures(5, 108, [])).toEqual({ count: 5, target: 108 });
  });

  // At 0 the first step is running, which does not qualify; 100 stays in the last step with 34
  // done, so it starts nothing.
  it.each([
    [33, true],
    [66, true],
    [0, false],
    [1, false],
    [34, false],
    [100, false],
  ])('count %i starts a step after the first: %s', (count, starts) => {
    expect(startsStep(tasbih, count)).toBe(starts);
  });

  it('shows the orb the running step: its own count of its own length', () => {
    // The first step takes 33 counts, so 40 leaves 7 in the second.
    expect(orbFigures(40, 100, tasbih)).toEqual({ count: 7, target: 33 });
    expect(orbFigures(66, 100, tasbih)).toEqual({ count: 0, target: 34 });
  });

  it('walks the rosary through five decades of single and ten-bead steps', () => {
    const rosary = readyMadeSequences.rosary;
    expect([rosary.length, sequenceTarget(rosary)]).toEqual([15, 60]);
    expect(stepAt(rosary, 0)!.step.name).toBe('Our Father');
    expect(stepAt(rosary, 1)!.step.name).toBe('Hail Mary');
    expect(stepAt(rosary, 11)!.step.name).toBe('Glory Be');
    expect(stepAt(rosary, 12)).toMatchObject({ index: 3, done: 0 });
    // Each decade is 3 steps and 12 counts: 59 is 4 × 12 + 11, the last step of the fifth.
    expect(stepAt(rosary, 59)).toMatchObject({ index: 14, done: 0 });
  });
});

describe('the stored form', () => {
  it('round-trips a sequence', () => {
    expect(decodeSequence(encodeSequence(tasbih))).toEqual(tasbih);
  });

  // The name of 101 and the list of 61 are each one past their limit. In the last case each count
  // is a safe integer alone, and only their sum, 2 ** 53, is refused.
  it.each([
    ['the empty text', ''],
    ['no JSON', '{oops'],
    ['an object', '{"name":"x","count":1}'],
    ['a step without a name', '[{"name":" ","count":3}]'],
    ['a step of no counts', '[{"name":"Om","count":0}]'],
    ['a fractional count', '[{"name":"Om","count":1.5}]'],
    ['a count as text', '[{"name":"Om","count":"3"}]'],
    ['a name too long', JSON.stringify([{ name: 'x'.repeat(101), count: 1 }])],
    ['too many steps', JSON.stringify(Array.from({ length: 61 }, () => ({ name: 'a', count: 1 })))],
    [
      'counts past a safe sum',
      JSON.stringify([
        { name: 'a', count: 2 ** 53 - 1 },
        { name: 'b', count: 1 },
      ]),
    ],
  ])('reads %s as a plain count', (_, text) => {
    expect(decodeSequence(text)).toEqual([]);
  });

  it('keeps only the name and the count of each step', () => {
    expect(decodeSequence('[{"name":"Om","count":2,"extra":true}]')).toEqual([
      { name: 'Om', count: 2 },
    ]);
  });
});
