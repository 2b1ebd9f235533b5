/*
 * Runs a typed key-value store against persistent storage and pins three rules: a value comes back
 * only as the kind it was written with, reads answer from what the store last loaded until it is
 * reloaded, and a change made during a reload survives it. Raw strings written around the store
 * play the part of another process. For the hardest race a backend with a pausable read is used,
 * and a gate decides when the older snapshot is delivered. Storage is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend, gate } from '../../../../test/support/faulty_backend';
import { platformBackend } from '../key_value_backend';
import { KeyValueStore, StoreKindError } from '../key_value_store';

beforeEach(() => AsyncStorage.clear());

const fresh = async () => {
  const store = new KeyValueStore(platformBackend);
  await store.reload();
  return store;
};

describe('typed values', () => {
  it('round-trip through persistent storage with their kind', async () => {
    const store = await fresh();
    await store.setBool('b', false);
    // This is the lowest safe integer, -9007199254740991, so the very edge of the range must still
    // be accepted.
    await store.setInt('i', -(2 ** 53 - 1));
    await store.setText('t', '');
    // The text itself begins like a tagged integer, so the kind must come from the tag the store
    // adds, not from how the content looks.
    await store.setText('u', 'i:7 looks like a number');
    const again = await fresh();
    expect(await again.getBool('b')).toBe(false);
    expect(await again.getInt('i')).toBe(-(2 ** 53 - 1));
    expect(await again.getText('t')).toBe('');
    expect(await again.getText('u')).toBe('i:7 looks like a number');
    expect(await again.getInt('absent')).toBeUndefined();
  });

  it.each<[string, (s: KeyValueStore) => Promise<unknown>]>([
    ['a bool read of a text', (s) => s.getBool('text')],
    ['an int read of a bool', (s) => s.getInt('bool')],
    ['a text read of an int', (s) => s.getText('int')],
    ['an int read of an untagged non-number', (s) => s.getInt('foreign')],
    ['an int read beyond the safe integers', (s) => s.getInt('huge')],
    ['an int read of a fraction', (s) => s.getInt('fraction')],
  ])('fails on %s', async (_, read) => {
    // Written around the setters, which would not produce such strings, and before `fresh()` so
    // that its reload loads them. The 'huge' number is 2 ** 53, one past the largest safe integer.
    await AsyncStorage.multiSet([
      ['foreign', '1O8'],
      ['huge', 'i:9007199254740992'],
      ['fraction', 'i:1.5'],
    ]);
    const store = await fresh();
    await store.setText('text', 'true');
    await store.setBool('bool', true);
    await store.setInt('int', 5);
    await expect(read(store)).rejects.toBeInstanceOf(StoreKindError);
  });

  it('refuses to write an integer it could not read back exactly', async () => {
    const store = await fresh();
    await expect(store.setInt('i', 2 ** 53)).rejects.toBeInstanceOf(RangeError);
    await expect(store.setInt('i', 0.5)).rejects.toBeInstanceOf(RangeError);
    expect(await store.getInt('i')).toBeUndefined();
  });
});

describe('reload', () => {
  it('sees values another process wrote only after reloading', async () => {
    const store = await fresh();
    await store.setInt('count', 1);
    await AsyncStorage.setItem('count', 'i:40');
    expect(await store.getInt('count')).toBe(1);
    await store.reload();
    expect(await store.getInt('count')).toBe(40);
  });

  it('keeps a write made while the reload was reading', async () => {
    const store = await fresh();
    await store.setInt('count', 1);
    // Not awaited, so the write below is issued while the reload is still running; 2 has to win
    // over the stored 1.
    const reloading = store.reload();
    const writing = store.setInt('count', 2);
    await Promise.all([reloading, writing]);
    expect(await store.getInt('count')).toBe(2);
  });
});

describe('a reload that reads an older snapshot', () => {
  it.each<[string, (store: KeyValueStore) => Promise<void>, string | undefined]>([
    ['a write', (store) => store.setText('chant', 'Om'), 'Om'],
    ['a removal', (store) => store.remove('chant'), undefined],
  ])('keeps %s made while it was under way', async (_, change, expected) => {
    const backend = new FaultyBackend();
    const store = new KeyValueStore(backend);
    await store.reload();
    await store.setText('chant', 'Japa');
    const reads = gate();
    // The promise executor runs at once, so the real resolver is in place before the hook below
    // can call it.
    let snapshotTaken: () => void = () => undefined;
    const taken = new Promise<void>((resolve) => (snapshotTaken = resolve));
    // Announces the snapshot, then holds the read until the gate opens, which forces the change to
    // fall in between.
    backend.afterRead = () => {
      snapshotTaken();
      return reads.passed();
    };
    const reloading = store.reload();
    // The reload has its snapshot; the change lands in storage after it.
    await taken;
    await change(store);
    reads.open();
    await reloading;
    expect(await store.getText('chant')).toBe(expected);
    // And the storage holds the same.
    backend.afterRead = async () => undefined;
    await store.reload();
    expect(await store.getText('chant')).toBe(expected);
  });
});

describe('the shared instance', () => {
  it('is one store for every caller', async () => {
    // Both calls start before either has settled, so an instance created twice during start-up
    // would show here.
    const [a, b] = await Promise.all([KeyValueStore.getInstance(), KeyValueStore.getInstance()]);
    expect(a).toBe(b);
  });
});
