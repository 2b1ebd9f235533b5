/*
 * Runs the two kinds of file behind the spare copy against browser storage the tests control: a
 * fake origin-private file system put on `navigator.storage`, and the environment's own
 * localStorage. Each test gets a fresh `files`, and faults are set by assigning its fields before
 * or between calls. The handle class is installed as a global as well, because without it, or with
 * a class lacking its methods, no file is offered. The counts of openings and aborts show what the
 * stored text cannot: whether an opening was reused, and whether a failed stream was dropped.
 */
import { localStorageFile, originPrivateFile } from '../origin_private_file';
import { TimeLimitError } from '../time_limit';

/**
 * The browser's origin-private file system, as far as the spare copy uses it: files by name,
 * each written through a scratch stream that replaces the file only when closed. Opening, reading
 * and writing can be made to fail, or opening to hang.
 */
class PrivateFiles {
  /**
   * Holds only text whose stream was closed. A file exists once its name is a key here, even with
   * empty text.
   */
  readonly texts = new Map<string, string>();
  /**
   * Counts calls of `getDirectory`, those that fail or hang included, so one failed opening and
   * one good one make 2.
   */
  opens = 0;
  aborts = 0;
  openFault: 'fail' | 'hang' | null = null;
  readFault: Error | null = null;
  writeFault: Error | null = null;

  async getDirectory() {
    this.opens++;
    if (this.openFault === 'fail')
      throw new DOMException('The site data was cleared', 'NotFoundError');
    // Never settles, so only a time limit on the caller's side can end the wait.
    if (this.openFault === 'hang') return new Promise<never>(() => undefined);
    return {
      getFileHandle: async (name: string, options: { create?: boolean }) => {
        // A missing name is an error unless the caller asks to create it; a created file starts
        // out empty, which the tests expect to be read as null.
        if (options.create !== true && !this.texts.has(name))
          throw new DOMException('', 'NotFoundError');
        if (!this.texts.has(name)) this.texts.set(name, '');
        return new PrivateFileHandle(this, name);
      },
    };
  }
}

class PrivateFileHandle {
  constructor(
    private readonly files: PrivateFiles,
    private readonly name: string,
  ) {}

  async getFile() {
    if (this.files.readFault !== null) throw this.files.readFault;
    // The text is taken here, not in `text()`, so a write closed later does not change a file
    // already got.
    const text = this.files.texts.get(this.name) ?? '';
    return { text: async () => text };
  }

  async createWritable() {
    // Each stream starts empty, so closing it replaces the old text and never appends to it.
    let scratch = '';
    return {
      write: async (text: string) => {
        // Thrown before the scratch text grows; as long as the stream is not closed afterwards,
        // the file keeps its last text.
        if (this.files.writeFault !== null) throw this.files.writeFault;
        scratch += text;
      },
      close: async () => void this.files.texts.set(this.name, scratch),
      abort: async () => void this.files.aborts++,
    };
  }
}

let files: PrivateFiles;

/**
 * The default storage looks up `files` at each call, so it follows the object `beforeEach`
 * creates. Passing undefined for `storage` picks that default, which lets a case replace the
 * handles alone.
 */
function installFileSystem(
  storage: object = { getDirectory: () => files.getDirectory() },
  handles: unknown = PrivateFileHandle,
) {
  // Configurable, or neither a second install nor the delete in `afterEach` would work.
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
  Object.assign(globalThis, { FileSystemFileHandle: handles });
}

beforeEach(() => {
  files = new PrivateFiles();
  installFileSystem();
});

afterEach(() => {
  delete (navigator as { storage?: unknown }).storage;
  delete (globalThis as { FileSystemFileHandle?: unknown }).FileSystemFileHandle;
  jest.useRealTimers();
});

describe('the spare copy in the origin-private file system', () => {
  // `beforeEach` has installed everything by now, so each case takes away just one thing and shows
  // that this alone is enough for null.
  it.each<[string, () => void]>([
    ['no storage manager', () => delete (navigator as { storage?: unknown }).storage],
    ['a storage manager without a file system', () => installFileSystem({})],
    [
      'no file handles',
      () => delete (globalThis as { FileSystemFileHandle?: unknown }).FileSystemFileHandle,
    ],
    ['file handles that cannot be written', () => installFileSystem(undefined, class {})],
  ])('is not there with %s', (_, take) => {
    take();
    expect(originPrivateFile('mirava-copy.json')).toBeNull();
  });

  it('reads back what it wrote, opening the file once; a new file reads as none', async () => {
    const file = originPrivateFile('mirava-copy.json')!;
    await expect(file.read()).resolves.toBeNull();
    await file.write('{"version":1,"entries":{}}');
    await file.write('{"version":1,"entries":{"a":"i:1"}}');
    await expect(file.read()).resolves.toBe('{"version":1,"entries":{"a":"i:1"}}');
    expect(files.texts.get('mirava-copy.json')).toBe('{"version":1,"entries":{"a":"i:1"}}');
    // Two reads and two writes shared one opening.
    expect(files.opens).toBe(1);
  });

  it('leaves the last text whole when a write fails, and fails with its error', async () => {
    const file = originPrivateFile('mirava-copy.json')!;
    await file.write('first');
    const full = new DOMException('No space left', 'QuotaExceededError');
    files.writeFault = full;
    // `toBe` asks for the very same error object, so a wrapped or copied one would not pass.
    await expect(file.write('second')).rejects.toBe(full);
    expect(files.aborts).toBe(1);
    files.writeFault = null;
    await expect(file.read()).resolves.toBe('first');
  });

  it('tries opening again at the next use after an opening failed', async () => {
    files.openFault = 'fail';
    const file = originPrivateFile('mirava-copy.json')!;
    await expect(file.write('lost')).rejects.toThrow('cleared');
    files.openFault = null;
    await file.write('kept');
    await expect(file.read()).resolves.toBe('kept');
    // The failed opening is the first; the second serves both the write and the read after it.
    expect(files.opens).toBe(2);
  });

  it('opens the file afresh after a read failed (the site data cleared)', async () => {
    const file = originPrivateFile('mirava-copy.json')!;
    await file.write('kept');
    const gone = new DOMException('The file is gone', 'NotFoundError');
    files.readFault = gone;
    await expect(file.read()).rejects.toBe(gone);
    files.readFault = null;
    await expect(file.read()).resolves.toBe('kept');
    // The write opened once and the failed read gave that opening up, so the next read had to open
    // again.
    expect(files.opens).toBe(2);
  });

  it('gives up on an opening that hangs after its time limit, and tries again at the next use', async () => {
    jest.useFakeTimers();
    files.openFault = 'hang';
    const file = originPrivateFile('mirava-copy.json')!;
    const reading = file.read();
    // Attached before the clock moves: the rejection comes while the timers advance, and would
    // otherwise find no handler.
    const outcome = expect(reading).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(3000);
    await outcome;
    files.openFault = null;
    await expect(file.read()).resolves.toBeNull();
    expect(files.opens).toBe(2);
  });
});

describe('the spare copy in localStorage', () => {
  afterEach(() => localStorage.clear());

  it('reads, writes and removes its one key', async () => {
    localStorage.setItem('other', 'untouched');
    const file = localStorageFile('mirava-copy')!;
    await expect(file.read()).resolves.toBeNull();
    await file.write('{"version":1}');
    expect(localStorage.getItem('mirava-copy')).toBe('{"version":1}');
    await expect(file.read()).resolves.toBe('{"version":1}');
    await file.remove!();
    await expect(file.read()).resolves.toBeNull();
    expect(localStorage.getItem('other')).toBe('untouched');
  });

  it('is not there where the browser forbids the page its storage', () => {
    // Undefined where the property is inherited and not the window's own; deleting the override
    // below then uncovers the inherited one again.
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      // Throws on the mere access, before any method of the storage can be called.
      get() {
        throw new DOMException('The page may not use storage', 'SecurityError');
      },
      configurable: true,
    });
    try {
      expect(localStorageFile('mirava-copy')).toBeNull();
    } finally {
      if (own !== undefined) Object.defineProperty(window, 'localStorage', own);
      else delete (window as { localStorage?: unknown }).localStorage;
    }
  });
});
