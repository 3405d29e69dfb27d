import {
  clearTokens,
  getTokens,
  revokeSession,
  setDeviceToken,
  setTokens,
  setUser,
  type CurrentUser,
  type TokenPair,
} from '@/core/api';
import { USABLE_TOKEN_PAIR } from '@/core/api/contract';
import { isRecord } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { forgetOwnedWork } from '@/core/sync';
import { currentOwnerId } from '@/core/sync/owner';

/** The members of a signed-in answer of the service. */
export interface SignedInBody {
  tokenType?: unknown;
  accessToken?: unknown;
  accessTokenExpiresAt?: unknown;
  refreshToken?: unknown;
  refreshTokenExpiresAt?: unknown;
  user?: unknown;
  deviceToken?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The token pair of a signed-in answer, or null when it carries no usable access token. */
export function tokenPairOf(body: SignedInBody | null | undefined): TokenPair | null {
  if (!body || !USABLE_TOKEN_PAIR.safeParse(body).success) return null;
  return {
    tokenType: text(body.tokenType),
    accessToken: text(body.accessToken),
    accessTokenExpiresAt: text(body.accessTokenExpiresAt),
    refreshToken: text(body.refreshToken),
    refreshTokenExpiresAt: text(body.refreshTokenExpiresAt),
  };
}

function userOf(body: SignedInBody): CurrentUser | null {
  return isRecord(body.user) ? (body.user as CurrentUser) : null;
}

/**
 * Stores the sign-in (token pair, user, device token, in that order) and marks the store as
 * signed in. When a write fails part-way, what was already written is removed again, so the
 * next start does not open the signed-in area with half a session; the failure reaches the
 * caller.
 */
export async function completeSignIn(body: SignedInBody): Promise<void> {
  const pair = tokenPairOf(body);
  const user = pair ? userOf(body) : null;
  if (!pair || !user) throw new Error('The sign-in answer holds no session');
  try {
    await setTokens(pair);
    await setUser(user);
    await setDeviceToken(body.deviceToken);
  } catch (error) {
    await clearTokens().catch(() => undefined);
    throw error;
  }
  const store = useStore.getState();
  // Whatever the store still holds belongs to whoever was signed in before (an expired session
  // keeps its workspace); the signed-in area loads this user's own.
  store.clearState();
  store.setCurrentUser(user);
  store.setIsAuthenticated(true);
}

/**
 * Signs the phone out: forgets the token pair and the user, then empties the store's workspace
 * and user. The service is asked to end the session too, but never waited for: signing out works
 * offline, and a session the service did not hear about still runs out on its own. The snapshot,
 * the queue, the sync failures and the trusted-device token stay. A storage error reaches the
 * caller, and the phone then stays signed in.
 */
export async function signOut(): Promise<void> {
  const pair = await getTokens();
  await clearTokens();
  if (pair) void revokeSession(pair);
  const store = useStore.getState();
  store.clearState();
  store.setIsAuthenticated(false);
}

/**
 * After the service deleted the account: its snapshot, queue and sync failures leave the phone
 * with the sign-in (the account is gone, so its unsent work can never be delivered), and the
 * store signs out, which also hands the widgets the signed-out payload. Other users' work stays.
 */
export async function forgetDeletedAccount(): Promise<void> {
  const userId = await currentOwnerId();
  if (userId) {
    try {
      await forgetOwnedWork(userId);
    } catch (error) {
      console.warn('Failed to remove the deleted account’s data', {
        message: error instanceof Error ? error.message : 'Unknown failure',
      });
    }
  }
  await clearTokens().catch(() => undefined);
  const store = useStore.getState();
  store.clearState();
  store.setIsAuthenticated(false);
}
