/** A file the app writes for the user to keep: its name, its type and its text. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Where a file handed to the user went: handed to the browser as a download. */
export type FileHandedOver = 'shared' | 'downloaded';

/** How long a download's data stays reachable after the browser was handed it. */
const downloadLinkLife = 60_000;

/**
 * Hands a file to the user as a download: the text goes into a Blob in the page, and a link to
 * it is clicked. Nothing leaves the device.
 */
export async function saveFile({ name, mimeType, text }: OutgoingFile): Promise<FileHandedOver> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser may read the data a little after the click.
  setTimeout(() => URL.revokeObjectURL(url), downloadLinkLife);
  return 'downloaded';
}

/**
 * The text of a file the user picks (of the given types) in the browser's file picker, read in
 * the page; null when they close the picker without one.
 */
export function pickTextFile(mimeTypes: readonly string[]): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file === undefined) resolve(null);
      else file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
