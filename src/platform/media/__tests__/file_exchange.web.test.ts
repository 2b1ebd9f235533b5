/*
 * Runs the web versions of saveFile and pickTextFile in jsdom, with the browser's side played by
 * hand. A map of Blobs takes the place of the object URL store, and a click listener on the
 * document catches the hidden link or file input at the moment the code clicks it. The picker
 * tests then fire change or cancel on the caught input to settle the pending promise. The map is
 * shared by the tests and emptied after each one.
 */
import { File as NodeFile } from 'node:buffer';
import { pickTextFile, saveFile } from '../file_exchange.web';

/** The Blob URLs the page holds, as the browser keeps them (jsdom has no `createObjectURL`). */
const blobs = new Map<string, Blob>();
let urlsMade = 0;
// Revoking deletes the entry, so the size of the map tells how much data the page still holds.
Object.assign(URL, {
  createObjectURL: (blob: Blob) => {
    const url = `blob:http://localhost/${++urlsMade}`;
    blobs.set(url, blob);
    return url;
  },
  revokeObjectURL: (url: string) => blobs.delete(url),
});

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** Calls `seen` with each element the page clicks, as it is clicked; the click does nothing else. */
function watchClicks<T extends HTMLElement>(seen: (element: T) => void) {
  const onClick = (event: Event) => {
    event.preventDefault();
    seen(event.target as T);
  };
  // The click gets here by bubbling, so an element must be on the page to be seen. The returned
  // function has to be called, or the listener would go on catching the clicks of later tests.
  document.addEventListener('click', onClick);
  return () => document.removeEventListener('click', onClick);
}

afterEach(() => {
  jest.useRealTimers();
  blobs.clear();
});

describe('saving a file on the web', () => {
  it('clicks a hidden download link to the text, then removes it and, later, the data', async () => {
    // Must come before saveFile, so that its 60-second timer for revoking the URL lands on the
    // fake clock.
    jest.useFakeTimers();
    const clicked: { href: string; download: string; hidden: boolean; onPage: boolean }[] = [];
    // The values are copied during the click, since the link is removed straight after it and
    // isConnected would then be false.
    const stop = watchClicks<HTMLAnchorElement>((link) =>
      clicked.push({
        href: link.href,
        download: link.download,
        hidden: link.hidden,
        onPage: link.isConnected,
      }),
    );
    const text = '{"format":"mirava-backup","chant":"হরে কৃষ্ণ"}';
    await saveFile({ name: 'mirava-backup-2025-01-05.json', mimeType: 'application/json', text });
    stop();

    expect(clicked).toEqual([
      {
        href: expect.any(String),
        download: 'mirava-backup-2025-01-05.json',
        hidden: true,
        onPage: true,
      },
    ]);
    expect(document.querySelector('a')).toBeNull();
    const blob = blobs.get(clicked[0]!.href)!;
    expect(blob.type).toBe('application/json;charset=utf-8');
    expect(await readBlob(blob)).toBe(text);

    // The browser may fetch the data a little after the click; it is let go of later.
    jest.advanceTimersByTime(1000);
    // Only 1,000 of the 60,000 milliseconds have passed, so the URL still resolves; running the
    // remaining timers revokes it.
    expect(blobs.has(clicked[0]!.href)).toBe(true);
    jest.runAllTimers();
    expect(blobs.size).toBe(0);
  });
});

describe('picking a file on the web', () => {
  /** Opens the picker and gives the file input the page clicked, still on the page. */
  function openPicker() {
    let input: HTMLInputElement | null = null;
    const stop = watchClicks<HTMLInputElement>((element) => {
      input = element;
    });
    const picked = pickTextFile(['application/json', 'text/csv']);
    // The input is clicked before pickTextFile returns, so the listener can go at once.
    stop();
    if (input === null) throw new Error('no picker opened');
    return { picked, input: input as HTMLInputElement };
  }

  /** What the user does in the browser's picker: picks files (as the input's list), or closes it. */
  function choose(input: HTMLInputElement, files: unknown[] | 'closed') {
    if (files === 'closed') {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the input's built-in file list, so a plain array will do: the picker
    // reads only its first element.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('opens the browser’s picker for the given types', async () => {
    const { picked, input } = openPicker();
    expect([input.type, input.accept, input.hidden, input.isConnected]).toEqual([
      'file',
      'application/json,text/csv',
      true,
      true,
    ]);
    choose(input, 'closed');
    await picked;
  });

  // Closing the picker arrives as cancel, while an empty list arrives as change with no first
  // file; both must end in null.
  it.each<[string, unknown[] | 'closed', string | null]>([
    [
      'a picked file’s text',
      [new NodeFile(['date,rounds\n2025-01-05,3\n'], 'rounds.csv')],
      'date,rounds\n2025-01-05,3\n',
    ],
    ['null when the picker is closed', 'closed', null],
    ['null when nothing is picked', [], null],
  ])('gives %s, and takes its input off the page', async (_, files, text) => {
    const { picked, input } = openPicker();
    choose(input, files);
    await expect(picked).resolves.toBe(text);
    expect(input.isConnected).toBe(false);
  });

  it('fails with the error of a file that cannot be read', async () => {
    const { picked, input } = openPicker();
    const gone = new DOMException('The file is gone', 'NotFoundError');
    choose(input, [{ text: () => Promise.reject(gone) }]);
    // Compares identity: the read error must come through unwrapped.
    await expect(picked).rejects.toBe(gone);
  });
});
