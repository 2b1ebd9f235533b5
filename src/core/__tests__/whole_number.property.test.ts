import * as fc from 'fast-check';
import { parseWholeNumber } from '../whole_number';

// The decimal digits of each script, zero first, written out rather than computed.
const digitSets = [
  '0123456789',
  '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669',
  '\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8\u06f9',
  '\u0966\u0967\u0968\u0969\u096a\u096b\u096c\u096d\u096e\u096f',
  '\u09e6\u09e7\u09e8\u09e9\u09ea\u09eb\u09ec\u09ed\u09ee\u09ef',
  '\uff10\uff11\uff12\uff13\uff14\uff15\uff16\uff17\uff18\uff19',
];

/** A character's digit value: a decimal digit of any of those scripts, or an ASCII hex letter. */
function digitOf(c: string): number {
  for (const set of digitSets) if (set.includes(c)) return set.indexOf(c);
  const letter = 'abcdef'.indexOf(c.toLowerCase());
  return letter < 0 ? -1 : 10 + letter;
}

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
  if (digitOf(text[i] ?? '') === 0 && text[i] !== undefined && text[i + 1] === 'x') {
    radix = 16n;
    i += 2;
  }
  if (i >= end) return null;
  let value = 0n;
  for (; i < end; i++) {
    const digit = digitOf(text[i]!);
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
  '\u0664',
  '\u09eb',
  '\u0967',
  '\uff10',
  '\u06f0',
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
