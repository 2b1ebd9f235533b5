/*
 * Runs one set of tests over the phone's, the browser's and the mirrored backend, then tests the
 * IndexedDB parts alone: the move out of localStorage, faults, openings that go unanswered, and a
 * spare copy answering for a database that hangs. The fake localStorage is filled while this
 * module loads, before a test first uses a backend. Tests of the shared backends work on data that
 * stays from one test to the next, so their keys and order matter; the fault tests take a new
 * database name each.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '../key_value_backend_interface';
// The lint resolves both twins to the web file; these are two modules.
/* eslint-disable import/no-duplicates */
import { platformBackend as phoneBackend } from '../key_value_backend';
import { indexedDbStore, platformBackend as webBackend } from '../key_value_backend.web';
/* eslint-enable import/no-duplicates */
import { indexedDbBackend, type IndexedDbBackend } from '../indexed_db_backend';
import { KeyValueStore, StoreKindError } from '../key_value_store';
import { retryingReads, StoreLostError } from '../storage_faults';
import { TimeLimitError } from '../time_limit';
import { withMirror } from '../mirrored_backend';
import { decodeCopy, encodeCopy, type SnapshotFile } from '../spare_copy';

/** A small stand-in for the browser's localStorage, which Node lacks: the web backend's old home. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  /**
   * Keys come in the order they were added, and a removal moves the later ones down by one: code
   * that removes while it counts up would skip keys. Past the end it gives null, as a browser
   * does.
   */
  key(i: number) {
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
// No `mirava_` prefix: the move must pass over this key.
legacy.setItem('other_app_key', 'left alone');
// Imports are evaluated before this line, so the move finds this data because the backend looks
// for localStorage when first used, not when loaded.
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
  ['web (IndexedDB with a spare copy)', withMirror(indexedDbStore, spareFile)],
])('the %s backend', (_, backend) => {
  const fresh = async () => {
    // A new store has to load from the backend first. Asking a second store for what the first one
    // wrote shows that the values went through the backend, not just through the first store's
    // memory.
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
    // The empty text and `false` are values that a truthiness check on the way would drop.
    await store.setMany([
      { key: 'mirava_a', kind: 'int', value: 1 },
      { key: 'mirava_b', kind: 'text', value: '' },
      { key: 'mirava_c', kind: 'bool', value: false },
    ]);
    // Read from the backend itself, in stored form: a letter for the kind, a colon, then the
    // value, so an empty text is still `s:` and not a missing key.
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
  // Has to come before the next test, which overwrites `mirava_chant_name` with `s:Om`. The move
  // happens at the backend's first use, so earlier tests may have set it off already; the outcome
  // checked here is the same.
  it('moves the app data it finds in localStorage into IndexedDB once', async () => {
    const all = await webBackend.readAll();
    expect(all.get('mirava_current_count')).toBe('i:41');
    expect(all.get('mirava_chant_name')).toBe('s:Japa');
    expect(all.has('other_app_key')).toBe(false);
    expect(legacy.getItem('mirava_current_count')).toBeNull();
    expect(legacy.getItem('other_app_key')).toBe('left alone');
  });

  it('keeps its data where every earlier build kept it: database "mirava", store "keyvalue"', async () => {
    await webBackend.writeMany([['mirava_chant_name', 's:Om']]);
    // Opened without a version, so it takes whatever version the backend made. Under a wrong name
    // a new, empty database would be created, and the transaction below would throw for want of
    // the store.
    const open = indexedDB.open('mirava');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = db
      .transaction('keyvalue', 'readonly')
      .objectStore('keyvalue')
      .get('mirava_chant_name');
    expect(await new Promise((resolve) => (read.onsuccess = () => resolve(read.result)))).toBe(
      's:Om',
    );
    db.close();
  });
});

/** Runs one IndexedDB request to its end. */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Puts values into a database behind the backend's back, as another program would. */
async function putRaw(databaseName: string, values: Record<string, unknown>) {
  const open = indexedDB.open(databaseName);
  // Called when the database does not exist yet, so the filling has to come before the backend's
  // first use of the name; on an existing database no store would be made here.
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  const db = await settle(open);
  const tx = db.transaction('keyvalue', 'readwrite');
  for (const [key, value] of Object.entries(values)) tx.objectStore('keyvalue').put(value, key);
  // A put that succeeded can still be rolled back with its transaction; the values are sure to be
  // there at `oncomplete`.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/** An opening whose request never answers, as some Safari versions give. */
const neverAnswers = () => ({}) as unknown as IDBOpenDBRequest;

/** How each call stands once every answer already due has come: before any timer runs. */
async function outcomesAtNextTask(calls: readonly Promise<unknown>[]): Promise<string[]> {
  const outcomes = calls.map(() => 'pending');
  calls.forEach((call, i) => {
    call.then(
      () => (outcomes[i] = 'stored'),
      () => (outcomes[i] = 'refused'),
    );
  });
  // A timer's turn comes after the microtasks already queued, so promise chains that need no timer
  // or event have run through; a call still waiting keeps `pending`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcomes;
}

describe('the IndexedDB backend under faults', () => {
  let databases = 0;
  // Each call gives a new name (`faults_1`, then `faults_2`), so a test that fills a database
  // first keeps the result in `where` and gives the backend the same one.
  const options = (timeLimit = 2000) => ({
    databaseName: `faults_${++databases}`,
    storeName: 'keyvalue',
    timeLimit,
  });

  it('reads a value that is not text as a value of no kind, keeping its JSON', async () => {
    const where = options();
    await putRaw(where.databaseName, {
      mirava_current_count: 20,
      mirava_chant_name: null,
      mirava_daily_logs_v1: { '2024-05-03': 5 },
      mirava_sound_enabled: false,
    });
    const backend = indexedDbBackend(where);
    const all = await backend.readAll();
    expect(Object.fromEntries(all)).toEqual({
      mirava_current_count: 'j:20',
      mirava_chant_name: 'j:null',
      mirava_daily_logs_v1: 'j:{"2024-05-03":5}',
      mirava_sound_enabled: 'j:false',
    });
    const store = new KeyValueStore(backend);
    await store.reload();
    // `j:20` has the digits of an integer but not the `i` kind, so the getter refuses it rather
    // than converting it or answering as if the key were missing.
    await expect(store.getInt('mirava_current_count')).rejects.toThrow(StoreKindError);
    await expect(store.getText('mirava_chant_name')).rejects.toThrow(StoreKindError);
    await expect(store.getBool('mirava_sound_enabled')).rejects.toThrow(StoreKindError);
    backend.close();
  });

  it.each([
    ['begins the first write at once when opened ahead', true],
    ['waits for the opening at the first write otherwise', false],
  ])('%s', async (_, ahead) => {
    const where = options();
    await putRaw(where.databaseName, { mirava_current_count: 'i:4' });
    const backend = indexedDbBackend(where);
    if (ahead) {
      backend.openAhead();
      // The page takes the opening's answer before the first tap comes.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Set after the filling and any opening ahead, so it counts just the transactions from here
    // on; the spy still calls the real method.
    const made = jest.spyOn(IDBDatabase.prototype, 'transaction');
    // Not awaited yet: the count below is taken in the same task, with no chance for an opening to
    // answer in between.
    const writing = backend.write('mirava_current_count', 'i:5');
    // Begun in the tap's own task, or only once the database has opened.
    expect(made).toHaveBeenCalledTimes(ahead ? 1 : 0);
    await writing;
    made.mockRestore();
    expect((await backend.readAll()).get('mirava_current_count')).toBe('i:5');
    backend.close();
  });

  it('tells once that the database was dropped while open, then works on', async () => {
    const where = options();
    const backend = indexedDbBackend(where);
    await backend.write('mirava_current_count', 'i:5');
    // A deletion waits until the open connections are closed, so its settling shows that the
    // backend let go of its own.
    await settle(indexedDB.deleteDatabase(where.databaseName));
    // The refused 6 is not carried over: the read at the end finds 7 alone, and the 5 went with
    // the old database.
    await expect(backend.write('mirava_current_count', 'i:6')).rejects.toThrow(StoreLostError);
    await backend.write('mirava_current_count', 'i:7');
    expect(await backend.readAll()).toEqual(new Map([['mirava_current_count', 'i:7']]));
    backend.close();
  });

  it('reads after an open that failed once, when reads are tried again', async () => {
    const where = options();
    await putRaw(where.databaseName, { mirava_current_count: 'i:9' });
    const open = jest.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('The user denied permission', 'UnknownError');
    });
    const backend = indexedDbBackend(where);
    await expect(backend.readAll()).rejects.toThrow('denied');
    expect((await retryingReads(backend, [1]).readAll()).get('mirava_current_count')).toBe('i:9');
    open.mockRestore();
    backend.close();
  });

  it('gives up on a database that never opens, within its time limit', async () => {
    // The request is an empty object: handlers set on it are never called, so it is the 30 ms
    // limit that ends the wait.
    const open = jest.spyOn(indexedDB, 'open').mockImplementation(neverAnswers);
    const backend = indexedDbBackend(options(30));
    await expect(backend.readAll()).rejects.toThrow(TimeLimitError);
    // Not tried again at the start: each try would wait out the limit once more.
    const opens = open.mock.calls.length;
    await expect(retryingReads(backend, [1, 1, 1]).readAll()).rejects.toThrow(TimeLimitError);
    // Even with three entries given for further tries, one opening was made: running out of time
    // is not retried.
    expect(open.mock.calls.length).toBe(opens + 1);
    open.mockRestore();
    // Once the database answers again, the next read opens it afresh, and writes go through.
    expect((await backend.readAll()).size).toBe(0);
    await backend.write('mirava_current_count', 'i:1');
    expect((await backend.readAll()).get('mirava_current_count')).toBe('i:1');
    backend.close();
  });

  describe('once an opening went unanswered', () => {
    it.each([
      ['its own opening', (backend: IndexedDbBackend) => backend.readAll().catch(() => undefined)],
      [
        "the start-up script's",
        async (backend: IndexedDbBackend) => {
          backend.noteUnanswered();
        },
      ],
    ])('(%s) fails writes at once, until an opening answers', async (_, goUnanswered) => {
      const open = jest.spyOn(indexedDB, 'open').mockImplementation(neverAnswers);
      const backend = indexedDbBackend(options(30));
      await goUnanswered(backend);
      const opens = open.mock.calls.length;
      const writes = [
        backend.write('mirava_current_count', 'i:1'),
        backend.writeMany([['mirava_current_count', 'i:2']]),
        backend.remove('mirava_current_count'),
      ];
      // Checked after a zero timer, sooner than the 30 ms limit would run out: the writes are
      // refused at once rather than each waiting for it.
      expect(await outcomesAtNextTask(writes)).toEqual(['refused', 'refused', 'refused']);
      await expect(writes[0]).rejects.toThrow(TimeLimitError);
      // At most one opening begun in the background (none where one is under way already), not
      // one for each write.
      expect(open.mock.calls.length - opens).toBeLessThanOrEqual(1);
      open.mockRestore();
      // A read waits for the opening under way, which never answers; the next one answers.
      await expect(backend.readAll()).rejects.toThrow(TimeLimitError);
      // Size 0 also shows that none of the three refused writes was stored afterwards.
      expect((await backend.readAll()).size).toBe(0);
      await backend.write('mirava_current_count', 'i:3');
      expect((await backend.readAll()).get('mirava_current_count')).toBe('i:3');
      backend.close();
    });

    it('takes a connection that answers within its limit, for reads and writes alike', async () => {
      const where = options();
      await putRaw(where.databaseName, { mirava_current_count: 'i:4' });
      const backend = indexedDbBackend(where);
      backend.noteUnanswered();
      // The write begins an opening, which answers: the writes after it are stored.
      await expect(backend.write('mirava_current_count', 'i:5')).rejects.toThrow(TimeLimitError);
      // Still 4: the refused 5 was not stored late, and the same write goes through once the
      // connection is there.
      expect((await backend.readAll()).get('mirava_current_count')).toBe('i:4');
      await backend.write('mirava_current_count', 'i:5');
      expect((await backend.readAll()).get('mirava_current_count')).toBe('i:5');
      backend.close();
    });
  });
});

describe('a spare copy standing in for a database that ran out of time at the start', () => {
  const onboarded = new Map([
    ['mirava_onboarding_complete', 'b:true'],
    ['mirava_current_count', 'i:32'],
  ]);

  it('gives its content at later reads, without waiting on the database again', async () => {
    let text: string | null = encodeCopy(onboarded);
    const file: SnapshotFile = {
      read: async () => text,
      write: async (written) => void (text = written),
    };
    let reads = 0;
    const hung: KeyValueBackend = {
      readAll: () => {
        reads++;
        // The first read runs out of time; any later one would wait for good.
        return reads === 1
          ? Promise.reject(new TimeLimitError('Opening IndexedDB', 4000))
          : new Promise(() => undefined);
      },
      write: () => Promise.reject(new TimeLimitError('Opening IndexedDB', 4000)),
      writeMany: () => Promise.reject(new TimeLimitError('Opening IndexedDB', 4000)),
      remove: () => Promise.reject(new TimeLimitError('Opening IndexedDB', 4000)),
    };
    const backend = withMirror(hung, file, { reportFailure: () => undefined });
    expect(await backend.readAll()).toEqual(onboarded);
    // The caller is told that the database refused the write, yet the new count still goes to the
    // spare copy, as the end of the test shows.
    await expect(backend.write('mirava_current_count', 'i:33')).rejects.toThrow(TimeLimitError);
    // A write's reload, or the app come back to the foreground: the user's data, at once.
    const later = backend.readAll();
    // `stored` stands here for a call that was fulfilled: the read was answered without waiting
    // and, by the count of reads below, without asking the database.
    expect(await outcomesAtNextTask([later])).toEqual(['stored']);
    // The count is still 32 in this answer; the refused 33 is looked for in the file, once
    // `mirrored()` has settled.
    expect(Object.fromEntries(await later)).toMatchObject(Object.fromEntries(onboarded));
    expect(reads).toBe(1);
    await backend.mirrored();
    expect(decodeCopy(text)!.get('mirava_current_count')).toBe('i:33');
  });
});

afterAll(() => AsyncStorage.clear());
