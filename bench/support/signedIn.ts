import type { VeltromService } from '../../service/server';

/**
 * Signs a new user up and in on the local service through the app's own client, and makes the
 * store hold that session, as after the sign-in screens. Call after `installNodePhone`.
 */
export async function signInBenchUser(service: VeltromService): Promise<{ userId: string }> {
  const { apiClient } = await import('../../core/api/client');
  const { setTokens, setUser } = await import('../../core/api/tokens');
  const { useStore } = await import('../../core/store/useStore');

  const email = 'bench@example.test';
  const password = 'correct horse battery';
  const code = () => service.outbox.list(email)[0]?.code ?? '';
  await apiClient.post('/auth/signup', { email, password, name: 'Bench' });
  await apiClient.post('/auth/verify-email', { email, code: code() });
  const login = await apiClient.post('/auth/login', { identifier: email, password });
  const verified = await apiClient.post('/auth/verify-otp', {
    pendingToken: (login.data as { pendingToken: string }).pendingToken,
    code: code(),
  });
  const session = verified.data as Parameters<typeof setTokens>[0] & {
    user: Parameters<typeof setUser>[0];
  };
  await setTokens(session);
  await setUser(session.user);
  useStore.setState({ currentUser: session.user, isAuthenticated: true });
  return { userId: session.user.id };
}
