import { setTokens, setUser, type CurrentUser, type TokenPair } from '../../api/tokens';
import { apiClient } from '../../api/client';
import { routeThroughNodeHttp } from '../../api/__tests__/support';
import { useStore } from '../../store/useStore';
import { buildService, type VeltromService } from '../../../service/server';
import type { FaultRule } from '../../../service/dev/faults';

export type TestService = VeltromService & { apiBase: string };

/** The local service in memory on a free loopback port, with faults on demand. */
export async function startService(): Promise<TestService> {
  routeThroughNodeHttp();
  const service = await buildService({ devOutbox: true, faultControl: true, rateLimit: false });
  const { apiBase } = await service.listen(0);
  apiClient.defaults.baseURL = apiBase;
  return Object.assign(service, { apiBase });
}

const PASSWORD = 'correct horse battery';
const newestCode = (service: VeltromService, email: string) =>
  service.outbox.list(email)[0]?.code ?? '';

/** Signs a new user up and in, and stores the session as the app does. */
export async function signIn(service: VeltromService, email: string): Promise<CurrentUser> {
  await apiClient.post('/auth/signup', { email, password: PASSWORD, name: 'Tester' });
  await apiClient.post('/auth/verify-email', { email, code: newestCode(service, email) });
  return logIn(service, email);
}

/** Signs a user made by `signIn` in again, as after an expired session. */
export async function logIn(service: VeltromService, email: string): Promise<CurrentUser> {
  const password = PASSWORD;
  const code = () => newestCode(service, email);
  const login = await apiClient.post('/auth/login', { identifier: email, password });
  const verified = await apiClient.post('/auth/verify-otp', {
    pendingToken: (login.data as { pendingToken: string }).pendingToken,
    code: code(),
  });
  const body = verified.data as TokenPair & { user: CurrentUser };
  await setTokens(body);
  await setUser(body.user);
  useStore.setState({ currentUser: body.user });
  return body.user;
}

export function fault(service: TestService, rule: Partial<FaultRule> & { route: string }): void {
  service.faults.add({
    count: 1,
    mode: 'status',
    status: 503,
    hangMs: 0,
    stage: 'before',
    ...rule,
  });
}

/** Idempotency keys of the actions the service applied, in order. */
export function appliedKeys(service: TestService): string[] {
  return service.faults.applied().map((entry) => entry.idempotencyKey);
}
