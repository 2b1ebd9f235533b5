/*
 * Runs one set of store tests over three key-value backends, then checks how the web backend takes
 * over data left in localStorage. Values go in through a `KeyValueStore` and are read back through
 * a second store or straight from the backend. Nothing is reset between tests, so they use
 * different keys. The old localStorage data has to be in place before the web backend is first
 * used.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { platformBackend as phoneBackend, type KeyValueBackend } from '../key_value_backend';
import { indexedDbBackend, platformBackend as webBackend } from '../key_value_backend.web';
import { KeyValueStore } from '../key_value_store';
import { withMirror, type SnapshotFile } from '../mirrored_backend';

/** A small stand-in for the browser's localStorage, which Node lacks: the web backend's old home. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Keys come in insertion order, so removing one shifts the index of those after it.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const legacy = new MemoryStorage();
// Data from before the move to IndexedDB, found at the web backend's first use.
legacy.setItem('mirava_current_count', 'i:41');
legacy.setItem('mirava_chant_name', 's:Japa');
// Lacks the `mirava_` prefix, so the move has to leave it where it is.
legacy.setItem('other_app_key', 'left alone');
Object.defineProperty(globalThis, 'localStorage', { value: legacy, configurable: true });

/** Node has no origin-private file system: the spare copy lives in memory here. */
let spareText: string | null = null;
const spareFile: SnapshotFile = {
  read: async () => spareText,
  write: async (text) => {
    spareText = text;
  },
};

describe.each<[string, KeyValueBackend]>([
  ['phone (AsyncStorage)', phoneBackend],
  ['web (IndexedDB)', webBackend],
  ['web (IndexedDB with a spare copy)', withMirror(indexedDbBackend, spareFile)],
])('the %s backend', (_, backend) => {
  // A new store shares only the backend with earlier ones, so what it reads must have passed
  // through that backend.
  const fresh = async () => {
    const store = new KeyValueStore(backend);
    await store.reload();
    return store;
  };

  it('keeps typed values for a new reader', async () => {
    const store = await fresh();
    await store.setBool('mirava_flag', true);
    await store.setInt('mirava_number', -7);
    await store.setText('mirava_text', 'Om \u0928\u092E\u0903 \uD83D\uDE4F');
    const again = await fresh();
    expect(await again.getBool('mirava_flag')).toBe(true);
    expect(await again.getInt('mirava_number')).toBe(-7);
    expect(await again.getText('mirava_text')).toBe('Om \u0928\u092E\u0903 \uD83D\uDE4F');
  });

  it('writes a batch so that all of it is there', async () => {
    const store = await fresh();
    await store.setMany([
      { key: 'mirava_a', kind: 'int', value: 1 },
      { key: 'mirava_b', kind: 'text', value: '' },
      { key: 'mirava_c', kind: 'bool', value: false },
    ]);
    // Read past the store to pin the raw form: a kind prefix, then the value. Empty text is kept
    // as `s:`, which sets it apart from a missing key.
    const all = await backend.readAll();
    expect([all.get('mirava_a'), all.get('mirava_b'), all.get('mirava_c')]).toEqual([
      'i:1',
      's:',
      'b:false',
    ]);
  });

  it('removes a key', async () => {
    const store = await fresh();
    await store.setInt('mirava_gone', 3);
    await store.remove('mirava_gone');
    expect((await backend.readAll()).has('mirava_gone')).toBe(false);
    expect(await (await fresh()).getInt('mirava_gone')).toBeUndefined();
  });
});

describe('the web backend', () => {
  it('moves the app data it finds in localStorage into IndexedDB once', async () => {
    // In a full run the shared tests have already set off the move; run alone, this read does. The
    // result is the same, as no shared test writes these keys.
    const all = await webBackend.readAll();
    expect(all.get('mirava_current_count')).toBe('i:41');
    expect(all.get('mirava_chant_name')).toBe('s:Japa');
    expect(all.has('other_app_key')).toBe(false);
    expect(legacy.getItem('mirava_current_count')).toBeNull();
    expect(legacy.getItem('other_app_key')).toBe('left alone');
  });
});

afterAll(() => AsyncStorage.clear());
