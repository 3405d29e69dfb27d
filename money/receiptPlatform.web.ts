import { canDownload, downloadAddress } from '@/core/platform/browserDownload';

import type { ReceiptFile } from './receiptTypes';

// The browser build's side of receipts. A browser has no cache folder: downloads are kept as
// object addresses in memory under made-up file addresses, so the receipt functions work on the
// same paths as on the phone, and "sharing" is the browser's own download of the file.

export * from './receiptPictures';

const ROOT = 'browser-cache:/';
const files = new Map<string, string>();

export function cacheDirectory(): string | null {
  return typeof URL.createObjectURL === 'function' ? ROOT : null;
}

export async function makeDirectory(_uri: string): Promise<void> {}

export async function download(
  url: string,
  fileUri: string,
  headers: Record<string, string>,
): Promise<number> {
  const answer = await fetch(url, { headers, cache: 'no-store' });
  if (answer.status === 200) {
    const blob = await answer.blob();
    files.set(fileUri, URL.createObjectURL(blob));
  }
  return answer.status;
}

/** Forgets a file, or every file of a folder (an address ending in "/"). */
export async function remove(uri: string): Promise<void> {
  for (const [path, address] of [...files]) {
    if (path === uri || (uri.endsWith('/') && path.startsWith(uri))) {
      URL.revokeObjectURL(address);
      files.delete(path);
    }
  }
}

export async function canShare(): Promise<boolean> {
  return canDownload();
}

export async function share(uri: string, _mimeType: string): Promise<void> {
  const address = files.get(uri);
  if (!address) throw new Error('No such file');
  downloadAddress(address, uri.slice(uri.lastIndexOf('/') + 1) || 'receipt');
}

/** The picked file as a browser file, read back from its object address. */
export async function formPart(file: ReceiptFile): Promise<unknown> {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.type });
}

export function imageSource(uri: string): string {
  return files.get(uri) ?? uri;
}
