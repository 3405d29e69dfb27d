import { asideSlots, type AsideValue } from '../asideSlots';

// The large-value storage seam kept in memory, for tests that write it thousands of times.
const values = new Map<string, string>();
const failing = new Map<string, number>();

export async function readItemOrThrow(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}

export const readItem = readItemOrThrow;

export async function writeItemOrThrow(key: string, value: string): Promise<void> {
  const left = failing.get(key) ?? 0;
  if (left > 0) {
    failing.set(key, left - 1);
    throw new Error('disk full');
  }
  values.set(key, value);
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await writeItemOrThrow(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function setAsideOrThrow(key: string): Promise<string | null> {
  const value = values.get(key);
  if (value === undefined) return null;
  const slot = asideSlots(key).find((candidate) => !values.has(candidate));
  if (!slot) throw new Error('No slot is free');
  values.set(slot, value);
  values.delete(key);
  return slot;
}

export async function readAsideItems(key: string): Promise<AsideValue[]> {
  return asideSlots(key).flatMap((slot) => {
    const raw = values.get(slot);
    return raw === undefined ? [] : [{ slot, raw }];
  });
}

export async function removeAsideItem(slot: string): Promise<boolean> {
  return values.delete(slot);
}

export function restartLargeStorageForTests(): void {}

/** Empties the store and forgets every planned failure. */
export function clearMemoryStorage(): void {
  values.clear();
  failing.clear();
}

/** The next `times` writes of one key fail, as on a full disk. */
export function failNextWritesOf(key: string, times: number): void {
  failing.set(key, (failing.get(key) ?? 0) + times);
}

/** Writes go through again. */
export function healMemoryStorage(): void {
  failing.clear();
}
