import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';

import {
  readItem,
  restartLargeStorageForTests,
  writeItem,
  writeItemOrThrow,
} from '../largeStorage';
import { clearDeviceStorage } from './deviceStorage';

const KEY = 'veltrom.offline.state.v1';

beforeEach(clearDeviceStorage);

describe('values kept in the old key-value store', () => {
  it('move over once at start, nothing lost', async () => {
    await AsyncStorage.setItem(KEY, '{"tasks":["old"]}');
    expect(await readItem(KEY)).toBe('{"tasks":["old"]}');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('{"tasks":["old"]}');
  });

  it('give way to the moved value when a start ended before the old one was removed', async () => {
    await writeItemOrThrow(KEY, 'new');
    await AsyncStorage.setItem(KEY, 'old');
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('new');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('stay where they are while the move cannot be written', async () => {
    await AsyncStorage.setItem(KEY, 'old');
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(await readItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBe('old');
    expect(await readItem(KEY)).toBe('old');
  });
});

describe('replacing a value', () => {
  const original = File.prototype.write;

  it('leaves the previous value whole when the write fails half-way', async () => {
    await writeItemOrThrow(KEY, 'first value');
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: File) {
      original.call(this, 'second va');
      throw new Error('disk full');
    });
    await expect(writeItemOrThrow(KEY, 'second value')).rejects.toThrow('disk full');
    expect(await readItem(KEY)).toBe('first value');
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('first value');
  });

  it('brings in the whole new value when the app ended during the swap', async () => {
    await writeItemOrThrow(KEY, 'first value');
    // The app ends before the swap: only the side files stay behind.
    const move = jest.spyOn(File.prototype, 'move').mockReturnValueOnce(new Promise(() => {}));
    void writeItem(KEY, 'second value');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(move).toHaveBeenCalled();
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('second value');
  });

  it('reports a failed swap and keeps the previous value after a restart', async () => {
    await writeItemOrThrow(KEY, 'first value');
    jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('io'));
    expect(await writeItem(KEY, 'second value')).toBe(false);
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('first value');
  });

  it('lands writes started together in order', async () => {
    await Promise.all(['a', 'b', 'c'].map((value) => writeItem(KEY, value)));
    expect(await readItem(KEY)).toBe('c');
  });
});
