/*
 * Tests how rounds counted per chant are parsed, encoded, queried and changed. A member joins a
 * day and a chant in one text, and a map from members to counts is the form shared by the stored
 * JSON, the log object and the sums. The cases lead from one member, through the stored text of a
 * year, to logs built from members and the two calculations that give or take rounds by chant. No
 * store is involved, and the shared inputs are not changed, so the order of the cases does not
 * matter.
 */
import {
  attributed,
  byYearKey,
  ChantLog,
  chantKeyOf,
  chantMember,
  chantRoundsOf,
  chantRoundsPrefix,
  chantsTakenOff,
  encodeChantRounds,
  memberParts,
} from '../chant_log';

const key = chantKeyOf(chantRoundsPrefix, '2026-12-17');

describe("a chant's member", () => {
  // The first space ends the day and the rest is the chant unchanged, so two spaces leave a chant
  // that begins with one. The day can be longer than ten characters, as the year 10000 shows. A
  // bare day has the empty chant, but a space followed by nothing or by a blank is refused.
  it.each([
    ['2026-12-17 Hare Krishna', { day: '2026-12-17', chant: 'Hare Krishna' }],
    ['2026-12-17  spaced ', { day: '2026-12-17', chant: ' spaced ' }],
    ['10000-01-01 Om', { day: '10000-01-01', chant: 'Om' }],
    ['2026-02-30 Om', null],
    ['2026-12-17', { day: '2026-12-17', chant: '' }],
    ['2026-12-17 ', null],
    ['2026-12-17  ', null],
    ['hello Om', null],
  ])('%j is %j', (member, parts) => {
    expect(memberParts(member)).toEqual(parts);
  });

  it('round-trips a day and a chant with spaces in it', () => {
    expect(memberParts(chantMember('2026-12-17', 'Om Namah Shivaya'))).toEqual({
      day: '2026-12-17',
      chant: 'Om Namah Shivaya',
    });
  });
});

describe('the stored rounds by chant', () => {
  it('reads the members of real days with whole rounds above 0, and nothing else', () => {
    // Four members are bad in four ways: a count of 0, a fraction, a month 13 and a count held as
    // text. They are skipped one by one and do not spoil the two good ones.
    const raw =
      's:' +
      JSON.stringify({
        '2026-12-17 Om': 3,
        '2026-12-16 Om': 0,
        '2026-12-15 Om': 2.5,
        '2026-13-01 Om': 4,
        '2026-12-14 Japa': '2',
        '2026-12-13 Japa': 1,
      });
    expect(Object.fromEntries(chantRoundsOf(raw, key))).toEqual({
      '2026-12-17 Om': 3,
      '2026-12-13 Japa': 1,
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['a value of another kind', 'i:3'],
    ['a text that is no JSON', 's:{oops'],
    ['a list', 's:[1,2]'],
  ])('reads %s as no rounds', (_, raw) => {
    expect(chantRoundsOf(raw, key).size).toBe(0);
  });

  it('is written as compact JSON that reads back the same', () => {
    // The quotes in the second name have to be escaped, or the text would not parse on the way
    // back.
    const rounds = new Map([
      ['2026-12-17 Om', 3],
      ['2026-12-17 "quoted" name', 1],
    ]);
    expect(chantRoundsOf('s:' + encodeChantRounds(rounds), key)).toEqual(rounds);
  });
});

describe('the history of one chant', () => {
  const rounds = new Map([
    ['2026-12-17 Om', 3],
    ['2026-12-17 Japa', 2],
    ['2026-12-15 Om', 1],
    ['2025-01-01 Hail Mary', 4],
  ]);

  const log = ChantLog.fromMembers(rounds);

  it('gives each day its rounds of that chant alone', () => {
    expect(Object.fromEntries(log.of('Om'))).toEqual({ '2026-12-17': 3, '2026-12-15': 1 });
    expect(log.of('om').size).toBe(0);
    expect([log.roundsOf('2026-12-17', 'Japa'), log.dayTotal('2026-12-17')]).toEqual([2, 5]);
  });

  it('names the chants, the latest used first, those of one day by name', () => {
    // Om stands before Japa in the input, so their order here comes from the name and not from
    // insertion.
    expect(log.chants()).toEqual(['Japa', 'Om', 'Hail Mary']);
  });

  it('changes by members added and taken off, leaving the log it came from as it was', () => {
    // Om on 17 December goes from 3 to 4. Hail Mary loses its 4 and Om on the 15th loses 5 of 1,
    // so both members vanish and neither stays behind at 0 or -4.
    const changed = log
      .plus(
        new Map([
          ['2026-12-17 Om', 1],
          ['2026-12-18 Ave', 2],
        ]),
      )
      .minus(
        new Map([
          ['2025-01-01 Hail Mary', 4],
          ['2026-12-15 Om', 5],
        ]),
      );
    expect(Object.fromEntries(changed.members())).toEqual({
      '2026-12-17 Om': 4,
      '2026-12-17 Japa': 2,
      '2026-12-18 Ave': 2,
    });
    expect(changed.chants()).toEqual(['Ave', 'Japa', 'Om']);
    expect(log.members()).toEqual(rounds);
  });

  it('keeps each year under a key of its own', () => {
    const keys = byYearKey(chantRoundsPrefix, rounds);
    expect([...keys.keys()]).toEqual([
      'mirava_chant_rounds_v1_2026',
      'mirava_chant_rounds_v1_2025',
    ]);
    expect(keys.get('mirava_chant_rounds_v1_2025')).toEqual(new Map([['2025-01-01 Hail Mary', 4]]));
    expect(chantKeyOf(chantRoundsPrefix, '10000-01-01')).toBe('mirava_chant_rounds_v1_10000');
  });
});

describe('rounds taken off a whole day', () => {
  const of = (chants: Record<string, number>) =>
    new Map(Object.entries(chants).map(([name, n]) => [`2026-12-17 ${name}`, n]));
  // The numbers are the day's total and the rounds to take off; the last column is the part that
  // falls on chants. With a total of 5 and Om 2, 3 rounds have no chant and cover the 3 taken. In
  // the last case 1 off 5 leaves 4 while the chants hold 7, so 3 must go, all from Om, which has
  // the most.
  it.each<[string, Record<string, number>, number, number, Record<string, number>]>([
    ['from rounds of no chant first', { Om: 2 }, 5, 3, {}],
    [
      'then from the chant with the most, then by name',
      { Om: 2, Ra: 2, Ka: 1 },
      5,
      3,
      { Om: 2, Ra: 1 },
    ],
    ['never more than the chant has', { Om: 2 }, 2, 9, { Om: 2 }],
    [
      'down to what the day keeps, where the chants held more than the day',
      { Om: 4, Ra: 3 },
      5,
      1,
      { Om: 3 },
    ],
  ])('%s', (_, chants, total, by, taken) => {
    const rounds = ChantLog.fromMembers(sumOtherDay(of(chants)));
    expect(chantsTakenOff(rounds, '2026-12-17', total, by)).toEqual(of(taken));
  });

  /** The same rounds with another day's beside them, which an edit of this day never touches. */
  function sumOtherDay(rounds: Map<string, number>): Map<string, number> {
    return new Map([...rounds, ['2026-12-16 Om', 9]]);
  }
});

describe('rounds from elsewhere, given to the chant current', () => {
  const day = '2026-12-17';
  const read = (log: Record<string, number>, chants: Record<string, number>) => ({
    log: new Map(Object.entries(log)),
    chants: ChantLog.fromMembers(new Map(Object.entries(chants))),
  });
  // The log and its chants at one read, then at the next; what goes to the chant current (Om).
  type Read = [Record<string, number>, Record<string, number>];
  // What counts is a day's gain in the log less the gain of its chants: 5 - 2 = 3, of which Japa
  // took 1, leaves 2 for Om. A day that fell from 5 to 3 gives no negative member.
  it.each<[string, Read, Read, Record<string, number>]>([
    ['rounds the log gained alone', [{ [day]: 2 }, {}], [{ [day]: 5 }, {}], { [`${day} Om`]: 3 }],
    [
      'rounds another window gave a chant: not given again',
      [{ [day]: 2 }, { [`${day} Japa`]: 2 }],
      [{ [day]: 4 }, { [`${day} Japa`]: 4 }],
      {},
    ],
    [
      'the rest of a gain that a chant took part of',
      [{ [day]: 2 }, {}],
      [{ [day]: 5 }, { [`${day} Japa`]: 1 }],
      { [`${day} Om`]: 2 },
    ],
    [
      'a new day of the host, and an old day left as it was',
      [{ '2026-12-16': 4 }, {}],
      [{ '2026-12-16': 4, [day]: 1 }, {}],
      { [`${day} Om`]: 1 },
    ],
    ['a day that lost rounds (taken back)', [{ [day]: 5 }, {}], [{ [day]: 3 }, {}], {}],
  ])('%s', (_, [log, chants], [logAfter, chantsAfter], given) => {
    const gained = attributed(read(log, chants), read(logAfter, chantsAfter), 'Om');
    expect(Object.fromEntries(gained)).toEqual(given);
  });
});
