// A phone starts the app from its own bundle, with the system's launch screen until the first
// frame: there is no start-up page before the app, so there is nothing to take over.
import type { StartCounts, StartLock } from './first_screen_contract';

/** The store as a start-up page read it, once; null where there is none. */
export function takeFirstRead(): Promise<Map<string, string>> | null {
  return null;
}

/** The store's lock as a start-up page took it, once; null where there is none. */
export function takeStartLock(): Promise<StartLock | null> | null {
  return null;
}

/** Ends the start-up page's screen: the counts made on it, for the app to take as its own. */
export function handOverFirstScreen(_latePress: () => void): StartCounts | null {
  return null;
}

/** Takes the start-up page's screen away (the app shows something else). */
export function dismissFirstScreen(): void {}

/** Settles at a pause in counting on the start-up page's screen, or at once where there is none. */
export function whenStartScreenStill(): Promise<void> {
  return Promise.resolve();
}
