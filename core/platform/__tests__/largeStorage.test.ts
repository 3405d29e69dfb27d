/*
 * Checks that large values in the file store survive moves, failed writes and restarts. Each test
 * starts from emptied stores, breaks one file operation or plants files by hand, then reads the
 * value back. `restartLargeStorageForTests` stands for a new app start, so a read after it shows
 * what the files themselves hold. The last group covers damaged values, which move into numbered
 * slots beside the key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, Paths } from 'expo-file-system';

import { completeMark } from '../asideSlots';
import {
  readAsideItems,
  readItem,
  removeAsideItem,
  restartLargeStorageForTests,
  setAsideOrThrow,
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
    // The old store is already empty here, so the second read can only be answered by the moved
    // copy.
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('{"tasks":["old"]}');
  });

  it('give way to the moved value when a start ended before the old one was removed', async () => {
    await writeItemOrThrow(KEY, 'new');
    // Both stores now hold a value, as when a start ended between writing the new copy and
    // removing the old one.
    await AsyncStorage.setItem(KEY, 'old');
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('new');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('stay where they are while the move cannot be written', async () => {
    await AsyncStorage.setItem(KEY, 'old');
    // Only the first write fails, so the first read gives null and the last one finds the value
    // without a restart.
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(await readItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBe('old');
    expect(await readItem(KEY)).toBe('old');
  });
});

describe('replacing a value', () => {
  // Taken before any spy is set, so the failing write below can still put real bytes on the file.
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
    // Not awaited, because the mocked move never settles and neither would this promise.
    void writeItem(KEY, 'second value');
    // Gives the pending write a turn to reach the move; restarting earlier would test a write that
    // had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(move).toHaveBeenCalled();
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('second value');
  });

  it('reports a failed swap and keeps the previous value after a restart', async () => {
    await writeItemOrThrow(KEY, 'first value');
    // Unlike the interrupted swap above, this one is reported as failed, so a restart must not
    // bring the new value in after all.
    jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('io'));
    expect(await writeItem(KEY, 'second value')).toBe(false);
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('first value');
  });

  // A crash can leave the mark written while the side file's bytes never all reached the disk.
  it.each([
    ['a cut-off side file', 'second va', completeMark('second value')],
    [
      'a side file of the right length but other bytes',
      'second valu\u0000',
      completeMark('second value'),
    ],
    ['the empty mark of an older version', 'second value', ''],
  ])('keeps the value when %s carries a complete mark', async (_case, side, mark) => {
    await writeItemOrThrow(KEY, 'first value');
    const file = (suffix: string) => new File(Paths.document, 'veltrom-store', `${KEY}${suffix}`);
    // The second case has 12 characters, just like "second value", so comparing lengths would not
    // catch it; the mark has to depend on the content.
    file('.next').write(side);
    file('.complete').write(mark);
    restartLargeStorageForTests();
    expect(await readItem(KEY)).toBe('first value');
    // Rejected side files are removed as well, so a later start does not meet them again.
    expect([file('.next').exists, file('.complete').exists]).toEqual([false, false]);
  });

  it('lands writes started together in order', async () => {
    // All three writes start before any is awaited; the last one started must be the last to land.
    await Promise.all(['a', 'b', 'c'].map((value) => writeItem(KEY, value)));
    expect(await readItem(KEY)).toBe('c');
  });
});

describe('values kept aside', () => {
  it('moves the value unchanged into the next free slot and lists each one', async () => {
    // Cut-off JSON with a trailing null character: the slot must return it exactly, without
    // parsing or trimming.
    await writeItemOrThrow(KEY, '[{"id":"a"},\u0000');
    const first = await setAsideOrThrow(KEY);
    expect(await readItem(KEY)).toBeNull();
    await writeItemOrThrow(KEY, '{"cut');
    const second = await setAsideOrThrow(KEY);
    expect([first, second]).toEqual([`${KEY}.damaged-1`, `${KEY}.damaged-2`]);
    expect(await readAsideItems(KEY)).toEqual([
      { slot: first, raw: '[{"id":"a"},\u0000' },
      { slot: second, raw: '{"cut' },
    ]);
    // The value already moved to the second slot, so nothing is left to set aside.
    expect(await setAsideOrThrow(KEY)).toBeNull();
    expect(await removeAsideItem(first!)).toBe(true);
    // The remaining slot keeps its name when an earlier one is removed.
    expect((await readAsideItems(KEY)).map((each) => each.slot)).toEqual([second]);
    // Only slots can be removed this way, never the value itself.
    await writeItemOrThrow(KEY, 'kept');
    expect(await removeAsideItem(KEY)).toBe(false);
    expect(await readItem(KEY)).toBe('kept');
  });

  it('keeps the value where it is when every slot is taken', async () => {
    for (let index = 0; index < 9; index += 1) {
      await writeItemOrThrow(KEY, `damaged ${index}`);
      await setAsideOrThrow(KEY);
    }
    // Nine values fill the slots, so the tenth is refused and must stay readable under its own
    // key.
    await writeItemOrThrow(KEY, 'tenth');
    await expect(setAsideOrThrow(KEY)).rejects.toThrow('No slot is free');
    expect(await readItem(KEY)).toBe('tenth');
    expect(await readAsideItems(KEY)).toHaveLength(9);
  });
});
