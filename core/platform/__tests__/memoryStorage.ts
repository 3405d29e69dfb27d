import { asideSlots, type AsideValue } from '../asideSlots';

// The large-value storage seam kept in memory, for tests that write it thousands of times.

/** One store of values, as one phone has it. */
export function createMemoryStorage() {
  const values = new Map<string, string>();
  const failing = new Map<string, number>();

  async function writeItemOrThrow(key: string, value: string): Promise<void> {
    const left = failing.get(key) ?? 0;
    if (left > 0) {
      failing.set(key, left - 1);
      throw new Error('disk full');
    }
    values.set(key, value);
  }

  return {
    readItemOrThrow: async (key: string): Promise<string | null> => values.get(key) ?? null,
    readItem: async (key: string): Promise<string | null> => values.get(key) ?? null,
    writeItemOrThrow,
    async writeItem(key: string, value: string): Promise<boolean> {
      try {
        await writeItemOrThrow(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async setAsideOrThrow(key: string): Promise<string | null> {
      const value = values.get(key);
      if (value === undefined) return null;
      const slot = asideSlots(key).find((candidate) => !values.has(candidate));
      if (!slot) throw new Error('No slot is free');
      values.set(slot, value);
      values.delete(key);
      return slot;
    },
    async readAsideItems(key: string): Promise<AsideValue[]> {
      return asideSlots(key).flatMap((slot) => {
        const raw = values.get(slot);
        return raw === undefined ? [] : [{ slot, raw }];
      });
    },
    async removeAsideItem(slot: string): Promise<boolean> {
      return values.delete(slot);
    },
    restartLargeStorageForTests(): void {},
    /** Empties the store and forgets every planned failure. */
    clearMemoryStorage(): void {
      values.clear();
      failing.clear();
    },
    /** The next `times` writes of one key fail, as on a full disk. */
    failNextWritesOf(key: string, times: number): void {
      failing.set(key, (failing.get(key) ?? 0) + times);
    },
    /** Writes go through again. */
    healMemoryStorage(): void {
      failing.clear();
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;

const shared = createMemoryStorage();
export const {
  readItemOrThrow,
  readItem,
  writeItemOrThrow,
  writeItem,
  setAsideOrThrow,
  readAsideItems,
  removeAsideItem,
  restartLargeStorageForTests,
  clearMemoryStorage,
  failNextWritesOf,
  healMemoryStorage,
} = shared;
