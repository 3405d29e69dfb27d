import { readStored, removeStoredOrThrow, writeStoredOrThrow } from '../platform/stored';
import { STORED } from '../platform/storedValues';
import type { CurrentUser, TokenPair } from './contract';

// The sign-in secrets live only in encrypted storage. Reads answer null on any failure;
// writes and deletes let the storage error reach the caller, who must not report a
// sign-in or sign-out as done when it was not.

export const TOKENS_KEY = STORED.tokens.key;
export const USER_KEY = STORED.user.key;
export const DEVICE_TOKEN_KEY = STORED.deviceToken.key;

export type { CurrentUser, TokenPair };

export function getTokens(): Promise<TokenPair | null> {
  return readStored(STORED.tokens);
}

export async function setTokens(pair: TokenPair): Promise<void> {
  await writeStoredOrThrow(STORED.tokens, pair);
}

/** Signs the phone out of storage: the token pair, then the user. The device token stays. */
export async function clearTokens(): Promise<void> {
  await removeStoredOrThrow(STORED.tokens);
  await removeStoredOrThrow(STORED.user);
}

export function getUser(): Promise<CurrentUser | null> {
  return readStored(STORED.user);
}

export async function setUser(user: CurrentUser): Promise<void> {
  await writeStoredOrThrow(STORED.user, user);
}

export function getDeviceToken(): Promise<string | null> {
  return readStored(STORED.deviceToken);
}

/** Keeps the stored token unless the service gave a non-empty one. */
export async function setDeviceToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await writeStoredOrThrow(STORED.deviceToken, token);
}
