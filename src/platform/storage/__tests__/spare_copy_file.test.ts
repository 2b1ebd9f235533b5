/*
 * Checks how `spareCopyFile` keeps one copy over a preferred file and a second that stands in
 * while the first fails. Both are in-memory objects whose text and fault the tests set directly,
 * and the count of writes to the first tells whether it was tried again. Copies differ only in the
 * sequence number encoded in them, by which the newer is known.
 */
import { encodeCopy, type SnapshotFile } from '../spare_copy';
import { spareCopyFile } from '../origin_private_file';
import { TimeLimitError } from '../time_limit';

/** A file in memory whose calls can be made to fail, each call counted. */
function memoryFile() {
  const file = {
    text: null as string | null,
    writes: 0,
    fault: null as Error | null,
    async read() {
      if (file.fault !== null) throw file.fault;
      return file.text;
    },
    async write(text: string) {
      // Counted before the fault is thrown, so refused writes count too.
      file.writes++;
      if (file.fault !== null) throw file.fault;
      file.text = text;
    },
    async remove() {
      file.text = null;
    },
  };
  return file;
}

const copy = (sequence: number) =>
  encodeCopy(new Map([['mirava_store_sequence', `i:${sequence}`]]));

describe('the spare copy over two files', () => {
  // The last column is how often the first file is tried again over three writes: a full one takes
  // 1 + 2 = 3 tries, one that timed out 1 + 0 = 1.
  it.each([
    ['refuses a write (full)', new DOMException('No space', 'QuotaExceededError'), 2],
    ['runs out of time (a file system that hangs)', new TimeLimitError('Writing', 3000), 0],
  ])(
    'a first file that %s: the copy goes to the second, and later writes try the first again as it may',
    async (_what, fault, retries) => {
      const first = memoryFile();
      const second = memoryFile();
      const spare = spareCopyFile(first, second) as SnapshotFile;
      first.fault = fault;
      for (let i = 1; i <= 3; i++) await spare.write(copy(i));
      expect(second.text).toBe(copy(3));
      expect(first.writes).toBe(1 + retries);
      expect(await spare.read()).toBe(copy(3));
    },
  );

  it('a first file that hung at the start-up read is not written at all in that run', async () => {
    const first = memoryFile();
    const second = memoryFile();
    const spare = spareCopyFile(first, second) as SnapshotFile;
    first.fault = new TimeLimitError('Reading', 3000);
    await expect(spare.read()).rejects.toThrow(TimeLimitError);
    await spare.write(copy(1));
    expect([first.writes, second.text]).toEqual([0, copy(1)]);
  });

  it('takes the newer of two copies, and drops the stand-in once the first works', async () => {
    const first = memoryFile();
    const second = memoryFile();
    first.text = copy(4);
    second.text = copy(7);
    const spare = spareCopyFile(first, second) as SnapshotFile;
    // Sequence 7 beats 4, although it lies in the second file.
    expect(await spare.read()).toBe(copy(7));
    await spare.write(copy(8));
    expect([first.text, second.text]).toEqual([copy(8), null]);
  });
});
