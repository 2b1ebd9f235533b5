import { platformBackend, writesInOrder } from './key_value_backend';
import type { KeyValueBackend } from './key_value_backend_interface';
import {
  decodeBool,
  decodeInt,
  decodeText,
  StoreKindError,
  storedTags as tags,
} from './stored_value';

export { StoreKindError };

export type { StoredKind } from './stored_value';

/** One typed value to write, for writes of several keys at once. */
export type StoreEntry =
  | { readonly key: string; readonly kind: 'bool'; readonly value: boolean }
  | { readonly key: string; readonly kind: 'int'; readonly value: number }
  | { readonly key: string; readonly kind: 'text'; readonly value: string };

/**
 * The one shared key-value store of the app. Reads come from an in-memory copy that `reload`
 * refreshes from persistent storage (so values written by another process are seen only after a
 * reload); writes update the copy at once and complete when persisted.
 */
export class KeyValueStore {
  private cache = new Map<string, string>();
  /** Writes made while a reload is reading; they win over the snapshot it brings back. */
  private writesDuringReload: Map<string, string | null> | null = null;
  /** Whether the copy holds a read of persistent storage yet. */
  private everRead = false;
  /** The first read, while it is under way for a value asked for before any reload. */
  private firstReading: Promise<void> | null = null;
  /** The newest value of each key whose write has not answered that it was stored. */
  private readonly unanswered = new Map<string, string>();

  /**
   * With `carryUnanswered`, for a backend that applies writes in the order they are begun and
   * that no one else writes, each write also carries the newest value of every key an earlier
   * write has not been seen to store (still under way, or failed): one that lands holds all
   * written before it, so a count begun behind a round's write never lands without that round.
   */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly carryUnanswered = false,
  ) {}

  private static shared: KeyValueStore | null = null;

  /**
   * The shared instance. It reads persistent storage at its first reload, or at the first value
   * asked of it before one: whoever asks for the store reloads it first, so start-up reads the
   * storage once.
   */
  static getInstance(): Promise<KeyValueStore> {
    KeyValueStore.shared ??= new KeyValueStore(platformBackend, writesInOrder);
    return Promise.resolve(KeyValueStore.shared);
  }

  async reload(): Promise<void> {
    const pending = new Map<string, string | null>();
    this.writesDuringReload = pending;
    try {
      // Texts only: a backend gives a value of any other type in its tagged form (stored_value).
      const snapshot = await this.backend.readAll();
      for (const [key, raw] of pending) {
        if (raw === null) snapshot.delete(key);
        else snapshot.set(key, raw);
      }
      this.cache = snapshot;
      this.everRead = true;
    } finally {
      if (this.writesDuringReload === pending) this.writesDuringReload = null;
    }
  }

  /** Reads the storage if nothing has read it yet; a failed read is not kept. */
  private readFirst(): Promise<void> {
    this.firstReading ??= this.reload().finally(() => (this.firstReading = null));
    return this.firstReading;
  }

  /** The cached value of `key`, once the storage has been read at least once. */
  private async cached(key: string): Promise<string | undefined> {
    if (!this.everRead) await this.readFirst();
    return this.cache.get(key);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(key, await this.cached(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return decodeInt(key, await this.cached(key));
  }

  async getText(key: string): Promise<string | undefined> {
    return decodeText(key, await this.cached(key));
  }

  /** The keys stored that begin with `prefix`. */
  async keysStartingWith(prefix: string): Promise<string[]> {
    if (!this.everRead) await this.readFirst();
    return [...this.cache.keys()].filter((key) => key.startsWith(prefix));
  }

  /** The stored text exactly as persisted, kind tag included; for keeping what cannot be read. */
  async getRaw(key: string): Promise<string | undefined> {
    return this.cached(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setMany([{ key, kind: 'bool', value }]);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setMany([{ key, kind: 'int', value }]);
  }

  setText(key: string, value: string): Promise<void> {
    return this.setMany([{ key, kind: 'text', value }]);
  }

  /** Writes every entry or none, in one store operation (one transaction). */
  setMany(entries: readonly StoreEntry[]): Promise<void> {
    // The backend learns what it holds before its first write (the web's write sequence
    // continues from the stored one).
    if (!this.everRead) return this.readFirst().then(() => this.setMany(entries));
    const raws: [string, string][] = [];
    for (const entry of entries) {
      if (entry.kind === 'int' && !Number.isSafeInteger(entry.value)) {
        return Promise.reject(
          new RangeError(`Not a safe integer for "${entry.key}": ${entry.value}`),
        );
      }
      raws.push([entry.key, tags[entry.kind] + String(entry.value)]);
    }
    for (const [key, raw] of raws) {
      this.cache.set(key, raw);
      this.writesDuringReload?.set(key, raw);
    }
    if (!this.carryUnanswered) {
      return raws.length === 1
        ? this.backend.write(raws[0]![0], raws[0]![1])
        : this.backend.writeMany(raws);
    }
    const given = new Set(raws.map(([key]) => key));
    for (const [key, raw] of this.unanswered) if (!given.has(key)) raws.push([key, raw]);
    for (const [key, raw] of raws) this.unanswered.set(key, raw);
    const written = this.backend.writeMany(raws);
    written.then(
      () => {
        for (const [key, raw] of raws)
          if (this.unanswered.get(key) === raw) this.unanswered.delete(key);
      },
      () => undefined,
    );
    return written;
  }

  remove(key: string): Promise<void> {
    if (!this.everRead) return this.readFirst().then(() => this.remove(key));
    this.cache.delete(key);
    this.writesDuringReload?.set(key, null);
    this.unanswered.delete(key);
    return this.backend.remove(key);
  }
}
