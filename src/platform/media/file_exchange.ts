import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the app writes for the user to keep: its name, its type and its text. */
export interface OutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * Where a file handed to the user went: offered in the share sheet (the user chose there what
 * became of it), or handed to the browser as a download.
 */
export type FileHandedOver = 'shared' | 'downloaded';

/**
 * Hands a file to the user: written to the app's cache and offered in the system's share sheet,
 * from which it can be saved to the phone's files, a drive or a message. Nothing is sent by the
 * app itself.
 */
export async function saveFile({ name, mimeType, text }: OutgoingFile): Promise<FileHandedOver> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  return 'shared';
}

/** The text of a file the user picks (of the given types), or null when they pick none. */
export async function pickTextFile(mimeTypes: readonly string[]): Promise<string | null> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: [...mimeTypes],
    copyToCacheDirectory: true,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (asset === undefined) return null;
  return new File(asset.uri).text();
}
