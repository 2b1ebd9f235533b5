/*
 * Tests a primary store paired with a spare text copy, using in-memory versions of both that can
 * be made to fail or wait. A change goes through the mirrored backend to the primary and,
 * separately, into the copy. The copy may lag behind, so tests await `mirrored()` before they
 * decode the file and compare. A restart is a second `withMirror` over the same primary and file.
 * The last tests exercise the encoding alone.
 */
import type { KeyValueBackend } from '../key_value_backend';
import {
  CopyEncoder,
  decodeCopy,
  encodeCopy,
  withMirror,
  type SnapshotFile,
} from '../mirrored_backend';

/** The browser's IndexedDB as far as these tests need it: a map that can fail or be wiped. */
class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async readAll() {
    // A new map, so a result already handed out doesn't change with later writes. The test of a
    // read under way needs its snapshot to stay old.
    return new Map(this.data);
  }
  async write(key: string, raw: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, raw);
  }
  async writeMany(entries: readonly (readonly [string, string])[]) {
    // Checked before the loop, so a refused batch leaves no entry behind.
    if (this.failWrites) throw new Error('disk full');
    for (const [key, raw] of entries) this.data.set(key, raw);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** A spare-copy file whose writes can fail or be held back. */
class MemoryFile implements SnapshotFile {
  text: string | null = null;
  failing = false;
  writes: string[] = [];
  /**
   * Null lets writes straight through; a list makes each write wait and collects the functions
   * that let it go on.
   */
  private held: (() => void)[] | null = null;
  async read() {
    return this.text;
  }
  async write(text: string) {
    if (this.held !== null) await new Promise<void>((release) => this.held!.push(release));
    // Comes after the wait, so a held write fails or succeeds by the flag's value at its release.
    if (this.failing) throw new Error('no space for the copy');
    // Only finished writes are listed; held and failed ones don't count.
    this.writes.push(text);
    this.text = text;
  }
  hold() {
    this.held = [];
  }
  release() {
    const waiting = this.held ?? [];
    // Cleared before the waiting writes resume, so a write that follows them isn't held again.
    this.held = null;
    for (const release of waiting) release();
  }
}

const settings: [string, string][] = [
  ['mirava_current_count', 'i:17'],
  ['mirava_daily_logs_v1', 's:{"2026-12-17":3}'],
  ['mirava_onboarding_complete', 'b:true'],
];

async function setUp() {
  const primary = new MemoryBackend();
  const file = new MemoryFile();
  const failures: unknown[] = [];
  const backend = withMirror(primary, file, (error) => failures.push(error));
  await backend.readAll();
  await backend.writeMany(settings);
  // Without this wait the copy of the settings could still be under way when a test wipes the
  // primary or makes the file fail.
  await backend.mirrored();
  return { primary, file, failures, backend };
}

describe('a backend with a spare copy', () => {
  it('brings everything back when the browser has thrown the database away', async () => {
    const { primary, file } = await setUp();
    primary.data.clear(); // what Chromium does with a database it finds damaged
    // Knows nothing of the first backend's memory; the data can only come from the file.
    const restarted = withMirror(primary, file);
    expect(await restarted.readAll()).toEqual(new Map(settings));
    // And the primary holds it again, so the next start needs no copy.
    expect(primary.data).toEqual(new Map(settings));
  });

  it('keeps the copy equal to the store after every kind of change', async () => {
    const { primary, file, backend } = await setUp();
    await backend.write('mirava_current_count', 'i:18');
    await backend.remove('mirava_onboarding_complete');
    await backend.writeMany([['mirava_target_count', 'i:108']]);
    await backend.mirrored();
    // Three keys are left: the count at `i:18`, the daily logs and the new target `i:108`.
    expect(decodeCopy(file.text!)).toEqual(primary.data);
  });

  it('writes the copy one at a time, the newest content only, without holding up changes', async () => {
    const { primary, file, backend } = await setUp();
    file.hold();
    // Twelve changes, 18 to 29. Were a change to wait for its copy, the first `await` would never
    // return, as the release comes after the loop.
    for (let count = 18; count < 30; count++) {
      // Each change completes while the copy is held back.
      await backend.write('mirava_current_count', `i:${count}`);
    }
    expect(primary.data.get('mirava_current_count')).toBe('i:29');
    // The held copy isn't in `writes` yet, so it's part of the difference: one copy for the first
    // change and one for the other eleven together.
    const before = file.writes.length;
    file.release();
    await backend.mirrored();
    // The first change's copy, held back, then one more with everything since.
    expect(file.writes.length - before).toBe(2);
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:29');
  });

  it('still copies changes after reloads that found nothing new', async () => {
    const { file, backend } = await setUp();
    await backend.readAll();
    await backend.readAll();
    await backend.write('mirava_current_count', 'i:18');
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
  });

  it('keeps in the copy a change made while a read was under way', async () => {
    const { primary, file, backend } = await setUp();
    const snapshot = await primary.readAll(); // taken before the change below
    let answer = () => {};
    // `answer` does nothing until the backend calls this `readAll`; from then on it delivers the
    // old snapshot, with the count still `i:17`. Taking that result over the newer `i:18` would
    // put the old count back into the copy.
    primary.readAll = () => new Promise((resolve) => (answer = () => resolve(snapshot)));
    const reading = backend.readAll();
    await backend.write('mirava_current_count', 'i:18');
    answer();
    await reading;
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
  });

  it('counts on when the copy cannot be written, reports it, and catches up later', async () => {
    const { file, failures, backend } = await setUp();
    file.failing = true;
    // The copy's failure must not reach the caller: the primary has taken the change.
    await expect(backend.write('mirava_current_count', 'i:18')).resolves.toBeUndefined();
    await backend.mirrored();
    // One failed copy gives one report, and `mirrored()` still resolves. The next change writes
    // the whole content again, which is how the copy catches up.
    expect(failures).toHaveLength(1);
    file.failing = false;
    await backend.write('mirava_current_count', 'i:19');
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:19');
  });

  it('fails a change the primary refused, and still copies what the screen shows', async () => {
    const { primary, file, backend } = await setUp();
    primary.failWrites = true;
    await expect(backend.write('mirava_current_count', 'i:99')).rejects.toThrow('disk full');
    await backend.mirrored();
    // The two now differ: the primary stays at `i:17`, while the copy takes the value the caller
    // gave, whatever the primary answered.
    expect(primary.data.get('mirava_current_count')).toBe('i:17');
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:99');
  });

  it('starts the copy while the primary write is still under way', async () => {
    const { primary, file, backend } = await setUp();
    let finish = () => {};
    primary.write = (key, raw) =>
      new Promise<void>((resolve) => {
        finish = () => {
          primary.data.set(key, raw);
          resolve();
        };
      });
    const written = backend.write('mirava_current_count', 'i:18');
    // The primary hasn't stored anything yet, as `finish` is still to be called. A copy that
    // waited for the primary couldn't hold `i:18` here.
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
    finish();
    await written;
    expect(primary.data.get('mirava_current_count')).toBe('i:18');
  });

  it('trusts a primary that has data over an older copy, and renews the copy', async () => {
    const { primary, file } = await setUp();
    // An older copy (3) against newer data (40): the copy is for an empty primary only, so 40 wins
    // and is written over the 3.
    file.text = encodeCopy(new Map([['mirava_current_count', 'i:3']]));
    primary.data.set('mirava_current_count', 'i:40');
    const restarted = withMirror(primary, file);
    expect((await restarted.readAll()).get('mirava_current_count')).toBe('i:40');
    await restarted.mirrored();
    expect(decodeCopy(file.text)!.get('mirava_current_count')).toBe('i:40');
  });

  it('makes a first copy for data stored before copies existed', async () => {
    const primary = new MemoryBackend();
    await primary.writeMany(settings);
    const file = new MemoryFile();
    const backend = withMirror(primary, file);
    // No change follows, so the read alone has to set off the copy.
    await backend.readAll();
    await backend.mirrored();
    expect(decodeCopy(file.text!)).toEqual(new Map(settings));
  });

  it('still shows the restored data when the primary cannot take it back', async () => {
    const { primary, file } = await setUp();
    primary.data.clear();
    primary.failWrites = true;
    const failures: unknown[] = [];
    const restarted = withMirror(primary, file, (error) => failures.push(error));
    expect(await restarted.readAll()).toEqual(new Map(settings));
    // Writing the data back failed, which is reported, yet the read itself resolves with the
    // restored entries.
    expect(failures).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"version":1,"entr'],
    ['another version', JSON.stringify({ version: 2, entries: { mirava_current_count: 'i:5' } })],
    [
      'a value that is no text',
      JSON.stringify({ version: 1, entries: { mirava_current_count: 5 } }),
    ],
    [
      'entries as a list',
      JSON.stringify({ version: 1, entries: [['mirava_current_count', 'i:5']] }),
    ],
    ['no object', '"i:5"'],
  ])('starts empty, as a new user, from a copy that is %s', async (_, text) => {
    // A single bad part makes the whole copy unusable: the answer is null, not the entries that
    // could still be read.
    expect(decodeCopy(text)).toBeNull();
    const file = new MemoryFile();
    file.text = text;
    const primary = new MemoryBackend();
    expect((await withMirror(primary, file).readAll()).size).toBe(0);
    expect(primary.data.size).toBe(0);
  });

  // Assigning `__proto__` on a plain object sets its prototype instead of adding a key, so that
  // entry would be lost in a careless encoding. The empty key and empty value must survive too.
  it('reads back every text it encodes, including keys that look like object internals', () => {
    const entries = new Map([
      ['__proto__', 's:x'],
      ['mirava_text', 's:Om \u0928\u092E\u0903 "quoted" \\ \uD83D\uDE4F'],
      ['', ''],
    ]);
    expect(decodeCopy(encodeCopy(entries))).toEqual(entries);
  });

  it('encodes each state afresh when values change, come and go', () => {
    // One encoder for all four states, so anything it keeps between calls is put to the test: a
    // changed value, a removed key, and `mirava_a` returning with its first value after having
    // been `s:2` and then gone.
    const encoder = new CopyEncoder();
    const states = [
      new Map([
        ['mirava_a', 's:1'],
        ['mirava_log', 's:{"2026-12-17":3}'],
      ]),
      new Map([
        ['mirava_a', 's:2'],
        ['mirava_log', 's:{"2026-12-17":3}'],
      ]),
      new Map([['mirava_log', 's:{"2026-12-17":4}']]),
      new Map([
        ['mirava_log', 's:{"2026-12-17":4}'],
        ['mirava_a', 's:1'],
      ]),
    ];
    for (const state of states) expect(decodeCopy(encoder.encode(state))).toEqual(state);
  });
});
