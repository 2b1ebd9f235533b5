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

export type StoredKind = 'bool' | 'int' | 'text';

/** A typed read found a value of another kind (or one this store never wrote) under the key. */
export class StoreKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: StoredKind,
  ) {
    super(`The stored value under "${key}" is not of kind ${expected}`);
    this.name = 'StoreKindError';
  }
}

// Each raw text carries its kind in a two-character tag, so a read of the wrong kind is detected
// instead of silently coercing, say, "108" text into a number. The host side may write integers
// and booleans in their plain forms ("20", "true"), which read as well; the app writes tagged.
export const storedTags: Readonly<Record<StoredKind, string>> = {
  bool: 'b:',
  int: 'i:',
  text: 's:',
};
const integerText = /^-?(0|[1-9][0-9]*)$/;

export function decodeBool(key: string, raw: string | undefined): boolean | undefined {
  if (raw === undefined) return undefined;
  if (raw === 'b:true' || raw === 'true') return true;
  if (raw === 'b:false' || raw === 'false') return false;
  throw new StoreKindError(key, 'bool');
}

export function decodeInt(key: string, raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const digits =
    typeof raw !== 'string'
      ? ''
      : raw.startsWith(storedTags.int)
        ? raw.slice(storedTags.int.length)
        : raw;
  const value = Number(digits);
  // Only the safe integers round-trip exactly through a JavaScript number.
  if (!integerText.test(digits) || !Number.isSafeInteger(value)) {
    throw new StoreKindError(key, 'int');
  }
  return value;
}

export function decodeText(key: string, raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !raw.startsWith(storedTags.text)) {
    throw new StoreKindError(key, 'text');
  }
  return raw.slice(storedTags.text.length);
}

/** A text holding a JSON object (not an array), as its members; null for any other text. */
export function jsonObjectOf(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

/**
 * Goes up with every write, in the database and in the spare copy alike: where the two differ at
 * start-up, the one with the higher number holds the later record.
 */
export const sequenceKey = 'mirava_store_sequence';

/** The write sequence a stored text holds ("i:12"); 0 for none or for anything else. */
export function sequenceOf(raw: string | undefined): number {
  const digits = raw?.startsWith(storedTags.int) ? raw.slice(storedTags.int.length) : '';
  const value = Number(digits);
  return /^[0-9]+$/.test(digits) && Number.isSafeInteger(value) ? value : 0;
}
