import { addToStoredLog, decodeStoredLog, encodeDailyLog } from '../data/daily_log_codec';
import { dailyLogKey, storedLogOf } from '../data/stored_log';
import { settingKey } from '../data/stored_settings';
import { countAfterOne } from '../models/counting';
import { sequenceKey, sequenceOf, storedTags } from '../platform/storage/stored_value';

const currentCountKey = settingKey('currentCount');

/** A count made on the start-up page: the count before it, and the day of a round it completed. */
export interface StartStep {
  readonly countBefore: number;
  readonly roundOn?: string;
}

/** One more count over the stored entries: what to write, in one transaction, and the step. */
export interface OneMore {
  readonly count: number;
  readonly step: StartStep;
  /** Raw entries in the stored forms the app writes: the count, the log on a round, the sequence. */
  readonly entries: readonly (readonly [string, string])[];
}

/**
 * What one more count stores when the count is `current` toward `target` and the store holds
 * `stored`: the new count; on a round, the log with `today` raised by one (as the app's own round
 * writes it); and the next write sequence, so that the spare copy, which trails these writes, is
 * known to be older at the next start. The caller applies `entries` to its `stored`.
 */
export function oneMoreCount(
  stored: ReadonlyMap<string, string>,
  current: number,
  target: number,
  today: string,
): OneMore {
  const after = countAfterOne(current, target);
  const entries: [string, string][] = [[currentCountKey, storedTags.int + after.count]];
  if (after.completesRound) {
    const log = storedLogOf(stored.get(dailyLogKey));
    const text = 'text' in log ? log.text : undefined;
    const raised =
      addToStoredLog(text, new Map([[today, 1]])) ??
      encodeDailyLog(raise(decodeStoredLog(text).log, today));
    entries.push([dailyLogKey, storedTags.text + raised]);
  }
  entries.push([sequenceKey, storedTags.int + (sequenceOf(stored.get(sequenceKey)) + 1)]);
  return {
    count: after.count,
    step: after.completesRound
      ? { countBefore: current, roundOn: today }
      : { countBefore: current },
    entries,
  };
}

function raise(log: Map<string, number>, day: string): Map<string, number> {
  log.set(day, (log.get(day) ?? 0) + 1);
  return log;
}
