/*
 * Exercises a key-value backend that keeps a spare copy of a primary store in a snapshot file,
 * along with the functions that encode, merge and reconcile that copy. In-memory primaries and
 * files have switches that make them fail, lose their data or wait. Each case that writes through
 * a mirror reads through it first; `mirrored()` then lets the case wait until the copy has caught
 * up. A write sequence stored beside the data decides which store is the later one at a start.
 * Growing keys, such as the daily log, are merged day by day, so that neither side's larger counts
 * are lost.
 */
import type { KeyValueBackend } from '../key_value_backend_interface';
import { withMirror, type MirroredBackend, type MirrorOptions } from '../mirrored_backend';
import {
  CopyEncoder,
  decodeCopy,
  encodeCopy,
  grownValue,
  reconcile,
  type SnapshotFile,
} from '../spare_copy';
import { sequenceKey } from '../stored_value';
import { StoreLostError } from '../storage_faults';

/** The browser's IndexedDB as far as these tests need it: a map that can fail or be wiped. */
class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async readAll() {
    // A new map each time, so a snapshot already handed out does not change with later writes. The
    // case with a read under way depends on that to hold an outdated one.
    return new Map(this.data);
  }
  async write(key: string, raw: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, raw);
  }
  async writeMany(entries: readonly (readonly [string, string])[]) {
    // Checked before the loop, so a refused batch leaves the data wholly as it was.
    if (this.failWrites) throw new Error('disk full');
    for (const [key, raw] of entries) this.data.set(key, raw);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** A spare-copy file whose writes can fail or be held back. */
class MemoryFile implements SnapshotFile {
  /**
   * Null stands for a file that has no copy yet, which differs from a copy holding no entries.
   */
  text: string | null = null;
  failing = false;
  /**
   * The texts that were stored, in order; a write that failed or is still held is not among them.
   */
  writes: string[] = [];
  /**
   * Null while writes pass straight through; a list, even an empty one, while they are held, with
   * one resolver for each waiting write.
   */
  private held: (() => void)[] | null = null;
  async read() {
    return this.text;
  }
  async write(text: string) {
    // The wait comes before both the failure check and the storing, so a held write changes
    // nothing until it is released, and fails if `failing` is set by then.
    if (this.held !== null) await new Promise<void>((release) => this.held!.push(release));
    if (this.failing) throw new Error('no space for the copy');
    this.writes.push(text);
    this.text = text;
  }
  hold() {
    this.held = [];
  }
  release() {
    const waiting = this.held ?? [];
    // Cleared before the waiting writes resume, so that writes begun from here on are not held
    // again.
    this.held = null;
    for (const release of waiting) release();
  }
}

const settings: [string, string][] = [
  ['mirava_current_count', 'i:17'],
  ['mirava_daily_logs_v1', 's:{"2026-12-17":3}'],
  ['mirava_onboarding_complete', 'b:true'],
];

/** The entries without the write sequence, which every write adds. */
function data(entries: ReadonlyMap<string, string> | null): Map<string, string> {
  // `new Map(null)` is an empty map, so a copy that could not be decoded compares as no data.
  // Working on a new map also leaves the caller's sequence in place.
  const all = new Map(entries);
  all.delete(sequenceKey);
  return all;
}

const logKey = 'mirava_daily_logs_v1';

/** A mirror as the web build makes it, with short waits between tries. */
function mirror(primary: KeyValueBackend, file: SnapshotFile, options: MirrorOptions = {}) {
  // The options are spread last, so a case that passes its own `growingKeys` replaces this list
  // and has to name the log key again.
  return withMirror(primary, file, { growingKeys: [logKey], retryDelays: [5], ...options });
}

/**
 * Ends only after the copy is written, so callers start from a primary and a file that hold the
 * same entries.
 */
async function setUp() {
  const primary = new MemoryBackend();
  const file = new MemoryFile();
  const failures: unknown[] = [];
  const backend = mirror(primary, file, { reportFailure: (error) => failures.push(error) });
  await backend.readAll();
  await backend.writeMany(settings);
  await backend.mirrored();
  return { primary, file, failures, backend };
}

describe('a backend with a spare copy', () => {
  it('brings everything back when the browser has thrown the database away', async () => {
    const { primary, file } = await setUp();
    primary.data.clear(); // what Chromium does with a database it finds damaged
    // A second mirror over the same two stores plays the restarted app: it has no memory of its
    // own and can learn the settings only from the file.
    const restarted = mirror(primary, file);
    expect(data(await restarted.readAll())).toEqual(new Map(settings));
    // And the primary holds it again, so the next start needs no copy.
    expect(data(primary.data)).toEqual(new Map(settings));
  });

  it('keeps the copy equal to the store after every kind of change', async () => {
    const { primary, file, backend } = await setUp();
    // The batch in `setUp` left the sequence at 1. This write makes it 2, the removal leaves it
    // there, and the batch after that makes it 3.
    await backend.write('mirava_current_count', 'i:18');
    await backend.remove('mirava_onboarding_complete');
    await backend.writeMany([['mirava_target_count', 'i:108']]);
    await backend.mirrored();
    expect(decodeCopy(file.text!)).toEqual(primary.data);
    // Each write (not the removal) goes up by one.
    expect(primary.data.get(sequenceKey)).toBe('i:3');
  });

  it('writes the copy one at a time, the newest content only, without holding up changes', async () => {
    const { primary, file, backend } = await setUp();
    file.hold();
    for (let count = 18; count < 30; count++) {
      // Each change completes while the copy is held back.
      await backend.write('mirava_current_count', `i:${count}`);
    }
    expect(primary.data.get('mirava_current_count')).toBe('i:29');
    // The held write has not been added to `writes` yet, so the difference taken below counts it
    // together with the final one. Twelve changes thus cost two copies.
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
    // If the reloads had left the mirror believing that the copy was up to date for good, this
    // count would not reach the file.
    await backend.write('mirava_current_count', 'i:18');
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
  });

  it('keeps a change made while a read was under way in the copy, and in those after', async () => {
    const { primary, file, backend } = await setUp();
    const snapshot = await primary.readAll(); // taken before the change below
    let answer = () => {};
    // The read stays open until `answer` is called and then delivers the old count, i:17. The
    // resolver is set when the mirror calls `readAll`, so that call must have happened before
    // `answer()` runs; otherwise the empty function would run and the read would not end.
    primary.readAll = () => new Promise((resolve) => (answer = () => resolve(snapshot)));
    const reading = backend.readAll();
    await backend.write('mirava_current_count', 'i:18');
    answer();
    await reading;
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
    // A second change shows that the state kept after the late read is also what later copies are
    // built from: both keys must be in the file.
    await backend.write('mirava_target_count', 'i:108');
    await backend.mirrored();
    const copy = decodeCopy(file.text!)!;
    expect([copy.get('mirava_current_count'), copy.get('mirava_target_count')]).toEqual([
      'i:18',
      'i:108',
    ]);
  });

  it('counts on when the copy cannot be written, reports it, and catches up by itself', async () => {
    const { file, failures, backend } = await setUp();
    file.failing = true;
    // The caller's promise settles without an error because the primary took the value; the
    // trouble with the copy goes to `reportFailure` instead.
    await expect(backend.write('mirava_current_count', 'i:18')).resolves.toBeUndefined();
    // With 5 ms between tries, 30 ms leaves room for more than one. The check asks for at least
    // two failures, since the exact number depends on timing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(failures.length).toBeGreaterThanOrEqual(2);
    // No further change: the copy is tried again until it takes the count.
    file.failing = false;
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
  });

  it('fails a change the primary refused, and still copies what the screen shows', async () => {
    const { primary, file, backend } = await setUp();
    primary.failWrites = true;
    await expect(backend.write('mirava_current_count', 'i:99')).rejects.toThrow('disk full');
    await backend.mirrored();
    // The stores now differ: the primary still has 17 while the copy has 99. The caller learns of
    // the refusal, and the copy keeps the value the primary does not have.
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
    await backend.mirrored();
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:18');
    finish();
    await written;
    expect(primary.data.get('mirava_current_count')).toBe('i:18');
  });

  it('trusts a primary that has data over an older copy, and renews the copy', async () => {
    const { primary, file } = await setUp();
    // This copy has no write sequence, while the primary carries the one from `setUp`, so the
    // primary counts as the later store and its 40 beats the 3.
    file.text = encodeCopy(new Map([['mirava_current_count', 'i:3']]));
    primary.data.set('mirava_current_count', 'i:40');
    const restarted = mirror(primary, file);
    expect((await restarted.readAll()).get('mirava_current_count')).toBe('i:40');
    // No write was made through the new mirror, so the renewed copy can come only from the read at
    // the start.
    await restarted.mirrored();
    expect(decodeCopy(file.text)!.get('mirava_current_count')).toBe('i:40');
  });

  it('makes a first copy for data stored before copies existed', async () => {
    const primary = new MemoryBackend();
    // Written straight to the primary, so no sequence is stored. That is why the copy below is
    // compared without `data()`: it must contain the settings and nothing more.
    await primary.writeMany(settings);
    const file = new MemoryFile();
    const backend = mirror(primary, file);
    await backend.readAll();
    await backend.mirrored();
    expect(decodeCopy(file.text!)).toEqual(new Map(settings));
  });

  it('still shows the restored data when the primary cannot take it back', async () => {
    const { primary, file } = await setUp();
    primary.data.clear();
    primary.failWrites = true;
    const failures: unknown[] = [];
    const restarted = mirror(primary, file, { reportFailure: (error) => failures.push(error) });
    expect(data(await restarted.readAll())).toEqual(new Map(settings));
    // The one report is for the refused attempt to put the data back; the read itself succeeds
    // with what the file held.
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
    // One bad part rejects the whole copy. The entry in the version 2 text is well formed, yet it
    // is not used, and a number among the values is not turned into text.
    expect(decodeCopy(text)).toBeNull();
    const file = new MemoryFile();
    file.text = text;
    const primary = new MemoryBackend();
    // The primary can be read here and is empty, so an unusable copy leads to an empty start and
    // not to an error. Nothing may be written to the primary either.
    expect((await mirror(primary, file).readAll()).size).toBe(0);
    expect(primary.data.size).toBe(0);
  });

  it('reads back every text it encodes, including keys that look like object internals', () => {
    // Assigning a text to `__proto__` on a plain object is silently ignored, so careless building
    // of the object would drop that entry. The other entries cover quotes, a backslash, characters
    // outside Latin script, a surrogate pair, and an empty key with an empty value.
    const entries = new Map([
      ['__proto__', 's:x'],
      ['mirava_text', 's:Om \u0928\u092E\u0903 "quoted" \\ \uD83D\uDE4F'],
      ['', ''],
    ]);
    expect(decodeCopy(encodeCopy(entries))).toEqual(entries);
  });

  it('encodes each state afresh when values change, come and go', () => {
    // One encoder serves all the states, so whatever it keeps from an earlier call must not show
    // in a later one. Between states a value changes beside an unchanged one, a key disappears,
    // and the same key returns with its first value.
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

/** A primary whose reads fail on demand, as a database that cannot be opened. */
class UnreadableBackend extends MemoryBackend {
  failReads = false;
  /**
   * Works once: the next batch finds the data gone and lowers the flag, so a following attempt can
   * succeed.
   */
  lose = false;
  override async readAll() {
    if (this.failReads) throw new Error('database cannot be opened');
    return super.readAll();
  }
  override async writeMany(entries: readonly (readonly [string, string])[]) {
    if (this.lose) {
      // The browser dropped the database: the next use finds it new and empty.
      this.lose = false;
      this.data.clear();
      // Thrown after the clearing and before any storing, so the batch at hand is lost with
      // everything else and has to be sent again too.
      throw new StoreLostError();
    }
    return super.writeMany(entries);
  }
}

describe('a spare copy under faults', () => {
  const log = (text: string) => 's:' + text;

  it('stands in for a primary that cannot be read, and fails the read with neither', async () => {
    const { file } = await setUp();
    const primary = new UnreadableBackend();
    primary.failReads = true;
    // This primary is new and unreadable, so the settings can come only from the file. With an
    // empty file as well, the primary's own error has to reach the caller.
    expect(data(await mirror(primary, file).readAll())).toEqual(new Map(settings));
    await expect(mirror(primary, new MemoryFile()).readAll()).rejects.toThrow('cannot be opened');
  });

  it('fails the read, writing nothing, where the primary cannot be read and the copy is empty', async () => {
    const primary = new UnreadableBackend();
    primary.failReads = true;
    const file = new MemoryFile();
    // A copy without entries can be decoded, unlike a missing one, but it still must not stand in
    // for the database. Otherwise stored data that could not be opened would look like a new
    // user's empty store.
    file.text = encodeCopy(new Map());
    const backend = mirror(primary, file);
    await expect(backend.readAll()).rejects.toThrow('cannot be opened');
    primary.failReads = false;
    expect(primary.data.size).toBe(0);
    expect(file.text).toBe(encodeCopy(new Map()));
  });

  it.each<[string, [string, string][], [string, string][]]>([
    [
      'the primary is the later',
      [
        ['mirava_current_count', 'i:40'],
        [sequenceKey, 'i:9'],
        ['mirava_target_count', 'i:99'],
      ],
      [
        ['mirava_current_count', 'i:3'],
        [sequenceKey, 'i:2'],
        ['mirava_chant_name', 's:Japa'],
      ],
    ],
    [
      'the copy is the later',
      [
        ['mirava_current_count', 'i:3'],
        [sequenceKey, 'i:2'],
        ['mirava_target_count', 'i:99'],
      ],
      [
        ['mirava_current_count', 'i:40'],
        [sequenceKey, 'i:9'],
        ['mirava_chant_name', 's:Japa'],
      ],
    ],
  ])(
    'keeps at the start the values only one store holds, where %s',
    async (_, inPrimary, inCopy) => {
      const primary = new MemoryBackend();
      for (const [key, raw] of inPrimary) primary.data.set(key, raw);
      const file = new MemoryFile();
      file.text = encodeCopy(new Map(inCopy));
      const backend = mirror(primary, file);
      const all = await backend.readAll();
      // The higher sequence, 9 against 2, decides the shared key in both directions, and the
      // result carries that sequence on.
      expect([all.get('mirava_current_count'), all.get(sequenceKey)]).toEqual(['i:40', 'i:9']);
      // Each of these keys is in one store only. Its absence from the later store is not taken as
      // a removal, so both survive whichever side wins.
      expect([all.get('mirava_target_count'), all.get('mirava_chant_name')]).toEqual([
        'i:99',
        's:Japa',
      ]);
      // Both stores hold all of it again.
      await backend.mirrored();
      expect(primary.data).toEqual(all);
      expect(decodeCopy(file.text!)).toEqual(all);
    },
  );

  it('takes the later of the two stores, each day with its larger count, and puts it back', async () => {
    const { primary, file, backend } = await setUp();
    // The copy took the last changes; the primary refused them (full, say).
    primary.failWrites = true;
    // The batch fails for the caller but reaches the copy, which thereby becomes the later store.
    // This is why the restart below takes 30 and not 17.
    await backend
      .writeMany([
        ['mirava_current_count', 'i:30'],
        [logKey, log('{"2026-12-17":4,"2026-12-18":1}')],
      ])
      .catch(() => undefined);
    await backend.mirrored();
    primary.failWrites = false;
    primary.data.set(logKey, log('{"2026-12-16":2,"2026-12-17":3}'));
    const restarted = await mirror(primary, file).readAll();
    expect(restarted.get('mirava_current_count')).toBe('i:30');
    // The later store, the copy, gives the base: day 17 keeps the larger of 4 and 3, day 18 stays
    // at 1, and day 16, known only to the primary, is added at the end. The comparison is of exact
    // text, so that order matters.
    expect(restarted.get(logKey)).toBe(log('{"2026-12-17":4,"2026-12-18":1,"2026-12-16":2}'));
    expect(data(primary.data)).toEqual(data(restarted));
  });

  it.each([
    ['a read that finds it empty', 'read'],
    ['a write that finds it gone', 'write'],
  ])('writes back all it knows after %s while the app is open', async (_, how) => {
    const primary = new UnreadableBackend();
    const file = new MemoryFile();
    const backend = mirror(primary, file);
    await backend.readAll();
    await backend.writeMany([...settings]);
    if (how === 'read') {
      primary.data.clear();
      // The database is readable and empty, yet an open mirror answers with the settings it knows
      // instead of passing the emptiness on.
      expect(data(await backend.readAll())).toEqual(new Map(settings));
    } else {
      // The loss takes all the settings, not just the count, so the write below has to end with
      // the untouched ones stored again as well.
      primary.lose = true;
      await backend.write('mirava_current_count', 'i:18');
    }
    const expected = new Map(settings);
    if (how === 'write') expected.set('mirava_current_count', 'i:18');
    expect(data(primary.data)).toEqual(expected);
  });

  it('writes back, after a write that finds it gone, the writes begun behind that one', async () => {
    const primary = new UnreadableBackend();
    const backend = mirror(primary, new MemoryFile());
    await backend.readAll();
    await backend.writeMany([...settings]);
    primary.lose = true;
    // A round begun behind the count, before the count's write has found the database gone.
    const count = backend.write('mirava_current_count', 'i:18');
    const round = backend.writeMany([
      ['mirava_current_count', 'i:0'],
      [logKey, 's:{"2026-12-17":4}'],
    ]);
    await Promise.all([count, round]);
    const expected = new Map(settings);
    // The order of the calls decides: the round's 0 replaces the count's 18, and recovering the
    // first write must not bring 18 back over it. The onboarding flag, in neither write, returns
    // from what the mirror knew.
    expected.set('mirava_current_count', 'i:0');
    expected.set(logKey, 's:{"2026-12-17":4}');
    expect(data(primary.data)).toEqual(expected);
  });

  it('reads what the primary holds, and keeps in the copy what it refused', async () => {
    const { primary, file, backend } = await setUp();
    primary.failWrites = true;
    await backend.write('mirava_current_count', 'i:25').catch(() => undefined);
    // The writer adds again what was not stored: a read must not say it was.
    expect((await backend.readAll()).get('mirava_current_count')).toBe('i:17');
    await backend.mirrored();
    // The read answered 17, but that must not push 25 out of the copy, which is the one store
    // holding it.
    expect(decodeCopy(file.text!)!.get('mirava_current_count')).toBe('i:25');
    primary.failWrites = false;
    await backend.write('mirava_current_count', 'i:26');
    primary.data.set('mirava_current_count', 'i:40'); // the host counted meanwhile
    // After a write has got through, a value changed in the primary from outside is accepted: 40
    // is returned although the mirror last wrote 26.
    expect((await backend.readAll()).get('mirava_current_count')).toBe('i:40');
  });

  it('stands in for a primary that fails later reads with what it last held', async () => {
    const primary = new UnreadableBackend();
    const failures: unknown[] = [];
    const backend = mirror(primary, new MemoryFile(), {
      reportFailure: (error) => failures.push(error),
    });
    await backend.readAll();
    await backend.writeMany([...settings]);
    primary.failWrites = true;
    await backend.write('mirava_current_count', 'i:30').catch(() => undefined);
    primary.failReads = true;
    // The count is 17 and not 30: the answer is what the primary had accepted, in line with reads
    // that reach it.
    expect(data(await backend.readAll())).toEqual(new Map(settings));
    // Outlived, but not kept quiet.
    expect(failures).toHaveLength(1);
  });

  it.each([
    ['the log', logKey],
    ['a key of a growing prefix', 'mirava_chant_rounds_v1_2026'],
  ])('never writes a copy with fewer rounds on a day than it holds, for %s', async (_, key) => {
    const file = new MemoryFile();
    // A trailing star makes an entry match by prefix, so the key ending in 2026 is covered without
    // being listed itself.
    const backend = mirror(new MemoryBackend(), file, {
      growingKeys: [logKey, 'mirava_chant_rounds_v1_*'],
    });
    await backend.readAll();
    await backend.writeMany(settings);
    await backend.mirrored();
    await backend.write(key, log('{"2026-12-16":2,"2026-12-17":5}'));
    await backend.write(key, log('{"2026-12-17":3}'));
    await backend.mirrored();
    // The second write lowered day 17 from 5 to 3 and left out day 16. The copy takes the new
    // value as its base, raises 17 back to 5 and adds 16 with its 2 at the end.
    expect(decodeCopy(file.text!)!.get(key)).toBe(log('{"2026-12-17":5,"2026-12-16":2}'));
  });

  it.each<[string, string, string | undefined, string]>([
    ['nothing to compare', '{"a":1}', undefined, '{"a":1}'],
    ['an equal text', '{"a":1}', '{"a":1}', '{"a":1}'],
    ['larger counts already', '{"a":2,"b":1}', '{"a":1}', '{"a":2,"b":1}'],
    ['a larger count elsewhere', '{"a":1,"b":1}', '{"b":3}', '{"a":1,"b":3}'],
    ['a day only elsewhere, last', '{"a":1}', '{"c":2,"a":1}', '{"a":1,"c":2}'],
    ['an unreadable value, kept as it is', 'x', '{"a":1}', 'x'],
    ['an unreadable other, ignored', '{"a":1}', '{"a":"9"}', '{"a":1}'],
  ])('grows a log with %s', (_, raw, other, expected) => {
    // The first value sets the order and is returned as it is when either side cannot be read as
    // counts; the '9' in quotes is a text, not a count. A missing other value is passed as
    // undefined, because `log` would turn it into the text 's:undefined'.
    expect(grownValue(log(raw), other === undefined ? undefined : log(other))).toBe(log(expected));
  });
});

describe('what a write sends the primary', () => {
  /** A primary that notes the keys of every write it is sent. */
  class NotingBackend extends UnreadableBackend {
    sent: string[][] = [];
    /**
     * The batch is stored and the call fails all the same, so the caller cannot tell from the
     * error whether the primary holds the values.
     */
    failAfterWriting = false;
    override async writeMany(entries: readonly (readonly [string, string])[]) {
      // Noted before the attempt, so batches that are then refused are listed too.
      this.sent.push(entries.map(([key]) => key));
      await super.writeMany(entries);
      if (this.failAfterWriting) throw new Error('no answer in time');
    }
  }

  /** The settings of `setUp`, with one more count. */
  const nextRecord: [string, string][] = settings.map(([key, raw]) => [
    key,
    key === 'mirava_current_count' ? 'i:18' : raw,
  ]);
  // The sequence belongs here because it goes along with each batch of changes.
  const allKeys = [...settings.map(([key]) => key), sequenceKey];

  /** What the primary does at the mirror's first read. */
  interface AtStart {
    readonly failReads?: boolean;
    readonly failWrites?: boolean;
    /** Found empty, as a database Chromium has thrown away. */
    readonly empty?: boolean;
  }

  it.each<
    [
      string,
      AtStart,
      ((backend: MirroredBackend, primary: NotingBackend) => Promise<void>) | null,
      string[],
    ]
  >([
    [
      'the changed value only, where it holds the rest',
      {},
      null,
      ['mirava_current_count', sequenceKey],
    ],
    [
      'a value again after a write whose fate it did not tell, though the same value is written',
      {},
      async (backend, primary) => {
        // After this the primary is known to hold 18. The write of 19 is then stored but reported
        // as failed. If the mirror still trusted its knowledge of 18, it would leave the count out
        // of the final batch, and the primary would stay at 19.
        await backend.writeMany(nextRecord);
        // Timed out, and carried out all the same.
        primary.failAfterWriting = true;
        await backend.write('mirava_current_count', 'i:19').catch(() => undefined);
        primary.failAfterWriting = false;
      },
      ['mirava_current_count', sequenceKey],
    ],
    [
      'a value removed and written again',
      {},
      (backend) => backend.remove('mirava_onboarding_complete'),
      ['mirava_current_count', 'mirava_onboarding_complete', sequenceKey],
    ],
    ['everything, when the copy stood in for it at the start', { failReads: true }, null, allKeys],
    [
      'everything, when it refused what the copy brought back at the start',
      { empty: true, failWrites: true },
      null,
      allKeys,
    ],
  ])('is %s', async (_, atStart, afterwards, expected) => {
    // Only the file is taken from `setUp`: a copy with the settings and a sequence. The primary
    // under test is a new one, filled directly below unless it is to be found empty.
    const { file } = await setUp();
    const primary = new NotingBackend();
    if (!atStart.empty) for (const [key, raw] of settings) primary.data.set(key, raw);
    primary.failReads = atStart.failReads ?? false;
    primary.failWrites = atStart.failWrites ?? false;
    const backend = mirror(primary, file);
    // This first read settles what the mirror knows of the primary's content. If it fails, or the
    // put-back is refused, nothing can be assumed to be stored there, and the next batch must
    // carry everything.
    await backend.readAll();
    primary.failReads = false;
    primary.failWrites = false;
    await afterwards?.(backend, primary);
    // Forgets the batches sent at the start and by the step before, so that the check sees the
    // last write alone.
    primary.sent = [];
    await backend.writeMany(nextRecord);
    // The expected outer list has one element, so the write must go out as a single batch. Keys
    // are sorted because their order within it does not matter.
    expect(primary.sent.map((keys) => [...keys].sort())).toEqual([[...expected].sort()]);
    // Leaving keys out is right only if the primary already holds them, so its full content is
    // compared as well.
    expect(data(primary.data)).toEqual(new Map(nextRecord));
  });
});

describe('reconciling the database with its copy at start-up', () => {
  const log = 'mirava_daily_logs_v1';
  const year = 'mirava_chant_rounds_v1_2026';
  // Builds the content of one store as of a given write: the entries plus the sequence as a tagged
  // integer, so `at(3, ...)` stores i:3.
  const at = (sequence: number, entries: Record<string, string>) =>
    new Map([...Object.entries(entries), [sequenceKey, `i:${sequence}`]]);

  it.each([
    [
      'the copy written later gives the values; the keys only the database has are kept',
      at(3, { count: 'i:5', chant: 's:Om' }),
      at(4, { count: 'i:7' }),
      { count: 'i:7', chant: 's:Om', [sequenceKey]: 'i:4' },
      ['count', sequenceKey],
      false,
    ],
    [
      'the database written later gives the values; what only the copy has is put back',
      at(5, { count: 'i:9' }),
      at(4, { count: 'i:7', chant: 's:Om' }),
      { count: 'i:9', chant: 's:Om', [sequenceKey]: 'i:5' },
      ['chant'],
      false,
    ],
    [
      'a database found empty takes the whole copy',
      new Map<string, string>(),
      at(2, { count: 'i:3' }),
      { count: 'i:3', [sequenceKey]: 'i:2' },
      ['count', sequenceKey],
      true,
    ],
    [
      'the daily log keeps every day at the larger of its two counts',
      at(6, { [log]: 's:{"2026-12-01":2,"2026-12-02":1}' }),
      at(5, { [log]: 's:{"2026-12-02":4,"2026-12-03":1}' }),
      { [log]: 's:{"2026-12-01":2,"2026-12-02":4,"2026-12-03":1}', [sequenceKey]: 'i:6' },
      [log],
      false,
    ],
    [
      'a key of a growing prefix (a year of rounds by chant) grows the same way',
      at(6, { [year]: 's:{"2026-12-01 Om":2}', other: 's:{"a":1}' }),
      at(5, { [year]: 's:{"2026-12-01 Om":1,"2026-12-02 Om":3}', other: 's:{"a":2}' }),
      {
        [year]: 's:{"2026-12-01 Om":2,"2026-12-02 Om":3}',
        other: 's:{"a":1}',
        [sequenceKey]: 'i:6',
      },
      [year],
      false,
    ],
    [
      'two stores that agree put nothing back',
      at(2, { count: 'i:3' }),
      at(2, { count: 'i:3' }),
      { count: 'i:3', [sequenceKey]: 'i:2' },
      [],
      true,
    ],
  ])('%s', (_, stored, spare, all, putBack, copyAgrees) => {
    // Only the log and keys with the starred prefix are merged by count. In the row with the year,
    // the key `other` is not listed, so the later store's 1 stands although the copy has 2.
    const reconciled = reconcile(stored, spare, [log, 'mirava_chant_rounds_v1_*']);
    expect(Object.fromEntries(reconciled.all)).toEqual(all);
    // Put back is just what the database lacks or holds differently. In the first row that is the
    // count, 5 becoming 7, and the sequence, 3 becoming 4; the chant is already there and is left
    // out.
    expect(reconciled.putBack.map(([key]) => key).sort()).toEqual([...putBack].sort());
    // The entries put back must carry the merged values, not those of one side, or a grown log
    // would be stored without the other side's days.
    expect(reconciled.putBack.every(([key, raw]) => reconciled.all.get(key) === raw)).toBe(true);
    // True when the copy already equals the merged result, as when an empty database takes all of
    // it. In the first row it is false, because the copy lacks the chant.
    expect(reconciled.copyAgrees).toBe(copyAgrees);
  });
});
