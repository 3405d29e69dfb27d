import { createStore, get, set, type UseStore } from 'idb-keyval';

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
  return typeof value === 'string' ? value : null;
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
