import { shareFiles } from '@/core/platform/shareFiles';

import { shareCsvWith, type ShareResult } from './csvShare';

/** Writes the text into a fresh file in the cache and opens the share sheet on it. */
export function shareCsv(fileName: string, text: string): Promise<ShareResult> {
  return shareCsvWith(shareFiles, fileName, text);
}
