// The start-up script's first work, in a module of its own that the script imports before any
// other: the store's read and its lock are asked for at once, and the browser opens the database
// while the rest of the script is run.
import { readStartStore, takeStoreLock, type StartStore } from './start_store';
import type { StartLock } from '../platform/start/first_screen_contract';

/** Data of an earlier version still in localStorage: the app moves it first, so it reads itself. */
function dataToMove(): boolean {
  for (let i = 0; i < localStorage.length; i++) {
    if (localStorage.key(i)?.startsWith('mirava_')) return true;
  }
  return false;
}

/** The read and the lock under way; null while an earlier version's data waits to be moved. */
export const earlyStart: {
  readonly reading: Promise<StartStore>;
  readonly locking: Promise<StartLock | null | undefined>;
} | null = (() => {
  try {
    return dataToMove() ? null : { reading: readStartStore(), locking: takeStoreLock() };
  } catch {
    return null;
  }
})();
