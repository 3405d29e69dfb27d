import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// The phone's cache folder and share sheet, for every file the app hands to another app.

export interface ShareOptions {
  mimeType: string;
  UTI: string;
}

export interface ShareFileSystem {
  /** The cache folder's address, or null when the phone has none. */
  cacheDirectory(): string | null;
  sharingAvailable(): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is fine. */
  removeDirectory(uri: string): Promise<void>;
  /** Writes UTF-8 text, replacing a file of the same name. */
  writeText(uri: string, text: string): Promise<void>;
  /** Opens the share sheet and settles when it closes. */
  share(uri: string, options: ShareOptions): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  remove(uri: string): Promise<void>;
}

export const shareFiles: ShareFileSystem = {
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
  async makeDirectory(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async removeDirectory(uri) {
    const folder = new Directory(uri);
    if (folder.exists) folder.delete();
  },
  async writeText(uri, text) {
    const file = new File(uri);
    file.create({ overwrite: true });
    file.write(text);
  },
  async share(uri, options) {
    await Sharing.shareAsync(uri, options);
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
