import { parseWholeNumber } from '../whole_number';

describe('reading a whole number', () => {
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
    ['\u0661\u0662', null],
  ])('%j gives %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
