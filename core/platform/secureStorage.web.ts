// FOR THE BROWSER BUILD ONLY. Browsers have no encrypted key store that a page can use
// without a server-held key, so this stand-in keeps the "secure" values in localStorage,
// readable by any script on this origin. The phone build uses secureStorage.ts (the Android
// keystore); never ship this file as the storage of real credentials on a phone.

import { succeeds } from './succeeds';

const PREFIX = 'veltrom.secure.';

function store(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export async function readSecure(key: string): Promise<string | null> {
  try {
    return store()?.getItem(PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

export async function readSecureOrThrow(key: string): Promise<string | null> {
  const source = store();
  if (!source) throw new Error('Browser storage is unavailable');
  return source.getItem(PREFIX + key);
}

export async function writeSecureOrThrow(key: string, value: string): Promise<void> {
  const target = store();
  if (!target) throw new Error('Browser storage is unavailable');
  target.setItem(PREFIX + key, value);
}

export async function removeSecureOrThrow(key: string): Promise<void> {
  const target = store();
  if (!target) throw new Error('Browser storage is unavailable');
  target.removeItem(PREFIX + key);
}

export function writeSecure(key: string, value: string): Promise<boolean> {
  return succeeds(() => writeSecureOrThrow(key, value));
}

export function removeSecure(key: string): Promise<boolean> {
  return succeeds(() => removeSecureOrThrow(key));
}
