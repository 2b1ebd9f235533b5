// How long a failing write waits before it is tried again: the app's writer and the web's spare
// copy keep the same schedule.

/** The waits between tries of a failing write, in milliseconds; the last repeats. */
export const writeRetryDelays: readonly number[] = [250, 500, 1000, 2000, 4000, 5000];

/** The wait before the next try, after `failures` failed ones in a row. */
export function retryDelay(delays: readonly number[], failures: number): number {
  return delays[Math.min(failures, delays.length - 1)] ?? 0;
}
