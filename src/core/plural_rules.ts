/** The plural categories a language may tell apart in counted phrases. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The plural category of a whole count in one of the interface languages, by the Unicode
 * plural rules for whole numbers. Hermes, the phones' JavaScript engine, has no
 * Intl.PluralRules, so the four languages' rules are written out here; any other language
 * takes the English forms' rule.
 */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  switch (languageCode) {
    case 'ar': {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      const hundredth = n % 100;
      if (hundredth >= 3 && hundredth <= 10) return 'few';
      if (hundredth >= 11) return 'many';
      return 'other';
    }
    case 'bn':
    case 'hi':
      // Bengali and Hindi treat 0 and 1 alike.
      return n <= 1 ? 'one' : 'other';
    default:
      return n === 1 ? 'one' : 'other';
  }
}
