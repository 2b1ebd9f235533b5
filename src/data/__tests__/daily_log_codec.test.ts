/*
 * Checks the reader and writer of the stored day log against slower, simpler definitions of the
 * same answers. The full decoder is compared with JSON.parse, the test for a plain log with a
 * check of its members, the reading of some days with the whole log filtered, and the edit on the
 * text with decoding, adding and encoding. Fixed cases name the edges, and random inputs from
 * fast-check look for disagreements beyond them. The helpers keep no state between cases.
 */
import * as fc from 'fast-check';
import {
  addToStoredLog,
  decodeDailyLog,
  decodeDailyLogMembers,
  encodeDailyLog,
  isPlainDateLog,
} from '../daily_log_codec';
import { isDateKey } from '../date_key';

/**
 * What the stored text means by JSON's own rules: JSON.parse, then every member in its order that
 * is a positive whole number of rounds (anything else makes the log unreadable).
 */
function reference(text: string): { readable: boolean; log: Map<string, number> } {
  const log = new Map<string, number>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { readable: false, log };
  }
  // An array also has the type object, and Object.entries would read [1] as a member named 0 with
  // 1 round.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { readable: false, log };
  }
  let readable = true;
  // Object.entries sets the order the decoder must match: names that look like array indexes come
  // first, rising, so b, 10, 2 in the text are read as 2, 10, b. A repeated name keeps its first
  // place and takes its last value.
  for (const [key, value] of Object.entries(parsed)) {
    // A bad value only clears the flag; the members around it are still read. 1e3 is the whole
    // number 1000 and passes, while 9007199254740993 is rounded to 9007199254740992 in parsing and
    // lies past the safe range.
    if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) log.set(key, value);
    else readable = false;
  }
  return { readable, log };
}

/** The marks and numbers a stored log is made of. */
const logPunctuation = ['{', '}', '"', ':', ',', '0', '7', '12', ' '];

/** Runs `check` over texts of up to 30 pieces each, taken from `pieces`. */
function onTextsOf(pieces: readonly string[], check: (text: string) => void): void {
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 30 }), (taken) =>
      check(taken.join('')),
    ),
    { numRuns: 5000 },
  );
}

/**
 * toEqual ignores the order of a Map's entries, so they are spread into an array, where order
 * counts.
 */
const asPairs = (decoded: { readable: boolean; log: Map<string, number> }) => ({
  readable: decoded.readable,
  pairs: [...decoded.log],
});

describe('decoding a stored log', () => {
  it.each([
    ['the compact form', '{"2024-05-02":3,"2024-05-01":12}'],
    ['an empty object', '{}'],
    ['white space', '{ "2024-05-02" : 3 }'],
    ['a trailing comma', '{"2024-05-02":3,}'],
    ['a leading zero', '{"2024-05-02":03}'],
    ['a negative number', '{"2024-05-02":-3}'],
    ['a day of 0 rounds', '{"2024-05-02":0,"2024-05-01":2}'],
    ['a day of 0 rounds, last', '{"2024-05-01":2,"2024-05-02":0}'],
    ['a fraction', '{"2024-05-02":1.5}'],
    ['an exponent', '{"2024-05-02":1e3}'],
    ['an unsafe integer', '{"a":9007199254740993}'],
    ['the largest safe integer', '{"a":9007199254740991}'],
    ['escapes in a name', '{"a\\"b":1,"\\u0041":2}'],
    ['digits-only names, reordered by JSON', '{"b":1,"10":2,"2":3}'],
    ['a repeated name', '{"a":1,"b":2,"a":3}'],
    ['text after the object', '{"a":1}x'],
    ['an unclosed object', '{"a":1'],
    ['a missing value', '{"a":}'],
    ['__proto__ as a name', '{"__proto__":4}'],
    ['not an object', '[1]'],
  ])('reads %s exactly as JSON does', (_, text) => {
    expect(asPairs(decodeDailyLog(text))).toEqual(asPairs(reference(text)));
  });

  it('agrees with JSON on any text made of the pieces of a log', () => {
    onTextsOf([...logPunctuation, '-', '\\', 'a', '2024-05-01', '.5'], (text) => {
      // JSON.parse throws on an empty text, so the reference cannot judge it.
      if (text === '') return;
      expect(asPairs(decodeDailyLog(text))).toEqual(asPairs(reference(text)));
    });
  });

  it('reads back every log it writes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string(), fc.integer({ min: -1e15, max: Number.MAX_SAFE_INTEGER }))),
        (pairs) => {
          // Counts of 0 and below are generated too. They are written as they stand, and the log
          // must then be reported as unreadable.
          const log = new Map(pairs);
          const text = encodeDailyLog(log);
          expect(text).toBe(
            `{${[...log].map(([key, rounds]) => `${JSON.stringify(key)}:${rounds}`).join(',')}}`,
          );
          expect(asPairs(decodeDailyLog(text))).toEqual(asPairs(reference(text)));
        },
      ),
    );
  });
});

describe('telling a plain log of dates', () => {
  /** By its definition, piece by piece: the compact form, each name a real date. */
  function plainByParts(text: string): boolean {
    // Without this line the empty inside would split into one empty piece and fail the pattern.
    if (text === '{}') return true;
    if (!text.startsWith('{') || !text.endsWith('}')) return false;
    return text
      .slice(1, -1)
      .split(',')
      .every((member) => {
        // At most 15 digits keep a count below the largest safe integer with no further check; a
        // 16th digit makes the log not plain even where the number would still be safe. A trailing
        // comma leaves an empty last piece, which fails here.
        const match = /^"([^"]*)":([1-9][0-9]{0,14})$/.exec(member);
        return match !== null && isDateKey(match[1]!);
      });
  }

  it('takes exactly the real dates as names, in every year of a leap cycle and beyond', () => {
    // A run of 401 years covers the whole 400-year leap cycle. Steps of 17 from 10000 do the same
    // for five-digit years: 17 and 400 share no factor, so 400 steps meet each place in the cycle
    // once.
    const years = [
      ...Array.from({ length: 401 }, (_, i) => i),
      ...Array.from({ length: 401 }, (_, i) => 1800 + i),
      ...Array.from({ length: 41 }, (_, i) => 9980 + i),
      ...Array.from({ length: 401 }, (_, i) => 10000 + i * 17),
      99996,
      99999,
      100000,
    ];
    const two = (n: number) => String(n).padStart(2, '0');
    const wrong: string[] = [];
    for (const year of years) {
      // The second spelling puts a 0 in front: 02024 for 2024, 05 for 5. From 100 to 999 both
      // spellings are the same, and the set drops one.
      for (const yearText of new Set([String(year).padStart(4, '0'), `0${year}`])) {
        for (let month = 0; month <= 13; month++) {
          for (let day = 0; day <= 32; day++) {
            const key = `${yearText}-${two(month)}-${two(day)}`;
            // Mismatches are collected and compared once, which spares an expect for each of over
            // half a million keys and names the wrong ones together.
            if (isPlainDateLog(`{"${key}":1}`) !== isDateKey(key)) wrong.push(key);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['an empty log', '{}'],
    ['a plain log', '{"2024-02-29":3,"2024-05-01":12}'],
    ['a day given twice', '{"2024-05-01":1,"2024-05-01":2}'],
    ['the most digits it reads in place', '{"2024-05-01":999999999999999}'],
    ['one digit more', '{"2024-05-01":1000000000000000}'],
    ['a leading zero', '{"2024-05-01":01}'],
    ['a day of 0 rounds', '{"2024-05-01":0}'],
    ['29 February in a common year', '{"2023-02-29":1}'],
    ['a name that is no date', '{"2024-05-01":1,"hello":2}'],
    ['a day with no leading zero', '{"2024-5-01":1}'],
    ['white space', '{ "2024-05-01":1}'],
    ['a trailing comma', '{"2024-05-01":1,}'],
    ['text after the log', '{"2024-05-01":1}\n'],
    ['a sign', '{"2024-05-01":+1}'],
    ['other digits', '{"٢٠٢٤-05-01":1}'],
  ])('%s: as its parts say', (_, text) => {
    expect(isPlainDateLog(text)).toBe(plainByParts(text));
  });

  it('agrees with its parts on any text made of the pieces of a log', () => {
    const days = ['2024-05-01', '2024-02-29', '2100-02-29', '12024-01-31', '2024-04-31'];
    onTextsOf([...logPunctuation, ...days], (text) => {
      expect(isPlainDateLog(text)).toBe(plainByParts(text));
    });
  });

  it('reads a hundred years of days in one pass', () => {
    // Day numbers past 31 roll on into later months, so the list runs without gaps from 1 January
    // 1930 to 6 December 2029. UTC keeps a change of the clocks from repeating or skipping a date.
    const days = Array.from({ length: 36500 }, (_, i) => {
      const day = new Date(Date.UTC(1930, 0, 1 + i));
      return `"${day.toISOString().slice(0, 10)}":${1 + (i % 9)}`;
    });
    expect(isPlainDateLog(`{${days.join(',')}}`)).toBe(true);
    expect(isPlainDateLog(`{${days.join(',')},"1930-02-29":1}`)).toBe(false);
  });
});

describe('reading only some days of a stored log', () => {
  const week = ['2026-12-21', '2026-12-22', '2026-12-27'];
  it.each([
    ['a plain log', '{"2026-12-20":4,"2026-12-21":2,"2026-12-27":9}'],
    ['a day given twice', '{"2026-12-21":2,"2026-12-22":1,"2026-12-21":7}'],
    ['a day whose key ends another', '{"12026-12-21":5,"2026-12-22":3}'],
    ['spaces, as another writer may leave them', '{ "2026-12-21": 3, "2026-12-22": 1 }'],
    ['a member that is no day', '{"2026-12-21":3,"hello":"x"}'],
    ['a day of 0', '{"2026-12-21":0,"2026-12-22":6}'],
    ['text that is no log', 'not json'],
    ['an empty log', '{}'],
    ['nothing stored', undefined],
  ])('%s: those days as the whole log gives them', (_name, text) => {
    const whole = decodeDailyLog(text);
    const some = decodeDailyLogMembers(text, week);
    // The flag speaks for the whole text, not just the days asked for: the member hello clears it
    // although it is outside the week.
    expect(some.readable).toBe(whole.readable);
    expect([...some.log].sort()).toEqual(
      [...whole.log].filter(([day]) => week.includes(day)).sort(),
    );
  });
});

describe('adding rounds to the stored text', () => {
  /** The long road: decode, add, encode. */
  function byDecoding(text: string, additions: Map<string, number>): string {
    const { log } = decodeDailyLog(text);
    // Setting a present key keeps its place in the Map and a new key goes last, which is the order
    // the edited text must show as well.
    additions.forEach((rounds, key) => log.set(key, (log.get(key) ?? 0) + rounds));
    return encodeDailyLog(log);
  }

  it.each<[string, string | undefined, [string, number][], string]>([
    ['an absent log', undefined, [['2024-05-03', 1]], '{"2024-05-03":1}'],
    ['an empty text', '', [['2024-05-03', 2]], '{"2024-05-03":2}'],
    ['an empty object', '{}', [['2024-05-03', 1]], '{"2024-05-03":1}'],
    [
      'a present day in place, a new day last',
      '{"2024-05-02":9,"x":1,"2024-05-03":1}',
      [
        ['2024-05-03', 1],
        ['2024-05-04', 1],
      ],
      '{"2024-05-02":9,"x":1,"2024-05-03":2,"2024-05-04":1}',
    ],
    [
      'a day whose key ends another name',
      '{"a2024-05-03":4,"2024-05-03":9}',
      [['2024-05-03', 1]],
      '{"a2024-05-03":4,"2024-05-03":10}',
    ],
    [
      'a count carried into more digits',
      '{"2024-05-03":999}',
      [['2024-05-03', 1]],
      '{"2024-05-03":1000}',
    ],
  ])('%s', (_, text, additions, expected) => {
    expect(addToStoredLog(text, new Map(additions))).toBe(expected);
  });

  // A null tells the caller that the text was not edited and has to be decoded. For several of
  // these the decoding changes more than the added day: it drops the spaces, undoes the escape or
  // merges the repeated name.
  it.each([
    ['white space', '{ "2024-05-03":1}'],
    ['an escape', '{"a\\u0041":1}'],
    ['a name twice', '{"2024-05-03":1,"2024-05-03":2}'],
    ['a digits-only name', '{"7":1}'],
    ['a fraction', '{"2024-05-03":1.5}'],
    ['a day of 0 rounds', '{"2024-05-02":0}'],
    ['no object', '42'],
  ])('leaves %s to the long road', (_, text) => {
    expect(addToStoredLog(text, new Map([['2024-05-03', 1]]))).toBeNull();
  });

  it('gives what the long road gives, and takes the short one for every log it wrote', () => {
    // Only 12 dates are possible, so stored and added days often coincide, and both raising a
    // count and appending a day are tried.
    const dateKey = fc
      .tuple(
        fc.integer({ min: 2020, max: 2021 }),
        fc.integer({ min: 1, max: 2 }),
        fc.integer({ min: 1, max: 3 }),
      )
      .map(([y, m, d]) => `${y}-0${m}-0${d}`);
    const name = fc.oneof(dateKey, fc.string({ maxLength: 4 }));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(name, fc.integer({ min: 1, max: 1e6 }))),
        fc.array(fc.tuple(dateKey, fc.integer({ min: 1, max: 3 })), { maxLength: 3 }),
        (members, added) => {
          const text = encodeDailyLog(new Map(members));
          const additions = new Map(added);
          const short = addToStoredLog(text, additions);
          // Left out are names that JSON reorders (digits only) and those with characters it may
          // escape: quotes, backslashes, control characters and surrogates. There the short road
          // may refuse, but any answer it gives must still equal the long road's.
          const plain = [...new Map(members).keys()].every(
            (key) => !/^[0-9]+$/.test(key) && !/["\\\u0000-\u001f\ud800-\udfff]/.test(key),
          );
          if (plain) expect(short).not.toBeNull();
          if (short !== null) expect(short).toBe(byDecoding(text, additions));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
