import type { KeyValueBackend } from './key_value_backend_interface';
import { pause, TimeLimitError } from './time_limit';

/**
 * The storage this process had been using is gone and was found again empty: the browser
 * dropped the database (damaged, or the user cleared the site's data) while the app was open.
 * Nothing was read or written by the call that found it.
 */
export class StoreLostError extends Error {
  constructor() {
    super('The stored data was dropped while the app was open');
    this.name = 'StoreLostError';
  }
}

/** The waits before each further try of a failed read at start-up, in milliseconds. */
export const readRetryDelays: readonly number[] = [100, 300, 900];

/**
 * The backend with a read that fails tried again after each of `delays` before its failure is
 * passed on: a storage that fails once at start-up (a browser still opening its database) must
 * not make the app look empty. A lost store is not tried again: it is no failure to read. Nor
 * is a read that ran past its time limit, which a storage that hangs would only do again.
 */
export function retryingReads(
  backend: KeyValueBackend,
  delays: readonly number[] = readRetryDelays,
): KeyValueBackend {
  return {
    async readAll() {
      for (let attempt = 0; ; attempt++) {
        try {
          return await backend.readAll();
        } catch (error) {
          // A read that ran out of time has waited long enough: the app says so, and offers Retry.
          const last = attempt >= delays.length || error instanceof TimeLimitError;
          if (error instanceof StoreLostError || last) throw error;
          await pause(delays[attempt]!);
        }
      }
    },
    write: (key, raw) => backend.write(key, raw),
    writeMany: (entries) => backend.writeMany(entries),
    remove: (key) => backend.remove(key),
  };
}
