import type { KeyValueBackend } from '../src/platform/storage/key_value_backend_interface';

/** Storage in a Map: the store layer's own cost, without a disk. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();

  async readAll() {
    return new Map(this.data);
  }

  async write(key: string, raw: string) {
    this.data.set(key, raw);
  }

  async writeMany(entries: readonly (readonly [string, string])[]) {
    for (const [key, raw] of entries) this.data.set(key, raw);
  }

  async remove(key: string) {
    this.data.delete(key);
  }
}
