import { safeFileName, type ShareResult } from './csvShare';

/** The browser has no share sheet: the file is downloaded instead. */
export async function shareCsv(fileName: string, text: string): Promise<ShareResult> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'unavailable';
  }
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = safeFileName(fileName);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
