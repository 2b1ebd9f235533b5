/*
 * Checks that settings and a counted history survive being written to a backup, read back and
 * merged into another history, and covers the spreadsheet export and the date keys too. The cases
 * share the constants at the top. Older or broken files come from `edited`, which encodes a good
 * backup, changes its parsed form and turns it back into text, while `outOf` builds the refusal
 * expected for one member. The helpers declared further down are hoisted, so the case tables can
 * call them as they are built, but the constants must stay above the first describe.
 */
import { AppSettings } from '../../models/app_settings';
import {
  backupFileName,
  decodeBackup,
  encodeBackup,
  encodeRoundsCsv,
  planLogMerge,
  spreadsheetFileName,
  type BackupProblem,
} from '../backup_file';
import { ChantLog } from '../chant_log';
import { isDateKey } from '../date_key';
import { sumOf } from '../local_prayer_log_repository';

const settings = AppSettings.defaults.copyWith({
  onboardingComplete: true,
  traditionId: 'islam',
  targetCount: 33,
  chantName: 'SubhanAllah',
  currentCount: 12,
  themeMode: 'dark',
  languageCode: 'ar',
  keepScreenOn: false,
  dailyGoal: 16,
});
/**
 * The days are out of order on purpose, so that the encoders have to sort them. The year 10000
 * shows that a plain text sort is not enough: "10000-01-01" would come before "2025-01-05", though
 * it is the latest day.
 */
const log = new Map([
  ['2026-12-17', 6],
  ['2025-01-05', 2],
  ['10000-01-01', 1],
  ['2026-02-28', 4],
]);
/**
 * A key is the day, one space and the chant's name. The two chants of 2026-12-17 add up to that
 * day's 6 rounds in the log (4 + 2), while 2026-02-28 has 4 rounds and no chant at all.
 */
const chantLog = new Map([
  ['2026-12-17 Hare Krishna', 4],
  ['2026-12-17 Om Namah Shivaya', 2],
  ['2025-01-05 Hare Krishna', 2],
]);
/**
 * Months count from 0, so 11 is December. Built in UTC, the moment gives the same ISO text in
 * whatever time zone the tests run.
 */
const exportedAt = new Date(Date.UTC(2026, 11, 20, 9, 30));

// Every day of the log a backup may bring in by now (the year 10000 it may not).
const importable = new Map([...log].filter(([day]) => day.length === 10));

/** A backup as this build writes it (of `importable`), with `change` applied to its parsed form. */
function edited(change: (backup: Record<string, unknown>) => void): string {
  // Parsing fresh text for each call keeps a change to one case from reaching the shared constants
  // or another case.
  const backup = JSON.parse(encodeBackup(settings, importable, exportedAt, chantLog)) as Record<
    string,
    unknown
  >;
  // What `change` returns is ignored, which lets callers pass a bare assignment or `delete` as a
  // one-line arrow function.
  change(backup);
  return JSON.stringify(backup);
}

describe('a backup file', () => {
  it('holds its form, version, time of export, every setting, the whole log and the rounds by chant, days in order', () => {
    const parsed = JSON.parse(encodeBackup(settings, log, exportedAt, chantLog));
    expect(parsed).toEqual({
      format: 'mirava-backup',
      version: 2,
      exportedAt: '2026-12-20T09:30:00.000Z',
      settings: { ...settings },
      dailyLog: { '2025-01-05': 2, '2026-02-28': 4, '2026-12-17': 6, '10000-01-01': 1 },
      chantLog: Object.fromEntries(chantLog),
    });
    // `toEqual` does not compare the order of an object's members, so the order is checked apart.
    // These keys are not integer indices, so `Object.keys` gives them in the order the file has
    // them.
    expect(Object.keys(parsed.dailyLog)).toEqual([
      '2025-01-05',
      '2026-02-28',
      '2026-12-17',
      '10000-01-01',
    ]);
    expect(Object.keys(parsed.chantLog)).toEqual([
      '2025-01-05 Hare Krishna',
      '2026-12-17 Hare Krishna',
      '2026-12-17 Om Namah Shivaya',
    ]);
  });

  it('reads back what it wrote: the same settings, log and rounds by chant', () => {
    // The time of export stands in for the current time too. It is three days after the log's
    // newest day, so no day counts as one still to come.
    const read = decodeBackup(encodeBackup(settings, importable, exportedAt, chantLog), exportedAt);
    expect(read.ok).toBe(true);
    // The expectation above has already failed the test if decoding did; this return only narrows
    // the type so that `read.backup` can be used.
    if (!read.ok) return;
    // The decoded settings are a set of changes, so they are laid over the defaults before they
    // are compared with the full settings.
    expect(AppSettings.defaults.copyWith(read.backup.settings)).toEqual(settings);
    expect(new Map(read.backup.log)).toEqual(importable);
    expect(new Map(read.backup.chantLog)).toEqual(chantLog);
  });

  it('reads a backup of the first version, which has no rounds by chant', () => {
    const first = edited((b) => {
      b.version = 1;
      delete b.chantLog;
    });
    const read = decodeBackup(first, exportedAt);
    // When decoding fails, `read.ok &&` yields false, which equals no array, so one expectation
    // covers both the success and the contents.
    expect(read.ok && [read.backup.log, read.backup.chantLog]).toEqual([importable, new Map()]);
    // A first-version file never had chants: what it holds under that name is not read.
    const odd = edited((b) => {
      // The same text in place of a number is refused in a version 2 file, as the table of
      // refusals below shows; here the version alone decides that it is passed over.
      b.version = 1;
      b.chantLog = { '2026-12-17 Om': 'many' };
    });
    expect(decodeBackup(odd, exportedAt)).toEqual(expect.objectContaining({ ok: true }));
  });

  describe('days that cannot have been counted', () => {
    // Half past eleven at night on 20 December, local time: someone a time zone ahead may already
    // have counted on the 21st, so one day ahead is taken and two are not.
    const now = new Date(2026, 11, 20, 23, 30);
    // Replaces the whole log with two days. The rounds by chant still name 2025-01-05, which this
    // log no longer has, and the file is accepted all the same.
    const only = (day: string, rounds: number) =>
      edited((b) => (b.dailyLog = { '2026-12-17': 6, [day]: rounds }));
    // The limits themselves are allowed: 1900-01-01 and 100,000 rounds pass, while the day before
    // and one round more are refused.
    it.each<[string, string, number, boolean]>([
      ['tomorrow, a time zone ahead', '2026-12-21', 3, true],
      ['the day after tomorrow', '2026-12-22', 3, false],
      ['a day in 2099', '2099-01-01', 3, false],
      ['a day in the year 10000', '10000-01-01', 3, false],
      ['the first day of 1900', '1900-01-01', 3, true],
      ['a day before 1900', '1899-12-31', 3, false],
      ['a day of 100,000 rounds', '2026-12-18', 100_000, true],
      ['a day of 100,001 rounds', '2026-12-18', 100_001, false],
      ['a day of the largest safe integer', '2026-12-18', Number.MAX_SAFE_INTEGER, false],
    ])('%s', (_what, day, rounds, taken) => {
      const read = decodeBackup(only(day, rounds), now);
      expect(read).toEqual(
        taken ? expect.objectContaining({ ok: true }) : { ok: false, problem: outOf(day) },
      );
    });
  });

  // Only the setting is trimmed. A chant's key in the rounds by chant with a space after the name
  // is refused instead, as the table below shows.
  it('takes a chant name without the spaces around it', () => {
    const read = decodeBackup(editSetting('chantName', '  Om Mani Padme Hum \n'));
    expect(read.ok && read.backup.settings.chantName).toBe('Om Mani Padme Hum');
  });

  it('leaves settings the file does not name as they are (an older backup)', () => {
    const read = decodeBackup(
      edited((backup) => {
        delete (backup.settings as Record<string, unknown>).keepScreenOn;
      }),
    );
    // A failed decode would give false here, so undefined shows both that the file was read and
    // that the missing setting was not filled in with a default.
    expect(read.ok && read.backup.settings.keepScreenOn).toBe(undefined);
  });

  // The edited rows spoil one member of a good backup, so the problem named can come from nothing
  // else. Some pairs are easily confused: version 3 is a newer version, but the text "1" is a
  // version out of range; a chant of spaces around U+200B must count as blank although
  // JavaScript's `trim` keeps that character; and 2 ** 53 is one above the largest safe integer.
  it.each<[string, string, BackupProblem]>([
    ['damaged JSON', '{"format": "mirava-backup", "vers', { kind: 'damaged' }],
    ['another JSON file', '{"name": "package"}', { kind: 'notBackup' }],
    ['an empty file', '', { kind: 'empty' }],
    ['a file of blank lines', ' \r\n\n', { kind: 'empty' }],
    [
      'the spreadsheet of rounds',
      encodeRoundsCsv(new Map([['2026-12-17', 6]])),
      { kind: 'spreadsheet' },
    ],
    [
      'the spreadsheet with a byte-order mark',
      '\uFEFFdate,rounds\n2026-12-17,6\n',
      { kind: 'spreadsheet' },
    ],
    ['a JSON array', '[1, 2]', { kind: 'notBackup' }],
    ['a bare log', '{"2026-12-17": 6}', { kind: 'notBackup' }],
    ['a newer version', edited((b) => (b.version = 3)), { kind: 'newerVersion' }],
    ['rounds by chant that are a list', edited((b) => (b.chantLog = [])), outOf('chantLog')],
    ['a chant of no day', editChant('Om', 3), outOf('Om')],
    ['a chant on no real day', editChant('2026-02-30 Om', 3), outOf('2026-02-30 Om')],
    ['a chant with no name', editChant('2026-12-17  ', 3), outOf('2026-12-17  ')],
    ['a chant with spaces around it', editChant('2026-12-17 Om ', 3), outOf('2026-12-17 Om ')],
    ['a chant of 0 rounds', editChant('2026-12-17 Om', 0), outOf('2026-12-17 Om')],
    ['a chant of rounds as text', editChant('2026-12-17 Om', '3'), outOf('2026-12-17 Om')],
    ['a chant on a day to come', editChant('2099-01-01 Om', 3), outOf('2099-01-01 Om')],
    ['a chant of too many', editChant('2026-12-17 Om', 100_001), outOf('2026-12-17 Om')],
    ['a version that is no number', edited((b) => (b.version = '1')), outOf('version')],
    ['no time of export', edited((b) => delete b.exportedAt), outOf('exportedAt')],
    ['no log', edited((b) => delete b.dailyLog), outOf('dailyLog')],
    ['settings that are a list', edited((b) => (b.settings = [])), outOf('settings')],
    ['a target of 0', editSetting('targetCount', 0), outOf('targetCount')],
    ['a fractional count', editSetting('currentCount', 2.5), outOf('currentCount')],
    ['a negative count', editSetting('currentCount', -1), outOf('currentCount')],
    ['an unknown tradition', editSetting('traditionId', 'jedi'), outOf('traditionId')],
    ['a blank chant', editSetting('chantName', ' \u200B '), outOf('chantName')],
    ['a language the app lacks', editSetting('languageCode', 'fr'), outOf('languageCode')],
    ['a theme the app lacks', editSetting('themeMode', 'sepia'), outOf('themeMode')],
    ['a switch that is text', editSetting('soundEnabled', 'yes'), outOf('soundEnabled')],
    ...(
      [
        'onboardingComplete',
        'vibrationEnabled',
        'screenOffCountingEnabled',
        'keepScreenOn',
      ] as const
    ).map((field): [string, string, BackupProblem] => [
      `${field} as the text "no"`,
      editSetting(field, 'no'),
      outOf(field),
    ]),
    ['a chant name that is a number', editSetting('chantName', 108), outOf('chantName')],
    ['a negative goal', editSetting('dailyGoal', -1), outOf('dailyGoal')],
    ['a goal past a day of rounds', editSetting('dailyGoal', 100_001), outOf('dailyGoal')],
    ['a goal as text', editSetting('dailyGoal', '16'), outOf('dailyGoal')],
    ['steps that are no list', editSetting('sequence', { name: 'a' }), outOf('sequence')],
    ['a step with no name', editSetting('sequence', [{ name: '', count: 3 }]), outOf('sequence')],
    ['a step of no counts', editSetting('sequence', [{ name: 'a', count: 0 }]), outOf('sequence')],
    ['the JSON null', 'null', { kind: 'notBackup' }],
    ['a day that is no date', editDay('2026-02-30', 3), outOf('2026-02-30')],
    ['a day in another form', editDay('17/12/2026', 3), outOf('17/12/2026')],
    ['a day of 0 rounds', editDay('2026-12-18', 0), outOf('2026-12-18')],
    ['a day of rounds as text', editDay('2026-12-18', '3'), outOf('2026-12-18')],
    ['a day of too many rounds', editDay('2026-12-18', 2 ** 53), outOf('2026-12-18')],
  ])('refuses %s, naming the problem', (_, text, problem) => {
    expect(decodeBackup(text)).toEqual({ ok: false, problem });
  });

  it('is named by the local date of export', () => {
    // A minute before midnight, local time. West of UTC the UTC date is already 6 January, so a
    // name taken from the ISO text would be a day late there.
    const late = new Date(2026, 0, 5, 23, 59);
    expect([backupFileName(late), spreadsheetFileName(late)]).toEqual([
      'mirava-backup-2026-01-05.json',
      'mirava-rounds-2026-01-05.csv',
    ]);
  });
});

/**
 * The field is a setting's name, a top-level member such as `dailyLog`, or the offending key of a
 * log itself, such as "2026-02-30".
 */
function outOf(field: string): BackupProblem {
  return { kind: 'outOfRange', field };
}

function editSetting(field: string, value: unknown): string {
  return edited((backup) => ((backup.settings as Record<string, unknown>)[field] = value));
}

/**
 * `member` is the whole key, day and chant together, so that malformed keys can be tried; it joins
 * the three good ones.
 */
function editChant(member: string, value: unknown): string {
  return edited((backup) => ((backup.chantLog as Record<string, unknown>)[member] = value));
}

function editDay(day: string, value: unknown): string {
  return edited((backup) => ((backup.dailyLog as Record<string, unknown>)[day] = value));
}

describe('the spreadsheet file', () => {
  it('has a date,rounds header and one row a day, oldest first', () => {
    // Every row ends in a carriage return and line feed, the last one included, and the year 10000
    // comes last as in the backup.
    expect(encodeRoundsCsv(log)).toBe(
      'date,rounds\r\n2025-01-05,2\r\n2026-02-28,4\r\n2026-12-17,6\r\n10000-01-01,1\r\n',
    );
  });

  it('is the header alone for an empty history', () => {
    expect(encodeRoundsCsv(new Map())).toBe('date,rounds\r\n');
  });
});

describe('date keys', () => {
  // A year has at least four digits, with leading zeros only to reach four: 0999 passes, 999 and
  // 01000 do not. February follows the Gregorian rule, so 2000 is a leap year and 1900 is not.
  // Digits of other scripts are refused, since a key must have one spelling.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-12-31', true],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['0999-01-01', true],
    ['999-01-01', false],
    ['10000-01-01', true],
    // A five-digit year is read by the general path: its days and months are checked there too.
    ['10000-05-00', false],
    ['10000-00-10', false],
    ['10000-13-01', false],
    ['10000-02-30', false],
    ['01000-01-01', false],
    ['2026-1-01', false],
    [' 2026-01-01', false],
    ['2024-05-00', false],
    ['2024-04-31', false],
    ['2024-05-31', true],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2024/05/01', false],
    ['2024-05-0a', false],
    ['hello-1234', false],
    // The year is checked as the month and day are, in any month.
    ['abcd-05-01', false],
    ['20x4-05-01', false],
    ['٢٠٢٤-05-01', false],
  ])('%s is a date: %s', (key, valid) => {
    expect(isDateKey(key)).toBe(valid);
  });
});

describe('merging an imported log', () => {
  const m = (entries: Record<string, number>) => new Map(Object.entries(entries));
  // The columns are the stored log, the file's log, the expected raises, then the counts of new
  // and of raised days. Raises are differences, not totals: with 2 rounds stored and 4 in the file
  // the raise is 2, and a day where the file has fewer is left out.
  it.each<
    [string, Record<string, number>, Record<string, number>, Record<string, number>, number, number]
  >([
    ['disjoint days', { '2026-12-01': 2 }, { '2026-12-02': 3 }, { '2026-12-02': 3 }, 1, 0],
    [
      'overlapping days: the larger stays',
      { '2026-12-01': 2, '2026-12-02': 5 },
      { '2026-12-01': 4, '2026-12-02': 1 },
      { '2026-12-01': 2 },
      0,
      1,
    ],
    ['an identical log', { '2026-12-01': 2 }, { '2026-12-01': 2 }, {}, 0, 0],
    ['an empty file', { '2026-12-01': 2 }, {}, {}, 0, 0],
    ['an empty history', {}, { '2026-12-01': 2 }, { '2026-12-01': 2 }, 1, 0],
  ])('with %s raises only what the file has more of', (_, stored, file, raises, added, raised) => {
    const merge = planLogMerge({ log: m(stored) }, { log: m(file) });
    expect(Object.fromEntries(merge.raises)).toEqual(raises);
    expect([merge.newDays, merge.raisedDays]).toEqual([added, raised]);
  });

  // Each side: the days' totals, then the rounds by chant. What the merge raises, the same way.
  type Side = [Record<string, number>, Record<string, number>];
  // A day must hold at least the sum of its chants: 5 rounds of A stored and 5 of B in the file
  // make 10, so the day rises by 5 though both totals are 5. Rounds already there without a chant
  // can be assigned to one, which raises the chant but not the day. In the last case the chants
  // bring nothing, so the day's 2 extra rounds go under the bare day as key, with no chant's name.
  it.each<[string, Side, Side, Side]>([
    [
      'a chant the history lacks: its rounds come, within the day the file brings',
      [{ '2026-12-01': 3 }, { '2026-12-01 A': 3 }],
      [{ '2026-12-01': 5 }, { '2026-12-01 B': 2 }],
      [{ '2026-12-01': 2 }, { '2026-12-01 B': 2 }],
    ],
    [
      'different chants on one day: the day holds them all',
      [{ '2026-12-01': 5 }, { '2026-12-01 A': 5 }],
      [{ '2026-12-01': 5 }, { '2026-12-01 B': 5 }],
      [{ '2026-12-01': 5 }, { '2026-12-01 B': 5 }],
    ],
    [
      'the same chant: the larger stays, as for a day',
      [{ '2026-12-01': 5 }, { '2026-12-01 A': 5 }],
      [{ '2026-12-01': 3 }, { '2026-12-01 A': 3 }],
      [{}, {}],
    ],
    [
      'rounds of no chant here, of a chant in the file',
      [{ '2026-12-01': 4 }, {}],
      [{ '2026-12-01': 4 }, { '2026-12-01 A': 4 }],
      [{}, { '2026-12-01 A': 4 }],
    ],
    [
      'a file of the first version, with no chants',
      [{ '2026-12-01': 4 }, { '2026-12-01 A': 4 }],
      [{ '2026-12-01': 6, '2026-12-02': 1 }, {}],
      // What the chants do not bring is of no chant: never taken for the current one's.
      [
        { '2026-12-01': 2, '2026-12-02': 1 },
        { '2026-12-01': 2, '2026-12-02': 1 },
      ],
    ],
  ])('with %s', (_, [log, chants], [fileLog, fileChants], [raises, chantRaises]) => {
    const stored = { log: m(log), chantLog: ChantLog.fromMembers(m(chants)) };
    const merge = planLogMerge(stored, { log: m(fileLog), chantLog: m(fileChants) });
    expect([merge.raises, merge.chantRaises].map((r) => Object.fromEntries(r))).toEqual([
      raises,
      chantRaises,
    ]);
    // Merging again, once merged, changes nothing.
    const merged = {
      log: sumOf(stored.log, merge.raises),
      chantLog: stored.chantLog.plus(merge.chantRaises),
    };
    // Importing the same file twice must not double anything. In the case of A and B the day now
    // holds 10 with 5 of each, so the file's 5 rounds of B no longer exceed what is stored.
    const again = planLogMerge(merged, { log: m(fileLog), chantLog: m(fileChants) });
    expect([again.raises.size, again.chantRaises.size]).toEqual([0, 0]);
  });
});
