// Writing the logged-time file and handing it to the share sheet, over a files adapter.

export type ShareResult = 'shared' | 'unavailable' | 'failed';

export interface CsvFiles {
  /** The cache folder's address, or null when the phone has none. */
  cacheDirectory(): string | null;
  sharingAvailable(): Promise<boolean>;
  /** Deletes the folder with everything in it; a missing folder is fine. */
  removeFolder(uri: string): Promise<void>;
  /** Creates the folder with any missing parents. */
  makeFolder(uri: string): Promise<void>;
  writeText(uri: string, text: string): Promise<void>;
  share(uri: string, options: { mimeType: string; UTI: string }): Promise<void>;
}

export const EXPORT_FOLDER = 'exports/';

/** Only letters, digits, ".", "_" and "-" stay; anything else becomes "-". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '-');
}

export async function shareCsvWith(
  files: CsvFiles,
  fileName: string,
  text: string,
): Promise<ShareResult> {
  try {
    const cache = files.cacheDirectory();
    if (!cache || !(await files.sharingAvailable())) return 'unavailable';
    const folder = `${cache.replace(/\/+$/, '')}/${EXPORT_FOLDER}`;
    await files.removeFolder(folder);
    await files.makeFolder(folder);
    const path = `${folder}${safeFileName(fileName)}`;
    await files.writeText(path, text);
    await files.share(path, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' });
    return 'shared';
  } catch {
    return 'failed';
  }
}
