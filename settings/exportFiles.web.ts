import type { ExportFileSystem } from './exportFiles';

export type { ExportFileSystem, ShareOptions } from './exportFiles';

// A browser has no cache folder to write into and no share sheet: every export is unavailable.
const refused = () => Promise.reject(new Error('No file system in the browser'));

export const exportFiles: ExportFileSystem = {
  cacheDirectory: () => null,
  sharingAvailable: async () => false,
  makeDirectory: refused,
  writeText: refused,
  share: refused,
  remove: async () => undefined,
};
