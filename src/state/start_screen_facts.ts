import { decodeDailyLogMembers } from '../data/daily_log_codec';
import { localDateKey } from '../data/date_key';
import { dailyLogKey, netRounds, storedLogOf, takenBackKey, takenBackOf } from '../data/stored_log';
import { settingsFromStored } from '../data/stored_settings';
import type { AppSettings } from '../models/app_settings';
import { roundsOn, weekDateKeys, weekRounds } from './practice_statistics';

/** What the counter screen shows at a start, as the store holds it at that moment. */
export interface StartScreenFacts {
  readonly settings: AppSettings;
  /** The date key of the local day at `now`: rounds of a round completed now go to it. */
  readonly today: string;
  readonly todayRounds: number;
  readonly weekRounds: number;
}

/**
 * The counter screen as the app would show it at `now` from the stored entries (each key's text
 * exactly as persisted), read by the same rules as the app's own load; null where the app would
 * show anything else: nothing stored, onboarding not done, or a log it would have to keep aside
 * as unreadable before it counts on.
 */
export function startScreenFacts(
  stored: ReadonlyMap<string, string>,
  now: Date,
): StartScreenFacts | null {
  const settings = settingsFromStored((key) => stored.get(key));
  if (!settings.onboardingComplete) return null;
  const log = storedLogOf(stored.get(dailyLogKey));
  if (!('text' in log)) return null;
  // Only this week's days are shown; the log is still checked whole.
  const decoded = decodeDailyLogMembers(log.text, weekDateKeys(now));
  if (!decoded.readable) return null;
  const takenBack = takenBackOf(stored.get(takenBackKey));
  const shown = takenBack.size === 0 ? decoded.log : netRounds(decoded.log, takenBack);
  return {
    settings,
    today: localDateKey(now),
    todayRounds: roundsOn(shown, now),
    weekRounds: weekRounds(shown, now),
  };
}
