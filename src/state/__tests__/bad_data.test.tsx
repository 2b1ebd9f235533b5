/*
 * Feeds unreadable or mistyped values into storage and checks that AppState still loads, falls
 * back field by field and keeps counting. The settings cases are generated from settingsSlots and
 * AppSettings.defaults, so a new slot gets its bad values without a change here. The daily log
 * cases also check that the unreadable text is preserved before new rounds are written. Raw
 * strings go into AsyncStorage before the AppState loads, since loading is the step under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { setUpScreenTests, showApp } from '../../../test/support/app_harness';
import { dailyLogKey, unreadableLogKey } from '../../data/local_prayer_log_repository';
import { settingsSlots } from '../../data/local_settings_repository';
import { AppSettings } from '../../models/app_settings';
import { AppState } from '../app_state';
import { quietFeedback as quiet } from '../../../test/support/feedback';

/**
 * Months count from 0, so this is 3 May 2024, a Friday. Rounds finished in these tests land under
 * 2024-05-03, in the week from 29 April to 5 May.
 */
const noon = new Date(2024, 4, 3, 12);
const megabyte = 'x'.repeat(1024 * 1024);

async function loadWith(raw: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(raw));
  const state = new AppState({ feedback: quiet, clock: () => noon });
  await state.load();
  return state;
}

/**
 * Stored values carry a one-letter type tag and a colon; these are well-formed samples, bad only
 * for a field of another kind.
 */
const kinds: Record<string, string> = {
  bool: 'b:true',
  int: 'i:12',
  text: 's:hindu',
};

/** For every settings key: each value of another kind, garbage, a huge text, the empty text. */
const badValues = settingsSlots.flatMap((slot) => {
  // The type of the default decides which sample is left out, because a value of the field's own
  // kind could be read normally.
  const own = AppSettings.defaults[slot.field];
  const ownKind = typeof own === 'boolean' ? 'bool' : typeof own === 'number' ? 'int' : 'text';
  const others = Object.entries(kinds)
    .filter(([kind]) => kind !== ownKind)
    .map(([kind, raw]) => [slot.key, `a ${kind}`, raw] as const);
  return [
    ...others,
    [slot.key, 'garbage', '\u0000\uFFFD{not a value'] as const,
    [slot.key, 'a 1 MB text', 's:' + megabyte] as const,
    [slot.key, 'the empty text', ''] as const,
    [slot.key, 'an untagged number', '108'] as const,
  ];
});

/** What a field loads as: the default, except where the bad value is in fact a readable one. */
function expectedValue(key: string, raw: string) {
  const slot = settingsSlots.find((s) => s.key === key)!;
  // The text sample happens to be a valid tradition id, so here it loads as itself instead of
  // falling back.
  if (key === 'mirava_tradition_id' && raw === 's:hindu') return 'hindu';
  // The host's plain form of an integer.
  if ((key === 'mirava_current_count' || key === 'mirava_daily_goal') && raw === '108') return 108;
  if (raw === 's:' + megabyte && (key === 'mirava_chant_name' || key === 'mirava_language_code')) {
    return megabyte; // any text is a chant name or a language code
  }
  return AppSettings.defaults[slot.field];
}

describe('bad stored settings', () => {
  it.each(badValues)(
    '%s holding %s: the app loads, the field falls back, counting goes on',
    async (key, _, raw) => {
      const state = await loadWith({ [key]: raw });
      expect(state.isLoading).toBe(false);
      const slot = settingsSlots.find((s) => s.key === key)!;
      expect(state.settings[slot.field]).toBe(expectedValue(key, raw));
      const { currentCount, targetCount } = state.settings;
      await state.increment();
      // Counting past the target starts again at 0. With a stored count of 108 and the default
      // target of 108, 109 < 108 is false and 0 is expected; from a count of 0 the result is 1.
      expect(state.settings.currentCount).toBe(
        currentCount + 1 < targetCount ? currentCount + 1 : 0,
      );
    },
  );
});

describe('a bad stored daily log', () => {
  it.each([
    ['invalid JSON', '{"2024-05-01":3,'],
    ['an array', '[1,2,3]'],
    ['nested objects', '{"2024-05-01":{"rounds":3},"2024-05-02":2}'],
    ['fractions', '{"2024-05-01":2.5,"2024-05-02":2}'],
    ['negatives', '{"2024-05-01":-4,"2024-05-02":2}'],
    ['a 10 MB text', 'y'.repeat(10 * 1024 * 1024)],
  ])('of %s: the app loads and keeps the text before the next round writes', async (_, text) => {
    // A target of 1 makes a single increment complete a round, which is what writes the daily log.
    const state = await loadWith({
      mirava_onboarding_complete: 'b:true',
      mirava_target_count: 'i:1',
      [dailyLogKey]: 's:' + text,
    });
    expect(state.isLoading).toBe(false);
    await state.increment();
    expect(await AsyncStorage.getItem(unreadableLogKey)).toBe('s:' + text);
    // The first two characters are the s: tag, which has to go before the rest parses as JSON.
    const stored = JSON.parse((await AsyncStorage.getItem(dailyLogKey))!.slice(2)) as Record<
      string,
      number
    >;
    expect(stored['2024-05-03']).toBe(1);
    if (text.includes('"2024-05-02":2')) expect(stored['2024-05-02']).toBe(2);
    // A day that held no positive whole number of rounds is not counted.
    expect(stored['2024-05-01']).toBeUndefined();
    // 2 May lies in the same week as the new round, so where its 2 rounds survive the total is 2 +
    // 1 = 3; otherwise only the new round counts.
    expect(state.thisWeekRounds).toBe(text.includes('"2024-05-02":2') ? 3 : 1);
  });
});

describe('the screens over bad data', () => {
  setUpScreenTests();

  it('come up although every stored value is unreadable', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ...settingsSlots.map((slot) => [slot.key, '\u0000garbage'] as [string, string]),
      ['mirava_onboarding_complete', 'b:true'],
      [dailyLogKey, 's:[not, json'],
    ]);
    await showApp(new AppState({ feedback: quiet, clock: () => noon }));
    // The button shows the default count and target, so the garbage reached neither of them.
    expect(screen.getByRole('button', { name: '0 / 108' })).toBeTruthy();
  });
});
