/*
 * Checks the line that names the current step of a chant and its place in the sequence, in each
 * language's word order.
 */
import { chantLine } from '../step_text';
import { MiravaStrings } from '../strings';

const steps = [
  { name: 'SubhanAllah', count: 33 },
  { name: 'Alhamdulillah', count: 33 },
  { name: 'Allahu Akbar', count: 34 },
];

describe('the line under the orb', () => {
  // The step index counts from zero and the text from one: index 1 of three steps reads as 2 of 3.
  it.each([
    ['en', 'Alhamdulillah · 2 of 3'],
    ['hi', 'Alhamdulillah · 3 में से 2'],
    ['bn', 'Alhamdulillah · 3টির মধ্যে 2'],
    // Right to left: a mark that sets the line's direction, and the name set apart.
    ['ar', '\u200f\u2068Alhamdulillah\u2069 · 2 من 3'],
  ])('in %j names the step and its place: %j', (code, line) => {
    expect(chantLine(new MiravaStrings(code), 'Tasbih', steps, 1)).toBe(line);
  });

  it("is the chant's name without a sequence", () => {
    expect(chantLine(new MiravaStrings('ar'), 'Om', [], undefined)).toBe('Om');
  });

  it('reads no placeholder in a step name', () => {
    const odd = steps.map((step, i) => (i === 1 ? { name: '{total} {n}', count: 1 } : step));
    // Filling the name in first and the numbers after it would turn this name into `3 2`.
    expect(chantLine(new MiravaStrings('en'), 'x', odd, 1)).toBe('{total} {n} · 2 of 3');
  });
});
