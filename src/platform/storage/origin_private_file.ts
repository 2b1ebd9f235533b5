import { copySequence, type SnapshotFile } from './spare_copy';
import { TimeLimitError, withTimeLimit } from './time_limit';

/** How long opening, reading or writing a spare copy may take before it counts as failed. */
const timeLimit = 3000;

/**
 * A file in the browser's origin-private file system, or null where the browser has none that
 * can be written. Its storage is separate from IndexedDB's, so damage to one leaves the other
 * readable. A write goes to a scratch file that replaces the old one only when closed: a kill
 * mid-write leaves the previous text whole.
 */
export function originPrivateFile(name: string): SnapshotFile | null {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return null;
  }
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createWritable' in FileSystemFileHandle.prototype)
  ) {
    return null;
  }
  let handle: Promise<FileSystemFileHandle> | null = null;
  const file = () => {
    if (handle === null) {
      const opening = navigator.storage
        .getDirectory()
        .then((root) => root.getFileHandle(name, { create: true }));
      const forget = () => {
        if (handle === limited) handle = null;
      };
      // A failed or stuck open is tried again at the next use.
      const limited = withTimeLimit(opening, timeLimit, 'Opening the spare copy');
      limited.catch(forget);
      handle = limited;
    }
    return handle;
  };
  /** Runs `run`; after a failure the handle is opened afresh (the site's data may be cleared). */
  const withFile = async <T>(what: string, run: (handle: FileSystemFileHandle) => Promise<T>) => {
    const opened = file();
    try {
      return await withTimeLimit(
        opened.then((found) => run(found)),
        timeLimit,
        what,
      );
    } catch (error) {
      if (handle === opened) handle = null;
      throw error;
    }
  };
  return {
    async read() {
      const text = await withFile('Reading the spare copy', async (found) =>
        (await found.getFile()).text(),
      );
      return text === '' ? null : text;
    },
    async write(text) {
      await withFile('Writing the spare copy', async (found) => {
        const stream = await found.createWritable();
        try {
          await stream.write(text);
          await stream.close();
        } catch (error) {
          await stream.abort().catch(() => undefined);
          throw error;
        }
      });
    },
  };
}

/**
 * One key of localStorage as a whole-text file, or null where there is none. localStorage is
 * kept apart from IndexedDB (a dropped database leaves it), but it holds a few megabytes only: a
 * text too large for it fails its write.
 */
export function localStorageFile(key: string): SnapshotFile | null {
  let storage: Storage;
  try {
    if (typeof localStorage === 'undefined') return null;
    storage = localStorage;
  } catch {
    // A browser that forbids the page its storage throws on the very access.
    return null;
  }
  return {
    read: async () => storage.getItem(key),
    write: async (text) => storage.setItem(key, text),
    remove: async () => storage.removeItem(key),
  };
}

/**
 * The spare copy: kept in the first file while it can be written, in the second while the first
 * cannot (full, refused, or stuck). A read takes whichever copy is newer, so a copy written to
 * the second file while the first failed is not lost when the first works again. A first file
 * that ran out of time once (a file system that hangs) is not waited on again in this run: each
 * write would trail the count by its time limit.
 */
export function spareCopyFile(
  first: SnapshotFile | null,
  second: SnapshotFile | null,
): SnapshotFile | null {
  if (first === null || second === null) return first ?? second;
  let firstHangs = false;
  const outcome = (file: SnapshotFile) =>
    file.read().then(
      (text) => ({ text }),
      (error: unknown) => {
        if (file === first && error instanceof TimeLimitError) firstHangs = true;
        return { error };
      },
    );
  // Unknown at start: a copy from an earlier run may be there.
  let secondHolds = true;
  const writeSecond = async (text: string) => {
    await second.write(text);
    secondHolds = true;
  };
  return {
    async read() {
      const [a, b] = await Promise.all([outcome(first), outcome(second)]);
      const texts = [a, b].flatMap((read) =>
        'text' in read && read.text !== null ? [read.text] : [],
      );
      if (texts.length === 2)
        return copySequence(texts[1]!) > copySequence(texts[0]!) ? texts[1]! : texts[0]!;
      if (texts.length === 1) return texts[0]!;
      // Neither holds a copy: that is no copy, unless one could not be read at all.
      if ('error' in a) throw a.error;
      if ('error' in b) throw b.error;
      return null;
    },
    async write(text) {
      if (firstHangs) return writeSecond(text);
      try {
        await first.write(text);
      } catch (error) {
        if (error instanceof TimeLimitError) firstHangs = true;
        try {
          await writeSecond(text);
        } catch {
          throw error;
        }
        return;
      }
      if (secondHolds) {
        // The first file is up to date again: the stand-in copy is no longer needed.
        secondHolds = false;
        await second.remove?.().catch(() => undefined);
      }
    },
  };
}
