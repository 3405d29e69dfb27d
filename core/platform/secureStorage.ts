import * as SecureStore from 'expo-secure-store';

import { succeeds } from './succeeds';

// Encrypted key-value storage on the phone (Android keystore behind expo-secure-store).
// Reads answer null on failure; the OrThrow writes let storage errors reach their callers.

export async function readSecure(key: string): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** As readSecure, but a failed read reaches the caller, told apart from nothing stored. */
export async function readSecureOrThrow(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  return typeof value === 'string' ? value : null;
}

export async function writeSecureOrThrow(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecureOrThrow(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

export function writeSecure(key: string, value: string): Promise<boolean> {
  return succeeds(() => writeSecureOrThrow(key, value));
}

export function removeSecure(key: string): Promise<boolean> {
  return succeeds(() => removeSecureOrThrow(key));
}
