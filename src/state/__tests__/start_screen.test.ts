/*
 * Checks two promises about the start-up screen: that the figures it reads straight from raw
 * stored strings match those of a loaded AppState, and that counts made on it pass to the app
 * once. The first group gives one record to startScreenFacts as a Map and to AppState through
 * AsyncStorage, then compares the answers. The second counts with oneMoreCount, keeps the steps,
 * and hands them to adoptStartCounts. In the adopting tests the state is loaded before the page
 * writes, so its memory still holds the figures the page started from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dailyLogKey, LocalPrayerLogRepository } from '../../data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppState } from '../app_state';
import { oneMoreCount, type StartStep } from '../start_counts';
import { startScreenFacts } from '../start_screen_facts';
import { quietFeedback as quiet } from '../../../test/support/feedback';

// Sunday 3 May 2026, noon: the week runs from Monday 27 April.
const now = new Date(2026, 4, 3, 12);

/**
 * Clears the store first, so that no key of an earlier test survives, and returns the same strings
 * as a Map, which gives both readers equal input.
 */
async function storeHolding(raw: Record<string, string>): Promise<Map<string, string>> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(raw));
  return new Map(Object.entries(raw));
}

/**
 * The clock is fixed to `now`, as it is for startScreenFacts, so both sides mean the same day and
 * week.
 */
async function loadedState(): Promise<AppState> {
  const state = new AppState({ feedback: quiet, clock: () => now });
  await state.load();
  return state;
}

const done = { mirava_onboarding_complete: 'b:true' };

describe('the start-up screen shows what the app would show', () => {
  // In the first record the week from 27 April holds 2 + 3 = 5 rounds, 3 of them today, and the 9
  // of 26 April fall outside it. In the last, rounds taken back are subtracted: 1 May comes to 2 -
  // 2 = 0 and today to 3 - 1 = 2.
  it.each<[string, Record<string, string>]>([
    [
      'a record the app wrote, with rounds today, this week and before it',
      {
        ...done,
        mirava_tradition_id: 's:islam',
        mirava_target_count: 'i:33',
        mirava_current_count: 'i:12',
        mirava_chant_name: 's:SubhanAllah',
        mirava_theme_mode: 's:dark',
        mirava_language_code: 's:ar',
        mirava_daily_logs_v1: 's:{"2026-04-26":9,"2026-04-27":2,"2026-05-03":3}',
      },
    ],
    [
      'the plain forms a host writes',
      {
        mirava_onboarding_complete: 'true',
        mirava_target_count: '108',
        mirava_current_count: '7',
        mirava_daily_logs_v1: '{"2026-05-02":4,"2026-05-03":1}',
      },
    ],
    [
      'values of the wrong kind, each taking its default',
      {
        ...done,
        mirava_target_count: 's:108',
        mirava_current_count: 'b:true',
        mirava_theme_mode: 'i:2',
        mirava_language_code: 'j:null',
        mirava_chant_name: 'i:5',
      },
    ],
    [
      'a target of 0 and a count below 0',
      {
        ...done,
        mirava_tradition_id: 's:buddhism',
        mirava_target_count: 'i:0',
        mirava_current_count: 'i:-4',
      },
    ],
    [
      'an unreadable onboarding flag beside a stored chant',
      { mirava_onboarding_complete: 's:yes', mirava_chant_name: 's:Om' },
    ],
    [
      'rounds taken back with Undo',
      {
        ...done,
        mirava_daily_logs_v1: 's:{"2026-05-01":2,"2026-05-03":3}',
        mirava_rounds_taken_back_v1: 's:{"2026-05-03":1,"2026-05-01":2}',
      },
    ],
  ])('%s', async (_name, raw) => {
    const stored = await storeHolding(raw);
    const facts = startScreenFacts(stored, now);
    const state = await loadedState();
    expect(facts).not.toBeNull();
    expect({ ...facts!.settings }).toEqual({ ...state.settings });
    expect([facts!.todayRounds, facts!.weekRounds]).toEqual([
      state.todayRounds,
      state.thisWeekRounds,
    ]);
    expect(facts!.today).toBe('2026-05-03');
  });

  // A bad target or theme falls back to its default above, but a log that is a list or a number
  // gives no facts at all, so null has to be told apart from a screen full of defaults.
  it.each<[string, Record<string, string>]>([
    ['an empty store', {}],
    ['onboarding not done', { mirava_onboarding_complete: 'b:false', mirava_chant_name: 's:Om' }],
    ['a log the app must keep aside first', { ...done, mirava_daily_logs_v1: 's:[1,2]' }],
    ['a log of another kind', { ...done, mirava_daily_logs_v1: 'i:4' }],
  ])('nothing for %s', async (_name, raw) => {
    expect(startScreenFacts(new Map(Object.entries(raw)), now)).toBeNull();
  });
});

describe('counts made on the start-up screen', () => {
  // Two counts into a round of 4, with one round already today. The traces below start from these
  // figures.
  const start = {
    ...done,
    mirava_target_count: 'i:4',
    mirava_current_count: 'i:2',
    mirava_daily_logs_v1: 's:{"2026-05-02":5,"2026-05-03":1}',
    mirava_store_sequence: 'i:40',
  };

  /** Counts `taps` times as the page does; `write` decides which of its writes reach the store. */
  async function countOnPage(
    stored: Map<string, string>,
    taps: number,
    write: (i: number) => boolean = () => true,
  ) {
    // A copy, so the caller's map keeps the record as it was before the taps.
    const entries = new Map(stored);
    let count = Number(stored.get('mirava_current_count')!.slice(2));
    const steps: StartStep[] = [];
    for (let i = 0; i < taps; i++) {
      // Each count builds on the entries of the one before, held in memory, so a write that is
      // skipped does not change what the next tap works from.
      const one = oneMoreCount(entries, count, 4, '2026-05-03');
      for (const [key, raw] of one.entries) entries.set(key, raw);
      count = one.count;
      steps.push(one.step);
      if (write(i)) await AsyncStorage.multiSet(one.entries.map(([k, v]) => [k, v]));
    }
    // The starting figures are written out rather than read from `stored`, so this helper's result
    // suits only a record with count 2 and target 4, as in `start`.
    return { from: { count: 2, target: 4 }, steps, pressed: null, locked: false };
  }

  const storedRounds = async () =>
    Object.fromEntries(await new LocalPrayerLogRepository().getAllLogs());

  it('are stored as the app stores them, each round once, with the write sequence', async () => {
    const stored = await storeHolding(start);
    // 2 + 7 with a target of 4: rounds at the 2nd and 6th tap, 1 left.
    await countOnPage(stored, 7);
    expect(await AsyncStorage.getItem('mirava_current_count')).toBe('i:1');
    expect(await AsyncStorage.getItem(dailyLogKey)).toBe('s:{"2026-05-02":5,"2026-05-03":3}');
    // The sequence rises by one for each tap: 40 + 7 = 47.
    expect(await AsyncStorage.getItem('mirava_store_sequence')).toBe('i:47');
    // The app's own reading of them.
    expect(await storedRounds()).toEqual({ '2026-05-02': 5, '2026-05-03': 3 });
  });

  it('a round on a log the host wrote plainly is added to it', () => {
    // The count goes from 3 to 4 and meets the target, so the day rises from 2 to 3. The log is
    // written back with its "s:" prefix, although it was read without one.
    const one = oneMoreCount(new Map([[dailyLogKey, '{ "2026-05-03" : 2 }']]), 3, 4, '2026-05-03');
    expect(one.entries).toContainEqual([dailyLogKey, 's:{"2026-05-03":3}']);
  });

  it('become the app state’s own: counted once, undone one by one across the round', async () => {
    const stored = await storeHolding(start);
    // Loaded before the page counts, so the state holds count 2 and one round, just what `from`
    // says.
    const state = await loadedState();
    const counts = await countOnPage(stored, 3);
    state.adoptStartCounts(counts);
    // Three taps from 2 go 3, then 4, which is a round and back to 0, then 1.
    expect([state.settings.currentCount, state.todayRounds]).toEqual([1, 2]);
    // adoptStartCounts is not awaited, so a timer turn lets pending promise work run before the
    // app counts on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The next round the app makes adds one to the page's, not two.
    for (let i = 0; i < 3; i++) await state.increment();
    // The app's three taps take the count from 1 to 4, which is today's third round.
    expect(await storedRounds()).toEqual({ '2026-05-02': 5, '2026-05-03': 3 });
    expect(state.todayRounds).toBe(3);
    // Undo takes back the app's three, then the page's three, across its round.
    for (let i = 0; i < 6; i++) await state.undoCount();
    expect([state.settings.currentCount, state.todayRounds]).toEqual([2, 1]);
    expect(await storedRounds()).toEqual({ '2026-05-02': 5, '2026-05-03': 1 });
    expect(state.canUndoCount).toBe(false);
  });

  it("give the page's rounds to the chant it showed, and Undo takes them from it", async () => {
    const stored = await storeHolding(start);
    const state = await loadedState();
    state.adoptStartCounts(await countOnPage(stored, 3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A chant's rounds are kept under the day, a space and the chant's name; rounds of no chant
    // are under the day alone.
    const member = `2026-05-03 ${state.settings.chantName}`;
    // Today's round from before chants were kept is of none.
    expect(Object.fromEntries(state.chantRounds.members())).toEqual({
      [member]: 1,
      '2026-05-03': 1,
    });
    expect(
      Object.fromEntries((await new LocalPrayerLogRepository().getChantRounds()).members()),
    ).toEqual({
      [member]: 1,
      '2026-05-03': 1,
    });
    for (let i = 0; i < 3; i++) await state.undoCount();
    // The day's own entry is still there for the older round, but it has no chant, so the list of
    // chants is empty.
    expect(state.chantRounds.chants()).toEqual([]);
  });

  it('a round whose write never reached the store is stored by the app', async () => {
    const stored = await storeHolding(start);
    const state = await loadedState();
    // The second tap completed the round; its write failed.
    const counts = await countOnPage(stored, 3, (i) => i !== 1);
    state.adoptStartCounts(counts);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The store held one round for today after the page's writes; the second can only have come
    // from the app.
    expect(await storedRounds()).toEqual({ '2026-05-02': 5, '2026-05-03': 2 });
    expect((await new LocalSettingsRepository().load()).currentCount).toBe(1);
  });

  it('are counted again where the app read other figures than the page started from', async () => {
    await storeHolding(start);
    const state = await loadedState();
    state.adoptStartCounts({
      from: { count: 0, target: 4 },
      steps: [{ countBefore: 0 }, { countBefore: 1 }],
      pressed: null,
      locked: false,
    });
    // The app read 2 where the page had 0, so the two steps are counted onto 2: 3, then 4, which
    // completes a second round and leaves 0.
    expect(state.settings.currentCount).toBe(0);
    expect(state.todayRounds).toBe(2);
  });
});
