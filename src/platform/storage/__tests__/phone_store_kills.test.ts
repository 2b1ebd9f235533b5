import { androidDisk, iosDisk, Killed, type PhoneDisk } from '../../../../test/support/phone_disks';
import { stateOnStore } from '../../../../test/support/faulty_backend';
import { asyncStorageBackend, batchJournalKey } from '../async_storage_backend';
import { KeyValueStore } from '../key_value_store';
import type { LeaseHandlers, WindowLease } from '../window_lease';
import { retryingReads } from '../storage_faults';
import { AppSettings } from '../../../models/app_settings';
import { LocalSettingsRepository } from '../../../data/local_settings_repository';
import { LocalPrayerLogRepository } from '../../../data/local_prayer_log_repository';
import { quietFeedback as quiet } from '../../../../test/support/feedback';

const target = 33;
const noon = new Date(2024, 4, 3, 12);
// A log of 100 days, well past the length iOS keeps in its manifest.
const pastDays = new Map(
  Array.from({ length: 100 }, (_, i) => {
    const day = new Date(2024, 0, 1 + i);
    return [LocalPrayerLogRepository.dateKey(day), 1 + (i % 7)] as const;
  }),
);
const pastRounds = [...pastDays.values()].reduce((a, b) => a + b, 0);

function storeOn(disk: PhoneDisk, journal: boolean): () => Promise<KeyValueStore> {
  // Reads tried again at once: a killed app's are answered by nothing.
  const store = new KeyValueStore(
    retryingReads(asyncStorageBackend(disk.storage, { journal }), [1, 1, 1]),
  );
  let loaded: Promise<void> | null = null;
  return async () => {
    loaded ??= store.reload();
    await loaded;
    return store;
  };
}

/**
 * The one window's hold on the store, which the test takes away when it kills the app: its state
 * object lives on in this process, and must stop writing as a killed app does.
 */
function killableLease(): WindowLease & { kill(): void } {
  let handlers: LeaseHandlers | null = null;
  return {
    tryTake: async () => true,
    takeOver: async () => undefined,
    setHandlers: (set) => void (handlers = set),
    kill: () => handlers?.lost(),
  };
}

/** A user one tap short of a round today, with 100 days behind them, on `disk`. */
async function oneTapShort(disk: PhoneDisk, journal: boolean) {
  const getStore = storeOn(disk, journal);
  await new LocalSettingsRepository(getStore).save(
    AppSettings.defaults.copyWith({
      onboardingComplete: true,
      targetCount: target,
      currentCount: target - 1,
    }),
  );
  await new LocalPrayerLogRepository(getStore).commitChanges({ added: pastDays }, []);
  const lease = killableLease();
  const state = stateOnStore(getStore, {
    feedback: quiet,
    clock: () => noon,
    writeRetryDelays: [1],
    lease,
  });
  await state.load();
  // Once killed, the app writes nothing more.
  void disk.killed.then(lease.kill, () => undefined);
  return state;
}

/** Today's rounds and the count, as the app finds them at its next start. */
async function afterRestart(disk: PhoneDisk, journal: boolean): Promise<[number, number]> {
  const state = stateOnStore(storeOn(disk, journal), { feedback: quiet, clock: () => noon });
  await state.load();
  // The days before stay as they were, whatever the kill.
  expect([...state.dailyLogs.values()].reduce((a, b) => a + b, 0)).toBe(
    pastRounds + state.todayRounds,
  );
  return [state.todayRounds, state.settings.currentCount];
}

/**
 * Kills the app at each disk write of `round` in turn (`round` tells whether it was killed) and
 * checks, at each restart, that the round and its count reset were stored together or not at all.
 */
async function killedAtEachWrite(
  newDisk: () => Promise<PhoneDisk>,
  journal: boolean,
  round: (
    disk: PhoneDisk,
    state: Awaited<ReturnType<typeof oneTapShort>>,
    kill: number,
  ) => Promise<boolean>,
): Promise<void> {
  const outcomes = new Set<string>();
  for (let kill = 0; ; kill++) {
    const disk = await newDisk();
    const killed = await round(disk, await oneTapShort(disk, journal), kill);
    const found = await afterRestart(await disk.restarted(), journal);
    // Before the round (its tap lost with the kill), or after it: never the round with the count
    // still one short, which the next tap would log again.
    expect([
      [0, target - 1],
      [1, 0],
    ]).toContainEqual(found);
    outcomes.add(found.join(' '));
    if (!killed) break;
  }
  expect(outcomes).toEqual(new Set([`0 ${target - 1}`, '1 0']));
}

describe.each([
  ['Android (SQLite)', androidDisk, false],
  ['iOS (a manifest and files)', iosDisk, true],
])('the phone store on %s, killed at each of the writes of a round', (_, newDisk, journal) => {
  it('keeps the round and its count reset together: both, or neither', () =>
    killedAtEachWrite(newDisk, journal, (disk, state, kill) => {
      disk.killAt(disk.writes + kill);
      return state.increment().then(
        () => false,
        (error: unknown) => error instanceof Killed,
      );
    }));
});

describe('the journal of a batch on iOS', () => {
  it('keeps the next try whole when writing it failed', () =>
    killedAtEachWrite(iosDisk, true, async (disk, state, kill) => {
      // The journal's own file cannot be written; the writer tries the round again at once.
      disk.failAt(disk.writes);
      disk.killAt(disk.writes + 1 + kill);
      let killed = false;
      void disk.killed.then(
        () => (killed = true),
        () => undefined,
      );
      await expect(state.increment()).rejects.toThrow('full');
      // Once the writer has tried again, or was killed trying.
      await state.refreshFromStorage().catch(() => undefined);
      return killed;
    }));

  it('is gone once the batch is written, and costs a count no more than its one write', async () => {
    const disk = await iosDisk();
    const state = await oneTapShort(disk, true);
    await state.increment();
    expect((await disk.storage.getAllKeys()).includes(batchJournalKey)).toBe(false);
    const before = disk.writes;
    await state.increment();
    expect(disk.writes - before).toBe(1);
  });

  it('leaves a value the host wrote after the kill as the host wrote it', async () => {
    const disk = await iosDisk();
    const state = await oneTapShort(disk, true);
    const log = 'mirava_daily_logs_v1';
    // Killed as the journal had landed: the batch is to be finished at the next start.
    disk.killAt(disk.writes + 2);
    await expect(state.increment()).rejects.toThrow(Killed);
    const again = await disk.restarted();
    expect(await again.storage.getAllKeys()).toContain(batchJournalKey);
    // Meanwhile the host's background service logs two rounds today, and the count goes on.
    const hostLog = `s:${JSON.stringify({ ...Object.fromEntries(pastDays), '2024-05-03': 2 })}`;
    await again.storage.multiSet([
      [log, hostLog],
      ['mirava_current_count', 'i:4'],
    ]);
    expect(await afterRestart(again, true)).toEqual([2, 4]);
    expect((await again.storage.multiGet([log]))[0]![1]).toBe(hostLog);
    expect(await again.storage.getAllKeys()).not.toContain(batchJournalKey);
  });
});
