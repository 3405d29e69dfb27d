import AsyncStorage from '@react-native-async-storage/async-storage';

import { succeeds } from './succeeds';

// Device key-value storage. Every call answers a plain value and never throws:
// a failed read is null, a failed write or removal is false.

export async function readItem(key: string): Promise<string | null> {
  try {
    const value = await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function writeItem(key: string, value: string): Promise<boolean> {
  return succeeds(() => AsyncStorage.setItem(key, value));
}

export function removeItem(key: string): Promise<boolean> {
  return succeeds(() => AsyncStorage.removeItem(key));
}

/** Like writeItem, but lets the storage error reach the caller (for writes whose failure must be reported). */
export async function writeItemOrThrow(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Like readItem, but a failed read reaches the caller instead of reading as absent. */
export async function readItemOrThrow(key: string): Promise<string | null> {
  const value = await AsyncStorage.getItem(key);
  return typeof value === 'string' ? value : null;
}
