// The start-up's first work: the store's read and its lock asked for at once, so that the browser
// opens the database while the page goes on being parsed. A small script of its own at the top of
// the page's head does it (early_script.ts) and leaves what it asked for on `window`; the start-up
// script takes it from there, or asks itself where that script did not run.
import { readStartStore, takeStoreLock, type StartStore } from './start_store';
import type { StartLock } from '../platform/start/first_screen_contract';

/** The read and the lock under way. */
export interface EarlyStart {
  readonly reading: Promise<StartStore>;
  readonly locking: Promise<StartLock | null | undefined>;
}

/** The name on `window` of what the head's script asked for: null, or an `EarlyStart`. */
export const earlyStartName = 'miravaEarlyStart';

/** Data of an earlier version still in localStorage: the app moves it first, so it reads itself. */
function dataToMove(): boolean {
  for (let i = 0; i < localStorage.length; i++) {
    if (localStorage.key(i)?.startsWith('mirava_')) return true;
  }
  return false;
}

/** Asks for the read and the lock; null while an earlier version's data waits to be moved. */
export function startEarly(): EarlyStart | null {
  try {
    return dataToMove() ? null : { reading: readStartStore(), locking: takeStoreLock() };
  } catch {
    return null;
  }
}

/** What the head's script asked for (once), or what is asked for now where it asked nothing. */
export function takeEarlyStart(): EarlyStart | null {
  const holder = window as unknown as Record<string, EarlyStart | null | undefined>;
  const asked = holder[earlyStartName];
  delete holder[earlyStartName];
  return asked === undefined ? startEarly() : asked;
}
