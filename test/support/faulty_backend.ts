import { asyncStorageBackend, type KeyValueBackend } from '../../src/platform/key_value_backend';
import { KeyValueStore } from '../../src/platform/key_value_store';

/**
 * The real AsyncStorage backend with writes that fail on demand, for testing what a failing disk
 * does to the layers above.
 */
export class FaultyBackend implements KeyValueBackend {
  readonly writtenKeys: string[] = [];
  failWrite: (key: string, index: number) => boolean = () => false;
  /** Awaited before every read or write reaches storage: lets a test hold them back. */
  beforeRead: () => Promise<void> = async () => undefined;
  beforeWrite: () => Promise<void> = async () => undefined;

  async readAll() {
    await this.beforeRead();
    return asyncStorageBackend.readAll();
  }

  async write(key: string, raw: string) {
    const index = this.writtenKeys.push(key) - 1;
    await this.beforeWrite();
    if (this.failWrite(key, index)) throw new Error(`write ${index} of ${key} failed`);
    await asyncStorageBackend.write(key, raw);
  }

  remove(key: string) {
    return asyncStorageBackend.remove(key);
  }

  /** A loaded store over this backend, in the shape the repositories take. */
  async storeProvider(): Promise<() => Promise<KeyValueStore>> {
    const store = new KeyValueStore(this);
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
