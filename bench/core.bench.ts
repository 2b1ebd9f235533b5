/*
 * Times the app's state and backup code over logs of no days, ten years and a hundred years, and
 * writes the figures as JSON. `stateWith` fills an in-memory store and hands back a state that
 * still has to be loaded, so that loading can be timed apart. Samples are taken in microseconds,
 * reduced by `percentile` and passed to `record`, which appends to the shared `rows`. `main`
 * writes `rows` once, after the last measurement, so a failure on the way leaves no new results
 * and a non-zero exit code.
 */
import { writeFileSync } from 'node:fs';
import { decodeBackup, encodeBackup, encodeRoundsCsv } from '../src/data/backup_file';
import { encodeDailyLog } from '../src/data/daily_log_codec';
import {
  byYearKey,
  chantMember,
  chantRoundsPrefix,
  encodeChantRounds,
} from '../src/data/chant_log';
import { dateKeyOf } from '../src/data/date_key';
import { LocalPrayerLogRepository } from '../src/data/local_prayer_log_repository';
import { LocalSettingsRepository, settingsEntries } from '../src/data/local_settings_repository';
import { AppSettings } from '../src/models/app_settings';
import { KeyValueStore, type StoreEntry } from '../src/platform/storage/key_value_store';
import { AppState } from '../src/state/app_state';
import { MemoryBackend } from './memory_backend';

interface Row {
  figure: string;
  value: number;
  unit: 'us' | 'ms';
  /**
   * The limit in the row's own unit; null means the figure is recorded without one.
   */
  budget: number | null;
}

const rows: Row[] = [];
// Where run.mjs reads the figures from.
const resultsPath = process.argv[2] ?? 'bench/results-core.json';
/**
 * Months count from zero, so 11 is December. The state's clock returns this same moment, which
 * makes the last day of `logOf` the state's today.
 */
const now = new Date(2026, 11, 17, 12);
const quiet = {
  count: () => undefined,
  round: () => undefined,
  refused: () => undefined,
  goalMet: () => undefined,
  stepEnd: () => undefined,
};

/** A log of `days` consecutive practice days ending today, one to nine rounds each. */
function logOf(days: number): Map<string, number> {
  const log = new Map<string, number>();
  // A day number below 1 rolls back into earlier months. For one day the start is today itself,
  // hence the + 1.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days + 1, 12);
  for (let i = 0; i < days; i++) {
    // Stepping by calendar day at noon, not by 24 hours, keeps a clock change from skipping or
    // repeating a date.
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
    log.set(dateKeyOf(d.getFullYear(), d.getMonth() + 1, d.getDate()), 1 + (i % 9));
  }
  return log;
}

/** The ten chants of the longest history, each of them chanted every day. */
const tenChants = Array.from({ length: 10 }, (_, i) => `Chant ${i + 1}`);

/** The rounds of each day of `log` by chant: spread over `chants`. */
function chantLogOf(log: ReadonlyMap<string, number>, chants: readonly string[]) {
  const rounds = new Map<string, number>();
  let index = 0;
  log.forEach((count, day) => {
    chants.forEach((chant, i) => {
      // The chants that get the day's odd rounds move on day by day: each is chanted often.
      const turn = (i + index) % chants.length;
      // Seven rounds over ten chants give a whole share of 0 and a remainder of 7, so turns 0 to 6
      // get one round each and the shares add up to 7 again.
      const share = Math.floor(count / chants.length) + (turn < count % chants.length ? 1 : 0);
      if (share > 0) rounds.set(chantMember(day, chant), share);
    });
    index++;
  });
  return rounds;
}

/** The stored form of rounds by chant: a key a year. */
function chantEntries(rounds: ReadonlyMap<string, number>): StoreEntry[] {
  return [...byYearKey(chantRoundsPrefix, rounds)].map(([key, ofYear]) => ({
    key,
    kind: 'text',
    value: encodeChantRounds(ofYear),
  }));
}

async function stateWith(days: number, target: number, chants: readonly string[] = []) {
  const backend = new MemoryBackend();
  const store = new KeyValueStore(backend);
  const log = logOf(days);
  // Settings, daily log and rounds by chant have to be in the store before a caller loads the
  // state. With no chants the last part adds no entries.
  await store.setMany([
    ...settingsEntries(
      AppSettings.defaults.copyWith({
        onboardingComplete: true,
        targetCount: target,
        chantName: chants[0] ?? AppSettings.defaults.chantName,
      }),
    ),
    { key: 'mirava_daily_logs_v1', kind: 'text', value: encodeDailyLog(log) },
    ...chantEntries(chantLogOf(log, chants)),
  ]);
  const getStore = async () => store;
  const state = new AppState({
    settingsRepository: new LocalSettingsRepository(getStore),
    logRepository: new LocalPrayerLogRepository(getStore),
    feedback: quiet,
    clock: () => now,
  });
  return state;
}

const micros = () => Number(process.hrtime.bigint()) / 1000;

function percentile(samples: number[], p: number): number {
  // Sorts a copy, so the caller's samples keep their order. Twenty samples at p = 50 give index
  // 10, a thousand at p = 99 give index 990; the list must not be empty.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

function record(figure: string, micro: number, unit: 'us' | 'ms', budget: number | null) {
  // Takes microseconds whatever the unit: 1500 with 'ms' is stored as 1.5. The budget is stored as
  // given, so it must already be in that unit.
  rows.push({ figure, value: unit === 'ms' ? micro / 1000 : micro, unit, budget });
}

/** Microseconds of each of `times` calls, each awaited when it returns a promise. */
async function timeCalls(times: number, call: () => unknown): Promise<number[]> {
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = micros();
    const result = call();
    // A plain result is not awaited, as even that would add a turn of the microtask queue to the
    // sample.
    if (result instanceof Promise) await result;
    spent.push(micros() - t);
  }
  return spent;
}

/** Everything one rebuild of the three screens reads from the state. */
function rebuildReads(state: AppState) {
  const n = state.now();
  return [
    state.todayRounds,
    state.thisWeekRounds,
    state.weeklyBars(),
    state.thisMonthRounds,
    state.currentStreak,
    state.bestDayRounds,
    state.monthlyGrid(n),
    state.tradition,
  ];
}

const budgets: Record<number, { round: number | null; load: number | null; stats: number | null }> =
  {
    0: { round: null, load: null, stats: null },
    3650: { round: 2, load: null, stats: 0.5 },
    36500: { round: 15, load: 20, stats: 5 },
  };

async function main() {
  for (const days of [0, 3650, 36500]) {
    const budget = budgets[days]!;
    // load
    const loads: number[] = [];
    // Each sample loads a new state from a new store, built before the clock is read, so no load
    // profits from an earlier one.
    for (let i = 0; i < 20; i++) {
      const state = await stateWith(days, 1_000_000);
      const t = micros();
      await state.load();
      loads.push(micros() - t);
    }
    record(`load, ${days} days (median)`, percentile(loads, 50), 'ms', budget.load);

    // counts inside the round
    const state = await stateWith(days, 1_000_000);
    await state.load();
    // Ten thousand counts stay far below the target of a million, so none of these samples
    // includes completing a round.
    const counts = await timeCalls(10_000, () => state.increment());
    record(`increment, ${days} days (median)`, percentile(counts, 50), 'us', 50);
    record(`increment, ${days} days (p99)`, percentile(counts, 99), 'us', null);

    // completed rounds
    const rounding = await stateWith(days, 1);
    await rounding.load();
    // With a target of one, each increment completes a round.
    const rounds = await timeCalls(1_000, () => rounding.increment());
    record(`round, ${days} days (median)`, percentile(rounds, 50), 'ms', budget.round);
    record(`round, ${days} days (p99)`, percentile(rounds, 99), 'ms', null);
    if (days === 36500) {
      // The same with every day's rounds spread over ten chants.
      const chanting = await stateWith(days, 1, tenChants);
      const t = micros();
      await chanting.load();
      record(`load, ${days} days of ten chants`, micros() - t, 'ms', null);
      const chanted = await timeCalls(1_000, () => chanting.increment());
      record(
        `round, ${days} days of ten chants (median)`,
        percentile(chanted, 50),
        'ms',
        budget.round,
      );
      record(`round, ${days} days of ten chants (p99)`, percentile(chanted, 99), 'ms', null);
    }

    // the statistics of one rebuild
    const reads = await timeCalls(2_000, () => rebuildReads(state));
    record(
      `statistics of one rebuild, ${days} days (median)`,
      percentile(reads, 50),
      'ms',
      budget.stats,
    );
  }
  // Has to finish before the write below, since it adds its figures to the same `rows`.
  await practiceRows();
  writeFileSync(resultsPath, JSON.stringify(rows, null, 2));
}

/** Backing up and restoring a hundred years, and taking back a round of them. */
async function practiceRows() {
  const days = 36500;
  const full = await stateWith(days, 1);
  await full.load();
  const exports = await timeCalls(5, () => {
    const text = encodeBackup(full.settings, full.dailyLogs, now);
    return [text.length, encodeRoundsCsv(full.dailyLogs).length];
  });
  record(`export backup and CSV, ${days} days (median)`, percentile(exports, 50), 'ms', 1000);

  const text = encodeBackup(full.settings, full.dailyLogs, now);
  const imports: number[] = [];
  for (let i = 0; i < 5; i++) {
    // A new empty state for each import, built outside the timed span; a second import into the
    // same one would meet days already there.
    const empty = await stateWith(0, 108);
    await empty.load();
    const t = micros();
    const read = decodeBackup(text);
    if (!read.ok) throw new Error('the exported backup does not read back');
    await empty.importBackup(read.backup, true);
    imports.push(micros() - t);
    // Checked after the sample is taken, so that a quick import that drops days fails the run and
    // costs the figure nothing.
    if (empty.dailyLogs.size !== days) throw new Error('the import lost days');
  }
  record(
    `import backup into an empty log, ${days} days (median)`,
    percentile(imports, 50),
    'ms',
    1000,
  );

  // One sample covers both calls, and the undo takes back the round, so the log does not grow from
  // sample to sample.
  const undos = await timeCalls(100, async () => {
    await full.increment();
    await full.undoCount();
  });
  record(`round and its undo, ${days} days (median)`, percentile(undos, 50), 'ms', 30);
}

main().catch((error: unknown) => {
  console.error(error);
  // A non-zero code makes run.mjs stop before it reads any results.
  process.exitCode = 1;
});
