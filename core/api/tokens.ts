import { isRecord } from '../model/types';
import { readSecure, removeSecureOrThrow, writeSecureOrThrow } from '../platform/secureStorage';
import { KNOWN_USER, type CurrentUser, type TokenPair } from './contract';

// The sign-in secrets live only in encrypted storage. Reads answer null on any failure;
// writes and deletes let the storage error reach the caller, who must not report a
// sign-in or sign-out as done when it was not.

export const TOKENS_KEY = 'veltrom_tokens';
export const USER_KEY = 'veltrom_user';
export const DEVICE_TOKEN_KEY = 'veltrom_device_token';

export type { CurrentUser, TokenPair };

async function readRecord(key: string): Promise<Record<string, unknown> | null> {
  const text = await readSecure(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export async function getTokens(): Promise<TokenPair | null> {
  return (await readRecord(TOKENS_KEY)) as TokenPair | null;
}

export async function setTokens(pair: TokenPair): Promise<void> {
  await writeSecureOrThrow(TOKENS_KEY, JSON.stringify(pair));
}

/** Signs the phone out of storage: the token pair, then the user. The device token stays. */
export async function clearTokens(): Promise<void> {
  await removeSecureOrThrow(TOKENS_KEY);
  await removeSecureOrThrow(USER_KEY);
}

export async function getUser(): Promise<CurrentUser | null> {
  const record = await readRecord(USER_KEY);
  return KNOWN_USER.safeParse(record).success ? (record as unknown as CurrentUser) : null;
}

export async function setUser(user: CurrentUser): Promise<void> {
  await writeSecureOrThrow(USER_KEY, JSON.stringify(user));
}

export async function getDeviceToken(): Promise<string | null> {
  const token = await readSecure(DEVICE_TOKEN_KEY);
  return token ? token : null;
}

/** Keeps the stored token unless the service gave a non-empty one. */
export async function setDeviceToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await writeSecureOrThrow(DEVICE_TOKEN_KEY, token);
}
