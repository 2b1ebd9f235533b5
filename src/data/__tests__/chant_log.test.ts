import {
  chantsTakenOff,
  chantMember,
  chantRoundsOf,
  chantsOf,
  encodeChantRounds,
  memberParts,
  roundsOfChant,
} from '../chant_log';

describe("a chant's member", () => {
  it.each([
    ['2026-12-17 Hare Krishna', { day: '2026-12-17', chant: 'Hare Krishna' }],
    ['2026-12-17  spaced ', { day: '2026-12-17', chant: ' spaced ' }],
    ['10000-01-01 Om', { day: '10000-01-01', chant: 'Om' }],
    ['2026-02-30 Om', null],
    ['2026-12-17', null],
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
    expect(Object.fromEntries(chantRoundsOf(raw))).toEqual({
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
    expect(chantRoundsOf(raw).size).toBe(0);
  });

  it('is written as compact JSON that reads back the same', () => {
    const rounds = new Map([
      ['2026-12-17 Om', 3],
      ['2026-12-17 "quoted" name', 1],
    ]);
    expect(chantRoundsOf('s:' + encodeChantRounds(rounds))).toEqual(rounds);
  });
});

describe('the history of one chant', () => {
  const rounds = new Map([
    ['2026-12-17 Om', 3],
    ['2026-12-17 Japa', 2],
    ['2026-12-15 Om', 1],
    ['2025-01-01 Hail Mary', 4],
  ]);

  it('gives each day its rounds of that chant alone', () => {
    expect(Object.fromEntries(roundsOfChant(rounds, 'Om'))).toEqual({
      '2026-12-17': 3,
      '2026-12-15': 1,
    });
    expect(roundsOfChant(rounds, 'om').size).toBe(0);
  });

  it('names the chants, the latest used first, those of one day by name', () => {
    expect(chantsOf(rounds)).toEqual(['Japa', 'Om', 'Hail Mary']);
  });
});

describe('rounds taken off a whole day', () => {
  const of = (chants: Record<string, number>) =>
    new Map(Object.entries(chants).map(([name, n]) => [`2026-12-17 ${name}`, n]));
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
    const rounds = sumOtherDay(of(chants));
    expect(chantsTakenOff(rounds, '2026-12-17', total, by)).toEqual(of(taken));
  });

  /** The same rounds with another day's beside them, which an edit of this day never touches. */
  function sumOtherDay(rounds: Map<string, number>): Map<string, number> {
    return new Map([...rounds, ['2026-12-16 Om', 9]]);
  }
});
