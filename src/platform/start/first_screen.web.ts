import {
  handleName,
  type FirstScreenHandle,
  type StartCounts,
  type StartLock,
} from './first_screen_contract';

/** The handle the start-up script left, if it ran. */
function handle(): FirstScreenHandle | undefined {
  return (window as unknown as Partial<Record<string, FirstScreenHandle>>)[handleName];
}

/** The store as the start-up script read it, once; null where it read nothing. */
export function takeFirstRead(): Promise<Map<string, string>> | null {
  return handle()?.takeRead() ?? null;
}

/** The store's lock as the start-up script took it, once; null where it took none. */
export function takeStartLock(): Promise<StartLock | null> | null {
  return handle()?.takeLock() ?? null;
}

/** Ends the start-up script's screen: the counts made on it, for the app to take as its own. */
export function handOverFirstScreen(latePress: () => void): StartCounts | null {
  return handle()?.handOver(latePress) ?? null;
}

/** Takes the start-up script's screen away (the app shows something else). */
export function dismissFirstScreen(): void {
  handle()?.dismiss();
}

/** Settles at a pause in counting on the start-up screen, or at once where there is none. */
export function whenStartScreenStill(): Promise<void> {
  return handle()?.whenStill() ?? Promise.resolve();
}
