import { canDownload, downloadBlob } from '@/core/platform/browserDownload';

import { safeFileName, type ShareResult } from './csvShare';

/** The browser has no share sheet: the file is downloaded instead. */
export async function shareCsv(fileName: string, text: string): Promise<ShareResult> {
  if (!canDownload()) return 'unavailable';
  try {
    downloadBlob(new Blob([text], { type: 'text/csv;charset=utf-8' }), safeFileName(fileName));
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
