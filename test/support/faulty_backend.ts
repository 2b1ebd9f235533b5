import { platformBackend } from '../../src/platform/storage/key_value_backend';
import type { KeyValueBackend } from '../../src/platform/storage/key_value_backend_interface';
import { LocalPrayerLogRepository } from '../../src/data/local_prayer_log_repository';
import { LocalSettingsRepository } from '../../src/data/local_settings_repository';
import { KeyValueStore } from '../../src/platform/storage/key_value_store';
import { TimeLimitError } from '../../src/platform/storage/time_limit';
import { AppState, type AppStateOptions } from '../../src/state/app_state';

/**
 * A real storage backend with writes that fail or wait on demand, for testing what a failing or
 * slow disk does to the layers above. Each store operation (one key, or one batch) counts as one
 * write: a failing write stores nothing of its batch.
 */
export class FaultyBackend implements KeyValueBackend {
  /** The keys of every write asked for, in order, batches flattened. */
  readonly writtenKeys: string[] = [];
  /** The number of store operations asked for so far. */
  writes = 0;
  failWrite: (keys: readonly string[], index: number) => boolean = () => false;
  /**
   * Writes that reach storage but fail all the same, as one whose answer comes after its time
   * limit: the caller is told it failed, and the disk holds it.
   */
  landThenFail: (keys: readonly string[], index: number) => boolean = () => false;
  /** Awaited before every read or write reaches storage: lets a test hold them back. */
  beforeRead: () => Promise<void> = async () => undefined;
  /** Awaited after a read has taken its snapshot: lets a test hold back a read that is stale. */
  afterRead: () => Promise<void> = async () => undefined;
  beforeWrite: () => Promise<void> = async () => undefined;

  constructor(private readonly real: KeyValueBackend = platformBackend) {}

  async readAll() {
    await this.beforeRead();
    const all = await this.real.readAll();
    await this.afterRead();
    return all;
  }

  write(key: string, raw: string) {
    return this.writeMany([[key, raw]]);
  }

  async writeMany(entries: readonly (readonly [string, string])[]) {
    const keys = entries.map(([key]) => key);
    this.writtenKeys.push(...keys);
    const index = this.writes++;
    await this.beforeWrite();
    if (this.failWrite(keys, index)) throw new Error(`write ${index} of ${keys.join(', ')} failed`);
    await this.real.writeMany(entries);
    if (this.landThenFail(keys, index)) {
      throw new TimeLimitError(`write ${index} of ${keys.join(', ')}`, 4000);
    }
  }

  remove(key: string) {
    return this.real.remove(key);
  }

  /**
   * A loaded store over this backend, in the shape the repositories take; `carryUnanswered` as
   * the web's store has it.
   */
  async storeProvider(carryUnanswered = false): Promise<() => Promise<KeyValueStore>> {
    const store = new KeyValueStore(this, carryUnanswered);
    await store.reload();
    return async () => store;
  }
}

/** A gate that holds back whoever awaits `passed()` until `open()` is called. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { passed: () => opened, open: () => open() };
}

/** An app state, not loaded yet, whose settings and log stores both go through `getStore`. */
export function stateOnStore(
  getStore: () => Promise<KeyValueStore>,
  options: Omit<AppStateOptions, 'settingsRepository' | 'logRepository'> = {},
): AppState {
  return new AppState({
    ...options,
    settingsRepository: new LocalSettingsRepository(getStore),
    logRepository: new LocalPrayerLogRepository(getStore),
  });
}
