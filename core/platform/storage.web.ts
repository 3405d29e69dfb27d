// The browser build keeps device storage in localStorage directly: AsyncStorage's web form
// does the same, and this keeps failures (private mode, quota) as plain answers.

import { succeeds } from './succeeds';

function store(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export async function readItem(key: string): Promise<string | null> {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function writeItemOrThrow(key: string, value: string): Promise<void> {
  const target = store();
  if (!target) throw new Error('Browser storage is unavailable');
  target.setItem(key, value);
}

export function writeItem(key: string, value: string): Promise<boolean> {
  return succeeds(() => writeItemOrThrow(key, value));
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    store()?.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Like readItem, but a failed read reaches the caller instead of reading as absent. */
export async function readItemOrThrow(key: string): Promise<string | null> {
  const target = store();
  if (!target) throw new Error('Browser storage is unavailable');
  return target.getItem(key);
}
