import { canDownload, downloadBlob } from './browserDownload';
import type { ShareFileSystem } from './shareFiles';

export type { ShareFileSystem, ShareOptions } from './shareFiles';

// A browser has no cache folder and no share sheet: the written text waits in memory under a
// made-up address, and "sharing" it is the browser's own download of the file.
const ROOT = 'browser-cache:/';
const written = new Map<string, string>();

export const shareFiles: ShareFileSystem = {
  cacheDirectory: () => (canDownload() ? ROOT : null),
  sharingAvailable: async () => canDownload(),
  makeDirectory: async () => undefined,
  async removeDirectory(uri) {
    const folder = uri.endsWith('/') ? uri : `${uri}/`;
    for (const path of [...written.keys()]) {
      if (path.startsWith(folder)) written.delete(path);
    }
  },
  async writeText(uri, text) {
    written.set(uri, text);
  },
  async share(uri, options) {
    const text = written.get(uri);
    if (text === undefined) throw new Error('No such file');
    downloadBlob(
      new Blob([text], { type: `${options.mimeType};charset=utf-8` }),
      uri.slice(uri.lastIndexOf('/') + 1),
    );
  },
  async remove(uri) {
    written.delete(uri);
  },
};
