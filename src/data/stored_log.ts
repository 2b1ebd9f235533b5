// How the daily log lives in the key-value store: its keys, and the log read from the raw stored
// texts. No storage of its own: it reads what it is given.
import { declareGrowingKeys } from '../platform/storage/growing_keys';
import { decodeText, StoreKindError } from '../platform/storage/stored_value';
import { decodeStoredLog } from './daily_log_codec';

export const dailyLogKey = 'mirava_daily_logs_v1';
/**
 * Rounds taken back with Undo, by day, in the log's own form. Both values only ever grow, so that
 * a stale copy can never bring a round back nor lose one: a day's rounds are its rounds in the log
 * less those taken back.
 */
export const takenBackKey = 'mirava_rounds_taken_back_v1';

/**
 * The name of the last change written to the log, in the same operation as it: a write retried
 * after an unknown outcome reads it to know whether its rounds are stored already.
 */
export const logWriteKey = 'mirava_log_write_v1';

declareGrowingKeys([dailyLogKey, takenBackKey]);

/** What is stored under the log's key: the log's text, or a value that is no log at all. */
export type StoredLog = { readonly text: string | undefined } | { readonly unreadable: string };

/**
 * The log's text under its key: tagged as text by the app, or a plain JSON object as the host
 * side may write it. Anything else (another kind, a value that was not text) is unreadable.
 */
export function storedLogOf(raw: string | undefined): StoredLog {
  try {
    return { text: decodeText(dailyLogKey, raw) };
  } catch (error) {
    if (!(error instanceof StoreKindError)) throw error;
  }
  return raw !== undefined && raw.startsWith('{') ? { text: raw } : { unreadable: raw ?? '' };
}

/** The rounds taken back; a value that cannot be read takes nothing back. */
export function takenBackOf(raw: string | undefined): Map<string, number> {
  try {
    return decodeStoredLog(decodeText(takenBackKey, raw)).log;
  } catch (error) {
    if (!(error instanceof StoreKindError)) throw error;
    return new Map();
  }
}

/** A log less the rounds in `takenBack`, day by day; days left with no round are dropped. */
export function netRounds(
  log: ReadonlyMap<string, number>,
  takenBack: ReadonlyMap<string, number>,
): Map<string, number> {
  const net = new Map(log);
  takenBack.forEach((rounds, key) => {
    const left = (net.get(key) ?? 0) - rounds;
    if (left > 0) net.set(key, left);
    else net.delete(key);
  });
  return net;
}
