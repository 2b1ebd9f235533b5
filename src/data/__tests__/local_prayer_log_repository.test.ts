/*
 * Runs the log repository over AsyncStorage: rounds go in through logRound or commitChanges, and
 * the cases then look at the raw stored value, at what is read back, or at both. Stored values
 * carry a two-character prefix for their kind, with s: for a text. The cases lead from plain
 * adding, through failing writes, counts restored from memory and unreadable values, to the rounds
 * by chant. They share one repository unless they need to fail or watch writes, and the store is
 * cleared before each, so a case must first store whatever it relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FaultyBackend } from '../../../test/support/faulty_backend';
import { chantKeyOf, chantMember, chantRoundsPrefix } from '../chant_log';
import { decodeDailyLog, encodeDailyLog } from '../daily_log_codec';
import {
  sumOf,
  dailyLogKey,
  LocalPrayerLogRepository,
  takenBackKey,
  unreadableLogKey,
} from '../local_prayer_log_repository';

const repository = new LocalPrayerLogRepository();
/**
 * Cuts the prefix off without looking at it, so cases where the kind matters read AsyncStorage
 * directly.
 */
const storedText = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : raw.slice(2);
};
/** Stores a text under `key` as this app's store writes texts. */
const putText = (key: string, text: string) => AsyncStorage.setItem(key, 's:' + text);

beforeEach(() => AsyncStorage.clear());

describe('dateKey', () => {
  // The Date constructor takes the years 0 to 99 as 1900 to 1999, so the small years are set with
  // setFullYear. Its months count from 0: month 4 in the cases below is May. Years are padded to
  // four digits and may grow past them.
  it.each([
    [new Date(2025, 0, 5, 12), '2025-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 900), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01'],
    [new Date(new Date(2025, 0, 1).setFullYear(7)), '0007-01-01'],
    [new Date(new Date(2025, 0, 1).setFullYear(999)), '0999-01-01'],
    [new Date(new Date(2025, 0, 1).setFullYear(12345)), '12345-01-01'],
  ])('of %s is %s', (time, key) => {
    expect(LocalPrayerLogRepository.dateKey(time)).toBe(key);
  });
});

describe('getAllLogs', () => {
  it.each([
    ['an absent key', null],
    ['an empty text', ''],
  ])('reads %s as an empty log', async (_, text) => {
    if (text !== null) await putText(dailyLogKey, text);
    expect(await repository.getAllLogs()).toEqual(new Map());
  });

  it('keeps the stored order', async () => {
    await putText(dailyLogKey, '{"2024-05-02":3,"2023-01-09":1,"2024-05-01":2}');
    // Compared as an array, because toEqual on two maps would accept any order.
    expect([...(await repository.getAllLogs())]).toEqual([
      ['2024-05-02', 3],
      ['2023-01-09', 1],
      ['2024-05-01', 2],
    ]);
  });

  it('gives each caller a map of its own', async () => {
    const first = await repository.getAllLogs();
    // If the repository handed out a map it keeps, this 99 would show up in the second read.
    first.set('2024-01-01', 99);
    expect(await repository.getAllLogs()).toEqual(new Map());
  });
});

describe('logRound', () => {
  it('starts an empty log with one member for the day', async () => {
    await repository.logRound(new Date(2024, 4, 3, 9));
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":1}');
  });

  it('raises a present day in place and appends a new day last', async () => {
    await putText(dailyLogKey, '{"2024-05-02":3,"2023-11-30":1,"2024-05-01":2}');
    // These two calls are one second apart but fall on two days: the first raises 3 to 4 where it
    // stands, the second appends a member.
    await repository.logRound(new Date(2024, 4, 2, 23, 59, 59));
    await repository.logRound(new Date(2024, 4, 3, 0, 0, 0));
    expect(await storedText(dailyLogKey)).toBe(
      '{"2024-05-02":4,"2023-11-30":1,"2024-05-01":2,"2024-05-03":1}',
    );
  });

  it('never counts a day past the largest safe integer, which would read as no number', async () => {
    // One more would make 2^53, which decoding refuses as unsafe, and the day would drop out of
    // the log. So the count stays at its limit.
    await putText(dailyLogKey, `{"2024-05-03":${Number.MAX_SAFE_INTEGER}}`);
    await repository.logRound(new Date(2024, 4, 3, 9));
    expect(await repository.getAllLogs()).toEqual(
      new Map([['2024-05-03', Number.MAX_SAFE_INTEGER]]),
    );
  });

  it('adds to what another process stored meanwhile', async () => {
    await repository.logRound(new Date(2024, 4, 3, 9));
    // The store now says 10 where this repository last wrote 1. The result 11, and not 2, shows
    // that a round starts from the stored count.
    await putText(dailyLogKey, '{"2024-05-03":10}');
    await repository.logRound(new Date(2024, 4, 3, 10));
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":11}');
  });

  it('loses no round when many overlap', async () => {
    const day = new Date(2024, 4, 3, 9);
    // The 50 calls start without waiting for one another. If two of them read the same count
    // before either wrote, a round would vanish and the sum would fall short of 50.
    await Promise.all(Array.from({ length: 50 }, () => repository.logRound(day)));
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":50}');
  });

  it('leaves the stored log as it was when the write fails, and later rounds still land', async () => {
    await putText(dailyLogKey, '{"2024-05-03":2}');
    const backend = new FaultyBackend();
    // Only the write numbered 0 fails; later ones reach the same AsyncStorage that storedText
    // reads.
    backend.failWrite = (_, index) => index === 0;
    const failing = new LocalPrayerLogRepository(await backend.storeProvider());
    await expect(failing.logRound(new Date(2024, 4, 3, 9))).rejects.toThrow('failed');
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":2}');
    // The failed round was reported to its caller and is not carried along, so 2 becomes 3 and not
    // 4. The failure must not block the writes that follow either.
    await failing.logRound(new Date(2024, 4, 3, 9));
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":3}');
  });
});

describe('a round commit against what memory knows', () => {
  // One round on 3 May 2024, as a round at 9 in the morning adds it.
  const oneRoundAt9 = { added: new Map([['2024-05-03', 1]]) };
  // The third column is what memory shows with the new round already in it. In these cases a day
  // ends at the larger of that and the stored count plus the added round: 2 + 1 = 3 equals
  // memory's 3, while 7 + 1 = 8 beats it. A day that only memory has goes after the stored ones.
  it.each<[string, string | null, Record<string, number>, string]>([
    [
      'a store that lost everything: memory is written back whole',
      null,
      { '2024-05-01': 4, '2024-05-03': 3 },
      '{"2024-05-01":4,"2024-05-03":3}',
    ],
    [
      'a store that lost one day: that day comes back, after the stored ones',
      '{"2024-05-03":2}',
      { '2024-05-01': 4, '2024-05-03': 3 },
      '{"2024-05-03":3,"2024-05-01":4}',
    ],
    [
      'the host added rounds meanwhile: they stay, and this one is added',
      '{"2024-05-01":4,"2024-05-03":7}',
      { '2024-05-01': 4, '2024-05-03': 3 },
      '{"2024-05-01":4,"2024-05-03":8}',
    ],
    [
      'a store that holds exactly memory but for this round',
      '{"2024-05-01":4,"2024-05-03":2}',
      { '2024-05-01': 4, '2024-05-03': 3 },
      '{"2024-05-01":4,"2024-05-03":3}',
    ],
  ])('with %s', async (_, stored, known, expected) => {
    if (stored !== null) await putText(dailyLogKey, stored);
    await repository.commitChanges(oneRoundAt9, [], new Map(Object.entries(known)));
    expect(await storedText(dailyLogKey)).toBe(expected);
  });

  it('brings back a lost day that had a round taken back with the rounds memory shows', async () => {
    // 4 rounds logged on 1 May, one of them undone: memory shows 3.
    await putText(takenBackKey, '{"2024-05-01":1}');
    const known = new Map([
      ['2024-05-01', 3],
      ['2024-05-03', 1],
    ]);
    // The record of 1 round taken back is still stored and is subtracted on reading. A bare 3
    // written back for 1 May would then read as 2, so restoring the day has to allow for that
    // record.
    await repository.commitChanges(oneRoundAt9, [], known);
    expect(await repository.getAllLogs()).toEqual(known);
  });

  it('counts no round twice when memory was read from the store just before', async () => {
    await putText(dailyLogKey, '{"2024-05-03":2}');
    const memory = await repository.getAllLogs();
    for (let round = 3; round <= 5; round++) {
      // Memory runs ahead of the store by exactly the round about to be committed. If that lead
      // were taken for a loss and the round added on top, the count would end above 5.
      memory.set('2024-05-03', round);
      await repository.commitChanges(oneRoundAt9, [], memory);
    }
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":5}');
  });
});

describe('a log as the host side writes it', () => {
  it('reads a plain JSON object, and the next round stores it in the app form', async () => {
    // The value has no prefix here: a bare JSON object is accepted as a log, and the first write
    // turns it into the prefixed form. Nothing is put aside, since all of it could be read.
    await AsyncStorage.setItem(dailyLogKey, '{"2024-05-02":5,"2024-05-03":1}');
    expect([...(await repository.getAllLogs())]).toEqual([
      ['2024-05-02', 5],
      ['2024-05-03', 1],
    ]);
    await repository.logRound(new Date(2024, 4, 3, 9));
    expect(await AsyncStorage.getItem(dailyLogKey)).toBe('s:{"2024-05-02":5,"2024-05-03":2}');
    expect(await AsyncStorage.getItem(unreadableLogKey)).toBeNull();
  });

  it.each([
    ['a value that was no text (kept in its JSON form)', 'j:{"2024-05-02":5}'],
    ['a bare number', '42'],
  ])('keeps %s aside and starts afresh', async (_, raw) => {
    await AsyncStorage.setItem(dailyLogKey, raw);
    expect(await repository.getAllLogs()).toEqual(new Map());
    await repository.logRound(new Date(2024, 4, 3, 9));
    // The raw value is kept whole inside a new text, its own prefix included, so a value starting
    // with j: is stored starting with s:j:.
    expect(await AsyncStorage.getItem(unreadableLogKey)).toBe('s:' + raw);
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":1}');
  });
});

describe('a record of rounds taken back that cannot be read', () => {
  // A record that cannot be read counts as nothing taken back. The 2 stored rounds stay 2, and the
  // next round makes 3.
  it.each([
    ['a text without the kind of value', 'x'],
    ['a value of another kind', 'i:5'],
    ['damaged JSON', 's:{"2024-05-03":'],
  ])('takes nothing back when it is %s, and rounds are still logged', async (_, raw) => {
    await putText(dailyLogKey, '{"2024-05-03":2}');
    await AsyncStorage.setItem(takenBackKey, raw);
    expect(await repository.getAllLogs()).toEqual(new Map([['2024-05-03', 2]]));
    await repository.logRound(new Date(2024, 4, 3, 9));
    expect(await repository.getAllLogs()).toEqual(new Map([['2024-05-03', 3]]));
  });
});

describe('a stored log that cannot be read', () => {
  // The last column is what can still be read. Good members survive beside bad ones, but a text
  // that is no object yields nothing. 2024-5-2 is dropped and not folded into 2024-05-02, so its 7
  // rounds remain only in the copy put aside.
  it.each<[string, string, [string, number][]]>([
    ['invalid JSON', '{"2024-05-03":', []],
    ['an array', '[1,2,3]', []],
    ['a bare number', '42', []],
    ['null', 'null', []],
    ['a nested object', '{"2024-05-01":2,"deep":{"a":1}}', [['2024-05-01', 2]]],
    ['a fraction', '{"2024-05-01":1.5,"2024-05-02":3}', [['2024-05-02', 3]]],
    ['a text and a null', '{"a":"1","b":null,"2024-05-02":4}', [['2024-05-02', 4]]],
    ['a negative day', '{"2024-05-01":-4,"2024-05-02":2}', [['2024-05-02', 2]]],
    ['a day of 0 rounds', '{"2024-05-01":0,"2024-05-02":2}', [['2024-05-02', 2]]],
    ['an unsafe integer', '{"2024-05-01":9007199254740993,"2024-05-02":1}', [['2024-05-02', 1]]],
    ['a member that is no date', '{"2024-05-02":2,"hello":50}', [['2024-05-02', 2]]],
    [
      'a date that does not exist',
      '{"2026-13-45":40,"2024-05-00":3,"2024-05-02":2}',
      [['2024-05-02', 2]],
    ],
    ['a day written another way', '{"2024-5-2":7,"2024-05-02":2}', [['2024-05-02', 2]]],
  ])(
    '(%s) is kept as it was before the next round writes what could be read',
    async (_, text, kept) => {
      await putText(dailyLogKey, text);
      expect([...(await repository.getAllLogs())]).toEqual(kept);
      // Reading alone already makes the copy. It has to exist before the next write, because that
      // write stores only the members that could be read and the rest would be lost.
      expect(await storedText(unreadableLogKey)).toBe(text);
      await repository.logRound(new Date(2024, 4, 3, 9));
      expect(await storedText(dailyLogKey)).toBe(
        encodeDailyLog(new Map([...kept, ['2024-05-03', 1]])),
      );
      expect(await storedText(unreadableLogKey)).toBe(text);
    },
  );

  it('is kept under its own key once, and not written again while unchanged', async () => {
    await putText(dailyLogKey, 'garbage');
    await repository.getAllLogs();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the calls made by putText and by the first read, so that only the second read is
    // judged.
    setItem.mockClear();
    await repository.getAllLogs();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('of another kind is kept exactly as stored', async () => {
    await AsyncStorage.setItem(dailyLogKey, 'i:12');
    expect(await repository.getAllLogs()).toEqual(new Map());
    expect(await AsyncStorage.getItem(unreadableLogKey)).toBe('s:i:12');
  });
});

describe('the persisted form', () => {
  it('is compact JSON in map order, integer-like names included', () => {
    const log = new Map([
      ['2024-05-02', 3],
      ['7', 1],
      ['"quoted"', 2],
    ]);
    // An object passed to JSON.stringify would move the name 7 to the front; the written text
    // keeps the map's order.
    const text = encodeDailyLog(log);
    expect(text).toBe('{"2024-05-02":3,"7":1,"\\"quoted\\"":2}');
    expect(JSON.parse(text)).toEqual({ '2024-05-02': 3, '7': 1, '"quoted"': 2 });
    expect(decodeDailyLog(encodeDailyLog(new Map()))).toEqual({ readable: true, log: new Map() });
  });
});

describe('the rounds by chant', () => {
  const chantRoundsKey = chantKeyOf(chantRoundsPrefix, '2024-05-03');
  const round = new Map([['2024-05-03', 1]]);
  const om = new Map([[chantMember('2024-05-03', 'Om Namah Shivaya'), 1]]);

  it('are stored with the round in one write, or not at all', async () => {
    const backend = new FaultyBackend();
    // Only a first write that carries the chant key fails. Had the day log gone out ahead in a
    // write of its own, nothing would fail, and the rejection expected below would not come.
    backend.failWrite = (keys, index) => index === 0 && keys.includes(chantRoundsKey);
    const store = new LocalPrayerLogRepository(await backend.storeProvider());
    await expect(store.commitChanges({ added: round, chantAdded: om }, [])).rejects.toThrow();
    expect(await storedText(dailyLogKey)).toBeUndefined();
    expect(await storedText(chantRoundsKey)).toBeUndefined();
    await store.commitChanges({ added: round, chantAdded: om }, []);
    expect(await storedText(dailyLogKey)).toBe('{"2024-05-03":1}');
    expect(Object.fromEntries((await store.getChantRounds()).members())).toEqual({
      '2024-05-03 Om Namah Shivaya': 1,
    });
  });

  it("are kept a year to a key, and a change writes only its own years' keys", async () => {
    const backend = new FaultyBackend();
    const written: string[][] = [];
    // Serves as a recorder: the comma expression notes the keys of each write and then answers
    // false, so no write fails.
    backend.failWrite = (keys) => (written.push([...keys]), false);
    const store = new LocalPrayerLogRepository(await backend.storeProvider());
    const lastYear = new Map([[chantMember('2023-12-31', 'Om'), 2]]);
    await store.commitChanges({ chantAdded: sumOf(om, lastYear) }, []);
    await store.commitChanges({ chantAdded: om }, []);
    // The second commit touches 2024 alone, so the 2023 key must be missing from the last write.
    // The filter leaves out keys of other kinds that the write may hold.
    expect(written.at(-1)!.filter((key) => key.startsWith(chantRoundsPrefix))).toEqual([
      chantRoundsKey,
    ]);
    expect(await storedText('mirava_chant_rounds_v1_2023')).toBe('{"2023-12-31 Om":2}');
    expect(Object.fromEntries((await store.getChantRounds()).members())).toEqual({
      '2024-05-03 Om Namah Shivaya': 2,
      '2023-12-31 Om': 2,
    });
  });

  it('grow by each change, and read less those taken back', async () => {
    await repository.commitChanges({ added: round, chantAdded: om }, []);
    await repository.commitChanges({ added: round, chantAdded: om }, []);
    await repository.commitChanges({ takenBack: round, chantTakenBack: om }, []);
    // Taking a round back leaves the stored count at 2. The subtraction happens on reading, which
    // gives 1.
    expect(await storedText(chantRoundsKey)).toBe('{"2024-05-03 Om Namah Shivaya":2}');
    expect(Object.fromEntries((await repository.getChantRounds()).members())).toEqual({
      '2024-05-03 Om Namah Shivaya': 1,
    });
  });

  // If w-1 landed, the store has its 1 round, and the second commit adds just its own: 1 + 1 = 2.
  // If it was lost, the store is empty, and the second commit adds its own round and the unsure
  // one, again 2. The id tells the two apart; without it the round would be counted twice in the
  // first case or be missing in the second.
  it.each([
    ['landed', 'w-1', 2],
    ['was lost', undefined, 2],
  ])(
    'of a write whose outcome was unknown and that %s are counted once',
    async (_, stored, total) => {
      // The first write's rounds, stored or not; the second carries them where the store lacks them.
      if (stored !== undefined) {
        await repository.commitChanges({ added: round, chantAdded: om, id: stored }, []);
      }
      await repository.commitChanges(
        {
          added: round,
          chantAdded: om,
          id: 'w-2',
          unsure: [{ id: 'w-1', added: round, takenBack: new Map(), chantAdded: om }],
        },
        [],
      );
      // The day log and the chant text are both checked, since they must settle the doubt the same
      // way or their totals would drift apart.
      expect(await storedText(dailyLogKey)).toBe(`{"2024-05-03":${total}}`);
      expect(await storedText(chantRoundsKey)).toBe(`{"2024-05-03 Om Namah Shivaya":${total}}`);
    },
  );
});
