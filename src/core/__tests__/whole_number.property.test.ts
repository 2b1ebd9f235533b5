import * as fc from 'fast-check';
import { parseWholeNumber } from '../whole_number';

/**
 * An independent reading of the same rule, character by character with BigInt, sharing nothing
 * with the regular expression of the real one.
 */
function reference(text: string): number | null {
  const isSpace = (c: string) => c.trim() === '';
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text[start]!)) start++;
  while (end > start && isSpace(text[end - 1]!)) end--;
  let i = start;
  let negative = false;
  if (text[i] === '+' || text[i] === '-') {
    negative = text[i] === '-';
    i++;
  }
  let radix = 10n;
  if (text[i] === '0' && text[i + 1] === 'x') {
    radix = 16n;
    i += 2;
  }
  if (i >= end) return null;
  let value = 0n;
  for (; i < end; i++) {
    const digit = '0123456789abcdef'.indexOf(text[i]!.toLowerCase());
    if (digit < 0 || BigInt(digit) >= radix) return null;
    value = value * radix + BigInt(digit);
  }
  if (negative) value = -value;
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  return value > limit || value < -limit ? null : Number(value);
}

const pieces = fc.constantFrom(
  '0',
  '1',
  '7',
  '9',
  '42',
  '108',
  '0x',
  '0X',
  'f',
  'F',
  'a',
  'g',
  '+',
  '-',
  ' ',
  '\t',
  '\n',
  '\u00a0',
  '.',
  ',',
  'e',
  '9007199254740991',
  '9007199254740992',
  '\u0661',
  'x',
);

describe('reading a whole number, against an independent reading', () => {
  it('agrees on 10,000 generated texts', () => {
    fc.assert(
      fc.property(
        fc.array(pieces, { maxLength: 8 }).map((parts) => parts.join('')),
        (text) => {
          expect(parseWholeNumber(text)).toBe(reference(text));
        },
      ),
      { numRuns: 10_000, seed: 20261219 },
    );
  });

  it('agrees on arbitrary texts too', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (text) => {
        expect(parseWholeNumber(text)).toBe(reference(text));
      }),
      { numRuns: 2_000, seed: 7 },
    );
  });
});
