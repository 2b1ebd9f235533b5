import type { KeyValueBackend } from './key_value_backend_interface';
import { reportError } from '../runtime/report_error';
import { StoreLostError } from './storage_faults';
import { TimeLimitError, withTimeLimit } from './time_limit';
import { sequenceKey, sequenceOf } from './stored_value';
import { decodeCopy, reconcile, SpareCopyWriter, type SnapshotFile } from './spare_copy';
import { growingKeys as declaredGrowingKeys } from './growing_keys';
import { writeRetryDelays } from './retry_schedule';

export interface MirroredBackend extends KeyValueBackend {
  /** Completes when the copy holds everything written so far, or has failed and waits to retry. */
  mirrored(): Promise<void>;
}

export interface MirrorOptions {
  /** Where failures that the mirror outlives go; `reportError` unless given. */
  readonly reportFailure?: (error: unknown) => void;
  /**
   * Keys whose value is a JSON object of counts that only ever grow (the daily log): wherever the
   * two stores differ, each member keeps the larger count, and the copy never loses one. Those
   * the data layer declares (`growing_keys.ts`) unless given.
   */
  readonly growingKeys?: readonly string[];
  /** How long the copy may take to be read at start-up. */
  readonly readTimeLimit?: number;
  /** The waits between tries of a failed copy write, in milliseconds; the last repeats. */
  readonly retryDelays?: readonly number[];
}

/**
 * A backend whose whole content is also kept, after every change, in a second store that fails
 * independently of it.
 *
 * Chromium deletes an origin's whole IndexedDB when it finds the database damaged on opening,
 * which a browser killed during a write can leave behind (seen in our kill tests, about one kill
 * in 150): years of rounds gone at once. So:
 * - At the first read, both stores are read. Where they differ, the one written last (by the
 *   write sequence) gives the values, the daily log takes every day's larger count, and what the
 *   copy adds is put back into the primary. A primary that cannot be read at all is replaced by
 *   the copy for this run; with neither, the read fails.
 * - A primary found empty, or lost, while this process knows its content is written back whole.
 * - The copy is written with each change, one write at a time, always with the newest content;
 *   changes do not wait for it, so a slow or failing copy never slows or fails counting. A failed
 *   copy write is tried again after a growing wait, and a growing value never shrinks in it.
 */
export function withMirror(
  primary: KeyValueBackend,
  copy: SnapshotFile,
  options: MirrorOptions = {},
): MirroredBackend {
  const reportFailure = options.reportFailure ?? reportError;
  const growingKeys = options.growingKeys ?? declaredGrowingKeys;
  const readTimeLimit = options.readTimeLimit ?? 3000;
  const retryDelays = options.retryDelays ?? writeRetryDelays;
  // What this process last had the primary read or write, with every change it made since, stored
  // or not (the screen shows them): the copy's content. Null until the first read.
  let known: Map<string, string> | null = null;
  // What the primary is known to hold: its last read, with the writes it took since; never a
  // value it may not hold. A read that stands in for the primary gives this, never a change still
  // waiting to be stored: the writer adds those again, and would count them twice. A write leaves
  // out the values the primary holds already.
  let confirmed = new Map<string, string>();
  // Changes made while a read is under way: the read's snapshot may not have them.
  let changedDuringRead: Map<string, string | null> | null = null;
  // What this process wrote and the primary has not taken yet (failed, or still under way): kept
  // in the copy over an older read, so that a primary refusing writes never moves the copy back.
  const unconfirmed = new Map<string, string>();
  let sequence = 0;
  const copyWriter = new SpareCopyWriter(copy, () => known, {
    growingKeys,
    retryDelays,
    reportFailure,
  });
  const scheduleCopy = () => copyWriter.schedule();
  // The primary's last call ran out of time, and none has succeeded since: a later read does not
  // wait on it (a write's reload would hold that write, and the copy beside it, for as long).
  let primaryHung = false;
  // The copy's content, where it stood in for a primary that could not be read at the start.
  let standIn: Map<string, string> | null = null;

  function note(key: string, raw: string | null): void {
    changedDuringRead?.set(key, raw);
    if (raw === null) known?.delete(key);
    else known?.set(key, raw);
  }

  /**
   * The entries the primary does not hold yet, with the next write sequence, which is noted with
   * them. The app writes its whole settings record with each count, of which only the count
   * changes: left out, the unchanged values cost the transaction nothing, where each put is an
   * answer the page has to take before the write is done.
   */
  function sequenced(entries: readonly (readonly [string, string])[]): [string, string][] {
    sequence++;
    const all: [string, string][] = [];
    for (const [key, raw] of entries) {
      if (confirmed.get(key) !== raw || unconfirmed.has(key)) all.push([key, raw]);
    }
    all.push([sequenceKey, `i:${sequence}`]);
    for (const [key, raw] of all) {
      note(key, raw);
      unconfirmed.set(key, raw);
    }
    return all;
  }

  /**
   * Writes to the primary; when it turns out to be lost, writes back everything this process
   * knows instead (which holds these entries too).
   */
  async function writePrimary(entries: [string, string][]): Promise<void> {
    if (known !== null) scheduleCopy();
    try {
      await primary.writeMany(entries);
    } catch (error) {
      if (error instanceof TimeLimitError) primaryHung = true;
      if (!(error instanceof StoreLostError) || known === null) throw error;
      // Everything it held, brought up to date by this write and by any begun after it.
      const whole = new Map(confirmed);
      for (const [key, raw] of entries) whole.set(key, raw);
      for (const [key, raw] of unconfirmed) whole.set(key, raw);
      await primary.writeMany([...whole]);
    }
    primaryHung = false;
    for (const [key, raw] of entries) {
      confirmed.set(key, raw);
      if (unconfirmed.get(key) === raw) unconfirmed.delete(key);
    }
  }

  async function readCopy(): Promise<Map<string, string> | null> {
    try {
      const text = await withTimeLimit(copy.read(), readTimeLimit, 'Reading the spare copy');
      return text === null ? null : decodeCopy(text);
    } catch (error) {
      reportFailure(error);
      return null;
    }
  }

  /**
   * The first read: the primary and the copy reconciled; `held` is what the primary is known to
   * hold after it.
   */
  async function firstRead(): Promise<{
    all: Map<string, string>;
    copyAgrees: boolean;
    held: Map<string, string>;
  }> {
    const [fromPrimary, spare] = await Promise.all([
      primary.readAll().then(
        (all) => ({ all }),
        (error: unknown) => ({ error }),
      ),
      readCopy(),
    ]);
    primaryHung = 'error' in fromPrimary && fromPrimary.error instanceof TimeLimitError;
    if ('error' in fromPrimary) {
      // The copy stands in for this run; without one, nothing may be taken as the user's data.
      if (spare === null || spare.size === 0) throw fromPrimary.error;
      standIn = new Map(spare);
      // What the primary holds is not known: every value goes to it with its next write.
      return { all: spare, copyAgrees: true, held: new Map() };
    }
    const stored = fromPrimary.all;
    if (spare === null || spare.size === 0) return { all: stored, copyAgrees: false, held: stored };
    const { all, putBack, copyAgrees } = reconcile(stored, spare, growingKeys);
    let held = all;
    if (putBack.length > 0) {
      try {
        await primary.writeMany(putBack);
      } catch (error) {
        // The data is still shown and counted on; the next write tries the primary again.
        reportFailure(error);
        held = stored;
      }
    }
    return { all, copyAgrees, held };
  }

  /**
   * A later read: a primary found empty or lost while its content is known is written back. One
   * that cannot be read, or that ran out of time at its last call and has not answered since (it
   * is not waited on again), gives what it last held: as last read and written since, over the
   * copy's content where that stood in for it at the start.
   */
  async function laterRead(): Promise<{ all: Map<string, string>; held: Map<string, string> }> {
    const lastHeld = () => ({ all: new Map([...(standIn ?? []), ...confirmed]), held: confirmed });
    if (primaryHung) return lastHeld();
    let stored: Map<string, string>;
    try {
      stored = await primary.readAll();
      primaryHung = false;
      standIn = null;
    } catch (error) {
      if (!(error instanceof StoreLostError)) {
        if (error instanceof TimeLimitError) primaryHung = true;
        reportFailure(error);
        return lastHeld();
      }
      stored = new Map();
    }
    if (stored.size > 0 || confirmed.size === 0) return { all: stored, held: stored };
    const restored = new Map(confirmed);
    try {
      await primary.writeMany([...restored]);
    } catch (error) {
      reportFailure(error);
      return { all: restored, held: stored };
    }
    return { all: restored, held: restored };
  }

  return {
    async readAll() {
      const changed = new Map<string, string | null>();
      changedDuringRead = changed;
      let all: Map<string, string>;
      let held: Map<string, string>;
      let copyAgrees = true;
      try {
        if (known === null) ({ all, copyAgrees, held } = await firstRead());
        else ({ all, held } = await laterRead());
      } finally {
        if (changedDuringRead === changed) changedDuringRead = null;
      }
      confirmed = new Map(held);
      known = new Map(all);
      for (const [key, raw] of unconfirmed) known.set(key, raw);
      for (const [key, raw] of changed) {
        if (raw === null) known.delete(key);
        else known.set(key, raw);
        // Written, and taken by the primary, while the read was under way.
        if (!unconfirmed.has(key)) {
          if (raw === null) confirmed.delete(key);
          else confirmed.set(key, raw);
        }
      }
      sequence = Math.max(sequence, sequenceOf(known.get(sequenceKey)));
      if (!copyAgrees) scheduleCopy();
      return all;
    },
    // The copy is started beside the primary write, not after it, so that a slow database does
    // not make the copy trail the screen too. A change the primary then refuses is in the copy
    // all the same: it is what the screen showed, and the writer stores it again.
    write: (key, raw) => writePrimary(sequenced([[key, raw]])),
    writeMany: (entries) => writePrimary(sequenced(entries)),
    remove(key) {
      note(key, null);
      // Gone from the primary, or maybe: a later write of the same value is made again.
      confirmed.delete(key);
      unconfirmed.delete(key);
      standIn?.delete(key);
      if (known !== null) scheduleCopy();
      return primary.remove(key);
    },
    mirrored: () => copyWriter.idle(),
  };
}
