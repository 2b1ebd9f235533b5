/*
 * Checks what can be taken back and that memory and store agree afterwards. Two kinds of undo run
 * side by side: undoCount steps back through the counts of this run, while undoChange reverses one
 * larger change, such as a reset, an import, a day's edit or a new sequence, given the object read
 * from lastChange. Tests seed AsyncStorage, load an AppState over it, act, and then compare the
 * state with what fresh repositories read. The later groups cover how the two undos affect one
 * another and how rounds are shared out among chants. Seeding has to come before load, and outside
 * writes show only after refreshFromStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend, stateOnStore } from '../../../test/support/faulty_backend';
import { decodeBackup, encodeBackup } from '../../data/backup_file';
import { byYearKey, chantMember, chantRoundsPrefix, chantsSinceKey } from '../../data/chant_log';
import {
  dailyLogKey,
  LocalPrayerLogRepository,
  takenBackKey,
} from '../../data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings, type AppSettingsFields } from '../../models/app_settings';
import { Tradition } from '../../models/tradition';
import { AppState, undoableCounts } from '../app_state';
import { quietFeedback as quiet } from '../../../test/support/feedback';

/** The keys of one whole settings record. */
const settingsKeys = 12;

/** A clock the test moves: noon on Sunday 3 May 2026 unless set. */
function movableClock() {
  let now = new Date(2026, 4, 3, 12);
  return { clock: () => now, set: (time: Date) => (now = time) };
}

/**
 * Seeds an onboarded user's record, the daily log and the rounds by chant, then loads a state on
 * them. The keys of `chants` are members, such as "2026-05-03 Om", not bare chant names.
 */
async function started(
  fields: Partial<AppSettingsFields>,
  log: Record<string, number> = {},
  chants: Record<string, number> = {},
) {
  await AsyncStorage.clear();
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({ onboardingComplete: true, ...fields }),
  );
  // Written raw with the "s:" prefix, past the repository, so the test decides exactly what the
  // store holds before the first load.
  await AsyncStorage.setItem(dailyLogKey, 's:' + JSON.stringify(log));
  // Chant rounds lie under one store key for each year, so the members are grouped by year first.
  // With no chants given, no such key is written.
  for (const [key, ofYear] of byYearKey(chantRoundsPrefix, new Map(Object.entries(chants)))) {
    await AsyncStorage.setItem(key, 's:' + JSON.stringify(Object.fromEntries(ofYear)));
  }
  const time = movableClock();
  const state = new AppState({ feedback: quiet, clock: time.clock });
  await state.load();
  return { state, time };
}

/**
 * Reads through a repository of its own, so a figure that is right only in the app state's memory
 * does not pass.
 */
const storedLog = async () => Object.fromEntries(await new LocalPrayerLogRepository().getAllLogs());
const storedCount = async () => (await new LocalSettingsRepository().load()).currentCount;

/** What a fresh start reads: the count and the history as shown. */
async function reopened() {
  return { count: await storedCount(), log: await storedLog() };
}

describe('undoing counts', () => {
  type Step = 'count' | 'undo' | 'midnight' | 'host round';
  // Each row gives the starting settings and log, the steps, then the count and history expected.
  // Across a round: 1, 2, then 3 meets the target, so the count is 0 and the day 5; undo gives 2
  // and 4. Across midnight: the first count completes a round on 3 May, the second makes 1 on 4
  // May; two undos give 0, then 2, with 3 May's round gone and the 7 of 4 May untouched.
  it.each<[string, Partial<AppSettingsFields>, Record<string, number>, Step[], number, object]>([
    [
      'within a round: one count at a time',
      { targetCount: 5, currentCount: 2 },
      {},
      ['count', 'count', 'undo'],
      3,
      {},
    ],
    [
      'across a round: the round leaves its day and the count is one short of the target',
      { targetCount: 3, currentCount: 1 },
      { '2026-05-03': 4 },
      ['count', 'count', 'undo'],
      2,
      { '2026-05-03': 4 },
    ],
    [
      'a round and the count after it, back to before the round',
      { targetCount: 3, currentCount: 2 },
      { '2026-05-03': 1 },
      ['count', 'count', 'undo', 'undo'],
      2,
      { '2026-05-03': 1 },
    ],
    [
      'across midnight: the round comes off the day it was logged on, not today',
      { targetCount: 3, currentCount: 2 },
      { '2026-05-04': 7 },
      ['count', 'midnight', 'count', 'undo', 'undo'],
      2,
      { '2026-05-04': 7 },
    ],
    [
      "after a host round: the host's round stays",
      { targetCount: 3, currentCount: 2 },
      { '2026-05-03': 2 },
      ['count', 'host round', 'undo'],
      2,
      { '2026-05-03': 3 },
    ],
    [
      'with nothing counted in this run: nothing at all',
      { targetCount: 3, currentCount: 2 },
      { '2026-05-03': 2 },
      ['undo', 'undo'],
      2,
      { '2026-05-03': 2 },
    ],
  ])('%s', async (_, fields, log, steps, count, history) => {
    const { state, time } = await started(fields, log);
    for (const step of steps) {
      if (step === 'count') await state.increment();
      if (step === 'undo') await state.undoCount();
      if (step === 'midnight') {
        // Moving the clock alone tells the state nothing; checkDay makes it look at the date
        // again.
        time.set(new Date(2026, 4, 4, 0, 1));
        state.checkDay();
      }
      if (step === 'host round') {
        // The background service logs a round in the store, and the app comes back to it.
        const stored = await storedLog();
        // Written without the "s:" prefix, the plain form a host writes. The figures come from the
        // history as shown, which equals the raw log here because no row undoes a round before its
        // host round.
        await AsyncStorage.setItem(
          dailyLogKey,
          JSON.stringify({ ...stored, '2026-05-03': (stored['2026-05-03'] ?? 0) + 1 }),
        );
        // The day now holds 2 + 1 of the app's + 1 of the host's = 4. The undo that follows must
        // take off one, leaving 3, and not put the day back to the 2 it had before the count.
        await state.refreshFromStorage();
      }
    }
    expect(state.settings.currentCount).toBe(count);
    expect(Object.fromEntries(state.dailyLogs)).toEqual(history);
    // The same figures once more from the store, since the undo has to survive a restart and not
    // only show on the screen.
    expect(await reopened()).toEqual({ count, log: history });
  });

  it(`takes back the last ${undoableCounts} counts of the run, and no more`, async () => {
    const { state } = await started({ targetCount: 1000, currentCount: 0 });
    for (let i = 0; i < undoableCounts + 20; i++) await state.increment();
    for (let i = 0; i < undoableCounts; i++) {
      expect(state.canUndoCount).toBe(true);
      await state.undoCount();
    }
    expect(state.canUndoCount).toBe(false);
    // With the history used up, one more undo resolves and changes nothing: the 20 oldest counts
    // stay beyond reach.
    await state.undoCount();
    expect(state.settings.currentCount).toBe(20);
  });

  it('stores the undone round and its count in one store operation', async () => {
    await AsyncStorage.clear();
    await new LocalSettingsRepository().save(
      AppSettings.defaults.copyWith({ onboardingComplete: true, targetCount: 2, currentCount: 1 }),
    );
    // This backend counts write operations and records their keys, which AsyncStorage alone would
    // not show.
    const backend = new FaultyBackend();
    const state = stateOnStore(await backend.storeProvider(), {
      feedback: quiet,
      clock: () => new Date(2026, 4, 3, 12),
    });
    await state.load();
    await state.increment();
    // Read after the count, so that the difference below covers the undo alone.
    const before = backend.writes;
    await state.undoCount();
    // With two operations, an app stopped between them would come back with the round gone and the
    // count still 0, or the other way round.
    expect(backend.writes - before).toBe(1);
    // The last 13 keys written are looked at, which is a whole settings record of 12 and one more,
    // and the record of rounds taken back must be among them.
    expect(backend.writtenKeys.slice(-settingsKeys - 1)).toContain(takenBackKey);
    // The count had gone from 1 to the target of 2, so to 0 with one round; undone, it is 1 with
    // an empty history.
    expect(await reopened()).toEqual({ count: 1, log: {} });
  });

  it('takes back a round whose day has left the history as a count only', async () => {
    const { state } = await started({ targetCount: 3, currentCount: 2 }, { '2026-05-03': 1 });
    await state.increment();
    // The store no longer holds the day (its rounds gone elsewhere); the count is as it was.
    await AsyncStorage.setItem(dailyLogKey, 's:{}');
    // The stored count is still 0, as in memory, so the refresh keeps the undo history even though
    // the log has changed.
    await state.refreshFromStorage();
    expect(state.canUndoCount).toBe(true);
    await state.undoCount();
    // The count returns from 0 to 2, and the day, already gone, must not fall below nothing.
    expect(await reopened()).toEqual({ count: 2, log: {} });
    // A round counted later that day is kept: nothing taken back stands against it.
    await state.increment();
    // One more count takes 2 to the target of 3. Had the undo noted a round taken back for the
    // missing day, this new round would be cancelled and the log would read empty.
    expect(await reopened()).toEqual({ count: 0, log: { '2026-05-03': 1 } });
  });

  it('forgets what it could undo when counts made elsewhere arrive', async () => {
    const { state } = await started({ targetCount: 10, currentCount: 2 });
    await state.increment();
    await AsyncStorage.setItem('mirava_current_count', 'i:7');
    // The state held 3 and the store now says 7. Going back to the 2 remembered before the last
    // count would throw away counts made elsewhere, so the history is dropped.
    await state.refreshFromStorage();
    expect(state.canUndoCount).toBe(false);
    await state.undoCount();
    expect(state.settings.currentCount).toBe(7);
  });

  it('tells its views when there becomes something, and then nothing, to undo', async () => {
    const { state } = await started({ targetCount: 10, currentCount: 2 });
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.canUndoCount));
    await state.increment();
    await state.undoCount();
    // The exact list also checks the number of calls: one for the count and one for the undo.
    expect(seen).toEqual([true, false]);
  });
});

describe('undoing a change the user may regret', () => {
  // One count more makes 41, still short of the target of 99, so no round is completed and the
  // tests below follow the count alone.
  const before = {
    traditionId: 'islam',
    targetCount: 99,
    chantName: 'Alhamdulillah',
    currentCount: 40,
  } as const;
  // Choosing the same tradition again is listed on purpose: it too has to leave a change that can
  // be undone.
  const changes: [string, (state: AppState) => Promise<void>][] = [
    ['a reset', (state) => state.resetCount()],
    ['another tradition', (state) => state.changeTradition(Tradition.byId('buddhist'))],
    ['the same tradition again', (state) => state.changeTradition(Tradition.byId('islam'))],
    ['a rename', (state) => state.renameChant('SubhanAllah')],
    ['a new target', (state) => state.setTargetCount(33)],
  ];

  it.each(changes)('puts back the record as it was before %s', async (_, change) => {
    // The sound setting is stored as false although none of the changes touches it, to show that
    // the rest of the record is kept through both the change and its undo.
    const { state } = await started({ ...before, soundEnabled: false });
    await state.increment();
    await change(state);
    // Read after the change is made: undoChange takes the change it is to reverse, not simply the
    // latest one.
    const made = state.lastChange;
    expect(made).not.toBeNull();
    await state.undoChange(made!);
    const { traditionId, targetCount, chantName, currentCount } = state.settings;
    const restored = { traditionId, targetCount, chantName, currentCount };
    // The count is 41 and not 40: the undo goes back to just before the change, with the count
    // made in this run still in it.
    expect(restored).toEqual({ ...before, currentCount: 41 });
    const stored = await new LocalSettingsRepository().load();
    expect(stored).toEqual(state.settings);
    expect(stored.soundEnabled).toBe(false);
    // An undo leaves no change of its own behind, so it can't be undone in turn.
    expect(state.lastChange).toBeNull();
    // The count before the change can be taken back again.
    await state.undoCount();
    expect(state.settings.currentCount).toBe(40);
  });

  // The last column is the count right after the change, which the undo must leave alone. A new
  // target of 33 keeps the count at 41, above the target, and still clears the history.
  it.each<[string, (state: AppState) => Promise<void>, number]>([
    ['a reset', (state) => state.resetCount(), 0],
    ['another tradition', (state) => state.changeTradition(Tradition.byId('buddhist')), 0],
    ['a new target', (state) => state.setTargetCount(33), 41],
  ])('leaves no count from before %s for Undo to take back', async (_, change, count) => {
    const { state } = await started(before);
    await state.increment();
    await change(state);
    expect(state.canUndoCount).toBe(false);
    await state.undoCount();
    expect(state.settings.currentCount).toBe(count);
    expect(await storedCount()).toBe(count);
  });

  // The history depends on the count and target only, so a rename leaves it valid: 41 goes back to
  // 40 and the new name stays.
  it('leaves the counts to undo after a rename, which changes no count', async () => {
    const { state } = await started(before);
    await state.increment();
    await state.renameChant('Dhikr');
    await state.undoCount();
    expect([state.settings.chantName, state.settings.currentCount]).toEqual(['Dhikr', 40]);
  });

  it('takes nothing back once the user has counted on, or made a newer change', async () => {
    const { state } = await started(before);
    await state.resetCount();
    const reset = state.lastChange!;
    await state.increment();
    // A count made after the reset ends the offer to undo it, as putting back 40 would lose that
    // count.
    expect(state.lastChange).toBeNull();
    // The caller may still hold the old change object. Passing it in does nothing, and the count
    // stays at 0 + 1 = 1.
    await state.undoChange(reset);
    expect(state.settings.currentCount).toBe(1);

    await state.renameChant('Dhikr');
    const rename = state.lastChange!;
    await state.setTargetCount(7);
    // The rename is no longer the latest change once the target is set, so both the new name and
    // the target of 7 stay.
    await state.undoChange(rename);
    expect([state.settings.chantName, state.settings.targetCount]).toEqual(['Dhikr', 7]);
  });
});

describe('importing a backup', () => {
  // The values differ from those of `mine`, so a field shows which side it came from. Onboarding
  // is false and screen-off counting true, as these two must not be taken from a file.
  const fileSettings = AppSettings.defaults.copyWith({
    onboardingComplete: false,
    traditionId: 'buddhist',
    targetCount: 21,
    chantName: 'Om Mani Padme Hum',
    currentCount: 5,
    themeMode: 'dark',
    screenOffCountingEnabled: true,
  });
  const fileLog = new Map([
    ['2026-05-01', 3],
    ['2026-05-02', 1],
  ]);
  // Goes through the text form and back, so the imports work on what decoding gives and not on the
  // objects above.
  const backup = () => {
    const read = decodeBackup(encodeBackup(fileSettings, fileLog, new Date(2026, 4, 3)));
    if (!read.ok) throw new Error('the fixture is no backup');
    return read.backup;
  };
  const mine = { traditionId: 'islam', targetCount: 33, chantName: 'SubhanAllah' } as const;

  it('raises each day to the larger count, and changes nothing the second time', async () => {
    const { state } = await started(mine, { '2026-05-01': 5 });
    const first = await state.importBackup(backup(), false);
    // 1 May has 5 here and 3 in the file, so it stays 5 and is not raised; 2 May is only in the
    // file, so it is the one new day.
    expect([first.newDays, first.raisedDays]).toEqual([1, 0]);
    const second = await state.importBackup(backup(), false);
    // Taking the larger figure rather than the sum is what makes a repeated import harmless: the
    // second finds nothing to raise.
    expect(second.raises.size).toBe(0);
    const expected = { '2026-05-01': 5, '2026-05-02': 1 };
    expect(Object.fromEntries(state.dailyLogs)).toEqual(expected);
    expect(await storedLog()).toEqual(expected);
    expect(state.settings.traditionId).toBe('islam');
  });

  it("takes the file's settings only when asked, never onboarding or the host's service", async () => {
    const { state } = await started(mine);
    await state.importBackup(backup(), true);
    const s = await new LocalSettingsRepository().load();
    expect([s.traditionId, s.targetCount, s.chantName, s.currentCount, s.themeMode]).toEqual([
      'buddhist',
      21,
      'Om Mani Padme Hum',
      5,
      'dark',
    ]);
    expect([s.onboardingComplete, s.screenOffCountingEnabled]).toEqual([true, false]);
  });

  // Counting once gives 21. With the settings, the file's 5 replaces it and the old history no
  // longer fits; without them, 21 stays and Undo gives 20.
  it.each([
    ['with the settings, which bring their own count, leaves nothing', true, 5, 5],
    ['without the settings, which keeps the count, leaves the counts before it', false, 21, 20],
  ])('to Undo, importing %s', async (_, takeSettings, count, afterUndo) => {
    const { state } = await started({ ...mine, currentCount: 20 });
    await state.increment();
    await state.importBackup(backup(), takeSettings);
    expect(state.settings.currentCount).toBe(count);
    expect(state.canUndoCount).toBe(!takeSettings);
    await state.undoCount();
    expect(state.settings.currentCount).toBe(afterUndo);
    expect(await storedCount()).toBe(afterUndo);
  });

  it('is taken back whole by Undo: the raised days and the settings', async () => {
    const { state } = await started({ ...mine, currentCount: 7 }, { '2026-05-01': 2 });
    await state.importBackup(backup(), true);
    await state.undoChange(state.lastChange!);
    // The import had raised 1 May from 2 to 3 and added 2 May. Undone, the first is 2 again and
    // the second has no entry.
    expect(await reopened()).toEqual({ count: 7, log: { '2026-05-01': 2 } });
    expect((await new LocalSettingsRepository().load()).traditionId).toBe('islam');
    // Imported again, it all comes back: what Undo took back is not held against it.
    await state.importBackup(backup(), false);
    expect(await storedLog()).toEqual({ '2026-05-01': 3, '2026-05-02': 1 });
  });
});

describe('a day edited for rounds forgotten or counted by mistake', () => {
  const storedDays = () => new LocalPrayerLogRepository().getAllLogs();

  // Each row gives the log, the day, its new number of rounds and the log after. The number
  // replaces the day's figure and is not added to it, and 0 removes the day. The last five rows
  // are refused and leave the log as it was; 30 February has the shape of a date key but is no
  // date.
  it.each<[string, Record<string, number>, string, number, Record<string, number>]>([
    ['rounds added to a past day', { '2026-05-01': 2 }, '2026-05-01', 5, { '2026-05-01': 5 }],
    ['rounds added to a day with none', {}, '2026-04-30', 3, { '2026-04-30': 3 }],
    ['rounds taken off today', { '2026-05-03': 4 }, '2026-05-03', 1, { '2026-05-03': 1 }],
    [
      'every round taken off',
      { '2026-05-03': 4, '2026-05-02': 1 },
      '2026-05-03',
      0,
      { '2026-05-02': 1 },
    ],
    ['a day still to come', {}, '2026-05-04', 2, {}],
    ['a negative number', { '2026-05-01': 2 }, '2026-05-01', -1, { '2026-05-01': 2 }],
    ['a fraction', { '2026-05-01': 2 }, '2026-05-01', 2.5, { '2026-05-01': 2 }],
    ['more than a day holds', {}, '2026-05-01', 100_001, {}],
    ['a key that is no date', {}, '2026-02-30', 2, {}],
  ])('%s: stored, and undone to the day as it was', async (_, log, day, rounds, after) => {
    const { state } = await started({ currentCount: 7 }, log);
    await state.setDayRounds(day, rounds);
    expect(Object.fromEntries(state.dailyLogs)).toEqual(after);
    expect(Object.fromEntries(await storedDays())).toEqual(after);
    expect(state.settings.currentCount).toBe(7);
    const made = state.lastChange;
    // An unchanged log marks a refused edit, which must leave no change to undo. Comparing as JSON
    // depends on key order, which is no trouble here as the refused rows have at most one day.
    if (JSON.stringify(after) === JSON.stringify(log)) {
      expect(made).toBeNull();
      return;
    }
    expect(made?.kind).toBe('day');
    await state.undoChange(made!);
    expect(Object.fromEntries(state.dailyLogs)).toEqual(log);
    expect(Object.fromEntries(await storedDays())).toEqual(log);
  });

  it('keeps rounds the host adds to the day after some were taken off', async () => {
    const { state } = await started({}, { '2026-05-03': 5 });
    await state.setDayRounds('2026-05-03', 2);
    // The host raises the day's stored count by one, as it does for a round of its own.
    const raw = JSON.parse((await AsyncStorage.getItem(dailyLogKey))!.slice(2));
    // The raw figure is raised, not the one shown, because the two may differ once rounds are
    // taken off. The day shows 2 after the edit, so one host round must make it 3.
    raw['2026-05-03'] += 1;
    await AsyncStorage.setItem(dailyLogKey, JSON.stringify(raw));
    await state.refreshFromStorage();
    expect(state.dailyLogs.get('2026-05-03')).toBe(3);
  });

  it('leaves the counts of this run to Undo as they were', async () => {
    const { state } = await started({ targetCount: 2, currentCount: 1 });
    await state.increment();
    await state.setDayRounds('2026-05-02', 4);
    await state.undoChange(state.lastChange!);
    await state.undoCount();
    // The count had completed a round, 1 to 2 and so 0. Editing another day and undoing that must
    // leave this step in the history, so the undo gives 1 and empties the log.
    expect(state.settings.currentCount).toBe(1);
    expect(state.dailyLogs.size).toBe(0);
  });
});

describe('a sequence of steps', () => {
  const tasbih = [
    { name: 'SubhanAllah', count: 33 },
    { name: 'Alhamdulillah', count: 33 },
    { name: 'Allahu Akbar', count: 34 },
  ];

  it('sets the target to the sum of its steps, keeps the count, and is undone whole', async () => {
    const { state } = await started({ targetCount: 33, currentCount: 20 });
    await state.setSequence(tasbih);
    // The steps add up to 33 + 33 + 34 = 100, and the 20 counts already made carry over into the
    // longer round.
    expect([state.settings.targetCount, state.settings.currentCount]).toEqual([100, 20]);
    const stored = await new LocalSettingsRepository().load();
    expect(stored.sequence).toEqual(tasbih);
    expect(stored.targetCount).toBe(100);
    await state.undoChange(state.lastChange!);
    // Target and steps come back together; a restored target of 33 beside steps adding up to 100
    // would not match.
    expect([state.settings.targetCount, state.settings.sequence]).toEqual([33, []]);
    expect((await new LocalSettingsRepository().load()).sequence).toEqual([]);
  });

  // The steps go whenever the target is chosen another way. An empty sequence keeps the 100 as a
  // plain target, and the other tradition brings a target of 108.
  it.each<[string, (state: AppState) => Promise<void>, number]>([
    ['a plain target', (state) => state.setTargetCount(50), 50],
    ['another tradition', (state) => state.changeTradition(Tradition.byId('buddhist')), 108],
    ['a plain count chosen', (state) => state.setSequence([]), 100],
  ])('goes with %s, the round counted plainly', async (_, change, target) => {
    const { state } = await started({ targetCount: 100, sequence: tasbih });
    await change(state);
    expect(state.settings.sequence).toEqual([]);
    expect(state.settings.targetCount).toBe(target);
    expect((await new LocalSettingsRepository().load()).sequence).toEqual([]);
  });

  it.each([
    ['a step with no name', [{ name: ' ', count: 3 }]],
    ['a step of no counts', [{ name: 'Om', count: 0 }]],
  ])('refuses %s', async (_, steps) => {
    const { state } = await started({ targetCount: 33 });
    await state.setSequence(steps);
    // A refused sequence leaves no change behind either, so there is nothing offered to undo.
    expect([state.settings.targetCount, state.settings.sequence, state.lastChange]).toEqual([
      33,
      [],
      null,
    ]);
  });

  it("takes a backup's steps only where they add up to the round's target", async () => {
    const { state } = await started({ targetCount: 33 });
    const backup = (settings: Partial<AppSettingsFields>) => {
      const read = decodeBackup(
        encodeBackup(AppSettings.defaults.copyWith(settings), new Map(), new Date(2026, 4, 3)),
      );
      if (!read.ok) throw new Error('unreadable');
      return read.backup;
    };
    await state.importBackup(backup({ targetCount: 100, sequence: tasbih }), true);
    expect([state.settings.targetCount, state.settings.sequence]).toEqual([100, tasbih]);
    // The target is altered after decoding, so importBackup itself has to notice that steps adding
    // up to 100 do not fit a target of 7. It keeps the target and drops the steps.
    const broken = backup({ targetCount: 100, sequence: tasbih });
    await state.importBackup({ ...broken, settings: { ...broken.settings, targetCount: 7 } }, true);
    expect([state.settings.targetCount, state.settings.sequence]).toEqual([7, []]);
  });
});

describe('changes undone beside counts undone', () => {
  it("leaves a count undone since a day's edit undone, as undone", async () => {
    // With a target of 1 each count is a round, so the one below takes today from 2 to 3.
    const { state } = await started({ targetCount: 1 }, { '2026-05-03': 2 });
    await state.increment();
    await state.setDayRounds('2026-05-02', 4);
    const edit = state.lastChange!;
    await state.undoCount();
    expect(state.dailyLogs.get('2026-05-03')).toBe(2);
    // Undoing the edit must not bring back the count history as it stood when the edit was made,
    // for the count in it has since been undone and could then be taken off twice.
    await state.undoChange(edit);
    expect(state.dailyLogs.has('2026-05-02')).toBe(false);
    // The count undone before stays undone: nothing more comes off today.
    await state.undoCount();
    expect(state.dailyLogs.get('2026-05-03')).toBe(2);
    expect(Object.fromEntries(await new LocalPrayerLogRepository().getAllLogs())).toEqual({
      '2026-05-03': 2,
    });
  });

  it('puts back the steps an import dropped for a target they do not add up to', async () => {
    const tasbih = [
      { name: 'SubhanAllah', count: 33 },
      { name: 'Alhamdulillah', count: 33 },
      { name: 'Allahu Akbar', count: 34 },
    ];
    const { state } = await started({ targetCount: 100, sequence: tasbih });
    // A backup of an earlier build: a target, and no steps at all.
    const read = decodeBackup(
      JSON.stringify({
        format: 'mirava-backup',
        version: 1,
        exportedAt: '2026-05-01T09:00:00.000Z',
        settings: { targetCount: 33 },
        dailyLog: {},
      }),
    );
    if (!read.ok) throw new Error('unreadable');
    await state.importBackup(read.backup, true);
    // The file names no steps, and the ones held here add up to 100, not 33, so they are dropped.
    // The undo then has to restore steps that the file itself said nothing about.
    expect([state.settings.targetCount, state.settings.sequence]).toEqual([33, []]);
    await state.undoChange(state.lastChange!);
    expect([state.settings.targetCount, state.settings.sequence]).toEqual([100, tasbih]);
  });

  it('takes the same steps saved again as no change', async () => {
    const steps = [
      { name: 'a', count: 1 },
      { name: 'b', count: 2 },
    ];
    const { state } = await started({ targetCount: 3, sequence: steps, currentCount: 0 });
    await state.increment();
    // Fresh copies of the steps, so only a comparison by content can find them equal. A change
    // recorded here would offer an undo of nothing and clear the count history.
    await state.setSequence(steps.map((step) => ({ ...step })));
    expect(state.lastChange).toBeNull();
    expect(state.canUndoCount).toBe(true);
  });
});

describe('rounds by chant', () => {
  // Shared by the tests of this group; `chants` reads whichever state was assigned last, so each
  // test has to assign its own before calling it.
  let current: AppState;
  const chants = () => Object.fromEntries(current.chantRounds.members());

  it('gives each round to the chant current at it, and Undo takes it from that chant', async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block
    // and not as an assignment.
    ({ state: current } = await started({ targetCount: 1, chantName: 'Om' }));
    await current.increment();
    await current.renameChant('Japa');
    await current.increment();
    await current.increment();
    expect(chants()).toEqual({ '2026-05-03 Om': 1, '2026-05-03 Japa': 2 });
    // The last round was counted under Japa, so Japa goes from 2 to 1 and Om keeps its own.
    await current.undoCount();
    expect(chants()).toEqual({ '2026-05-03 Om': 1, '2026-05-03 Japa': 1 });
    // As stored, in the same operations as the rounds.
    expect(
      Object.fromEntries((await new LocalPrayerLogRepository().getChantRounds()).members()),
    ).toEqual(chants());
  });

  it("gives the host's rounds, found at a refresh, to the chant current then", async () => {
    // The 4 rounds of the day before are there to show that rounds already in the log at load are
    // not given to the current chant.
    ({ state: current } = await started({ targetCount: 1, chantName: 'Om' }, { '2026-05-02': 4 }));
    await current.increment();
    // The background service adds two rounds to today, and knows nothing of chants.
    const raw = JSON.parse((await AsyncStorage.getItem(dailyLogKey))!.slice(2));
    raw['2026-05-03'] += 2;
    await AsyncStorage.setItem(dailyLogKey, 's:' + JSON.stringify(raw));
    await current.refreshFromStorage();
    expect(current.dailyLogs.get('2026-05-03')).toBe(3);
    expect(chants()).toEqual({ '2026-05-03 Om': 3 });
    // The rounds from before chants were kept stay with no chant.
    expect(Object.keys(chants())).not.toContain('2026-05-02 Om');
    // A second refresh finds the day's 3 rounds already given to Om and adds nothing.
    await current.refreshFromStorage();
    expect(
      Object.fromEntries((await new LocalPrayerLogRepository().getChantRounds()).members()),
    ).toEqual({
      '2026-05-03 Om': 3,
    });
  });

  const storedChants = async () =>
    Object.fromEntries((await new LocalPrayerLogRepository().getChantRounds()).members());

  // The day's rounds and its chants' before; the edit (rounds, and the chant, or the whole
  // day); the day's rounds and its chants' after.
  type Day = [number, Record<string, number>];
  // With a chant named, the number is that chant's rounds: Om from 3 to 6 takes the day from 5 to
  // 8. Without one it is the whole day's. A day of 6 with Om 3 and Japa 1 has 2 rounds of no
  // chant: lowered to 4 it loses just those, and lowered to 2 it also takes 2 from Om, the
  // largest, leaving 1 and 1.
  it.each<[string, Day, [number, string?], Day]>([
    [
      'rounds added to one chant raise the day',
      [5, { Om: 3, Japa: 2 }],
      [6, 'Om'],
      [8, { Om: 6, Japa: 2 }],
    ],
    ['a chant new to the day', [2, { Om: 2 }], [3, 'Japa'], [5, { Om: 2, Japa: 3 }]],
    [
      'rounds taken off one chant lower the day',
      [5, { Om: 3, Japa: 2 }],
      [0, 'Japa'],
      [3, { Om: 3 }],
    ],
    [
      'rounds added to the whole day are of no chant',
      [5, { Om: 3, Japa: 2 }],
      [7],
      [7, { Om: 3, Japa: 2, '': 2 }],
    ],
    [
      'rounds taken off the whole day go from those added to it first',
      [6, { '': 2, Om: 3, Japa: 1 }],
      [3],
      [3, { Om: 2, Japa: 1 }],
    ],
    [
      'rounds taken off the whole day go from those of no chant first',
      [6, { Om: 3, Japa: 1 }],
      [4],
      [4, { Om: 3, Japa: 1 }],
    ],
    ['then from the chant with the most', [6, { Om: 3, Japa: 1 }], [2], [2, { Om: 1, Japa: 1 }]],
    ['and the day emptied empties its chants', [6, { Om: 3, Japa: 1 }], [0], [0, {}]],
  ])(
    '%s, stored, and undone to the day as it was',
    async (_, [total, of], [rounds, chant], [totalAfter, ofAfter]) => {
      // The day before the clock's today: at a first start that keeps chants, today's unnamed
      // rounds get an entry of their own, which would disturb the figures expected here.
      const day = '2026-05-02';
      // A name of '' is rounds known to be of no chant.
      const members = (chants: Record<string, number>) =>
        Object.fromEntries(Object.entries(chants).map(([name, n]) => [chantMember(day, name), n]));
      // A day of 0 rounds has no entry in the log, so the emptied day is expected as an empty
      // object and not as a zero.
      const days = (n: number): Record<string, number> => (n === 0 ? {} : { [day]: n });
      ({ state: current } = await started({ chantName: 'Om' }, days(total), members(of)));
      await current.setDayRounds(day, rounds, chant);
      expect([Object.fromEntries(current.dailyLogs), chants()]).toEqual([
        days(totalAfter),
        members(ofAfter),
      ]);
      expect([await storedLog(), await storedChants()]).toEqual([
        days(totalAfter),
        members(ofAfter),
      ]);
      // One undo has to restore the day's total and its chants together, in memory and in the
      // store.
      await current.undoChange(current.lastChange!);
      expect([Object.fromEntries(current.dailyLogs), chants()]).toEqual([days(total), members(of)]);
      expect([await storedLog(), await storedChants()]).toEqual([days(total), members(of)]);
    },
  );

  it("brings a backup's chants in, the days holding them all, and Undo takes them back", async () => {
    const day = '2026-05-02';
    ({ state: current } = await started({ chantName: 'Om' }, { [day]: 3 }, { [`${day} Om`]: 3 }));
    const read = decodeBackup(
      encodeBackup(
        AppSettings.defaults,
        new Map([[day, 4]]),
        new Date(2026, 4, 3),
        new Map([[`${day} Japa`, 4]]),
      ),
      new Date(2026, 4, 3),
    );
    if (!read.ok) throw new Error('the fixture is no backup');
    await current.importBackup(read.backup, false);
    // The larger of 3 and 4 would be 4, but the day must hold the rounds of both chants, so it
    // becomes 3 + 4 = 7.
    const merged = [{ [day]: 7 }, { [`${day} Om`]: 3, [`${day} Japa`]: 4 }];
    expect([Object.fromEntries(current.dailyLogs), chants()]).toEqual(merged);
    expect([await storedLog(), await storedChants()]).toEqual(merged);
    // The backup made now holds them, and brings nothing more in again.
    const again = decodeBackup(current.backupText(new Date(2026, 4, 3)), new Date(2026, 4, 3));
    // A failed decode makes this expression false, which does not equal the object, so the test
    // fails plainly instead of reading a missing backup.
    expect(again.ok && Object.fromEntries(again.backup.chantLog)).toEqual(merged[1]);
    await current.undoChange(current.lastChange!);
    expect([await storedLog(), await storedChants()]).toEqual([{ [day]: 3 }, { [`${day} Om`]: 3 }]);
  });

  it('gives rounds the store gained while the app did not run to the chant current, once', async () => {
    // Seeds the store by hand, since `started` loads a state straight away and has no way to set
    // the day from which chants are kept.
    await AsyncStorage.clear();
    await new LocalSettingsRepository().save(
      AppSettings.defaults.copyWith({ onboardingComplete: true, chantName: 'Om', targetCount: 9 }),
    );
    // Chants kept since the 1st; the host counted on the 1st to the 3rd with the app closed,
    // and the 30th of April is from before chants were kept.
    await AsyncStorage.setItem(chantsSinceKey, 's:2026-05-01');
    await AsyncStorage.setItem(
      dailyLogKey,
      's:' + JSON.stringify({ '2026-04-30': 2, '2026-05-01': 3, '2026-05-03': 4 }),
    );
    await AsyncStorage.setItem(
      'mirava_chant_rounds_v1_2026',
      's:' + JSON.stringify({ '2026-05-01 Japa': 1, '2026-05-03': 1 }),
    );
    // On 1 May 3 rounds less Japa's 1 leave 2 for Om; on 3 May 4 less the 1 known to be of no
    // chant leave 3. 30 April comes before the first day of keeping chants and gets no entry.
    const given = { '2026-05-01 Japa': 1, '2026-05-01 Om': 2, '2026-05-03': 1, '2026-05-03 Om': 3 };
    // Builds a new state over the same store, as a restart does, so whatever was only in memory is
    // lost.
    const open = async () => {
      ({ state: current } = {
        state: new AppState({ feedback: quiet, clock: movableClock().clock }),
      });
      await current.load();
    };
    await open();
    expect(chants()).toEqual(given);
    // Found again at a start before anything was written: never given twice.
    await open();
    expect(chants()).toEqual(given);
    // A return to the foreground before that write keeps them too.
    await current.refreshFromStorage();
    expect(chants()).toEqual(given);
    await current.increment();
    // The first count writes the shares worked out at load. It completes no round with a target of
    // 9, so the figures are the same as before.
    expect(await storedChants()).toEqual(given);
    await open();
    expect(chants()).toEqual(given);
  });

  it('takes the rounds of the first start that keeps chants as of no chant, and begins then', async () => {
    // No starting day for chants is stored here, which is what makes this a first start.
    ({ state: current } = await started({ chantName: 'Om' }, { '2026-05-02': 2, '2026-05-03': 3 }));
    // Today's 3 rounds are entered as of no chant, so a later load does not give them to Om; the 2
    // of the day before get no entry at all.
    expect(chants()).toEqual({ '2026-05-03': 3 });
    expect(current.chantRounds.chants()).toEqual([]);
    await current.increment();
    // The starting day is today and is looked for in the store after the first count. Later starts
    // share out rounds from this day on only.
    expect(await AsyncStorage.getItem(chantsSinceKey)).toBe('s:2026-05-03');
    expect(await storedChants()).toEqual({ '2026-05-03': 3 });
  });
});
