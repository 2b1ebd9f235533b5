const wholeNumber = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;

// The first code point of each run of ten digits that the app's languages' keyboards type:
// Arabic-Indic, Extended Arabic-Indic (Persian, Urdu), Devanagari, Bengali, and full-width.
const digitZeros = [0x0660, 0x06f0, 0x0966, 0x09e6, 0xff10];
const otherDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef\uff10-\uff19]/g;

/** The text with every digit of those scripts written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(otherDigits, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = digitZeros.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}

/** A text in the whole-number form: its sign and its size, however large. */
function readWholeNumber(
  text: string,
): { readonly negative: boolean; readonly size: bigint } | null {
  const match = wholeNumber.exec(asciiDigits(text).trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  return {
    negative: sign === '-',
    size: hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!),
  };
}

const largestExact = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Reads a text as a whole number: white space around it is ignored, an optional sign may lead,
 * then decimal digits (in ASCII or as Arabic, Bengali, Hindi and full-width keyboards type them)
 * or "0x" and hexadecimal digits. Anything else, and any number a JavaScript number cannot hold
 * exactly, is no number (null).
 */
export function parseWholeNumber(text: string): number | null {
  const read = readWholeNumber(text);
  if (read === null || read.size > largestExact) return null;
  const size = Number(read.size);
  // "-0" is the number 0, not JavaScript's negative zero.
  return read.negative && size !== 0 ? -size : size;
}

/**
 * Whether a text is a whole number in the form `parseWholeNumber` reads, above 0 and too large
 * for a JavaScript number to hold exactly (which `parseWholeNumber` gives as no number).
 */
export function isWholeNumberTooLarge(text: string): boolean {
  const read = readWholeNumber(text);
  return read !== null && !read.negative && read.size > largestExact;
}

/** The whole number a text holds, as `parseWholeNumber` reads it, if it is from 0 to `most`. */
export function wholeNumberUpTo(text: string, most: number): number | null {
  const value = parseWholeNumber(text);
  return value === null || value < 0 || value > most ? null : value;
}
