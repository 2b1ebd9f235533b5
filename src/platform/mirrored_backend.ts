import type { KeyValueBackend } from './key_value_backend';

/** One whole-file text that is replaced in one step: a reader sees the old text or the new. */
export interface SnapshotFile {
  /** The text last written, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export interface MirroredBackend extends KeyValueBackend {
  /** Completes when the copy holds everything written so far (or its write failed). */
  mirrored(): Promise<void>;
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
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { version, entries } = parsed as { version?: unknown; entries?: unknown };
  if (version !== copyVersion || typeof entries !== 'object' || entries === null) return null;
  if (Array.isArray(entries)) return null;
  const all = new Map<string, string>();
  for (const [key, raw] of Object.entries(entries)) {
    if (typeof raw !== 'string') return null;
    all.set(key, raw);
  }
  return all;
}

/**
 * A backend whose whole content is also kept, after every change, in a second store that fails
 * independently of it.
 *
 * Chromium deletes an origin's whole IndexedDB when it finds the database damaged on opening,
 * which a browser killed during a write can leave behind (seen in our kill tests, about one kill
 * in 150): years of rounds gone at once. When the primary store comes back empty while the copy
 * holds data, the copy is put back into the primary and read instead. The copy is written with
 * each change, one write at a time, always with the newest content; changes do not wait for it,
 * so a slow or failing copy never slows or fails counting (a failure is reported and the next
 * change tries again).
 */
export function withMirror(
  primary: KeyValueBackend,
  copy: SnapshotFile,
  reportFailure: (error: unknown) => void = (error) =>
    console.warn('Could not update the spare copy of the app data', error),
): MirroredBackend {
  // What this process last had the primary read or write; null until the first read.
  let known: Map<string, string> | null = null;
  // Changes made while a read is under way: the read's snapshot may not have them.
  let changedDuringRead: Map<string, string | null> | null = null;
  let lastCopied: string | null = null;
  const encoder = new CopyEncoder();
  let dirty = false;
  let running: Promise<void> | null = null;

  async function drain(): Promise<void> {
    while (dirty && known !== null) {
      dirty = false;
      const text = encoder.encode(known);
      if (text === lastCopied) continue;
      try {
        await copy.write(text);
        lastCopied = text;
      } catch (error) {
        reportFailure(error);
      }
    }
  }

  function scheduleCopy(): void {
    dirty = true;
    if (running !== null) return;
    // Cleared only once the run has settled, then restarted for a change that came meanwhile.
    running = drain().finally(() => {
      running = null;
      if (dirty && known !== null) scheduleCopy();
    });
  }

  function note(key: string, raw: string | null): void {
    changedDuringRead?.set(key, raw);
    if (raw === null) known?.delete(key);
    else known?.set(key, raw);
  }

  function copyingBeside(written: Promise<void>): Promise<void> {
    if (known !== null) scheduleCopy();
    return written;
  }

  async function readCopy(): Promise<Map<string, string> | null> {
    try {
      const text = await copy.read();
      return text === null ? null : decodeCopy(text);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  async function readPrimaryOrCopy(): Promise<Map<string, string>> {
    let all = await primary.readAll();
    if (all.size === 0) {
      const spare = await readCopy();
      if (spare !== null && spare.size > 0) {
        try {
          await primary.writeMany([...spare]);
        } catch (error) {
          // The data is still shown and counted on; the next write tries the primary again.
          reportFailure(error);
        }
        all = spare;
      }
    }
    return all;
  }

  return {
    async readAll() {
      const changed = new Map<string, string | null>();
      changedDuringRead = changed;
      let all: Map<string, string>;
      try {
        all = await readPrimaryOrCopy();
      } finally {
        if (changedDuringRead === changed) changedDuringRead = null;
      }
      known = new Map(all);
      for (const [key, raw] of changed) {
        if (raw === null) known.delete(key);
        else known.set(key, raw);
      }
      scheduleCopy();
      return all;
    },
    // The copy is started beside the primary write, not after it, so that a slow database does
    // not make the copy trail the screen too. A change the primary then refuses is in the copy
    // all the same: it is what the screen showed, and the writer stores it again.
    write(key, raw) {
      note(key, raw);
      return copyingBeside(primary.write(key, raw));
    },
    writeMany(entries) {
      for (const [key, raw] of entries) note(key, raw);
      return copyingBeside(primary.writeMany(entries));
    },
    remove(key) {
      note(key, null);
      return copyingBeside(primary.remove(key));
    },
    async mirrored() {
      while (running !== null) await running;
    },
  };
}
