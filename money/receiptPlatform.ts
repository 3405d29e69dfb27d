import { Directory, Paths } from 'expo-file-system';
import { deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { ReceiptFile } from './receiptTypes';

// The phone's side of receipts: its cache folder, the download straight into a file, the share
// sheet, and the file part of an upload. The receipt functions catch whatever these throw.

export * from './receiptPictures';

/** The cache folder's address ending in "/", or null when the phone has none. */
export function cacheDirectory(): string | null {
  try {
    const uri = Paths.cache.uri;
    if (!uri) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

/** Creates the folder with any missing parents; an existing folder is fine. */
export async function makeDirectory(uri: string): Promise<void> {
  new Directory(uri).create({ intermediates: true, idempotent: true });
}

/** Downloads the address into the file with the given headers; gives the answer's status. */
export async function download(
  url: string,
  fileUri: string,
  headers: Record<string, string>,
): Promise<number> {
  return (await downloadAsync(url, fileUri, { headers })).status;
}

/** Deletes a file or a folder with its contents; a missing one is fine. */
export async function remove(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}

export async function canShare(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet on the file and settles when it closes. */
export async function share(uri: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, UTI: mimeType });
}

/** What the upload form takes for the file: React Native reads it from its address. */
export async function formPart(file: ReceiptFile): Promise<unknown> {
  return { uri: file.uri, name: file.name, type: file.type };
}

/** An address an image can be drawn from. */
export function imageSource(uri: string): string {
  return uri;
}
