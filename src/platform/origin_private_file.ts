import type { SnapshotFile } from './mirrored_backend';

/**
 * A file in the browser's origin-private file system, or null where the browser has none. Its
 * storage is separate from IndexedDB's, so damage to one leaves the other readable. A write goes
 * to a scratch file that replaces the old one only when closed: a kill mid-write leaves the
 * previous text whole.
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
      // A failed open is tried again at the next use.
      opening.catch(() => {
        if (handle === opening) handle = null;
      });
      handle = opening;
    }
    return handle;
  };
  return {
    async read() {
      const text = await (await (await file()).getFile()).text();
      return text === '' ? null : text;
    },
    async write(text) {
      const stream = await (await file()).createWritable();
      try {
        await stream.write(text);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    },
  };
}
