import { createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

import { asideSlots, NoAsideSlotError, NotTextError, type AsideValue } from './asideSlots';

import {
  readItem as readKeyValue,
  readItemOrThrow as readKeyValueOrThrow,
  removeItem as removeKeyValue,
  writeItemOrThrow as writeKeyValueOrThrow,
} from './storage';
import { succeeds } from './succeeds';

// The browser build keeps values that grow with the workspace in IndexedDB: local storage holds
// about 5 MB per origin. One put replaces a value in one transaction, so a failed or interrupted
// write leaves the old value. Without IndexedDB (some private windows) local storage serves.
// A value that is not text is no value the app wrote: reading it fails with `NotTextError`
// (never null), and `setAsideOrThrow` moves it, unchanged, to a key of its own.

let database: UseStore | null | undefined;

function values(): UseStore | null {
  if (database === undefined) {
    try {
      database = typeof indexedDB === 'undefined' ? null : createStore('veltrom', 'values');
    } catch {
      database = null;
    }
  }
  return database;
}

const prepared = new Map<string, Promise<void>>();

/** Once per key and start: a value still in local storage moves over, nothing lost. */
function prepare(key: string, store: UseStore): Promise<void> {
  let ready = prepared.get(key);
  if (!ready) {
    ready = (async () => {
      const old = await readKeyValue(key);
      if (old === null) return;
      if ((await get<unknown>(key, store)) === undefined) await set(key, old, store);
      await removeKeyValue(key);
    })();
    prepared.set(key, ready);
    ready.catch(() => prepared.delete(key));
  }
  return ready;
}

export async function readItemOrThrow(key: string): Promise<string | null> {
  const store = values();
  if (!store) return readKeyValueOrThrow(key);
  await prepare(key, store);
  const value = await get<unknown>(key, store);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new NotTextError(key);
  return value;
}

export async function readItem(key: string): Promise<string | null> {
  try {
    return await readItemOrThrow(key);
  } catch {
    return null;
  }
}

export async function writeItemOrThrow(key: string, value: string): Promise<void> {
  const store = values();
  if (!store) return writeKeyValueOrThrow(key, value);
  await prepare(key, store);
  await set(key, value, store);
}

export function writeItem(key: string, value: string): Promise<boolean> {
  return succeeds(() => writeItemOrThrow(key, value));
}

export async function setAsideOrThrow(key: string): Promise<string | null> {
  const store = values();
  const slots = asideSlots(key);
  if (!store) {
    const text = await readKeyValueOrThrow(key);
    if (text === null) return null;
    for (const slot of slots) {
      if ((await readKeyValueOrThrow(slot)) !== null) continue;
      await writeKeyValueOrThrow(slot, text);
      await removeKeyValue(key);
      return slot;
    }
    throw new NoAsideSlotError(key);
  }
  await prepare(key, store);
  const value = await get<unknown>(key, store);
  if (value === undefined) return null;
  for (const slot of slots) {
    if ((await get<unknown>(slot, store)) !== undefined) continue;
    // Kept first, removed after: a failure in between leaves it twice, never nowhere.
    await set(slot, value, store);
    await del(key, store);
    return slot;
  }
  throw new NoAsideSlotError(key);
}

export async function readAsideItems(key: string): Promise<AsideValue[]> {
  const store = values();
  const found: AsideValue[] = [];
  try {
    const slots = asideSlots(key);
    // One transaction for every slot: this runs whenever the queue's status is read.
    const raws = store
      ? await getMany<unknown>(slots, store)
      : await Promise.all(slots.map(async (slot) => (await readKeyValue(slot)) ?? undefined));
    slots.forEach((slot, index) => {
      const raw = raws[index];
      if (raw !== undefined) found.push({ slot, raw });
    });
  } catch {
    // What could be listed is shown; the rest stays stored.
  }
  return found;
}

export async function removeAsideItem(slot: string): Promise<boolean> {
  if (!/\.damaged-\d+$/.test(slot)) return false;
  const store = values();
  try {
    if (store) await del(slot, store);
    else await removeKeyValue(slot);
    return true;
  } catch {
    return false;
  }
}

/** Opens the database ahead of the first read, while the rest of the app is still starting. */
export function openLargeStorage(): void {
  values();
}
