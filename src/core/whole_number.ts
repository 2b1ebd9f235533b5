const wholeNumber = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads a text as a whole number: white space around it is ignored, an optional sign may lead,
 * then decimal digits or "0x" and hexadecimal digits. Anything else, and any number a JavaScript
 * number cannot hold exactly, is no number (null).
 */
export function parseWholeNumber(text: string): number | null {
  const match = wholeNumber.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
  // "-0" is the number 0, not JavaScript's negative zero.
  const value = sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}
