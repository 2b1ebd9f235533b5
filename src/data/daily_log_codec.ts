/**
 * The persisted form of the daily log: one compact JSON object from date key to rounds.
 * Decoding never throws: what cannot be read as such an object is reported as unreadable,
 * together with whatever whole-integer members could be kept from it.
 */
export type DecodedLog =
  | { readonly readable: true; readonly log: Map<string, number> }
  | { readonly readable: false; readonly log: Map<string, number> };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeDailyLog(text: string | undefined): DecodedLog {
  const log = new Map<string, number>();
  if (text === undefined || text === '') return { readable: true, log };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { readable: false, log };
  }
  if (!isPlainObject(parsed)) return { readable: false, log };
  let readable = true;
  for (const key in parsed) {
    const value = parsed[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) log.set(key, value);
    else readable = false;
  }
  return { readable, log };
}

/** Compact JSON in the map's own order (an object literal would reorder integer-like keys). */
export function encodeDailyLog(log: ReadonlyMap<string, number>): string {
  let out = '{';
  let first = true;
  for (const [key, rounds] of log) {
    if (!first) out += ',';
    out += JSON.stringify(key) + ':' + String(rounds);
    first = false;
  }
  return out + '}';
}
