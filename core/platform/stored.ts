import type * as z from 'zod/mini';

import { asideSlots } from './asideSlots';
import { readSecureOrThrow, removeSecureOrThrow, writeSecureOrThrow } from './secureStorage';
import { readItemOrThrow, removeItem, writeItemOrThrow } from './storage';

// Small values kept on this device (settings, the live focus session, sign-in secrets), each
// described once in storedValues.ts. A read never throws: whatever is stored either passes the
// value's schema or reads as its fallback. What does not pass stays where it is until the next
// change, and a copy is kept aside, so a damaged value is never lost to that change.

/** Plain key-value storage, or the phone's encrypted store. */
export type StorePlace = 'device' | 'secure';

/** Turns a stored value of one version into the next version's form. */
export type StoredUpgrade = (value: unknown) => unknown;

export interface StoredValue<T, F = T> {
  key: string;
  place: StorePlace;
  /** Text as it is, or JSON text. */
  form: 'text' | 'json';
  /** Checks what is stored (the text, or the parsed JSON) and gives the value. */
  schema: z.ZodMiniType<T>;
  /** The value of nothing stored, of a failed read and of a stored value that does not pass. */
  fallback: F;
  /** What is stored for a value; the value itself unless given. */
  toStored?: (value: T) => unknown;
  /**
   * Where a damaged value is kept. By default the read that finds it copies it to a free slot
   * beside the key, so that writes stay a single step. `beforeWrite` values are checked by each
   * write instead, which keeps the damaged one under the key given and writes nothing over a
   * value it cannot read. Secrets are kept nowhere: they must not outlive a sign-out.
   */
  aside?: 'slots' | 'none' | { beforeWrite: (key: string) => string };
  /** The stored form's version; 1 until a first change of format. */
  version: number;
  /** Keys of the older versions, version 1 first; read when the current key holds nothing. */
  formerKeys?: readonly string[];
  /** `upgrades[n - 1]` turns version n into n + 1. */
  upgrades?: readonly StoredUpgrade[];
}

/** What a read found: a value, nothing, a value that does not pass, or a read that failed. */
export type StoredStatus = 'stored' | 'none' | 'damaged' | 'unreadable';

export interface StoredReading<V> {
  value: V;
  status: StoredStatus;
}

export function storedValue<T, F = T>(value: StoredValue<T, F>): StoredValue<T, F> {
  return value;
}

/**
 * A value stored at `from` in the current version's form; undefined for a version this app
 * does not know (an older app reading a newer app's value).
 */
export function upgradeStored(
  value: unknown,
  from: number,
  upgrades: readonly StoredUpgrade[],
): unknown {
  const current = upgrades.length + 1;
  if (!Number.isInteger(from) || from < 1 || from > current) return undefined;
  let upgraded = value;
  for (let version = from; version < current; version += 1) {
    upgraded = upgrades[version - 1]!(upgraded);
  }
  return upgraded;
}

function decode<T, F>(
  entry: StoredValue<T, F>,
  raw: string,
  version: number,
): StoredReading<T | F> {
  let stored: unknown = raw;
  if (entry.form === 'json') {
    try {
      stored = JSON.parse(raw);
    } catch {
      return { value: entry.fallback, status: 'damaged' };
    }
  }
  try {
    const result = entry.schema.safeParse(upgradeStored(stored, version, entry.upgrades ?? []));
    return result.success
      ? { value: result.data, status: 'stored' }
      : { value: entry.fallback, status: 'damaged' };
  } catch {
    // An upgrade or a check that throws on odd content reads as damaged content.
    return { value: entry.fallback, status: 'damaged' };
  }
}

/** What stored text reads as; an empty text is nothing stored. */
export function parseStored<T, F>(entry: StoredValue<T, F>, raw: string | null | undefined): T | F {
  return raw ? decode(entry, raw, entry.version).value : entry.fallback;
}

function readRaw(place: StorePlace, key: string): Promise<string | null> {
  return place === 'secure' ? readSecureOrThrow(key) : readItemOrThrow(key);
}

function writeRaw(place: StorePlace, key: string, text: string): Promise<void> {
  return place === 'secure' ? writeSecureOrThrow(key, text) : writeItemOrThrow(key, text);
}

async function removeRaw(place: StorePlace, key: string): Promise<void> {
  if (place === 'secure') {
    await removeSecureOrThrow(key);
    return;
  }
  if (!(await removeItem(key))) throw new Error(`Could not remove ${key}`);
}

/** The stored value and how it was found; never throws. */
export async function lookUpStored<T, F>(entry: StoredValue<T, F>): Promise<StoredReading<T | F>> {
  const keys = [entry.key, ...[...(entry.formerKeys ?? [])].reverse()];
  for (const [index, key] of keys.entries()) {
    let raw: string | null;
    try {
      raw = await readRaw(entry.place, key);
    } catch {
      return { value: entry.fallback, status: 'unreadable' };
    }
    if (!raw) continue;
    const reading = decode(entry, raw, index === 0 ? entry.version : keys.length - index);
    if (reading.status === 'damaged' && (entry.aside ?? 'slots') === 'slots') {
      await copyAside(entry.place, key, raw);
    }
    return reading;
  }
  return { value: entry.fallback, status: 'none' };
}

/** Copies a damaged value to the first free slot beside its key, once; failures are ignored. */
async function copyAside(place: StorePlace, key: string, raw: string): Promise<void> {
  try {
    for (const slot of asideSlots(key)) {
      const kept = await readRaw(place, slot);
      if (kept === raw) return;
      if (kept === null) {
        await writeRaw(place, slot, raw);
        return;
      }
    }
  } catch {
    // The value itself is still in place; the next read tries again.
  }
}

/** The stored value, or the fallback; never throws. */
export async function readStored<T, F>(entry: StoredValue<T, F>): Promise<T | F> {
  return (await lookUpStored(entry)).value;
}

/**
 * For `beforeWrite` values: keeps a stored value that does not pass aside before it is
 * replaced. A value that cannot be read at all is not replaced: the change fails instead.
 */
async function keepDamagedAside<T, F>(entry: StoredValue<T, F>): Promise<void> {
  const aside = entry.aside;
  if (typeof aside !== 'object') return;
  const raw = await readRaw(entry.place, entry.key);
  if (!raw || decode(entry, raw, entry.version).status === 'stored') return;
  await writeRaw(entry.place, aside.beforeWrite(entry.key), raw);
}

function storedText<T>(entry: StoredValue<T, unknown>, value: T): string {
  const stored = entry.toStored ? entry.toStored(value) : value;
  return entry.form === 'json' ? JSON.stringify(stored) : String(stored);
}

// Without a check before it, a write reaches the store at once, as a direct write would.
function afterCheck<T, F>(entry: StoredValue<T, F>, change: () => Promise<void>): Promise<void> {
  return typeof entry.aside === 'object' ? keepDamagedAside(entry).then(change) : change();
}

function answered(change: () => Promise<void>): Promise<boolean> {
  try {
    return change().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** Stores a value; storage errors reach the caller, for changes that must not be reported done. */
export async function writeStoredOrThrow<T, F>(entry: StoredValue<T, F>, value: T): Promise<void> {
  const text = storedText(entry, value);
  await afterCheck(entry, () => writeRaw(entry.place, entry.key, text));
}

/** Stores a value; false when it was not stored. */
export function writeStored<T, F>(entry: StoredValue<T, F>, value: T): Promise<boolean> {
  return answered(() => writeStoredOrThrow(entry, value));
}

export async function removeStoredOrThrow<T, F>(entry: StoredValue<T, F>): Promise<void> {
  await afterCheck(entry, () => removeRaw(entry.place, entry.key));
}

/** Removes the stored value; false when it could not be removed. */
export function removeStored<T, F>(entry: StoredValue<T, F>): Promise<boolean> {
  return answered(() => removeStoredOrThrow(entry));
}
