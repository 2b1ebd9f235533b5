// The spare copy of the web's store: its text form (one JSON object of every key and raw text),
// how the copy and the database are reconciled at start-up, and the writer that keeps the copy
// up to date, one write at a time.
import { reportError } from '../runtime/report_error';
import { growingOf } from './growing_keys';
import { retryDelay, writeRetryDelays } from './retry_schedule';
import { jsonObjectOf, sequenceKey, sequenceOf } from './stored_value';
import { pause } from './time_limit';

/** One whole-file text that is replaced in one step: a reader sees the old text or the new. */
export interface SnapshotFile {
  /** The text last written, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Removes the file, where it can be. */
  remove?(): Promise<void>;
}

const copyVersion = 1;

/**
 * Writes a copy's text: every key and raw text, as one JSON object. The JSON form of each value is
 * kept from the last text, since the large daily log changes only with a round while the count
 * changes with every tap.
 */
export class CopyEncoder {
  private readonly values = new Map<string, { readonly raw: string; readonly json: string }>();

  encode(entries: ReadonlyMap<string, string>): string {
    const members: string[] = [];
    for (const [key, raw] of entries) {
      let value = this.values.get(key);
      if (value === undefined || value.raw !== raw) {
        value = { raw, json: `${JSON.stringify(key)}:${JSON.stringify(raw)}` };
        this.values.set(key, value);
      }
      members.push(value.json);
    }
    if (this.values.size > entries.size) {
      for (const key of this.values.keys()) if (!entries.has(key)) this.values.delete(key);
    }
    return `{"version":${copyVersion},"entries":{${members.join(',')}}}`;
  }
}

export const encodeCopy = (entries: ReadonlyMap<string, string>): string =>
  new CopyEncoder().encode(entries);

/** The entries of a copy's text; null for anything that is not a whole copy of this version. */
export function decodeCopy(text: string): Map<string, string> | null {
  const parsed = jsonObjectOf(text);
  if (parsed === null) return null;
  const { version, entries } = parsed;
  if (version !== copyVersion || typeof entries !== 'object' || entries === null) return null;
  if (Array.isArray(entries)) return null;
  const all = new Map<string, string>();
  for (const [key, raw] of Object.entries(entries)) {
    if (typeof raw !== 'string') return null;
    all.set(key, raw);
  }
  return all;
}

/** The write sequence a copy's text holds; 0 for none, or for a text that is no copy. */
export function copySequence(text: string): number {
  return sequenceOf(decodeCopy(text)?.get(sequenceKey));
}

/** The counts of a growing value (`s:` and a JSON object of whole numbers), or null. */
function countsOf(raw: string | undefined): Map<string, number> | null {
  if (raw === undefined) return null;
  const text = raw.startsWith('s:') ? raw.slice(2) : raw;
  const parsed = jsonObjectOf(text);
  if (parsed === null) return null;
  const counts = new Map<string, number>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
    counts.set(key, value);
  }
  return counts;
}

/**
 * `raw`, or, where `other` holds a member with a larger count, the two merged: each member with
 * the larger count, in the order of `raw` then the members only `other` has. A value that is not
 * such an object is taken as it is (whoever reads it keeps what it cannot read).
 */
export function grownValue(raw: string, other: string | undefined): string {
  if (other === undefined || other === raw) return raw;
  const mine = countsOf(raw);
  const theirs = countsOf(other);
  if (mine === null || theirs === null) return raw;
  let grown = false;
  theirs.forEach((count, key) => {
    if (count > (mine.get(key) ?? 0)) {
      mine.set(key, count);
      grown = true;
    }
  });
  if (!grown) return raw;
  let text = '';
  mine.forEach((count, key) => {
    text += (text === '' ? '{' : ',') + JSON.stringify(key) + ':' + count;
  });
  return 's:' + (text === '' ? '{}' : text + '}');
}

/** The two stores reconciled at start-up, as `reconcile` gives them. */
export interface Reconciled {
  /**
   * What is read: the store written last (by the write sequence; the copy where the database is
   * empty), with the keys only the other holds, and each growing value with every member at the
   * larger of its two counts.
   */
  readonly all: Map<string, string>;
  /** The entries the database lacks or holds otherwise: to be put back into it. */
  readonly putBack: [string, string][];
  /** Whether the copy holds `all` already. */
  readonly copyAgrees: boolean;
}

/** Reconciles the database's content (`stored`) with a copy that holds something (`spare`). */
export function reconcile(
  stored: ReadonlyMap<string, string>,
  spare: ReadonlyMap<string, string>,
  growingKeys: readonly string[],
): Reconciled {
  const copyIsLater = sequenceOf(spare.get(sequenceKey)) > sequenceOf(stored.get(sequenceKey));
  const [base, other] = stored.size === 0 || copyIsLater ? [spare, stored] : [stored, spare];
  const all = new Map(base);
  for (const [key, raw] of other) if (!all.has(key)) all.set(key, raw);
  for (const key of growingOf(all.keys(), growingKeys)) {
    const raw = all.get(key);
    if (raw !== undefined) all.set(key, grownValue(raw, other.get(key)));
  }
  const putBack = [...all].filter(([key, raw]) => stored.get(key) !== raw);
  const copyAgrees =
    spare.size === all.size && [...all].every(([key, raw]) => spare.get(key) === raw);
  return { all, putBack, copyAgrees };
}

export interface SpareCopyWriterOptions {
  /** Keys whose values only ever grow (or their prefixes, with "*"): the copy never holds less of
   * them than it held. */
  readonly growingKeys?: readonly string[];
  /** The waits between tries of a failed write, in milliseconds; the last repeats. */
  readonly retryDelays?: readonly number[];
  /** Where failed writes go. */
  readonly reportFailure?: (error: unknown) => void;
}

/**
 * Keeps the copy up to date: one write at a time, each with the newest content (`content`, null
 * while there is none yet), none for a text already written; a failed write is tried again after
 * a growing wait. Changes never wait for it.
 */
export class SpareCopyWriter {
  private lastCopied: string | null = null;
  // The growing values as last written to the copy: a later copy never holds less.
  private readonly copiedGrowing = new Map<string, string>();
  private readonly encoder = new CopyEncoder();
  private dirty = false;
  private running: Promise<void> | null = null;
  private readonly growingKeys: readonly string[];
  private readonly retryDelays: readonly number[];
  private readonly reportFailure: (error: unknown) => void;

  constructor(
    private readonly copy: SnapshotFile,
    private readonly content: () => ReadonlyMap<string, string> | null,
    options: SpareCopyWriterOptions = {},
  ) {
    this.growingKeys = options.growingKeys ?? [];
    this.retryDelays = options.retryDelays ?? writeRetryDelays;
    this.reportFailure = options.reportFailure ?? reportError;
  }

  /** Writes the newest content, after the write under way. */
  schedule(): void {
    this.dirty = true;
    if (this.running !== null) return;
    // Cleared only once the run has settled, then restarted for a change that came meanwhile.
    this.running = this.drain().finally(() => {
      this.running = null;
      if (this.dirty && this.content() !== null) this.schedule();
    });
  }

  /** Completes when the copy holds everything so far, or has failed and waits to try again. */
  async idle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  /** What the copy is to hold: `from`, with no growing value smaller than it was copied. */
  private contentToCopy(from: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
    let content: Map<string, string> | null = null;
    const keys = growingOf([...from.keys(), ...this.copiedGrowing.keys()], this.growingKeys);
    for (const key of keys) {
      const raw = from.get(key);
      const copied = this.copiedGrowing.get(key);
      // Most changes are counts: the log is the very text last copied.
      if (raw === copied || copied === undefined) continue;
      const grown = raw === undefined ? copied : grownValue(raw, copied);
      if (grown === raw) continue;
      content ??= new Map(from);
      content.set(key, grown);
    }
    return content ?? from;
  }

  private async drain(): Promise<void> {
    let failures = 0;
    for (let known = this.content(); this.dirty && known !== null; known = this.content()) {
      this.dirty = false;
      const content = this.contentToCopy(known);
      const text = this.encoder.encode(content);
      if (text === this.lastCopied) continue;
      // Taken now: `content` may be the live map, which changes during the write.
      const growing = growingOf(content.keys(), this.growingKeys).map(
        (key) => [key, content.get(key)] as const,
      );
      try {
        await this.copy.write(text);
        this.lastCopied = text;
        for (const [key, raw] of growing) if (raw !== undefined) this.copiedGrowing.set(key, raw);
        failures = 0;
      } catch (error) {
        this.reportFailure(error);
        this.dirty = true;
        await pause(retryDelay(this.retryDelays, failures));
        failures++;
      }
    }
  }
}
