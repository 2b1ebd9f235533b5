import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend, gate, stateOnStore } from '../../../test/support/faulty_backend';
import { LocalSettingsRepository } from '../../data/local_settings_repository';
import { AppSettings } from '../../models/app_settings';
import { decodeBackup, encodeBackup } from '../../data/backup_file';
import { localDateKey } from '../../data/date_key';
import type { KeyValueBackend } from '../../platform/storage/key_value_backend_interface';
import { KeyValueStore } from '../../platform/storage/key_value_store';
import { quietFeedback as quiet } from '../../../test/support/feedback';

const target = 7;
const counts = 40;
const day = '2024-05-03';
const noon = new Date(2024, 4, 3, 12);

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

/**
 * An onboarded user's app state on `backend`, loaded, its failed writes tried again at once;
 * with `overlap`, each write is begun behind the one before, as on the web.
 */
async function onboardedState(
  backend: WatchedBackend,
  writeRetryDelays: readonly number[] = [1],
  overlap = false,
) {
  await new LocalSettingsRepository().save(
    AppSettings.defaults.copyWith({ onboardingComplete: true, targetCount: target }),
  );
  const state = stateOnStore(await backend.storeProvider(overlap), {
    feedback: quiet,
    clock: () => noon,
    writeRetryDelays,
    overlapWrites: overlap,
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
async function run(backend: WatchedBackend, overlap = false) {
  const state = await onboardedState(backend, [1], overlap);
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

// The phone writes one operation at a time; the web begins each behind the one before, without
// waiting for its answer. Both must come through the same faults.
describe.each([
  ['one write at a time', false],
  ['each write begun behind the one before', true],
])('%s:', (_, overlap) => {
  describe('a store that fails one write', () => {
    it('keeps memory right, never goes back, reports the failure and catches up', async () => {
      const failures: number[] = [];
      let k = 0;
      for (; ; k++) {
        await AsyncStorage.clear();
        const backend = new WatchedBackend();
        backend.failWrite = (_, index) => index === k;
        const { state, uncaught } = await run(backend, overlap);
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
      const state = await onboardedState(backend, [60_000], overlap);
      const first = backend.writes;
      const held = gate();
      backend.failWrite = (_, index) => index === first;
      backend.beforeWrite = () =>
        backend.writes === first + 1 ? held.passed() : Promise.resolve();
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
        const { state } = await run(backend, overlap);
        if (backend.writes <= k) break;
        expect(state.todayRounds).toBe(Math.floor(counts / target));
        await state.increment();
        expect(await storedTaps()).toBe(counts + 1);
      }
      expect(k).toBeGreaterThan(5);
    });

    it('an undo across a round, its write late, takes back that one round', async () => {
      const backend = new WatchedBackend();
      const state = await onboardedState(backend, [1], overlap);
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
      const state = await onboardedState(backend, [1], overlap);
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

/**
 * IndexedDB as a busy page meets it: each write is applied the moment it is begun, in that order,
 * and its answer waits until the page takes it (`release`).
 */
class AnswersLateBackend implements KeyValueBackend {
  readonly disk = new Map<string, string>();
  /** While false, answers come at once. */
  holding = false;
  private answers: (() => void)[] = [];

  async readAll() {
    const snapshot = new Map(this.disk);
    await this.answer();
    return snapshot;
  }

  write(key: string, raw: string) {
    return this.writeMany([[key, raw]]);
  }

  /** Writes that fail, by their index: nothing of theirs is applied, and their answer says so. */
  failWrite: (index: number) => boolean = () => false;
  private writes = 0;

  async writeMany(entries: readonly (readonly [string, string])[]) {
    const failing = this.failWrite(this.writes++);
    if (!failing) for (const [key, raw] of entries) this.disk.set(key, raw);
    await this.answer();
    if (failing) throw new Error('the disk refused the write');
  }

  async remove(key: string) {
    this.disk.delete(key);
    await this.answer();
  }

  /** Taps as the disk holds them, toward `perRound`. */
  taps(perRound = target): number {
    const count = Number((this.disk.get('mirava_current_count') ?? 'i:0').slice(2));
    const raw = this.disk.get('mirava_daily_logs_v1');
    const log = raw === undefined ? {} : (JSON.parse(raw.slice(2)) as Record<string, number>);
    return (log[day] ?? 0) * perRound + count;
  }

  /** Gives the page the oldest answer held back. */
  releaseOne() {
    this.answers.shift()?.();
  }

  /** Gives the page every answer held back so far. */
  release() {
    const answers = this.answers;
    this.answers = [];
    for (const answer of answers) answer();
  }

  private answer(): Promise<void> {
    if (!this.holding) return Promise.resolve();
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

/** Lets every promise chain under way run as far as it can. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a page that takes the store’s answers late', () => {
  /** An onboarded user's state over `backend`, loaded, writing as the web does. */
  async function stateOver(backend: AnswersLateBackend, targetCount = target) {
    const store = new KeyValueStore(backend, true);
    await new LocalSettingsRepository(async () => store).save(
      AppSettings.defaults.copyWith({ onboardingComplete: true, targetCount }),
    );
    const state = stateOnStore(async () => store, {
      feedback: quiet,
      clock: () => noon,
      overlapWrites: true,
      writeRetryDelays: [60_000],
    });
    await state.load();
    return state;
  }

  it('has each count on disk as it is made, rounds included, without waiting for answers', async () => {
    const backend = new AnswersLateBackend();
    const state = await stateOver(backend);
    backend.holding = true;
    // Three rounds and a few counts, with no answer taken meanwhile: a kill at any moment
    // keeps every count made before it.
    const counting: Promise<unknown>[] = [];
    for (let tap = 1; tap <= 3 * target + 2; tap++) {
      counting.push(state.increment());
      await settle();
      expect(backend.taps()).toBe(tap);
    }
    backend.release();
    await Promise.all(counting);
    await settle();
    expect(backend.taps()).toBe(3 * target + 2);
  });

  it.each([
    ['a count', target],
    ['another round', 1],
  ])('keeps a round whose write failed, with %s begun behind it, once', async (_, perRound) => {
    const backend = new AnswersLateBackend();
    const state = await stateOver(backend, perRound);
    for (let tap = 1; tap < perRound; tap++) await state.increment();
    backend.holding = true;
    // The round's write fails; the write begun behind it holds the round as well.
    let index = -1;
    backend.failWrite = () => ++index === 0;
    const round = state.increment().catch(() => undefined);
    await settle();
    const next = state.increment();
    await settle();
    expect(backend.taps(perRound)).toBe(perRound + 1);
    // The failure is told while the next write's answer is still to come; then one more tap.
    backend.releaseOne();
    await round;
    const last = state.increment();
    await settle();
    backend.holding = false;
    backend.release();
    await Promise.all([next, last]);
    expect(backend.taps(perRound)).toBe(perRound + 2);
    expect(state.todayRounds * perRound + state.settings.currentCount).toBe(perRound + 2);
  });
});
