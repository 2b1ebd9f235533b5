/*
 * Checks the app's plural categories against the platform's Intl.PluralRules over many counts,
 * then against written-out categories that need no platform data and include a language missing
 * from the first list.
 */
import { pluralCategory } from '../plural_rules';

describe('pluralCategory', () => {
  it.each(['en', 'bn', 'hi', 'ar'])(
    'agrees with the platform rules of %s for every count up to 1,200 and some large ones',
    (code) => {
      const platform = new Intl.PluralRules(code);
      const counts = [...Array.from({ length: 1201 }, (_, i) => i), 10_000, 36_500, 1_000_011];
      // Gathering the differing counts makes a failure show every one.
      const differing = counts.filter((n) => pluralCategory(code, n) !== platform.select(n));
      expect(differing).toEqual([]);
    },
  );

  it.each([
    ['ar', 0, 'zero'],
    ['ar', 2, 'two'],
    ['ar', 103, 'few'],
    ['ar', 111, 'many'],
    ['ar', 100, 'other'],
    ['bn', 0, 'one'],
    ['en', 0, 'other'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
  ])('of %s for %i is %s', (code, n, category) => {
    expect(pluralCategory(code, n)).toBe(category);
  });
});
