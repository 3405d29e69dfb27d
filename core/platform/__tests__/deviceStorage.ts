import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';
import path from 'node:path';

import { readItem, restartLargeStorageForTests, writeItemOrThrow } from '../largeStorage';

/** The preset's in-memory file system, which stands in for the phone's under Jest. */
function fileSystem(): { __resetMockFileSystem: () => void } {
  return jest.requireActual(
    path.join(process.cwd(), 'node_modules/expo-file-system/mocks/FileSystem'),
  );
}

const failing = new Map<string, { left: number; error: Error }>();

/** Empties both stores, as on a freshly installed app. */
export async function clearDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
  failing.clear();
  fileSystem().__resetMockFileSystem();
  restartLargeStorageForTests();
}

export const storedText = readItem;
export const storeText = writeItemOrThrow;

export function storedJson(key: string): Promise<unknown> {
  return storedText(key).then((text) => (text === null ? null : (JSON.parse(text) as unknown)));
}

/** The next file write fails, as on a full disk. */
export function failNextWrite(error = new Error('disk full')): void {
  jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
    throw error;
  });
}

/** The next file read fails. */
export function failNextRead(error = new Error('io')): void {
  jest.spyOn(File.prototype, 'text').mockRejectedValueOnce(error);
}

let realWrite: File['write'] | null = null;

/**
 * Writes of one key fail (the next `times` of them, or every one) until the returned function
 * is called.
 */
export function failWritesOf(
  key: string,
  error = new Error('disk full'),
  times = Infinity,
): () => void {
  // One spy serves every rule; without a rule it writes as usual.
  if (!jest.isMockFunction(File.prototype.write)) {
    realWrite = File.prototype.write;
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, ...args) {
      const rule = this.name.endsWith('.next') ? failing.get(this.name.slice(0, -5)) : undefined;
      if (rule && rule.left > 0) {
        rule.left -= 1;
        throw rule.error;
      }
      return realWrite!.apply(this, args);
    });
  }
  const rule = { left: times, error };
  failing.set(key, rule);
  return () => {
    if (failing.get(key) === rule) failing.delete(key);
  };
}

/** Writes of one key seem to succeed but never land, until the returned function is called. */
export function loseWritesOf(key: string): () => void {
  const original = File.prototype.move;
  const spy = jest.spyOn(File.prototype, 'move').mockImplementation(function (
    this: File,
    ...args: Parameters<File['move']>
  ) {
    return this.name.startsWith(key) ? Promise.resolve() : original.apply(this, args);
  });
  return () => spy.mockRestore();
}
