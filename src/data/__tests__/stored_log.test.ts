/*
 * Checks that reading through a mirrored backend reconciles a database with its spare copy. Both
 * are held in memory and disagree: growing logs are merged day by day, other values come from the
 * store written last, and the merged log must also reach the database.
 */
import type { KeyValueBackend } from '../../platform/storage/key_value_backend_interface';
import { withMirror } from '../../platform/storage/mirrored_backend';
import { encodeCopy } from '../../platform/storage/spare_copy';
import { sequenceKey } from '../../platform/storage/stored_value';
import { dailyLogKey, takenBackKey } from '../stored_log';

/** A database holding `entries`, that takes writes. */
function database(
  entries: Record<string, string>,
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    // A fresh map each time, so a reader that alters its result cannot alter the database.
    readAll: async () => new Map(data),
    write: async (key, raw) => void data.set(key, raw),
    writeMany: async (all) => all.forEach(([key, raw]) => data.set(key, raw)),
    remove: async (key) => void data.delete(key),
  };
}

describe('the stored log and the spare copy', () => {
  it('keeps every day of the log and of the rounds taken back at its larger count, as the mirror is made for the web', async () => {
    // The database written last, but a day short in each growing value: the copy has it.
    const primary = database({
      [dailyLogKey]: 's:{"2026-12-01":5}',
      [takenBackKey]: 's:{"2026-12-01":1}',
      mirava_current_count: 'i:4',
      [sequenceKey]: 'i:9',
    });
    // Reassigned by the mirror's `write` below, so a later read of the copy would see what was
    // written.
    let copied = encodeCopy(
      new Map([
        [dailyLogKey, 's:{"2026-12-01":3,"2026-12-02":2}'],
        [takenBackKey, 's:{"2026-12-02":1}'],
        ['mirava_current_count', 'i:1'],
        [sequenceKey, 'i:8'],
      ]),
    );
    const backend = withMirror(primary, {
      read: async () => copied,
      write: async (text) => void (copied = text),
    });
    const read = await backend.readAll();
    // The first day takes 5 over the copy's 3; the second is only in the copy and is added.
    expect(read.get(dailyLogKey)).toBe('s:{"2026-12-01":5,"2026-12-02":2}');
    expect(read.get(takenBackKey)).toBe('s:{"2026-12-01":1,"2026-12-02":1}');
    // Any other value is the later store's.
    expect(read.get('mirava_current_count')).toBe('i:4');
    // Checked on the database itself, not through the mirror: by the time the read resolves, the
    // missing day has been written back.
    expect(primary.data.get(dailyLogKey)).toBe('s:{"2026-12-01":5,"2026-12-02":2}');
  });
});
