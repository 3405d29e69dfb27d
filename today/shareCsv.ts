import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareCsvWith, type CsvFiles, type ShareResult } from './csvShare';

// The phone's cache folder and share sheet.
const csvFiles: CsvFiles = {
  cacheDirectory() {
    try {
      return Paths.cache.uri || null;
    } catch {
      return null;
    }
  },
  async sharingAvailable() {
    try {
      return await Sharing.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async removeFolder(uri) {
    const folder = new Directory(uri);
    if (folder.exists) folder.delete();
  },
  async makeFolder(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async writeText(uri, text) {
    const file = new File(uri);
    file.create({ overwrite: true });
    file.write(text);
  },
  async share(uri, options) {
    await Sharing.shareAsync(uri, options);
  },
};

/** Writes the text into a fresh file in the cache and opens the share sheet on it. */
export function shareCsv(fileName: string, text: string): Promise<ShareResult> {
  return shareCsvWith(csvFiles, fileName, text);
}
