import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend, gate, stateOnStore } from '../../../test/support/faulty_backend';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings } from '../../models/app_settings';
import { decodeBackup, encodeBackup } from '../../data/backup_file';
import { localDateKey } from '../../data/date_key';

const target = 7;
const counts = 40;
const day = '2024-05-03';
const noon = new Date(2024, 4, 3, 12);
const quiet = { count: () => undefined, round: () => undefined };

/** Taps as the store holds them: rounds times the target plus the count under way. */
async function storedTaps(): Promise<number> {
  const raw = await AsyncStorage.multiGet(['mirava_current_count', 'mirava_daily_logs_v1']);
  const count = Number((raw[0]![1] ?? 'i:0').slice(2));
  const log =
    raw[1]![1] === null ? {} : (JSON.parse(raw[1]![1].slice(2)) as Record<string, number>);
  return (log[day] ?? 0) * target + count;
}

/** A backend that checks, after every write that completed, that the store never went back. */
class WatchedBackend extends FaultyBackend {
  readonly seen: number[] = [];
  override async writeMany(entries: readonly (readonly [string, string])[]) {
    await super.writeMany(entries);
    this.seen.push(await storedTaps());
  }
}

/** An onboarded user's app state on `backend`, loaded, its failed writes tried again at once. */
async function onboardedState(backend: WatchedBackend, writeRetryDelays: readonly number[] = [1]) {
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({ onboardingComplete: true, targetCount: target }),
  );
  const state = stateOnStore(await backend.storeProvider(), {
    feedback: quiet,
    clock: () => noon,
    writeRetryDelays,
  });
  await state.load();
  return state;
}

/** The app as it starts again, from what the store holds. */
async function restarted() {
  const state = stateOnStore(await new WatchedBackend().storeProvider(), {
    feedback: quiet,
    clock: () => noon,
  });
  await state.load();
  return state;
}

/** A run of counts, half awaited one by one and half started together, as fast taps are. */
async function run(backend: WatchedBackend) {
  const state = await onboardedState(backend);
  // What the app's uncaught-error handler would receive: the failures of counts nobody awaits.
  const uncaught: unknown[] = [];
  const count = () => state.increment().catch((error: unknown) => void uncaught.push(error));
  for (let i = 0; i < counts / 2; i++) await count();
  await Promise.all(Array.from({ length: counts / 2 }, count));
  return { state, uncaught };
}

function expectNeverBackwards(seen: readonly number[]) {
  for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);
}

beforeEach(() => AsyncStorage.clear());

describe('a store that fails one write', () => {
  it('keeps memory right, never goes back, reports the failure and catches up', async () => {
    const failures: number[] = [];
    let k = 0;
    for (; ; k++) {
      await AsyncStorage.clear();
      const backend = new WatchedBackend();
      backend.failWrite = (_, index) => index === k;
      const { state, uncaught } = await run(backend);
      if (backend.writes <= k) break; // every write of the run has been made to fail once
      expect(state.settings.currentCount).toBe(counts % target);
      expect(state.todayRounds).toBe(Math.floor(counts / target));
      expect(uncaught.length).toBeGreaterThan(0);
      expectNeverBackwards(backend.seen);
      // The next count works and brings the store level with memory, rounds included.
      await state.increment();
      expect(await storedTaps()).toBe(counts + 1);
      failures.push(uncaught.length);
    }
    console.log(
      `store faults: failed each of the ${k} writes of a run of ${counts} counts in turn; ` +
        'lost counts: 0, lost rounds: 0',
    );
    expect(k).toBeGreaterThan(5);
  });

  it.each([
    ['made after the failure', false],
    ['made while the failing write was under way', true],
  ])('stores a count %s at once, not after the wait to try again', async (_, duringWrite) => {
    const backend = new WatchedBackend();
    // A wait longer than the test may take: only the next count can end it.
    const state = await onboardedState(backend, [60_000]);
    const first = backend.writes;
    const held = gate();
    backend.failWrite = (_, index) => index === first;
    backend.beforeWrite = () => (backend.writes === first + 1 ? held.passed() : Promise.resolve());
    const failing = state.increment();
    let next: Promise<boolean> | undefined;
    if (duringWrite) next = state.increment();
    held.open();
    await expect(failing).rejects.toThrow('failed');
    await (next ?? state.increment());
    expect(await storedTaps()).toBe(2);
    expect(backend.writes).toBe(first + 2);
  });
});

describe('a store whose write lands but answers after its time limit', () => {
  it('stores each count and round once, whichever write it is', async () => {
    let k = 0;
    for (; ; k++) {
      await AsyncStorage.clear();
      const backend = new WatchedBackend();
      backend.landThenFail = (_, index) => index === k;
      const { state } = await run(backend);
      if (backend.writes <= k) break;
      expect(state.todayRounds).toBe(Math.floor(counts / target));
      await state.increment();
      expect(await storedTaps()).toBe(counts + 1);
    }
    expect(k).toBeGreaterThan(5);
  });

  it('an undo across a round, its write late, takes back that one round', async () => {
    const backend = new WatchedBackend();
    const state = await onboardedState(backend);
    for (let i = 0; i < 2 * target; i++) await state.increment();
    const late = backend.writes;
    backend.landThenFail = (_, index) => index === late;
    await state.undoCount().catch(() => undefined);
    await state.increment();
    await state.undoCount();
    // Two rounds, the second undone, then one count and its undo: one round and the rest.
    expect([state.todayRounds, state.settings.currentCount]).toEqual([1, target - 1]);
    // And so after a restart, from what the store holds.
    const again = await restarted();
    expect([again.todayRounds, again.settings.currentCount]).toEqual([1, target - 1]);
  });
});

describe('an import whose write lands but answers late', () => {
  it('stores each imported day once', async () => {
    const backend = new WatchedBackend();
    const state = await onboardedState(backend);
    // Forty days, 1 March 2024 on.
    const days = new Map(
      Array.from({ length: 40 }, (_, i) => [localDateKey(new Date(2024, 2, 1 + i, 12)), 15]),
    );
    const read = decodeBackup(encodeBackup(AppSettings.defaults, days, noon));
    if (!read.ok) throw new Error('the fixture is no backup');
    const late = backend.writes;
    backend.landThenFail = (_, index) => index === late;
    await state.importBackup(read.backup, false).catch(() => undefined);
    await state.increment();
    const again = await restarted();
    expect(again.dailyLogs).toEqual(read.backup.log);
  });
});

describe('a store that answers late, at random', () => {
  it('ends with exactly what was counted, never going back on the way', async () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const runs = 20;
    for (let r = 0; r < runs; r++) {
      await AsyncStorage.clear();
      const backend = new WatchedBackend();
      backend.beforeWrite = () => new Promise((resolve) => setTimeout(resolve, random() * 4));
      backend.beforeRead = () => new Promise((resolve) => setTimeout(resolve, random() * 4));
      const { state, uncaught } = await run(backend);
      expect(uncaught).toEqual([]);
      expect(state.settings.currentCount).toBe(counts % target);
      expect(await storedTaps()).toBe(counts);
      expectNeverBackwards(backend.seen);
    }
    console.log(`store delays: ${runs} runs of ${counts} counts with random delays; lost: 0`);
  });
});
