import * as SecureStore from 'expo-secure-store';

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

export async function writeSecureOrThrow(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecureOrThrow(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

export async function writeSecure(key: string, value: string): Promise<boolean> {
  try {
    await writeSecureOrThrow(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeSecure(key: string): Promise<boolean> {
  try {
    await removeSecureOrThrow(key);
    return true;
  } catch {
    return false;
  }
}
