/*
 * Checks the models without a store or a screen: the catalogue of traditions, the copying of a
 * settings record and the step from one count to the next. The copy tests all start from the
 * shared default record, which stays the same between them because a copy leaves its receiver
 * alone.
 */
import { AppSettings } from '../app_settings';
import { countAfterOne } from '../counting';
import { Tradition, traditionIds } from '../tradition';

describe('the tradition catalogue', () => {
  it('lists the six traditions once each, in identifier order', () => {
    // `byId` uses an identifier's position in `traditionIds` as an index into `Tradition.all`, so
    // an entry out of place would make it return another tradition without any error.
    expect(Tradition.all.map((t) => t.id)).toEqual([...traditionIds]);
    expect(traditionIds).toEqual(['hindu', 'islam', 'christian', 'buddhist', 'sikh', 'custom']);
  });

  it.each([
    ['islam', 33, 'SubhanAllah'],
    ['christian', 59, 'Hail Mary'],
    ['hindu', 108, 'Hare Krishna Maha Mantra'],
  ] as const)('gives %s a target of %i and the chant %s', (id, target, chant) => {
    expect(Tradition.byId(id)).toMatchObject({ defaultTarget: target, defaultChant: chant });
    // `toBe` compares identity: both lookups hand back the same catalogue entry, not an equal
    // copy.
    expect(Tradition.fromName(id)).toBe(Tradition.byId(id));
  });

  // The lookup neither trims nor folds case, so ' islam' is not found and falls back to custom.
  it.each(['Islam', ' islam', 'islam ', '', 'unknown'])('reads the name %j as custom', (name) => {
    expect(Tradition.fromName(name).id).toBe('custom');
  });

  it('separates subtitles with an em dash between spaces', () => {
    expect(Tradition.byId('hindu').subtitle).toBe('Japa mala \u2014 108 beads');
  });

  it('matches the default settings to the custom entry', () => {
    const custom = Tradition.byId('custom');
    expect([AppSettings.defaults.chantName, AppSettings.defaults.targetCount]).toEqual([
      custom.defaultChant,
      custom.defaultTarget,
    ]);
  });
});

describe('copyWith', () => {
  it('with nothing gives a new, equal record', () => {
    const copy = AppSettings.defaults.copyWith();
    expect(copy).not.toBe(AppSettings.defaults);
    expect({ ...copy }).toEqual({ ...AppSettings.defaults });
  });

  it('changes only the fields it is given, and not the receiver', () => {
    const base = AppSettings.defaults.copyWith({ currentCount: 9, chantName: 'Japa' });
    // An explicit `undefined` counts as not given, so the language stays 'en', while the 0 is
    // applied.
    const reset = base.copyWith({ currentCount: 0, languageCode: undefined });
    expect({ ...reset }).toEqual({ ...base, currentCount: 0 });
    expect(base.currentCount).toBe(9);
  });

  it('can set falsy values', () => {
    const copy = AppSettings.defaults.copyWith({ soundEnabled: false, chantName: '' });
    expect([copy.soundEnabled, copy.chantName]).toEqual([false, '']);
  });
});

describe('one more count', () => {
  it.each([
    // count, target: the count after, and whether a round completed
    [0, 108, 1, false],
    [106, 108, 107, false],
    [107, 108, 0, true],
    [0, 1, 0, true],
    // A count at or past its target (a target lowered under it) completes the round at once.
    [50, 33, 0, true],
    [0, 0, 0, true],
  ])('%d of %d goes to %d (round: %s)', (current, target, count, completesRound) => {
    // The deciding value is the next count: 106 of 108 gives 107, still below the target, while
    // 107 gives 108, which completes the round and returns to 0.
    expect(countAfterOne(current, target)).toEqual({ count, completesRound });
  });
});
