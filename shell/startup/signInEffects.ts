import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { apiClient, getTokens, getUser, setSessionExpiredHandler } from '@/core/api';
import { useStore } from '@/core/store/useStore';

export const SESSION_EXPIRED_TEXT = 'Your session expired — please sign in again.';
export const PUBLIC_ROUTES: readonly string[] = [
  'login',
  'signup',
  'verify-otp',
  'verify-email',
  'forgot-password',
];
export const APPROVAL_CHECK_GAP_MS = 15_000;

/** Reads the stored sign-in once per start; until then the layout draws nothing. */
export function useStoredSignIn(): void {
  useEffect(() => {
    let live = true;
    (async () => {
      const tokens = await getTokens();
      const signedIn = !!tokens?.accessToken;
      const user = signedIn ? await getUser() : null;
      if (!live) return;
      const store = useStore.getState();
      if (signedIn) store.setCurrentUser(user);
      store.setIsAuthenticated(signedIn);
    })().catch(() => {
      if (live) useStore.getState().setIsAuthenticated(false);
    });
    return () => {
      live = false;
    };
  }, []);
}

/** A 401 the client cannot cure signs the user out; the guard then leads to the login. */
export function useSessionExpiry(): void {
  useEffect(() => {
    setSessionExpiredHandler(() => {
      const store = useStore.getState();
      store.setCurrentUser(null);
      store.setIsAuthenticated(false);
      store.setToast({ text: SESSION_EXPIRED_TEXT, tone: 'error' });
    });
    return () => setSessionExpiredHandler(null);
  }, []);
}

interface PendingRequest {
  id?: unknown;
  label?: unknown;
  country?: unknown;
}

function param(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Asks the service for sign-ins waiting for approval and opens the first one. */
export async function checkSignInApprovals(
  router: Pick<ReturnType<typeof useRouter>, 'push'>,
): Promise<void> {
  try {
    const response = await apiClient.get('/auth/push-requests');
    const requests = (response?.data as { requests?: unknown } | undefined)?.requests;
    const first = Array.isArray(requests) ? (requests[0] as PendingRequest | undefined) : undefined;
    if (!first || typeof first !== 'object') return;
    router.push({
      pathname: '/(main)/approve-login',
      // The screen asks the service for the rest, so only the id travels in the route.
      params: { id: param(first.id) },
    });
  } catch {
    // The next return to the foreground tries again.
  }
}

export function useSignInApprovals(isAuthenticated: boolean | null): void {
  const router = useRouter();
  useEffect(() => {
    if (isAuthenticated !== true) return;
    let lastCheck = 0;
    const check = () => {
      const now = Date.now();
      if (now - lastCheck < APPROVAL_CHECK_GAP_MS) return;
      lastCheck = now;
      void checkSignInApprovals(router);
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [isAuthenticated, router]);
}

/** Where the guard sends the user, or null to stay. */
export function guardTarget(
  isAuthenticated: boolean | null,
  firstSegment: string | undefined,
): string | null {
  if (isAuthenticated === null) return null;
  if (!isAuthenticated) return PUBLIC_ROUTES.includes(firstSegment ?? '') ? null : '/login';
  return firstSegment === '(main)' ? null : '/(main)';
}

/** Signed out: only the sign-in routes; signed in: only the signed-in area. */
export function useRouteGuard(isAuthenticated: boolean | null): void {
  const router = useRouter();
  const segments = useSegments();
  const navigationReady = !!useRootNavigationState()?.key;
  const first = segments[0];
  useEffect(() => {
    if (!navigationReady) return;
    const target = guardTarget(isAuthenticated, first);
    if (target) router.replace(target);
  }, [isAuthenticated, first, navigationReady, router]);
}
