/*
 * Checks the lookup of translated texts, the plural forms built on them, and the choice of
 * language and direction. Codes outside the table fall back to English, and the lookups match
 * codes exactly, while preferredLanguage accepts looser locale tags and reduces them to a code of
 * the table.
 */
import {
  isRightToLeft,
  languageCodes,
  MiravaStrings,
  preferredLanguage,
  stringKeys,
  type StringKey,
} from '../strings';

describe('the strings table', () => {
  it('has 123 keys, each with its own non-empty text in all four languages', () => {
    // Adding or removing a key means changing this number too.
    expect(stringKeys).toHaveLength(123);
    for (const key of stringKeys) {
      const english = new MiravaStrings('en').t(key);
      expect(english).not.toBe('');
      for (const code of languageCodes.filter((c) => c !== 'en')) {
        const text = new MiravaStrings(code).t(key);
        // Only the product name reads the same in every language.
        if (key === 'appName') expect(text).toBe(english);
        else expect(text).not.toBe(english);
      }
    }
  });

  it('keeps its texts exactly, code point for code point', () => {
    // The Bengali zero digit, the Arabic tanween, and English words kept inside Bengali text.
    expect(new MiravaStrings('bn').t('resetBody')).toContain('\u09E6');
    expect(new MiravaStrings('hi').t('resetBody')).toContain(' 0 ');
    // Compared code unit by code unit: the tanween comes after the alef, and the reverse order
    // would fail even if it looked alike.
    expect(new MiravaStrings('ar').t('comingSoon')).toBe('\u0642\u0631\u064A\u0628\u0627\u064B');
    expect(new MiravaStrings('bn').t('screenOffCountingDesc')).toContain('notification');
    expect(new MiravaStrings('hi').t('notificationPermissionDenied')).toMatch(
      /^Notification permission /,
    );
  });
});

describe('t', () => {
  // Codes are case-sensitive, so `AR` reads as English. An unknown key comes back as its own text.
  // `toString` and `constructor` exist on every plain object, so a lookup that followed the
  // prototype chain would find a function there instead of falling back.
  it.each([
    ['en', 'appName', 'Mirava'],
    ['bn', 'appName', 'Mirava'],
    ['hi', 'appName', 'Mirava'],
    ['ar', 'appName', 'Mirava'],
    ['bn', 'settings', '\u09B8\u09C7\u099F\u09BF\u0982\u09B8'],
    ['ar', 'settings', '\u0627\u0644\u0625\u0639\u062F\u0627\u062F\u0627\u062A'],
    ['', 'settings', 'Settings'],
    ['EN', 'today', 'Today'],
    ['AR', 'today', 'Today'],
    ['fr', 'cancel', 'Cancel'],
    ['toString', 'save', 'Save'],
    ['en', 'Settings', 'Settings'],
    ['ar', 'noSuchKey', 'noSuchKey'],
    ['en', 'constructor', 'constructor'],
  ])('with the code %j gives %s as %j', (code, key, text) => {
    expect(new MiravaStrings(code).t(key as StringKey)).toBe(text);
  });
});

describe('count', () => {
  // Arabic has its own words for one and two, with no digit; 3 takes the plural, while 0, 11 and
  // 100 take the singular noun. English uses the singular for exactly 1, so 101 is plural.
  it.each([
    ['en', 0, '0 rounds'],
    ['en', 1, '1 round'],
    ['en', 2, '2 rounds'],
    ['en', 101, '101 rounds'],
    ['bn', 1, '1 \u09B0\u09BE\u0989\u09A8\u09CD\u09A1'],
    ['hi', 7, '7 \u091A\u0915\u094D\u0930'],
    ['ar', 0, '0 \u062C\u0648\u0644\u0629'],
    ['ar', 1, '\u062C\u0648\u0644\u0629 \u0648\u0627\u062D\u062F\u0629'],
    ['ar', 2, '\u062C\u0648\u0644\u062A\u0627\u0646'],
    ['ar', 3, '3 \u062C\u0648\u0644\u0627\u062A'],
    ['ar', 11, '11 \u062C\u0648\u0644\u0629'],
    ['ar', 100, '100 \u062C\u0648\u0644\u0629'],
    ['fr', 1, '1 round'],
    ['toString', 2, '2 rounds'],
  ])('in %j of %i rounds is %j', (code, n, text) => {
    expect(new MiravaStrings(code).count('rounds', n)).toBe(text);
  });
});

describe('countOf', () => {
  // The noun agrees with the goal, the whole, not with the rounds done so far.
  it.each([
    ['en', 3, 16, '3 of 16 rounds'],
    ['en', 0, 1, '0 of 1 round'],
    ['en', 1, 2, '1 of 2 rounds'],
    ['en', 20, 16, '20 of 16 rounds'],
    ['bn', 3, 16, '16 রাউন্ডের মধ্যে 3'],
    ['hi', 1, 16, '16 में से 1 चक्र'],
    ['ar', 0, 1, '0 من جولة واحدة'],
    ['ar', 1, 2, '1 من جولتين'],
    ['ar', 3, 5, '3 من 5 جولات'],
    ['ar', 3, 16, '3 من 16 جولة'],
    ['ar', 40, 100, '40 من 100 جولة'],
    ['fr', 3, 16, '3 of 16 rounds'],
  ])('in %j, %i of %i is %j', (code, done, goal, text) => {
    expect(new MiravaStrings(code).countOf('roundsOfGoal', done, goal)).toBe(text);
  });
});

describe('the layout direction', () => {
  // Hebrew is false although its script runs right to left: it isn't in the table, so its texts
  // would be English.
  it.each([
    ['ar', true],
    ['AR', false],
    ['en', false],
    ['bn', false],
    ['', false],
    ['he', false],
  ])('of %j is right to left: %s', (code, rtl) => {
    expect(isRightToLeft(code)).toBe(rtl);
  });
});

describe('preferredLanguage', () => {
  // The user's order decides: `fr-FR` is passed over and `ar-EG` wins before `en` is reached.
  // Region, letter case and an underscore don't matter, and an empty list gives English.
  it.each<[readonly string[], string]>([
    [['bn-BD', 'en-US'], 'bn'],
    [['fr-FR', 'ar-EG', 'en'], 'ar'],
    [['HI_in'], 'hi'],
    [['fr', 'de'], 'en'],
    [[], 'en'],
  ])('of %j is %s', (locales, expected) => {
    expect(preferredLanguage(locales)).toBe(expected);
  });
});
