/*
 * Checks, as tables of an input and its expected result, how typed text is read as a whole number,
 * when such a number is too large to hold, and which texts show nothing. Reading and the size
 * check are tested apart because null alone does not say why a text was refused: '12.5' and
 * '9007199254740992' both read as null, but just the second is too large.
 */
import { isBlank } from '../blank_text';
import { isWholeNumberTooLarge, parseWholeNumber } from '../whole_number';

describe('reading a whole number', () => {
  // Zero and null are different results: '0' reads as 0, while a text that is not a whole number
  // reads as null.
  it.each<[string, number | null]>([
    ['108', 108],
    ['33', 33],
    ['', null],
    ['0', 0],
    ['-5', -5],
    ['12.5', null],
    ['1,000', null],
    [' 42 ', 42],
    ['+7', 7],
    ['0x10', 16],
    ['1 2', null],
    ['abc', null],
    ['\t\n 9 \u00a0', 9],
    ['-0x1F', -31],
    ['0x', null],
    ['0X10', null],
    ['+-1', null],
    ['1e3', null],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['0x20000000000000', null],
    // The digits the app's languages' keyboards type.
    ['\u0664\u0662', 42],
    ['\u06f4\u06f2', 42],
    ['\u09eb\u09eb', 55],
    ['\u0967\u0966\u096e', 108],
    ['\uff11\uff10\uff18', 108],
    [' \u0661\u0662 ', 12],
    // The first and last digit of each script: zero and nine.
    ['\u0660\u0669\u0669', 99],
    ['\u06f0\u06f9', 9],
    ['\u0966\u096f', 9],
    ['\u09e6\u09ef', 9],
    ['\uff10\uff19', 9],
    ['\u0661\u0662.\u0665', null],
    ['\u0662\u066b\u0665', null],
  ])('%j gives %p', (text, expected) => {
    // toBe compares with Object.is, so undefined does not pass for null, nor -0 for 0.
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('a whole number too large to hold', () => {
  // The limit concerns the positive side: -99999999999999999999 expects false.
  it.each<[string, boolean]>([
    ['9007199254740991', false],
    ['9007199254740992', true],
    ['99999999999999999999', true],
    [' +9007199254740993 ', true],
    ['0x20000000000000', true],
    ['0x1FFFFFFFFFFFFF', false],
    [
      '\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669\u0669',
      true,
    ],
    ['-99999999999999999999', false],
    ['1e30', false],
    ['12.5', false],
    ['', false],
  ])('%j: %p', (text, expected) => {
    expect(isWholeNumberTooLarge(text)).toBe(expected);
  });
});

describe('isBlank', () => {
  it.each<[string, boolean]>([
    ['', true],
    [' \t\n', true],
    ['\u200b', true],
    ['\u200b\u200c\u200d\u2060\ufeff', true],
    ['\u200e\u200f \u00a0', true],
    ['Japa', false],
    ['\u200bJapa', false],
    ['\u0928\u092e\u0903', false],
    ['\ud83d\ude4f', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
