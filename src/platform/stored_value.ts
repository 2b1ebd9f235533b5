/**
 * The tag of a value that storage held as something other than text (a number, an object, null:
 * another program's write, or a hand edit). No typed read accepts it; its JSON form is kept so
 * that what was there can still be looked at.
 */
export const foreignValueTag = 'j:';

/** The raw text of whatever storage returned under a key: text as it is, anything else tagged. */
export function rawOfStoredValue(value: unknown): string {
  if (typeof value === 'string') return value;
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  return foreignValueTag + (json ?? String(value));
}
