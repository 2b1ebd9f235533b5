/*
 * Exercises the app state from loading to storing, with a fixed clock and feedback that is
 * recorded instead of felt. Tests seed the storage, drive a state through its methods, then
 * compare three things: the state in memory, the number of notifications, and what separate
 * repositories read back. Where timing or failure matters, the state runs on a `FaultyBackend`
 * whose reads and writes can be held at a gate or made to fail. Windows of the app are played by
 * several states that have stores of their own and share one set of leases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend, gate, stateOnStore } from '../../../test/support/faulty_backend';
import { WindowLeases } from '../../../test/support/window_leases';
import { LocalPrayerLogRepository } from '../../data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings, type AppSettingsFields } from '../../models/app_settings';
import { Tradition } from '../../models/tradition';
import { KeyValueStore } from '../../platform/storage/key_value_store';
import { recordingFeedback } from '../../../test/support/feedback';
import { AppState } from '../app_state';

/**
 * Months count from 0, so 4 is May. The date is built in local time, which gives the log key
 * 2024-05-03 in whatever time zone the tests run.
 */
const noon = new Date(2024, 4, 3, 12);

/**
 * The settings go through their repository, but the log is written as raw text behind the `s:`
 * mark of a stored string, so that a test can also seed a log no repository would write. Without
 * `log` the key stays absent.
 */
async function seed(fields: Partial<AppSettingsFields>, log?: string) {
  await new LocalSettingsRepository().save(AppSettings.defaults.copyWith(fields));
  if (log !== undefined) await AsyncStorage.setItem('mirava_daily_logs_v1', 's:' + log);
}

async function loaded(clock: () => Date = () => noon) {
  const { given, feedback } = recordingFeedback();
  const state = new AppState({ feedback, clock });
  // The listener is added before the load, so the load's own notification is counted: a test that
  // makes one change after `loaded()` expects 2, and one that changes nothing expects 1.
  let notified = 0;
  state.addListener(() => notified++);
  await state.load();
  return { state, given, notifications: () => notified };
}

/** A state (not yet loaded) whose stores all go through `getStore`, at noon on 3 May 2024. */
function stateOn(getStore: () => Promise<KeyValueStore>, feedback = recordingFeedback().feedback) {
  return stateOnStore(getStore, { feedback, clock: () => noon });
}

/**
 * These read through new repositories instead of asking the state, so that an expectation on them
 * is about what was stored and not about what the state remembers.
 */
const storedSettings = () => new LocalSettingsRepository().load();
const storedLog = () => new LocalPrayerLogRepository().getAllLogs();

beforeEach(() => AsyncStorage.clear());

describe('load', () => {
  it('starts in loading with the defaults, then notifies once with what is stored', async () => {
    await seed({ onboardingComplete: true, currentCount: 5 }, '{"2024-05-03":2}');
    const state = new AppState({ feedback: recordingFeedback().feedback, clock: () => noon });
    expect(state.isLoading).toBe(true);
    expect(state.settings).toBe(AppSettings.defaults);
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.isLoading));
    await state.load();
    expect(seen).toEqual([false]);
    expect(state.settings.currentCount).toBe(5);
    expect(state.todayRounds).toBe(2);
  });

  it.each([
    ['invalid JSON', '{{'],
    ['an array', '[3]'],
    ['fractions', '{"2024-05-03":0.5}'],
  ])('reaches its end with a daily log of %s', async (_, text) => {
    // Only the end of loading and the settings are checked: a log that cannot be used must neither
    // leave the app in loading nor take the settings down with it.
    await seed({ onboardingComplete: true }, text);
    const { state } = await loaded();
    expect(state.isLoading).toBe(false);
    expect(state.settings.onboardingComplete).toBe(true);
  });

  it('shows nothing as the user data and writes nothing while the store cannot be read', async () => {
    await seed({ onboardingComplete: true, currentCount: 5 }, '{"2024-05-03":2}');
    const backend = new FaultyBackend();
    const getStore = await backend.storeProvider();
    let readable = false;
    // The hook looks at `readable` on each read, so the same state first meets a broken store and
    // later a working one without being made again.
    backend.beforeRead = async () => {
      if (!readable) throw new Error('I/O error');
    };
    const state = stateOn(getStore);
    let notified = 0;
    state.addListener(() => notified++);
    await state.load();
    expect([state.phase, state.isLoading, notified]).toEqual(['unreadable', false, 1]);
    expect(state.settings).toBe(AppSettings.defaults);
    // A refresh in this phase must not write either: the state holds only defaults, and storing
    // them would replace the user's count of 5 and the 2 rounds.
    await state.refreshFromStorage();
    expect(backend.writes).toBe(0);

    readable = true;
    await state.retryLoad();
    expect(state.phase).toBe('ready');
    expect(state.settings.currentCount).toBe(5);
    expect(state.todayRounds).toBe(2);
    expect(backend.writes).toBe(0);
  });
});

describe('keeping the storage', () => {
  it.each([
    ['at the start of a returning user', true, 1],
    ['only once onboarding is done, for a new user', false, 0],
  ])('asks the platform to keep it %s', async (_, onboardingComplete, atStart) => {
    await seed({ onboardingComplete });
    const keepStorage = jest.fn(async () => true);
    const state = new AppState({
      feedback: recordingFeedback().feedback,
      clock: () => noon,
      keepStorage,
    });
    await state.load();
    expect(keepStorage).toHaveBeenCalledTimes(atStart);
    // For a new user the request comes with the end of onboarding, so the total goes from 0 to 1.
    // A returning user has already been asked at load, and that single call is all there may be.
    if (!onboardingComplete) {
      await state.completeOnboarding(Tradition.byId('islam'));
      expect(keepStorage).toHaveBeenCalledTimes(1);
    }
  });
});

describe('start-up', () => {
  it('reads the storage once for the settings and the log, and later reloads read it again', async () => {
    await seed({ onboardingComplete: true, currentCount: 5 }, '{"2024-05-03":2}');
    // A fresh module world: the shared store is made, and first read, by this start.
    jest.resetModules();
    const { AppState: FreshState } =
      jest.requireActual<typeof import('../app_state')>('../app_state');
    const { platformBackend } = jest.requireActual<
      typeof import('../../platform/storage/key_value_backend')
    >('../../platform/storage/key_value_backend');
    // The spy sits on the backend of the fresh module world, the one `FreshState` uses. One
    // imported at the top of the file would belong to the old world and would see no reads.
    const reads = jest.spyOn(platformBackend, 'readAll');
    const state = new FreshState({ feedback: recordingFeedback().feedback, clock: () => noon });
    await state.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect([state.settings.currentCount, state.todayRounds]).toEqual([5, 2]);
    // A return to the foreground must see what others wrote: it reads again, once.
    await AsyncStorage.setItem('mirava_current_count', 'i:9');
    await state.refreshFromStorage();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(state.settings.currentCount).toBe(9);
    reads.mockRestore();
  });
});

describe('windows of the app sharing the store', () => {
  /** A window of the app: its own store over the one storage, and its lease. */
  async function openWindow(leases: WindowLeases) {
    // Each window has a backend and a store of its own, so nothing one window holds in memory is
    // seen by another; they meet only in the storage below and in the leases.
    const backend = new FaultyBackend();
    const lease = leases.open();
    const state = stateOnStore(await backend.storeProvider(), {
      feedback: recordingFeedback().feedback,
      clock: () => noon,
      lease,
      keepStorage: async () => true,
    });
    return { backend, lease, state };
  }

  it('stores what is counted after Use here, where the other window left off', async () => {
    // A target of 33 keeps the counts inside one round, so they can be followed as plain numbers:
    // 5 seeded, 6 after the first window's count, 8 after two more in the second.
    await seed({ onboardingComplete: true, targetCount: 33, currentCount: 5 });
    const leases = new WindowLeases();
    const first = await openWindow(leases);
    await first.state.load();
    await first.state.increment();
    const second = await openWindow(leases);
    await second.state.load();
    expect(second.state.phase).toBe('elsewhere');

    await second.state.useHere();
    expect([first.state.phase, second.state.phase]).toEqual(['elsewhere', 'ready']);
    // The second window was opened before the handover, so it has to read the store when it takes
    // over; a count of 6 shows that it carries on from the first window's last one.
    expect(second.state.settings.currentCount).toBe(6);
    await second.state.increment();
    await second.state.increment();
    expect(second.state.storeFailing).toBe(false);
    expect((await storedSettings()).currentCount).toBe(8);
    // A return to the foreground reads the store again there, not in the window that left it.
    await AsyncStorage.setItem('mirava_current_count', 'i:20');
    await second.state.refreshFromStorage();
    expect(second.state.settings.currentCount).toBe(20);
  });

  it('hands the store over with the last counts stored, taps still queued included', async () => {
    await seed({ onboardingComplete: true, targetCount: 33, currentCount: 5 });
    const leases = new WindowLeases();
    const first = await openWindow(leases);
    await first.state.load();
    const writes = gate();
    first.backend.beforeWrite = writes.passed;
    // The first tap's write is under way (held), the second's waits behind it.
    const taps = [first.state.increment(), first.state.increment()];
    const second = await openWindow(leases);
    await second.state.load();

    const usingHere = second.state.useHere();
    // The pause gives `useHere` time to run ahead while the write is still held. If the handover
    // did not wait for the first window's queue, the second would read 5, or 6 after the first tap
    // alone, and not 7.
    await new Promise((resolve) => setTimeout(resolve, 10));
    writes.open();
    await usingHere;
    await Promise.all(taps);
    expect(second.state.settings.currentCount).toBe(7);
    expect((await storedSettings()).currentCount).toBe(7);
  });

  it('stops writing at once in a window whose store was taken without waiting', async () => {
    await seed({ onboardingComplete: true, targetCount: 33, currentCount: 5 });
    const leases = new WindowLeases();
    const first = await openWindow(leases);
    await first.state.load();
    const second = await openWindow(leases);
    await second.state.load();

    // Unlike `useHere`, this leaves the first window no time to finish its writes, so it has to
    // stop by itself from this moment on.
    leases.takeByForce(second.lease);
    expect(first.state.phase).toBe('elsewhere');
    const writes = first.backend.writes;
    // Whether these calls resolve or reject is left open; the write total, taken just before, and
    // the stored 5 are what must not move.
    await first.state.increment().catch(() => undefined);
    await first.state.resetCount().catch(() => undefined);
    expect(first.backend.writes).toBe(writes);
    expect((await storedSettings()).currentCount).toBe(5);
  });
});

describe('refreshFromStorage', () => {
  it('shows counts and rounds stored meanwhile, notifying once and never touching loading', async () => {
    const { state, notifications } = await loaded();
    await seed({ currentCount: 40 }, '{"2024-05-03":9}');
    await state.refreshFromStorage();
    expect(state.settings.currentCount).toBe(40);
    expect(state.todayRounds).toBe(9);
    // One notification from the load and one from the refresh, although both the settings and the
    // log have changed.
    expect(notifications()).toBe(2);
    expect(state.isLoading).toBe(false);
  });

  /** A loaded state on a store whose reads and writes the test can hold back. */
  async function heldState(targetCount = 1) {
    // With the usual target of 1 every count completes a round and so changes the log as well; a
    // larger target keeps the test to the count alone. The gates are set on the returned backend,
    // after the load, so the load itself is never held.
    await seed({ targetCount });
    const backend = new FaultyBackend();
    const getStore = await backend.storeProvider();
    const state = stateOn(getStore);
    await state.load();
    return { state, backend };
  }

  // The round is in memory at once while its write is held at the gate. A refresh that read now
  // would find no round in the store and take the shown 1 back to 0, so it has to come after the
  // write.
  it('waits for a round still being stored instead of showing the older store', async () => {
    const { state, backend } = await heldState();
    const writes = gate();
    backend.beforeWrite = writes.passed;
    const counting = state.increment();
    const refreshing = state.refreshFromStorage();
    writes.open();
    await refreshing;
    expect(state.todayRounds).toBe(1);
    await counting;
    expect((await storedLog()).get('2024-05-03')).toBe(1);
  });

  it('waits for a count still being stored instead of taking the older count back', async () => {
    const { state, backend } = await heldState(33);
    const writes = gate();
    backend.beforeWrite = writes.passed;
    const counting = state.increment();
    const refreshing = state.refreshFromStorage();
    // Lets the refresh get as far as it can while the write is still held; opening the gate at
    // once could hide a refresh that does not wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    writes.open();
    await refreshing;
    await counting;
    expect(state.settings.currentCount).toBe(1);
    // A second count shows that the state really goes on from 1: had the refresh put the older 0
    // back, this would store 1 and not 2.
    await state.increment();
    expect((await storedSettings()).currentCount).toBe(2);
  });

  it('reads again when a round is counted while it reads', async () => {
    const { state, backend } = await heldState();
    const reads = gate();
    backend.beforeRead = reads.passed;
    const refreshing = state.refreshFromStorage();
    // The count starts while the refresh is held at its read, so what that read brings may lack
    // the round. The result must still show the round once and the count back at 0.
    const counting = state.increment();
    reads.open();
    await refreshing;
    expect(state.todayRounds).toBe(1);
    expect(state.settings.currentCount).toBe(0);
    await counting;
  });

  it('keeps a count inside a round that is made while a stale read is under way', async () => {
    await seed({ targetCount: 5 });
    const backend = new FaultyBackend();
    // Each use of the store a store of its own: nothing but the state itself can tell that the
    // refresh read a snapshot from before the count.
    const ownStore = async () => new KeyValueStore(backend);
    const state = stateOn(ownStore);
    await state.load();
    const reads = gate();
    // Held after the read, not before it: the old values have already been fetched and are only on
    // their way back when the count is made.
    backend.afterRead = reads.passed;
    const refreshing = state.refreshFromStorage();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // From here on reads pass freely, so that the count can be stored while the refresh still
    // waits at the gate. Otherwise the count's own store could be held there too and the test
    // would never reach `reads.open()`.
    backend.afterRead = async () => undefined;
    await state.increment();
    reads.open();
    await refreshing;
    expect(state.settings.currentCount).toBe(1);
    expect((await storedSettings()).currentCount).toBe(1);
  });
});

describe('increment', () => {
  // Counting from 106 toward 108, the first count gives 107 and resolves to false; the second
  // reaches the target, resolves to true, sets the count to 0 and adds a round to the day.
  it('counts inside the round, then completes it at the target', async () => {
    await seed({ targetCount: 108, currentCount: 106 });
    const { state, given } = await loaded();
    await expect(state.increment()).resolves.toBe(false);
    expect(state.settings.currentCount).toBe(107);
    expect((await storedSettings()).currentCount).toBe(107);
    await expect(state.increment()).resolves.toBe(true);
    expect(state.settings.currentCount).toBe(0);
    expect((await storedSettings()).currentCount).toBe(0);
    expect(state.todayRounds).toBe(1);
    expect((await storedLog()).get('2024-05-03')).toBe(1);
    expect(given).toEqual(['count', 'round']);
  });

  it("feels the round that meets the day's goal, and that round only", async () => {
    // Today starts with 1 round, so the three counts make 2, 3 and 4, and only the step from 2 to
    // 3 meets the goal. The 5 rounds of the day before are there to show that they are not added
    // to today's.
    await seed({ targetCount: 1, dailyGoal: 3 }, '{"2024-05-03":1,"2024-05-02":5}');
    const { state, given } = await loaded();
    await state.increment();
    await state.increment();
    await state.increment();
    expect(state.todayRounds).toBe(4);
    expect(given).toEqual(['round', 'round', 'goal', 'round']);
  });

  it("feels the first count of each next step of a sequence as the step's end", async () => {
    // The steps end at counts 1 and 3 of a target of 4. Reaching 1 begins b and reaching 3 begins
    // c, so both are felt as a step; 2 stays inside b, and 4 completes the round, which replaces
    // the count's own cue.
    await seed({
      targetCount: 4,
      currentCount: 0,
      sequence: [
        { name: 'a', count: 1 },
        { name: 'b', count: 2 },
        { name: 'c', count: 1 },
      ],
    });
    const { state, given } = await loaded();
    for (let i = 0; i < 5; i++) await state.increment();
    // a | b b | c, then the round, then a again.
    expect(given).toEqual(['step', 'count', 'step', 'round', 'step']);
    expect(state.settings.currentCount).toBe(1);
  });

  it('counts nothing under the lock, and the refused press is felt', async () => {
    await seed({ currentCount: 5 });
    const { state, given } = await loaded();
    state.setCountLocked(true);
    // A refused press resolves to false, just like a count inside a round, so the result alone
    // does not tell a caller that nothing was counted; the 'refused' feedback does.
    expect(await state.increment()).toBe(false);
    expect(state.settings.currentCount).toBe(5);
    expect((await storedSettings()).currentCount).toBe(5);
    state.setCountLocked(false);
    await state.increment();
    expect(state.settings.currentCount).toBe(6);
    expect(given).toEqual(['refused', 'count']);
  });

  // A goal below 0, above the range, or not a whole number is dropped without an error, a
  // notification or a write. Zero is not in this list because it is how the goal is turned off.
  it.each([-1, 2.5, 100_001, Number.NaN])('takes no daily goal of %d', async (goal) => {
    await seed({ dailyGoal: 16 });
    const { state, notifications } = await loaded();
    const before = notifications();
    await state.setDailyGoal(goal);
    expect([state.settings.dailyGoal, (await storedSettings()).dailyGoal]).toEqual([16, 16]);
    expect(notifications()).toBe(before);
  });

  it.each([
    ['a target of 1', 1, 0],
    ['a count above the target', 10, 25],
    ['a count at the target', 10, 10],
  ])('completes a round on every count with %s', async (_, targetCount, currentCount) => {
    await seed({ targetCount, currentCount });
    const { state } = await loaded();
    // The round completes when the new count reaches or passes the target: 25 becomes 26, which is
    // beyond 10, and starts over at 0. The next count is then an ordinary 1 with a target of 10,
    // while a target of 1 completes a round again.
    expect(await state.increment()).toBe(true);
    expect(await state.increment()).toBe(targetCount <= 1);
    expect(state.settings.currentCount).toBe(targetCount <= 1 ? 0 : 1);
  });

  it.each([
    ['a target of 0', 0],
    ['a negative target', -5],
  ])('counts a whole round toward the default target after loading %s', async (_, targetCount) => {
    await seed({ traditionId: 'islam', targetCount, currentCount: 0 });
    const { state } = await loaded();
    // The stored target is replaced while loading by the tradition's own, 33 for 'islam'. With 0
    // or -5 left in force, the very first count would already be past the target and complete a
    // round.
    expect(state.settings.targetCount).toBe(33);
    expect(await state.increment()).toBe(false);
    expect(state.settings.currentCount).toBe(1);
  });

  it('changes memory and notifies once, before any wait, for a count and for a round', async () => {
    await seed({ targetCount: 2 });
    const { state, notifications } = await loaded();
    const before = state.settings;
    const afterLoad = notifications();
    // Deliberately not awaited: the expectations below run before any promise can go on, so they
    // see only what `increment` does synchronously. The record held in `before` must still say 0,
    // as a change makes a new record.
    const counting = state.increment();
    expect(state.settings.currentCount).toBe(1);
    expect(before.currentCount).toBe(0);
    expect(notifications()).toBe(afterLoad + 1);
    await counting;
    const completing = state.increment();
    expect([state.settings.currentCount, state.todayRounds]).toEqual([0, 1]);
    expect(notifications()).toBe(afterLoad + 2);
    await completing;
    // The end of the write brings no further notification; listeners have already been told about
    // the change.
    expect(notifications()).toBe(afterLoad + 2);
  });

  it.each([
    ['just before midnight', new Date(2024, 4, 3, 23, 59, 59, 900), '2024-05-03'],
    ['at midnight', new Date(2024, 4, 4, 0, 0, 0, 0), '2024-05-04'],
  ])('logs a round %s for the same day in memory and in the store', async (_, time, key) => {
    await seed({ targetCount: 1 });
    // The clock stands still, so both sides must derive the same local date from it: 100
    // milliseconds before midnight still belongs to the 3rd, midnight itself to the 4th.
    const { state } = await loaded(() => time);
    await state.increment();
    expect([...state.dailyLogs]).toEqual([[key, 1]]);
    expect([...(await storedLog())]).toEqual([[key, 1]]);
  });

  it('keeps every count and round of 1000 counts started without waiting', async () => {
    await seed({ targetCount: 7 });
    const { state, given } = await loaded();
    // All 1000 calls are made before the first one is awaited. With a target of 7 that is 142
    // rounds (994 counts) and 6 left over; an update that worked from an old record or log would
    // lose some of them.
    const results = await Promise.all(Array.from({ length: 1000 }, () => state.increment()));
    expect(results.filter(Boolean)).toHaveLength(142);
    expect(state.settings.currentCount).toBe(6);
    expect(state.todayRounds).toBe(142);
    expect((await storedSettings()).currentCount).toBe(6);
    expect((await storedLog()).get('2024-05-03')).toBe(142);
    expect(given.filter((g) => g === 'round')).toHaveLength(142);
  });

  it('fails when the round cannot be stored, keeps it, and stores it with the next write', async () => {
    await seed({ targetCount: 1 });
    const backend = new FaultyBackend();
    const getStore = await backend.storeProvider();
    // Only writes that include the log are refused. A count of 0 stored in a write of its own
    // would get through, and the round would then be missing from the store with nothing left to
    // show for it.
    backend.failWrite = (keys) => keys.includes('mirava_daily_logs_v1');
    const { given, feedback } = recordingFeedback();
    const state = stateOn(getStore, feedback);
    await state.load();
    await expect(state.increment()).rejects.toThrow('failed');
    expect(state.todayRounds).toBe(1);
    // No cue is given for a round that could not be stored, although memory already shows it.
    expect(given).toEqual([]);
    // Neither the count of 0 nor the round reached the store: they go together or not at all.
    expect((await storedLog()).get('2024-05-03')).toBeUndefined();
    backend.failWrite = () => false;
    await expect(state.increment()).resolves.toBe(true);
    expect(state.todayRounds).toBe(2);
    // The second round's write carries the whole total of the day, so the round that failed before
    // is stored along with it and not lost.
    expect((await storedLog()).get('2024-05-03')).toBe(2);
  });
});

describe('settings changes', () => {
  it.each<[string, (s: AppState) => Promise<unknown>, Partial<AppSettingsFields>]>([
    ['resetCount', (s) => s.resetCount(), { currentCount: 0 }],
    ['renameChant trims', (s) => s.renameChant('  Om Namah  '), { chantName: 'Om Namah' }],
    ['setTargetCount keeps the count', (s) => s.setTargetCount(3), { targetCount: 3 }],
    ['setSoundEnabled', (s) => s.setSoundEnabled(false), { soundEnabled: false }],
    ['setVibrationEnabled', (s) => s.setVibrationEnabled(false), { vibrationEnabled: false }],
    ['setThemeMode', (s) => s.setThemeMode('dark'), { themeMode: 'dark' }],
    ['setDailyGoal', (s) => s.setDailyGoal(16), { dailyGoal: 16 }],
    ['setDailyGoal 0 turns it off', (s) => s.setDailyGoal(0), { dailyGoal: 0 }],
    ['setLanguageCode takes any text', (s) => s.setLanguageCode('zz'), { languageCode: 'zz' }],
    [
      'changeTradition resets the count',
      (s) => s.changeTradition(Tradition.byId('islam')),
      { traditionId: 'islam', targetCount: 33, chantName: 'SubhanAllah', currentCount: 0 },
    ],
    [
      'completeOnboarding keeps the count',
      (s) => s.completeOnboarding(Tradition.byId('christian')),
      {
        onboardingComplete: true,
        traditionId: 'christian',
        targetCount: 59,
        chantName: 'Hail Mary',
      },
    ],
  ])('%s: notifies once and stores the record', async (_, operation, expected) => {
    await seed({ currentCount: 50, chantName: 'Old' });
    const { state, notifications } = await loaded();
    const before = { ...state.settings };
    await operation(state);
    // Each row names only the fields that may change. They are laid over the full record from
    // before, so a change that touched another field fails as well; the seeded count of 50, for
    // instance, must survive a new target of 3.
    const after = { ...before, ...expected };
    expect({ ...state.settings }).toEqual(after);
    expect({ ...(await storedSettings()) }).toEqual(after);
    expect(notifications()).toBe(2);
  });

  // Zero-width characters such as U+200B are not removed by JavaScript's `trim`, so a name made of
  // them would look empty on screen yet pass a plain check for an empty string.
  it.each<[string, (s: AppState) => Promise<unknown>]>([
    ['renameChant with spaces only', (s) => s.renameChant(' \t\n ')],
    ['renameChant with nothing', (s) => s.renameChant('')],
    ['renameChant with invisible marks only', (s) => s.renameChant('\u200b \u200d\u2060\ufeff')],
    ['setTargetCount(0)', (s) => s.setTargetCount(0)],
    ['setTargetCount(-5)', (s) => s.setTargetCount(-5)],
  ])('%s changes, notifies and writes nothing', async (_, operation) => {
    const { state, notifications } = await loaded();
    // Every way the store writes: one key, or many at once (a save writes all ten).
    const writes = [
      jest.mocked(AsyncStorage.setItem),
      jest.mocked(AsyncStorage.multiSet),
      jest.mocked(AsyncStorage.removeItem),
    ];
    // Cleared only after the load, so that the writes made by earlier steps do not count against
    // the operation.
    for (const write of writes) write.mockClear();
    const before = state.settings;
    await operation(state);
    expect(state.settings).toBe(before);
    expect(notifications()).toBe(1);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it('changeTradition to the tradition in force still restores its defaults', async () => {
    await seed({
      traditionId: 'islam',
      targetCount: 99,
      chantName: 'Alhamdulillah',
      currentCount: 7,
    });
    const { state } = await loaded();
    // Passing the current tradition must not be skipped as no change: the user's 99 and the
    // changed chant go back to 33 and 'SubhanAllah', and the count of 7 to 0.
    await state.changeTradition(state.tradition);
    expect([state.settings.targetCount, state.settings.chantName]).toEqual([33, 'SubhanAllah']);
    expect(state.settings.currentCount).toBe(0);
  });

  it('ends with the latest record stored when changes overlap', async () => {
    const { state } = await loaded();
    // The changes are started one after another without waiting, so their writes pile up. Each has
    // to build on the record the one before it left in memory, and the last write must not be
    // overtaken by an older one; otherwise the store would differ from the state.
    await Promise.all([
      state.setTargetCount(33),
      state.increment(),
      state.renameChant('A'),
      state.setThemeMode('light'),
      state.increment(),
    ]);
    expect({ ...(await storedSettings()) }).toEqual({ ...state.settings });
    expect(state.settings.currentCount).toBe(2);
  });

  it('keeps an old record unchanged for whoever holds it', async () => {
    const { state } = await loaded();
    const old = state.settings;
    await state.setSoundEnabled(false);
    expect(old.soundEnabled).toBe(true);
    expect(Object.isFrozen(state.settings)).toBe(true);
  });

  it('says while writes fail, tries again by itself, and then stores everything', async () => {
    // Set before the state is made, so that the timers of its retries are fake too and the test
    // can move through them without waiting.
    jest.useFakeTimers();
    try {
      await seed({ onboardingComplete: true, targetCount: 3 });
      const backend = new FaultyBackend();
      const getStore = await backend.storeProvider();
      const state = stateOn(getStore);
      await state.load();
      const failing: boolean[] = [];
      state.addListener(() => failing.push(state.storeFailing));
      backend.failWrite = () => true;
      await expect(state.renameChant('Japa')).rejects.toThrow('failed');
      expect(state.settings.chantName).toBe('Japa');
      expect(state.storeFailing).toBe(true);
      // A round and a count more while nothing can be stored.
      const counted = [1, 2, 3, 4].map(() => state.increment().catch(() => 'not stored'));
      const writesBefore = backend.writes;
      // The async form also lets promises run between timers, which a retry needs because each
      // attempt is itself asynchronous. Over 20 seconds more than three further writes must be
      // tried, with no call from the user to cause them.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(backend.writes).toBeGreaterThan(writesBefore + 3);
      expect(state.storeFailing).toBe(true);

      backend.failWrite = () => false;
      await jest.advanceTimersByTimeAsync(5_000);
      await Promise.all(counted);
      expect(state.storeFailing).toBe(false);
      // Runs of equal values are reduced to their first one, so the number of notifications does
      // not matter, only the course: fine after the load, failing once, then fine again.
      expect(failing.filter((f, i) => f !== failing[i - 1])).toEqual([false, true, false]);
      const stored = await storedSettings();
      // With a target of 3 the four counts went 1, 2, 0 with a round, then 1. The store must hold
      // that final state and the new name, though not one write got through while it was being
      // made.
      expect([stored.chantName, stored.currentCount]).toEqual(['Japa', 1]);
      expect((await storedLog()).get('2024-05-03')).toBe(1);
    } finally {
      // Goes back to real timers even when an expectation above has thrown, so that a failure here
      // does not leave later tests on a clock that nobody advances.
      jest.useRealTimers();
    }
  });
});

it('uses the one shared store for settings and log alike', async () => {
  const { state } = await loaded();
  // A target of 1 lets a single count write the log, so both kinds of data have been stored when
  // the shared store is asked for them.
  await state.setTargetCount(1);
  await state.increment();
  const store = await KeyValueStore.getInstance();
  // Reloading first makes the two reads below speak for the storage itself and not for values the
  // store still holds from the writes.
  await store.reload();
  expect(await store.getText('mirava_daily_logs_v1')).toBe('{"2024-05-03":1}');
  expect(await store.getInt('mirava_target_count')).toBe(1);
});
