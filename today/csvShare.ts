import type { ShareFileSystem } from '@/core/platform/shareFiles';

// Writing the logged-time file and handing it to the share sheet, over a files adapter.

export type ShareResult = 'shared' | 'unavailable' | 'failed';

/** What the logged-time file needs of the files adapter: it keeps its file until the next one. */
export type CsvFiles = Omit<ShareFileSystem, 'remove'>;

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
    await files.removeDirectory(folder);
    await files.makeDirectory(folder);
    const path = `${folder}${safeFileName(fileName)}`;
    await files.writeText(path, text);
    await files.share(path, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' });
    return 'shared';
  } catch {
    return 'failed';
  }
}
