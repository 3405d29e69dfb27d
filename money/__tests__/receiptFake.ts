/*
 * Builds an in-memory replacement for the receipt platform functions. The fake object holds the
 * switches a test sets and the records it reads back, and the platform functions look at it on
 * each call, so a test can change the outcome at any time. A download stays pending until the test
 * finishes or fails it, unless autoStatus is set. Call reset between tests, because all the state
 * lives in the one object.
 */
import type { ImageResize, PickedDocument, PickedImage } from '../receiptPictures';

// A stand-in for the receipts adapter: files in memory, downloads that wait for the test.

export const CACHE = 'file:///cache/';

interface Download {
  url: string;
  fileUri: string;
  headers: Record<string, string>;
  finish(status: number): void;
  fail(): void;
}

export function createReceiptFake() {
  const fake = {
    files: new Set<string>(),
    removed: [] as string[],
    downloads: [] as Download[],
    /** When set, every download answers this status at once. */
    autoStatus: null as number | null,
    cache: CACHE as string | null,
    sharing: true,
    shared: [] as { uri: string; mimeType: string }[],
    camera: true,
    library: true,
    photo: null as PickedImage | null,
    document: null as PickedDocument | null,
    encodeFails: false,
    encoded: [] as { uri: string; resize: ImageResize; quality: number }[],
    // Fields are reset on the same object because the platform functions hold on to it. The arrays
    // are replaced, so one read before a reset no longer receives entries.
    reset() {
      fake.files.clear();
      fake.removed = [];
      fake.downloads = [];
      fake.autoStatus = null;
      fake.cache = CACHE;
      fake.sharing = true;
      fake.shared = [];
      fake.camera = true;
      fake.library = true;
      fake.photo = null;
      fake.document = null;
      fake.encodeFails = false;
      fake.encoded = [];
    },
  };

  const platform = {
    cameraPermission: async () => fake.camera,
    libraryPermission: async () => fake.library,
    takePhoto: async () => fake.photo,
    pickImage: async () => fake.photo,
    encodeJpeg: async (uri: string, resize: ImageResize, quality: number) => {
      if (fake.encodeFails) throw new Error('encoder');
      fake.encoded.push({ uri, resize, quality });
      return `${uri}.jpg`;
    },
    pickDocument: async () => fake.document,
    cacheDirectory: () => fake.cache,
    makeDirectory: async () => undefined,
    download: (url: string, fileUri: string, headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        // The file is stored whatever the status, so after a 404 a test can see whether the caller
        // cleaned up.
        const finish = (status: number) => {
          fake.files.add(fileUri);
          resolve(status);
        };
        if (fake.autoStatus !== null) {
          finish(fake.autoStatus);
          return;
        }
        fake.downloads.push({ url, fileUri, headers, finish, fail: () => reject(new Error('x')) });
      }),
    remove: async (uri: string) => {
      fake.removed.push(uri);
      for (const file of [...fake.files]) {
        // An address ending in a slash removes everything beneath it; without the slash only the
        // exact file goes.
        if (file === uri || (uri.endsWith('/') && file.startsWith(uri))) fake.files.delete(file);
      }
    },
    canShare: async () => fake.sharing,
    share: async (uri: string, mimeType: string) => {
      fake.shared.push({ uri, mimeType });
    },
    formPart: async (file: { uri: string; name: string; type: string }) => ({ ...file }),
    imageSource: (uri: string) => uri,
  };
  return { fake, platform };
}
