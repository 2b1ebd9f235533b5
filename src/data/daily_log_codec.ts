import { isDateKey } from './date_key';

/**
 * The persisted form of the daily log: one compact JSON object from date key to rounds.
 * Decoding never throws: what cannot be read as such an object is reported as unreadable,
 * together with whatever members could be kept from it. A day counts only with a positive whole
 * number of rounds (the app never writes anything else); a member with 0, a negative number, a
 * fraction or any other value is left out, and the log is reported unreadable so that the text
 * is kept before anything is written over it.
 *
 * The log is read at every start and changed at every completed round, however many years it
 * holds, so the compact form this app writes is read and written in one pass (and a round is
 * added to the text itself, `addToStoredLog`); anything else goes through JSON.parse.
 */
export type DecodedLog =
  | { readonly readable: true; readonly log: Map<string, number> }
  | { readonly readable: false; readonly log: Map<string, number> };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const quote = 34; // "
const backslash = 92;
const colon = 58;
const comma = 44;
const openBrace = 123;
const closeBrace = 125;
// Fifteen digits are always a safe integer; longer numbers take the general path.
const maxFastDigits = 15;

/**
 * True for text of exactly the form `{"name":digits,...}` that this app writes: no white space,
 * no escapes or control characters or surrogates in a name, no name of digits only (JSON.parse
 * puts those first, in numeric order), no sign, no leading zero and no zero, at most fifteen
 * digits. Such
 * text means exactly what it says, member by member in its own order, so it can be read and
 * changed without JSON.parse. It allocates nothing: it only reads the text once.
 */
function isPlainCompactLog(text: string): boolean {
  const length = text.length;
  if (text.charCodeAt(0) !== openBrace) return false;
  let i = 1;
  if (text.charCodeAt(i) === closeBrace) return length === 2;
  for (;;) {
    if (text.charCodeAt(i) !== quote) return false;
    i++;
    let digitsOnly = true;
    let c = text.charCodeAt(i);
    const nameStart = i;
    while (c !== quote) {
      if (c !== c || c === backslash || c < 32 || (c >= 0xd800 && c <= 0xdfff)) return false;
      if (c < 48 || c > 57) digitsOnly = false;
      c = text.charCodeAt(++i);
    }
    if (digitsOnly && i > nameStart) return false;
    if (text.charCodeAt(++i) !== colon) return false;
    const digitsStart = ++i;
    c = text.charCodeAt(i);
    while (c >= 48 && c <= 57) c = text.charCodeAt(++i);
    const digits = i - digitsStart;
    if (digits === 0 || digits > maxFastDigits) return false;
    // A leading zero, or a day of 0 rounds, which the app never writes.
    if (text.charCodeAt(digitsStart) === 48) return false;
    if (c === closeBrace) return i + 1 === length;
    if (c !== comma) return false;
    i++;
  }
}

/** The members of a plain compact log, in order. */
function decodeCompact(text: string): Map<string, number> {
  const log = new Map<string, number>();
  let i = 1;
  while (text.charCodeAt(i) === quote) {
    const nameEnd = text.indexOf('"', i + 1);
    const name = text.slice(i + 1, nameEnd);
    i = nameEnd + 2;
    let value = 0;
    let c = text.charCodeAt(i);
    while (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      c = text.charCodeAt(++i);
    }
    log.set(name, value);
    i++;
  }
  return log;
}

function decodeGeneral(text: string): DecodedLog {
  const log = new Map<string, number>();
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
    if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) log.set(key, value);
    else readable = false;
  }
  return { readable, log };
}

export function decodeDailyLog(text: string | undefined): DecodedLog {
  if (text === undefined || text === '') return { readable: true, log: new Map() };
  return isPlainCompactLog(text)
    ? { readable: true, log: decodeCompact(text) }
    : decodeGeneral(text);
}

/**
 * The daily log as stored: `decodeDailyLog`, less every member whose name is not a real date
 * ("hello", "2026-13-45": another writer's, or an older build's). Those count nowhere, and the
 * text is reported unreadable, so that it is kept aside before it is written over.
 */
export function decodeStoredLog(text: string | undefined): DecodedLog {
  const decoded = decodeDailyLog(text);
  let dates = true;
  decoded.log.forEach((_, key) => {
    if (!isDateKey(key)) dates = false;
  });
  if (dates) return decoded;
  const log = new Map<string, number>();
  decoded.log.forEach((rounds, key) => {
    if (isDateKey(key)) log.set(key, rounds);
  });
  return { readable: false, log };
}

// The key of a real date as `dateKeyOf` writes it: a year of four digits (or five, the first not
// 0), a month and a day that month has; 29 February only in a leap year (divisible by 4, and a
// century only when divisible by 400).
const monthAndDay =
  '(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31';
const leapYear =
  '(?:[1-9]\\d\\d|\\d\\d)(?:0[48]|[2468][048]|[13579][26])|[1-9]?(?:[02468][048]|[13579][26])00';
const dateKeyPattern = `(?:(?:\\d{4}|[1-9]\\d{4})-(?:${monthAndDay})|(?:${leapYear})-02-29)`;
const plainDateMember = `"${dateKeyPattern}":[1-9]\\d{0,${maxFastDigits - 1}}`;
const plainDateLog = new RegExp(`^\\{(?:${plainDateMember}(?:,${plainDateMember})*)?\\}$`);

/**
 * Whether `text` is a plain compact log whose every name is a real date: one that may be changed
 * as text, without decoding it (`addToStoredLog`). It is checked at every start, before the
 * first frame, by one regular expression: the engine runs it as machine code from its first use,
 * where a loop over the characters of a ten-year log runs four times as long, interpreted.
 */
export function isPlainDateLog(text: string): boolean {
  return plainDateLog.test(text);
}

/**
 * The members `names` of a stored log, as `decodeStoredLog` gives them (with its verdict on the
 * whole text). A plain compact log is checked whole but only those members are read out of it:
 * a start that shows this week's rounds need not build a map of ten years of days.
 */
export function decodeDailyLogMembers(
  text: string | undefined,
  names: readonly string[],
): DecodedLog {
  if (text === undefined || text === '' || !isPlainDateLog(text)) {
    const whole = decodeStoredLog(text);
    const log = new Map<string, number>();
    for (const name of names) {
      const rounds = whole.log.get(name);
      if (rounds !== undefined) log.set(name, rounds);
    }
    return whole.readable ? { readable: true, log } : { readable: false, log };
  }
  const log = new Map<string, number>();
  for (const name of names) {
    // Quotes only open or close names here, and a closing one is followed by ":": this can only
    // be the member itself. The last of a name given twice is the one that counts.
    const member = '"' + name + '":';
    const at = text.lastIndexOf(member);
    if (at < 0) continue;
    let i = at + member.length;
    let value = 0;
    let c = text.charCodeAt(i);
    while (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      c = text.charCodeAt(++i);
    }
    log.set(name, value);
  }
  return { readable: true, log };
}

// Names that JSON.stringify would write unchanged inside quotes: no quote, backslash, control
// character or surrogate (a lone one is escaped).
const plainName = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/** Compact JSON in the map's own order (an object literal would reorder integer-like keys). */
export function encodeDailyLog(log: ReadonlyMap<string, number>): string {
  let out = '';
  // forEach walks the map without an entry array per member.
  log.forEach((rounds, key) => {
    out +=
      (out === '' ? '{' : ',') +
      (plainName.test(key) ? '"' + key + '"' : JSON.stringify(key)) +
      ':' +
      // Concatenation writes a number as String() does, without the call.
      rounds;
  });
  return out === '' ? '{}' : out + '}';
}

// Date keys: digits and "-", at least one "-". In a plain compact log, '"' followed by such a name
// and '":' can only be the start of that member: a closing quote is followed by ":".
const dateKeyShape = /^[0-9]*-[0-9-]*$/;

/**
 * The stored text with `additions` (date key to rounds) added, exactly as decoding it, adding
 * and encoding it again would give; or null when the text is not a plain compact log (or holds
 * a name twice), for which the caller takes that longer road. It reads the text without
 * building the log: a round must stay cheap however many years the log holds.
 */
export function addToStoredLog(
  text: string | undefined,
  additions: ReadonlyMap<string, number>,
): string | null {
  let out = text === undefined || text === '' ? '{}' : text;
  if (!isPlainCompactLog(out)) return null;
  for (const [key, rounds] of additions) {
    if (!dateKeyShape.test(key)) return null;
    const needle = '"' + key + '":';
    const at = out.indexOf(needle);
    if (at < 0) {
      out = (out.length === 2 ? '{' : out.slice(0, -1) + ',') + needle + rounds + '}';
      continue;
    }
    const digitsStart = at + needle.length;
    if (out.indexOf(needle, digitsStart) >= 0) return null;
    let end = digitsStart;
    let value = 0;
    let c = out.charCodeAt(end);
    while (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      c = out.charCodeAt(++end);
    }
    out = out.slice(0, digitsStart) + (value + rounds) + out.slice(end);
  }
  return out;
}
