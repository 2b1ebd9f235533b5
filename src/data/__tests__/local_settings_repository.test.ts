/*
 * Checks how the settings record is loaded from AsyncStorage and saved to it. The loading tests
 * plant values through the typed store or as raw strings, and many then compare the whole record
 * with the defaults plus the few fields the case should change, so a bad value that disturbs a
 * neighbouring field fails too. The saving tests write a record, then load it back, list the
 * stored keys, or make the backend refuse the write. Storage is shared by the tests and cleared
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppSettings, type AppSettingsFields } from '../../models/app_settings';
import { KeyValueStore } from '../../platform/storage/key_value_store';
import { FaultyBackend } from '../../../test/support/faulty_backend';
import { LocalSettingsRepository } from '../local_settings_repository';

/**
 * One instance serves nearly every test while storage changes beneath it, so these tests hold only
 * as long as `load` reads storage afresh.
 */
const repository = new LocalSettingsRepository();

// The arrow hands back the promise, so the runner waits for the clearing to end before a test
// plants its values.
beforeEach(() => AsyncStorage.clear());

/** Puts raw values into persistent storage behind the store's back, as another process would. */
async function storeRaw(values: Record<string, string>) {
  // Values go in exactly as given: a case must spell out the kind itself, as in `i:33`, `s:islam`
  // or `b:false`.
  await AsyncStorage.multiSet(Object.entries(values));
}

/**
 * For cases about a value rather than its stored form: the store's own setters do the encoding, so
 * these tests need not know the prefixes.
 */
async function storeTyped(write: (store: KeyValueStore) => Promise<void>) {
  await write(await KeyValueStore.getInstance());
}

/**
 * A spread takes an object's own fields and leaves its class's methods behind, so records are
 * compared as plain data.
 */
const fieldsOf = (settings: AppSettings): AppSettingsFields => ({ ...settings });

describe('load', () => {
  it('gives the defaults from an empty store', async () => {
    expect(fieldsOf(await repository.load())).toEqual({
      onboardingComplete: false,
      traditionId: 'custom',
      targetCount: 108,
      chantName: 'My Chant',
      currentCount: 0,
      soundEnabled: true,
      vibrationEnabled: true,
      themeMode: 'system',
      languageCode: 'en',
      screenOffCountingEnabled: false,
      keepScreenOn: true,
      dailyGoal: 0,
      sequence: [],
    });
  });

  // Identifiers must match exactly: neither case nor surrounding spaces are forgiven, and whatever
  // does not match becomes `custom`. The title prints the stored text with %j, whose quotes make
  // the spaces visible.
  it.each([
    ['sikh', 'sikh'],
    ['Sikh', 'custom'],
    [' islam', 'custom'],
    ['hindu ', 'custom'],
    ['', 'custom'],
    ['nonsense', 'custom'],
  ])('reads tradition %j as %s', async (stored, expected) => {
    await storeTyped((s) => s.setText('mirava_tradition_id', stored));
    expect((await repository.load()).traditionId).toBe(expected);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['', 'system'],
  ])('reads theme mode %j as %s', async (stored, expected) => {
    await storeTyped((s) => s.setText('mirava_theme_mode', stored));
    expect((await repository.load()).themeMode).toBe(expected);
  });

  it('takes counts above the target, language codes and chant names as they stand', async () => {
    await storeTyped(async (s) => {
      await s.setInt('mirava_target_count', 33);
      await s.setInt('mirava_current_count', 500);
      await s.setText('mirava_language_code', 'fr');
      await s.setText('mirava_chant_name', '  spaced  ');
    });
    const loaded = await repository.load();
    expect([loaded.targetCount, loaded.currentCount]).toEqual([33, 500]);
    expect(loaded.languageCode).toBe('fr');
    expect(loaded.chantName).toBe('  spaced  ');
  });

  // Each row gives a title, the raw values, and only the fields that should differ from the
  // defaults; `{}` means the bad value left no trace. Fields are also judged together: steps of 1
  // and 2 are kept with a target of 3, but with a target of 33 the sequence is dropped and the
  // target stays. A refused target falls back to its tradition's, so -5 under `islam` gives 33,
  // not 108.
  it.each<[string, Record<string, string>, Partial<AppSettingsFields>]>([
    ['a target of 0', { mirava_target_count: 'i:0' }, { targetCount: 108 }],
    [
      "a negative target, as the tradition's target",
      { mirava_tradition_id: 's:islam', mirava_target_count: 'i:-5' },
      { traditionId: 'islam', targetCount: 33 },
    ],
    ['a negative count', { mirava_current_count: 'i:-5' }, { currentCount: 0 }],
    ['a target of 1 and a count of 0', { mirava_target_count: 'i:1' }, { targetCount: 1 }],
    ['a goal of 16 rounds', { mirava_daily_goal: 'i:16' }, { dailyGoal: 16 }],
    ['a negative goal, as no goal', { mirava_daily_goal: 'i:-1' }, { dailyGoal: 0 }],
    ['a goal past a day of 100000 rounds, as no goal', { mirava_daily_goal: 'i:100001' }, {}],
    ['a goal of exactly 100000', { mirava_daily_goal: 'i:100000' }, { dailyGoal: 100_000 }],
    [
      'a sequence of steps adding up to the target',
      {
        mirava_target_count: 'i:3',
        mirava_sequence: 's:[{"name":"a","count":1},{"name":"b","count":2}]',
      },
      {
        targetCount: 3,
        sequence: [
          { name: 'a', count: 1 },
          { name: 'b', count: 2 },
        ],
      },
    ],
    [
      'steps that no longer add up to the target, as a plain count',
      {
        mirava_target_count: 'i:33',
        mirava_sequence: 's:[{"name":"a","count":1},{"name":"b","count":2}]',
      },
      { targetCount: 33 },
    ],
    ['a sequence that is no list, as a plain count', { mirava_sequence: 's:{"x":1}' }, {}],
  ])('loads %s as a record can hold it', async (_, raw, expected) => {
    await storeRaw(raw);
    expect(fieldsOf(await repository.load())).toEqual({
      ...fieldsOf(AppSettings.defaults),
      ...expected,
    });
  });

  // These values carry no kind prefix. Integers and booleans are still read, but only in their
  // exact spelling: `20` counts, while `020` and ` 20` leave the count at 0. Text needs its
  // prefix, so a bare `Japa` leaves the default chant name.
  it.each<[string, Record<string, string>, Partial<AppSettingsFields>]>([
    ['a plain integer', { mirava_current_count: '20' }, { currentCount: 20 }],
    ['a plain negative target', { mirava_target_count: '-3' }, {}],
    [
      'plain booleans',
      { mirava_sound_enabled: 'false', mirava_onboarding_complete: 'true' },
      {
        soundEnabled: false,
        onboardingComplete: true,
      },
    ],
    ['an integer with a leading zero', { mirava_current_count: '020' }, {}],
    ['an integer with a space', { mirava_current_count: ' 20' }, {}],
    ['a boolean in capitals', { mirava_vibration_enabled: 'FALSE' }, {}],
    ['a plain text where text is kept', { mirava_chant_name: 'Japa' }, {}],
  ])('reads %s as the host writes it', async (_, raw, expected) => {
    await storeRaw(raw);
    expect(fieldsOf(await repository.load())).toEqual({
      ...fieldsOf(AppSettings.defaults),
      ...expected,
    });
  });

  // The flag is stored here as an integer, which cannot be read as a boolean. A readable tradition
  // or chant name then stands as evidence that onboarding was done; `i:3` is no readable
  // tradition, so it proves nothing.
  it.each<[string, Record<string, string>, boolean]>([
    ['with a stored tradition', { mirava_tradition_id: 's:sikh' }, true],
    ['with a stored chant name', { mirava_chant_name: 's:Japa' }, true],
    ['with a tradition of the wrong kind only', { mirava_tradition_id: 'i:3' }, false],
    ['alone', {}, false],
  ])('takes an unreadable onboarding flag %s as onboarding done: %s', async (_, raw, done) => {
    await storeRaw({ mirava_onboarding_complete: 'i:1', ...raw });
    const loaded = await repository.load();
    expect(loaded.onboardingComplete).toBe(done);
    // Only one row stores a name; there the name must survive as well as serve as evidence.
    if ('mirava_chant_name' in raw) expect(loaded.chantName).toBe('Japa');
  });

  it('loads a value of the wrong kind as that key default, keeping the other keys', async () => {
    // Five of the seven values are unreadable for their key, among them 12.5 as a count and a
    // chant name without its prefix. As neither the tradition nor the name can be read, the
    // unreadable onboarding flag stays false.
    await storeRaw({
      mirava_onboarding_complete: 'i:1',
      mirava_tradition_id: 'b:true',
      mirava_target_count: 's:33',
      mirava_chant_name: 'Japa',
      mirava_current_count: 'i:12.5',
      mirava_sound_enabled: 'b:false',
      mirava_language_code: 's:bn',
    });
    const loaded = await repository.load();
    expect(fieldsOf(loaded)).toEqual({
      ...fieldsOf(AppSettings.defaults),
      soundEnabled: false,
      languageCode: 'bn',
    });
  });

  it('sees what another process stored since the last read', async () => {
    // The save comes first so that the repository has handled a count of 3 itself; loading 77
    // afterwards shows that it does not answer from what it last wrote.
    await repository.save(AppSettings.defaults.copyWith({ currentCount: 3 }));
    await storeRaw({ mirava_current_count: 'i:77' });
    expect((await repository.load()).currentCount).toBe(77);
  });
});

describe('save', () => {
  // The second record differs from the defaults in every field but `sequence`, so a field that was
  // not stored would come back as its default and fail. Its target is the largest safe integer.
  // The third covers `sequence`: its steps must add up to the target (33 + 33 + 34 = 100), or
  // loading would drop them.
  it.each([
    AppSettings.defaults,
    new AppSettings({
      onboardingComplete: true,
      traditionId: 'buddhist',
      targetCount: 2 ** 53 - 1,
      chantName: '',
      currentCount: 3,
      soundEnabled: false,
      vibrationEnabled: false,
      themeMode: 'dark',
      languageCode: 'xx-YY',
      screenOffCountingEnabled: true,
      keepScreenOn: false,
      dailyGoal: 16,
      sequence: [],
    }),
    AppSettings.defaults.copyWith({
      targetCount: 100,
      sequence: [
        { name: 'SubhanAllah', count: 33 },
        { name: 'Alhamdulillah', count: 33 },
        { name: 'Allahu Akbar', count: 34 },
      ],
    }),
  ])('stores every field so that it loads back equal (%#)', async (settings) => {
    await repository.save(settings);
    // A second repository does the loading, so nothing held by the one that saved can stand in for
    // storage.
    expect(fieldsOf(await new LocalSettingsRepository().load())).toEqual(fieldsOf(settings));
  });

  it('writes all thirteen keys, one per field, under their names', async () => {
    await repository.save(AppSettings.defaults.copyWith({ themeMode: 'light' }));
    // Sorted because the order of the keys is not part of the test; a new setting's key belongs in
    // its alphabetical place in this list. The match is exact, so a stray extra key fails as well.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'mirava_chant_name',
      'mirava_current_count',
      'mirava_daily_goal',
      'mirava_keep_screen_on',
      'mirava_language_code',
      'mirava_onboarding_complete',
      'mirava_screen_off_counting',
      'mirava_sequence',
      'mirava_sound_enabled',
      'mirava_target_count',
      'mirava_theme_mode',
      'mirava_tradition_id',
      'mirava_vibration_enabled',
    ]);
  });

  it('stores the whole record in one write, or nothing of it when that write fails', async () => {
    await repository.save(AppSettings.defaults);
    const backend = new FaultyBackend();
    // Refuses a write that includes the count's key, although the count itself is unchanged below.
    // Were the record saved key by key, the new target could be stored before the refusal.
    backend.failWrite = (keys) => keys.includes('mirava_current_count');
    const failing = new LocalSettingsRepository(await backend.storeProvider());
    const changed = AppSettings.defaults.copyWith({ targetCount: 33, soundEnabled: false });
    await expect(failing.save(changed)).rejects.toThrow('failed');
    expect(backend.writes).toBe(1);
    expect({ ...(await new LocalSettingsRepository().load()) }).toEqual({
      ...AppSettings.defaults,
    });
  });
});
